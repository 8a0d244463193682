/*
 * Drives the dialog as a host and a user would: open mounts it and calls modelShow, helpers type
 * into and tap elements found in document.body, and the confirm events give the resulting form.
 * The dialog works with delays, so the clock is faked and the helpers call settle to move it on
 * and let Vue render. The shared wrapper ties the helpers to the dialog of the running test and is
 * unmounted afterwards. The groups cover what each mode shows, the forms, the activity period and
 * the write-off code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { freshWorld } from '@/testing/world'
import { useStore } from '@/store'
import MtModel from './mt-model.vue'
import type { ModelForm, ModelShowArg, MtModelHandle } from './types'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  freshWorld()
  // Months count from 0, so 2 is March. A fixed start keeps the date picker tests independent of
  // the real day.
  vi.useFakeTimers({ now: new Date(2024, 2, 31, 10, 0, 0) })
})

// The dialog is unmounted before the real timers return, while the timers it may still clear
// belong to the fake clock.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Even with 0 ms this runs the timers already due and the pending promises, then waits for the
 * render.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Mounts the dialog in the document and shows it. codeLength is passed only when given, so that
 * the component's own default applies otherwise. The handle is returned for tests that open the
 * dialog again.
 */
async function open(model_type: string, arg?: ModelShowArg, codeLength?: number) {
  wrapper = mount(MtModel, {
    props: { model_type, ...(codeLength ? { codeLength } : {}) },
    slots: { after_sale: () => h('p', { class: 'refund-note' }, '退回10积分') },
    attachTo: document.body,
  })
  const model = wrapper.vm as unknown as MtModelHandle
  model.modelShow(arg)
  await settle()
  return model
}

// Vue drops a bubbling event stamped no later than its handler was attached; with the
// clock frozen that is every event, so each tap moves the clock on by 1 ms.
function click(el: Element | null) {
  vi.setSystemTime(Date.now() + 1)
  ;(el as HTMLElement).click()
}

const box = () => document.body.querySelector('.mt-model__box') as HTMLElement
/**
 * A closed dialog stays in the document with display none, so its visibility is read from the
 * style and not from the element's presence.
 */
const dialogShown = () => (document.body.querySelector('.mt-model') as HTMLElement).style.display !== 'none'
const texts = (sel: string) => [...document.body.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const field = (placeholder: string) => document.body.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Setting value from code fires no event, so the input event is dispatched by hand. The text
 * replaces the whole value of the field.
 */
async function type(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Compares the whole trimmed text and throws when no button has it, so that a test stops at the
 * tap and not at a later expectation.
 */
async function tapText(text: string, root: ParentNode = box()) {
  const el = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  click(el)
  await settle()
}
const confirmed = () => (wrapper?.emitted('confirm') ?? []).map((e) => e[0] as ModelForm)
const codeInput = () => document.body.querySelector('.mt-model__code-input') as HTMLInputElement
const digits = () => texts('.mt-model__digit')

async function choose(col: number, label: string) {
  const column = document.body.querySelectorAll('.van-picker-column')[col]
  const li = [...column.querySelectorAll('li')].find((x) => x.textContent === label) as HTMLElement
  click(li)
  await settle()
  await settle()
}
const pickerTitle = () => document.body.querySelector('.van-picker__title')?.textContent
const pickerConfirm = async () => {
  click(document.body.querySelector('.van-picker__confirm'))
  await settle()
}

describe('mtModel: what each mode shows', () => {
  // An undefined heading means that no title may be rendered at all. write_off lists no
  // placeholders because its code input carries none.
  it.each([
    ['cate', undefined, ['请输入分类名称', '请输入分类顺序']],
    ['logistics', undefined, ['请选择快递平台', '请输入快递单号']],
    ['after_sale', '同意退款', ['请输入退款金额']],
    ['stock_edit', '批量修改库存', ['请输入数量']],
    ['time_edit', '批量修改活动时间', ['请选择时间']],
    ['write_off', '请输入线下核销码', []],
    ['other', undefined, []],
  ])('%s', async (mode, heading, placeholders) => {
    await open(mode)
    expect(texts('.mt-model__title')).toEqual(heading ? [heading] : [])
    expect([...box().querySelectorAll('input[placeholder]')].map((i) => i.getAttribute('placeholder'))).toEqual(placeholders)
    expect(texts('.mt-model__buttons button')).toEqual(['取消', '确定'])
  })

  it('after_sale shows the host slot', async () => {
    await open('after_sale')
    expect(texts('.refund-note')).toEqual(['退回10积分'])
  })

  it('moves from the top edge to 40% 100 ms after opening', async () => {
    await open('cate')
    expect(box().style.top).not.toBe('40%')
    await settle(100)
    expect(box().style.top).toBe('40%')
  })

  it('"确定" takes the flag colours', async () => {
    wrapper = mount(MtModel, { props: { model_type: 'cate' }, attachTo: document.body })
    // The flags are written after mounting, so the button has to follow the store and not just
    // read it once.
    Object.assign(useStore().config, { theme_color: '#ff0000', tag_text_color: '#00ff00' })
    await settle()
    const ok = getComputedStyle(document.body.querySelector('.mt-model__ok')!)
    expect([ok.backgroundColor, ok.color]).toEqual(['#ff0000', '#00ff00'])
  })
})

describe('mtModel: forms', () => {
  it('cate prefills from modelShow, then hands over what was typed', async () => {
    await open('cate', { id: 7, name: '水果', sort: 3 })
    expect(field('请输入分类名称').value).toBe('水果')
    await type(field('请输入分类名称'), '时令水果')
    await tapText('确定')
    // The id 7 and sort 3 went in as numbers and come back as text.
    expect(confirmed()[0]).toMatchObject({ cate_id: '7', cate_name: '时令水果', cate_sort: '3' })
    // Confirming does not close the dialog; that is left to the host.
    expect(dialogShown()).toBe(true)
  })

  it('confirm with untouched fields hands over empty texts', async () => {
    await open('stock_edit')
    await tapText('确定')
    expect(Object.values(confirmed()[0]).every((v) => v === '')).toBe(true)
  })

  it('the record handed over does not change when the dialog is closed or typed into', async () => {
    await open('stock_edit')
    await type(field('请输入数量'), '12')
    await tapText('确定')
    await type(field('请输入数量'), '99')
    ;(wrapper?.vm as unknown as MtModelHandle).modelColse()
    // The field held 99 and the dialog was closed after the confirm, so "12" survives only if the
    // event carried a copy of the form.
    expect(confirmed()[0].stock).toBe('12')
  })

  it('logistics with an empty list: the platform is typed and has no index', async () => {
    await open('logistics', { logistics_list: [] })
    const name = field('请选择快递平台')
    expect(name.readOnly).toBe(false)
    // A maxlength attribute does not limit a value set from code, so the cut from 25 characters to
    // 20 has to come from the component's input handling.
    await type(name, '德'.repeat(25))
    expect(name.value).toHaveLength(20)
    await type(name, '德邦')
    await type(field('请输入快递单号'), 'DB123')
    await tapText('确定')
    expect(confirmed()[0]).toMatchObject({ logistics_name: '德邦', logistics_index: '', express_no: 'DB123' })
  })

  it('logistics with a list: the platform comes from the picker with its position', async () => {
    await open('logistics', { logistics_list: ['顺丰', '圆通'] })
    expect(field('请选择快递平台').readOnly).toBe(true)
    click(field('请选择快递平台'))
    await settle(100)
    expect(pickerTitle()).toBe('快递平台')
    await choose(0, '圆通')
    await pickerConfirm()
    await tapText('确定')
    // Positions count from 0, so the second platform gives "1".
    expect(confirmed()[0]).toMatchObject({ logistics_name: '圆通', logistics_index: '1' })
  })

  it('"取消" empties every field, those of the other modes too', async () => {
    await open('cate', { id: 1, name: '鞋', sort: 2 })
    await tapText('取消')
    expect(dialogShown()).toBe(false)
    // The same instance changes mode, so the category values would turn up in the next confirm if
    // cancelling had emptied only the fields on view.
    await wrapper?.setProps({ model_type: 'stock_edit' })
    ;(wrapper?.vm as unknown as MtModelHandle).modelShow()
    await settle()
    await tapText('确定')
    expect(confirmed()[0]).toMatchObject({ cate_id: '', cate_name: '', cate_sort: '' })
  })

  it('the mask closes the dialog', async () => {
    await open('stock_edit')
    click(document.body.querySelector('.mt-model__mask'))
    await settle()
    expect(dialogShown()).toBe(false)
  })
})

describe('mtModel: activity period', () => {
  // The wheels come up 100 ms after the picker opens.
  async function pickDate(month: string, day: string) {
    await settle(100)
    // Columns count from 0; 1 is the month and 2 the day.
    await choose(1, month)
    await choose(2, day)
    await pickerConfirm()
  }

  it('picks start, then end through the same picker', async () => {
    await open('time_edit')
    click(field('请选择时间'))
    await settle(100)
    expect(pickerTitle()).toBe('活动开始时间')
    await pickDate('03月', '01日')
    // The picker comes back for the end date by itself after a delay, which 1100 ms covers.
    await settle(1100)
    expect(pickerTitle()).toBe('结束时间')
    await pickDate('04月', '30日')
    expect(field('请选择时间').value).toBe('2024/03/01~2024/04/30')
    await settle(800)
    click(field('请选择时间'))
    await settle(100)
    // The period is complete, so the next tap starts over with a start date, under a shorter title
    // than at the first opening.
    expect(pickerTitle()).toBe('开始时间')
  })

  it('cancelling after the start date: the next pick completes the period', async () => {
    await open('time_edit')
    click(field('请选择时间'))
    await pickDate('03月', '05日')
    await settle(1100)
    click(document.body.querySelector('.van-picker__cancel'))
    await settle(200)
    click(field('请选择时间'))
    await settle(100)
    // The start date outlives the cancelled end picker, so the dialog asks for the end at once and
    // one more pick gives the full period.
    expect(pickerTitle()).toBe('结束时间')
    await pickDate('03月', '09日')
    await tapText('确定')
    expect(confirmed()[0].groupon_time).toBe('2024/03/05~2024/03/09')
  })

  it('closing the dialog before the end date is due opens no picker over nothing', async () => {
    await open('time_edit')
    click(field('请选择时间'))
    await pickDate('03月', '05日')
    await tapText('取消')
    // This goes past the 1100 ms after which the end picker is open in the tests above, so its
    // absence shows that closing the dialog called off the pending step.
    await settle(1200)
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})

describe('mtModel: write-off code', () => {
  it('fills the boxes in typing order and empties those past a deletion', async () => {
    await open('write_off', undefined, 6)
    expect(digits()).toHaveLength(6)
    // One input takes the whole code while the boxes only show its digits; it has the focus on
    // opening, so typing can start without a tap.
    expect(document.activeElement).toBe(codeInput())
    // Each text is the full value after one more keystroke, not just the new digit.
    for (const text of ['1', '12', '123', '1234', '12345', '123456']) await type(codeInput(), text)
    expect(digits()).toEqual(['1', '2', '3', '4', '5', '6'])
    await type(codeInput(), '12')
    expect(digits()).toEqual(['1', '2', '', '', '', ''])
    await tapText('确定')
    // Box n is handed over as input n, and a box emptied by the deletion gives an empty text.
    expect(confirmed()[0]).toMatchObject({ input1: '1', input2: '2', input3: '', input6: '' })
  })

  // The form has six code fields, so a codeLength of 9 still gives six boxes and "123456789" is
  // cut to "123456".
  it.each([
    [4, '123456', ['1', '2', '3', '4']],
    [6, '12345678', ['1', '2', '3', '4', '5', '6']],
    [9, '123456789', ['1', '2', '3', '4', '5', '6']],
  ])('with %i boxes, "%s" is cut to the boxes', async (length, text, shown) => {
    await open('write_off', undefined, length)
    expect(codeInput().maxLength).toBe(shown.length)
    await type(codeInput(), text)
    expect(codeInput().value).toBe(shown.join(''))
    expect(digits()).toEqual(shown)
  })

  it('after closing and opening again, the first digit fills box 1', async () => {
    const model = await open('write_off', undefined, 6)
    await type(codeInput(), '987')
    await tapText('取消')
    // Cancelling empties the input as well as the boxes; with 987 left in it, the next digit typed
    // would land in the fourth box.
    expect(codeInput().value).toBe('')
    model.modelShow()
    await settle()
    await type(codeInput(), '5')
    expect(digits()).toEqual(['5', '', '', '', '', ''])
  })
})
