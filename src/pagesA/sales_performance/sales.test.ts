/*
 * Opens the sales performance and order return screens in a fake app, feeds them canned server
 * replies, and checks the rendered text and the requests sent. Each test builds its own world,
 * swaps replies with answer() before opening a screen again, and reads the screen on top of the
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveUserSession } from '@/common/session'
import { ok, refuse, screenWorld } from '@/testing/screenWorld'
import Performance from './index.vue'
import OrderReturn from './order_return.vue'

afterEach(() => vi.useRealTimers())
const screens = { 'pagesA/sales_performance/index': Performance, 'pagesA/sales_performance/order_return': OrderReturn }

describe('sales performance and order returns', () => {
  it('shows the totals with their defaults, and the team card only with user_info', async () => {
    const w = await screenWorld(screens, { regulate: ok({ order_price: '', order_pv: 12 }) })
    await w.open('/pagesA/sales_performance/index')
    expect(w.top().text()).toContain('0元销售金额')
    expect(w.top().text()).toContain('12PV总值')
    expect(w.top().text()).not.toContain('团队人数')
    // Only team_num is given, so the manager and both area figures must fall back to 无 and 0.00.
    w.answer({ regulate: ok({ user_info: { team_num: 3 } }) })
    await w.open('/pagesA/sales_performance/index')
    expect(w.top().text()).toMatch(/匿名团队人数：3人管理人：无左区业绩：0.00右区业绩：0.00/)
    // A refused reply still leaves the zero totals on screen.
    w.answer({ regulate: refuse('忙') })
    await w.open('/pagesA/sales_performance/index')
    expect(w.top().text()).toContain('0元销售金额')
  })

  it('asks order 0 without a limit when no order is named, and shows each row with defaults', async () => {
    const w = await screenWorld(screens, { returnorder_list: ok([{ price: '8.30', ratio: 1, return_day: 100, current_day: 3, residue_day: 97 }]) })
    saveUserSession({ access_token: 't', uid: 7 })
    await w.open('/pagesA/sales_performance/order_return')
    // toEqual is exact, so an added limit field would fail here.
    expect(w.sent('returnorder_list')[0]).toEqual({ order_id: 0, page: 1, access_token: 't', sys_id: expect.any(String) })
    expect(w.top().text()).toMatch(/返还金额：8.30\s*返还比例：1%订单号:----\s*订单金额:0.00共返100天\s*第3天\s*剩余97天/)
    await w.open('/pagesA/sales_performance/order_return?order_id=3001')
    // The id taken from the query stays a string.
    expect(w.sent('returnorder_list')[1]).toMatchObject({ order_id: '3001' })
  })
})
