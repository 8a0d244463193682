// The checkout's amounts, in exact cents: the goods total, the payable amount with its
// one deduction, the express fee and the cards in list order, and the card taps.
// Every step that the server's own checkout rounds is rounded here to the cent, half up.
import { cmp, gt, lt, Money, money, mul, toFixed2, ZERO } from '@/common/money'
import { blank } from '@/common/presence'
import { isRecord, list, num, rec, records, text, type Rec } from '@/common/read'
import { hasMemberPrice } from '@/areas/goods/price'

/** A goods line as the checkout holds it (the detail's goods record, a cart line or an order line). */
export type Line = Rec
/** A card of `get_user_card`; `is_start` marks it chosen. */
export type Card = Rec

const isIncentive = (type: unknown): boolean => String(type ?? '') === '10'

export interface HandOff {
  lines: Line[]
  /** re-pay mode: the unpaid order's id, else "" */
  order_id: string
  deliver_type: 1 | 2
}

/** The stored `goods_info`: a list of lines, or one unpaid order; anything else is no lines. */
export function readHandOff(raw: unknown): HandOff {
  if (isRecord(raw) && !blank(raw.order_id)) {
    return { lines: records(raw.goods_list), order_id: text(raw.order_id), deliver_type: Number(raw.deliver_type) === 2 ? 2 : 1 }
  }
  return { lines: Array.isArray(raw) ? records(raw) : [], order_id: '', deliver_type: 1 }
}

/** Adds `unit_str` and `request_unit` to a line that arrives without a spec text. */
export function buildSpecText(line: Line): void {
  if (!blank(line.unit_str)) return
  let str = ''
  if (Array.isArray(line.cart_unit)) {
    const request_unit: Rec[] = []
    for (const entry of records(line.cart_unit)) {
      request_unit.push(entry)
      const child = rec(list(entry.children)[0])
      if (!blank(line.sku_id)) str += `${text(entry.name)}:${text(entry.val)} `
      else str += `${text(entry.title)}:${text(child.title)} `
      entry.children = [child]
    }
    line.request_unit = request_unit
  } else if (Array.isArray(line.unit)) {
    const request_unit: Rec[] = []
    for (const level of records(line.unit)) {
      request_unit.push(level)
      const chosen = records(level.children).find((c) => c.select === true)
      str += `${text(level.title)}:${text(chosen?.title)} `
      level.children = chosen ? [chosen] : []
    }
    line.request_unit = request_unit
  }
  line.unit_str = str
}

/** Mall points goods at their special price: done once at load, as the order is sent with it. */
export function swapSpecialPrice(line: Line): void {
  if (Number(line.is_integral) === 1 && String(line.special_offer_type) === '2' && !blank(line.special_price)) line.groupon_price = line.special_price
}

export const quantityOf = (line: Line): number => Math.trunc(num(!blank(line.cart_goods_num) ? line.cart_goods_num : line.num))

/** What `is_point_goods` is told a line costs: its member price, else its group price, else 0, times the quantity. */
export function pointGoodsMoney(line: Line): string {
  const each = hasMemberPrice(line) ? line.special_price : !blank(line.groupon_price) ? line.groupon_price : 0
  return toFixed2(mul(money(each), quantityOf(line)))
}

/** Whether every line may be paid with points (also whether the points row shows). */
export function pointsLines(lines: readonly Line[], type: unknown): boolean {
  return !isIncentive(type) && lines.every((l) => num(l.is_integral) > 0)
}

export interface PointsRule {
  lines: readonly Line[]
  type: unknown
  pointPayOn: boolean
  /** the shopper's points */
  userPoint: unknown
}

/** Whether points deduction may be on at all (the page turns it off whenever this fails). */
export function pointsAllowed(r: PointsRule): boolean {
  return pointsLines(r.lines, r.type) && r.pointPayOn && num(r.userPoint) !== 0
}

// Points carry up to 8 decimals here; the floor to two decimals works on these exact units,
// so "0.29" stays 0.29 (a float 0.29 × 100 floors to 28).
const POINT_SCALE = 8
const POINT_UNIT = 10n ** BigInt(POINT_SCALE)

function pointUnits(v: unknown): bigint {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text(v).trim())
  if (!m || (!m[2] && !m[3])) return 0n
  const frac = (m[3] ?? '').slice(0, POINT_SCALE).padEnd(POINT_SCALE, '0')
  const units = BigInt(m[2] || '0') * POINT_UNIT + BigInt(frac)
  return m[1] === '-' ? -units : units
}

/** units / den rounded half away from zero, as the money module rounds. */
function roundDiv(units: bigint, den: bigint): bigint {
  const q = units / den
  const twice = (units % den < 0n ? -(units % den) : units % den) * 2n
  if (twice < den) return q
  return units < 0n ? q - 1n : q + 1n
}

const CENT_UNITS = POINT_UNIT / 100n
const unitsOf = (m: Money): bigint => m.cents * CENT_UNITS

function floorUnits(units: bigint): string {
  const step = POINT_UNIT / 100n
  let cents = units / step
  if (units < 0n && units % step !== 0n) cents -= 1n
  return toFixed2(Money.ofCents(cents))
}

/** A value floored to two decimals, exactly: "0.299" → "0.29", "-0.001" → "-0.01". */
export function floor2(v: unknown): string {
  return floorUnits(pointUnits(v))
}

/** The smaller of two point amounts, floored to two decimals. */
export function floorMin2(a: unknown, b: unknown): string {
  const x = pointUnits(a)
  const y = pointUnits(b)
  return floorUnits(x < y ? x : y)
}

export interface GoodsTotal {
  price: Money
  /** required points, floored to two decimals */
  point: string
  /** the `type` of the last line */
  type: unknown
  /** every line may be delivered to the door */
  homeDeliver: boolean
  /** the first signature need among the lines */
  is_contract: unknown
}

/**
 * One card on a running amount held exactly (in 10^-8 units). The card's own figures,
 * reach and take, are rounded to the cent as the rule says; the amount itself is not.
 */
function applyCardUnits(a: bigint, card: Card): bigint {
  if (Number(card.type) === 2) {
    // The rate itself is rounded to two decimals before it applies: proportion / 100 to
    // the hundredth is the proportion to the whole percent, taken from its exact value.
    const hundredths = roundDiv(pointUnits(card.proportion), POINT_UNIT)
    return roundDiv(a * hundredths, 100n)
  }
  const cardMoney = pointUnits(card.money)
  const rate = pointUnits(card.pay_rate)
  let reach = a
  let take = cardMoney
  if (rate > 0n) {
    reach = roundDiv(a * rate, POINT_UNIT * CENT_UNITS) * CENT_UNITS
    take = roundDiv(cardMoney * 100n, rate) * CENT_UNITS
  }
  return cardMoney > reach ? 0n : a - take
}

const centsOfUnits = (units: bigint): Money => Money.ofCents(roundDiv(units, CENT_UNITS))

/** One card on a running amount, rounded to the cent after it, as the payable amount takes it. */
export function applyCard(a: Money, card: Card): Money {
  return centsOfUnits(applyCardUnits(unitsOf(a), card))
}

/** The goods total; a group-buy order also takes the cards in use (the shopper never picks them there). */
export function goodsTotal(lines: readonly Line[], opts: { group: boolean; cardsInUse?: readonly Card[] }): GoodsTotal {
  // Summed exactly and rounded once: a server price may carry more than two decimals.
  let exact = 0n
  let points = 0n
  let homeDeliver = true
  let is_contract: unknown = undefined
  let type: unknown = undefined
  for (const line of lines) {
    const unit = !blank(line.groupon_price) ? line.groupon_price : line.goods_price
    const qty = quantityOf(line)
    if (Number(line.is_home_deliver) !== 1) homeDeliver = false
    const each = !blank(line.special_price) && pointUnits(line.special_price) !== 0n ? line.special_price : unit
    exact += pointUnits(each) * BigInt(qty)
    if (!blank(line.required_point)) points += pointUnits(line.required_point) * BigInt(qty)
    if (line.is_contract && !is_contract) is_contract = line.is_contract
    type = line.type
  }
  // The group-buy total rounds once, after all its cards.
  if (opts.group) for (const card of opts.cardsInUse ?? []) exact = applyCardUnits(exact, card)
  return { price: centsOfUnits(exact), point: floorUnits(points), type, homeDeliver, is_contract }
}

export interface PayableInput {
  total: Money
  /** the one deduction in force (points, else card points, else 0) */
  deduction: unknown
  express_fee: unknown
  cards: readonly Card[]
}

/** The payable amount of a mall order: goods, one deduction, the fee, the cards in order, never below 0. */
export function payableAmount({ total, deduction, express_fee, cards }: PayableInput): Money {
  // Rounded once, after the deduction and the fee: either may carry more than two decimals.
  let a = Money.ofCents(roundDiv(unitsOf(total) - pointUnits(deduction) + pointUnits(express_fee), CENT_UNITS))
  for (const card of cards) a = applyCard(a, card)
  return lt(a, ZERO) ? ZERO : a
}

/** The deduction in force, by the two switches. */
export function deductionOf(s: { select_integral: boolean; select_scorecard: boolean; sum_deduction_deduction: unknown; sum_deduction_scorecard: unknown }): unknown {
  if (s.select_integral) return s.sum_deduction_deduction
  if (s.select_scorecard) return s.sum_deduction_scorecard
  return 0
}

/** Welfare cards that must cover the amount and cannot are not offered at all. */
export function filterCards(cards: readonly Card[], total: Money): Card[] {
  return cards.filter((c) => {
    if (Number(c.type) !== 1 || Number(c.pay_type) !== 2) return true
    const need = num(c.pay_rate) > 0 ? (mul(total, c.pay_rate) ?? total) : total
    return cmp(money(c.money), need) >= 0
  })
}

export interface CardState {
  card_list: Card[]
  discount_list: Card[]
}

export type CardTap =
  | { ok: true; card_list: Card[]; discount_list: Card[]; card_use_list: Card[] }
  | { ok: false; message: string }

const marked = (c: Card): boolean => c.is_start === true
const withMark = (c: Card, on: boolean): Card => ({ ...c, is_start: on })

/**
 * A tap on a card. Welfare cards compound their `pay_rate` over the working amount and
 * may share one `card_id` only when the tapped card allows it; a coupon or voucher is
 * used alone. A refused tap changes nothing: the previous selection stays as it was.
 * `payable` is the mall order's amount without cards, which a voucher's `money_full` needs.
 */
export function tapCard(state: CardState, kind: 'card' | 'discount', index: number, total: Money, payable: Money): CardTap {
  if (kind === 'card') {
    const tapped = state.card_list[index]
    if (!tapped) return { ok: false, message: '' }
    let w = total
    const next: Card[] = []
    for (const [i, card] of state.card_list.entries()) {
      const on = i === index ? !marked(card) : marked(card) && card.card_id === tapped.card_id && Boolean(tapped.can_overlay)
      if (on) {
        // The rates compound over the marked cards before each one's own cover test.
        if (num(card.pay_rate) > 0) w = mul(w, card.pay_rate) ?? w
        if (Number(card.pay_type) === 2 && lt(money(card.money), w)) return { ok: false, message: '卡券金额不足,无法使用' }
      }
      next.push(withMark(card, on))
    }
    return { ok: true, card_list: next, discount_list: state.discount_list.map((c) => withMark(c, false)), card_use_list: next.filter(marked) }
  }
  const tapped = state.discount_list[index]
  if (!tapped) return { ok: false, message: '' }
  if (Number(tapped.type) === 4 && gt(money(tapped.money_full), payable)) return { ok: false, message: `金额满${text(tapped.money_full)}才可使用` }
  const discount_list = state.discount_list.map((c, i) => withMark(c, i === index ? !marked(c) : false))
  return { ok: true, card_list: state.card_list.map((c) => withMark(c, false)), discount_list, card_use_list: discount_list.filter(marked) }
}

/** The amount the pay-type preselection and the balance checks compare with. */
export function amountToPay(group: boolean, total: Money, payable: Money): Money {
  return group ? total : payable
}

/** The shopper's coin in money: coin × the day's price, rounded once to the cent. */
export function coinValue(coin: unknown, dayPrice: unknown): Money {
  return Money.ofCents(roundDiv(pointUnits(coin) * pointUnits(dayPrice), POINT_UNIT * CENT_UNITS))
}

/** Whether the shopper's points fall short of an amount, on their exact values. */
export function pointsBelow(point: unknown, amount: Money): boolean {
  return pointUnits(point) < unitsOf(amount)
}
