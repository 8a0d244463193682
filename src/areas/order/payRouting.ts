// Where a payment goes once the server has answered: paid at once, a payment web page,
// the operator's mini-program cashier, or the platform payment with its order information.
import type { PayProvider } from '@/platform'
import { checkoutPayMethod, type CheckoutPayType } from '@/components/base/mt-payment'
import { isRecord, text } from '@/common/read'

export const ONLINE_METHODS: readonly string[] = ['wx_app', 'wechat', 'mini', 'ali', 'h_ali']

export const isOnline = (methods: readonly string[]): boolean => methods.some((m) => ONLINE_METHODS.includes(m))

/** Codes whose money is held in the app, so the pay password guards them. */
export const PASSWORD_CODES: readonly number[] = [1, 5, 6, 7, 10, 12]

/** The methods a mall payment sends: the pay type's, after the deduction in force (never before incentive points). */
export function mallMethods(pay_type: CheckoutPayType, deduction: 'point' | 'scorecard' | null): string[] {
  const method = checkoutPayMethod[pay_type]
  const list = method ? [method] : []
  if (deduction && pay_type !== 10) list.unshift(deduction)
  return list
}

/** An absolute https address, or null: nothing else may open outside the app as a payment page. */
export function httpsAddress(v: unknown): string | null {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!s.startsWith('https')) return null
  try {
    return new URL(s).protocol === 'https:' ? s : null
  } catch {
    return null
  }
}

export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'page'; url: string }
  | { kind: 'cashier' }
  | { kind: 'platform'; provider: PayProvider; orderInfo: unknown }
  /** a text that looks like a payment address but is none: no payment can start */
  | { kind: 'bad' }

/** The platform payment of a pay type: 2 is WeChat Pay, any other Alipay. */
export const providerOf = (pay_type: number): PayProvider => (pay_type === 2 ? 'wxpay' : 'alipay')

/** The online part of both flows: a page, the cashier for WeChat, else the platform payment. */
function onlineOutcome(data: unknown, firstMethod: string, pay_type: number): PayOutcome {
  if (typeof data === 'string' && data.startsWith('https')) {
    const url = httpsAddress(data)
    return url ? { kind: 'page', url } : { kind: 'bad' }
  }
  const url = isRecord(data) && typeof data.url === 'string' ? data.url : null
  if (url !== null && firstMethod === 'wx_app') return { kind: 'cashier' }
  return { kind: 'platform', provider: providerOf(pay_type), orderInfo: url ?? data }
}

/** A mall order's `pay_mall` success, first matching rule. */
export function mallPayOutcome(data: unknown, methods: readonly string[], pay_type: number): PayOutcome {
  if (isRecord(data) && (data.pay_point !== undefined || data.card_ids !== undefined) && Number(data.total_fee) === 0) return { kind: 'paid' }
  if (typeof data === 'string' && data.startsWith('https')) return onlineOutcome(data, '', pay_type)
  if (!isOnline(methods)) return { kind: 'paid' }
  return onlineOutcome(data, methods[0] ?? '', pay_type)
}

/** A group-buy's online `open_group` success; a leader opening a new group has nothing to pay. */
export function groupPayOutcome(data: unknown, method: string, pay_type: number, leaderOpening: boolean): PayOutcome {
  if (leaderOpening) return { kind: 'paid' }
  return onlineOutcome(data, method, pay_type)
}

export const CASHIER_PATH = 'pagesA/order/cashier'

export type CashierForm =
  | { order_id: string; goods_type: string }
  | { address_id: unknown; deliver_type: unknown; goods_id: unknown; group_id: unknown; num: unknown; sku_id: unknown }

/** The cashier's launch path, keys in the order the cashier's launchers use. */
export function cashierPath(form: CashierForm, access_token: string): string {
  const pairs: [string, unknown][] =
    'goods_type' in form
      ? [
          ['order_id', form.order_id],
          ['access_token', access_token],
          ['goods_type', form.goods_type],
        ]
      : [
          ['access_token', access_token],
          ['address_id', form.address_id],
          ['deliver_type', form.deliver_type],
          ['goods_id', form.goods_id],
          ['group_id', form.group_id],
          ['num', form.num],
          ['sku_id', form.sku_id ?? ''],
        ]
  return `${CASHIER_PATH}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`
}
