/*
 * Checks the list of stores in a group: how it pages, and what it says when there are none.
 * Scrolling is imitated by emitting `loadMore` from the scroll component, and the result is read
 * from the requests sent and the names shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalStoreRecord } from '@/areas/local/calls'
import { ok, screenWorld } from '@/testing/screenWorld'
import SuitShop from './suit_shop.vue'

afterEach(() => vi.useRealTimers())

/**
 * Ids and names run on from `from`, so stores(11, 2) gives 门店11 and 门店12 and the joined pages can
 * be checked for order.
 */
const stores = (from: number, n: number): LocalStoreRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `门店${from + i}`, review_rating: 3.5, distance: 850 }))

describe('the group stores', () => {
  it('pages by ten, appending page 2 under page 1, one request at a time', async () => {
    const w = await screenWorld({ 'pagesB/shop/suit_shop': SuitShop }, { local_group: (f) => ok(f.page === 1 ? stores(1, 10) : stores(11, 2)) })
    await w.open('/pagesB/shop/suit_shop?id=8000')
    const list = w.top().findComponent({ name: 'MtScroll' })
    list.vm.$emit('loadMore')
    // Comes while page 2 is still on its way, so it must add no request.
    list.vm.$emit('loadMore')
    await w.wait()
    expect(w.sent('local_group').map((b) => [b.store_id, b.page, b.limit])).toEqual([['8000', 1, 10], ['8000', 2, 10]])
    const names = w.top().findAll('.store-row__name').map((n) => n.text())
    expect(names[0]).toBe('门店1')
    expect(names.at(-1)).toBe('门店12')
    expect(names).toHaveLength(12)
    expect(w.top().text()).toContain('850m')
  })

  it('an empty group says so', async () => {
    const w = await screenWorld({ 'pagesB/shop/suit_shop': SuitShop }, { local_group: ok([]) })
    await w.open('/pagesB/shop/suit_shop?id=8000')
    expect(w.top().text()).toContain('暂无数据~')
  })
})
