/*
 * Mounts the payment sheet with fake timers, a fake platform and filled stores, then checks what
 * it displays and emits. open() covers the usual start: mount, showModel() through the handle, and
 * enough fake time for the sheet to settle. The cases cover the opening and closing, the host's
 * control over the marked row, and the coin price that follows order_price events.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import MtPayment from './mt-payment.vue'
import type { MtPaymentHandle } from './types'

let fake: FakePlatform
let wrapper: VueWrapper | undefined

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(MtPayment, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as MtPaymentHandle).showModel()
  // Showing takes two stages: the sheet starts in is-state1 and carries the host's style once
  // these 30 ms have passed.
  await vi.advanceTimersByTimeAsync(30)
  return wrapper
}

const rowTexts = () => [...document.body.querySelectorAll('[role="radio"]')].map((r) => r.textContent?.trim())
const checked = () => [...document.body.querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => Number((r as HTMLElement).dataset.code))

beforeEach(() => {
  // Fake timers come first, so that timers started by the mounted sheet run only when a test
  // advances them.
  vi.useFakeTimers()
  fake = freshWorld()
  useStore().setStore({
    names: ['config'],
    value: { is_open_coin_order_pay: 1, coin_name: '金币', coin_day_price: 3, theme_color: '#112233', tag_text_color: '#fefefe' },
  })
  useUserStore().setStore({ names: ['user_info'], value: { coin: 9 } })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('payment sheet', () => {
  it('slides from the resting place to the host style, and closes at once', async () => {
    wrapper = mount(MtPayment, { props: { spec_active_style: 'bottom: 105rpx' }, attachTo: document.body })
    const payment = wrapper.vm as unknown as MtPaymentHandle
    payment.showModel()
    await wrapper.vm.$nextTick()
    const content = () => document.body.querySelector<HTMLElement>('.mt-payment__content')
    expect(content()?.className).toContain('is-state1')
    await vi.advanceTimersByTimeAsync(30)
    // The rpx length is scaled to a 750-unit screen width, so 105rpx comes to 14vw.
    expect(content()?.style.bottom).toBe('calc(105 * 100vw / 750)')
    await wrapper.find('.mt-payment__mask').trigger('click')
    // No time is advanced after the click, so the content must go without a closing delay.
    expect(content()).toBeNull()
    expect(wrapper.emitted('closeModel')).toHaveLength(1)
  })

  // No order_price has arrived here, so the coin row divides 0 by the price 3 and shows 0. The tap
  // only emits changeType; the mark moves from 12 to 3 once the host passes the new pay_type.
  it('lists the allowed rows and marks the host choice; a tap reports without moving the mark', async () => {
    const w = await open({ balance: '20', pay_type: 12 })
    expect(rowTexts()).toEqual(['账户余额 20', '金币 9（价格:3，应付0)', '支付宝'])
    expect(checked()).toEqual([12])
    const mark = getComputedStyle(document.body.querySelector<HTMLElement>('[aria-checked="true"] .mt-check-mark')!)
    expect([mark.backgroundColor, mark.color]).toEqual(['#112233', '#fefefe'])
    await w.find('[data-code="3"]').trigger('click')
    expect(w.emitted('changeType')).toEqual([[3]])
    expect(checked()).toEqual([12])
    await w.setProps({ pay_type: 3 })
    expect(checked()).toEqual([3])
    await w.findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('prices the coin row from the latest order_price and stops listening when destroyed', async () => {
    const off = vi.spyOn(fake.events, 'off')
    const w = await open()
    fake.events.emit('order_price', '100.00')
    // An order_price that is not a number must not replace the last good one: the note still shows
    // 100.00 ÷ 3.
    fake.events.emit('order_price', 'NaN')
    await w.vm.$nextTick()
    expect(w.find('.mt-payment__note').text()).toBe('（价格:3，应付33.33333)')
    w.unmount()
    // The test has unmounted the sheet itself, so the reference is cleared to keep afterEach from
    // doing it a second time.
    wrapper = undefined
    expect(off).toHaveBeenCalledWith('order_price', expect.any(Function))
  })
})
