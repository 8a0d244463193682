/*
 * Drives the region picker against a small fixed tree of regions served by a fake API, under fake
 * timers. Opening loads one level after another, and a turned column or a confirmed choice reloads
 * what lies below it. The tests therefore check two things side by side: the columns and chosen
 * ids in the picker state, and the order of parent ids asked of the server. World, API and held
 * replies are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { fakeApi, fail, ok, type AnswerOf, type FakeApi } from '@/testing/fakeApi'
import { useRegionPicker } from './useRegionPicker'

// Two provinces; 乙一市 has an area with streets and one without; 乙二市 has no areas at all.
const tree: Record<string, { id: number; text: string }[]> = {
  0: [{ id: 1, text: '甲省' }, { id: 2, text: '乙省' }],
  1: [{ id: 11, text: '甲一市' }],
  2: [{ id: 21, text: '乙一市' }, { id: 22, text: '乙二市' }],
  11: [{ id: 111, text: 'A区' }],
  21: [{ id: 211, text: 'B区' }, { id: 212, text: 'C区' }],
  22: [],
  111: [{ id: 1111, text: 'a街' }],
  211: [{ id: 2111, text: 'b街' }, { id: 2112, text: 'b2街' }],
  212: [],
}

let fake: FakePlatform
let api: FakeApi
let held: Map<string, () => void>
/**
 * A parent missing from the tree answers successfully with an empty list, not with a failure.
 */
const answerOf = (pid: unknown): AnswerOf<'get_address'> => ok(tree[String(pid)] ?? [])

beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
  held = new Map()
  api = fakeApi({ get_address: (f) => answerOf(f.pid) })
})
afterEach(() => vi.useRealTimers())

function picker(columns: 2 | 3 = 3) {
  // The composable runs outside a component here, so it gets an effect scope of its own for
  // whatever it ties to one.
  const scope = effectScope()
  return scope.run(() => useRegionPicker(columns))!
}
const pids = () => api.sent('get_address').map((f) => f.pid)
const texts = (nodes: { text: string }[]) => nodes.map((n) => n.text)

describe('useRegionPicker', () => {
  it('loads the four levels down the first entries, "加载中..." hidden 500 ms after each reply', async () => {
    const p = picker()
    await p.getNewAddress()
    // Nothing is chosen yet, so each level descends into its first entry: 0, then 1, 11 and 111.
    expect(pids()).toEqual([0, 1, 11, 111])
    expect(p.picker.newAddress.map(texts)).toEqual([['甲省', '乙省'], ['甲一市'], ['A区']])
    expect(texts(p.picker.newStreet)).toEqual(['a街'])
    expect(fake.calls.loadings).toEqual(['加载中...', '加载中...', '加载中...', '加载中...'])
    // The fake clock stood still during the loads, so all four hide timers fall due together at
    // 500 ms.
    expect(fake.loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loadingShown()).toBe(false)
  })

  it('turning the first column empties the areas and clears the city at once; the levels below follow', async () => {
    const p = picker()
    await p.getNewAddress()
    await p.addressChange([0, 0, 0])
    expect([p.picker.city, p.picker.city_name]).toEqual([11, '甲一市'])
    // Left unawaited on purpose: the two checks below must hold before any reply arrives.
    const turning = p.newAddressChange(0, 1)
    expect(p.picker.newAddress[2]).toEqual([])
    expect([p.picker.city, p.picker.city_name]).toEqual(['', ''])
    await turning
    expect(p.picker.newAddress.map(texts)).toEqual([['甲省', '乙省'], ['乙一市', '乙二市'], ['B区', 'C区']])
    // The area chosen before still lists its own streets.
    expect(texts(p.picker.newStreet)).toEqual(['a街'])
    // Area 111 is still the confirmed one, and a confirmed id wins over the first entry, so the
    // streets are asked under 111 and not under 211.
    expect(pids().slice(-3)).toEqual([2, 21, 111])
  })

  it('a new area clears the street; an area without streets leaves none to require', async () => {
    const p = picker()
    await p.getNewAddress()
    await p.newAddressChange(0, 1)
    await p.addressChange([1, 0, 0])
    expect([p.picker.area, p.picker.area_name]).toEqual([211, 'B区'])
    expect(texts(p.picker.newStreet)).toEqual(['b街', 'b2街'])
    p.streetChange(1)
    expect([p.picker.street, p.picker.street_name]).toEqual([2112, 'b2街'])
    // Confirming the same area again keeps the street; the reloaded list is searched for 2112,
    // which puts the index back at 1.
    await p.addressChange([1, 0, 0])
    expect(p.picker.street).toBe(2112)
    expect(p.picker.newStreetIndex).toBe(1)
    // Position 1 of the areas is 212, a different area, so the street is cleared, and its own
    // street list comes back empty.
    await p.addressChange([1, 0, 1])
    expect([p.picker.area, p.picker.street, p.picker.street_name]).toEqual([212, '', ''])
    expect(p.picker.newStreet).toEqual([])
  })

  it('a city without areas empties the levels below it, so the area counts as not chosen', async () => {
    const p = picker()
    await p.getNewAddress()
    await p.newAddressChange(0, 1)
    // City 22 answers with no areas, so the cascade stops there and the street column is emptied
    // without a request.
    await p.newAddressChange(1, 1)
    expect(p.picker.newAddress[2]).toEqual([])
    expect(p.picker.newStreet).toEqual([])
    // Position 0 of an empty column finds no entry, which makes the area id and name ''.
    await p.addressChange([1, 1, 0])
    expect([p.picker.city, p.picker.area, p.picker.area_name]).toEqual([22, '', ''])
  })

  it('only the newest reply of a level lands: a slow older one does not overwrite the column', async () => {
    const p = picker()
    await p.getNewAddress()
    // Only the reply for parent 2 is held back; the other parents answer at once.
    api.answer({
      get_address: (f) =>
        String(f.pid) === '2' ? new Promise((done) => held.set('2', () => done(answerOf(2)))) : answerOf(f.pid),
    })
    const slow = p.newAddressChange(0, 1)
    // Both turns load the city level, so starting this one makes the earlier request stale.
    const fast = p.newAddressChange(0, 0)
    await fast
    // Released only after the newer turn has landed, so the late reply would overwrite the cities
    // if it were not discarded.
    held.get('2')!()
    await slow
    expect(texts(p.picker.newAddress[1])).toEqual(['甲一市'])
    expect(texts(p.picker.newAddress[2])).toEqual(['A区'])
    // The stale reply started no cascade of its own.
    expect(pids().filter((pid) => pid === 21)).toEqual([])
  })

  it('a failed level says so and leaves the column empty', async () => {
    api.answer({ get_address: fail() })
    const p = picker()
    await p.getNewAddress()
    // One toast is enough: a failed first level has no entry to descend into, so no further level
    // is asked.
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['地区加载失败，请稍后重试'])
    expect(p.picker.newAddress[0]).toEqual([])
  })

  it('the hall has two columns and no street level', async () => {
    const p = picker(2)
    await p.getNewAddress()
    expect(pids()).toEqual([0, 1])
    await p.newAddressChange(0, 1)
    await p.addressChange([1, 1])
    expect([p.picker.province_name, p.picker.city, p.picker.city_name]).toEqual(['乙省', 22, '乙二市'])
    // Confirming in the two-column form loads nothing; the third request came from turning the
    // province.
    expect(pids()).toEqual([0, 1, 2])
  })
})
