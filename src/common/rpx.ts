// Lengths in rpx: 750 rpx span the screen width, whatever the phone.

export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`
}

/** A host's length text ("500rpx", "10rpx 10rpx 0 0", "100%") as CSS. */
export function cssLength(text: string | number): string {
  if (typeof text === 'number') return rpx(text)
  return text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
