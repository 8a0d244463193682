/*
 * Exercises the brand browser at two levels. The pure functions of brandLogic are run on literal
 * queries and goods rows, for the request fields, the sort codes and the card lines. Then
 * useBrandList runs inside a mounted component against a fake server and a fake clock. There each
 * test starts the browser, taps filters or sorts, moves the clock past the delay and reads the
 * requests sent or the list shown. The variables api and b are shared by those tests and set anew
 * for each.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeApi, ok, refuse, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { brandCard, brandGoodsFields, nextSort, type BrandQuery } from './brandLogic'
import { prepareRow } from '../goods/listSpec'
import { useBrandList } from './useBrandList'

/**
 * Sub-brands arrive under brand_children_id here but under children in BRANDS; cateList copies
 * them to children, so both sources feed the same sub-brand column.
 */
const CATES = [
  { id: 1, name: '服饰', brand: [{ id: 11, name: 'A', icon: '', brand_children_id: [{ id: 111, name: 'A1' }] }] },
  { id: 2, name: '家居', brand: [{ id: 21, name: 'B' }] },
]
/**
 * Brand 31 belongs to no category in CATES, so it can be chosen only while the category is "全部".
 */
const BRANDS = [
  { id: 11, name: 'A', children: [{ id: 111, name: 'A1' }] },
  { id: 21, name: 'B' },
  { id: 31, name: 'C' },
]

describe('brand goods fields', () => {
  // Every index is 1, which picks category 1, brand 11 and sub-brand 111. Index 2 of the brand
  // list is the "其他" entry with id 0.
  const q = (over: Partial<BrandQuery> = {}): BrandQuery => ({
    form: 'screen',
    template: 0,
    cate_list: [{ id: 0 }, { id: 1 }],
    brand_list: [{ id: -1 }, { id: 11 }, { id: 0 }],
    store_cate_list: [{ id: 0 }, { id: 111 }],
    cate_index: 1,
    cate_index2: 1,
    cate_index3: 1,
    goods_str: '衬衫',
    sort_type: 4,
    ...over,
  })
  // "No brand" is sent differently by form: a search sends -1 from the screen but an empty text
  // from the tab. Layout 1 of the tab sends brand 0 whatever is chosen, and the text '1' counts as
  // the number.
  it.each([
    ['screen, chosen filters', q(), false, { type_id: 1, brand_id: 11, brand_children_id: 111, sort: '-groupon_price', goods_name: '衬衫' }],
    ['screen, "全部" everywhere', q({ cate_index: 0, cate_index2: 0, cate_index3: 0 }), false, { type_id: '', brand_id: -1, brand_children_id: '' }],
    ['screen, "其他"', q({ cate_index2: 2 }), false, { brand_id: 0 }],
    ['screen, a search', q(), true, { type_id: '', brand_id: -1, brand_children_id: '', goods_name: '衬衫' }],
    ['tab, layout 1', q({ form: 'tab', template: '1' }), false, { brand_id: 0 }],
    ['tab, a search', q({ form: 'tab' }), true, { brand_id: '' }],
    ['tab, chosen brand', q({ form: 'tab' }), false, { brand_id: 11 }],
  ])('%s', (_n, query, search, fields) => {
    expect(brandGoodsFields(query, search)).toMatchObject(fields)
  })

  // Tabs count from 0 while sort codes count from 1, so tab 1 stands for code 2, and tapping it at
  // code 2 gives undefined. Tab 3 is the price: it flips 4 to 5, and any other code leads to 4.
  it.each([
    [1, 3, 4],
    [4, 3, 5],
    [5, 3, 4],
    [2, 1, undefined],
    [4, 0, 1],
  ])('sort %i, tap on tab %i gives %s', (cur, pos, next) => {
    expect(nextSort(cur, pos)).toBe(next)
  })
})

describe('brand cards', () => {
  const flags = { point_required_pay: 1, point_name: '积分', is_order_return_switch: 1, is_have_mall_send_point: 1 }
  // The two ratios work in opposite directions: 50 × 0.8 is the expected 40, while 40 / 0.8 is the
  // expected 50.
  it.each([
    ['no SKUs, cost 50 at 80 %', { spec_data_name: ['规格'], unit: [], cost: '50', unit_level_ratio: 80, special_offer_type: 2 }, { member: true, price: '￥40' }],
    ['in_price 40 at 80 %, type 1', { spec_data_name: ['规格'], unit: [{ sku_id: 1, spec_data: [{ val: 'x' }], in_price: '40', price: '60' }], unit_level_ratio: 80, special_offer_type: 1 }, { price: '￥50' }],
    ['points of "0.00" show nothing', { required_point: '0.00', groupon_price: '5' }, { points: '', price: '￥5' }],
    ['no price at all', {}, { member: false, price: '￥0.00' }],
  ])('%s', (_n, goods, card) => {
    expect(brandCard(prepareRow({ ...goods }, { prices: true, coverDefault: false }), 'screen', flags)).toMatchObject(card)
  })

  it('the tab shows the gift line only, rounded', () => {
    const g = { mung_bean: 3, earn_point: '2.6', cards: { name: '卡', discounts_money: 5 } }
    // The tab skips the mung_bean branch and the card deduction, so 2.6 points round to 3 and take
    // their name from the flags.
    expect(brandCard(g, 'tab', flags)).toMatchObject({ card: '', badge: ['赠送3积分'] })
    // On the screen a non-zero mung_bean wins over earn_point, so no gift line appears beside it.
    expect(brandCard(g, 'screen', flags)).toMatchObject({ card: '卡可抵扣0.00', badge: ['3绿豆', '3绿分'] })
  })
})

describe('brand browser data', () => {
  let api: FakeApi
  let b: ReturnType<typeof useBrandList>
  // Ten rows fill a page at the limit of 10, fewer mark the end of the list. The tag tells the
  // rows of two replies apart.
  const rows = (n: number, tag = '') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, price: '1' }))

  function host(form: 'screen' | 'tab' = 'screen'): void {
    // The composable is called within setup, so that it has a component instance to attach to; b
    // keeps what it returned.
    mount(defineComponent({ setup: () => ((b = useBrandList(form)), () => h('i')) }))
  }

  beforeEach(() => {
    // Fake timers come first, so that delays started later in the test run on the controlled
    // clock.
    vi.useFakeTimers()
    freshWorld()
    api = fakeApi({ get_brand_cate: ok(CATES), get_goods_brand: ok(BRANDS), get_brand_goods: ok(rows(10)) })
  })
  afterEach(() => vi.useRealTimers())

  it('preselects the query brand and category and asks the first page 100 ms later', async () => {
    host()
    // The category id is text, as a page query gives it, and still matches the numeric id 2
    // because cateList compares both as text.
    await b.start({ cate_id: '2' })
    expect(b.brandFilters).toMatchObject({ cate_index: 2, cate_index2: 0 })
    expect(b.brandFilters.brand_list.map((x) => x.name)).toEqual(['全部', 'B', '其他'])
    expect(api.sent('get_brand_goods')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(api.sent('get_brand_goods')[0]).toMatchObject({ page: 1, limit: 10, type_id: 2, brand_id: -1 })
  })

  it('a failed category reply stops the start', async () => {
    api.answer({ get_brand_cate: refuse('x') })
    host('tab')
    await b.start()
    // 200 ms is well past the 100 ms after which a successful start asks for goods, so the empty
    // log is not just a matter of waiting too briefly.
    await vi.advanceTimersByTimeAsync(200)
    expect(api.sent('get_goods_brand')).toHaveLength(0)
    expect(api.sent('get_brand_goods')).toHaveLength(0)
  })

  it('a category resets brand and sub-brand; quick taps count once; a stale reply is dropped', async () => {
    host()
    await b.start({ brand_id: 31 })
    await vi.advanceTimersByTimeAsync(100)
    expect(api.sent('get_brand_goods')[0]).toMatchObject({ brand_id: 31 })
    b.filterChange('cate_index2', 1)
    await vi.advanceTimersByTimeAsync(200)
    b.filterChange('cate_index3', 1)
    await vi.advanceTimersByTimeAsync(200)
    expect(api.sent('get_brand_goods').at(-1)).toMatchObject({ brand_id: 11, brand_children_id: 111 })
    const pending: ((a: FakeAnswer<Record<string, unknown>[]>) => void)[] = []
    // Replies now stay open until the test resolves them, which lets it answer the requests in
    // reverse order.
    api.answer({ get_brand_goods: () => new Promise((res) => pending.push(res)) })
    b.filterChange('cate_index', 1)
    b.filterChange('cate_index', 2)
    await vi.advanceTimersByTimeAsync(200)
    expect(b.brandFilters).toMatchObject({ cate_index: 2, cate_index2: 0, cate_index3: 0 })
    b.sortChange(3)
    await vi.advanceTimersByTimeAsync(200)
    // Two category taps within the delay made one request, and the sort change made the other.
    expect(pending).toHaveLength(2)
    pending[1](ok(rows(3, 'new')))
    await vi.advanceTimersByTimeAsync(0)
    // The older request answers last with a full page; its rows must not replace the three newer
    // ones or reopen the list.
    pending[0](ok(rows(10, 'old')))
    await vi.advanceTimersByTimeAsync(0)
    expect(b.brandFilters.list.map((r) => r.id)).toEqual(['new0', 'new1', 'new2'])
    expect(b.brandFilters.load_status).toBe('no_more')
  })

  it('pages after a search keep its fields until the next sort', async () => {
    host()
    await b.start({ brand_id: 11 })
    await vi.advanceTimersByTimeAsync(100)
    b.brandFilters.goods_str = '杯'
    b.search()
    await vi.advanceTimersByTimeAsync(200)
    await b.loadMore()
    // The skipped first entry is the request made by start.
    const [, first, second] = api.sent('get_brand_goods')
    expect(first).toMatchObject({ page: 1, brand_id: -1, goods_name: '杯' })
    expect(second).toMatchObject({ page: 2, brand_id: -1, goods_name: '杯' })
    b.sortChange(1)
    await vi.advanceTimersByTimeAsync(200)
    // The search left the chosen brand index alone, so the next sort sends brand 11 again and
    // returns to page 1.
    expect(api.sent('get_brand_goods').at(-1)).toMatchObject({ page: 1, brand_id: 11, sort: '-sales' })
  })
})
