// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { orders } from './orders'
import { WRITE_OFF_CODE } from './ordersSeed'
import { DEMO_TOKEN, user } from '../account/user'

const world = () => createWorld([user, orders])
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * Reads the stored order rather than a reply, to show that an action really changed it.
 */
const statusOf = (w: World, id: number) => w.of(orders).orders.find((o) => o.order_id === id)?.status

describe('stand-in orders', () => {
  it('lists every status across pages, filters by status, and lists after-sales under their own ids', async () => {
    const w = world()
    // No limit is sent, so each page holds up to 10; the empty status means no filter.
    const pages = await Promise.all([1, 2, 3].map((page) => call(w, 'order_list', { page, status: '' })))
    const all = pages.flatMap((p) => dataOf(p) ?? [])
    expect(all.length).toBeGreaterThanOrEqual(12)
    // Type and status are joined so that the same status under two types counts twice.
    expect(new Set(all.map((o) => `${o.type}${o.status}`)).size).toBe(18)
    expect(dataOf(await call(w, 'order_list', { page: 1, status: 2 }))?.every((o) => o.status === 2)).toBe(true)
    // An after-sales row carries the order's sale_id as its id.
    expect(dataOf(await call(w, 'sales_list', { page: 1, status: 6 }))?.map((o) => o.id)).toEqual([901, 902])
  })

  it('actions change the stored order and refuse what its state forbids', async () => {
    const w = world()
    expect(await call(w, 'take', { order_id: 3007 })).toMatchObject({ error_code: 0 })
    expect(statusOf(w, 3007)).toBe(3)
    // The first take moved the order to status 3, and take accepts only 2.
    expect(await call(w, 'take', { order_id: 3007 })).toMatchObject({ error_code: 1 })
    // A wrong code leaves the order untouched, so the right one still works in the next call.
    expect(await call(w, 'set_user_write', { order_id: 3004, write_code: '1111' })).toMatchObject({ error_msg: '核销码错误' })
    expect(await call(w, 'set_user_write', { order_id: 3004, write_code: WRITE_OFF_CODE })).toMatchObject({ error_code: 0 })
    expect(statusOf(w, 3004)).toBe(3)
    // This action finds its order by order_sn, where the others use order_id.
    expect(await call(w, 'groupon_is_deliver', { order_sn: 'HV20243005' })).toMatchObject({ error_code: 0 })
    expect(await call(w, 'groupon_is_deliver', { order_sn: 'HV20243005' })).toMatchObject({ error_code: 1 })
    // A buyback is refused once is_deliver is 1, hence its place after the delivery request.
    expect(await call(w, 'set_order_buyback', { order_id: 3005 })).toMatchObject({ error_code: 1 })
    w.reset()
    expect(statusOf(w, 3007)).toBe(2)
  })

  it('needs a session', async () => {
    // Calls the world directly, because the helper sends the demo token each time.
    expect(await world().call('order_list', { page: 1 }, { token: '' })).toMatchObject({ error_code: 401 })
  })
})
