// Reading server replies in the tab components: the data of a success, or nothing.
import { isEnvelope } from '@/common/api'

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The reply's envelope when its error_code is 0. */
export function success(r: unknown): Rec | undefined {
  return isEnvelope(r) && Number(r.error_code) === 0 ? (r as Rec) : undefined
}

/** The records of a list; anything else in it (null, texts, lists) is skipped. */
export function records(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A finite number, or the fallback. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : fallback
}
