// Sizes of the menu carousel, in rpx.

/** Height of the carousel for a page of `count` items laid out by `lineNum`. */
export function menuHeight(lineNum: number, count: number): number {
  const twoRows = count > lineNum
  if (lineNum === 2 || lineNum === 3) return twoRows ? 360 : 180
  if (twoRows) return 390
  return lineNum === 4 ? 260 : 190
}

/** Width of a tile of the brand mosaic (`line_num` 3), as a share of the row. */
export function mosaicWidth(position: number): string {
  return position === 0 || position === 3 ? '50%' : '25%'
}
