// G points and points cards: fields and reply data by request type.
import { rec, text } from '@/common/read'

/** A row of `g_log`, `cardLog`, and the card records of the card lists. */
export interface PointsLogRow {
  type_name?: string
  remark?: string
  inc?: string | number
  dec?: string | number
  order_sn?: string | number
  create_time?: string | number
}

export interface PointsCard {
  id?: number | string
  card_sn?: string
  status?: number | string
  user_nickname?: string
  create_time?: string | number
  expiration_time?: string | number
  money?: string | number
  salesman_mobile?: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    g_log: { fields: Partial<PageFields>; reply: PointsLogRow[] }
    g_balance: { fields: { point: string; pay_password: string }; reply: unknown }
    add_points_card: { fields: { card_sn: string; password: string }; reply: unknown }
    points_card_list: { fields: PageFields; reply: PointsCard[] }
    get_binb_card: { fields: PageFields; reply: PointsCard[] }
    cardLog: { fields: PageFields & { pid?: number | string }; reply: PointsLogRow[] }
  }
}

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
