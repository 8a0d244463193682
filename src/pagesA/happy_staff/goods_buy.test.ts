/*
 * Covers the incentive goods page: its totals from the profile, its list in pages of 10 and the
 * way into the goods detail. open() puts the tab page underneath first, so going back has
 * somewhere to land, and signs in only on request. The tests compare what is shown with the
 * requests recorded, for a signed-in shopper, a signed-out one and failing answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import { navigateBack } from '@/common/navigation'
import { domainName } from '@/common/config'
import MtScroll from '@/components/base/mt-scroll'
import { getCurrentPages } from '@/platform/stack'
import GoodsBuy from './goods_buy.vue'

afterEach(() => vi.useRealTimers())

/**
 * Ids run on from `from`, so goods(2, 11) gives 11 and 12, and each costs its id times 100 in
 * incentive points.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `激励商品${from + i}`, cover: '/uploads/g.png', price: '30.00', cost: '20.00', spec_data_name: '规格', unit_level_ratio: 90, unit: [{ price: '20.00', in_price: '10.00', excitation_point: String((from + i) * 100), spec_data: ['标准'] }] }))

async function open(signedIn: boolean, answers: FakeAnswers = {}) {
  const w = await screenWorld({ 'pagesA/happy_staff/goods_buy': GoodsBuy }, { userinfo: ok({ excitation_point: '88.50', excitation_exchange_point: '60' }), goods_list: ok(goods(10)), passion_config: ok({ rate: 1 }), ...answers })
  if (signedIn) w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pages/tabbar/index')
  await w.open('/pagesA/happy_staff/goods_buy')
  return w
}

describe('the incentive goods', () => {
  it('shows the totals and the goods by 10, priced in incentive points for a signed-in shopper', async () => {
    // Ten goods on the first page and two after it, so a second load ends at 12 cards.
    const w = await open(true, { goods_list: (f) => ok(Number(f.page) === 1 ? goods(10) : goods(2, 11)) })
    expect(w.top().text()).toContain('激励积分总额：88.50')
    expect(w.top().text()).toContain('可兑换积分：60')
    expect(w.sent('goods_list')).toEqual([expect.objectContaining({ is_excitation: 1, type: 2, page: 1, limit: 10 })])
    const first = w.top().findAll('.excite__card')[0]
    expect(first?.text()).toContain('100激励兑换积分')
    // The card shows the unit's price of 20.00, not the 30.00 of the goods itself.
    expect(first?.text()).toContain('售价:￥20.00')
    // Emitted by hand in place of scrolling to the end of the list.
    w.outlet.findComponent(MtScroll).vm.$emit('loadMore')
    await w.wait()
    expect(w.sent('goods_list').map((f) => f.page)).toEqual([1, 2])
    expect(w.top().findAll('.excite__card')).toHaveLength(12)
    expect(w.fake.calls.http.filter((c) => c.url === domainName)).toHaveLength(1)
  })

  it('opens the detail in the incentive exchange mode and loads again on every show', async () => {
    const w = await open(true)
    // The third card, hence id 3 in the query below.
    await w.top().findAll('.excite__card')[2]?.trigger('click')
    await w.wait()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/shop/goods-detail', query: { id: '3', goods_type: 'integral', type: '10' } })
    navigateBack()
    await w.wait()
    // Once on opening and once on coming back; the profile is read again in the same way.
    expect(w.sent('goods_list')).toHaveLength(2)
    expect(w.sent('userinfo')).toHaveLength(2)
  })

  it('signed out: no profile asked, cards without incentive prices, and the login prompt', async () => {
    const w = await open(false)
    // The profile is skipped without a session, but the goods are still listed.
    expect(w.sent('userinfo')).toEqual([])
    expect(w.top().text()).toContain('激励积分总额：0')
    expect(w.top().findAll('.excite__card')).toHaveLength(10)
    expect(w.top().text()).not.toContain('激励兑换积分')
    expect(w.toasts()).toEqual(['请先登录'])
    // The prompt stays for a while before the login page opens, so the route is read only after
    // 1.5 s.
    await w.wait(1500)
    expect(w.top().attributes('data-route')).toBe('pages/account/login')
  })

  it('a failed profile shows zeros and a failed list the empty list', async () => {
    // Both requests fail together, showing that neither leaves the page broken or without its
    // placeholder.
    const w = await open(true, { userinfo: fail(), goods_list: fail() })
    expect(w.top().text()).toContain('激励积分总额：0')
    expect(w.top().text()).toContain('可兑换积分：0')
    expect(w.top().findAll('.excite__card')).toHaveLength(0)
    expect(w.top().text()).toContain('暂无数据~')
  })
})
