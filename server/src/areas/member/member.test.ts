// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields, Reply } from '../../envelope'
import { account } from '../account/account'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { levels } from './levels'

const world = () => createWorld([system, user, account, levels])
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
const orderOf = async (w: World, body: Fields) => ((await call(w, 'add_level_order', body)) as { data: { order_id: number } }).data.order_id
const shopper = (w: World) => w.of(user).users[0]!

describe('member stand-in: level orders', () => {
  it('sells only buyable grades of status 1 that the shopper does not hold', async () => {
    const w = world()
    expect(await call(w, 'add_level_order', { grade_id: 5 })).toMatchObject({ error_msg: '该等级暂不支持购买' })
    expect(await call(w, 'add_level_order', { grade_id: 1 })).toMatchObject({ error_msg: '该等级暂不支持购买' })
    shopper(w).grade_id = 3
    expect(await call(w, 'add_level_order', { grade_id: 3 })).toMatchObject({ error_msg: '您已是该等级' })
  })

  it('pays the channel with the pay password once, and moves the shopper to the grade', async () => {
    const w = world()
    const order_id = await orderOf(w, { grade_id: 3 })
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '000000' })).toMatchObject({ error_msg: '支付密码错误' })
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    expect(shopper(w).grade_id).toBe(3)
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '123456' })).toMatchObject({ error_msg: '订单已支付' })
  })

  it('a points order takes only point_pay and the points; a platform order answers an order string', async () => {
    const w = world()
    const points = await orderOf(w, { grade_id: 4, payment_type: 1 })
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'ali', pay_password: '' })).toMatchObject({ error_msg: '支付方式不正确' })
    shopper(w).point = '100.00'
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'point_pay', pay_password: '123456' })).toMatchObject({ error_msg: '积分不足' })
    shopper(w).point = '2500.00'
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'point_pay', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    expect(shopper(w).point).toBe('500.00')
    const yuan = await orderOf(w, { grade_id: 3 })
    const reply = (await call(w, 'pay_level_order', { order_id: yuan, pay_type: 'ali', pay_password: '' })) as Reply
    expect(reply).toMatchObject({ error_code: 0, data: `demo-level-order-${yuan}` })
  })
})
