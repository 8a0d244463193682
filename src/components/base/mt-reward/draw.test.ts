/*
 * Checks the box size table and the timing of the lottery replay on fake timers, with sounds
 * recorded by the fake platform instead of played. Draw state shows which member is lit and who
 * has been drawn, and the sound log shows when a draw started and ended.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { boxSide, useLotteryDraw } from './draw'
import type { GroupMember } from './types'

describe('box side', () => {
  // Limits are inclusive: 9 members still fit the 196 rpx size and 10 move to 147. Above 81 the
  // size stays at 59.
  it.each([
    [1, 196], [9, 196], [10, 147], [16, 147], [17, 118], [25, 118], [36, 98], [49, 84], [64, 73], [81, 65], [82, 59], [200, 59],
  ])('%i members: %i rpx', (n, side) => {
    expect(boxSide(n)).toBe(side)
  })
})

describe('draw schedule', () => {
  let fake: FakePlatform
  beforeEach(() => {
    vi.useFakeTimers()
    fake = freshWorld()
  })
  afterEach(() => vi.useRealTimers())

  // useLotteryDraw registers its cleanup on the current effect scope, so it is called inside a
  // component's setup; unmounting w then triggers that cleanup.
  function host() {
    let draw!: ReturnType<typeof useLotteryDraw>
    const w = mount(defineComponent({ setup: () => ((draw = useLotteryDraw('/mp3/lottery.mp3')), () => h('i')) }))
    return { draw, w }
  }
  const group = (n: number, winners: number[]): GroupMember[] => Array.from({ length: n }, (_, i) => ({ id: i, status: winners.includes(i) ? 2 : 1 }))
  const plays = () => fake.calls.sounds.filter((s) => s.action === 'play').length
  const stops = () => fake.calls.sounds.filter((s) => s.action === 'stop').length

  // The clock reaches 200 ms, 8.8 s, 8.999 s, 9 s, 17.8 s and 26.8 s in turn. The flicker's 200 ms
  // beat also falls on 8.8 s, but ending the draw stops it and sets the highlight to the winner.
  it('nine members, three winners: draws start at 0, 9 and 18 s and each lights the next winner at 8.8 s', () => {
    const { draw } = host()
    draw.start(group(9, [2, 5, 8]))
    expect(plays()).toBe(1)
    vi.advanceTimersByTime(200)
    expect(draw.state.highlight).toBeGreaterThanOrEqual(0)
    expect(draw.state.highlight).toBeLessThan(9)
    vi.advanceTimersByTime(8600)
    expect(draw.state).toMatchObject({ highlight: 2, drawn: [2] })
    expect(stops()).toBe(1)
    vi.advanceTimersByTime(199)
    expect(plays()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(plays()).toBe(2)
    vi.advanceTimersByTime(8800)
    expect(draw.state.drawn).toEqual([2, 5])
    vi.advanceTimersByTime(9000)
    expect(plays()).toBe(3)
    expect(draw.state).toMatchObject({ highlight: 8, drawn: [2, 5, 8] })
    vi.advanceTimersByTime(60_000)
    expect(plays()).toBe(3)
    expect(draw.state.highlight).toBe(8)
  })

  it('a group without winners runs no draw', () => {
    const { draw } = host()
    draw.start(group(4, []))
    vi.advanceTimersByTime(30_000)
    expect(fake.calls.sounds).toEqual([])
    expect(draw.state).toMatchObject({ highlight: -1, drawn: [] })
  })

  // At 10 s the first draw is over and the second, begun at 9 s, is still playing. The last two
  // sound calls are read before unmounting, so they come from cancel itself and not from the
  // cleanup on removal.
  it('cancelling in the second draw silences it at once and nothing more runs, also after removal', () => {
    const { draw, w } = host()
    draw.start(group(9, [0, 1, 2]))
    vi.advanceTimersByTime(10_000)
    const before = draw.state.drawn.slice()
    draw.cancel()
    expect(fake.calls.sounds.at(-2)).toMatchObject({ action: 'stop' })
    expect(fake.calls.sounds.at(-1)).toMatchObject({ action: 'destroy' })
    w.unmount()
    vi.advanceTimersByTime(60_000)
    expect(plays()).toBe(2)
    expect(draw.state.drawn).toEqual(before)
  })

  // The exact list also shows that the first draw has no earlier sound to stop: create comes
  // first.
  it('removal of the host stops a running draw', () => {
    const { draw, w } = host()
    draw.start(group(3, [1]))
    w.unmount()
    expect(fake.calls.sounds.map((s) => s.action)).toEqual(['create', 'play', 'stop', 'destroy'])
    vi.advanceTimersByTime(10_000)
    expect(draw.state.drawn).toEqual([])
  })
})
