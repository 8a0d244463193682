// Tolerant readers of outside data (server replies, storage, launch queries). The server
// sends numbers as text, lists as keyed records, null where a field is missing; none of
// these may throw in a screen, so each reader falls back instead.

export type Rec = Record<string, unknown>

/** A plain record: not null, not a list. */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The record itself, or an empty one. */
export function rec(x: null | undefined): Rec
export function rec<T extends object>(x: T | null | undefined): Partial<T>
export function rec(x: unknown): Rec
export function rec(x: unknown): Rec {
  return isRecord(x) ? x : {}
}

/**
 * A list: a list as sent, a keyed record as its values in key order (how the server
 * sends a list with gaps), anything else as empty. `each` reads every item.
 */
export function list<T>(x: readonly T[] | null | undefined): T[]
export function list<T = unknown>(x: unknown, each?: (item: unknown) => T): T[]
export function list(x: unknown, each?: (item: unknown) => unknown): unknown[] {
  const items = Array.isArray(x) ? [...x] : isRecord(x) ? Object.values(x) : []
  return each ? items.map(each) : items
}

/** The records of a list (as `list` reads it); anything else in it (null, texts, lists) is skipped. */
export function records(x: unknown): Rec[] {
  return list(x).filter(isRecord)
}

/** Text as sent; a finite number as its digits; anything else the fallback. */
export function text(x: unknown, fallback = ''): string {
  if (typeof x === 'string') return x
  if (typeof x === 'number' && Number.isFinite(x)) return String(x)
  if (typeof x === 'bigint') return String(x)
  return fallback
}

/** A finite number, also when sent as text ("12", " 3.5 "); garbage and NaN give the fallback. */
export function num(x: unknown, fallback = 0): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : fallback
  if (typeof x === 'string' && x.trim() !== '') {
    const n = Number(x)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id as sent, a number or a text; anything else the fallback. */
export function idOf(x: unknown, fallback: number | string = ''): number | string {
  return typeof x === 'number' || typeof x === 'string' ? x : fallback
}

/** A whole number (the fraction dropped), by the rules of `num`. */
export function int(x: unknown, fallback = 0): number {
  return Math.trunc(num(x, fallback))
}

/**
 * Set as the server's marks and money fields mean it: absent when blank (see presence.ts),
 * false, or 0 in any spelling (0, "0", "0.00", " "); any other value, also a text that is
 * no number, is set.
 */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** The server's switches: true, 1 and "1" (also "true") are on; anything else off. */
export function bool(x: unknown): boolean {
  return x === true || x === 1 || x === '1' || x === 'true'
}
