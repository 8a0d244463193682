// CSS values built from data: rpx lengths (750 rpx span the screen width, whatever the
// phone; stylesheets use the --rpx unit of App.vue) and picture addresses for background-image.

export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`
}

/** A host's length ("500rpx", "10rpx 10rpx 0 0", "100%", or a number of rpx) as CSS. */
export function cssLength(length: string | number): string {
  if (typeof length === 'number') return rpx(length)
  return length.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}

/** url("…") for a picture address; a quote or line break in it cannot end the value. */
export function cssUrl(address: string): string {
  return address ? `url("${address.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")` : 'none'
}
