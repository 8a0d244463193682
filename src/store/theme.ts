// The theme flags reach stylesheets as custom properties on the document root (read as
// `var(--theme)`), set whenever the flags change, at launch once they land. An empty flag
// leaves its property unset, so each style's own fallback (`var(--theme, #e93b3d)`) shows.
// Text drawn on the theme colour reads `--on-theme` (the tag text colour) or
// `--on-theme-text` (the text colour): operators often set a text colour to the theme itself.
import { flagText } from './flagReaders'
import type { Flags } from './flags'

// WCAG relative luminance of a #rgb/#rrggbb colour; NaN for anything else.
function luminance(c: string): number {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(c.trim())?.[1] ?? ''
  const full = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex
  if (!full) return NaN
  const [r, g, b] = [0, 2, 4].map((i) => {
    const s = parseInt(full.slice(i, i + 2), 16) / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** WCAG contrast ratio of two colours (1 to 21), NaN where one is not a hex colour. */
export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

/**
 * The text colour for a label on `bg`: `fg` where it reads (3:1), else white or black,
 * whichever reads better. A colour it cannot judge (empty or not hex) is left as it is,
 * except an empty `fg` on a known `bg`, which gets white or black.
 */
export function textOn(bg: string, fg: string): string {
  if (Number.isNaN(luminance(bg)) || (fg && Number.isNaN(luminance(fg))) || contrast(bg, fg) >= 3) return fg
  return contrast(bg, '#fff') >= contrast(bg, '#000') ? '#ffffff' : '#000000'
}

type ThemeVar = '--theme' | '--theme-text' | '--tag-text' | '--on-theme' | '--on-theme-text'

export function themeVars(flags: Flags): Record<ThemeVar, string> {
  const theme = flagText('theme_color', flags)
  const text = flagText('text_color', flags)
  const tag = flagText('tag_text_color', flags)
  return { '--theme': theme, '--theme-text': text, '--tag-text': tag, '--on-theme': textOn(theme, tag), '--on-theme-text': textOn(theme, text) }
}
