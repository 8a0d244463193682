// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { user } from '../account/user'
import { merchantArea } from './index'
import { MERCHANT_MOBILE, MERCHANT_PASSWORD, MERCHANT_TOKEN, STORE_ID, WRITE_CODE } from './store'
import { finance } from './finance'
import { storeOrders } from './storeOrders'

/**
 * Runs the merchant areas together with the user area through calls like the app's, and checks
 * both the answers and the state behind them. Each test builds its own world, so an order moved or
 * a balance debited in one does not show in another. The call helper adds the store id and token
 * that merchant handlers demand, and w.of reaches an area's live state for checks the answers do
 * not carry.
 */
const world = () => createWorld([user, ...merchantArea])
/**
 * The body is spread after store_id, so a test can override the id; the last argument swaps the
 * token.
 */
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}, token = MERCHANT_TOKEN) => w.call(type, { store_id: STORE_ID, ...body }, { token })
const code = (a: object) => ('error_code' in a ? a.error_code : undefined)

describe('stand-in merchant centre', () => {
  it('logs in with the demo account; merchant calls need the store token and its id', async () => {
    const w = world()
    expect(await call(w, 'store_login', { mobile: MERCHANT_MOBILE, password: 'x' })).toMatchObject({ error_msg: '账号或密码错误' })
    const session = dataOf(await call(w, 'store_login', { mobile: MERCHANT_MOBILE, password: MERCHANT_PASSWORD }))
    expect(session).toMatchObject({ id: STORE_ID, access_token: MERCHANT_TOKEN, write_code: WRITE_CODE })
    // A token other than the store's is refused even with the right store id, and below the right
    // token is refused with a wrong id.
    expect(code(await call(w, 'get_store_withdraw', {}, 'demo-token'))).toBe(401)
    expect(code(await w.call('get_store_withdraw', { store_id: 999 }, { token: MERCHANT_TOKEN }))).toBe(401)
    expect(code(await call(w, 'get_store_withdraw'))).toBe(0)
  })

  it('write-off checks the store code; after-sales answers move the order', async () => {
    const w = world()
    // This is the stored order itself, not a copy, so its status shows the handler's change
    // afterwards.
    const newOrder = w.of(storeOrders).orders.find((o) => o.status === 1)!
    expect(await call(w, 'write_order', { order_id: newOrder.order_id, write_code: '0000' })).toMatchObject({ error_msg: '核销码错误' })
    expect(code(await call(w, 'write_order', { order_id: newOrder.order_id, write_code: WRITE_CODE }))).toBe(0)
    expect(newOrder.status).toBe(3)
    // Finds order 5009, priced 119.90 plus 6.00 postage, 125.90; a refund of 99999 exceeds that,
    // while the exact price is accepted.
    const stage2 = w.of(storeOrders).orders.find((o) => o.status === 6 && o.sales_apply === 2)!
    expect(code(await call(w, 'sale_store_order', { order_id: stage2.order_id, refund_price: '99999' }))).toBe(1)
    expect(code(await call(w, 'sale_store_order', { order_id: stage2.order_id, refund_price: String(stage2.price) }))).toBe(0)
    expect(stage2.status).toBe(3)
  })

  it('lists the orders of the range only, with every tab counted', async () => {
    const w = world()
    const fmt = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
    // Thirty days back to today takes in 14 of the 15 seeded orders; the one 45 days old stays
    // out, so complete is 3 and not 4.
    const range = `${fmt(new Date(Date.now() - 30 * 86400000))}~${fmt(new Date())}`
    const page = dataOf(await call(w, 'get_store_order', { page: 1, limit: 10, create_time: range, status: 1 }))!
    expect(page).toMatchObject({ new_order_count: 4, wait_receiving_count: 3, sale_count: 4, complete: 3, count: 14 })
    // The list holds only status 1, though the counts above span all four statuses.
    expect(page.order).toHaveLength(4)
  })

  it('a withdrawal is checked against the balance and debits it', async () => {
    const w = world()
    // Type 2 needs just the two ali fields filled, but the other keys must still be sent.
    const ask = (amount: string) => call(w, 'set_store_withdraw', { amount, qrcode: '', bank_user: '', bank_card: '', bank_name: '', type: 2, ali_moblie: 'a@b.c', ali_username: '张三' })
    expect(code(await ask('99999'))).toBe(1)
    expect(code(await ask('100.50'))).toBe(0)
    // 1288.50 less 100.50; the refused request before it took nothing.
    expect(w.of(finance).balance).toBe('1188.00')
  })
})
