/*
 * Mounts one icon at three sizes and checks its path, colour and square box: the number 20 becomes
 * 20px, 2em passes through unchanged, and a missing size gives 1em.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { iconPaths } from '@/common/icons'
import MtIcon from './mt-icon.vue'

describe('mtIcon', () => {
  it.each([
    [20, '20px'],
    ['2em', '2em'],
    [undefined, '1em'],
  ])('draws the named icon at size %j as %s', (size, box) => {
    const svg = mount(MtIcon, { props: { name: 'arrow-left', size, color: '#e93b3d' } }).find('svg')
    expect(svg.find('path').attributes('d')).toBe(iconPaths['arrow-left'])
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual([box, box])
    expect(svg.attributes('style')).toContain('color: #e93b3d')
  })
})
