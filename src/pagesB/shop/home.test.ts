/*
 * Checks the store page, from its first reads to the map sheet, and the two savings functions it
 * is tested with. Five reads fill separate blocks of the page, so a slow one holds up its own
 * block alone. Each goods row has a stepper, and both buy buttons send one cart request after
 * another for the rows above 0. A refusal skips that goods, a lost request ends the run, and
 * buy-now hands the collected lines to the checkout through storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalGoodsRecord, LocalStoreRecord } from '@/areas/local/calls'
import { floorYuan, toFen } from '@/areas/local/savings'
import { getCurrentPages } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import StorePage from './home.vue'

afterEach(() => vi.useRealTimers())

const goods = (i: number, extra: Partial<LocalGoodsRecord> = {}): LocalGoodsRecord => ({ id: 7000 + i, store_id: 8000, name: `好物${i}`, cover: '/g.png', price: '66.60', market_price: '88.00', stock: 10, features: ['免预约', '随时退'], ...extra })
/**
 * Rules with an empty entry, and a group of 3 stores; a count of 1 turns the group link off.
 */
const STORE: LocalStoreRecord = { id: 8000, name: '老街坊家常菜', review_rating: 4.5, average_price: 68, expiry_time: 30, usage_rules: ['每人限用一张', '', '不同享'], group_stores_count: 3 }

async function open(answers: FakeAnswers = {}, signedIn = true): Promise<ScreenWorld> {
  const w = await screenWorld(
    { 'pagesB/shop/home': StorePage },
    {
      local_store_detail: ok(STORE),
      local_album: ok([{ url: '/a.png' }]),
      local_store_goods: ok([goods(0), goods(1), goods(2)]),
      local_review_tags: ok([{ id: 1, name: '味道赞', review_count: 6 }]),
      local_review: ok([1, 2, 3, 4].map((i) => ({ id: i, store_id: 8000, rating: 4, comment: `评价${i}` })), { meta: { total: 12 } }),
      // Derives the cart id from the goods id, 7000 to 500 and 7002 to 502, so a mixed-up pairing
      // would show in the stored lines.
      local_cart_add: (f) => ok({ cart_id: 500 + Number(f.goods_id) - 7000 }),
      ...answers,
    },
  )
  if (signedIn) w.signIn({ access_token: 'demo-token' })
  // invite_code is in the route so that the login test can see it handed on.
  await w.open('/pagesB/shop/home?id=8000&invite_code=HV7')
  return w
}

const steppers = (w: ScreenWorld) => w.top().findAll('[data-testid="store-goods"]')
/**
 * No wait between the clicks: here each one counts, unlike on the goods detail page, where a burst
 * counts once.
 */
async function step(w: ScreenWorld, row: number, label: '增加' | '减少', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await steppers(w)[row].find(`[aria-label="${label}"]`).trigger('click')
}
const counts = (w: ScreenWorld) => w.top().findAll('[data-testid="stepper-num"]').map((n) => Number(n.text()))

describe('the store page', () => {
  it('sends its five reads at once and fills each block', async () => {
    // The store answers a second late. All five requests are out by then, which shows that none
    // waits for another, and the placeholders for hours and address can be seen.
    const w = await open({ local_store_detail: () => new Promise((r) => setTimeout(() => r(ok(STORE)), 1000)) })
    expect(['local_store_detail', 'local_album', 'local_store_goods', 'local_review_tags', 'local_review'].map((t) => w.sent(t as 'local_album').length)).toEqual([1, 1, 1, 1, 1])
    expect(w.top().text()).toContain('营业时间：00:00:00')
    expect(w.top().text()).toContain('营业地址：地址获取中...')
    // Four reviews arrive but three are shown; the 12 in the link below is the total from meta,
    // not the number of rows.
    expect(w.top().findAll('[data-testid="review"]')).toHaveLength(3)
    expect(w.top().text()).toContain('更多评价（12条）')
    expect(w.top().text()).toContain('爆品推荐（3）')
    await w.wait(1000)
    expect(w.top().text()).toContain('购买后30天有效')
    expect(w.top().text()).toContain('3家门店可用')
    // Cut to whole yuan on this page: 88.00 - 66.60 = 21.4 reads 21.
    expect(w.top().text()).toContain('平台消费共省21元')
    expect(w.top().text()).toContain('免预约 · 随时退')
  })

  it('buy-now with steppers 2, 0 and 1 sends two cart requests in order and opens the checkout once', async () => {
    const w = await open()
    await step(w, 0, '增加', 2)
    await step(w, 2, '增加')
    await w.tap('立即购买')
    await w.wait()
    // Row 1 stands at 0 and is skipped; the other two keep the order of the rows.
    expect(w.sent('local_cart_add').map((b) => [b.goods_id, b.num, b.force])).toEqual([[7000, 2, 1], [7002, 1, 1]])
    expect(getCurrentPages().map((p) => p.route).filter((r) => r === 'pagesB/order/confirm_order')).toHaveLength(1)
    const lines = w.fake.storage.get('goods_info') as Record<string, unknown>[]
    expect(lines.map((l) => [l.id, l.cart_goods_num, l.cart_id, l.goods_name])).toEqual([[7000, 2, 500, '好物0'], [7002, 1, 502, '好物2']])
    expect(w.toasts()).toContain('成功')
  })

  it('a refused goods toasts and is left out; an empty refusal reads "加入购物车失败"', async () => {
    const w = await open({ local_cart_add: (f) => (f.goods_id === 7000 ? refuse('') : ok({ cart_id: 9 })) })
    await step(w, 0, '增加')
    await step(w, 1, '增加')
    await w.tap('立即购买')
    await w.wait()
    expect(w.toasts()).toContain('加入购物车失败')
    // The run goes on after the refusal, so the checkout opens with the accepted goods alone.
    expect((w.fake.storage.get('goods_info') as Record<string, unknown>[]).map((l) => l.id)).toEqual([7001])
  })

  it('a lost cart request ends the loop: nothing after it is sent, no checkout opens', async () => {
    const w = await open({ local_cart_add: fail() })
    await step(w, 0, '增加')
    await step(w, 1, '增加')
    await w.tap('加入购物车')
    await w.wait()
    // Two rows are above 0, yet one request is sent: a lost answer stops the run, where a refusal
    // would go on to the next goods. The steppers keep their counts for another try.
    expect(w.sent('local_cart_add')).toHaveLength(1)
    expect(w.toasts()).toContain('加入购物失败')
    expect(w.toasts()).not.toContain('请选择购买商品')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/shop/home')
    expect(counts(w)).toEqual([1, 1, 0])
  })

  it('asks to choose with every stepper at 0; without a login it stops at the login check', async () => {
    const w = await open()
    await w.tap('加入购物车')
    expect(w.toasts()).toContain('请选择购买商品')
    expect(w.sent('local_cart_add')).toHaveLength(0)
    const out = await open({}, false)
    await step(out, 0, '增加')
    await out.tap('立即购买')
    expect(out.toasts()).toContain('请先登录')
    expect(out.sent('local_cart_add')).toHaveLength(0)
    // The login page follows the toast after a delay, and the store page's invite_code goes with
    // it.
    await out.wait(1500)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/account/login', query: { in_type: '1', invite_code: 'HV7' } })
  })

  it('steppers count every tap between 0 and 100', async () => {
    const w = await open()
    await step(w, 0, '减少')
    // 102 taps stop at 100 although the faked stock is 10, so the limit on this page isn't the
    // stock.
    await step(w, 1, '增加', 102)
    expect(counts(w)).toEqual([0, 100, 0])
  })

  it('"导航" opens the map sheet, any row closes it; a tag opens its reviews', async () => {
    const w = await open()
    await w.tap('导航')
    // Searches the whole document and filters by display, because a closed sheet can remain in the
    // DOM as a hidden element.
    const rows = () => [...document.querySelectorAll('.van-action-sheet')].filter((e) => e instanceof HTMLElement && e.style.display !== 'none')
    expect(rows().map((e) => e.textContent)).toEqual([expect.stringMatching(/高德地图.*百度地图.*取消/)])
    const cancel = document.querySelector('.van-action-sheet__cancel')
    cancel?.dispatchEvent(new Event('click'))
    // Leaves time for the sheet to finish closing before it counts as hidden.
    await w.wait(400)
    expect(rows()).toHaveLength(0)
    await w.tap('味道赞(6)')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/shop/comment', query: { isAll: '1', store_id: '8000', tag_id: '1' } })
  })

  it('one store in its group: no link to the group stores', async () => {
    const w = await open({ local_store_detail: ok({ ...STORE, group_stores_count: 1 }) })
    await w.tap('暂无其他门店')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/shop/home')
  })
})

describe('savings', () => {
  // floorYuan drops the fen and toFen keeps them: 19.9 - 9.99 = 9.91 gives 9 and 9.91. In floating
  // point 88 - 66.6 is 21.400000000000006, so the fen must be rounded. A missing market price
  // counts as 0, which makes the saving negative.
  it.each([
    ['88', '66.6', '21', '21.4'],
    ['88.00', '66.60', '21', '21.4'],
    ['10', '10', '0', '0'],
    ['19.9', '9.99', '9', '9.91'],
    [undefined, '5', '-5', '-5'],
  ])('%s over %s saves %s yuan, %s to the fen', (market, price, whole, fen) => {
    expect([floorYuan(market, price), toFen(market, price)]).toEqual([whole, fen])
  })
})
