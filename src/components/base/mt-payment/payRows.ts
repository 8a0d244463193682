// The pay codes and which rows the payment sheet lists, in which order.
import { div, isNumeric, mul, type MoneyLike } from '@/common/money'
import { isOn, type Flags } from '@/store'
import type { UserInfo } from '@/store/user'
import { blank } from '@/common/presence'

/** How the checkout and the payment sheet name a payment method; 0 is none chosen yet. */
export type CheckoutPayType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 10 | 11 | 12

/**
 * The method text the checkout sends for each code. 0 (nothing chosen) and 4 (the
 * external channel, which goes through the SMS-code dialog) send none.
 */
export const checkoutPayMethod: Readonly<Record<CheckoutPayType, string | null>> = {
  0: null,
  1: 'balance',
  2: 'wx_app',
  3: 'ali',
  4: null,
  5: 'account_1',
  6: 'account_2',
  7: 'account_3',
  10: 'excitation_point',
  11: 'yunfast',
  12: 'coin',
}

export interface PayRow {
  code: CheckoutPayType
  text: string
  /** the coin row's price line */
  note?: string
}

export interface PayRowInput {
  type: string | number
  goods_type: string
  balance: MoneyLike
  accountLimit: string
  config: Flags
  user: UserInfo
  weixinPay: boolean
  /** the latest `order_price` */
  pay_price: MoneyLike
}

const isOff = (v: unknown): boolean => v === 0 || v === '0' || v === '' || v === undefined || v === null
const shown = (v: unknown, missing = ''): string => (blank(v) ? missing : String(v))
/** A balance that is 0 as a number ("0.00" and an empty text included) hides its row; 0.001 is no zero. */
const isZeroBalance = (v: unknown): boolean => !isNumeric(v) || Number(v) === 0
const allows = (limit: string, digit: string): boolean => limit === '' || limit.includes(digit)

/** Five decimal places without trailing zeros, of a value given in units of 0.00001. */
function fiveDecimals(units: bigint): string {
  const abs = (units < 0n ? -units : units).toString().padStart(6, '0')
  const frac = abs.slice(-5).replace(/0+$/, '')
  return `${units < 0n ? '-' : ''}${abs.slice(0, -5)}${frac ? `.${frac}` : ''}`
}

/** `payPrice` ÷ `coinPrice` to 5 places (half up); null for a coin price of 0 or no number. */
export function coinAmount(payPrice: MoneyLike, coinPrice: unknown): string | null {
  if (!isNumeric(coinPrice) || Number(coinPrice) === 0) return null
  // div rounds to cents, so a thousandfold amount gives the coins in units of 0.00001.
  const scaled = div(mul(payPrice, 1000), coinPrice)
  return scaled ? fiveDecimals(scaled.cents) : null
}

const ACCOUNTS = [
  { code: 5, n: 1, digit: '2' },
  { code: 6, n: 2, digit: '3' },
  { code: 7, n: 3, digit: '4' },
] as const

export function payRows(input: PayRowInput): PayRow[] {
  const { config, user, goods_type, accountLimit } = input
  const rows: PayRow[] = []
  if (String(input.type) === '10') {
    rows.push({ code: 10, text: `激励积分 ${shown(user.excitation_exchange_point, '0')}` })
  } else {
    if (
      (goods_type !== 'integral' || isOn(config.is_have_balance_pay)) &&
      !isZeroBalance(input.balance) &&
      !isOn(config.is_userinfo_balance) &&
      (isOff(config.is_open_multiple_account) || isOff(config.is_open_balance) || isOn(config.is_open_balance_point)) &&
      allows(accountLimit, '1')
    )
      rows.push({ code: 1, text: `账户余额 ${shown(input.balance)}` })

    if (goods_type === 'integral' || goods_type === 'mandou')
      for (const { code, n, digit } of ACCOUNTS) {
        const balance = user[`account_${n}_balance`]
        if (
          (goods_type === 'mandou' || isOn(config[`is_open_account_${n}_point`])) &&
          !isZeroBalance(balance) &&
          !isOn(config.is_userinfo_balance) &&
          allows(accountLimit, digit)
        )
          rows.push({ code, text: `${shown(config[`account_${n}_name`])}${shown(balance)}` })
      }

    if ((goods_type === '' || goods_type === 'integral') && isOn(config.is_open_coin_order_pay)) {
      const row: PayRow = { code: 12, text: `${shown(config.coin_name)} ${shown(user.coin, '0')}` }
      const price = config.coin_day_price
      const coins = blank(price) ? null : coinAmount(input.pay_price, price)
      if (coins !== null) row.note = `（价格:${String(price)}，应付${coins})`
      rows.push(row)
    }

    if (input.weixinPay) rows.push({ code: 2, text: '微信' })
    rows.push({ code: 3, text: '支付宝' })
  }
  if (!blank(config.third_party_pay_name)) rows.push({ code: 4, text: String(config.third_party_pay_name) })
  if (isOn(config.is_return_yunfastpay)) rows.push({ code: 11, text: '银典支付' })
  return rows
}
