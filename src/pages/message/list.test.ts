/*
 * Mounts the notice list on a fake platform and answers its requests with prepared pages. Each
 * case opens the page, lets promises and timers settle, then reads the rendered notices. Together
 * they cover paging, times given as text or number, malformed rows and an empty list.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MessageList from './list.vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { navigateTo } from '@/platform/stack'
import { oneScreen, type OneScreen } from '@/testing/world'

let fake: FakePlatform
let outlet: VueWrapper
let world: OneScreen

beforeEach(async () => {
  // The token is stored by the setup callback, and the paging case expects it back in the request
  // body.
  world = await oneScreen('pages/message/list', MessageList, (f) => f.storage.set('user_info', { access_token: 't' }))
  fake = world.fake
  outlet = world.outlet
})
afterEach(() => world.close())

describe('the notice list', () => {
  // The first row's time is a text and the rest are seconds, so one page covers both forms.
  // page(4, 10) gives 通知10 to 通知13.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `通知${from + i}`, send_time: i === 0 ? '刚刚' : 1714521600 + i }))

  it('a full first page stays open for more; a short one ends it; times become text once', async () => {
    const pages = [page(10), page(4, 10)]
    // Each request takes the next page off the array; once both are used, further requests get an
    // empty list.
    fake.answer = () => envelope(pages.shift() ?? [])
    await navigateTo('/pages/message/list')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(outlet.findAll('.notice')).toHaveLength(10)
    const [asText, asNumber] = outlet.findAll('.notice__time').map((t) => t.text())
    expect(asText).toBe('刚刚')
    // 1714521601 is 2024-05-01 00:00:01 UTC. The hour is left open because local time depends on
    // the zone.
    expect(asNumber).toMatch(/^2024-05-0[12] \d\d:\d\d$/)
    expect(fake.calls.http[0].data).toMatchObject({ page: 1, limit: 10, access_token: 't' })
    await outlet.findComponent({ name: 'mt-scroll' }).vm.$emit('loadMore')
    await flushPromises()
    // 10 and 4 rows make 14: the second page is appended, and being shorter than the limit of 10
    // it ends the list.
    expect(outlet.findAll('.notice')).toHaveLength(14)
    expect(outlet.text()).toContain('没有更多数据了~')
  })

  it('a page with null and texts among its notices shows the records', async () => {
    // Null, a text and an array surround the one record, and only the record may become a notice.
    fake.answer = () => envelope([null, 'x', { title: '通知', send_time: 1714521600 }, [1]])
    await navigateTo('/pages/message/list')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(outlet.findAll('.notice').map((n) => n.find('.notice__title').text())).toEqual(['通知'])
  })

  it('an empty first page shows the empty-list state', async () => {
    fake.answer = () => envelope([])
    await navigateTo('/pages/message/list')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(outlet.text()).toContain('暂无数据~')
  })
})
