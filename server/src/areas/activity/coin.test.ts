/*
 * Plays coin transfers and rewards against a world of the system, user and coin areas. The system
 * area is needed because the transfer fee and the coin's display name come from its flags. The
 * balances are then read straight from the areas' state.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { coin } from './coin'

const session = { token: DEMO_TOKEN }

describe('the coin stand-in', () => {
  it('transfers to the second user less the fee, refuses strangers and overdrafts', async () => {
    const w = createWorld([system, user, coin])
    expect(await w.call('present', { account: '13700000009', num: '1' }, session)).toMatchObject({ error_msg: '接收账号不存在' })
    // The seeded coin is 36.80, so 99 is refused.
    expect(await w.call('present', { account: '13700000001', num: '99' }, session)).toMatchObject({ error_msg: '余额不足' })
    expect(await w.call('present', { account: '13700000001', num: '10' }, session)).toMatchObject({ error_code: 0, data: '转赠成功' })
    expect(w.of(user).users[0]?.coin).toBe('26.80')
    // The sender loses the full 10, the receiver gets 9.50: a fee of 5 percent.
    expect(w.of(coin).friendCoin).toBe('9.50')
  })

  it('estimates a reward, pays it in coin and counts the coin burnt', async () => {
    const w = createWorld([system, user, coin])
    expect(dataOf(await w.call('rebate', { account: '13700000001', num: '50', act: 'calc' }, session))).toMatchObject({ reduce_coin: '50.00', destroy_coin: '5.00' })
    expect(await w.call('rebate', { account: '13700000001', num: '50', act: '' }, session)).toMatchObject({ error_code: 0 })
    // The seeded 36.50 plus the 5.00 burnt by the paid reward; the estimate added nothing.
    expect(dataOf(await w.call('lebei_statistics', {}, session))?.coin_fire_today).toEqual({ title: '今日销毁金豆', num: '41.50' })
  })
})
