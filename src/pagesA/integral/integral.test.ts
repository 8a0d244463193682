/*
 * Mounts the G-point and points-card screens in a simulated app with scripted server replies, then
 * checks the text shown, the requests recorded and the route on top of the stack. `open` builds
 * that app for one URL, so no test shares state with another. The first group covers the G ledger
 * and the withdrawal to balance, the second covers binding a card, listing cards and reading a
 * card's log. Waits are given in milliseconds where a screen leaves after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRoutes } from '@/testing/world'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import AddPointsCard from './add_points_card.vue'
import CardDetail from './card_detail.vue'
import CardList from './card_list.vue'
import GDetails from './g_details.vue'
import GWallet from './g_wallet.vue'
import { gSummary } from '@/areas/wallet/points'

afterEach(() => vi.useRealTimers())

const screens = {
  'pagesA/integral/g_details': GDetails,
  'pagesA/integral/g_wallet': GWallet,
  'pagesA/integral/add_points_card': AddPointsCard,
  'pagesA/integral/card_list': CardList,
  'pagesA/integral/card_detail': CardDetail,
}
/**
 * Holding 100 at a price of 0.5 gives the figures below: 99 points make 49.50, and the full
 * holding makes 50.00.
 */
const G = { user_g_point: 100, g_price: '0.5', user_destruction: '20', g_residue: '5' }

async function open(url: string, answers = {}, user = {}) {
  const w = await walletWorld(screens, answers, {}, user)
  // The order list goes underneath first, so a screen that navigates back has a known place to
  // land; two tests assert exactly that route.
  await w.open('/pages/order/list')
  await w.open(url)
  return w
}

describe('G points', () => {
  it('reads "0.00" for an empty, 0 or missing summary key', () => {
    // A numeric 0, an empty string and an absent key each become '0.00', while a real value such
    // as '3' passes through unpadded.
    expect(gSummary({ user_g_point: 0, g_price: '', user_destruction: '3' })).toEqual({ user_g_point: '0.00', g_price: '0.00', user_destruction: '3', g_residue: '0.00' })
  })

  it('the ledger takes its summary from every reply and pages the log', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ type_name: '兑换', inc: '0', dec: '2.50', order_sn: `S${i}`, create_time: '2025-01-01 10:00' }))
    let page = 0
    // `++page` counts the requests. The second reply has no rows but lowers the holding to 90,
    // which proves the summary is retaken even from an empty page.
    const w = await open('/pagesA/integral/g_details', { g_log: () => ok(++page === 1 ? rows : [], page === 1 ? G : { ...G, user_g_point: 90 }) })
    expect(w.text()).toContain('我的G积分100')
    expect(w.text()).toContain('-2.5')
    w.outlet.findAllComponents({ name: 'MtScroll' }).at(-1)!.vm.$emit('loadMore')
    await w.wait()
    expect(w.text()).toContain('我的G积分90')
    await w.tap('提现到余额')
    expect(stackRoutes().at(-1)).toBe('pagesA/integral/g_wallet')
  })

  it('estimates at the price, caps at the holding, and sends after the pad', async () => {
    const w = await open('/pagesA/integral/g_wallet', { g_log: ok([], G), g_balance: ok({}) })
    expect(w.sent('g_log')).toEqual([expect.objectContaining({ limit: 1 })])
    await w.input('0', '99')
    expect(w.text()).toContain('预计到账金额：49.50')
    // 999 exceeds the 100 held, so the field itself is rewritten to 100 and the estimate follows
    // it: 100 × 0.5 = 50.00.
    await w.input('0', '999')
    expect(w.field('0')).toBe('100')
    expect(w.text()).toContain('预计到账金额：50.00')
    await w.tap('申请提现')
    await w.pay()
    expect(w.sent('g_balance')).toEqual([expect.objectContaining({ point: '100', pay_password: '123456' })])
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('with no holding "全部提现" only tells; without a pay password nothing is sent', async () => {
    const w = await open('/pagesA/integral/g_wallet', { g_log: ok([], {}) }, { pay_password: '' })
    await w.tap('全部提现')
    expect(w.toasts()).toEqual(['暂时没有可提现积分T.T'])
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，请先设置支付密码', confirmColor: '#156cff' })
    expect(w.sent('g_balance')).toEqual([])
  })
})

describe('points cards', () => {
  it('asks for the number before the password', async () => {
    const w = await open('/pagesA/integral/add_points_card', { add_points_card: ok({}) })
    await w.tap('确认绑卡')
    await w.input('请输入卡号', 'C1')
    await w.tap('确认绑卡')
    // Two toasts after two taps show that one missing field is reported at a time, number first.
    expect(w.toasts()).toEqual(['请输入卡号', '请输入卡密码'])
    await w.input('请输入卡密码', 'pw')
    await w.tap('确认绑卡')
    expect(w.sent('add_points_card')).toEqual([expect.objectContaining({ card_sn: 'C1', password: 'pw' })])
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it.each([
    ['', 'points_card_list'],
    ['?type=2', 'get_binb_card'],
  ] as const)('the list%s asks %s and shows each card', async (query, type) => {
    // The blank nickname and expiry are deliberate: the first must hide the binder label, the
    // second must read as dashes.
    const w = await open(`/pagesA/integral/card_list${query}`, { [type]: ok([{ id: 5, card_sn: 'P5', status: 2, user_nickname: '', create_time: '2025-01-01', expiration_time: '', money: '30' }]) })
    expect(w.sent(type)).toHaveLength(1)
    expect(w.text()).toContain('卡号:P5已使用')
    expect(w.text()).toContain('有效期至：----')
    expect(w.text()).not.toContain('绑定人')
    await w.outlet.find('li[role="button"]').trigger('click')
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pagesA/integral/card_detail')
  })

  it.each([
    ['?pid=5', { pid: '5' }],
    ['?pid=0', {}],
    ['', {}],
  ])('the card log %s sends %o', async (query, extra) => {
    const w = await open(`/pagesA/integral/card_detail${query}`)
    const [sent] = w.sent('cardLog')
    expect(sent).toMatchObject({ page: 1, limit: 10, ...extra })
    // `toMatchObject` ignores extra keys, so the absence of `pid` needs its own check; '0' counts
    // as no card, just like a missing query.
    if (!('pid' in extra)) expect(sent).not.toHaveProperty('pid')
  })
})
