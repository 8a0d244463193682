/*
 * Checks the mall home's loading against a faked API, mainly the order of its requests and what a
 * refused or late reply does to the blocks. The composable is mounted in its `tab` form, so `load`
 * begins with the adverts banner, and `init` can also be called directly to skip that step.
 * Merchants take a separate path: they follow the district in the user store, not the loading
 * sequence. Fake timers control both the delayed start and the moment watchers run.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { apiPath, type RequestType } from '@/common/request/api_table'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store/user'
import { fakeApi, ok, raw, refuse, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { useMall } from './useMall'

const TYPES: RequestType[] = ['multi_sysinfo', 'banner', 'notice', 'hot_goods', 'brand_hot', 'category', 'menu_list', 'goods_list', 'merchant_goods']

describe('mall home data', () => {
  let fake: FakePlatform
  let api: FakeApi
  let mall: ReturnType<typeof useMall>
  // Maps each sent URL back to its request type; calls outside `TYPES` give undefined and are
  // filtered out, so they cannot disturb the order.
  const order = () => fake.calls.http.map((c) => TYPES.find((t) => c.url.endsWith(apiPath(t)))).filter(Boolean)

  beforeEach(() => {
    vi.useFakeTimers()
    fake = freshWorld()
    api = fakeApi({
      // The layout keys are settings, not feature flags: answered as sent.
      multi_sysinfo: raw({ error_code: 0, error_msg: '', data: { is_hot_point_goods_templates: 1, is_point_goods_type_template: 0 } }),
      banner: ok([{ img: '' }]),
      notice: ok([{ id: 1, content: 'a' }, { id: 2, content: '' }]),
      hot_goods: ok(Array.from({ length: 5 }, (_, i) => ({ id: i, groupon_price: '1' }))),
      brand_hot: ok([{ id: 1, icon: '' }]),
      category: ok(Array.from({ length: 5 }, (_, i) => ({ id: i, name: `c${i}`, img: '' }))),
      menu_list: ok([{ name: 'm', checked_icon: '' }]),
      goods_list: ok([]),
      merchant_goods: ok([{ id: 1, logo: '', goods_list: [] }]),
    })
    mount(defineComponent({ setup: () => ((mall = useMall('tab')), () => h('i')) }))
  })
  afterEach(() => vi.useRealTimers())

  it('lays out first, fills the blocks one after another, then categories, menus and the feed', async () => {
    await mall.load()
    // No tenant id among the flags yet: the loading waits half a second.
    expect(order()).toEqual(['banner'])
    await vi.advanceTimersByTimeAsync(500)
    // goods_list precedes menu_list because the feed starts alongside the categories, while the
    // menus wait for the category reply. merchant_goods is missing because no district has been
    // set.
    expect(order()).toEqual(['banner', 'multi_sysinfo', 'banner', 'notice', 'hot_goods', 'brand_hot', 'category', 'goods_list', 'menu_list'])
    expect(api.sent('banner').map((f) => f.type)).toEqual([4, 2])
    expect(api.sent('hot_goods')[0]).toMatchObject({ type: 2 })
    expect(api.sent('category')[0]).toMatchObject({ type: 'mall' })
    // Vertical hot goods in pages of 3; categories two rows of 2 a page.
    expect((mall.mallBlocks.hot_goods as unknown[][]).map((p) => p.length)).toEqual([3, 2])
    expect(mall.mallBlocks.cate.map((p) => p.length)).toEqual([4, 1])
    // Two notices were sent, and the one with blank content is dropped.
    expect(mall.mallBlocks.notice).toHaveLength(1)
    // Calling `init` directly repeats banner type 2 but not type 4, which belongs to `load` alone.
    await mall.init(true)
    expect(api.sent('banner').map((f) => f.type)).toEqual([4, 2, 2])
  })

  it('a refused block keeps what it showed', async () => {
    await mall.init()
    api.answer({ notice: refuse('x'), banner: refuse('x') })
    await mall.init()
    expect(mall.mallBlocks.notice).toHaveLength(1)
    expect(mall.mallBlocks.banner).toHaveLength(1)
  })

  it('each district change fetches the merchants, and only the newest reply lands', async () => {
    // Holds each reply's resolver so the case can answer the requests in reverse order.
    const pending: ((a: FakeAnswer<{ id: number }[]>) => void)[] = []
    api.answer({ merchant_goods: () => new Promise((res) => pending.push(res)) })
    const user = useUserStore()
    user.setStore({ names: ['address_info'], value: { latitude: 1, longitude: 2, district: '西湖区' } })
    // Lets the watcher run between changes; without this the store writes would collapse into a
    // single run showing only the last record.
    await vi.advanceTimersByTimeAsync(0)
    user.setStore({ names: ['address_info'], value: { latitude: 1, longitude: 2, district: '全区域' } })
    await vi.advanceTimersByTimeAsync(0)
    // A record without a district sends nothing, hence two requests for three changes.
    user.setStore({ names: ['address_info'], value: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sent('merchant_goods').map((f) => f.definition)).toEqual(['西湖区', '全区域'])
    expect(api.sent('merchant_goods')[0]).toMatchObject({ lat: 1, lng: 2 })
    pending[1](ok([{ id: 2 }, { id: 3 }]))
    await vi.advanceTimersByTimeAsync(0)
    pending[0](ok([{ id: 1 }]))
    await vi.advanceTimersByTimeAsync(0)
    // The newer reply had two merchants and the older one, arriving last, had one; a length of 2
    // shows the older was dropped. `flat` copes with merchants grouped into pages.
    expect((mall.mallBlocks.merchants as unknown[][]).flat()).toHaveLength(2)
  })
})
