/*
 * Tests the scrolling list container through its props, its events and the handle a host uses. The
 * load status drives the footer, and getData sets it through that same handle after a page
 * arrives. Scroll positions and pulls are simulated, with fake timers where throttling or the
 * delayed offset matters.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getData, type LoadStatus } from '@/common/request/api'
import { envelope, type FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import MtScroll from './mt-scroll.vue'
import type { MtScrollHandle, ScrollParam } from './types'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})
afterEach(() => vi.useRealTimers())

/**
 * The slot holds a single 行, which therefore precedes the footer text in the whole-text checks.
 */
function list(param?: ScrollParam | null) {
  const w = mount(MtScroll, { props: { param }, slots: { default: () => h('p', { class: 'row' }, '行') } })
  const scroll = w.vm as unknown as MtScrollHandle
  return { w, scroll }
}

/** Puts the container at `top` of a 1000 px list seen through a 400 px window and reports it. */
async function scrollTo(w: VueWrapper, top: number): Promise<void> {
  // The test DOM does no layout, so both heights are defined by hand. The distance left to the end
  // is 1000 − 400 − top: at 560 it is 40 px, and 600 is the very bottom.
  const el = w.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  el.scrollTop = top
  await w.trigger('scroll')
}

describe('footer', () => {
  // In state "more" the footer adds no text. The ring belongs to loading alone and the picture to
  // no_data alone, which the two exists checks confirm for all four states.
  it.each<[LoadStatus, string]>([
    ['more', '行'],
    ['loading', '行加载中...'],
    ['no_more', '行没有更多数据了~'],
    ['no_data', '行暂无数据~'],
  ])('%s', async (status, text) => {
    const { w, scroll } = list()
    scroll.setLoadStatus(status)
    await w.vm.$nextTick()
    expect(w.text()).toBe(text)
    expect(scroll.load_status).toBe(status)
    expect(w.find('.mt-scroll__ring').exists()).toBe(status === 'loading')
    expect(w.find('.mt-scroll__empty img').exists()).toBe(status === 'no_data')
  })

  it('the empty state takes its picture, scale and height', async () => {
    const { w, scroll } = list({ no_data_icon_scale: 0.7 })
    scroll.setLoadStatus('no_data')
    scroll.setNoDataHeight('500rpx')
    await w.vm.$nextTick()
    expect(w.find('.mt-scroll__empty').attributes('style')).toContain('height: calc(500 * 100vw / 750)')
    expect(w.find('.mt-scroll__empty img').attributes()).toMatchObject({ src: '/static/no-data.png', style: 'transform: scale(0.7);' })
  })

  // With a relative base, the default picture must resolve to ./static/no-data.png. A picture
  // given by the host is used unchanged, without the base in front.
  it('the shipped empty picture loads beside the app, a host picture as given', async () => {
    vi.stubEnv('BASE_URL', './')
    const shipped = list({})
    const own = list({ no_data_icon: 'https://cdn.test/empty.png' })
    for (const { scroll } of [shipped, own]) scroll.setLoadStatus('no_data')
    await shipped.w.vm.$nextTick()
    expect(shipped.w.find('.mt-scroll__empty img').attributes('src')).toBe('./static/no-data.png')
    expect(own.w.find('.mt-scroll__empty img').attributes('src')).toBe('https://cdn.test/empty.png')
  })
})

describe('param', () => {
  // Undefined, null and an empty record must behave alike, leaving pull-down refresh disabled and
  // the standard end text in place.
  it.each([[undefined], [null], [{}]])('%j leaves every default', async (param) => {
    const { w, scroll } = list(param)
    expect(scroll).toMatchObject({ load_status: 'more', scroll_top: 0 })
    expect(w.attributes('style')).toContain('background: #ffffff')
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
    scroll.setLoadStatus('no_more')
    await w.vm.$nextTick()
    expect(w.find('.mt-scroll__footer').text()).toBe('没有更多数据了~')
  })

  // Replacing param after mounting has no effect, so the first background stays; setBackground is
  // the way to change it later. An empty end text counts as given and does not fall back to the
  // default, so the footer remains but is blank.
  it('is copied once; an empty end text leaves a blank line', async () => {
    const { w, scroll } = list({ no_more_text: '', background: '#f5f5f5', borderRadius: '10rpx 10rpx 0 0' })
    scroll.setLoadStatus('no_more')
    await w.setProps({ param: { background: '#000000' } })
    expect(w.find('.mt-scroll__footer').exists()).toBe(true)
    expect(w.find('.mt-scroll__footer').text()).toBe('')
    expect(w.attributes('style')).toContain('background: #f5f5f5')
    expect(w.attributes('style')).toContain('border-radius: calc(10 * 100vw / 750) calc(10 * 100vw / 750) 0px 0px')
    scroll.setBackground('#ffffff')
    await w.vm.$nextTick()
    expect(w.attributes('style')).toContain('background: #ffffff')
  })
})

describe('paging through getData', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  // The columns are the rows already present, the reply and the status expected. Ten rows fill the
  // limit of 10, so more may follow, while three do not. An empty or failed reply gives no_data if
  // the list has no rows and no_more if it has some.
  it.each<[string, unknown[], () => ReturnType<FakePlatform['answer']>, LoadStatus]>([
    ['a full page', [], () => envelope(rows(10)), 'more'],
    ['a short first page', [], () => envelope(rows(3)), 'no_more'],
    ['an empty first page', [], () => envelope([]), 'no_data'],
    ['an empty later page', rows(10), () => envelope([]), 'no_more'],
    ['a refusal on an empty list', [], () => envelope(null, {}, 1, '失败'), 'no_data'],
    ['a dropped connection after rows', rows(10), () => ({ fail: { errMsg: 'request:fail' } }), 'no_more'],
  ])('%s', async (_, before, answer, status) => {
    const { scroll } = list()
    // getData receives this object as its host and finds both the list and the scroll handle on
    // it. The rows are copied so the table's array is left alone.
    const host = reactive({ list: before.slice(), scroll })
    fake.answer = answer
    scroll.setLoadStatus('loading')
    // A list that already has rows asks for page 2, matching the later-page cases of the table.
    await getData({ type: 'message', data: { page: before.length ? 2 : 1, limit: 10 }, that: host, is_paging: true })
    expect(scroll.load_status).toBe(status)
  })
})

describe('loadMore', () => {
  // Being in the loading state does not hold the event back, so a host that must not load twice
  // has to check for itself. The two end states do suppress it.
  it.each<[LoadStatus, number]>([
    ['more', 1],
    ['loading', 1],
    ['no_more', 0],
    ['no_data', 0],
  ])('at the end in %s: %i', async (status, count) => {
    const { w, scroll } = list()
    scroll.setLoadStatus(status)
    await scrollTo(w, 560)
    expect(w.emitted('loadMore') ?? []).toHaveLength(count)
  })

  // With a threshold of 100, offset 400 leaves 200 px and stays silent, while 510 leaves 90 and
  // fires. 590 comes within the same 200 ms and is swallowed. After the pause, 550 is near enough
  // to the end but moves up; 600 moves down again and fires the second time.
  it('fires when moving down inside the threshold, at most every 200 ms, never moving up', async () => {
    vi.useFakeTimers()
    const { w } = list({ lower_threshold: 100 })
    await scrollTo(w, 400)
    expect(w.emitted('loadMore')).toBeUndefined()
    await scrollTo(w, 510)
    await scrollTo(w, 590)
    expect(w.emitted('loadMore')).toHaveLength(1)
    vi.advanceTimersByTime(201)
    await scrollTo(w, 550)
    expect(w.emitted('loadMore')).toHaveLength(1)
    await scrollTo(w, 600)
    expect(w.emitted('loadMore')).toHaveLength(2)
    expect(w.emitted('scroll')?.[0]).toEqual([{ type: 'scroll', detail: { scrollTop: 400, scrollLeft: 0, scrollHeight: 1000, scrollWidth: 0 } }])
  })
})

describe('pull-down refresh', () => {
  // Emits the event of Vant's PullRefresh directly, in place of a touch gesture. This also gets
  // past its disabled state, so the component's own check is what the refresher-off case tests.
  const pull = (w: VueWrapper) => w.findComponent(PullRefresh).vm.$emit('refresh')

  // The second pull arrives before endRefresh and is ignored. Setting the model to true plays the
  // part of PullRefresh opening its indicator, which endRefresh then has to close.
  it('one refresh per cycle; endRefresh closes the indicator and allows the next', async () => {
    const { w, scroll } = list({ refresher: true })
    pull(w)
    pull(w)
    expect(w.emitted('refresh')).toHaveLength(1)
    w.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
    await w.vm.$nextTick()
    scroll.endRefresh()
    await w.vm.$nextTick()
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    pull(w)
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  // An early endRefresh must not use up or block the cycle: the pull after it still emits once.
  it('endRefresh with no refresh under way changes nothing; with refresher off pulls are silent', async () => {
    const on = list({ refresher: true })
    on.scroll.endRefresh()
    pull(on.w)
    expect(on.w.emitted('refresh')).toHaveLength(1)
    const off = list()
    expect(off.w.findComponent(PullRefresh).props('disabled')).toBe(true)
    pull(off.w)
    expect(off.w.emitted('refresh')).toBeUndefined()
  })
})

describe('scroll_top', () => {
  // scroll_top lags behind the real offset: scrolling to 300 leaves it at 0 until a full second
  // has passed. That matters to a host that writes 0 to return to the top, since the write moves
  // the list only if it differs from the stored value. Once 300 is stored, writing 0 scrolls
  // smoothly.
  it('follows the offset a second after scrolling stops; only a new value scrolls', async () => {
    vi.useFakeTimers()
    const { w, scroll } = list()
    // Stands in for the element's own scrollTo, so requested movements are recorded without
    // needing layout.
    const moves = vi.fn()
    ;(w.element as HTMLElement).scrollTo = moves as unknown as HTMLElement['scrollTo']
    await scrollTo(w, 300)
    vi.advanceTimersByTime(999)
    expect(scroll.scroll_top).toBe(0)
    // Still 0: the same value, so the list stays where it is.
    scroll.scroll_top = 0
    expect(moves).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll.scroll_top).toBe(300)
    scroll.scroll_top = 0
    expect(moves).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })
})

// Assigning load_status on the reference must change the footer just as setLoadStatus does, so the
// exposed property has to be writable and reactive.
it('a host drives it through the reference name scroll', async () => {
  const Host = defineComponent({
    components: { MtScroll },
    template: '<mt-scroll ref="scroll"><p>行</p></mt-scroll>',
  })
  const w = mount(Host)
  const host = w.vm.$refs as { scroll: MtScrollHandle }
  host.scroll.load_status = 'no_more'
  await flushPromises()
  expect(w.text()).toContain('没有更多数据了~')
})
