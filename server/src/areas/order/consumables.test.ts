// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { checkout } from './checkout'
import { consumables } from './consumables'
import { orders } from './orders'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * Checks the deliverer's side of the order calls: listing, details, shipping and refunds. `world`
 * turns the demo user into a deliverer unless told otherwise, since without that flag the
 * consumables orders stay hidden. The checkout and orders areas are loaded too, because the shared
 * list and detail calls enter through handlers outside the consumables area. Changes are checked
 * on the stored records as well as on the replies.
 */
const world = (deliverer = true) => {
  const w = createWorld([user, orders, checkout, consumables])
  if (deliverer) w.patch({ user: { order_deliver: 1 } })
  return w
}
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * Reads the record in the state rather than a reply, so it shows what a handler really changed.
 */
const stored = (w: World, id: number) => w.of(consumables).orders.find((o) => o.order_id === id)!
const lineStatuses = (w: World, id: number) => (stored(w, id).goods_list as Fields[]).map((l) => l.status)

describe('stand-in consumables orders', () => {
  it('answer `type` 2 calls once the user delivers; the shopper\'s own orders stay apart', async () => {
    const off = world(false)
    // A user who does not deliver gets a successful empty list, not a refusal.
    expect(dataOf(await call(off, 'order_list', { page: 1, status: '', type: 2 }))).toEqual([])
    const w = world()
    // There are 13 seeded orders and 10 to a page, so statuses 7 and 8 turn up only on page 2.
    const pages = await Promise.all([1, 2].map((page) => call(w, 'order_list', { page, status: '', type: 2 })))
    const rows = pages.flatMap((p) => dataOf(p) ?? [])
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]))
    expect(rows.every((o) => String(o.order_sn).startsWith('HC'))).toBe(true)
    // Lines wait for shipment only in paid orders not yet shipped.
    expect(new Set(rows.filter((o) => (o.goods_list as Fields[]).some((l) => l.status === 1)).map((o) => o.status))).toEqual(new Set([1]))
    expect(dataOf(await call(w, 'order_list', { page: 1, status: '' }))?.every((o) => String(o.order_sn).startsWith('HV'))).toBe(true)
    // These are the after-sales ids, not the order ids 5009 and 5010.
    expect(dataOf(await call(w, 'sales_list', { page: 1, status: 6, type: 2 }))?.map((o) => o.id)).toEqual([951, 952])
    expect(dataOf(await call(w, 'order_detail', { order_id: '5002', id: '', type: 2 }))).toMatchObject({ order_sn: 'HC20245002' })
    expect(dataOf(await call(w, 'sales_order_detail', { order_id: '', id: '951', type: 2 }))).toMatchObject({ order_id: 5009 })
  })

  it('ships one sub-order at a time; the order counts as shipped when none waits', async () => {
    const w = world()
    const ship = (order_id: number, express_no = 'SF1') => call(w, 'send_order_list', { order_id, express_name: '顺丰', express_no })
    // Refused before any line changes, so the same sub-order can still ship next.
    expect(await ship(50021, '')).toMatchObject({ error_msg: '请填写快递平台和快递单号' })
    expect(await ship(50021)).toMatchObject({ error_code: 0 })
    // The second line still waits, which keeps the whole order at status 1.
    expect(lineStatuses(w, 5002)).toEqual([2, 1])
    expect(stored(w, 5002).status).toBe(1)
    expect(await ship(50021)).toMatchObject({ error_msg: '该商品已发货' })
    await ship(50022)
    expect(stored(w, 5002).status).toBe(2)
  })

  it('refunds an after-sales order up to the money paid', async () => {
    const w = world()
    const refund = (refund_price: string) => call(w, 'order_refund', { order_id: 5009, status: 7, refund_price })
    // The limit is the 59.00 in `pay.total_fee`, not the order's 65.00, so 59.01 is one cent too
    // much.
    for (const bad of ['', 'abc', '-1', '59.01']) expect(await refund(bad)).toMatchObject({ error_msg: '退款金额有误' })
    expect(await refund('59')).toMatchObject({ error_code: 0 })
    expect(stored(w, 5009).status).toBe(7)
    // The first refund moved the order out of status 6, so even a small second one is refused.
    expect(await refund('1')).toMatchObject({ error_msg: '该订单不在售后中' })
  })
})
