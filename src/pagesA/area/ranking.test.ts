/*
 * Drives the ranking screen against a faked server and a stubbed position, and checks what is
 * sent, which rows appear and what is toasted. `open` signs in, opens the screen and waits until
 * the first page and the opening picker columns are in. A test then swaps the server's answers
 * with `w.answer` and acts by scrolling, by events emitted on the region sheet or by
 * `updateRanking`. The swap has to come before the action whose request it should answer. Promises
 * left unresolved let a test choose the order in which two answers land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse, screenWorld, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import type { RankRecord } from '@/areas/activity/calls'
import { emitAppEvent } from '@/platform/stack'
import Ranking from './ranking.vue'
import RegionSheet from './parts/region-sheet.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory can use this function only because
 * `vi.hoisted` lifts it too; a plain const would not be initialised yet.
 */
const located = vi.hoisted(() => vi.fn())
vi.mock('@/common/location', () => ({ getLocation: located }))

afterEach(() => vi.useRealTimers())
// Set again before each test, because the rejection installed by the test without a position would
// otherwise stay in force for the tests after it.
beforeEach(() => void located.mockResolvedValue({ longitude: 120.1, latitude: 30.2, addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } }))

/**
 * The second seller has an empty nickname, so a list of two or more also exercises the anonymous
 * wording. `sellers(2, 90)` gives 卖家90 and a nameless row, with 100 and 99 as money; `from` makes
 * the rows of different pages tell apart.
 */
const sellers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ face: '/uploads/f.png', nickname: i === 1 ? '' : `卖家${from + i}`, my_money: String(100 - i) }))
/**
 * An empty array as `agent` stands for a region without a leader: the screen takes a leader from a
 * record only, so it offers the upgrade instead.
 */
const record = (over: RankRecord = {}): RankRecord => ({ rank: 3, total_money: '5000.00', my_money: '98.00', agent: [], list: sellers(20), address: { zone: '华东', zone_id: 1, province: '浙江省', province_id: 330000 }, ...over })
const COLUMNS: FakeAnswers = {
  // Ids grow by a factor of ten per level, so a request shows which row was turned to: pid 0 gives
  // zones 1 and 2, pid 1 gives one row with id 10 named 1下级, and pid 10 gives id 100.
  rank_address: (f) =>
    ok(
      String(f.pid) === '0'
        ? [
            { id: 1, pid: 0, text: '华东', is_zone: 1 },
            { id: 2, pid: 0, text: '华南', is_zone: 1 },
          ]
        : [{ id: Number(f.pid) * 10, pid: Number(f.pid), text: `${String(f.pid)}下级`, is_zone: 0 }],
    ),
}

async function open(answers: FakeAnswers = {}) {
  // Spread last, a test's own answers replace the defaults from the very first request on.
  const w = await screenWorld({ 'pagesA/area/ranking': Ranking }, { rank_index: ok(record()), ...COLUMNS, ...answers })
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/area/ranking')
  // The loading mask is held for 500 ms after an answer, so 600 ms also covers its removal.
  await w.wait(600)
  return w
}
const sheet = (w: ScreenWorld) => w.outlet.findComponent(RegionSheet)
const rows = (w: ScreenWorld) => w.top().findAll('.rank__row')
let moves = 0
async function reachBottom(w: ScreenWorld): Promise<void> {
  const body = w.top().find('.mt-page__body').element as HTMLElement
  // The heights are set by hand because the test DOM does no layout. With 2000 of content in a
  // view of 600 the bottom lies at 1400.
  Object.defineProperties(body, { scrollHeight: { configurable: true, value: 2000 }, clientHeight: { configurable: true, value: 600 } })
  // Out of the reach-bottom distance and back in, as a finger does between two pages.
  body.scrollTop = 0
  body.dispatchEvent(new Event('scroll'))
  // The counter is shared by the whole file, so no two calls end at the same scroll position.
  body.scrollTop = 1400 + ++moves
  body.dispatchEvent(new Event('scroll'))
  await w.wait(600)
}

describe('the area ranking', () => {
  it('ranks the located region by names in pages of 20 and reads the card', async () => {
    const w = await open()
    expect(w.sent('rank_index')).toEqual([expect.objectContaining({ province: '浙江省', city: '杭州市', area: '西湖区', page: 1, limit: 20 })])
    // The second request follows from the first answer: zone 1 is the first row, so its provinces
    // are loaded without a turn of the picker.
    expect(w.sent('rank_address')).toEqual([expect.objectContaining({ pid: 0, is_zone: 0 }), expect.objectContaining({ pid: 1, is_zone: 1 })])
    const screen = w.top().text()
    for (const line of ['杭州市：西湖区', '区域团长：升级团长', '第3名', '5000.00元', '98.00元', '匿名用户']) expect(screen).toContain(line)
    expect(rows(w)).toHaveLength(20)
    expect(w.fake.calls.loadings.at(-1)).toBe('加载中...')
    expect(w.fake.loadingShown()).toBe(false)
  })

  it('without a position asks by empty names; an empty record shows no place, "无" twice and "暂无数据~"', async () => {
    located.mockRejectedValue({ errMsg: 'getLocation:fail' })
    // An array is not a record, so the screen falls back to an empty record and an empty list. The
    // failed position does not hold up the ranking, it just leaves the three names empty.
    const w = await open({ rank_index: ok([]) })
    expect(w.sent('rank_index')).toEqual([expect.objectContaining({ province: '', city: '', area: '', page: 1, limit: 20 })])
    const screen = w.top().text()
    expect(screen).toContain('定位失败')
    expect(screen).toContain('暂无数据~')
    expect(w.top().findAll('.rank__money').map((m) => m.text())).toEqual(['无', '无'])
    expect(w.top().find('.rank__mine').text()).toBe('')
    expect(w.top().text()).toContain('升级团长')
  })

  it('a first zone without an id leaves the provinces unasked', async () => {
    const w = await open({ rank_address: ok([{ id: '', pid: 0, text: '未分区', is_zone: 1 }]) })
    expect(w.sent('rank_address')).toHaveLength(1)
    expect(sheet(w).props('columns').map((c) => c.length)).toEqual([1, 0, 0, 0])
  })

  it('shows the leader when the record has one', async () => {
    const w = await open({ rank_index: ok(record({ agent: { uid: 5, nickname: '张团长', face: '/f.png' } })) })
    expect(w.top().find('.rank__leader').text()).toBe('区域团长：张团长')
  })

  it('a pick asks by ids for good, heads by zone and province, and drops a page asked before it', async () => {
    let late: (v: AnswerOf<'rank_index'>) => void = () => undefined
    const w = await open()
    // Page 2 hangs until `late` is called, while other pages answer at once with two rows. `late`
    // is bound when the request is made, so it must not be called before the bottom is reached.
    w.answer({ rank_index: (f) => (Number(f.page) === 2 ? new Promise((done) => (late = done)) : ok(record({ list: sellers(2, 90) }))) })
    await reachBottom(w)
    expect(w.sent('rank_index').at(-1)).toMatchObject({ page: 2 })
    sheet(w).vm.$emit('turn', 0, 0)
    await w.wait(600)
    expect(w.sent('rank_address').at(-1)).toMatchObject({ pid: 1, is_zone: 1 })
    // Row 0 below the zones is 全部, so the province with id 10 sits at row 1.
    sheet(w).vm.$emit('turn', 1, 1)
    await w.wait(600)
    expect(w.sent('rank_address').at(-1)).toMatchObject({ pid: 10, is_zone: 0 })
    sheet(w).vm.$emit('confirm', [0, 1, 0, 0])
    await w.wait(600)
    // Indexes 0 and 1 pick zone 1 and province 10; the zeros after them stand on 全部 or on nothing
    // and are sent as empty ids.
    expect(w.sent('rank_index').at(-1)).toMatchObject({ zone_id: '1', province_id: '10', city_id: '', area_id: '', page: 1, limit: 20 })
    expect(w.sent('rank_index').at(-1)).not.toHaveProperty('province')
    // Page 2 lands after the pick has started page 1 again. If it were accepted, its twenty rows
    // would be appended to the two of the picked region.
    late(ok(record({ list: sellers(20, 500) })))
    await w.wait(600)
    expect(rows(w).map((r) => r.text())).toEqual([expect.stringContaining('卖家90'), expect.stringContaining('匿名用户')])
    // The server's record still names 浙江省, so this heading can only come from the pick.
    expect(w.top().find('.rank__region').text()).toBe('华东：1下级')
    // "全部" under the zone leaves the province out.
    sheet(w).vm.$emit('confirm', [0, 0, 0, 0])
    await w.wait(600)
    expect(w.sent('rank_index').at(-1)).toMatchObject({ zone_id: '1', province_id: '' })
    expect(w.top().find('.rank__region').text()).toBe('华东')
  })

  it('turning the zones empties the lower columns; a column answer from before a newer turn is dropped', async () => {
    let slow: (v: AnswerOf<'rank_address'>) => void = () => undefined
    const w = await open()
    sheet(w).vm.$emit('turn', 1, 1)
    await w.wait(600)
    // Both filled lower columns carry 全部 before their single row, which makes two entries each;
    // the last one has not been asked for yet.
    expect(sheet(w).props('columns').map((c) => c.length)).toEqual([2, 2, 2, 0])
    w.answer({ rank_address: (f) => (String(f.pid) === '1' ? new Promise((done) => (slow = done)) : ok([{ id: 20, pid: 2, text: '广东省', is_zone: 0 }])) })
    sheet(w).vm.$emit('turn', 0, 0)
    // Sent without a wait after the first turn, so the provinces of zone 1 are still under way
    // when those of zone 2 are asked for.
    sheet(w).vm.$emit('turn', 0, 1)
    await w.wait(600)
    slow(ok([{ id: 10, pid: 1, text: '浙江省', is_zone: 0 }]))
    await w.wait(600)
    expect(sheet(w).props('columns').map((c) => c.map((e) => e.text))).toEqual([['华东', '华南'], ['全部', '广东省'], [], []])
    const before = w.sent('rank_address').length
    // The last column has nothing below it, so turning it sends no request.
    sheet(w).vm.$emit('turn', 3, 0)
    await w.wait(600)
    expect(w.sent('rank_address')).toHaveLength(before)
  })

  it('pages at the bottom without an end mark; pull-down and updateRanking start again at page 1', async () => {
    const w = await open()
    w.answer({ rank_index: (f) => ok(record({ list: Number(f.page) === 2 ? sellers(3, 21) : Number(f.page) === 1 ? sellers(20) : [] })) })
    await reachBottom(w)
    expect(rows(w)).toHaveLength(23)
    await reachBottom(w)
    await reachBottom(w)
    // Page 3 comes back empty and page 4 is asked for all the same: an empty page is no end mark
    // here.
    expect(w.sent('rank_index').map((f) => f.page)).toEqual([1, 2, 3, 4])
    expect(rows(w)).toHaveLength(23)
    emitAppEvent('updateRanking')
    await w.wait(600)
    expect(w.sent('rank_index').at(-1)).toMatchObject({ page: 1, province: '浙江省' })
    // Twenty rows rather than 43 show that page 1 replaces the list instead of being added to it.
    expect(rows(w)).toHaveLength(20)
    w.outlet.findAllComponents({ name: 'van-pull-refresh' }).at(-1)?.vm.$emit('refresh')
    await w.wait(600)
    expect(w.sent('rank_index').at(-1)).toMatchObject({ page: 1 })
    expect(rows(w)).toHaveLength(20)
  })

  it('a reset keeps the rows shown until page 1 replaces them; a failed page 1 leaves the list empty', async () => {
    let answer: (v: AnswerOf<'rank_index'>) => void = () => undefined
    const w = await open()
    w.answer({ rank_index: () => new Promise((done) => (answer = done)) })
    emitAppEvent('updateRanking')
    await w.wait(600)
    // The new page 1 is still unanswered here, so these are the rows from before the reset.
    expect(rows(w)).toHaveLength(20)
    answer(ok(record({ list: sellers(2) })))
    await w.wait(600)
    expect(rows(w)).toHaveLength(2)
    w.answer({ rank_index: fail() })
    emitAppEvent('updateRanking')
    await w.wait(600)
    expect(rows(w)).toHaveLength(0)
  })

  it.each([
    ['refused', refuse('排行维护中'), '排行维护中'],
    ['lost', fail(), '网络连接失败，请稍后重试'],
  ])('a %s page is told, adds no rows, keeps the card and is asked again', async (_, answer, message) => {
    const w = await open()
    w.answer({ rank_index: answer })
    await reachBottom(w)
    expect(w.toasts()).toContain(message)
    expect(rows(w)).toHaveLength(20)
    expect(w.top().text()).toContain('第3名')
    expect(w.top().text()).toContain('升级团长')
    await reachBottom(w)
    // The failure puts the page number back from 2 to 1, so the next reach of the bottom asks for
    // page 2 again instead of skipping to 3.
    expect(w.sent('rank_index').map((f) => f.page)).toEqual([1, 2, 2])
  })
})
