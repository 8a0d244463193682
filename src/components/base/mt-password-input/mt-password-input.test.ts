/*
 * Drives the password pad through its handle and its on-screen keys, and checks what it reports to
 * the host. openPad() mounts and shows the pad and returns one log for both kinds of event, so
 * their relative order can be compared. The lookups go through document.body, which is why the pad
 * is attached there and has to be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { freshWorld } from '@/testing/world'
import MtPasswordInput from './mt-password-input.vue'
import type { MtPasswordInputHandle } from './types'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  freshWorld()
})

// A pad left mounted would stay in the body, and the next test's selectors would find its keys and
// boxes first.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

type Report = ['input', string] | ['cancel', unknown]

async function openPad() {
  const log: Report[] = []
  wrapper = mount(MtPasswordInput, {
    attrs: { onInput: (t: string) => log.push(['input', t]), onCancel: (a: unknown) => log.push(['cancel', a]) },
    attachTo: document.body,
  })
  const pad = wrapper.vm as unknown as MtPasswordInputHandle
  pad.show()
  await flushPromises()
  return { pad, log }
}

/**
 * The label is compared after trimming, so '' finds the blank key. The cast hides a missing key: a
 * wrong label fails at the click on undefined.
 */
const key = (label: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.mt-password-input__key')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement
/** Each key in its own update cycle, as a finger does. */
async function tap(keys: string[]) {
  // Without the flush after each key, several keys would merge into a single report: '1' and '2'
  // would log only '12'.
  for (const k of keys) {
    key(k).click()
    await flushPromises()
  }
}
const dots = () => [...document.body.querySelectorAll('.mt-password-input__box')].filter((b) => b.textContent === '•').length
/**
 * Reads the inline display style, so the pad's element must still be in the document while it is
 * hidden.
 */
const shown = () => (document.body.querySelector('.mt-password-input') as HTMLElement).style.display !== 'none'

describe('mtPasswordInput', () => {
  it('shows the title, six boxes and the twelve keys', async () => {
    await openPad()
    expect(document.body.querySelector('.mt-password-input__bar')?.textContent).toContain('请输入密码')
    expect(document.body.querySelectorAll('.mt-password-input__box')).toHaveLength(6)
    expect([...document.body.querySelectorAll('.mt-password-input__key')].map((k) => k.textContent?.trim())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
  })

  // The columns are the keys tapped, the reports expected in order, and the number of filled boxes
  // at the end.
  it.each<[string, string[], Report[], number]>([
    ['six keys give six reports', ['1', '2', '3', '4', '5', '6'], [['input', '1'], ['input', '12'], ['input', '123'], ['input', '1234'], ['input', '12345'], ['input', '123456']], 6],
    ['a seventh key changes nothing', ['1', '2', '3', '4', '5', '6', '7'], [['input', '1'], ['input', '12'], ['input', '123'], ['input', '1234'], ['input', '12345'], ['input', '123456']], 6],
    ['delete with nothing typed reports nothing', ['删除'], [], 0],
    ['delete removes the last digit', ['9', '0', '删除'], [['input', '9'], ['input', '90'], ['input', '9']], 1],
    ['the blank key does nothing', [''], [], 0],
  ])('%s', async (_name, keys, records, dotCount) => {
    const { log } = await openPad()
    await tap(keys)
    expect(log).toEqual(records)
    expect(dots()).toBe(dotCount)
  })

  // The reports follow the text as it stands at the end of an update cycle. After '12', the keys
  // '3' and delete go through '123' and back to '12' in one cycle, so nothing is added to the log.
  it('reports after the key handler, once per update cycle, and not when the text came back', async () => {
    const { log } = await openPad()
    key('1').click()
    key('2').click()
    expect(log).toEqual([])
    await flushPromises()
    expect(log).toEqual([['input', '12']])
    key('3').click()
    key('删除').click()
    await flushPromises()
    expect(log).toEqual([['input', '12']])
  })

  it('a host cancel reports cancel inside the call, then the empty text', async () => {
    const { pad, log } = await openPad()
    await tap(['4', '2'])
    pad.cancel('')
    // Checked before any flush, so cancel must be emitted inside the call itself. The empty text
    // follows in the next cycle, because clearing '42' is a change.
    expect(log.at(-1)).toEqual(['cancel', ''])
    await flushPromises()
    expect(log.slice(-2)).toEqual([['cancel', ''], ['input', '']])
    expect(shown()).toBe(false)
    expect(dots()).toBe(0)
  })

  // The text was already empty, so clearing it changes nothing and no input report follows. A call
  // without an argument logs undefined.
  it('a cancel with nothing typed reports cancel only', async () => {
    const { pad, log } = await openPad()
    pad.cancel()
    await flushPromises()
    expect(log).toEqual([['cancel', undefined]])
  })

  // The payload tells the two ways of closing apart: the close mark sends 0, the overlay passes on
  // its event.
  it.each([
    ['the close mark', '.mt-password-input__close', (a: unknown) => a === 0],
    ['the darkened area', '.van-overlay', (a: unknown) => a instanceof Event],
  ])('%s cancels with its own payload', async (_name, selector, isPayload) => {
    const { log } = await openPad()
    ;(document.body.querySelector(selector) as HTMLElement).click()
    await flushPromises()
    expect(log).toHaveLength(1)
    expect(log[0][0]).toBe('cancel')
    expect(isPayload(log[0][1])).toBe(true)
    expect(shown()).toBe(false)
  })

  it('showing again keeps what was typed; only cancel clears it', async () => {
    const { pad } = await openPad()
    await tap(['1', '2', '3'])
    pad.show()
    await flushPromises()
    expect(dots()).toBe(3)
  })
})
