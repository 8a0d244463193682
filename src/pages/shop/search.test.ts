/*
 * Tests the goods search first through its plain helpers, for history, sort order, request fields
 * and rows, and then as a mounted screen on a fake platform. The screen cases share `fake`,
 * `outlet` and `reply`, which are set up again before each test. A case may swap `reply` before it
 * searches, and the fake platform then answers with the new body. Timers are faked, so the
 * debounce on the sort tabs and the server clock move only when a case advances them.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakeHttpAnswer, type FakePlatform } from '@/platform/fake'
import { memoryHistory, navigateTo, PageOutlet, startStack } from '@/platform/stack'
import { appStack, freshWorld } from '@/testing/world'
import Search from './search.vue'
import { nextSort, searchCall, searchRow, updateHistory, type SortType } from './searchModel'

describe('history update', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)
  // In the last row the old w5 is taken out and w9 falls off the end as well, so nine texts
  // remain, not ten.
  it.each([
    ['X, Y, then X again', [['X'], ['Y'], ['X']], [], ['X', 'Y']],
    ['an eleventh text drops the oldest', [['new']], ten, ['new', ...ten.slice(0, 9)]],
    ['a repeat in a full history moves it first and leaves 9', [['w5']], ten, ['w5', 'w0', 'w1', 'w2', 'w3', 'w4', 'w6', 'w7', 'w8']],
  ])('%s', (_, steps, start, expected) => {
    // Starts from a copy, because two rows of the table share the array `ten`.
    let h = [...start]
    for (const [w] of steps) h = updateHistory(h, w)
    expect(h).toEqual(expected)
  })
})

describe('sort and fields', () => {
  it('the price tab alternates; another chosen tab changes nothing', () => {
    const seen: (SortType | null)[] = []
    let cur: SortType = 1
    // Feeds each answer back as the current sort and keeps the old one on null. From 1, the three
    // taps on 4 give 4, 5, 4; then 2 is a change and the second 2 is not.
    for (const t of [4, 4, 4, 2, 2] as SortType[]) {
      const n = nextSort(cur, t)
      seen.push(n)
      if (n) cur = n
    }
    expect(seen).toEqual([4, 5, 4, 2, null])
  })

  it.each([
    ['words', { words: '锅', category: '', cate_type: 'price_cid', mall: false, sort: 1 as SortType }, 'goods_list', { type: 1, keyword: '锅', sort: 'sort', price_cid: 0 }],
    ['a category names its field', { words: 'x', category: '7', cate_type: 'cid', mall: false, sort: 5 as SortType }, 'goods_list', { keyword: '', sort: 'groupon_price', cid: '7' }],
    ['mall goods use type 2 and mall_cid', { words: '', category: '3', cate_type: 'cid', mall: true, sort: 2 as SortType }, 'goods_list', { type: 2, mall_cid: '3' }],
    ['the upgrade goods', { words: '', category: 'grade', cate_type: 'price_cid', mall: false, sort: 1 as SortType }, 'grade_goods', { price_cid: 'grade' }],
  ])('%s', (_, q, type, fields) => {
    const call = searchCall(q, 1)
    expect(call.type).toBe(type)
    // toMatchObject checks a subset, so a row lists just the fields it is about.
    expect(call.fields).toMatchObject({ page: 1, limit: 10, ...fields })
  })

  it('a row takes the first SKU\'s prices and the member price from it', () => {
    // The offer type is not 1, so the base is the SKU's price: 80 percent of 50.00 is 40. `now`
    // equals groupon_end here, which pins that the end second itself already counts as over.
    const row = searchRow({ id: 1, unit_level_ratio: 80, special_offer_type: 0, unit: [{ price: '50.00', groupon_price: '45.00' }], groupon_end: 100 }, 100)
    expect(row).toMatchObject({ special_price: 40, price: '50.00', groupon_price: '45.00', is_overtime: true })
  })
})

describe('search screen', () => {
  let fake: FakePlatform
  let outlet: VueWrapper
  let reply: (body: Record<string, unknown>) => FakeHttpAnswer
  const NOW = 1_700_000_000
  const sent = () => fake.calls.http.filter((c) => /goods\/(index|special_index)$/.test(String(c.url))).map((c) => c.data as Record<string, unknown>)

  beforeEach(async () => {
    vi.useFakeTimers()
    fake = freshWorld()
    reply = () => envelope([{ id: 1, type: 1, goods_name: '锅', groupon_end: NOW + 2, stock: 9, success_people: 2 }], { time: NOW })
    // Looks `reply` up on every request, so reassigning the variable later takes effect.
    fake.answer = (req) => reply(req.data as Record<string, unknown>)
    outlet = mount(PageOutlet, { attachTo: document.body })
    await startStack(memoryHistory(), appStack(async (route) => (route === 'pages/shop/search' ? Search : defineComponent({ render: () => h('p', route) }))))
  })
  afterEach(() => {
    outlet.unmount()
    vi.useRealTimers()
  })

  // Needs the search button on screen, so it works once per visit: the button is gone after a
  // search. The 10 ms let the delayed reload and its answer settle.
  async function type(words: string) {
    const input = outlet.find('input[type="search"]')
    await input.setValue(words)
    await outlet.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await vi.advanceTimersByTimeAsync(10)
  }

  it('no words toasts; a search shows rows that turn "已结束" as the clock passes their end', async () => {
    await navigateTo('/pages/shop/search')
    await outlet.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    expect(fake.calls.toasts.map((t) => t.title)).toContain('请输入搜索内容')
    await type('锅')
    expect(sent()).toEqual([expect.objectContaining({ keyword: '锅', sort: 'sort', type: 1, page: 1 })])
    expect(outlet.text()).not.toContain('已结束')
    // The clock starts at NOW from the reply, and two seconds bring it to the row's end at NOW +
    // 2.
    await vi.advanceTimersByTimeAsync(2000)
    expect(outlet.text()).toContain('已结束')
    expect(fake.storage.get('search_history')).toEqual(['锅'])
    expect(outlet.findAll('button').map((b) => b.text())).not.toContain('搜索')
  })

  it('the cards only ever see prepared rows; a row that is not a record is left out', async () => {
    // Vue reports bad props and render trouble on the console, so a raw null row reaching a card
    // would show up in these spies.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reply = () => envelope([null, { id: 5, goods_name: '行', unit_level_ratio: 80, unit: [{ price: '50.00' }] }], { time: NOW })
    await navigateTo('/pages/shop/search')
    await type('行')
    expect(errors).not.toHaveBeenCalled()
    expect(warns).not.toHaveBeenCalled()
    expect(outlet.text()).toContain('行')
    expect(outlet.text()).toContain('40')
    errors.mockRestore()
    warns.mockRestore()
  })

  it('an answer to an earlier sort is dropped', async () => {
    const waiting: ((a: FakeHttpAnswer) => void)[] = []
    await navigateTo('/pages/shop/search')
    await type('锅')
    // Swapped after the first search, so just the two sort requests are left hanging.
    reply = () => new Promise((res) => waiting.push(res))
    await outlet.findAll('button').find((b) => b.text() === '销量')!.trigger('click')
    // Longer than the 200 ms debounce, so both taps send a request.
    await vi.advanceTimersByTimeAsync(250)
    await outlet.findAll('button').find((b) => b.text() === '价格')!.trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(sent().map((b) => b.sort)).toEqual(['sort', '-sales', '-groupon_price'])
    // The later request is answered first and the earlier one last, the order in which a stale
    // answer could overwrite the rows.
    waiting[1](envelope([{ id: 3, goods_name: '新' }], { time: NOW }))
    await vi.advanceTimersByTimeAsync(0)
    waiting[0](envelope([{ id: 2, goods_name: '旧' }], { time: NOW }))
    await vi.advanceTimersByTimeAsync(0)
    expect(outlet.text()).toContain('新')
    expect(outlet.text()).not.toContain('旧')
  })

  it('a group-buy category: its title, no search box, the quota banner', async () => {
    // The remaining quota is worked out on the screen: 5 - 2 = 3.
    reply = () => envelope([], { time: NOW, total_groupon_number: 5, price_groupon_number: 2 })
    await navigateTo('/pages/shop/search?cate_id=7&cate_name=厨具&cate_type=cid')
    await vi.advanceTimersByTimeAsync(10)
    expect(outlet.text()).toContain('厨具')
    expect(outlet.find('input[type="search"]').exists()).toBe(false)
    expect(outlet.text()).toContain('总拼团：5')
    expect(outlet.text()).toContain('剩余拼团：3')
    expect(sent()[0]).toMatchObject({ cid: '7', keyword: '' })
  })
})
