/*
 * Checks the room list page, the playbacks of one room and the live tab, with a scripted server
 * that cuts each batch by the `start` and `limit` it is asked for. Scrolling is imitated by
 * emitting the scroll widget's own event, and the results are read from the cards, the widget's
 * footer state, the toasts and the recorded platform calls. The two pages are opened through the
 * page stack; the tab is mounted by itself and driven by the calls its host would make. Paging
 * goes by the number of rows held, so request offsets and row counts are checked together.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RoomRecord } from '@/areas/community/calls'
import MtScroll from '@/components/base/mt-scroll'
import PagePlayer from '@/components/project/page-player.vue'
import type { TabHostProtocol } from '@/components/project/tabHost'
import { platform } from '@/platform'
import { stackRoutes } from '@/testing/world'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import LivePlayer from './live-player.vue'
import List from './list.vue'

afterEach(() => vi.useRealTimers())

/**
 * `live` holds room ids, not positions: `rooms(201, 13, [201, 202])` gives rooms 201 to 213, the
 * first two with status 101 and the rest with 102.
 */
const rooms = (from: number, n: number, live: number[] = []): RoomRecord[] =>
  Array.from({ length: n }, (_, i) => ({ roomid: from + i, name: `房间${from + i}`, anchor_name: '主播', share_img: `/r${from + i}.png`, live_status: live.includes(from + i) ? 101 : 102 }))
/** Thirteen rooms served by `start`, 201 and 202 on air. */
const byStart: FakeAnswers['get_broadcast'] = (f) => ok({ room_info: rooms(201, 13, [201, 202]).slice(f.start, f.start + f.limit) })

const screens = { 'pagesA/player/list': List, 'pagesA/player/live-player': LivePlayer }
/**
 * Takes anything with `findAll`, so it serves both a page of the stack and the separately mounted
 * tab.
 */
const cards = (root: { findAll: VueWrapper['findAll'] }) => root.findAll('[data-testid="room-card"]')
/**
 * Drops the two fields common to the requests, so that the exact comparisons see only what the
 * list itself asked for.
 */
const asked = (w: ScreenWorld, type: 'get_broadcast' | 'get_playback') => w.sent(type).map(({ access_token: _t, sys_id: _s, ...own }) => own)
const footer = (w: ScreenWorld) => w.top().findComponent(MtScroll).vm.load_status

/**
 * The flags must be in place before the page opens, because the first load runs as part of
 * opening.
 */
async function openList(answers: FakeAnswers, flags: Record<string, string> = {}) {
  const w = await screenWorld(screens, answers)
  setFlags(flags)
  await w.open('/pagesA/player/list')
  return w
}

async function scrollToEnd(w: ScreenWorld): Promise<void> {
  // Nothing is really scrolled: the widget's event is emitted directly, even when the footer says
  // the list has ended.
  w.top().findComponent(MtScroll).vm.$emit('loadMore')
  await w.wait()
}

describe('the room list page', () => {
  it('asks by the number held, ten at a time, appends, and ends with "no_more"', async () => {
    const w = await openList({ get_broadcast: byStart })
    expect(asked(w, 'get_broadcast')).toEqual([{ start: 0, limit: 10 }])
    expect(cards(w.top())).toHaveLength(10)
    // A full batch of ten may have more behind it, so the list stays open; the next one brings
    // three of ten and ends it.
    expect(footer(w)).toBe('more')
    await scrollToEnd(w)
    expect(asked(w, 'get_broadcast').at(-1)).toEqual({ start: 10, limit: 10 })
    // From the tenth card on: the last room of the first batch followed by the second batch, which
    // shows that nothing is repeated or skipped at the join.
    expect(cards(w.top()).map((c) => c.find('.room-grid__name').text()).slice(9)).toEqual(['房间210', '房间211', '房间212', '房间213'])
    expect(footer(w)).toBe('no_more')
    expect(w.top().find('.room-grid__picture').attributes('src')).toMatch(/^https?:\/\/.+\/r201\.png$/)
  })

  it('asks one batch at a time: the widget reporting its end again while loading sends nothing', async () => {
    // Replaced when the request is made: calling it then releases the held reply, so the test
    // decides when loading ends.
    let answer: () => void = () => undefined
    const w = await openList({ get_broadcast: (f) => new Promise((done) => (answer = () => done(ok({ room_info: rooms(201, 10).slice(0, f.limit) })))) })
    expect(w.sent('get_broadcast')).toHaveLength(1)
    await scrollToEnd(w)
    await scrollToEnd(w)
    // Two more reports of the end arrived while the first request was still open, and neither sent
    // another.
    expect(w.sent('get_broadcast')).toHaveLength(1)
    answer()
    await w.wait()
    expect(cards(w.top())).toHaveLength(10)
  })

  it.each([
    ['an empty first answer', ok({ room_info: [] }), 'no_data', ''],
    ['a refusal', refuse('直播未开通'), 'no_data', '直播未开通'],
    ['a lost connection', fail(), 'no_data', '加载失败，请检查网络后重试'],
  ])('%s: the footer and what is said', async (_what, answer, status, said) => {
    const w = await openList({ get_broadcast: answer })
    expect(footer(w)).toBe(status)
    // The whole list of toasts is compared, so an empty answer must say nothing and a failure must
    // speak exactly once.
    expect(w.toasts()).toEqual(said ? [said] : [])
  })

  it('with a Channels account: the first batch, then its live as the last entry, and no batch after it', async () => {
    const w = await screenWorld(screens, { get_broadcast: byStart })
    // The live and the `video_id` flag are both set before the page opens, since the account is
    // looked up during opening.
    w.fake.channelsLive = { status: 2, feedId: 'feed-1', nonceId: 'nonce-1', headUrl: 'https://wx.example/h.png', nickname: '官方视频号', description: '年货节直播' }
    setFlags({ video_id: 'sph-demo' })
    await w.open('/pagesA/player/list')
    expect(w.fake.calls.lives).toEqual([{ info: 'sph-demo' }])
    const shown = cards(w.top())
    // Ten rooms from the first batch plus the account's live, which therefore stands at index 10.
    expect(shown).toHaveLength(11)
    expect(shown[10].text()).toContain('直播中')
    expect(shown[10].text()).toContain('官方视频号')
    // The server still has three rooms left, but the account's entry closes the list, and a
    // further report of the end sends nothing.
    expect(footer(w)).toBe('no_more')
    await scrollToEnd(w)
    expect(w.sent('get_broadcast')).toHaveLength(1)

    // Outside WeChat its live does not open: the platform's reason is told.
    await shown[10].trigger('click')
    await w.wait()
    // The first recorded call was the lookup; this one, made by the tap, passes on the ids that
    // the lookup returned.
    expect(w.fake.calls.lives.at(-1)).toEqual({ finderUserName: 'sph-demo', feedId: 'feed-1', nonceId: 'nonce-1' })
    expect(w.toasts()).toEqual(['视频号直播已结束'])
  })

  it('outside WeChat (no live service): no Channels entry, the rooms page on, an on-air room says where it plays', async () => {
    const w = await screenWorld(screens, { get_broadcast: byStart })
    // Taken away after the world is built and before the page opens, so the page finds no live
    // service from the start.
    platform.live = undefined
    setFlags({ video_id: 'sph-demo' })
    await w.open('/pagesA/player/list')
    expect(cards(w.top())).toHaveLength(10)
    // With no account entry to close it, the list stays open after ten rooms and goes on to all
    // thirteen.
    expect(footer(w)).toBe('more')
    await scrollToEnd(w)
    expect(cards(w.top())).toHaveLength(13)
    await cards(w.top())[0].trigger('click')
    await w.wait()
    expect(w.toasts()).toEqual(['请在微信中观看直播'])
    // The tap told the reason and left the user on the list.
    expect(stackRoutes().at(-1)).toBe('pagesA/player/list')
  })

  it('an on-air room opens the live-player plugin (a reason outside WeChat); an ended one its playbacks', async () => {
    const w = await openList({ get_broadcast: byStart, get_playback: ok({ live_replay: [] }) })
    await cards(w.top())[0].trigger('click')
    await w.wait()
    // The id goes to the platform as text, although the room record holds a number.
    expect(w.fake.calls.lives).toEqual([{ room: '201' }])
    expect(w.toasts()).toEqual(['请在微信中观看直播'])
    // Index 2 is room 203, the first one not on air, which is why the request below asks for 203.
    await cards(w.top())[2].trigger('click')
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pagesA/player/live-player')
    expect(asked(w, 'get_playback')).toEqual([{ room_id: '203', start: 0, limit: 10 }])
  })
})

describe('the playbacks of a room', () => {
  it('shows each recording in a player with its time, appending by the number held', async () => {
    // Twelve recordings, dated the 10th to the 21st, so that one full batch and a short one of two
    // are needed.
    const replays = Array.from({ length: 12 }, (_, i) => ({ media_url: `/uploads/live/${i}.mp4`, create_time: `2026-12-${10 + i} 20:00` }))
    const w = await screenWorld(screens, { get_playback: (f) => ok({ live_replay: replays.slice(f.start, f.start + f.limit) }) })
    await w.open('/pagesA/player/live-player?id=203')
    expect(w.top().findAll('[data-testid="playback"]')).toHaveLength(10)
    const first = w.top().find('video')
    // The recording's address is stored without a host, and the page must add one before the
    // player can use it.
    expect(first.attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/live\/0\.mp4$/)
    expect(first.attributes()).toHaveProperty('controls')
    expect(w.top().find('.replay__time').text()).toBe('2026-12-10 20:00')
    await scrollToEnd(w)
    expect(asked(w, 'get_playback')).toEqual([
      { room_id: '203', start: 0, limit: 10 },
      { room_id: '203', start: 10, limit: 10 },
    ])
    expect(w.top().findAll('[data-testid="playback"]')).toHaveLength(12)
    expect(footer(w)).toBe('no_more')
  })
})

describe('the live tab', () => {
  async function openTab(answers: FakeAnswers) {
    const w = await screenWorld({}, answers)
    const tab = mount(PagePlayer, { attachTo: document.body })
    // The cast exposes `show`, `hide` and `load`, which the tests call in place of the tab's host.
    const handle = tab.vm as unknown as TabHostProtocol
    return { w, tab, handle }
  }

  it('asks on every selection for the rooms after those held, even once the list has ended', async () => {
    const { w, tab, handle } = await openTab({ get_broadcast: byStart })
    handle.show()
    // Both calls are made on opening, yet together they lead to a single request at start 0.
    handle.load({})
    await w.wait()
    expect(cards(tab)).toHaveLength(10)
    handle.hide()
    handle.show()
    await w.wait()
    handle.show()
    await w.wait()
    // Each later selection asks from the number held: 10 after the first batch, then 13. The last
    // request brings nothing, so thirteen cards remain, but it is sent all the same.
    expect(asked(w, 'get_broadcast')).toEqual([
      { start: 0, limit: 10 },
      { start: 10, limit: 10 },
      { start: 13, limit: 10 },
    ])
    expect(cards(tab)).toHaveLength(13)
    expect(tab.text()).toContain('直播')
    expect(w.fake.calls.lives).toEqual([])
  })

  it('an on-air room launches the operator\'s mini-program on its player tab; an ended one opens its playbacks', async () => {
    const { w, tab, handle } = await openTab({ get_broadcast: byStart })
    setFlags({ mini_original_id: 'gh_demo', video_id: 'sph-demo' })
    handle.show()
    await w.wait()
    // Index 1 is room 202, on air; index 3 further down is room 204, which has ended.
    await cards(tab)[1].trigger('click')
    await w.wait()
    // The launch carries the flag's id and a path naming the player tab, not the room that was
    // tapped.
    expect(w.fake.calls.launches).toEqual([{ id: 'gh_demo', path: 'pages/tabbar/index?page=player', type: 0 }])
    expect(w.toasts()).toEqual(['请在微信中观看直播'])
    await cards(tab)[3].trigger('click')
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pagesA/player/live-player')
    tab.unmount()
  })
})
