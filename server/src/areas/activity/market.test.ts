/*
 * Drives the points market through one in-memory world, so points, balance and open offers carry
 * over and the order of the calls matters. It pages the seeded offers, posts one, then tries a
 * purchase with a wrong password, the right one and once more. The last purchase takes the
 * order-text way, which needs no password.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { account } from '../account/account'
import { DEMO_TOKEN, user } from '../account/user'
import { market } from './market'

const session = { token: DEMO_TOKEN }

describe('the points market stand-in', () => {
  it('lists twelve offers by 10, posts the shopper\'s own and sells an offer once, behind the pay password', async () => {
    const w = createWorld([user, account, market])
    const page = async (n: number) => dataOf(await w.call('point_market_list', { page: n, limit: 10 }, session))?.data ?? []
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(2)
    expect(await w.call('sale_point', { point_num: '100', point_ratio: '0.5' }, session)).toMatchObject({ error_code: 0, info: '发布成功，等待买家购买' })
    expect((await page(1))[0]).toMatchObject({ point_num: '100', money_total: '50.00' })
    expect(w.of(user).users[0]?.point).toBe('2460.00')
    expect(await w.call('buy_point', { point_id: 9001, pay_password: '000000', pay_type: 'balance' }, session)).toMatchObject({ error_msg: '支付密码错误' })
    expect(await w.call('buy_point', { point_id: 9001, pay_password: '123456', pay_type: 'balance' }, session)).toMatchObject({ error_code: 0 })
    expect(await w.call('buy_point', { point_id: 9001, pay_password: '123456', pay_type: 'balance' }, session)).toMatchObject({ error_msg: '该订单已被购买' })
    // Offer 9001 costs 5.00 (10 points at 0.5), taken once from 128.50; the two refused calls
    // charged nothing.
    expect(w.of(user).users[0]?.balance).toBe('123.50')
    expect(dataOf(await w.call('buy_point', { point_id: 9002, pay_password: '', pay_type: 'wx_app' }, session))).toBe('demo-order-wx_app-9002')
  })
})
