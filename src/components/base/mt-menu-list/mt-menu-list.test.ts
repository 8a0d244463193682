/*
 * Checks the menu carousel in two parts: the height function as a table, and the mounted component
 * through its DOM, its select event and the swiperChange method it exposes. The component tests
 * start from a fresh store with a theme colour. Sizes worked out in rpx show up in the styles as
 * calc(n * 100vw / 750).
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { freshWorld } from '@/testing/world'
import { menuHeight } from './layout'
import MtMenuList from './mt-menu-list.vue'
import type { MenuItem, MtMenuListHandle } from './types'

describe('carousel height', () => {
  // The pairs sit on both sides of the one-row limit: for line_num 4, four items keep one row at
  // 260 and a fifth makes two rows at 390. An empty page still gets the height of one row.
  it.each([
    [2, 2, 180], [2, 3, 360], [3, 3, 180], [3, 6, 360],
    [4, 4, 260], [4, 5, 390], [5, 5, 190], [5, 10, 390], [6, 0, 190],
  ])('line_num %i with %i items: %i rpx', (lineNum, count, height) => {
    expect(menuHeight(lineNum, count)).toBe(height)
  })
})

describe('menu', () => {
  beforeEach(() => {
    freshWorld()
    useStore().setStore({ names: ['config'], value: { theme_color: '#e93b3d' } })
  })
  const items = (n: number): MenuItem[] => Array.from({ length: n }, (_, i) => ({ name: `项${i}`, img: `i${i}.png` }))

  it('icons show checked_icon first, a grey square without pictures; a tap reports page and key', async () => {
    const page: MenuItem[] = [{ name: '甲', img: 'a.png', checked_icon: 'a-on.png' }, { name: '乙' }]
    const w = mount(MtMenuList, { props: { list: [page], to_page: true } })
    const icons = w.findAll('.mt-menu-list__icon')
    expect(icons[0].find('img').attributes('src')).toBe('a-on.png')
    expect(icons[1].find('img').exists()).toBe(false)
    expect(icons[1].find('.mt-menu-list__blank').exists()).toBe(true)
    await icons[1].trigger('click')
    // index 0 is the page and key 1 the second item on it; to_page is handed back as the host gave
    // it.
    expect(w.emitted('select')).toEqual([[{ index: 0, key: 1, to_page: true }]])
    // A single page leaves nothing to swipe to, so no track is drawn.
    expect(w.find('.mt-menu-list__track').exists()).toBe(false)
  })

  it('swiperChange takes an index or a change event and follows the shown page', async () => {
    const w = mount(MtMenuList, { props: { list: [items(10), items(3)], line_num: 5 } })
    const swipe = () => w.find('.van-swipe').attributes('style')
    // Ten items at five a row need two rows, hence 390; the second page has three items and drops
    // to 190.
    expect(swipe()).toContain('calc(390 * 100vw / 750)')
    ;(w.vm as unknown as MtMenuListHandle).swiperChange({ detail: { current: 1 } })
    await w.vm.$nextTick()
    expect(swipe()).toContain('calc(190 * 100vw / 750)')
    expect(w.find('.mt-menu-list__marker').attributes('style')).toContain('left: calc(30 * 100vw / 750)')
    ;(w.vm as unknown as MtMenuListHandle).swiperChange(0)
    await w.vm.$nextTick()
    expect(w.find('.mt-menu-list__marker').attributes('style')).toContain('left: calc(0 * 100vw / 750)')
  })

  it('picture layouts carry no names; the mosaic mixes halves and quarters', () => {
    const w = mount(MtMenuList, { props: { list: [items(6)], line_num: 3 } })
    // Positions 0 and 3 take half the row and the others a quarter, so every three tiles add up to
    // 100%.
    const widths = w.findAll('.mt-menu-list__tile').map((t) => /width: ([^;]+)/.exec(t.attributes('style') ?? '')?.[1])
    expect(widths).toEqual(['50%', '25%', '25%', '50%', '25%', '25%'])
    expect(w.text()).toBe('')
  })
})
