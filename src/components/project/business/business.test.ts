/*
 * Drives the business-circle data through one long run against a fake API: load, pick a category,
 * search by name, then ask for the next page. The steps share one session and one list, so their
 * order matters; signing in and out between them shows which requests need a session.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeApi, ok, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { useBusiness } from './useBusiness'

describe('business-circle tab data', () => {
  let api: FakeApi
  let b: ReturnType<typeof useBusiness>
  beforeEach(() => {
    vi.useFakeTimers()
    freshWorld()
    api = fakeApi({
      category: ok(Array.from({ length: 10 }, (_, i) => ({ id: 500 + i, name: `c${i}`, img: '' }))),
      // The id tells which request filled the list: `found` for a name search, `p1` for page 1.
      business_storelists: (f) => ok([{ id: f.nickname ? 'found' : `p${String(f.page)}`, logo: '' }]),
    })
    mount(defineComponent({ setup: () => ((b = useBusiness()), () => h('i')) }))
  })
  afterEach(() => vi.useRealTimers())

  it('asks pages only signed in; the search goes without a sign-in and the next page replaces it', async () => {
    await b.load()
    expect(b.circle.cate_pages.map((p) => p.length)).toEqual([8, 2])
    expect(api.sent('business_storelists')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    platform.storage.set('user_info', { access_token: 't' })
    b.menuSelect(1, 1)
    await vi.advanceTimersByTimeAsync(0)
    // Menu page 1, entry 1 is the tenth category: 8 + 1 = 9, so id 509.
    expect(api.sent('business_storelists')[0]).toMatchObject({ page: 1, limit: 10, category_id: 509, access_token: 't' })
    platform.storage.clear()
    b.circle.merchant_name = '店'
    await b.search()
    expect(api.sent('business_storelists')[1]).toMatchObject({ page: 0, limit: 10, nickname: '店' })
    expect(api.sent('business_storelists')[1]).not.toHaveProperty('category_id')
    expect(b.circle.list.map((r) => r.id)).toEqual(['found'])
    platform.storage.set('user_info', { access_token: 't' })
    await b.loadMore()
    // The search left the category chosen and the page at 0, so this asks for page 1 of category
    // 509.
    expect(api.sent('business_storelists')[2]).toMatchObject({ page: 1, category_id: 509 })
    expect(b.circle.list.map((r) => r.id)).toEqual(['p1'])
  })
})
