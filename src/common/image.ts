// Server image paths and rich text made ready for display.
import { shippedAsset } from './assets'
import { buildConfig, domainName } from './config'
import { text } from './read'

const DEFAULT_FACE = buildConfig.default_face

function withHost(path: string): string {
  if (!domainName || path.startsWith('/') || domainName.endsWith('/')) return domainName + path
  return `${domainName}/${path}`
}

// Addresses that are already complete without the word "http" in them.
const ABSOLUTE = /^(data:|blob:|\/\/)/i

export function imgAddDomainName(path: unknown, useDefault = true): string {
  // A falsy path (0 included, which servers send for "no picture") is an empty one.
  const p = path ? text(path) : ''
  if (!p) return useDefault ? shippedAsset(DEFAULT_FACE) : ''
  // The default picture named by its bare path (some server records do) is the app's own copy.
  if (p === DEFAULT_FACE) return shippedAsset(p)
  if (p.includes('http') || p.includes(DEFAULT_FACE) || ABSOLUTE.test(p)) return p
  return withHost(p)
}

// Asks for a picture as soon as its address is known, ahead of the screen that shows it
// (the first banner is the largest thing the first tab paints); the <img> drawn later
// takes it from the browser's cache.
export function warmPicture(url: string): void {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = url
}

// Server styles come after ours in the tag, and the first of two equal attributes wins.
const P_STYLE = 'style="word-break:break-all;white-space:pre-wrap;user-select:text;-webkit-user-select:text"'
const IMG_STYLE = 'style="display:block;margin:0 auto;width:100%;height:auto"'

// Fix-ups only: server HTML reaches the page through mt-rich-text alone, which sanitises it.
export function disposeRichText(html: unknown): string {
  return text(html)
    // Only the p tag itself: the bare text "<p" would also hit <pre>, <param> and <picture>.
    .replace(/<p(?=[\s>/])/gi, `<p ${P_STYLE}`)
    .replace(/<img\s+src="(\/uploads)/gi, (_m, path: string) => `<img src="${domainName}${path}`)
    .replace(/<img/gi, `<img ${IMG_STYLE}`)
}
