/*
 * Mounts the SKU sheet into the real document and checks opening, closing, taps, the stock check
 * and the flag colours. `open` mounts it with a two-dimension goods record, calls `showSpec` and
 * waits 30 ms for the slide-in step. The sheet only reports taps through events, so the choice and
 * quantity on screen stay as the props give them until a test changes those. The fake clock and
 * the fresh world are set up before each mount.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { freshWorld } from '@/testing/world'
import MtSpec from './mt-spec.vue'
import type { MtSpecHandle, SpecSheetGoods } from './types'

let fake: FakePlatform
let wrapper: VueWrapper | undefined

/**
 * Two dimensions of two options give four chips in the order 红, 蓝, S, M. The stock of 4 lets "确定"
 * through unless a test overrides it.
 */
const GOODS: SpecSheetGoods = {
  cover: '/c.png',
  groupon_price: '12.00',
  sku_stock: 4,
  unit: [
    { id: 0, title: '颜色', children: [{ title: '红' }, { title: '蓝' }] },
    { id: 1, title: '尺码', children: [{ title: 'S' }, { title: 'M' }] },
  ],
}

/**
 * `props` is spread last, so a test can override any default. Without `state` the sheet uses its
 * own default.
 */
async function open(props: Record<string, unknown> = {}, state?: 1 | 2) {
  wrapper = mount(MtSpec, { props: { goodsObj: GOODS, specIndexArr: [0, 1], goodsNum: 1, is_btn: true, ...props }, attachTo: document.body })
  ;(wrapper.vm as unknown as MtSpecHandle).showSpec(state)
  await vi.advanceTimersByTimeAsync(30)
  return wrapper
}

/**
 * Looks in the document instead of the wrapper, and gives null while the sheet is closed.
 */
const sheet = () => document.body.querySelector('.mt-spec')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('opening and closing', () => {
  it('lays the content out below, then moves it to the asked state', async () => {
    wrapper = mount(MtSpec, { props: { goodsObj: GOODS }, attachTo: document.body })
    expect(sheet()).toBeNull()
    ;(wrapper.vm as unknown as MtSpecHandle).showSpec(1)
    // One tick renders the sheet without moving the clock, which catches the starting position
    // `is-state-1`. The final class `is-state1` is not a substring of it, so the two checks cannot
    // pass for each other.
    await wrapper.vm.$nextTick()
    expect(document.body.querySelector('.mt-spec__content')?.className).toContain('is-state-1')
    await vi.advanceTimersByTimeAsync(30)
    expect(document.body.querySelector('.mt-spec__content')?.className).toContain('is-state1')
  })

  it('opens in state 2 by default, with the host height in page units', async () => {
    const w = await open({ page_height: 'calc(100% - 98rpx)' })
    expect(w.find('.mt-spec__content').classes()).toContain('is-state2')
    // The rpx part is rewritten against a 750-unit page width: 98rpx becomes 98 * 100vw / 750.
    expect((sheet() as HTMLElement).style.height).toBe('calc(100% - calc(98 * 100vw / 750))')
  })

  it.each(['.mt-spec__mask', '.mt-spec__close'])('a tap on %s hides the sheet and emits closeModel', async (target) => {
    const w = await open()
    await w.find(target).trigger('click')
    expect(sheet()).toBeNull()
    expect(w.emitted('closeModel')).toHaveLength(1)
  })

  it('a close from the host before the slide-in step stays closed', async () => {
    wrapper = mount(MtSpec, { props: { goodsObj: GOODS }, attachTo: document.body })
    const spec = wrapper.vm as unknown as MtSpecHandle
    spec.showSpec()
    spec.closeModel()
    // 100 ms goes well past the 30 ms in which a normal opening slides in, so a step still pending
    // after the close would have brought the sheet back.
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet()).toBeNull()
    expect(wrapper.emitted('closeModel')).toHaveLength(1)
  })
})

describe('taps', () => {
  it('reports every chip tap, the chosen one included, and marks the host position', async () => {
    const w = await open()
    const chips = w.findAll('.mt-spec__chip')
    // `specIndexArr` [0, 1] marks 红 (chip 0) and M (chip 3).
    expect(chips.map((c) => c.classes().includes('is-chosen'))).toEqual([true, false, false, true])
    await chips[1].trigger('click')
    // Chip 3 is already chosen and still emits. The text stays 红/M because the host's props have
    // not changed.
    await chips[3].trigger('click')
    expect(w.emitted('specChange')).toEqual([[{ index: 0, ind: 1 }], [{ index: 1, ind: 1 }]])
    expect(w.text()).toContain('已选：红/M')
  })

  // At quantity 1 a further "-" is reported as 'min' instead of -1, so the host can tell the lower
  // limit from an ordinary decrease.
  it.each([
    [1, 'min'],
    [2, -1],
  ])('"-" at quantity %i gives type %j; "+" gives 1', async (goodsNum, type) => {
    const w = await open({ goodsNum })
    await w.find('[aria-label="减少"]').trigger('click')
    await w.find('[aria-label="增加"]').trigger('click')
    expect(w.emitted('numChange')).toEqual([[{ type, cartIndex: 0, goodsIndex: 0 }], [{ type: 1, cartIndex: 0, goodsIndex: 0 }]])
  })

  it('shows the quantity the host holds at each opening', async () => {
    const w = await open({ goodsNum: 1 })
    ;(w.vm as unknown as MtSpecHandle).closeModel()
    // The quantity changes while the sheet is closed, so the next opening has to pick up 3 and not
    // keep the earlier 1.
    await w.setProps({ goodsNum: 3 })
    ;(w.vm as unknown as MtSpecHandle).showSpec()
    await vi.advanceTimersByTimeAsync(30)
    expect(w.find('[data-testid="spec-num"]').text()).toBe('3')
  })

  // The number 0 and the text "0" both block the confirm and raise the toast; a missing stock
  // counts as unknown and passes.
  it.each([
    { sku_stock: 0, emitted: false },
    { sku_stock: '0', emitted: false },
    { sku_stock: undefined, emitted: true },
    { sku_stock: 2, emitted: true },
  ])('"确定" with sku_stock $sku_stock', async ({ sku_stock, emitted }) => {
    const w = await open({ goodsObj: { ...GOODS, sku_stock } })
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')?.length ?? 0).toBe(emitted ? 1 : 0)
    expect(fake.calls.toasts).toEqual(emitted ? [] : [expect.objectContaining({ title: '该商品规格库存不足，请购买其他商品', icon: 'none' })])
  })

  it('has no "确定" without is_btn, and paints "+" in the flag colours', async () => {
    // The colours go into the store before mounting, so the first render already has them.
    useStore().setStore({ names: ['config', 'theme_color'], value: '#112233' })
    useStore().setStore({ names: ['config', 'tag_text_color'], value: '#ffffff' })
    const w = await open({ is_btn: false })
    expect(w.findAll('button').some((b) => b.text() === '确定')).toBe(false)
    // The test DOM hands colours back as the hex text they were written in; a browser would give
    // rgb() here.
    const plus = getComputedStyle(w.find('[aria-label="增加"]').element)
    expect([plus.backgroundColor, plus.color]).toEqual(['#112233', '#ffffff'])
    // "-" keeps its own grey.
    const minus = getComputedStyle(w.find('[aria-label="减少"]').element)
    expect([minus.backgroundColor, minus.color]).toEqual(['#f2f2f2', '#333'])
  })
})
