// Share posters and QR codes, drawn on a canvas of the platform and exported as image files.
import { create as createQr, type BitMatrix } from 'qrcode'
import { platform, type CanvasHandle, type Draw2D, type DrawImage } from '@/platform'
import { debug } from './debug'

export interface PosterImage {
  type: 'image'
  url: string
  top?: number
  left?: number
  width?: number
  height?: number
  /** above 0: rounded corners of that radius; "50%": a circle */
  borderRadius?: number | string
  pattern?: '' | 'repeat' | 'repeat-x' | 'repeat-y'
}

export interface PosterText {
  type: 'text'
  content?: string | number
  fontSize?: number
  color?: string
  top?: number
  left?: number
  /** line width for wrapping; without it no line wraps */
  width?: number
  lineHeight?: number
  textAlign?: CanvasTextAlign
  breakWord?: boolean
  MaxLineNumber?: number
  bolder?: boolean
  textDecoration?: 'none' | 'underline' | 'line-through'
}

export interface PosterRect {
  type: 'rect'
  background?: string
  top?: number
  left?: number
  width?: number
  height?: number
  /** any non-empty value gives the one fixed shadow */
  boxShadow?: string
}

export type PosterElement = PosterImage | PosterText | PosterRect

export interface DrawShareOptions {
  show_loading?: boolean
  width: number
  height: number
  /** accepted for the callers' sake: every poster gets a canvas of its own */
  canvasId?: string
  that?: unknown
  data: readonly PosterElement[]
  fileType?: 'jpg' | 'png'
  success?: (path: string) => void
}

function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

function box(item: { top?: number; left?: number; width?: number; height?: number }) {
  return { left: num(item.left, 0), top: num(item.top, 0), width: num(item.width, 0), height: num(item.height, 0) }
}

function drawImageItem(ctx: Draw2D, item: PosterImage, picture: DrawImage, posterW: number, posterH: number): void {
  const { left, top, width, height } = box(item)
  const pattern = item.pattern
  if (pattern === 'repeat' || pattern === 'repeat-x' || pattern === 'repeat-y') {
    const fill = ctx.createPattern(picture, pattern)
    if (fill) {
      ctx.fillStyle = fill
      // Tiles start at the canvas corner, not at the item's position.
      ctx.fillRect(0, 0, pattern === 'repeat-x' ? posterW : width, pattern === 'repeat-y' ? posterH : height)
    }
  }
  const radius = item.borderRadius
  if (radius === '50%') {
    ctx.beginPath()
    ctx.arc(left + width / 2, top + height / 2, width / 2, 0, 2 * Math.PI)
    ctx.clip()
  } else if (num(radius, 0) > 0) {
    const r = num(radius, 0)
    ctx.beginPath()
    ctx.arc(left + r, top + r, r, Math.PI, 1.5 * Math.PI)
    ctx.arc(left + width - r, top + r, r, 1.5 * Math.PI, 2 * Math.PI)
    ctx.arc(left + width - r, top + height - r, r, 0, 0.5 * Math.PI)
    ctx.arc(left + r, top + height - r, r, 0.5 * Math.PI, Math.PI)
    ctx.closePath()
    ctx.clip()
  }
  ctx.drawImage(picture, left, top, width, height)
}

function drawTextPass(ctx: Draw2D, item: PosterText, dx: number, dy: number, decorate: boolean): void {
  const fontSize = num(item.fontSize, 16)
  const left = num(item.left, 0) + dx
  const top = num(item.top, 0) + dy
  const maxWidth = num(item.width, 0)
  const lineHeight = num(item.lineHeight, 20)
  const maxLines = num(item.MaxLineNumber, 2)
  const decoration = item.textDecoration ?? 'none'
  ctx.textBaseline = 'top'
  ctx.textAlign = item.textAlign ?? 'left'
  ctx.fillStyle = item.color ?? 'black'
  ctx.font = `${fontSize}px sans-serif`
  const content = item.content === undefined || item.content === null ? '' : String(item.content)

  const drawLine = (chars: string[], y: number) => {
    const text = chars.join('')
    ctx.fillText(text, left, y)
    if (!decorate || (decoration !== 'underline' && decoration !== 'line-through')) return
    const w = ctx.measureText(text).width || chars.length * fontSize * 0.6 + 3
    const offset = decoration === 'underline' ? 1.2 * fontSize : 0.5 * fontSize
    // Starts at left − 1 whatever the alignment, as the posters were designed.
    ctx.fillRect(num(item.left, 0) - 1, y + offset, w, 1)
  }

  if (!item.breakWord || maxWidth <= 0) {
    drawLine([...content], top)
    return
  }
  let chars: string[] = []
  let lineNo = 1
  let y = top
  for (const ch of content) {
    chars.push(ch)
    const w = ctx.measureText(chars.join('')).width || chars.length * fontSize
    if (w <= maxWidth) continue
    if (lineNo >= maxLines) {
      chars.pop()
      drawLine([...chars, '...'], y)
      return
    }
    drawLine(chars, y)
    chars = []
    y += lineHeight
    lineNo += 1
  }
  // An overflow on the very last character leaves nothing to draw here.
  if (chars.length) drawLine(chars, y)
}

function drawRectItem(ctx: Draw2D, item: PosterRect): void {
  const { left, top, width, height } = box(item)
  if (item.background) ctx.fillStyle = item.background
  if (item.boxShadow) {
    ctx.shadowOffsetX = 0
    ctx.shadowOffsetY = 10
    ctx.shadowBlur = 30
    ctx.shadowColor = 'rgba(0,0,0, 0.3)'
  }
  ctx.fillRect(left, top, width, height)
}

async function loadPictures(items: readonly PosterElement[]): Promise<(DrawImage | undefined)[]> {
  return Promise.all(
    items.map((item) => {
      if (item?.type !== 'image' || !item.url) return undefined
      // A picture that cannot load is left out of the poster, as a canvas leaves out a bad path.
      return platform.canvas.loadImage(item.url).catch((e: unknown) => {
        debug('poster picture failed', item.url, e)
        return undefined
      })
    }),
  )
}

/** Paints the items in order; false when the canvas cannot measure text. */
async function paint(canvas: CanvasHandle, width: number, height: number, items: readonly PosterElement[]): Promise<boolean> {
  const pictures = await loadPictures(items)
  const ctx = canvas.context
  ctx.clearRect(0, 0, width, height)
  ctx.save()
  for (const [i, item] of items.entries()) {
    if (item?.type === 'text' && typeof ctx.measureText !== 'function') {
      void platform.ui.showModal({ title: '提示', content: '当前版本过低，无法使用 measureText 功能!', showCancel: false })
      platform.ui.hideLoading()
      return false
    }
    ctx.save()
    if (item?.type === 'image') {
      const picture = pictures[i]
      if (picture) drawImageItem(ctx, item, picture, width, height)
    } else if (item?.type === 'text') {
      drawTextPass(ctx, item, 0, 0, true)
      if (item.bolder) drawTextPass(ctx, item, 0.3, 0.3, false)
    } else if (item?.type === 'rect') {
      drawRectItem(ctx, item)
    }
    ctx.restore()
  }
  ctx.restore()
  return true
}

/** Draws a poster and hands the exported file's path to `success`; nothing is called on failure. */
export function drawShareImg(opts: DrawShareOptions): void {
  const { show_loading = true, width, height, data, fileType = 'png', success } = opts
  if (show_loading) platform.ui.showLoading({ title: '绘制分享图中', mask: true })
  const fail = (e: unknown) => {
    debug('poster failed', e)
    platform.ui.hideLoading()
  }
  let canvas: CanvasHandle
  try {
    canvas = platform.canvas.create(width, height)
  } catch (e) {
    fail(e)
    return
  }
  setTimeout(() => {
    paint(canvas, width, height, Array.isArray(data) ? data : []).then((drawn) => {
      if (!drawn) return
      // The export waits a fixed time after drawing, as on the phone.
      setTimeout(() => {
        canvas.toFile({ fileType, quality: 1 }).then((path) => {
          platform.ui.hideLoading()
          success?.(path)
        }, fail)
      }, 300)
    }, fail)
  }, 100)
}

export interface DrawQrcodeOptions {
  /** accepted for the callers' sake, like `canvasId` */
  context?: unknown
  canvasId?: string
  text: string
  size?: number
  success?: (path: string) => void
}

const QUIET_ZONE = 2

/** Draws the QR code of `text`, `size` pixels square, and gives `success` the path of its image. */
export function drawQrcode({ text, size = 200, success }: DrawQrcodeOptions): void {
  let canvas: CanvasHandle
  let modules: BitMatrix
  try {
    modules = createQr(String(text ?? ''), { errorCorrectionLevel: 'M' }).modules
    canvas = platform.canvas.create(size, size)
  } catch (e) {
    debug('qrcode failed', e)
    return
  }
  const ctx = canvas.context
  const cells = modules.size + 2 * QUIET_ZONE
  // Whole-pixel edges, so neighbouring modules meet without hairline seams.
  const edge = (i: number) => Math.round(((i + QUIET_ZONE) * size) / cells)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    let col = 0
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++
        continue
      }
      const start = col
      while (col < modules.size && modules.get(row, col)) col++
      ctx.fillRect(edge(start), edge(row), edge(col) - edge(start), edge(row + 1) - edge(row))
    }
  }
  canvas.toFile({ fileType: 'png', quality: 1 }).then(
    (path) => success?.(path),
    (e: unknown) => debug('qrcode export failed', e),
  )
}
