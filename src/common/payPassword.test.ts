/*
 * Exercises the pay-password gate together with the real pad component, on a small screen mounted
 * for each test. A tap on the pay button goes through `gate.open`, which either offers the
 * set-password screen or shows the pad; the pad's `input` and `cancel` events then return to the
 * gate, which hands the digits to the action. `paid` records what the action received and `events`
 * the order in which the pad reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import MtPasswordInput, { type MtPasswordInputHandle } from '@/components/base/mt-password-input'
import { memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore, type UserInfo } from '@/store/user'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import { hasPayPassword, usePayPasswordGate, type PayPasswordGateOptions } from './payPassword'

let fake: FakePlatform
let host: VueWrapper | undefined

beforeEach(async () => {
  fake = freshWorld()
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
})

afterEach(() => {
  // The screen is attached to the document body, so without unmounting, its pad would still be
  // found by the next test's queries.
  host?.unmount()
  host = undefined
})

/** A money screen: a pad and the gate in front of its action. */
function moneyScreen(user_info: UserInfo, options?: PayPasswordGateOptions) {
  // The user record goes in before mounting; `gate.open` reads it from the store at the time of
  // the tap.
  useUserStore().setStore({ names: ['user_info'], value: user_info })
  const paid: string[] = []
  const events: string[] = []
  const Screen = defineComponent({
    setup() {
      const password = ref<MtPasswordInputHandle>()
      const gate = usePayPasswordGate(password, options)
      const pay = () => gate.open((pay_password) => paid.push(pay_password))
      return () => [
        h('button', { class: 'pay', onClick: pay }, '支付'),
        // a pad opened some other way than through the gate
        h('button', { class: 'bare', onClick: () => password.value?.show() }, '打开'),
        h(MtPasswordInput, {
          ref: password,
          onInput: (t: string) => {
            // Only the length is recorded, which is enough to check the order. The event is noted
            // before the gate handles it, so the `cancel` caused by the sixth digit comes after
            // `input 6`.
            events.push(`input ${t.length}`)
            gate.onInput(t)
          },
          onCancel: () => {
            events.push('cancel')
            gate.onCancel()
          },
        }),
      ]
    },
  })
  host = mount(Screen, { attachTo: document.body })
  return { paid, events }
}

async function tapKeys(keys: string) {
  for (const k of keys) {
    // Searches the whole document and matches the key's exact trimmed text.
    const key = [...document.body.querySelectorAll('.mt-password-input__key')].find((b) => b.textContent?.trim() === k) as HTMLElement
    key.click()
    // Lets the pad render and report one digit before the next tap.
    await flushPromises()
  }
}
/**
 * The pad can be in the document yet hidden by its style, so finding the element is not enough.
 */
const padShown = () => {
  const el = document.body.querySelector('.mt-password-input') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('pay-password gate', () => {
  // Columns are the user record, `serverMark`, and the expected answer. The server's field counts
  // only with `serverMark`, and then anything but 0 or '0' passes, even a record without the
  // field, as in the last row.
  it.each([
    [{}, false, false],
    [{ pay_password: 1 }, false, true],
    [{ pay_password: true }, false, true],
    [{ pay_password: '' }, false, false],
    [{ pay_password: 0 }, false, false],
    [{ pay_password: '0' }, false, false],
    [{ is_set_pay_password: 1 }, false, false],
    [{ is_set_pay_password: 1 }, true, true],
    [{ is_set_pay_password: 0 }, true, false],
    [{ is_set_pay_password: '0' }, true, false],
    [{}, true, true],
  ])('%o (server mark %s) passes: %s', (info, serverMark, passes) => {
    expect(hasPayPassword(info, serverMark)).toBe(passes)
  })

  it('without a pay password offers the set-password screen', async () => {
    const { paid } = moneyScreen({ access_token: 't' })
    await host?.find('.pay').trigger('click')
    await flushPromises()
    expect(fake.calls.modals).toMatchObject([{ title: '温馨提示', content: '您还未设置支付密码，请先设置支付密码', confirmText: '设置密码' }])
    expect(stackRoutes().at(-1)).toBe('pages/setting/set-password')
    expect(padShown()).toBe(false)
    expect(paid).toEqual([])
  })

  it('declining the offer opens nothing', async () => {
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    moneyScreen({})
    await host?.find('.pay').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('passes the colour it is given to the offer', async () => {
    moneyScreen({}, { btn_color: '#e4393c' })
    await host?.find('.pay').trigger('click')
    expect(fake.calls.modals[0].confirmColor).toBe('#e4393c')
  })

  it('with a pay password: pad, six digits, pad closed, action once with the digits', async () => {
    const { paid, events } = moneyScreen({ pay_password: 1 })
    await host?.find('.pay').trigger('click')
    await flushPromises()
    expect(padShown()).toBe(true)
    await tapKeys('123456')
    expect(paid).toEqual(['123456'])
    // The sixth digit makes the gate close the pad, which reports `cancel` and then its emptied
    // text. Since `cancel` drops the pending action, the gate must take the action out before
    // closing, or `paid` would stay empty.
    expect(events).toEqual(['input 1', 'input 2', 'input 3', 'input 4', 'input 5', 'input 6', 'cancel', 'input 0'])
    expect(padShown()).toBe(false)
    // The hidden pad's keys can still be clicked from here. The action was used up by the first
    // six digits, so another full entry pays nothing.
    await tapKeys('1234567')
    expect(paid).toEqual(['123456'])
  })

  it('a pad the shopper closed sends nothing afterwards', async () => {
    const { paid } = moneyScreen({ pay_password: 1 })
    await host?.find('.pay').trigger('click')
    await tapKeys('12')
    ;(document.body.querySelector('.mt-password-input__close') as HTMLElement).click()
    await flushPromises()
    // Shows the pad without `gate.open`. Closing it earlier dropped the action, so six new digits
    // find nothing to run.
    await host?.find('.bare').trigger('click')
    await tapKeys('123456')
    expect(paid).toEqual([])
  })

  it('the digits reach no debug output', async () => {
    const out = [vi.spyOn(console, 'log'), vi.spyOn(console, 'debug'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn')]
    moneyScreen({ pay_password: 1 })
    await host?.find('.pay').trigger('click')
    await tapKeys('908172')
    // Serialising the arguments also catches digits nested inside a logged object.
    const printed = out.flatMap((s) => s.mock.calls).map((args) => JSON.stringify(args))
    expect(printed.filter((line) => line.includes('908172'))).toEqual([])
  })
})
