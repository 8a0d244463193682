// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { account } from '../account/account'
import { checkout } from './checkout'
import { goods } from '../goods/goods'
import { home } from '../home/home'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * Runs the order and payment handlers end to end through `w.call`, in a world built from the five
 * areas they read. A test that needs several steps keeps one world, because an order has to be
 * created before it can be paid and both calls share that state. Separate tests build their own
 * world, so a spent balance or a patched control does not carry over.
 */
const world = () => createWorld([user, account, home, goods, checkout])
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * The empty `special_price` counts as 0, so the order is priced at 109.00 × 1, or 10900 cents.
 */
const line = { id: 101, num: 1, groupon_price: '109.00', special_price: '' }

async function order(w: World): Promise<string> {
  // `creat_mall` answers with the bare order id in `data`, which later calls send back as
  // `order_id`.
  const r = await call(w, 'creat_mall', { address_id: 66, data: { point: [line] } })
  return String((r as { data: unknown }).data)
}

describe('stand-in checkout', () => {
  it.each([
    [66, { error_code: 0, data: '8.00' }],
    [302, { error_code: 0, data: {} }],
    [303, { error_code: 3 }],
  ])('express fee for address %s', async (address_id, reply) => {
    expect(await call(world(), 'get_express_fee', { address_id, deliver_type: 1 })).toMatchObject(reply)
  })

  it('pays by balance with the demo pay password only, once', async () => {
    const w = world()
    const id = await order(w)
    // A wrong password is refused before anything is charged, so the next call can still pay the
    // same order.
    expect(await call(w, 'pay_mall', { order_id: id, pay_type: ['balance'], pay_password: '000000' })).toMatchObject({ error_msg: '支付密码错误' })
    expect(await call(w, 'pay_mall', { order_id: id, pay_type: ['balance'], pay_password: '123456' })).toMatchObject({ error_code: 0 })
    // 109.00 was taken and 19.50 is left, so the shopper started with 128.50.
    expect(w.of(user).users[0].balance).toBe('19.50')
    expect(await call(w, 'order_detail', { order_id: id })).toMatchObject({ data: { status: 1 } })
    expect(await call(w, 'pay_mall', { order_id: id, pay_type: ['balance'], pay_password: '123456' })).toMatchObject({ error_msg: '订单已支付' })
  })

  it('online answers follow the chosen form; the control pays after n checks', async () => {
    const w = world()
    const id = await order(w)
    for (const [form, data] of [
      ['page', `https://pay.example.invalid/cashier?order_id=${id}`],
      ['url', { url: `weixin://wxpay/bizpayurl?pr=${id}` }],
      ['text', `alipay_sdk=stand-in&order_id=${id}`],
    ] as const) {
      // An online answer leaves the order unpaid, so one order can be asked for all three forms in
      // turn.
      expect(w.patch({ onlineReply: form })).toBeUndefined()
      expect(await call(w, 'pay_mall', { order_id: id, pay_type: ['ali'] })).toMatchObject({ data })
    }
    w.patch({ paid: { id, after: 2 } })
    const statuses = []
    // The checks run one after another because each one counts down: 2 to 1, 1 to 0, then the
    // third finds 0 and pays.
    for (let i = 0; i < 3; i++) statuses.push(((await call(w, 'order_detail', { order_id: id })) as { data: { status: number } }).data.status)
    expect(statuses).toEqual([0, 0, 1])
  })

  it('a full group refuses with code 2; a leader opens a group without paying', async () => {
    const w = world()
    expect(await call(w, 'open_group', { address_id: 66, goods_id: 201, group_id: '3003', pay_type: 'balance' })).toMatchObject({ error_code: 2 })
    w.patch({ user: { is_leader: 1 } })
    // A leader with an empty `group_id` skips the password and the charge, so none is sent.
    const r = (await call(w, 'open_group', { address_id: 66, goods_id: 201, group_id: '', pay_type: 'balance', num: 1 })) as Fields
    expect(r).toMatchObject({ error_code: 0 })
    // The opener is listed among the people but not counted in `join_people`.
    expect(await call(w, 'group_detail', { id: r.groupon_id })).toMatchObject({ data: { join_people: 0, status: 1, groupon_people: [{ uid: 10001 }] } })
    expect(await call(w, 'details_verify', { id: r.groupon_id })).toMatchObject({ error_code: 0 })
  })

  it('an out-of-stock goods is refused with "库存不足"', async () => {
    expect(await call(world(), 'creat_mall', { address_id: 66, data: { point: [{ ...line, id: 104 }] } })).toMatchObject({ error_msg: '库存不足' })
  })
})
