// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields, Reply } from '../../envelope'
import { account } from '../account/account'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { business } from './business'
import { levels } from './levels'
import { welfare } from './welfare'

/**
 * Exercises the member handlers through a world of connected areas, calling them by request type
 * as a client would. Each test builds its own world, so orders, points and applications do not
 * carry over between tests. Within a test the calls depend on their order, and the user record is
 * edited directly to set up the next case.
 */
const world = () => createWorld([system, user, account, levels])
/**
 * Signs in as the demo shopper by default; the logged-out case has to use `w.call` with an empty
 * token instead.
 */
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * Only for orders expected to succeed: the cast is not checked at run time, so a refusal would not
 * be noticed here.
 */
const orderOf = async (w: World, body: Fields) => ((await call(w, 'add_level_order', body)) as { data: { order_id: number } }).data.order_id
/**
 * Returns the stored record itself, so tests can both set fields on it and read what a handler
 * wrote.
 */
const shopper = (w: World) => w.of(user).users[0]!

describe('member stand-in: level orders', () => {
  it('sells only buyable grades of status 1 that the shopper does not hold', async () => {
    const w = world()
    // Grade 5 is priced but has status 0, while grade 1 has status 1 but is not for sale, so each
    // half of the buyable check is tested alone.
    expect(await call(w, 'add_level_order', { grade_id: 5 })).toMatchObject({ error_msg: '该等级暂不支持购买' })
    expect(await call(w, 'add_level_order', { grade_id: 1 })).toMatchObject({ error_msg: '该等级暂不支持购买' })
    // Grade 3 is otherwise buyable, so the refusal can only come from already holding it.
    shopper(w).grade_id = 3
    expect(await call(w, 'add_level_order', { grade_id: 3 })).toMatchObject({ error_msg: '您已是该等级' })
  })

  it('pays the channel with the pay password once, and moves the shopper to the grade', async () => {
    const w = world()
    const order_id = await orderOf(w, { grade_id: 3 })
    // A wrong password must leave the order unpaid, or the next call with the same id would fail.
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '000000' })).toMatchObject({ error_msg: '支付密码错误' })
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    expect(shopper(w).grade_id).toBe(3)
    expect(await call(w, 'pay_level_order', { order_id, pay_type: 'join_pay', pay_password: '123456' })).toMatchObject({ error_msg: '订单已支付' })
  })

  it('a points order takes only point_pay and the points; a platform order answers an order string', async () => {
    const w = world()
    const points = await orderOf(w, { grade_id: 4, payment_type: 1 })
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'ali', pay_password: '' })).toMatchObject({ error_msg: '支付方式不正确' })
    // Grade 4 costs 2000 points: 100.00 is refused, then 2500.00 pays the same order and leaves
    // 500.00.
    shopper(w).point = '100.00'
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'point_pay', pay_password: '123456' })).toMatchObject({ error_msg: '积分不足' })
    shopper(w).point = '2500.00'
    expect(await call(w, 'pay_level_order', { order_id: points, pay_type: 'point_pay', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    expect(shopper(w).point).toBe('500.00')
    // Without `payment_type` this is a money order, and `ali` is answered without comparing the
    // pay password.
    const yuan = await orderOf(w, { grade_id: 3 })
    const reply = (await call(w, 'pay_level_order', { order_id: yuan, pay_type: 'ali', pay_password: '' })) as Reply
    expect(reply).toMatchObject({ error_code: 0, data: `demo-level-order-${yuan}` })
  })
})

describe('member stand-in: merchant application and boards', () => {
  const applying = () => createWorld([system, user, account, business, welfare])
  const form = { nickname: '小店', industry: '501', customer: '13800000000', detailed_address: '浙江省杭州市西湖区', address: '文三路1号', business_hours: '00:00 - 24:00' }

  it('puts the shopper under review once, and answers the new store by its id', async () => {
    const w = applying()
    // The refused form must not use up a store id, because the next application is expected to get
    // 602.
    expect(await call(w, 'business_register', { ...form, nickname: '' })).toMatchObject({ error_msg: '店铺名称不能为空' })
    expect(await call(w, 'business_register', form)).toMatchObject({ error_code: 0, data: '提交成功，请等待审核' })
    expect(shopper(w)).toMatchObject({ store_id: 602, store_status: 1 })
    expect(await call(w, 'business_register', form)).toMatchObject({ error_msg: '您的申请正在审核中，请勿重复提交' })
    expect(await call(w, 'business_store', { id: 602 })).toMatchObject({ data: { id: 602, nickname: '小店' } })
    // Status 3 is neither under review nor approved, so a shopper who already has a store id may
    // apply again.
    shopper(w).store_status = 3
    expect(await call(w, 'business_register', form)).toMatchObject({ error_code: 0 })
  })

  it('pages a board of 25 rows and tells the signed-in shopper its place', async () => {
    const w = applying()
    // With 25 rows and a limit of 10, page 3 holds rows 21 to 25, hence 5.
    const page3 = (await call(w, 'leaderboard_list', { type: 2, page: 3, limit: 10 })) as Reply & { user_top_list: unknown }
    expect(page3).toMatchObject({ error_code: 0, user_top_list: [{ user_top: 18 }] })
    expect((page3 as { data: unknown[] }).data).toHaveLength(5)
    // Without a login the board still answers, but with no place for the shopper.
    expect(await w.call('leaderboard_list', { type: 2, page: 1 }, { token: '' })).toMatchObject({ user_top_list: [] })
    expect(await call(w, 'get_welfare')).toMatchObject({ total_num: 12, goods_num: 6, explain: expect.any(Array) })
  })
})
