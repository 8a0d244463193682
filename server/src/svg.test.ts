// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType } from './area'
import type { Fields } from './envelope'
import { areas } from './areas/index'
import { DEMO_TOKEN } from './areas/account/user'
import { drawSvg } from './svg'

/**
 * An area's files member is optional, so areas without one add nothing; the rest give [path, file]
 * pairs, and only those typed as SVG are checked below.
 */
const drawn = areas.flatMap((a) => [...(a.files?.() ?? [])]).filter(([, f]) => f.contentType === 'image/svg+xml')

describe('drawn demo pictures', () => {
  it('hold no script, handler, link or outside reference, and stay small', () => {
    // Guards the loop: with an empty list every check in it would pass unseen.
    expect(drawn.length).toBeGreaterThan(50)
    for (const [path, f] of drawn) {
      const svg = f.data.toString()
      // Anchored at both ends, so nothing may precede or follow the root element; the s flag lets
      // the dot cross line breaks.
      expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+">.*<\/svg>$/s)
      expect(svg, path).not.toMatch(/<script|<foreignObject|<a[\s>]|<image|<use|href|\son\w+=|javascript:|@import/i)
      // The only url() is the banner's own gradient.
      for (const ref of svg.match(/url\([^)]*\)/g) ?? []) expect(ref, path).toBe('url(#g)')
      // Counts bytes of the buffer, so a Chinese character in a name weighs three in UTF-8.
      expect(f.data.length, path).toBeLessThan(2048)
    }
  })

  it('write a hostile name as text', () => {
    // At 300 × 300 a named goods picture reaches the branch that writes text; under 120 on the
    // shorter side only the outline is drawn.
    const svg = drawSvg(300, 300, '#1989fa', { kind: 'goods', shape: 'shirt', name: '"><script>alert(1)</script>&' })
    expect(svg).not.toContain('<script')
    expect(svg).toContain('&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;&#38;</text>')
    // The throw comes from mixing the ground tint; a bare, unfilled icon mixes no colour and would
    // accept "red".
    expect(() => drawSvg(10, 10, 'red', { kind: 'icon', shape: 'cart' })).toThrow('bad colour red')
  })
})

describe('the demo data points at pictures of its own kind', () => {
  const w = createWorld(areas)
  // A reply holding one record is wrapped in a list, so goods_info reads like the list calls.
  const rows = async (type: RequestType, body: Fields = {}) => {
    const data = ((await w.call(type, body, { token: DEMO_TOKEN })) as Fields).data
    return (Array.isArray(data) ? data : [data]) as Fields[]
  }
  const kinds = async () => ({
    goods: [
      ...(await rows('goods_list', { limit: 30 })).map((g) => g.cover),
      ...(await rows('goods_list', { type: 2, limit: 30 })).map((g) => g.cover),
      ...(await Promise.all([101, 102, 103, 104, 201, 202, 203, 204].map((id) => rows('goods_info', { id })))).flat().flatMap((g) => [g.cover, ...(g.img as unknown[])]),
      ...(await rows('get_cart', { limit: 10 })).flatMap((s) => (s.lists as Fields[]).map((l) => l.cover)),
    ],
    stores: [...(await rows('get_all_merchant', { limit: 30 })).map((s) => s.logo), ...(await rows('get_cart', { limit: 10 })).map((s) => s.logo)],
    brands: (await rows('brand_hot')).map((b) => b.icon),
    banners: (await Promise.all(['1', '2', '3', '4'].map((type) => rows('banner', { type })))).flat().map((b) => b.img),
    menus: (await rows('menu_list')).map((m) => m.checked_icon),
    tabs: (await rows('get_tab')).flatMap((t) => [t.checked_icon, t.unchecked_icon]),
  })

  it('every goods, store, brand, banner, menu and tab picture is drawn, and none serves two kinds', async () => {
    const byKind = await kinds()
    const owner = new Map<string, string>()
    for (const [kind, paths] of Object.entries(byKind)) {
      for (const path of paths.filter((p): p is string => typeof p === 'string')) {
        expect(w.file(path)?.contentType, `${kind} ${path}`).toBe('image/svg+xml')
        // A path repeated within one kind passes; one first seen under goods and again under
        // stores compares "goods" with "stores" and fails.
        expect(owner.get(path) ?? kind, path).toBe(kind)
        owner.set(path, kind)
      }
    }
    // Counts distinct paths, so empty replies or missing picture fields, which the filter drops
    // silently, cannot pass.
    expect(owner.size).toBeGreaterThan(60)
  })
})
