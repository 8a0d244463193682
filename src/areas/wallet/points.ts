// G points and points cards: the summary beside the G points log and the card states.
import { rec, text } from '@/common/read'

export interface GSummary {
  user_g_point: string
  g_price: string
  user_destruction: string
  g_residue: string
}

const shown = (v: unknown) => {
  const t = text(v)
  return t === '' || t === '0' ? '0.00' : t
}

/** The summary keys beside every g_log reply's rows; each empty, 0 or missing one reads "0.00". */
export function gSummary(envelope: unknown): GSummary {
  const e = rec(envelope)
  return { user_g_point: shown(e.user_g_point), g_price: shown(e.g_price), user_destruction: shown(e.user_destruction), g_residue: shown(e.g_residue) }
}

const CARD_STATES: Record<string, string> = { '1': '已激活', '2': '已使用', '3': '已过期' }

export function cardState(status: unknown): string {
  return CARD_STATES[text(status)] ?? ''
}
