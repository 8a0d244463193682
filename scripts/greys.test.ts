import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const src = path.resolve(import.meta.dirname, '..', 'src')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? files(p) : /\.(vue|css)$/.test(e.name) ? [p] : []
  })
}

const luminance = (hex: string): number => {
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

// The app's own greys of secondary text sit on white or near-white panels; light greys below
// 4.5:1 there are unreadable for many. A grey that draws an icon rather than text says so on
// its line ("not text").
describe("the app's grey text colours", () => {
  it('reach 4.5:1 on white', () => {
    const faint: string[] = []
    for (const file of files(src)) {
      const source = readFileSync(file, 'utf8')
      const styles = file.endsWith('.css') ? [source] : [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
      for (const style of styles)
        for (const line of style.split('\n')) {
          const grey = /(?<![-\w])color:\s*#([0-9a-f]{3}|[0-9a-f]{6})\b/i.exec(line)?.[1]
          if (!grey || line.includes('not text')) continue
          const full = grey.length === 3 ? [...grey].map((c) => c + c).join('') : grey
          const neutral = full.slice(0, 2) === full.slice(2, 4) && full.slice(2, 4) === full.slice(4, 6)
          const l = luminance(grey)
          // White and near-white are text on coloured panels; only the greys between count.
          if (neutral && l < 0.9 && 1.05 / (l + 0.05) < 4.5) faint.push(`${path.relative(src, file)}: ${line.trim()}`)
        }
    }
    expect(faint).toEqual([])
  })
})
