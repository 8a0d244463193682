/*
 * Tests the membership-level screen in its two hosts, a page of its own and a tab, from drawing
 * the cards to paying for a grade. `open` builds the world, signs a shopper in and returns
 * helpers; `buy` then walks a purchase from the card's button over the payment sheet to its
 * confirm. A purchase takes two requests, `add_level_order` and then `pay_level_order`, with a
 * password pad between them for some ways to pay. Several tests check where that chain stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import MtPasswordInput from '@/components/base/mt-password-input'
import MtPayment from '@/components/base/mt-payment'
import Equities from '@/pages/features/equities.vue'
import { saveUserSession } from '@/common/session'
import { fail, ok, raw, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import type { TabHostProtocol } from './tabHost'
import PageEquities from './page-equities.vue'

afterEach(() => vi.useRealTimers())

// The tab as the shell drives it: `show` on its selection.
const EquitiesTab = defineComponent(() => {
  const tab = shallowRef<TabHostProtocol | null>(null)
  onMounted(() => tab.value?.show())
  return () => h(PageEquities, { host: 'tab', ref: tab })
})

// The level values are no flags: answered as they come.
const values = (data: Record<string, unknown>) => raw({ error_code: 0, error_msg: '', data })

const SHOPPER = { access_token: 't1', uid: 7, nickname: '小红', face: '/f.png', invite_code: 'HV7', level: 2, grade_id: 2, pay_password: 'set', bank_card: '6222' }
/**
 * Grade 6 has `is_show` 0 and is left out, so four cards are drawn. Grade 2 is the shopper's own.
 * Grade 3 has a first price and a renewal price; grade 4 has a renewal price and a price in
 * points.
 */
const GRADES = [
  { id: 1, name: '普通会员', level: 5, status: 1, is_show: 1, pay_level_sw: 0 },
  { id: 2, name: '银卡会员', level: 4, status: 1, is_show: 1 },
  { id: 3, name: '金卡会员', level: 3, status: 1, is_show: 1, pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '99.00', pay_level_renew_price: '79.00' },
  { id: 4, name: '钻石会员', level: 2, status: 1, is_show: 1, pay_level_sw: 1, pay_level_first: 0, pay_level_renew_price: '199.00', is_pay_point: 1, pay_level_first_point: '2000' },
  { id: 6, name: '至尊会员', level: 1, status: 1, is_show: 0, pay_level_sw: 1 },
]
/**
 * Reward mode switched on is what brings up these custom grades. The switches are strings here and
 * numbers in the default-mode test, and both forms must work.
 */
const CUSTOM: FakeAnswers = {
  multi_sysinfo: values({ is_have_two_tuijian_mode: '0', is_have_reward_mode: '1' }),
  level_list: ok(GRADES),
  add_level_order: ok({ order_id: 91 }),
  pay_level_order: ok('ORDER-STRING'),
}

async function open(url: 'page' | 'tab', answers: FakeAnswers, user: Record<string, unknown> = {}) {
  // `answers` is spread last, so a test can replace the default schedule, as the failed-schedule
  // test does.
  const w = await screenWorld({ 'pages/features/equities': Equities, 'pages/features/medal': EquitiesTab }, { schedule: ok({}, { leader_1: 3, leader_2: 10, vip_1: 1, vip_2: 5 }), ...answers })
  setFlags({ third_party_pay_name: '快捷支付', theme_color: '#e93b3d' })
  saveUserSession({ ...SHOPPER, ...user })
  await w.open(url === 'page' ? '/pages/features/equities' : '/pages/features/medal')
  await w.wait(300)
  const cards = () => w.top().findAll('.level-card').map((c) => c.attributes('data-level'))
  const card = (name: string) => w.top().find(`.level-card[data-level="${name}"]`)
  const payRow = async (code: number) => {
    await w.top().find(`.mt-payment__row[data-code="${code}"]`).trigger('click')
  }
  const confirm = async () => {
    await w.top().find('.mt-payment__confirm').trigger('click')
    await w.wait()
  }
  // Stops after the confirm, so a test whose payment needs the password calls `pad` next.
  const buy = async (name: string, code?: number) => {
    await card(name).find('.level-card__pay').trigger('click')
    await w.wait(50)
    if (code !== undefined) await payRow(code)
    await confirm()
  }
  // Emits the digits from the component itself instead of tapping keys; it throws if no pad is on
  // the top page.
  const pad = (digits = '123456') => w.top().findComponent(MtPasswordInput).vm.$emit('input', digits)
  return { ...w, cards, card, buy, pad, confirm }
}

describe('equities: modes, cards and progress', () => {
  it('default mode at level 2: four cards with rights, VIP centred, counted tabs, svip list on the second tab', async () => {
    const w = await open('page', {
      multi_sysinfo: values({ user_normal_des: '基础', user_vip_des: '九五折', is_have_two_tuijian_mode: 0, is_have_reward_mode: 0 }),
      upgrade_list: ok([{ id: 5001, create_time: 1735700000 }]),
    })
    expect(w.cards()).toEqual(['普通用户', 'VIP', 'SVIP', '推广员'])
    expect(w.card('VIP').text()).toContain('权益：九五折')
    expect(w.card('SVIP').classes()).toContain('level-card--grey')
    // The counts come from the schedule answer: `leader_1` of `leader_2` is 3/10, `vip_1` of
    // `vip_2` is 1/5.
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['升级团长(3/10)', '升级SVIP(1/5)'])
    expect(w.sent('upgrade_list').map((b) => b.type)).toEqual(['leader'])
    // Read as seconds, 1735700000 falls at 02:53 UTC on the day in the pattern. Only the day is
    // pinned; the clock time is left open.
    expect(w.top().text()).toMatch(/拼团编号:5001.*2025-01-01 \d\d:\d\d/)
    await w.tap('升级SVIP(1/5)')
    // The second tab starts at its own page 1, and the first list is not asked for again.
    expect(w.sent('upgrade_list').map((b) => [b.type, b.page])).toEqual([['leader', 1], ['svip', 1]])
    expect(w.top().find('.level-card__pay').exists()).toBe(false)
  })

  it('a failed mode request keeps the four built-in cards without rights; a failed schedule leaves the counts empty', async () => {
    const w = await open('page', { multi_sysinfo: fail(), schedule: refuse('忙') })
    expect(w.cards()).toEqual(['普通用户', 'VIP', 'SVIP', '推广员'])
    expect(w.top().findAll('.level-card--grey')).toHaveLength(4)
    // The session is the same as in the test above, yet the second tab now reads 升级VIP, not
    // 升级SVIP.
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['升级团长()', '升级VIP()'])
    expect(w.sent('upgrade_list')).toHaveLength(1)
  })

  it('custom mode: drawn grades, the own one reached, one progress tab over team_list', async () => {
    const w = await open('tab', { ...CUSTOM, team_list: ok([{ face: '/x.png', nickname: '粉丝A', level_name: '金卡' }]) })
    expect(w.cards()).toEqual(['普通会员', '银卡会员', '金卡会员', '钻石会员'])
    expect(w.card('银卡会员').text()).toContain('已达成')
    expect(w.card('金卡会员').text()).toContain('未达成')
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['推广进度'])
    expect(w.sent('team_list')[0]).toMatchObject({ is_tui: 1, page: 1, limit: 10 })
    expect(w.top().text()).toContain('用户等级:金卡')
  })

  it('logged out: the login prompt and nothing asked', async () => {
    const w = await open('page', {}, { access_token: '' })
    expect(w.top().text()).toContain('您还没登录哦，请先登录后再使用此功能~')
    expect(w.sent('multi_sysinfo')).toEqual([])
  })
})

describe('the level order', () => {
  // Code 3 pays by `ali` without a password and code 4 by `join_pay` with one. The exception is
  // grade 4 on the page: it is bought with points, so `point_pay` is sent although row 3 was
  // tapped. The tab takes yuan for the same grade.
  it.each([
    // host, grade, pay row, what is sent to pay_level_order (null: nothing), pad used
    ['page', '金卡会员', 3, { pay_type: 'ali', pay_password: '' }, false],
    ['page', '金卡会员', 4, { pay_type: 'join_pay', pay_password: '123456' }, true],
    ['page', '钻石会员', 3, { pay_type: 'point_pay', pay_password: '123456' }, true],
    ['tab', '金卡会员', 4, { pay_type: 'join_pay', pay_password: '123456' }, true],
    ['tab', '钻石会员', 3, { pay_type: 'ali', pay_password: '' }, false],
  ] as const)('%s, %s, row %i sends %o', async (host, grade, code, sent, usesPad) => {
    const w = await open(host, CUSTOM)
    await w.buy(grade, code)
    // Grade 3 has `pay_level_first` 1 and costs its first price, 99.00, not the renewal 79.00.
    // Grade 4 has 0, so the tab asks the renewal price, 199.00, while the page asks 2000 points.
    expect(w.fake.calls.modals.at(-1)?.content).toBe(grade === '金卡会员' ? '升级为金卡会员会员需要支付99.00元' : host === 'page' ? '升级为钻石会员会员需要支付2000积分' : '升级为钻石会员会员需要支付199.00元')
    // `toEqual` also fails on extra fields: the tab must send no `payment_type`, while the page
    // sends 1 for points and a blank otherwise.
    expect(w.sent('add_level_order')[0]).toEqual(host === 'page' ? { grade_id: grade === '金卡会员' ? '3' : '4', payment_type: grade === '金卡会员' ? '' : '1', access_token: 't1', sys_id: expect.any(String) } : { grade_id: grade === '金卡会员' ? '3' : '4', access_token: 't1', sys_id: expect.any(String) })
    if (usesPad) {
      // The order has been asked for by now, but paying waits for the digits.
      expect(w.sent('pay_level_order')).toEqual([])
      w.pad()
      await w.wait()
    }
    expect(w.sent('pay_level_order')[0]).toMatchObject({ order_id: '91', ...sent })
    expect(w.fake.calls.payments).toHaveLength(sent.pay_type === 'ali' ? 1 : 0)
  })

  // Code 2 is not emitted below: that case confirms the sheet with the choice it opened with.
  // Codes 5 and 11 are emitted and turned down before an order is made.
  it.each([
    ['page', 2, '请选择支付方式'],
    ['page', 5, '请选择支付方式'],
    ['tab', 11, '请选择支付方式'],
  ] as const)('%s: a yuan grade paid by code %i toasts "%s" and creates no order', async (host, code, message) => {
    const w = await open(host, CUSTOM)
    await w.card('金卡会员').find('.level-card__pay').trigger('click')
    await w.wait(50)
    // The row may not be on the sheet; the code still reaches the host as a choice.
    if (code !== 2) w.top().findComponent(MtPayment).vm.$emit('changeType', code)
    await w.confirm()
    expect(w.toasts()).toContain(message)
    expect(w.sent('add_level_order')).toEqual([])
  })

  it('the tab without a bank card opens the bank-card screen 2 s after the toast, and pays nothing', async () => {
    const w = await open('tab', CUSTOM, { bank_card: '' })
    await w.buy('金卡会员', 4)
    expect(w.toasts()).toContain('您还未添加银行卡信息')
    // Looks about 1.9 s and 2.1 s after the toast, either side of the 2 s delay.
    await w.wait(1900)
    expect(w.top().attributes('data-route')).not.toBe('pages/setting/modify-bank')
    await w.wait(200)
    expect(w.top().attributes('data-route')).toBe('pages/setting/modify-bank')
    expect(w.sent('pay_level_order')).toEqual([])
  })

  it('after the channel pays, the tab marks the card reached and closes the sheet', async () => {
    const w = await open('tab', { ...CUSTOM, pay_level_order: ok({}) })
    await w.buy('金卡会员', 4)
    w.pad()
    await w.wait(400)
    // This card reads 未达成 when the tab opens, so the payment is what turned it.
    expect(w.card('金卡会员').text()).toContain('已达成')
    expect(w.toasts()).toContain('提交成功')
  })

  it('a refused order toasts the reason; a second "确认支付" while the order is asked is ignored', async () => {
    let release: () => void = () => undefined
    // `release` gets its real function only when the request is made, so it must be called after
    // `buy`. Until then the order stays pending, which is when the second confirm falls.
    const w = await open('tab', { ...CUSTOM, add_level_order: () => new Promise((r) => (release = () => r(refuse('库存不足')))) })
    await w.buy('金卡会员', 3)
    await w.confirm()
    expect(w.sent('add_level_order')).toHaveLength(1)
    release()
    await w.wait()
    expect(w.toasts()).toContain('库存不足')
    expect(w.sent('pay_level_order')).toEqual([])
  })
})
