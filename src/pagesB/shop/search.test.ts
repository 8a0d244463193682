/*
 * Checks the local search page by the requests it sends, the words it lists and the history it
 * stores, along with the two pure rules that map sort numbers. The `open` helper seeds the stored
 * history before it opens the page, so the words are there on the first look. Searches are
 * answered by page number, which lets the paging test tell a second page from a repeated first
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalGoodsRecord } from '@/areas/local/calls'
import { nextSearchSort, searchSortOf } from '@/areas/local/rules'
import { ok, screenWorld, type ScreenWorld } from '@/testing/screenWorld'
import Search from './search.vue'

afterEach(() => vi.useRealTimers())

/**
 * Only item 0 has a gift amount, so the red packet text looked for below can come from that row
 * alone.
 */
const goods = (i: number): LocalGoodsRecord => ({ id: 7000 + i, name: `套餐${i}`, price: '9.90', market_price: '19.90', features: ['免预约', '随时退'], gift_point: i === 0 ? '3.00' : 0, stock: 5 })

async function open(history: string[] = []): Promise<ScreenWorld> {
  // Page 1 is a full page of ten and any other page holds a single item, which makes eleven rows
  // after two pages.
  const w = await screenWorld({ 'pagesB/shop/search': Search }, { local_goods_search: (f) => ok(f.page === 1 ? Array.from({ length: 10 }, (_, i) => goods(i)) : [goods(20)]) })
  w.fake.storage.set('search_history', history)
  await w.open('/pagesB/shop/search')
  return w
}
const words = (w: ScreenWorld) => w.top().findAll('.lsearch__word').map((b) => b.text())
const sorts = (w: ScreenWorld) => w.sent('local_goods_search').map((b) => b.sort)

describe('local search', () => {
  it('maps the sort keys, "价格" alternating', () => {
    // An unknown number such as 9 falls back to the default 'sort'.
    expect([1, 2, 3, 4, 5, 9].map(searchSortOf)).toEqual(['sort', '-sales', 'review', '-groupon_price', 'groupon_price', 'sort'])
    // The arguments are the current sort and the tapped tab. Tab 3 gives 4 from any other sort and
    // flips 4 and 5; a tab that is already current gives null, meaning there is nothing to send.
    expect([nextSearchSort(1, 3), nextSearchSort(4, 3), nextSearchSort(5, 3), nextSearchSort(1, 0), nextSearchSort(4, 1)]).toEqual([4, 5, 4, null, 2])
  })

  it('refuses an empty keyword, searches one of spaces, and keeps the history newest first', async () => {
    const w = await open(['a', 'b', 'c'])
    expect(words(w)).toEqual(['a', 'b', 'c'])
    await w.tap('搜索')
    expect(w.toasts()).toContain('请输入搜索内容')
    expect(w.sent('local_goods_search')).toHaveLength(0)
    await w.input('输入商品名称', 'c')
    await w.tap('搜索')
    expect(w.sent('local_goods_search')[0]).toMatchObject({ type: 1, page: 1, limit: 10, keyword: 'c', sort: 'sort' })
    // The repeated 'c' moves to the front instead of being stored twice.
    expect(w.fake.storage.get('search_history')).toEqual(['c', 'a', 'b'])
    expect(w.top().text()).toContain('免预约 · 随时退')
    expect(w.top().text()).toContain('送商城消费红包3.00')
    await w.tap('清除')
    expect(words(w)).toEqual(['c', 'a', 'b'])
    await w.input('输入商品名称', '  ')
    await w.tap('搜索')
    expect(w.sent('local_goods_search').at(-1)).toMatchObject({ keyword: '  ' })
  })

  it('a repeated keyword on a full list leaves nine; a history entry searches at once', async () => {
    const full = Array.from({ length: 10 }, (_, i) => `词${i}`)
    const w = await open(full)
    await w.tap('词4')
    // Moving 词4 to the front still leaves ten words; the cut to nine then drops the oldest, 词9.
    expect(w.fake.storage.get('search_history')).toEqual(['词4', ...full.filter((x) => x !== '词4')].slice(0, 9))
    expect(w.sent('local_goods_search')[0]).toMatchObject({ keyword: '词4' })
  })

  it('"价格" tapped three times sends -groupon_price, groupon_price, -groupon_price; the current "综合" sends nothing', async () => {
    const w = await open()
    await w.input('输入商品名称', '套餐')
    await w.tap('搜索')
    await w.tap('综合')
    await w.tap('价格')
    await w.tap('价格')
    await w.tap('价格')
    // Four requests for five taps: the search itself sends 'sort', 综合 is already current and adds
    // none, and each tap on 价格 flips the direction.
    expect(sorts(w)).toEqual(['sort', '-groupon_price', 'groupon_price', '-groupon_price'])
    expect(w.top().find('[aria-selected="true"]').text()).toBe('价格')
  })

  it('pages at the bottom, one request at a time', async () => {
    const w = await open()
    await w.input('输入商品名称', '套餐')
    await w.tap('搜索')
    const list = w.top().findComponent({ name: 'MtScroll' })
    // Both events fire with no wait between them, so the second arrives while page 2 is still
    // being read and must not ask for page 3.
    list.vm.$emit('loadMore')
    list.vm.$emit('loadMore')
    await w.wait()
    expect(w.sent('local_goods_search').map((b) => b.page)).toEqual([1, 2])
    expect(w.top().findAll('[data-testid="search-goods"]')).toHaveLength(11)
  })

  it('deleting an empty history says there is none; otherwise it asks first', async () => {
    const w = await open()
    await w.tap('删除历史')
    expect(w.toasts()).toContain('无可删除的历史记录')
    const full = await open(['x'])
    await full.tap('删除历史')
    expect(full.fake.calls.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定需要删除所有搜索记录吗？删除之后不可恢复' })
  })
})
