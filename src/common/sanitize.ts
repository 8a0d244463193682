// Server HTML made safe to show. DOMPurify loads with the first rich text shown, not with
// the first screen.
import { debug } from './debug'
import { onFirstUse } from './onFirstUse'

export type Sanitizer = (html: string) => string

// Markup that could restyle or overlay the app itself; style attributes stay, less placement.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']

// Placement would let server markup lie over the app's own bars and dialogs. A name written
// with a CSS escape could hide one of these, so such a declaration goes too.
const PLACEMENT = /^(position|z-index|inset(-[a-z-]+)?)$|\\/

/** A style attribute without its placement declarations (comments dropped first). */
export function withoutPlacement(style: string): string {
  return style
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .split(';')
    .filter((decl) => !PLACEMENT.test((decl.split(':')[0] ?? '').trim().toLowerCase()))
    .join(';')
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// A failed chunk load (offline, a new deploy) is tried again on the next rich text.
const sanitizer = onFirstUse(() =>
  import('dompurify').then(({ default: DOMPurify }): Sanitizer => {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      const kept = withoutPlacement(data.attrValue)
      if (kept === data.attrValue) return
      if (kept.trim()) data.attrValue = kept
      else data.keepAttr = false
    })
    // The server's pictures come without a text of their own: a screen reader skips them
    // rather than reading out their address.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
    // Without a DOM DOMPurify hands the input back untouched; show it as text instead.
    return (html) => (DOMPurify.isSupported ? DOMPurify.sanitize(html, { FORBID_TAGS }) : escapeHtml(html))
  }),
)

export function loadSanitizer(): Promise<Sanitizer> {
  return sanitizer.load().catch((e: unknown) => {
    debug('sanitizer failed to load', e)
    throw e
  })
}
