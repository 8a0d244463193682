// The theme flags reach stylesheets as custom properties on the document root (read as
// `var(--theme)`), set whenever the flags change, at launch once they land. An empty flag
// leaves its property unset, so each style's own fallback (`var(--theme, #e93b3d)`) shows.
// Text drawn on the theme colour reads `--on-theme` (the tag text colour) or
// `--on-theme-text` (the text colour): operators often set a text colour to the theme itself.
import { flagText } from './flagReaders'
import type { Flags } from './flags'

// WCAG relative luminance of a #rgb/#rrggbb colour, plus the 0.05 of the contrast formula; NaN
// for anything else. Kept small: this runs in the entry.
const lum = (c: string): number =>
  /^#([\da-f]{3}){1,2}$/i.test(c)
    ? [0.2126, 0.7152, 0.0722].reduce((l, w, i) => {
        const s = parseInt(c.length < 5 ? c[i + 1].repeat(2) : c.substr(i * 2 + 1, 2), 16) / 255
        return l + w * (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4)
      }, 0.05)
    : NaN

/** WCAG contrast ratio of two colours (1 to 21), NaN where one is not a hex colour. */
export const contrast = (a: string, b: string): number => Math.max(lum(a), lum(b)) / Math.min(lum(a), lum(b))

/**
 * The text colour for a label on `bg`: `fg` where it reads (3:1), else white or black,
 * whichever reads better. A colour it cannot judge (empty or not hex) is left as it is,
 * except an empty `fg` on a known `bg`, which gets white or black.
 */
export function textOn(bg: string, fg: string): string {
  const b = lum(bg)
  const f = lum(fg)
  if (isNaN(b) || (fg && isNaN(f)) || Math.max(b, f) / Math.min(b, f) >= 3) return fg
  // Black reads better once 1.05 / b < b / 0.05.
  return b * b > 0.0525 ? '#000' : '#fff'
}

type ThemeVar = '--theme' | '--theme-text' | '--tag-text' | '--on-theme' | '--on-theme-text'

export function themeVars(flags: Flags): Record<ThemeVar, string> {
  const theme = flagText('theme_color', flags)
  const text = flagText('text_color', flags)
  const tag = flagText('tag_text_color', flags)
  return { '--theme': theme, '--theme-text': text, '--tag-text': tag, '--on-theme': textOn(theme, tag), '--on-theme-text': textOn(theme, text) }
}
