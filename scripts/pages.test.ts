/*
 * Reads the app's and the harness's HTML pages from disk and checks that their viewport tags leave
 * zooming possible.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')

describe('the app pages', () => {
  // A shopper who needs larger text pinches: the viewport must not forbid it.
  it.each(['index.html', 'harness/index.html'])('%s lets the page zoom', (file) => {
    const html = readFileSync(path.join(root, file), 'utf8')
    // A page without a matching tag yields the empty text and so fails the width check.
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    // A limit is optional; one that is stated must be at least 5.
    const max = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)?.[1]
    if (max !== undefined) expect(Number(max)).toBeGreaterThanOrEqual(5)
  })
})
