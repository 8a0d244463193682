/*
 * Tests firstScreenFiles on a small manifest written by hand, so no build has to run first. The
 * success case and the missing-screen case share it; the other failures bring their own. Lookups
 * go by manifest key, while the expected lists hold the emitted file names.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type Manifest } from './firstScreen'

// The shape Vite writes: an entry, the entry screen sharing a chunk with another screen, and
// chunks that only load on demand.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/tabbar/index.vue', 'src/pages/other.vue', 'src/common/draw.ts'],
    css: ['assets/index.css'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  '_hooks.js': { file: 'assets/hooks.js', imports: ['index.html'] },
  'src/pages/tabbar/index.vue': { file: 'assets/tabbar.js', imports: ['index.html', '_hooks.js'], css: ['assets/tabbar.css'] },
  'src/pages/other.vue': { file: 'assets/other.js', imports: ['index.html', '_hooks.js', '_sheet.js'], css: ['assets/other.css'] },
  '_sheet.js': { file: 'assets/sheet.js', css: ['assets/icon.css'] },
  'src/common/draw.ts': { file: 'assets/draw.js', imports: ['index.html'] },
}

describe('firstScreenFiles', () => {
  it('takes the entry, the entry screen and their static imports, each once, and their CSS', () => {
    // The order is that of the walk: the entry, its import vendor, then the screen and its import
    // hooks, which points back to index.html and stops there because that key was already seen.
    // The other screen, its sheet chunk and draw.js are absent because they are reached only
    // through dynamicImports.
    expect(firstScreenFiles(manifest, 'src/pages/tabbar/index.vue')).toEqual({
      js: ['assets/index.js', 'assets/vendor.js', 'assets/tabbar.js', 'assets/hooks.js'],
      css: ['assets/index.css', 'assets/vendor.css', 'assets/tabbar.css'],
    })
  })

  it.each([
    ['a screen missing from the build', manifest, 'src/pages/gone.vue', /no chunk for src\/pages\/gone\.vue/],
    ['a manifest without an entry', { 'src/pages/tabbar/index.vue': { file: 'a.js' } }, 'src/pages/tabbar/index.vue', /no entry/],
    ['an import of a chunk that is not there', { 'index.html': { file: 'i.js', isEntry: true, imports: ['_x.js'] }, s: { file: 's.js' } }, 's', /missing chunk _x\.js/],
  ])('fails loudly on %s', (_what, m, screen, message) => {
    expect(() => firstScreenFiles(m as Manifest, screen)).toThrow(message)
  })
})
