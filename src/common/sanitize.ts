// Server HTML made safe to show. DOMPurify loads with the first rich text shown, not with
// the first screen.
import { debug } from './debug'
import { onFirstUse } from './onFirstUse'

export type Sanitizer = (html: string) => string

// Markup that could restyle or overlay the app itself; style attributes stay.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// A failed chunk load (offline, a new deploy) is tried again on the next rich text.
const sanitizer = onFirstUse(() =>
  import('dompurify').then(
    ({ default: DOMPurify }): Sanitizer =>
      // Without a DOM DOMPurify hands the input back untouched; show it as text instead.
      (html) => (DOMPurify.isSupported ? DOMPurify.sanitize(html, { FORBID_TAGS }) : escapeHtml(html)),
  ),
)

export function loadSanitizer(): Promise<Sanitizer> {
  return sanitizer.load().catch((e: unknown) => {
    debug('sanitizer failed to load', e)
    throw e
  })
}
