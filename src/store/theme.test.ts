import { describe, expect, it } from 'vitest'
import { contrast, textOn, themeVars } from './theme'

describe('text on a flag colour', () => {
  it.each([
    // background, flag text, chosen, contrast of the chosen text
    ['#e93b3d', '#ffffff', '#ffffff', 4.07], // the demo's tag text reads: kept
    ['#e93b3d', '#e93b3d', '#000', 5.16], // its text colour is the theme itself: black reads better than white (4.07)
    ['#E93B3D', '#e93b3d', '#000', 5.16],
    ['#f06014', '#fff', '#fff', 3.29], // just past 3:1: kept
    ['#ffd900', '#ffffff', '#000', 15.18], // white on yellow, 1.38:1
    ['#07c160', '#333333', '#333333', 5.3],
    ['#07c160', '#ffffff', '#000', 8.81], // white on green, 2.38:1
    ['#123456', '#fefefe', '#fefefe', 12.61],
    ['#123456', '#000', '#fff', 12.72], // 1.65:1
    ['#777777', '#888888', '#000', 4.69], // 1.26:1; black just ahead of white (4.48)
    ['#e93b3d', '', '#000', 5.16], // no text colour at all
  ])('%s with %s → %s', (bg, fg, chosen, ratio) => {
    expect(textOn(bg, fg)).toBe(chosen)
    expect(contrast(bg, chosen)).toBeCloseTo(ratio, 1)
  })

  it.each([
    ['', '#ffffff'], // no theme yet: each style's own background shows, the text stays the flag's
    ['', ''],
    ['red', '#ffffff'],
    ['#e93b3d', 'white'],
    ['#e93b3d', '7'],
  ])('leaves what it cannot judge: %j with %j', (bg, fg) => {
    expect(textOn(bg, fg)).toBe(fg)
  })

  it('contrast follows WCAG: 21 for black on white, 1 for a colour on itself, either order', () => {
    expect(contrast('#000', '#ffffff')).toBeCloseTo(21, 5)
    expect(contrast('#ffffff', '#000')).toBeCloseTo(21, 5)
    expect(contrast('#abcdef', '#ABCDEF')).toBe(1)
  })

  it('the root gets the readable label colours beside the flags', () => {
    expect(themeVars({ theme_color: '#e93b3d', text_color: '#e93b3d', tag_text_color: '#ffffff' })).toEqual({
      '--theme': '#e93b3d',
      '--theme-text': '#e93b3d',
      '--tag-text': '#ffffff',
      '--on-theme': '#ffffff',
      '--on-theme-text': '#000',
    })
  })
})
