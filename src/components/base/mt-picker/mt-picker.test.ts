/*
 * Exercises the picker through its handle and the Vant markup it renders, on a fake clock fixed at
 * 31 March 2024. A test opens it with showModal, lets the 100 ms opening delay pass, turns wheels
 * or taps a button in the document, then reads the change events emitted. Timer advances must be
 * awaited before looking at the wheels, because they appear and vanish on delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshWorld } from '@/testing/world'
import MtPicker from './mt-picker.vue'
import type { MtPickerHandle, PickerChange } from './types'

let wrapper: VueWrapper | undefined

// Month 2 is March, as JavaScript months count from 0. The clock is set before mounting because
// the year wheel and the preset date come from it; the last day of a 31-day month also gives the
// month-change test something to shorten.
beforeEach(() => {
  freshWorld()
  vi.useFakeTimers({ now: new Date(2024, 2, 31, 10, 0, 0) })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Returns changes as a function, so the emitted events are read when a test asks and not at
 * opening time, when there are none.
 */
function open(mode: 'time' | 'radio', arg: string | string[], props: { title?: string; value?: number[] } = {}) {
  wrapper = mount(MtPicker, { props, attachTo: document.body })
  const picker = wrapper.vm as unknown as MtPickerHandle
  picker.showModal(mode, arg)
  return { picker, changes: () => (wrapper?.emitted('change') ?? []).map((e) => e[0] as PickerChange) }
}

const settle = async (ms = 100) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}
const columns = () => [...document.body.querySelectorAll('.van-picker-column')]
const labels = (col: number) => [...columns()[col].querySelectorAll('li')].map((li) => li.textContent)
/**
 * Matches the exact label, unit included ("02月"), and throws if it is absent so a wrong label
 * can't pass as a silent no-op. Two rounds of settling follow, since choosing a month can also
 * change the day wheel.
 */
async function choose(col: number, label: string) {
  const li = [...columns()[col].querySelectorAll('li')].find((x) => x.textContent === label)
  if (!li) throw new Error(`no ${label} in column ${col}`)
  ;(li as HTMLElement).click()
  await settle(0)
  await settle(0)
}
const tap = async (selector: string) => {
  ;(document.body.querySelector(selector) as HTMLElement).click()
  await settle(0)
}

describe('mtPicker', () => {
  it('shows its wheels 100 ms after opening and is gone 200 ms after closing', async () => {
    const { picker } = open('radio', ['顺丰'])
    await nextTick()
    expect(columns()).toHaveLength(0)
    await settle()
    expect(labels(0)).toEqual(['顺丰'])
    expect(document.body.querySelector('.mt-picker')).not.toBeNull()
    picker.hideModal()
    await settle(200)
    expect(document.body.querySelector('.mt-picker')).toBeNull()
  })

  // The value prop of [2] points at 中通, yet confirming untouched gives index 0.
  it('radio mode opens at the first entry whatever the value, and hands back the choice', async () => {
    const { changes } = open('radio', ['顺丰', '圆通', '中通'], { title: '快递平台', value: [2] })
    await settle()
    await tap('.van-picker__confirm')
    expect(changes()).toEqual([{ title: '快递平台', index: [0], value: ['顺丰'] }])
  })

  it('radio mode reports the entry turned to', async () => {
    const { changes } = open('radio', ['顺丰', '圆通', '中通'], { title: '快递平台' })
    await settle()
    await choose(0, '中通')
    await tap('.van-picker__confirm')
    expect(changes()).toEqual([{ title: '快递平台', index: [2], value: ['中通'] }])
  })

  it.each([
    ['"取消"', '.van-picker__cancel'],
    ['the mask', '.van-overlay'],
  ])('%s closes without emitting', async (_name, selector) => {
    const { changes } = open('radio', ['顺丰'])
    await settle()
    await tap(selector)
    await settle(200)
    expect(changes()).toEqual([])
    expect(document.body.querySelector('.mt-picker')).toBeNull()
  })

  it('an empty list confirms nothing', async () => {
    const { changes } = open('radio', [])
    await settle()
    await tap('.van-picker__confirm')
    expect(changes()).toEqual([])
  })

  // The 81 years run from 1944 to 2024, so the preset year has index 80. March is index 2 and day
  // 31 index 30, while value holds padded numbers without the unit shown on the wheel.
  it('time "b-y-M-d": years end with this one and are preset there', async () => {
    const { changes } = open('time', 'b-y-M-d', { title: '活动开始时间' })
    await settle()
    expect(labels(0).at(-1)).toBe('2024年')
    expect(labels(0)).toHaveLength(81)
    await tap('.van-picker__confirm')
    expect(changes()).toEqual([{ title: '活动开始时间', index: [80, 2, 30], value: ['2024', '03', '31'], nowTime: ['2024', '03', '31'] }])
  })

  it('time "y-M-d" offers this year and the two next', async () => {
    open('time', 'y-M-d')
    await settle()
    expect(labels(0)).toEqual(['2024年', '2025年', '2026年'])
  })

  // Going from 31 March to April leaves 30 days, so the chosen day falls back to 30. nowTime keeps
  // the 31st because it reports the clock, not the choice.
  it('February of a leap year shows 29 days; day 31 then April returns day 30', async () => {
    const { changes } = open('time', 'b-y-M-d')
    await settle()
    await choose(1, '02月')
    expect(labels(2)).toHaveLength(29)
    await choose(1, '03月')
    expect(labels(2)).toHaveLength(31)
    await choose(2, '31日')
    await choose(1, '04月')
    expect(labels(2)).toHaveLength(30)
    await tap('.van-picker__confirm')
    expect(changes()[0]).toMatchObject({ value: ['2024', '04', '30'], nowTime: ['2024', '03', '31'] })
  })

  // The close would finish 200 ms after hideModal, and the reopening comes 50 ms in. Waiting
  // another 300 ms passes that moment, so a leftover close would have emptied the wheels by then.
  it('opening again while it closes is not cleared by the close', async () => {
    const { picker } = open('radio', ['顺丰'])
    await settle()
    picker.hideModal()
    await settle(50)
    picker.showModal('radio', ['圆通'])
    await settle(300)
    expect(labels(0)).toEqual(['圆通'])
  })
})
