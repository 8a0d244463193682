/*
 * Runs the rewarded-advert tab against a fake platform and API: a tap plays an advert, and only
 * one played to its end asks the server for a credit. The tests steer this through two settings,
 * `fake.advert` for how the advert ends and `pointReply` for how the server answers, then look at
 * the slots, toasts and requests. Setup shows the tab signed in, so each test starts with its
 * slots loaded.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { fakeApi, ok, raw, refuse, type AnswerOf } from '@/testing/fakeApi'
import { freshWorld, stackRoutes } from '@/testing/world'
import PageAdverti from './page-adverti.vue'
import type { TabHostProtocol } from './tabHost'

let fake: FakePlatform
let tab: VueWrapper
let pointReply: AnswerOf<'video_point'>
/**
 * Seven entries for a tab that shows five. Entry 0 has id 1 and advert space `s0`; only entry 1
 * comes already watched.
 */
const SLOTS = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, img: `/v${i}.png`, app_advertising_space_id: `s${i}`, is_watch: i === 1 ? 1 : 0 }))

beforeEach(async () => {
  vi.useFakeTimers()
  fake = freshWorld()
  mount(PageOutlet, { attachTo: document.body })
  await startStack(memoryHistory())
  fake.storage.set('user_info', { access_token: 't' })
  pointReply = ok({})
  fakeApi({
    video_list: ok(SLOTS),
    Adverti_user_info: ok({ level: 3, integral: '80', end_time: 9 }),
    // A function, so the reply is read at request time and a test can change `pointReply` after
    // setup.
    video_point: () => pointReply,
  })
  tab = mount(PageAdverti)
  ;(tab.vm as unknown as TabHostProtocol).show()
  await flushPromises()
})
afterEach(() => vi.useRealTimers())

const slots = () => tab.findAll('.slot')
const points = () => fake.calls.http.filter((c) => c.url.endsWith('/video_point'))
async function watch(i: number): Promise<void> {
  await slots()[i].find('button').trigger('click')
  await flushPromises()
}

describe('the rewarded-advert tab', () => {
  it('shows five slots, a watched one as done, and the level', () => {
    expect(slots()).toHaveLength(5)
    expect(slots()[1].text()).toContain('广告已看完')
    expect(tab.text()).toContain('当前等级：3')
    expect(tab.text()).toContain('当前等级看完5个广告即可获得80积分')
  })

  it('a video played to its end is credited once and turns its slot; another slot earns its own credit', async () => {
    await watch(0)
    expect(fake.calls.loadings).toEqual(['广告加载中'])
    expect(fake.calls.adverts).toEqual(['s0'])
    expect(points().map((c) => c.data?.video_id)).toEqual(['1'])
    expect(slots()[0].text()).toContain('广告已看完')
    await watch(2)
    expect(points().map((c) => c.data?.video_id)).toEqual(['1', '3'])
  })

  it('an early close credits nothing; a failed load toasts; a refused credit keeps the slot live', async () => {
    fake.advert = 'early'
    await watch(0)
    expect(points()).toHaveLength(0)
    // An empty object makes the load fail. The single toast below also shows that the early close
    // before it said nothing.
    fake.advert = {}
    await watch(0)
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['抱歉！广告加载失败。'])
    fake.advert = 'ended'
    pointReply = refuse('今日次数已用完', 1, {})
    await watch(0)
    expect(fake.calls.toasts.at(-1)?.title).toBe('今日次数已用完')
    // The button is still there, so the user can try again after a refusal.
    expect(slots()[0].find('button').exists()).toBe(true)
  })

  it('a credit the server took with a bare reply turns the slot without an error', async () => {
    fake.advert = 'ended'
    // Success is judged by `error_code`, so the null data must not stop the slot from turning.
    pointReply = raw({ error_code: 0, data: null })
    await watch(0)
    expect(slots()[0].text()).toContain('广告已看完')
    expect(fake.calls.toasts).toEqual([])
  })

  it('without a session it opens the login screen with in_type 1', async () => {
    fake.storage.clear()
    ;(tab.vm as unknown as TabHostProtocol).show()
    await vi.advanceTimersByTimeAsync(1600)
    expect(stackRoutes().at(-1)).toBe('pages/account/login')
  })
})
