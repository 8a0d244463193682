// The local payments' method codes: the code a checkout row or a payment's
// `pay_method_code` stands for, and the method string each code sends.
import * as handoff from '@/common/handoff'
import { navigateTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { checkoutPayMethod } from '@/components/base/mt-payment'
import { httpsAddress } from '@/areas/order/payRouting'

/**
 * The method string a local pay code sends: the checkouts' shared mapping (1 "balance",
 * 2 "wx_app", 3 "ali", 5 to 7 "account_n", 10 "excitation_point", 11 "yunfast"), without the
 * coin (12), which the local stores do not take; any other code sends none.
 */
export function methodOf(code: number): string {
  if (code === 12) return ''
  return Object.entries(checkoutPayMethod).find(([c]) => Number(c) === code)?.[1] ?? ''
}

/** Money held in the app: the pay password guards these codes. */
export const GATED_CODES: readonly number[] = [1, 5, 6, 7, 10]

export const METHOD_NAMES: Readonly<Record<number, string>> = { 1: '余额支付', 2: '微信支付', 3: '支付宝支付' }

/** A payment's `pay_method_code` as a pay type; an absent or unknown code reads as the balance. */
export function payTypeOfCode(code: unknown): 1 | 2 | 3 {
  const c = typeof code === 'string' ? code : 'balance'
  if (c === 'wx_app' || c === 'wechat' || c === 'mini') return 2
  if (c === 'h_ali' || c === 'ali') return 3
  return 1
}


/**
 * Opens the payment page a pay request answered with, over the paying screen, which stays
 * beneath it; false when the answer is no https address.
 */
export function openPaymentPage(data: unknown, orderId: string, goodsType: string): boolean {
  const page = httpsAddress(data)
  if (!page) return false
  handoff.put('payUrl', page)
  void navigateTo(routeUrl('/pages/order/webView', { url: page, order_id: orderId, goods_type: goodsType }))
  return true
}
