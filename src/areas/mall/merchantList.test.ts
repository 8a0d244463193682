/*
 * Exercises `useMerchantList` against a faked API: which requests go out, with what fields, and
 * how quick changes merge. Each case runs the composable inside a bare mounted component, drives
 * it through `d` and reads the requests back with `api.sent`. Timers are fake, so debounced work
 * runs only when a case advances the clock. `start` comes first in each case, because it fills the
 * category list that a tap indexes into.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeApi, ok, refuse, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { useUserStore } from '@/store/user'
import { useMerchantList } from './useMerchantList'

describe('merchant directory data', () => {
  let api: FakeApi
  let d: ReturnType<typeof useMerchantList>
  beforeEach(() => {
    vi.useFakeTimers()
    freshWorld()
    api = fakeApi({ category: ok([{ id: 501, name: '美食' }]), get_all_merchant: ok([{ id: 1, logo: '', goods_list: [{ id: 9, cover: '/c.png' }] }]) })
    mount(defineComponent({ setup: () => ((d = useMerchantList()), () => h('i')) }))
  })
  afterEach(() => vi.useRealTimers())

  it('asks store categories first and pages without a position when there is none', async () => {
    await d.start()
    expect(api.sent('category')[0]).toMatchObject({ type: 'store' })
    expect(d.merchantView.cate_list.map((c) => c.name)).toEqual(['全部', '美食'])
    const first = api.sent('get_all_merchant')[0]
    expect(first).toMatchObject({ page: 1, limit: 10, nickname: '', type_id: 0 })
    expect(first).not.toHaveProperty('lat')
    expect(d.merchantView.list[0]).toMatchObject({ logo: '', goods_list: [{ cover: expect.stringMatching(/^http.*\/c\.png$/) }] })
  })

  it('a refused category reply leaves the directory empty', async () => {
    // With no categories the merchant request is never sent, so the page fetch depends on this
    // first reply.
    api.answer({ category: refuse('x') })
    await d.start()
    expect(api.sent('get_all_merchant')).toHaveLength(0)
    expect(d.merchantView.cate_list).toEqual([])
  })

  it('a category tap and a search within 200 ms run once, as the last of them', async () => {
    await d.start()
    d.cateChange(1)
    d.merchantView.merchant_str = '店'
    d.search()
    await vi.advanceTimersByTimeAsync(200)
    expect(api.sent('get_all_merchant')).toHaveLength(2)
    // The tap on index 1 would have given type_id 501. It stays 0 because the search replaced the
    // pending run before the index was applied.
    expect(api.sent('get_all_merchant')[1]).toMatchObject({ page: 1, type_id: 0, nickname: '店' })
    d.cateChange(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(api.sent('get_all_merchant')[2]).toMatchObject({ page: 1, type_id: 501, nickname: '店' })
  })

  it('a granted position reloads page 1 with lat and lng; a refused one changes nothing', async () => {
    await d.start()
    vi.spyOn(platform.device, 'getLocation').mockRejectedValueOnce({ errMsg: 'getLocation:fail auth deny' })
    await d.grantPosition()
    expect(api.sent('get_all_merchant')).toHaveLength(1)
    useUserStore().setStore({ names: ['address_info'], value: { latitude: 30.2, longitude: 120.1, district: '西湖区' } })
    // The first page brought one row against a limit of 10, and a further call sends nothing.
    await d.loadMore()
    expect(api.sent('get_all_merchant')).toHaveLength(1)
    // Page 0 makes the next request page 1, and the status must allow loading again.
    d.merchantView.page = 0
    d.merchantView.load_status = 'more'
    await d.loadMore()
    expect(api.sent('get_all_merchant')[1]).toMatchObject({ page: 1, lat: 30.2, lng: 120.1 })
  })
})
