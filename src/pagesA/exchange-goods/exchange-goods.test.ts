/*
 * Runs the exchange screen against faked replies and checks the requests it sends, the cards and
 * tabs it draws, and when it leaves. openExchange stores a token, opens the route for order 3005
 * and lets the first page settle. The helpers below it look up the page anew on each call, so they
 * see the current markup. The first group covers filtering, late replies and paging, the second
 * the option sheet and the exchange itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '@/platform'
import { fail, ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import type { ExchangeGoods } from '@/areas/order/calls'
import Exchange from './exchange-goods.vue'

afterEach(() => vi.useRealTimers())

/**
 * The group price is derived from the id, so SKU 1 costs 81.00 and SKU 3 costs 83.00.
 */
const sku = (sku_id: number, vals: string[], stock: number, goodsLogo: string) => ({
  sku_id,
  spec_data: vals.map((val) => ({ val })),
  price: '120.00',
  groupon_price: `${80 + sku_id}.00`,
  stock,
  goodsLogo,
})

/**
 * Type 2 keeps the goods' own price in exchangeChoice, and that price is empty here, so the card
 * reads ￥0.00 and not the SKU's 120.00. 雨前 comes in 250g alone; the 500g of 明前 is sold out and has
 * no picture.
 */
const TEA = {
  id: 601,
  type: 2,
  goods_name: '龙井',
  cover: '/tea.png',
  groupon_price: '99.00',
  price: '',
  spec_data_name: '品级,重量',
  unit: [sku(1, ['明前', '250g'], 5, '/green.png'), sku(2, ['明前', '500g'], 0, ''), sku(3, ['雨前', '250g'], 5, '/amber.png')],
}
const CUP = { id: 602, type: 1, goods_name: '茶杯', cover: '/cup.png', groupon_price: '49.00', price: '59.00', unit: [] }
const CATE = [
  { id: 21, name: '茶饮' },
  { id: 22, name: '厨具' },
]
/**
 * Ten rows fill a page at limit 10, so the list still has a second page to ask for.
 */
const TEN = Array.from({ length: 10 }, (_, n) => ({ ...CUP, id: 700 + n }))
/**
 * Copied per reply: prepareExchangeRow changes rows in place, and without the clone one case's
 * choice would show up in the next.
 */
const goodsPage = (list: ExchangeGoods[] = [TEA, CUP]) => ok({ list: structuredClone(list), cate: CATE })

async function openExchange(answers: FakeAnswers, url = '/pagesA/exchange-goods/exchange-goods?id=3005'): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/exchange-goods/exchange-goods': Exchange}, answers)
  w.fake.storage.set('user_info', { access_token: 'tok' })
  await w.open(url)
  await w.wait(0)
  return w
}

const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!
const tabs = (w: ScreenWorld) => page(w).findAll('[role="tab"]').map((t) => t.text())
const cards = (w: ScreenWorld) => page(w).findAll('.exchange__card')
const cover = (w: ScreenWorld, i = 0) => cards(w)[i].find('img').attributes('src')
const pick = async (w: ScreenWorld, i: number) => {
  await cards(w)[i].find('button').trigger('click')
  await w.wait(30)
}
const chip = async (w: ScreenWorld, title: string) => {
  await page(w).findAll('.mt-spec__chip').find((c) => c.text() === title)!.trigger('click')
  await w.wait(0)
}
const sheetButton = async (w: ScreenWorld, label: string) => {
  await page(w).findAll('.mt-spec button').find((b) => b.text() === label || b.attributes('aria-label') === label)!.trigger('click')
  await w.wait(0)
}

describe('goods exchange list', () => {
  it('sends the order id with every page; tabs are "全部" and the categories; search and tab changes start over', async () => {
    const w = await openExchange({ get_exchange_goods: () => goodsPage() })
    expect(w.sent('get_exchange_goods')).toEqual([expect.objectContaining({ order_id: '3005', page: 1, limit: 10, cid: '', goods_name: '' })])
    expect(tabs(w)).toEqual(['全部', '茶饮', '厨具'])
    expect(cards(w).map((c) => c.find('.exchange__name').text())).toEqual(['龙井', '茶杯'])
    expect(cards(w)[0].text()).toContain('￥0.00')

    await w.input('输入商品名称', '龙')
    await w.input('输入商品名称', '龙井')
    // Two quick taps fall within one debounce and give one request, the fourth in the list below.
    await page(w).findAll('[role="tab"]')[2].trigger('click')
    await page(w).findAll('[role="tab"]')[2].trigger('click')
    await w.wait(200)
    await page(w).find('[aria-label="清除"]').trigger('click')
    await w.wait(0)
    expect(page(w).find('input').element.value).toBe('')
    expect(w.sent('get_exchange_goods').map((f) => [f.page, f.goods_name, f.cid])).toEqual([
      [1, '', ''],
      [1, '龙', ''],
      [1, '龙井', ''],
      [1, '龙井', '22'],
      [1, '', '22'],
    ])
    expect(page(w).find('[role="tab"][aria-selected="true"]').text()).toBe('厨具')
    // a tap on the chosen tab asks nothing
    await page(w).findAll('[role="tab"]')[2].trigger('click')
    // Long enough for the debounced handler to have run, so the unchanged count of 5 proves that
    // it returned early.
    await w.wait(200)
    expect(w.sent('get_exchange_goods')).toHaveLength(5)
  })

  it('a text for data leaves neither tabs nor goods, and the tabs come back on "全部"', async () => {
    // A plain string as data is not a record, so useExchange empties the tabs and sets the chosen
    // index back to 0.
    const w = await openExchange({ get_exchange_goods: (f: Fields) => (f.goods_name === '无' ? ok('暂无商品') : goodsPage()) })
    await page(w).findAll('[role="tab"]')[1].trigger('click')
    await w.wait(200)
    await w.input('输入商品名称', '无')
    await w.wait(0)
    expect(tabs(w)).toEqual([])
    expect(cards(w)).toHaveLength(0)
    expect(page(w).text()).toContain('暂无数据')
    // Category 21, chosen earlier, went away with the tabs, so this request carries an empty cid.
    await w.input('输入商品名称', '')
    await w.wait(0)
    expect(w.sent('get_exchange_goods').at(-1)).toMatchObject({ cid: '', goods_name: '' })
    expect(page(w).find('[role="tab"][aria-selected="true"]').text()).toBe('全部')
  })

  it('shows the goods of the newest search when an earlier reply comes late', async () => {
    // Replies wait here in the order asked: 0 is the opening page, 1 the search for 龙, 2 the
    // search for 杯. Releasing 2 before 1 makes the older answer arrive last.
    const held: (() => void)[] = []
    const w = await openExchange({
      get_exchange_goods: (f: Fields) => new Promise((r) => held.push(() => r(goodsPage(f.goods_name === '杯' ? [CUP] : [TEA])))),
    })
    held[0]()
    await w.input('输入商品名称', '龙')
    await w.input('输入商品名称', '杯')
    held[2]()
    await w.wait(0)
    held[1]()
    await w.wait(0)
    expect(cards(w).map((c) => c.find('.exchange__name').text())).toEqual(['茶杯'])
  })

  // The last value is the number of cards expected: ten from page 1, plus one when page 2 brings a
  // row.
  it.each([
    ['a page', (f: Fields) => goodsPage(f.page === 1 ? TEN : [TEA]), 11],
    ['a refusal', (f: Fields) => (f.page === 1 ? goodsPage(TEN) : refuse('忙')), 10],
    ['no reply', (f: Fields) => (f.page === 1 ? goodsPage(TEN) : fail()), 10],
  ])('the end of the list asks the next page; %s keeps the tabs and earlier rows', async (_n, answer, count) => {
    const w = await openExchange({ get_exchange_goods: answer })
    page(w).findComponent({ name: 'MtScroll' }).vm.$emit('loadMore')
    await w.wait(0)
    expect(w.sent('get_exchange_goods').map((f) => f.page)).toEqual([1, 2])
    expect(cards(w)).toHaveLength(count)
    expect(tabs(w)).toEqual(['全部', '茶饮', '厨具'])
    expect(page(w).text()).toContain('没有更多数据了~')
  })
})

describe('picking and exchanging', () => {
  it('a SKU changes the card cover; a sold-out one is refused; the quantity stays; the exchange sends the SKU and goes back', async () => {
    const w = await openExchange({ get_exchange_goods: () => goodsPage(), set_exchange_goods: ok({}) })
    expect(cover(w)).toBe('https://api.shop.test/green.png')
    await pick(w, 0)
    await chip(w, '500g')
    await sheetButton(w, '确定')
    expect(w.toasts()).toContain('该商品规格库存不足，请购买其他商品')
    await sheetButton(w, '增加')
    expect(w.toasts()).toContain('数量不能修改')
    expect(page(w).find('[data-testid="spec-num"]').text()).toBe('1')
    // Changing the first level puts the second back to its first value. 雨前 with 500g does not
    // exist, and the choice becomes 雨前 with 250g, which is SKU 3.
    await chip(w, '雨前')
    expect(cover(w)).toBe('https://api.shop.test/amber.png')
    expect(w.sent('set_exchange_goods')).toHaveLength(0)
    await sheetButton(w, '确定')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确认更换为该商品吗', confirmText: '确认', confirmColor: '#156cff' })
    expect(w.sent('set_exchange_goods')).toEqual([{ order_id: '3005', goods_id: 601, sku_id: 3, access_token: 'tok', sys_id: expect.anything() }])
    expect(w.toasts()).toContain('替换成功')
    // Taken before the delayed step back, which comes 1000 ms after the success.
    const depth = stackRoutes().length
    await w.wait(1000)
    expect(stackRoutes()).toHaveLength(depth - 1)
  })

  it('a goods without levels goes without sku_id; a refusal keeps the sheet and the screen', async () => {
    const w = await openExchange({ get_exchange_goods: () => goodsPage(), set_exchange_goods: refuse('库存不足') })
    await pick(w, 1)
    expect(page(w).findAll('.mt-spec__chip')).toHaveLength(0)
    await sheetButton(w, '确定')
    // This goods has no levels, so the key itself must be missing rather than sent empty.
    expect(w.sent('set_exchange_goods')[0]).not.toHaveProperty('sku_id')
    expect(w.sent('set_exchange_goods')[0]).toMatchObject({ goods_id: 602 })
    expect(w.toasts()).toContain('库存不足')
    // Longer than the 1000 ms delay of a successful exchange, so a step back would have shown by
    // now.
    await w.wait(1500)
    expect(stackRoutes().at(-1)).toBe('pagesA/exchange-goods/exchange-goods')
    expect(page(w).find('.mt-spec').exists()).toBe(true)
  })

  it('a dismissed confirmation sends nothing', async () => {
    const w = await openExchange({ get_exchange_goods: () => goodsPage() })
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await pick(w, 1)
    await sheetButton(w, '确定')
    expect(w.sent('set_exchange_goods')).toHaveLength(0)
  })
})
