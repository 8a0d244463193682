/*
 * Checks that each toast mark is an SVG data URL which still parses after decoding, with the app
 * icon's own path and a white stroke, so the marks cannot drift from the icon set unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { iconPaths } from '@/common/icons'
import { toastMark } from './toast'

describe('the toast marks', () => {
  it.each([
    ['success', iconPaths.success],
    ['error', iconPaths.fail],
  ] as const)('%s is a picture address a browser can load, drawn as the app draws the icon, in white', (icon, path) => {
    const url = toastMark[icon] ?? ''
    // A bare "#" would end the address at the colour.
    expect(url).not.toContain('#')
    const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
    expect(doc.querySelector('path')?.getAttribute('d')).toBe(path)
    expect(doc.documentElement.getAttribute('stroke')).toBe('#fff')
  })
})
