// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type World } from '../../area'
import type { Fields } from '../../envelope'
import { DEMO_TOKEN, user } from '../account/user'
import { account } from '../account/account'
import { addressArea } from '../address'
import { needs } from './needs'

/**
 * The requests lean on the other areas: user for the session and balance, account for the pay
 * password, and address for the region names.
 */
const world = () => createWorld([user, account, ...addressArea, needs])
/**
 * A draft that passes every check. Each region id is a child of the one before it, so changing one
 * level alone breaks the chain.
 */
const draft: Fields = {
  cate_id: 1, title: '搬家', desc: '周末搬家', during: '2', images: '/uploads/image/1.png', contact_name: '李', contact_mobile: '13900000002',
  address: '五山路1号', province_id: 440000, city_id: 440100, area_id: 440106, street_id: 440106001, price: '30',
}
/**
 * The default token applies only when the argument is left out, so an empty string really does
 * send a call without a session.
 */
const publish = (w: World, body: Fields, token = DEMO_TOKEN) => w.call('need_publish', body, { token })

describe('help requests stand-in', () => {
  it('publishes with the place named from the region levels; the new request waits for payment and is not in the hall', async () => {
    const w = world()
    const id = dataOf<'need_publish'>(await publish(w, draft))!.id
    const detail = dataOf<'need_detail'>(await w.call('need_detail', { id }))
    // The full address joins the four region names and the typed street line without separators.
    // The price stays as typed, '30' and not '30.00'.
    expect(detail).toMatchObject({ status: 0, full_address: '广东省广州市天河区五山街道五山路1号', province_name: '广东省', price: '30' })
    const hall = dataOf<'need_list'>(await w.call('need_list', { type: 1, city_id: '' }))!
    expect(hall.map((n) => n.id)).not.toContain(id)
    // Macao's area has no streets: an empty street passes.
    expect(await publish(w, { ...draft, province_id: 820000, city_id: 820100, area_id: 820101, street_id: '' })).toMatchObject({ error_code: 0 })
  })

  // Each case changes one field of the valid draft, so the checks ahead of it pass and the message
  // belongs to that field. City 330100 exists but lies under province 330000, not under 440000.
  it.each([
    [{ city_id: 330100 }, '请填写需要帮助的所在地区'],
    [{ street_id: 330106001 }, '所在街道不存在'],
    [{ contact_mobile: '12900000002' }, '联系手机号码不正确'],
    [{ price: 'abc' }, '打赏金额不正确'],
    [{ cate_id: 99 }, '需求分类不存在'],
  ])('refuses %j', async (change, msg) => {
    expect(await publish(world(), { ...draft, ...change })).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('needs a session to publish; the hall filters by city', async () => {
    const w = world()
    expect(await publish(w, draft, '')).toMatchObject({ error_code: 401 })
    const all = dataOf<'need_list'>(await w.call('need_list', { type: 1, city_id: '' }))!
    const guangzhou = dataOf<'need_list'>(await w.call('need_list', { type: 1, city_id: 440100 }))!
    // Eight seeded open requests, plus 3106 of the shopper's own and 3010 that the shopper applied
    // to; both of those are in status 2 as well.
    expect(all).toHaveLength(10)
    // Every fourth seeded request is in Guangzhou, which makes 3001 and 3005 the two rows expected
    // here.
    expect(guangzhou.length).toBeGreaterThan(0)
    expect(guangzhou.every((n) => n.full_address.startsWith('广东省广州市'))).toBe(true)
  })

  it('categories: 5 %, a fixed 3 and their rules with a picture', async () => {
    const w = world()
    const cates = dataOf<'need_cates'>(await w.call('need_cates', {}))!
    // Type 1 is a percentage and type 2 a fixed amount. The fees are text, so 2.5 arrives exactly
    // as written.
    expect(cates.map((c) => [c.fee_type, c.fee])).toEqual([[1, '5'], [2, '3'], [1, '2.5']])
    expect(cates[0].publish_rule).toContain('<img src="/uploads/need/rule.png"')
    expect(await w.call('need_cate', { cate_id: 9 })).toMatchObject({ error_code: 1 })
  })
})

describe('the requester\'s actions', () => {
  const call = (w: World, type: Parameters<World['call']>[0], body: Fields) => w.call(type, body, { token: DEMO_TOKEN })

  it('pays by balance with the pay password and within the balance; online methods answer an order string', async () => {
    const w = world()
    // The password is checked before the balance, so a wrong one is reported first and takes no
    // money.
    expect(await call(w, 'need_pay', { id: 3101, pay_type: 'balance', pay_password: '000000' })).toMatchObject({ error_msg: '支付密码错误' })
    // 3108 costs 128.51 against a balance of 128.50, so it is one cent short.
    expect(await call(w, 'need_pay', { id: 3108, pay_type: 'balance', pay_password: '123456' })).toMatchObject({ error_msg: '余额不足' })
    // An online method answers its order string without settling anything: neither the status nor
    // the balance moves.
    expect(await call(w, 'need_pay', { id: 3108, pay_type: 'ali' })).toMatchObject({ error_code: 0, data: 'stand-in-ali-order-3108' })
    expect(await call(w, 'need_pay', { id: 3101, pay_type: 'balance', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    // 128.50 less 30.00. The refused payments and the online order before it left the balance
    // alone.
    expect(w.of(user).users[0].balance).toBe('98.50')
    expect(dataOf<'need_detail'>(await w.call('need_detail', { id: 3101 }))).toMatchObject({ status: 1, status_text: '审核中' })
    expect(await call(w, 'need_pay', { id: 3101, pay_type: 'balance', pay_password: '123456' })).toMatchObject({ error_msg: '该需求已支付' })
  })

  it('signs an awaiting application once, confirms where offered, cancels with a known reason and at most four pictures', async () => {
    const w = world()
    // Application 3 was already turned down (status 2), so it is refused although the request
    // itself is still open.
    expect(await call(w, 'need_sign', { id: 3106, apply_id: 3 })).toMatchObject({ error_msg: '该申请不可签约' })
    expect(await call(w, 'need_sign', { id: 3106, apply_id: 1 })).toMatchObject({ error_code: 0 })
    // Application 2 is still awaiting, so it passes the first check. It is the request, now in
    // status 3, that stops the second signing.
    expect(await call(w, 'need_sign', { id: 3106, apply_id: 2 })).toMatchObject({ error_msg: '当前状态不可签约' })
    // Confirming depends on the can_confirm flag, which 3106 lacks even after signing; 3107 is
    // seeded with it.
    expect(await call(w, 'need_confirm', { id: 3106 })).toMatchObject({ error_msg: '当前状态不可确认完成' })
    expect(await call(w, 'need_confirm', { id: 3107 })).toMatchObject({ error_code: 0, error_msg: '已确认完成，打赏金额已发放' })
    expect(await call(w, 'need_cancel', { id: 3106, after_type: 9, after_reasons: '', after_thumb: '' })).toMatchObject({ error_msg: '请选择售后类型' })
    // The pictures are counted after the reason is accepted, so type 1 is needed to reach this
    // message. Both refusals leave the request open to the valid cancel that follows.
    expect(await call(w, 'need_cancel', { id: 3106, after_type: 1, after_reasons: '', after_thumb: 'a,b,c,d,e' })).toMatchObject({ error_msg: '最多上传4张图片' })
    expect(await call(w, 'need_cancel', { id: 3106, after_type: 1, after_reasons: '不需要了', after_thumb: 'a,b' })).toMatchObject({ error_code: 0, error_msg: '' })
    // The successful cancel cleared can_cancel, so the same request cannot be cancelled twice.
    expect(await call(w, 'need_cancel', { id: 3106, after_type: 1, after_reasons: '', after_thumb: '' })).toMatchObject({ error_msg: '当前状态不可取消' })
    const mine = dataOf<'need_list'>(await w.call('need_list', { type: 2, cate_id: '' }, { token: DEMO_TOKEN }))!
    // The list also holds the open requests 3001, 3004 and 3007, which belong to the demo shopper,
    // so only the presence of these statuses is checked, not their order or number.
    expect(mine.map((n) => n.status)).toEqual(expect.arrayContaining([0, 1, -1, 5, -2]))
  })
})

describe('the helper side', () => {
  it('the profile knob decides the gate; an approved helper applies once to an open request', async () => {
    const w = world()
    const take = (id: number) => w.call('need_receive', { id }, { token: DEMO_TOKEN })
    // The seeded shopper has no profile, and that is answered as an empty object, not as a
    // refusal.
    expect(dataOf<'need_profileDetail'>(await w.call('need_profileDetail', {}, { token: DEMO_TOKEN }))).toEqual({})
    expect(await take(3002)).toMatchObject({ error_msg: '请先完成资料认证' })
    expect(w.patch({ need_profile: -1 })).toBeUndefined()
    expect(dataOf<'need_profileDetail'>(await w.call('need_profileDetail', {}, { token: DEMO_TOKEN }))).toMatchObject({ status: -1, reject_reason: '身份证照片不清晰' })
    expect(w.patch({ need_profile: 'approved' })).toBeUndefined()
    // 3106 is open, so this reaches the ownership check. A request in another status would be
    // refused before it.
    expect(await take(3106)).toMatchObject({ error_msg: '不能申请自己发布的需求' })
    expect(await take(3002)).toMatchObject({ error_code: 0 })
    // The first call stored an application under the shopper's uid, and the second finds it.
    expect(await take(3002)).toMatchObject({ error_msg: '您已申请过该需求' })
  })
})

describe("the helper's own requests", () => {
  it('lists what the shopper applied to; finishes where offered and not in after-sales; withdraws once', async () => {
    const w = world()
    const act = (type: 'need_finish' | 'need_cancelApply', id: number) => w.call(type, { id }, { token: DEMO_TOKEN })
    const helped = dataOf<'need_list'>(await w.call('need_list', { type: 3, cate_id: '' }, { token: DEMO_TOKEN }))!
    // The list comes newest first, so the ids are sorted before comparing. The default sort
    // compares text, which suits ids of equal length.
    expect(helped.map((n) => n.id).sort()).toEqual([3009, 3010, 3011, 3012, 3013])
    // 3011 does offer finishing, but its after_status is 1, and a request in after-sales cannot be
    // finished.
    expect(await act('need_finish', 3011)).toMatchObject({ error_msg: '当前状态不可完成' })
    expect(await act('need_finish', 3009)).toMatchObject({ error_code: 0 })
    expect(await act('need_cancelApply', 3010)).toMatchObject({ error_code: 0 })
    // The first withdrawal removed the application, so there is nothing left to find.
    expect(await act('need_cancelApply', 3010)).toMatchObject({ error_msg: '当前状态不可取消' })
  })
})
