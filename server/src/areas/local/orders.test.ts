// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { account } from '../account/account'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { findOrder, orderBook, ordersOf, reviewed, writeOff } from './orders'
import { shops } from './shops'
import { store } from './store'

/**
 * Exercises the order book both through its calls and through its exported functions. A typical
 * run fills the cart with cartOf, creates orders from the cart ids, then pays and checks the
 * payment, with shopper giving the user record whose balance and points must change. The seeded
 * orders serve the tests on states, and a table covers the arithmetic of paying a merchant.
 */
const world = () => createWorld([system, user, account, shops, store, orderBook])
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * The live record, so a test can set the balance directly and read the debits back.
 */
const shopper = (w: World) => w.of(user).users[0]!
const dataOf = (r: unknown): Fields => (r as { data: Fields }).data

/**
 * Puts goods in the cart and returns the cart id that local_order_add expects.
 */
async function cartOf(w: World, goods_id: number, num: number): Promise<unknown> {
  return dataOf(await call(w, 'local_cart_add', { goods_id, num, force: 1 })).cart_id
}

describe('local order book', () => {
  it('creates one payment for the lines, takes the points off, and pays it once with the pay password', async () => {
    const w = world()
    const carts = [await cartOf(w, 7000, 1), await cartOf(w, 7013, 2)]
    const payment = dataOf(await call(w, 'local_order_add', { cart_ids: carts, point: '320', remarks: '' }))
    // 66.60 + 2 × 79.00 − 320 points at 100 a yuan
    expect(payment).toMatchObject({ pay_amount: '221.40', orders: [expect.any(String), expect.any(String)] })
    // Set above the 221.40 due, which leaves 78.60 after payment.
    shopper(w).balance = '300.00'
    const pay = (pay_password: string) => call(w, 'local_pay_order', { payment_id: payment.id, pay_method: 'balance', data: { pay_password } })
    // A wrong password must leave the payment unpaid, or the next attempt could not succeed.
    expect(await pay('000000')).toMatchObject({ error_msg: '支付密码错误' })
    expect(await pay('123456')).toMatchObject({ error_code: 0 })
    expect(shopper(w)).toMatchObject({ balance: '78.60', point: '2240.00' })
    expect(await pay('123456')).toMatchObject({ error_msg: '订单已支付' })
    // State 3 on a payment means paid, unlike state 3 on an order, which awaits a review.
    expect(dataOf(await call(w, 'local_check_order', { payment_id: payment.id }))).toEqual({ state: 3 })
    // Paying once moves both orders of the payment to state 2.
    expect(ordersOf(w.of(orderBook), '10001', 2).filter((o) => o.payment_id === payment.id)).toHaveLength(2)
  })

  it('refuses what the shopper cannot pay, and an online method stays unpaid', async () => {
    const w = world()
    const cart = await cartOf(w, 7012, 1)
    // This refusal must keep the cart line, since the next call orders the same one.
    expect(await call(w, 'local_order_add', { cart_ids: [cart], point: '9999', remarks: '' })).toMatchObject({ error_msg: '积分不足' })
    const payment = dataOf(await call(w, 'local_order_add', { cart_ids: [cart], point: 0, remarks: '' }))
    // The order just created took the line out of the cart.
    expect(await call(w, 'local_order_add', { cart_ids: [cart], point: 0, remarks: '' })).toMatchObject({ error_msg: '购物车商品不存在' })
    // The 168.00 due is more than the seeded balance of 128.50.
    expect(await call(w, 'local_pay_order', { payment_id: payment.id, pay_method: 'balance', data: { pay_password: '123456' } })).toMatchObject({ error_msg: '余额不足' })
    expect(dataOf(await call(w, 'local_pay_order', { payment_id: payment.id, pay_method: 'ali', data: {} }))).toMatchObject({ pay_info: expect.stringContaining('alipay') })
    expect(dataOf(await call(w, 'local_check_order', { payment_id: payment.id }))).toEqual({ state: 1 })
  })

  it('answers the unpaid orders only, and moves orders on by write-off and review', async () => {
    const w = world()
    // Two sets at 66.60 and one at 79.00 make 212.20, less 10.00 for 1000 points.
    expect(dataOf(await call(w, 'local_order_detail', { order_id: '6002' }))).toMatchObject({ pay_amount: '202.20', deduction_point_amount: '1000.00', payment: { pay_method_code: 'ali', orders: [expect.any(String), expect.any(String)] } })
    // Order 6004 exists but is already paid, and the detail call serves only unpaid orders.
    expect(await call(w, 'local_order_detail', { order_id: '6004' })).toMatchObject({ error_msg: '订单不存在' })
    const book = w.of(orderBook)
    // State 0 counts all twelve, including the one order whose own state is 0.
    expect([0, 1, 2, 3, 4].map((s) => ordersOf(book, '10001', s).length)).toEqual([12, 3, 2, 1, 5])
    const toUse = findOrder(book, 6004)!
    expect(writeOff(toUse, '000000')).toBe('核销码错误')
    expect(writeOff(toUse, '123456')).toBeNull()
    expect(reviewed(toUse, 1)).toBeNull()
    expect(toUse).toMatchObject({ state: 4, review_id: 1 })
  })

  // In the second row 1234.5 points are worth exactly 12.345, so nothing is due and no method is
  // needed. The last row shows that exponent notation is not read as an amount.
  it.each([
    // typed, points sent, paid: the rest is cut to cents; with no method only when it is 0
    ['12.345', 0, '12.34', 'balance', 0],
    ['12.345', '1234.5', '0.00', '', 0],
    ['3.00', '100', '2.00', 'balance', 0],
    ['3.00', '100', '2.01', 'balance', '付款金额有误'],
    ['3.00', '0', '3.00', '', '请选择支付类型'],
    ['1e3', '0', '1000.00', 'balance', '请输入正确的金额'],
  ])('pay-the-merchant %s with %s points paying %s by "%s"', async (total_amount, point, pay_amount, pay_method, refusal) => {
    const w = world()
    const r = await call(w, 'local_pay_qrcode', { total_amount, point, pay_amount, pay_method, store_id: '8000', data: { pay_password: '123456' } })
    // A refusal of 0 in the table stands for success.
    if (refusal) expect(r).toMatchObject({ error_msg: refusal })
    else expect(dataOf(r)).toMatchObject({ payment_id: expect.any(Number) })
  })

  it('answers a payment page for a store set to pay through one', async () => {
    const w = world()
    w.patch({ localPayPage: [8000] })
    const r = await call(w, 'local_pay_qrcode', { total_amount: '5', point: 0, pay_amount: '5.00', pay_method: 'balance', store_id: '8000', data: { pay_password: '123456' } })
    expect(dataOf(r)).toEqual(expect.stringMatching(/^https:/))
    // The balance is untouched because the payment page answer comes before any debit.
    expect(shopper(w).balance).toBe('128.50')
  })
})
