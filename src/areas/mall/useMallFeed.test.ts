/*
 * Mounts the mall feed composable in a throwaway component and drives it through reloads, further
 * pages, empty and failed replies. The fake API supplies each page and records the fields sent,
 * while fake timers stand in for the ticking clock. The tests share one scroll handle whose mocks
 * show what the feed told the scroller.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { fakeApi, fail, ok, type FakeAnswer } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import type { MallForm } from './mallLogic'
import { useMallFeed } from './useMallFeed'

const rows = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i, price: '5', ...extra }))

describe('mall feed', () => {
  let feed: ReturnType<typeof useMallFeed>
  const handle = { load_status: 'more', scroll_top: 0, setLoadStatus: vi.fn(), setNoDataHeight: vi.fn(), setBackground: vi.fn(), endRefresh: vi.fn() }

  function host(form: MallForm = 'tab'): void {
    // The composable runs inside a real setup and leaves its result in `feed`, so a second host()
    // call in one test redirects `feed` to the newer instance.
    mount(defineComponent({ setup: () => ((feed = useMallFeed(form, shallowRef(handle as MtScrollHandle))), () => h('i')) }))
  }

  beforeEach(() => {
    vi.useFakeTimers()
    freshWorld()
    // The handle outlives each test, so its call counts must return to zero for the endRefresh
    // count below to hold.
    vi.clearAllMocks()
  })
  afterEach(() => vi.useRealTimers())

  it('a reset supersedes the page in flight, whose reply is dropped', async () => {
    const pending: ((a: FakeAnswer<Record<string, unknown>[]>) => void)[] = []
    const api = fakeApi({ goods_list: () => new Promise((res) => pending.push(res)) })
    host()
    void feed.loadMore()
    void feed.loadMore()
    const reset = feed.getGoodsInit(true)
    await vi.advanceTimersByTimeAsync(0)
    // Two requests for three calls: the second loadMore sends nothing while page 1 is in flight,
    // and the reset asks for page 1 again.
    expect(api.sent('goods_list').map((f) => f.page)).toEqual([1, 1])
    pending[1](ok(rows(7), { time: 1000 }))
    await reset
    // The superseded request answers last; its ten rows must not replace the seven, which stay
    // under the limit of 10 and so end the list.
    pending[0](ok(rows(10, { id: 'old' })))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.feed.list).toHaveLength(7)
    expect(feed.feed.load_status).toBe('no_more')
    expect(api.sent('goods_list')[0]).toMatchObject({ type: 2, limit: 10 })
    expect(handle.endRefresh).toHaveBeenCalledTimes(1)
  })

  it('page 2 appends, keeps the page-1 trees and resets every quantity', async () => {
    fakeApi({ goods_list: (f) => ok(f.page === 1 ? rows(10, { spec_data_name: ['规格'], unit: [{ sku_id: 1, spec_data: [{ val: 'a' }], price: '3' }] }) : rows(2)) })
    host('screen')
    await feed.getGoodsInit()
    const tree = feed.feed.list[0].unit
    feed.feed.list[0].goodsNum = 5
    await feed.loadMore()
    expect(feed.feed.list).toHaveLength(12)
    expect(feed.feed.list[0]).toMatchObject({ goodsNum: 1, price: '3', groupon_price: '3' })
    // Identity, not equality: preparing the earlier rows again resets goodsNum from 5 to 1 but
    // must keep the same tree object.
    expect(feed.feed.list[0].unit).toBe(tree)
    expect(feed.feed.load_status).toBe('no_more')
  })

  it('an empty first page is "no_data" with a 500rpx area; a failure keeps the list', async () => {
    const api = fakeApi({ goods_list: ok([]) })
    host()
    await feed.getGoodsInit()
    expect(feed.feed.load_status).toBe('no_data')
    expect(handle.setNoDataHeight).toHaveBeenCalledWith('500rpx')
    api.answer({ goods_list: ok(rows(10)) })
    await feed.getGoodsInit()
    api.answer({ goods_list: fail() })
    await feed.loadMore()
    expect(feed.feed.list).toHaveLength(10)
    expect(feed.feed.load_status).toBe('no_more')
  })

  it('one ticker in the tab, resynchronised by every page; none on the screen', async () => {
    fakeApi({ goods_list: (f) => ok(rows(f.page === 1 ? 10 : 1, { is_seckill: 1, groupon_end: 1060 }), { time: f.page === 1 ? 1000 : 1030 }) })
    host()
    await feed.getGoodsInit()
    // The label runs one second ahead: 1060 - (1000 + 1) leaves 59.
    expect(feed.feed.list[0].time).toBe('00:00:00:59')
    await vi.advanceTimersByTimeAsync(3000)
    expect(feed.feed.list[0].time).toBe('00:00:00:56')
    await feed.loadMore()
    // Page 2 brings server time 1030, so the first page's rows jump to 1060 - 1031 = 29 without
    // waiting for a tick.
    expect(feed.feed.list[0].time).toBe('00:00:00:29')
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.feed.list[0].time).toBe('00:00:00:28')
    expect(vi.getTimerCount()).toBe(1)
    host('screen')
    await feed.getGoodsInit()
    expect(feed.feed.list[0].time).toBeUndefined()
  })
})
