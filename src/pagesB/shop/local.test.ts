/*
 * Checks the local store list: what each request carries, how rows are shown, and how sorting and
 * paging work together. A new sort starts again at page 1 and reads the banners too, while loading
 * more appends to the current rows. Since both use the same request, an answer belonging to an
 * earlier sort must be thrown away. The scroll component's loadMore event is emitted directly, so
 * no scrolling is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalStoreRecord } from '@/areas/local/calls'
import MtSwriper from '@/components/base/mt-swriper'
import { ok, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { useUserStore } from '@/store/user'
import StoreList from './local.vue'

afterEach(() => vi.useRealTimers())

const store = (i: number, extra: Partial<LocalStoreRecord> = {}): LocalStoreRecord => ({
  id: 8000 + i,
  name: `店铺${i}`,
  cover: '/s.png',
  review_rating: 4.5,
  average_price: 68,
  distance: 1001,
  feature: '火锅',
  trade_zone: '西湖区',
  category: 1,
  window_goods: [{ price: '9.90', market_price: '19.90', name: '套餐' }],
  ...extra,
})
/**
 * Ids run on across pages: page 1 gives 8000 to 8009, and page 2 with n = 4 gives 8010 to 8013.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => store((page - 1) * 10 + i))

async function open(answers: FakeAnswers = {}): Promise<ScreenWorld> {
  // Page 1 is full at the limit of 10, and later pages have 4 rows, which makes them the last.
  const w = await screenWorld({ 'pagesB/shop/local': StoreList }, { local_banner: ok([]), local_index: (f) => ok(f.page === 1 ? rows(1) : rows(2, 4)), ...answers })
  await w.open('/pagesB/shop/local?cate_id=60')
  return w
}
const names = (w: ScreenWorld) => w.top().findAll('.store-row__name').map((n) => n.text())
const sorts = (w: ScreenWorld) => w.sent('local_index').map((b) => b.sort_type)

describe('the store list', () => {
  it('without a position sends no coordinates at all, and reads the banners at 6', async () => {
    const w = await open()
    expect(w.sent('local_banner')[0]).toMatchObject({ display_posistion: 6 })
    const body = w.sent('local_index')[0]
    expect(body).toMatchObject({ category_id: '60', sort_type: 2, page: 1, limit: 10 })
    // Looks at the keys, since a coordinate sent as undefined would still be a key and must be
    // absent as well.
    expect(Object.keys(body)).not.toContain('longitude')
    expect(Object.keys(body)).not.toContain('latitude')
    // the carousel's place stays without banners
    expect(w.top().findComponent(MtSwriper).exists()).toBe(true)
    expect(names(w)).toHaveLength(10)
    const row = w.top().find('[data-testid="store-row"]')
    expect(row.text()).toContain('4.5')
    expect(row.text()).toContain('￥68/人')
    // 1001 metres read 1.1km: the distance is rounded up to the next tenth.
    expect(row.text()).toContain('1.1km')
    expect(row.text()).toContain('爆')
  })

  it('with a position sends both coordinates; a row without distance shows none', async () => {
    // Doesn't use open(), because the position has to be in the user store before the page opens
    // and sends its first request.
    const w = await screenWorld({ 'pagesB/shop/local': StoreList }, { local_banner: ok([]), local_index: ok([store(1, { distance: undefined })]) })
    useUserStore().setStore({ names: ['address_info'], value: { longitude: 120.1, latitude: 30.2, district: '西湖区' } })
    await w.open('/pagesB/shop/local?cate_id=60')
    expect(w.sent('local_index')[0]).toMatchObject({ longitude: 120.1, latitude: 30.2 })
    expect(w.top().find('.store-row__distance').exists()).toBe(false)
  })

  it('the sort menu opens after 100 ms, the dimming layer closes it, a new sort starts again', async () => {
    const w = await open()
    await w.top().find('[aria-expanded]').trigger('click')
    // 90 ms is just short of the delay and the next 10 reach it, which pins the opening to 100 ms.
    await w.wait(90)
    expect(w.top().find('[role="menu"]').exists()).toBe(false)
    await w.wait(10)
    expect(w.top().find('[role="menu"]').exists()).toBe(true)
    await w.top().find('[data-testid="sort-dim"]').trigger('click')
    expect(w.top().find('[role="menu"]').exists()).toBe(false)
    await w.tap('智能推荐')
    await w.tap('好评优先')
    expect(w.top().find('[role="menu"]').exists()).toBe(false)
    expect(sorts(w)).toEqual([2, 3])
    expect(w.sent('local_banner')).toHaveLength(2)
    expect(w.sent('local_index').at(-1)).toMatchObject({ page: 1 })
  })

  it('the current sort only closes the menu; "距离优先" after "离我最近" reloads all the same', async () => {
    const w = await open()
    await w.tap('智能推荐')
    await w.tap('智能排序')
    await w.tap('智能推荐')
    await w.tap('智能排序')
    // 2 is the first load and 1 the first choice of "智能排序"; choosing it again adds no request.
    expect(sorts(w)).toEqual([2, 1])
    await w.tap('智能推荐')
    await w.tap('距离优先')
    await w.tap('离我最近')
    // "距离优先" and "离我最近" both send sort_type 2, and each reloads. Comparing sort_type values to
    // skip a reload would therefore drop the last request.
    expect(sorts(w)).toEqual([2, 1, 2, 2])
  })

  it('drops a page of the list as it was before a new sort', async () => {
    const w = await open({
      // Holds back only page 2 of the first sort, so it arrives two seconds later, when the list
      // already shows sort 3.
      local_index: (f) =>
        f.sort_type === 2 && f.page === 2 ? new Promise((r) => setTimeout(() => r(ok([store(99, { name: '旧列表' })])), 2000)) : ok(rows(f.page)),
    })
    w.top().findComponent({ name: 'MtScroll' }).vm.$emit('loadMore')
    await w.wait()
    await w.tap('智能推荐')
    await w.tap('好评优先')
    await w.wait(2000)
    expect(names(w)).not.toContain('旧列表')
    // Still ten rows: the late page was neither appended nor put in place of the new list.
    expect(names(w)).toHaveLength(10)
  })

  it('asks one page at a time and appends the next', async () => {
    const w = await open({ local_index: (f) => new Promise((r) => setTimeout(() => r(ok(f.page === 1 ? rows(1) : rows(2, 4))), 300)) })
    await w.wait(300)
    const list = w.top().findComponent({ name: 'MtScroll' })
    // The second event comes while page 2 is under way and must be ignored; otherwise a page would
    // be asked for twice or skipped.
    list.vm.$emit('loadMore')
    list.vm.$emit('loadMore')
    await w.wait(300)
    expect(w.sent('local_index').map((b) => b.page)).toEqual([1, 2])
    expect(names(w)).toHaveLength(14)
    // The answers carry no total here, so the page of 4 rows, below the limit of 10, is what ends
    // the list.
    expect(w.top().text()).toContain('没有更多数据了~')
  })
})
