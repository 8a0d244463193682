// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { account } from '../account/account'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { orderList } from './orderList'
import { findOrder, orderBook } from './orders'
import { shops } from './shops'
import { store } from './store'

/**
 * Drives the order list's three calls against the twelve seeded orders and checks both the replies
 * and the records behind them. Requests go through call, and rowsOf takes the rows out of a list
 * reply. Each test starts from a new world, because write-off and review change orders for good.
 */
const world = () => createWorld([system, user, account, shops, store, orderBook, orderList])
/**
 * An empty token makes the request one without a session.
 */
const call = (w: World, type: RequestType, body: Fields = {}, token: string = DEMO_TOKEN) => w.call(type, body, { token })
const rowsOf = (r: unknown): Fields[] => (r as { data: Fields[] }).data
/**
 * Fifteen characters of comment, above the minimum of ten.
 */
const REVIEW = { rating: 5, comment: '环境很好，服务周到，下次还来。', imgs: ['/uploads/r1.png'], tag_ids: [1] }

describe('local order list', () => {
  it('pages the orders of a state newest first, with the store name; needs a session', async () => {
    const w = world()
    // Twelve orders at ten a page split into ten and two, so both pages are needed to see the
    // whole order.
    const all = [...rowsOf(await call(w, 'local_order_list', { state: 0, page: 1, limit: 10 })), ...rowsOf(await call(w, 'local_order_list', { state: 0, page: 2, limit: 10 }))]
    expect(all.map((o) => o.id)).toEqual([6011, 6010, 6009, 6008, 6007, 6006, 6005, 6004, 6003, 6002, 6001, 6000])
    expect(rowsOf(await call(w, 'local_order_list', { state: 2, page: 1, limit: 10 }))).toEqual([
      expect.objectContaining({ id: 6005, state: 2, store: { name: '老街坊家常菜' } }),
      expect.objectContaining({ id: 6004, state: 2 }),
    ])
    expect(await call(w, 'local_order_list', { state: 2, page: 1, limit: 10 }, '')).toMatchObject({ error_code: 401 })
    expect(await call(w, 'local_order_list', { state: 9, page: 1, limit: 10 })).toMatchObject({ error_msg: '订单状态有误' })
  })

  it('writes off by the order\'s code only once, moving it to 待评价', async () => {
    const w = world()
    // This code belongs to order 6005, so the check must be against the order's own code.
    expect(await call(w, 'local_writeoff', { order_id: 6004, writeoff_code: '654321' })).toMatchObject({ error_msg: '核销码错误' })
    expect(await call(w, 'local_writeoff', { order_id: 6004, writeoff_code: '123456' })).toMatchObject({ error_code: 0 })
    // The right code fails the second time because the state, now 3, is checked before the code.
    expect(await call(w, 'local_writeoff', { order_id: 6004, writeoff_code: '123456' })).toMatchObject({ error_msg: '该订单不可核销' })
    expect(await call(w, 'local_writeoff', { order_id: 1, writeoff_code: '123456' })).toMatchObject({ error_msg: '订单不存在' })
    // Order 6006 was seeded in state 3 and 6004 has just joined it.
    expect(rowsOf(await call(w, 'local_order_list', { state: 3, page: 1, limit: 10 })).map((o) => o.id)).toEqual([6006, 6004])
  })

  it('files the review of an order awaiting one with its store and moves it to 已完成 with the review', async () => {
    const w = world()
    // Order 6005 is still in state 2, not yet written off.
    expect(await call(w, 'local_review_add', { order_id: '6005', ...REVIEW })).toMatchObject({ error_msg: '该订单不可评价' })
    expect(await call(w, 'local_review_add', { order_id: '6006', ...REVIEW, comment: '太短了' })).toMatchObject({ error_msg: '评论内容最少10个字' })
    expect(await call(w, 'local_review_add', { order_id: '6006', ...REVIEW })).toMatchObject({ error_code: 0 })
    // This is the live record in the book, so it shows what the handler changed.
    const order = findOrder(w.of(orderBook), 6006)!
    const filed = w.of(store).reviews[0]!
    expect(filed).toMatchObject({ store_id: 8000, rating: 5, imgs: ['/uploads/r1.png'], tag_ids: [1] })
    expect(order).toMatchObject({ state: 4, review_id: filed.id })
    expect(await call(w, 'local_review_add', { order_id: '6006', ...REVIEW })).toMatchObject({ error_msg: '该订单不可评价' })
  })
})
