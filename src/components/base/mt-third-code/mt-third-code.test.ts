/*
 * Mounts the third-party code dialog into the document and drives it as a host does, through its
 * handle and the input and buttons it renders. The store's user is seeded before a mount, because
 * the dialog reads the mobile number when it is created. Queries run against document.body, so the
 * wrapper is kept in a shared variable and unmounted after a test; a dialog left behind would be
 * found first by the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import MtThirdCode from './mt-third-code.vue'
import type { MtThirdCodeHandle, ThirdCodeConfirm } from './types'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  freshWorld()
  useUserStore().setStore({ names: ['user_info'], value: { bank_mobile: '13800138000' } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `confirms` is a function so that a call made after a click sees the events emitted by then.
 * Before the first event `emitted` has no entry, which the fallback turns into an empty list.
 */
async function openDialog() {
  wrapper = mount(MtThirdCode, { attachTo: document.body })
  const dialog = wrapper.vm as unknown as MtThirdCodeHandle
  dialog.showModel()
  await flushPromises()
  return { dialog, confirms: () => (wrapper?.emitted('confirm') ?? []).map((e) => e[0] as ThirdCodeConfirm) }
}

const input = (placeholder: string) => document.body.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
const button = (text: string) => [...document.body.querySelectorAll('.mt-third-code button')].find((b) => b.textContent === text) as HTMLElement
/**
 * Reads the inline display, so a closed dialog has to stay in the document; if it were removed,
 * this would throw instead of returning false.
 */
const shown = () => (document.body.querySelector('.mt-third-code') as HTMLElement).style.display !== 'none'
/**
 * Assigning `value` from a script raises no event, so the input event is sent by hand for the
 * component to notice the text.
 */
async function type(text: string) {
  const el = input('请输入第三方绑定验证码')
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('mtThirdCode', () => {
  it('shows the bank mobile read-only, read once when created', async () => {
    await openDialog()
    expect(input('请输入手机号').value).toBe('13800138000')
    expect(input('请输入手机号').readOnly).toBe(true)
    // Writes just the mobile inside the user record; the open dialog must go on showing the number
    // it started with.
    useUserStore().setStore({ names: ['user_info', 'bank_mobile'], value: '13900000000' })
    await flushPromises()
    expect(input('请输入手机号').value).toBe('13800138000')
  })

  it('"确定" hands over the code and stays open', async () => {
    const { confirms } = await openDialog()
    await type('654321')
    button('确定').click()
    expect(confirms()).toEqual([{ code: '654321' }])
    expect(shown()).toBe(true)
  })

  it('"确定" with an empty code still hands over an empty text', async () => {
    const { confirms } = await openDialog()
    button('确定').click()
    expect(confirms()).toEqual([{ code: '' }])
  })

  it('takes at most six characters', async () => {
    await openDialog()
    // A maxlength attribute does not limit a value set by script, so the cut to 123456 has to come
    // from the component's own input handling.
    await type('12345678')
    expect(input('请输入第三方绑定验证码').value).toBe('123456')
  })

  it('"取消" empties the code and emits nothing', async () => {
    const { dialog, confirms } = await openDialog()
    await type('1234')
    button('取消').click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(confirms()).toEqual([])
    // Reopens the same instance, since an emptied code can be told from a merely hidden one by
    // looking at the input again.
    dialog.showModel()
    await flushPromises()
    expect(input('请输入第三方绑定验证码').value).toBe('')
  })

  it('"确定" takes the flag text_color', async () => {
    useStore().config.text_color = '#123456'
    await openDialog()
    expect(button('确定').style.color).toBe('#123456')
  })
})
