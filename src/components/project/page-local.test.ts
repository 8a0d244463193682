/*
 * Runs the local tab through its `show` and `load` handle on a fake platform and API. Selecting
 * the tab starts a chain of three requests, for categories, banners and the first page of goods;
 * later pages come from the scroller's events. The tests look at the requests sent, the rows drawn
 * and the pages opened, settling the fake clock in between so that replies can land.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocalGoodsRecord } from '@/areas/local/calls'
import { apiPath } from '@/common/request/api_table'
import type { CallType } from '@/common/request/api'
import type { FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import MtMenuList from '@/components/base/mt-menu-list'
import MtSwriper from '@/components/base/mt-swriper'
import { fakeApi, fail, ok, refuse, type FakeAnswers } from '@/testing/fakeApi'
import { settle } from '@/testing/screenWorld'
import { freshWorld } from '@/testing/world'
import { useUserStore } from '@/store/user'
import PageLocal from './page-local.vue'
import type { TabHostProtocol } from './tabHost'

let fake: FakePlatform
let tab: VueWrapper

const goodsRow = (i: number, extra: Partial<LocalGoodsRecord> = {}): LocalGoodsRecord => ({ id: 7000 + i, name: `本地好物${i}`, cover: `/g${i}.png`, price: '9.90', market_price: '19.90', stock: 5, gift_point: 0, ...extra })
/**
 * Rows are numbered across pages: page 2 starts at row 10 with id 7010, and `page(3, 3)` gives
 * rows 20 to 22.
 */
const page = (p: number, n = 10) => Array.from({ length: n }, (_, i) => goodsRow((p - 1) * 10 + i))
const CATES = Array.from({ length: 23 }, (_, i) => ({ id: 60 + i, name: `分类${i}`, img: `/c${i}.png` }))

/**
 * Compares the whole path of a call type, so host and query play no part.
 */
const sent = (type: CallType) => fake.calls.http.filter((c) => new URL(c.url).pathname === apiPath(type)).map((c) => c.data ?? {})
const order = () => fake.calls.http.map((c) => new URL(c.url).pathname.split('/').slice(-2).join('/'))
const handle = () => tab.vm as unknown as TabHostProtocol
const names = () => tab.findAll('[data-testid="local-goods"] .local__name').map((n) => n.text())

/**
 * Answers given here override the defaults, which serve two full pages and then one of three rows.
 * The cart count is stored before mounting, so the badge has it from the first draw.
 */
async function open(answers: FakeAnswers, cartNum = 0): Promise<void> {
  fakeApi({
    local_category: ok(CATES),
    local_banner: ok([{ img: '/uploads/b1.png', like_type: 1, goods_id: 3001 }, { img: '', like_type: 0 }]),
    local_recommend: (f) => ok(f.page <= 2 ? page(f.page) : page(3, 3)),
    ...answers,
  })
  useUserStore().setStore({ names: ['user_info'], value: { cart_num: cartNum } })
  tab = mount(PageLocal, { attachTo: document.body })
  handle().show()
  handle().load({})
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  fake = freshWorld()
  mount(PageOutlet, { attachTo: document.body })
  await startStack(memoryHistory())
})
afterEach(() => vi.useRealTimers())

describe('the local tab', () => {
  it('asks categories, then banners, then page 1, each after the one before has answered', async () => {
    // Holding the first answer for 500 ms shows the chain: until it lands, neither banners nor
    // goods are asked for.
    await open({ local_category: () => new Promise((r) => setTimeout(() => r(ok(CATES)), 500)) })
    expect(order()).toEqual(['platform/store_category'])
    await settle(500)
    expect(order()).toEqual(['platform/store_category', 'platform/banner', 'goods/recommend'])
    expect(sent('local_banner')).toEqual([expect.objectContaining({ display_posistion: 5 })])
    expect(sent('local_recommend')[0]).toMatchObject({ page: 1, limit: 10 })
    // 23 categories: pages of 10, 10 and 3
    const menu = tab.findComponent(MtMenuList)
    expect((menu.props('list') as unknown[][]).map((p) => p.length)).toEqual([10, 10, 3])
    expect(menu.props('line_num')).toBe(5)
    const banners = tab.findComponent(MtSwriper).props('list') as { img: string }[]
    // The relative picture path comes out as a full http address, and the banner without a picture
    // is kept, not dropped.
    expect(banners.map((b) => b.img)).toEqual([expect.stringMatching(/^http.*\/uploads\/b1\.png$/), ''])
    expect(tab.text()).toContain('“ 爆品推荐 ”')
    expect(tab.text()).toContain('定位')
  })

  it('hides the menu and the carousel when they are empty; refusals and lost replies still load the goods', async () => {
    await open({ local_category: refuse('维护中'), local_banner: fail() })
    expect(tab.find('[data-block="menu"]').exists()).toBe(false)
    expect(tab.find('[data-block="banner"]').exists()).toBe(false)
    expect(names()).toHaveLength(10)
    // Both failures are silent: the tab leaves the blocks out and toasts nothing.
    expect(fake.calls.toasts).toEqual([])
  })

  it.each([
    [0, ''],
    [7, '7'],
    [150, '99'],
  ])('cart count %s shows the badge "%s"', async (count, shown) => {
    await open({}, count)
    const badge = tab.find('[data-testid="cart-badge"]')
    expect(badge.exists() ? badge.text() : '').toBe(shown)
  })

  it('marks sold-out goods and the gift line by stock and gift', async () => {
    await open({
      local_recommend: ok([
        goodsRow(1, { gift_point: '0.00' }),
        goodsRow(2, { stock: 0, gift_point: 5 }),
        goodsRow(3, { gift_point: '2.50' }),
      ]),
    })
    const rows = tab.findAll('[data-testid="local-goods"]')
    // Columns are the gift line, the gift tag and sold out. A gift of `0.00` counts as none
    // although it is a non-empty string. The tag also needs stock, so the sold-out second row has
    // the line without it.
    expect(rows.map((r) => [r.text().includes('送商城消费红包'), r.find('.local__gift-tag').exists(), r.text().includes('售罄')])).toEqual([
      [false, false, false],
      [true, false, true],
      [true, true, false],
    ])
    expect(rows[2].text()).toContain('送商城消费红包2.50')
  })

  it('after three pages a reselection or a pull-down shows page 1 alone; the bottom asks once at a time', async () => {
    await open({})
    const list = tab.findComponent({ name: 'MtScroll' })
    list.vm.$emit('loadMore')
    // Sent while page 2 is still on its way, so it must not start a request of its own; the pages
    // below would otherwise not read 1, 2, 3.
    list.vm.$emit('loadMore')
    await settle()
    list.vm.$emit('loadMore')
    await settle()
    expect(names()).toHaveLength(23)
    expect(sent('local_recommend').map((b) => b.page)).toEqual([1, 2, 3])
    handle().show()
    await settle()
    expect(names()).toEqual(page(1).map((g) => g.name))
    // Asks for page 2 again so that the pull-down has rows to drop.
    list.vm.$emit('loadMore')
    await settle()
    list.vm.$emit('refresh')
    await settle()
    expect(names()).toEqual(page(1).map((g) => g.name))
    // One each for opening, reselection and pull-down; on opening, `show` and `load` together made
    // just one.
    expect(sent('local_category')).toHaveLength(3)
  })

  it('drops what an earlier selection still brings', async () => {
    let slow = true
    await open({
      local_recommend: (f) =>
        slow ? new Promise((r) => setTimeout(() => r(ok([goodsRow(90, { name: '旧的一页' })])), 800)) : ok(page(f.page)),
    })
    // The first page is already asked for and still answers after 800 ms; only later requests get
    // the quick answer. Settling for 1000 ms lets the old row arrive after the new page, and it
    // must not show.
    slow = false
    handle().show()
    await settle(1000)
    expect(names()).toEqual(page(1).map((g) => g.name))
  })

  it('a category opens its store list; a goods row its detail', async () => {
    await open({})
    tab.findComponent(MtMenuList).vm.$emit('select', { index: 1, key: 2, to_page: false })
    await settle()
    // Menu page 1, entry 2 is category 10 + 2 = 12, whose id is 60 + 12 = 72.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/shop/local', query: { cate_id: '72' } })
    await tab.find('[data-testid="local-goods"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/shop/detail', query: { id: '7000' } })
  })

  it('past 200 px the search area takes the theme colour', async () => {
    await open({})
    const search = () => tab.find('[data-testid="local-search"]').attributes('style') ?? ''
    expect(search()).toBe('')
    tab.findComponent({ name: 'MtScroll' }).vm.$emit('scroll', { type: 'scroll', detail: { scrollTop: 260, scrollLeft: 0, scrollHeight: 2000, scrollWidth: 375 } })
    await tab.vm.$nextTick()
    expect(search()).toContain('background')
    // Exactly 200 is not past the limit, so the colour goes away again.
    tab.findComponent({ name: 'MtScroll' }).vm.$emit('scroll', { type: 'scroll', detail: { scrollTop: 200, scrollLeft: 0, scrollHeight: 2000, scrollWidth: 375 } })
    await tab.vm.$nextTick()
    expect(search()).toBe('')
  })
})
