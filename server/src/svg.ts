// Drawn demo pictures: an object outline and a name on a tinted ground, as small SVG texts.
// They hold no script, no link and no outside reference (fonts are the viewer's own), so a
// picture opened in its own tab is as inert as a PNG.

/** Outlines in a 100 × 100 box, drawn with a round stroke. */
const SHAPES = {
  shirt: 'M35 20 L20 28 L12 45 L24 50 L28 44 V82 H72 V44 L76 50 L88 45 L80 28 L65 20 Q50 32 35 20 Z',
  mug: 'M24 30 H64 V74 Q64 82 56 82 H32 Q24 82 24 74 Z M64 40 H72 Q82 40 82 50 V56 Q82 66 72 66 H64 M34 22 Q38 16 34 10 M46 22 Q50 16 46 10',
  bottle: 'M40 12 H60 V22 H40 Z M36 22 H64 V84 Q64 88 60 88 H40 Q36 88 36 84 Z M36 40 H64',
  headphones: 'M22 62 V50 Q22 22 50 22 Q78 22 78 50 V62 M16 58 H30 V82 H16 Z M70 58 H84 V82 H70 Z',
  pan: 'M12 48 H68 Q68 72 46 72 H34 Q12 72 12 48 Z M68 52 H92',
  orange: 'M50 30 A28 28 0 1 0 50.1 30 Z M50 30 Q56 16 72 16 Q66 30 50 30 M42 48 Q46 44 50 46',
  watch: 'M34 30 H66 Q72 30 72 36 V64 Q72 70 66 70 H34 Q28 70 28 64 V36 Q28 30 34 30 Z M40 30 V14 H60 V30 M40 70 V86 H60 V70 M50 40 V50 H58',
  gift: 'M20 42 H80 V84 H20 Z M16 30 H84 V42 H16 Z M50 30 V84 M50 30 Q34 10 28 22 Q26 30 50 30 Q66 10 72 22 Q74 30 50 30',
  mouse: 'M50 14 Q76 14 76 44 V62 Q76 86 50 86 Q24 86 24 62 V44 Q24 14 50 14 Z M24 42 H76 M50 14 V42',
  bag: 'M30 22 H70 L78 84 H22 Z M30 22 Q50 32 70 22 M40 54 H60',
  leaves: 'M50 88 V42 M50 64 Q22 60 20 32 Q46 30 50 58 M50 52 Q78 48 80 20 Q54 22 50 48',
  soap: 'M18 42 Q18 32 28 32 H72 Q82 32 82 42 V70 Q82 80 72 80 H28 Q18 80 18 70 Z M66 24 A4 4 0 1 0 66.1 24 M78 14 A3 3 0 1 0 78.1 14',
  towel: 'M20 20 H80 V82 H20 Z M20 34 H80 M20 68 H80 M34 20 V82',
  speaker: 'M30 12 H70 Q76 12 76 18 V82 Q76 88 70 88 H30 Q24 88 24 82 V18 Q24 12 30 12 Z M50 28 A7 7 0 1 0 50.1 28 M50 50 A15 15 0 1 0 50.1 50',
  lamp: 'M34 18 H66 L78 50 H22 Z M50 50 V80 M32 84 H68',
  cooker: 'M16 44 Q16 30 50 30 Q84 30 84 44 V76 Q84 84 76 84 H24 Q16 84 16 76 Z M16 48 H84 M42 22 H58 M44 64 H56',
  juicer: 'M28 30 H72 L64 84 H36 Z M40 14 H60 V30 M72 40 Q84 42 80 58 L68 62',
  tea: 'M50 86 Q14 62 30 30 Q50 10 70 30 Q86 62 50 86 Z M50 86 V36 M50 56 L38 44 M50 66 L62 54',
  knife: 'M18 74 L70 22 Q82 30 74 44 L38 80 Z M38 80 L28 90 M30 70 L26 74',
  paper: 'M28 14 H62 L74 26 V86 H28 Z M62 14 V26 H74 M38 44 H64 M38 58 H64 M38 72 H56',
  ink: 'M50 14 Q76 48 76 62 Q76 86 50 86 Q24 86 24 62 Q24 48 50 14 Z M40 62 Q40 74 50 76',
  box: 'M18 34 L50 18 L82 34 V70 L50 86 L18 70 Z M18 34 L50 50 L82 34 M50 50 V86',
  store: 'M14 40 L22 16 H78 L86 40 Q80 48 72 40 Q64 48 57 40 Q50 48 43 40 Q36 48 28 40 Q20 48 14 40 Z M20 46 V86 H80 V46 M42 86 V62 H58 V86',
  video: 'M14 24 H86 V76 H14 Z M42 38 L62 50 L42 62 Z',
  card: 'M14 26 H86 Q92 26 92 32 V68 Q92 74 86 74 H14 Q8 74 8 68 V32 Q8 26 14 26 Z M8 40 H92 M20 62 H44',
  medal: 'M50 48 A20 20 0 1 0 50.1 48 M36 34 L26 10 H42 L50 26 L58 10 H74 L64 34 M50 60 L54 68 H62 L56 74 L58 82 L50 78 L42 82 L44 74 L38 68 H46 Z',
  price: 'M14 14 H50 L86 50 L50 86 L14 50 Z M32 32 A5 5 0 1 0 32.1 32 M44 56 L52 48 M50 66 V50 M42 56 H58 M42 62 H58',
  qr: 'M14 14 H38 V38 H14 Z M62 14 H86 V38 H62 Z M14 62 H38 V86 H14 Z M22 22 H30 V30 H22 Z M70 22 H78 V30 H70 Z M22 70 H30 V78 H22 Z M50 14 V30 M50 42 V58 H86 M62 70 H86 V86 M50 70 V86 H62 M14 50 H38',
  face: 'M50 22 A14 14 0 1 0 50.1 22 M18 88 Q18 58 50 58 Q82 58 82 88',
  users: 'M38 26 A12 12 0 1 0 38.1 26 M12 82 Q12 58 38 58 Q64 58 64 82 M66 30 A10 10 0 1 0 66.1 30 M70 56 Q88 58 88 78',
  home: 'M12 50 L50 16 L88 50 M22 42 V86 H78 V42 M42 86 V62 H58 V86',
  cart: 'M10 18 H22 L32 64 H78 L88 30 H26 M38 80 A5 5 0 1 0 38.1 80 M72 80 A5 5 0 1 0 72.1 80',
  share: 'M72 14 A10 10 0 1 0 72.1 14 M28 40 A10 10 0 1 0 28.1 40 M72 66 A10 10 0 1 0 72.1 66 M37 45 L63 29 M37 55 L63 71',
  tag: 'M14 14 H50 L86 50 L50 86 L14 50 Z M32 32 A6 6 0 1 0 32.1 32',
  list: 'M24 12 H76 V88 H24 Z M36 32 H64 M36 48 H64 M36 64 H54',
  crown: 'M14 76 L20 28 L38 50 L50 20 L62 50 L80 28 L86 76 Z M14 86 H86',
  megaphone: 'M14 40 H30 L70 18 V82 L30 60 H14 Z M30 60 L36 84 H46 L42 62 M80 38 Q88 50 80 62',
  rules: 'M26 12 H74 V88 H26 Z M36 30 L40 34 L48 26 M54 30 H66 M36 50 L40 54 L48 46 M54 50 H66 M36 70 L40 74 L48 66 M54 70 H66',
} as const

export type Shape = keyof typeof SHAPES

/**
 * What a drawn picture shows and how: `goods` an outline on a light tint with the name under
 * it; `store` a white outline and name on the full colour; `banner` a wide two-tone ground
 * with a large white headline and the outline beside it; `icon` the outline alone, on a light
 * tint or (with `bare`) on nothing, for tab and menu icons that the app labels itself.
 */
export interface Drawing {
  kind: 'goods' | 'store' | 'banner' | 'icon'
  shape: Shape
  name?: string
  /** A second, smaller line of a banner. */
  line?: string
  /** An icon with no ground: a tab icon on the tab bar's own white. */
  bare?: boolean
  /** A filled outline: a selected tab. */
  solid?: boolean
}

const hex = /^#([0-9a-f]{6})$/i

/** The colour mixed toward white (amount 1) or black (amount -1). */
function mix(colour: string, amount: number): string {
  const m = hex.exec(colour)
  if (!m) throw new Error(`bad colour ${colour}`)
  const to = amount > 0 ? 255 : 0
  const a = Math.abs(amount)
  const parts = [0, 2, 4].map((i) => Math.round(parseInt(m[1].slice(i, i + 2), 16) * (1 - a) + to * a))
  return `#${parts.map((p) => p.toString(16).padStart(2, '0')).join('')}`
}

const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
const r1 = (n: number) => Math.round(n * 10) / 10

function outline(shape: Shape, x: number, y: number, size: number, stroke: string, fill = 'none'): string {
  return `<path transform="translate(${r1(x)} ${r1(y)}) scale(${Math.round(size) / 100})" d="${SHAPES[shape]}" fill="${fill}" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
}

function text(content: string, x: number, y: number, size: number, fill: string, anchor: 'middle' | 'start', weight = 'bold'): string {
  return `<text x="${r1(x)}" y="${r1(y)}" font-family="${FONT}" font-size="${r1(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`
}

/** The font size at which a line of `chars` characters fills at most `width`. */
const fit = (chars: number, width: number, most: number) => Math.min(most, width / Math.max(chars, 1))

/** The SVG text of a width × height picture in the given colour. */
export function drawSvg(width: number, height: number, colour: string, d: Drawing): string {
  const w = width
  const h = height
  const name = d.name ?? ''
  const parts: string[] = []
  const small = Math.min(w, h) < 120
  if (d.kind === 'banner') {
    parts.push(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${mix(colour, -0.25)}"/></linearGradient></defs>`,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
    )
    const wide = w / h > 1.2
    const size = Math.min(w, h) * 0.5
    if (wide) {
      // Outline and headline as one group in the middle 60 %, which a box of another shape
      // that covers itself with the picture still shows.
      const icon = h * 0.4
      const gap = h * 0.1
      const room = w * 0.32
      const big = fit([...name].length, room, h * 0.22)
      const small = d.line ? fit([...d.line].length, room, big * 0.55) : 0
      const x = (w - (icon + gap + Math.max(big * [...name].length, small * [...(d.line ?? '')].length))) / 2
      parts.push(`<circle cx="${r1(x + icon / 2)}" cy="${r1(h / 2)}" r="${r1(icon * 0.7)}" fill="#ffffff" fill-opacity="0.16"/>`)
      parts.push(outline(d.shape, x, (h - icon) / 2, icon, '#ffffff'))
      parts.push(text(name, x + icon + gap, h * 0.5 + (d.line ? -big * 0.08 : big * 0.35), big, '#ffffff', 'start'))
      if (d.line) parts.push(text(d.line, x + icon + gap, h * 0.5 + big * 0.32 + small * 0.9, small, '#ffffff', 'start', 'normal'))
    } else {
      parts.push(`<circle cx="${r1(w / 2)}" cy="${r1(h * 0.36)}" r="${r1(size * 0.62)}" fill="#ffffff" fill-opacity="0.16"/>`)
      parts.push(outline(d.shape, (w - size) / 2, h * 0.36 - size / 2, size, '#ffffff'))
      const big = fit([...name].length, w * 0.84, w * 0.13)
      parts.push(text(name, w / 2, h * 0.74, big, '#ffffff', 'middle'))
      if (d.line) parts.push(text(d.line, w / 2, h * 0.74 + big * 1.3, fit([...d.line].length, w * 0.84, big * 0.6), '#ffffff', 'middle', 'normal'))
    }
  } else if (d.kind === 'icon' || small || !name) {
    if (!d.bare) parts.push(`<rect width="${w}" height="${h}" rx="${r1(Math.min(w, h) * 0.22)}" fill="${mix(colour, 0.84)}"/>`)
    const size = Math.min(w, h) * (d.bare ? 0.84 : 0.66)
    parts.push(outline(d.shape, (w - size) / 2, (h - size) / 2, size, colour, d.solid ? mix(colour, 0.7) : 'none'))
  } else {
    const big = fit([...name].length, w * 0.86, Math.min(w, h) * 0.15)
    if (d.kind === 'store') {
      parts.push(`<rect width="${w}" height="${h}" fill="${colour}"/>`)
      const size = Math.min(w * 0.62, h * 0.56)
      parts.push(outline(d.shape, (w - size) / 2, h * 0.1, size, '#ffffff'))
      parts.push(text(name, w / 2, h * 0.1 + size + (h * 0.9 - size) / 2 + big * 0.35, big, '#ffffff', 'middle'))
    } else {
      // The name on top: goods cards lay their group or sale line over the lowest fifth.
      parts.push(`<rect width="${w}" height="${h}" fill="${mix(colour, 0.85)}"/>`)
      const size = Math.min(w * 0.6, h * 0.5)
      parts.push(text(name, w / 2, h * 0.08 + big * 0.9, big, mix(colour, -0.45), 'middle'))
      parts.push(outline(d.shape, (w - size) / 2, h * 0.08 + big * 1.25, size, colour))
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`
}
