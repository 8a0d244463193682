/*
 * Mounts the reward popup against a fake platform and follows both of its faces: the lottery
 * replay and the list of rewards. Requests, sounds and page changes are recorded by the fake, so
 * tests compare what the user sees with what was sent or played. A close goes out as a request
 * first, and the host hears modelChange once that call has settled. Timers are faked, so replay
 * time is advanced by hand while replies are awaited through settle.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { PageOutlet, memoryHistory, startStack } from '@/platform/stack'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import MtReward from './mt-reward.vue'
import type { GroupMember, LotteryPopup, RewardRow } from './types'

let fake: FakePlatform
/**
 * Promise turns are used because the timers are faked and a real delay would not elapse. Twenty
 * turns let a chain of awaits in the request path run through without moving the replay clock.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
const paths = () => fake.calls.http.map((c) => c.url.replace('https://api.shop.test', ''))
const actions = () => fake.calls.sounds.map((s) => s.action)

// The stored user supplies the access_token expected in requests, and the started page stack is
// what lets a row tap open a ledger page. The outlet is mounted before the stack starts.
beforeEach(async () => {
  vi.useFakeTimers()
  fake = freshWorld()
  fake.storage.set('user_info', { access_token: 'tok' })
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
})
afterEach(() => vi.useRealTimers())

/**
 * Each id equals the list position, and winners are given by position; the names n0, n1 and so on
 * then tell which entry was lit.
 */
const members = (n: number, winners: number[], face = '/uploads/f.png'): GroupMember[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, face, nickname: `n${i}`, join_time_str: `t${i}`, status: winners.includes(i) ? 2 : 1 }))
/**
 * By default three winners sit at positions 0, 3 and 6, so mounting with this data starts a replay
 * of three draws. all_num is 0, which keeps the next-group button idle until a test overrides it.
 */
const lottery = (extra: Partial<LotteryPopup> = {}): LotteryPopup => ({ id: '1001', groupon_people_list: members(9, [0, 3, 6]), group_show_pic: '/uploads/bg.png', all_num: 0, ...extra })
/**
 * The second row has an amount that is no number, and the first an empty third line; both feed the
 * display checks of the reward face.
 */
const rows: RewardRow[] = [
  { title: '拼团奖励', title2: '团号1001', title3: '', inc: '12.50', money_type: 1 },
  { title: '积分奖励', inc: 'abc', money_type: 2 },
]

describe('lottery face', () => {
  // The first winner is listed at 8.8 s. Another 18 s brings the clock to 26.8 s, when the third
  // draw, begun at 18 s, ends.
  it('shows the group, lights winners in list order and lists them', async () => {
    const w = mount(MtReward, { props: { lotteryObj: lottery() } })
    expect(w.text()).toContain('NO.1001')
    expect(w.findAll('.lottery__box')).toHaveLength(9)
    expect(w.find('.lottery__box').attributes('style')).toContain('calc(196 * 100vw / 750)')
    expect(fake.calls.sounds[0]).toEqual({ src: '/mp3/lottery.mp3', action: 'create' })
    vi.advanceTimersByTime(8800)
    await w.vm.$nextTick()
    expect(w.findAll('.lottery__box')[0].classes()).toContain('is-lit')
    expect(w.findAll('.lottery__winners li').map((li) => li.text())).toEqual(['n0t0'])
    vi.advanceTimersByTime(18_000)
    await w.vm.$nextTick()
    expect(w.findAll('.lottery__winners li').map((li) => li.find('.lottery__name').text())).toEqual(['n0', 'n3', 'n6'])
  })

  // A path without a leading slash, head/b.png, must gain one when joined to the host.
  it('faces: absolute addresses stay, paths get the app host, whatever their first letter', () => {
    const list = [
      { id: 1, face: 'https://cdn.test/a.png', status: 1 },
      { id: 2, face: 'head/b.png', status: 1 },
      { id: 3, face: '/uploads/c.png', status: 1 },
    ]
    const w = mount(MtReward, { props: { lotteryObj: lottery({ groupon_people_list: list }) } })
    expect(w.findAll('.lottery__box img').map((i) => i.attributes('src'))).toEqual([
      'https://cdn.test/a.png',
      'https://api.shop.test/head/b.png',
      'https://api.shop.test/uploads/c.png',
    ])
  })

  it('closing during the second draw silences it at once, then emits once the call settles', async () => {
    let answer!: (v: ReturnType<typeof envelope>) => void
    // Holds the reply back until the test calls answer, which separates what happens on the click
    // from what waits for the call.
    fake.answer = () => new Promise((r) => (answer = r))
    const w = mount(MtReward, { props: { lotteryObj: lottery() } })
    vi.advanceTimersByTime(10_000)
    await w.findAll('.lottery__buttons button')[0].trigger('click')
    // Checked while the reply is still pending: silence must not depend on the network.
    expect(actions().slice(-2)).toEqual(['stop', 'destroy'])
    expect(w.emitted('modelChange')).toBeUndefined()
    answer(envelope({}))
    await settle()
    expect(w.emitted('modelChange')).toEqual([[false]])
    expect(paths()).toEqual(['/api/groupon/close_groupon_all'])
    w.unmount()
    vi.advanceTimersByTime(60_000)
    // The third draw was due at 18 s; still counting two plays a minute later shows it was
    // dropped.
    expect(actions().filter((a) => a === 'play')).toHaveLength(2)
  })

  // The failure must not keep modelChange back, or the popup would stay on screen with no way to
  // remove it.
  it('a failed close still lets the host remove the popup', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } })
    const w = mount(MtReward, { props: { lotteryObj: lottery() } })
    await w.findAll('.lottery__buttons button')[0].trigger('click')
    await settle()
    expect(w.emitted('modelChange')).toEqual([[false]])
  })

  // The first close only swaps the face, so no modelChange may be emitted yet. Both closes send
  // the same request, which is why the path appears twice.
  it('with rewards waiting, the first close shows the rewards and the second removes the popup', async () => {
    const w = mount(MtReward, { props: { lotteryObj: lottery(), popupArr: rows } })
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(w.find('.lottery').exists()).toBe(false)
    expect(w.text()).toContain('有2笔奖励')
    expect(w.emitted('modelChange')).toBeUndefined()
    await w.find('.reward__close').trigger('click')
    await settle()
    expect(paths()).toEqual(['/api/groupon/close_groupon_all', '/api/groupon/close_groupon_all'])
    expect(w.emitted('modelChange')).toEqual([[false]])
  })
})

describe('next group', () => {
  it('does nothing while all_num is 0', async () => {
    const w = mount(MtReward, { props: { lotteryObj: lottery({ all_num: 0 }) } })
    await w.findAll('.lottery__buttons button')[1].trigger('click')
    await settle()
    expect(fake.calls.http).toEqual([])
  })

  // At 9 s the second draw of the old group has just begun, so the tap has a sound to cut off. The
  // new group has ten members, which moves the boxes from 196 to 147 rpx, and its list of winners
  // starts empty until its own first draw ends 8.8 s later. The reply carries another picture, but
  // the first group's background must remain.
  it('asks for the next group and replays it; the background stays', async () => {
    fake.answer = () => envelope({ id: '2002', groupon_people_list: members(10, [4]), group_show_pic: '/uploads/other.png', all_num: 0 })
    const w = mount(MtReward, { props: { lotteryObj: lottery({ all_num: 1 }) } })
    vi.advanceTimersByTime(9000)
    await w.findAll('.lottery__buttons button')[1].trigger('click')
    expect(actions().slice(-2)).toEqual(['stop', 'destroy'])
    await settle()
    expect(fake.calls.http[0].data).toMatchObject({ is_update: 1, access_token: 'tok' })
    await w.vm.$nextTick()
    expect(w.text()).toContain('NO.2002')
    expect(w.findAll('.lottery__winners li')).toHaveLength(0)
    expect(w.find('.lottery__box').attributes('style')).toContain('calc(147 * 100vw / 750)')
    expect(w.find('.lottery').attributes('style')).toContain('https://api.shop.test/uploads/bg.png')
    vi.advanceTimersByTime(8800)
    await w.vm.$nextTick()
    expect(w.findAll('.lottery__winners li .lottery__name').map((n) => n.text())).toEqual(['n4'])
  })

  // The second request is answered first with 3003, then the older one with 2002. The late reply
  // must be dropped, otherwise the popup would jump back to the group of the first tap.
  it('two quick taps: only the newer reply shows, whatever order they arrive in', async () => {
    const replies: ((v: ReturnType<typeof envelope>) => void)[] = []
    fake.answer = () => new Promise((resolve) => replies.push(resolve))
    const w = mount(MtReward, { props: { lotteryObj: lottery({ all_num: 2 }) } })
    const next = w.findAll('.lottery__buttons button')[1]
    await next.trigger('click')
    await next.trigger('click')
    // Lets both requests reach the fake, so that replies holds two resolvers before they are
    // called by index.
    await settle()
    replies[1](envelope({ id: '3003', groupon_people_list: members(3, []) }))
    await settle()
    replies[0](envelope({ id: '2002', groupon_people_list: members(3, []) }))
    await settle()
    await w.vm.$nextTick()
    expect(w.text()).toContain('NO.3003')
  })

  it('a refused reply changes nothing', async () => {
    fake.answer = () => envelope(null, {}, 1, '没有了')
    const w = mount(MtReward, { props: { lotteryObj: lottery({ all_num: 3 }) } })
    await w.findAll('.lottery__buttons button')[1].trigger('click')
    await settle()
    expect(w.text()).toContain('NO.1001')
  })
})

describe('reward face', () => {
  // A total of 0 is left out, so the first popup has two totals and no coin entry. Trailing zeros
  // go ("12.50" becomes 12.5), and the amount "abc" shows as 0. The empty title3 and the empty
  // lines of a row produce no paragraph.
  it('shows the totals, the rows and their amounts', () => {
    const w = mount(MtReward, { props: { popupArr: rows, popup_balance: 10, popup_point: '12.50', popup_coin: 0 } })
    expect(w.findAll('.reward__totals span').map((s) => s.text())).toEqual(['￥10', '12.5分'])
    const w2 = mount(MtReward, { props: { popupArr: rows, popup_balance: '3.00', popup_coin: '2.5' } })
    expect(w2.find('.reward__totals').text()).toContain('2.5打赏')
    expect(w.findAll('.reward__rows li').map((li) => li.find('.reward__inc').text())).toEqual(['12.5', '0'])
    expect(w.findAll('.reward__rows li')[0].findAll('p').map((p) => p.text())).toEqual(['拼团奖励', '团号1001'])
  })

  // money_type 1 leads to the wallet ledger and 2 to the points ledger. The last stack entry is
  // the page now on top, so the second half still works with the first ledger open beneath it.
  it('a row tap closes and opens the ledger of its kind', async () => {
    const w = mount(MtReward, { props: { popupArr: rows } })
    await w.findAll('.reward__rows li')[0].trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/wallet/details')
    expect(w.emitted('modelChange')).toEqual([[false]])
    const w2 = mount(MtReward, { props: { popupArr: rows } })
    await w2.findAll('.reward__rows li')[1].trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/integral/details')
  })
})
