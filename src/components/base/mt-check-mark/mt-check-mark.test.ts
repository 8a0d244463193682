/*
 * Checks the colours of the check mark and the attributes that state it to assistive technology.
 * The colour cases write theme flags into the store, mount the mark inside a host div attached to
 * the document and compare computed styles. The attribute test mounts the mark bare, once standing
 * alone and once as part of a row.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { useStore } from '@/store'
import { freshWorld } from '@/testing/world'
import MtCheckMark from './index'

let unmount: (() => void) | undefined
beforeEach(() => void freshWorld())
afterEach(() => unmount?.())

/** The mark's colours as a browser computes them, inside a host that may set the unthemed fill. */
function colours(on: boolean, hostVars: Record<string, string> = {}): string[] {
  const w = mount(() => h('div', { style: hostVars }, [h(MtCheckMark, { on })]), { attachTo: document.body })
  unmount = () => w.unmount()
  const s = getComputedStyle(w.find('.mt-check-mark').element)
  return [s.backgroundColor, s.borderColor, s.color]
}

describe('mtCheckMark', () => {
  // The last entry of a row lists fill, ring and text colour, in the order in which colours
  // returns them.
  it.each([
    ['on takes the theme and the tag text colour', true, { theme_color: '#112233', tag_text_color: '#fefefe' }, {}, ['#112233', '#112233', '#fefefe']],
    ['on with an empty theme stays unfilled in its grey ring', true, { theme_color: '', tag_text_color: '#fefefe' }, {}, ['', '#ccc', '#fefefe']],
    ['on with an empty theme takes the fill its host sets', true, { theme_color: '', tag_text_color: '' }, { '--mt-check-mark-unthemed': '#f06014', '--mt-check-mark-unthemed-text': '#fff' }, ['#f06014', '#f06014', '#fff']],
    ['off is an empty grey ring whatever the theme', false, { theme_color: '#112233', tag_text_color: '#fefefe' }, {}, ['', '#ccc', '']],
  ])('%s', (_, on, flags, hostVars, want) => {
    // The flags are set before mounting, so the first render already uses them.
    useStore().setStore({ names: ['config'], value: flags })
    expect(colours(on, hostVars)).toEqual(want)
  })

  it('states its state as a checkbox, unless its row already does', () => {
    const standalone = mount(MtCheckMark, { props: { on: true, label: '卡券积分' } })
    expect(standalone.attributes()).toMatchObject({ role: 'checkbox', 'aria-checked': 'true', 'aria-label': '卡券积分' })
    // The row states the checked state itself here, so the mark is hidden to keep it from being
    // announced twice.
    const inRow = mount(MtCheckMark, { props: { on: false, decorative: true } })
    expect(inRow.attributes()).toMatchObject({ 'aria-hidden': 'true' })
    expect(inRow.attributes('role')).toBeUndefined()
  })
})
