/*
 * Follows a helper applying for a request, from the detail screen to the result screen. `world`
 * signs a user in and stacks the detail above the hall, with answers each test can override. The
 * apply button first needs the rules ticked, then asks for the helper's profile, and the profile's
 * status decides the next screen and whether an application is sent. The tests read the stack,
 * since some moves replace the detail and others keep it underneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { peek } from '@/common/handoff'
import { getCurrentPages } from '@/platform/stack'
import type { HelperProfile, NeedRecord } from '@/areas/community/calls'
import { stackRoutes } from '@/testing/world'
import { fail, ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import Detail from './detail.vue'
import Success from './success.vue'

afterEach(() => vi.useRealTimers())

const need: NeedRecord = { id: 3001, title: '周末帮忙搬家', full_address: '广东省广州市', price: '30.00', cate_id: 2, contact_mobile: '13900000002', province_name: '广东省', during: 2 }
/**
 * Only the status varies between cases: 0 is under review, -1 refused and 1 approved, as the table
 * below uses them.
 */
const profile = (status: number): HelperProfile => ({ status, realname: '王小明', idno: '11010519491231002X', mobile: '13800000000', reject_reason: '不清晰' })

async function world(answers: FakeAnswers = {}) {
  const w = await screenWorld({ 'pagesA/need/detail': Detail, 'pagesA/need/success': Success }, { need_detail: ok(need), need_receive: ok({}), ...answers })
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/need/index')
  await w.open('/pagesA/need/detail?id=3001')
  return w
}

describe('helper request detail: the apply gate', () => {
  it('without the tick nothing is asked; the rules link ticks it and opens the accepting rules', async () => {
    const w = await world({ need_profileDetail: ok(profile(1)) })
    await w.tap('立即申请')
    expect(w.toasts()).toEqual(['请阅读接单规则'])
    expect(w.sent('need_profileDetail')).toEqual([])
    await w.tap('《接单规则》')
    // `cate_id` is the number 2 in the record but arrives as text, because it travels in the page
    // address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesA/need/publish_rule', query: { type: '2', cate_id: '2' } })
  })

  // The columns are the case, the profile answer, the expected stack and the `status` given to the
  // result screen. A missing profile or one under review keeps the detail underneath, while a
  // refused or approved one replaces it.
  it.each<[string, FakeAnswers['need_profileDetail'], string[], string]>([
    ['no profile', ok({}), ['pagesA/need/index', 'pagesA/need/detail', 'pagesA/need/identity'], ''],
    ['no profile (null)', ok(null), ['pagesA/need/index', 'pagesA/need/detail', 'pagesA/need/identity'], ''],
    ['a profile under review', ok(profile(0)), ['pagesA/need/index', 'pagesA/need/detail', 'pagesA/need/success'], '1'],
    ['a refused profile', ok(profile(-1)), ['pagesA/need/index', 'pagesA/need/identity'], ''],
    ['an approved profile', ok(profile(1)), ['pagesA/need/index', 'pagesA/need/success'], '2'],
  ])('%s', async (_, answer, stack, status) => {
    const w = await world({ need_profileDetail: answer })
    await w.top().find('[role="checkbox"]').trigger('click')
    await w.tap('立即申请')
    await w.wait()
    // The bottom entry is cut off, since only the screens opened above it matter here.
    expect(stackRoutes().slice(1)).toEqual(stack)
    // An application goes out for the approved profile alone, which is the row ending in status
    // '2'.
    expect(w.sent('need_receive')).toHaveLength(status === '2' ? 1 : 0)
    if (status) expect(getCurrentPages().at(-1)?.query).toEqual({ status })
  })

  it('no profile asks first; a refused profile goes to step 1 by hand-off, not in the address', async () => {
    const w = await world({ need_profileDetail: ok({}) })
    // Declining the dialog must leave the user on the detail screen.
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.top().find('[role="checkbox"]').trigger('click')
    await w.tap('立即申请')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '需要进行资料认证才能接单~', confirmText: '立即认证', confirmColor: '#d7000f' })
    expect(stackRoutes().at(-1)).toBe('pagesA/need/detail')
    // The answer is swapped on the same open screen, and the box is still ticked, so one more tap
    // is enough to run the refused case.
    w.answer({ need_profileDetail: ok(profile(-1)) })
    await w.tap('立即申请')
    await w.wait()
    // The empty query shows that the name and identity number stay out of the address; the next
    // check finds them in the hand-off instead.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesA/need/identity', query: {} })
    expect(peek('need_profile')).toMatchObject({ status: -1, realname: '王小明' })
  })

  // The server's own words win, an empty refusal falls back to a general text, and a lost
  // connection has its own message.
  it.each([
    ['a refusal', refuse('您已申请过该需求'), '您已申请过该需求'],
    ['a refusal without words', refuse(''), '申请失败'],
    ['a lost connection', fail(), '加载失败，请检查网络后重试'],
  ])('an application met by %s says so and stays', async (_, answer, shown) => {
    const w = await world({ need_profileDetail: ok(profile(1)), need_receive: answer })
    await w.top().find('[role="checkbox"]').trigger('click')
    await w.tap('立即申请')
    expect(w.toasts().at(-1)).toBe(shown)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/detail')
  })

  it('"电话" calls the requester, or says there is no number', async () => {
    const w = await world()
    await w.tap('电话')
    expect(w.fake.calls.phone).toEqual(['13900000002'])
    const none = await world({ need_detail: ok({ ...need, contact_mobile: '' }) })
    await none.tap('电话')
    expect(none.toasts()).toEqual(['发布者未开通电话服务'])
  })
})

describe('result screen', () => {
  it('a won application reads "恭喜您抢单成功！"; "返回首页" replaces it with the hall', async () => {
    const w = await world({ need_profileDetail: ok(profile(1)) })
    await w.top().find('[role="checkbox"]').trigger('click')
    await w.tap('立即申请')
    await w.wait()
    expect(w.top().text()).toContain('恭喜您抢单成功！')
    expect(w.top().text()).toContain('请尽快与发布者进行联系，完成订单才能获得赏金哦！')
    await w.tap('返回首页')
    await w.wait()
    // The hall appears twice: the one opened at the start, and the one that took the result
    // screen's place.
    expect(stackRoutes().slice(1)).toEqual(['pagesA/need/index', 'pagesA/need/index'])
  })
})
