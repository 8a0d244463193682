/*
 * Checks the top bar's back arrow against a running page stack, and its title and colours against
 * the server flags in the store. The stack runs on in-memory history, so where the arrow leads is
 * read back as a list of routes. Colours are read from inline styles, which shows the order of
 * precedence: the bar's own style first, then the flags, with a screen picture clearing the
 * background.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { PageOutlet, getCurrentPages, memoryHistory, navigateTo, startStack } from '@/platform/stack'
import { useStore } from '@/store'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import MtTopBar from './mt-top-bar.vue'

// Order matters: the world is reset, the outlet is mounted, and the start is awaited, so that a
// test begins with the tab screen as the one entry on the stack.
beforeEach(async () => {
  freshWorld()
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
})

const setFlags = (value: Record<string, unknown>) => useStore().setStore({ names: ['config'], value })

describe('back arrow', () => {
  it('on a screen opened directly it opens the first tab', async () => {
    // The arrow takes its destination from this list: the entry's `page_turn`, home, comes back as
    // the `page` query of the opened screen.
    useStore().setStore({ names: ['tab_arr'], value: [{ name: '首页', page_turn: 'home', sort: 1 }] })
    // The prop, not the stack itself, tells the bar how deep it is; 1 means there is nothing to go
    // back to.
    const w = mount(MtTopBar, { props: { type: 'logo', getCurrentPages: 1 } })
    await w.find('button').trigger('click')
    await flushPromises()
    // Both entries have the same route, so the query of the last one is what shows that a tab was
    // opened.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/tabbar/index'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ page: 'home' })
  })

  it('otherwise goes back one screen', async () => {
    await navigateTo('/pages/shop/search')
    const w = mount(MtTopBar, { props: { type: 'logo', getCurrentPages: 2 } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('is left out when is_back is false', () => {
    expect(mount(MtTopBar, { props: { type: 'logo', is_back: false } }).find('button').exists()).toBe(false)
  })
})

describe('title and colours', () => {
  it('shows the logo picture, the default one when the flag is empty', () => {
    // Show type 1 picks the picture over the text, so `page_name` must not appear even though the
    // picture flag is empty and the default image stands in.
    setFlags({ site_title_show_type: 1, site_title_pic: '' })
    const w = mount(MtTopBar, { props: { type: 'logo', page_name: '详情' } })
    expect(w.find('.mt-top-bar__title img').attributes('src')).toBe('/static/default-face.png')
    expect(w.text()).not.toContain('详情')
  })

  it('takes bar_style once, then only setTitleStyle; falls back to the flags', async () => {
    // The bar's own style sets just the text colour, so the background comes from `theme_color`
    // while #ff0000 beats the `tag_text_color` flag.
    setFlags({ theme_color: '#123456', tag_text_color: '#abcdef', site_title_place: '1' })
    const w = mount(MtTopBar, { props: { type: 'logo', page_name: '详情', bar_style: { text_color: '#ff0000' } } })
    const bar = () => w.find('.mt-top-bar__bar')
    expect(bar().attributes('style')).toContain('background: #123456')
    expect(w.find('.mt-top-bar__title').classes()).toContain('is-left')
    expect(w.find('.mt-top-bar__title').attributes('style')).toContain('color: #ff0000')
    // A later change of the prop must leave the title at #ff0000, because the bar copies its style
    // once; a host that wants new colours has to call `setTitleStyle`.
    await w.setProps({ bar_style: { text_color: '#00ff00' } })
    expect(w.find('.mt-top-bar__title').attributes('style')).toContain('color: #ff0000')
    ;(w.vm as unknown as { setTitleStyle: (s: Record<string, string>) => void }).setTitleStyle({ theme_color: '#000000', text_color: '#ffffff' })
    // The handle is called directly rather than through a trigger, so the render has to be awaited
    // before the styles are read.
    await w.vm.$nextTick()
    expect(bar().attributes('style')).toContain('background: #000000')
    expect(w.find('.mt-top-bar__title').attributes('style')).toContain('color: #ffffff')
  })

  it('has no bar colour over a screen picture, and any other face is an empty bar', () => {
    const w = mount(MtTopBar, { props: { type: 'logo', bgImg: 'bg.png' } })
    expect(w.find('.mt-top-bar__bar').attributes('style')).toContain('background: transparent')
    // With no `type` the bar draws neither the given page name nor an arrow.
    const plain = mount(MtTopBar, { props: { page_name: '详情' } })
    expect(plain.text()).toBe('')
    expect(plain.find('button').exists()).toBe(false)
  })
})
