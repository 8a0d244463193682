/*
 * Mounts the stepper and checks the records it emits as numOperation when a button is clicked or
 * the field loses focus. Each expected record is the operation plus the two cart positions, which
 * must come back as they were given. The remaining cases cover the digit filter, how typed text
 * gives way to a new num from the host, and clicks staying inside the component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { freshWorld } from '@/testing/world'
import MtNum from './mt-num.vue'
import type { NumOperation } from './types'

beforeEach(() => {
  freshWorld()
})

const line = { cartIndex: 2, goodsIndex: 5 }

/**
 * ops reads the emitted events anew on each call, so it is called after the interaction; an event
 * that never fired gives an empty list.
 */
function stepper(props: { num?: number; minNum?: number }) {
  const w = mount(MtNum, { props: { ...line, ...props } })
  const ops = () => (w.emitted('numOperation') ?? []).map((e) => e[0] as NumOperation)
  return { w, ops, input: w.find('input') }
}

describe('mtNum', () => {
  // Button 0 is "-" and button 1 is "+". At or below minNum the "-" sends 'min' instead of -1.
  it.each([
    ['"-" above the minimum', { num: 2, minNum: 1 }, 0, { type: -1 }],
    ['"-" at the minimum', { num: 1, minNum: 1 }, 0, { type: 'min' }],
    ['"-" below the minimum', { num: 0, minNum: 1 }, 0, { type: 'min' }],
    ['"-" with minimum 0 at 1', { num: 1, minNum: 0 }, 0, { type: -1 }],
    ['"+" has no upper bound', { num: 99999 }, 1, { type: 1 }],
  ])('%s', async (_name, props, button, record) => {
    const { w, ops } = stepper(props)
    await w.findAll('button')[button].trigger('click')
    expect(ops()).toEqual([{ ...record, ...line }])
  })

  // '05' is reported as typed, without normalising, while an empty field and '0' become 'min',
  // even with minNum 0.
  it.each([
    ['5', { num: 2 }, { type: 'change', num: '5' }],
    ['05', { num: 2 }, { type: 'change', num: '05' }],
    ['', { num: 2 }, { type: 'min' }],
    ['0', { num: 2 }, { type: 'min' }],
    ['0', { num: 2, minNum: 0 }, { type: 'min' }],
  ])('leaving the field with "%s" (%o)', async (typed, props, record) => {
    const { input, ops } = stepper(props)
    await input.setValue(typed)
    await input.trigger('blur')
    expect(ops()).toEqual([{ ...record, ...line }])
  })

  it('takes digits only', async () => {
    const { input } = stepper({ num: 1 })
    await input.setValue('1a2-')
    expect((input.element as HTMLInputElement).value).toBe('12')
  })

  it('keeps what was typed until the host hands a new num', async () => {
    const { w, input } = stepper({ num: 2 })
    await input.setValue('7')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('7')
    await w.setProps({ num: 3 })
    expect((input.element as HTMLInputElement).value).toBe('3')
  })

  it('taps do not reach the cart line around it', async () => {
    let lineTaps = 0
    // The surrounding div counts the clicks that bubble out of the stepper.
    const host = mount(defineComponent({ render: () => h('div', { onClick: () => lineTaps++ }, [h(MtNum, { num: 2 })]) }))
    for (const b of host.findAll('button')) await b.trigger('click')
    await host.find('input').trigger('click')
    expect(lineTaps).toBe(0)
  })
})
