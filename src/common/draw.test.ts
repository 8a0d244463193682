/*
 * Runs drawShareImg and drawQrcode against a fake platform whose canvas context records method
 * calls and property sets as arrays, name first. Each test starts a drawing, moves the fake clock
 * forward, then reads the recorded calls, exports, masks and dialogs back. Posters need the clock
 * because painting waits 100 ms and the export another 300 ms; QR codes use no timer, only
 * promises. The recordings live in the fake, which is replaced before every test, so counts and
 * canvas indexes start again from zero.
 */
import { create } from 'qrcode'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DrawCall, FakePlatform, RecordingContext } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { drawQrcode, drawShareImg, type PosterElement } from './draw'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
})
afterEach(() => vi.useRealTimers())

const ctx = (i = 0): RecordingContext => fake.calls.canvases[i]!.context
const named = (name: string, i = 0): DrawCall[] => ctx(i).calls.filter((c) => c[0] === name)

/**
 * The canvas and the loading mask exist as soon as this returns, but nothing is painted until the
 * clock moves. That gap lets a test alter the context after calling it and still affect the
 * drawing.
 */
async function poster(data: PosterElement[], extra: Partial<Parameters<typeof drawShareImg>[0]> = {}) {
  const success = vi.fn()
  drawShareImg({ width: 694, height: 554, canvasId: 'canvasdrawer', data, fileType: 'jpg', success, ...extra })
  return success
}

describe('drawShareImg', () => {
  it('paints a rect, a rounded image and a bold struck-through text, and exports about 400 ms later', async () => {
    const success = await poster([
      { type: 'rect', background: '#fff', width: 694, height: 554 },
      { type: 'image', url: '/uploads/a.png', left: 10, top: 20, width: 100, height: 80, borderRadius: 20 },
      { type: 'text', content: '￥12.00', left: 200, top: 300, fontSize: 24, color: '#e93b3d', bolder: true, textDecoration: 'line-through' },
    ])
    expect(fake.calls.loadings).toEqual(['绘制分享图中'])
    expect(fake.calls.canvases[0]).toMatchObject({ width: 694, height: 554 })
    // 100 ms before painting plus 300 ms before the export makes 400, so at 399 success must still
    // be silent. The async form of the advance also runs promise callbacks, without which the
    // second timer would never be set.
    await vi.advanceTimersByTimeAsync(399)
    expect(success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(success).toHaveBeenCalledWith(expect.stringMatching(/\.jpg$/))
    expect(fake.loadingShown()).toBe(false)

    expect(named('clearRect')[0]).toEqual(['clearRect', 0, 0, 694, 554])
    expect(named('drawImage')[0]?.slice(2)).toEqual([10, 20, 100, 80])
    // Rounded corners: four quarter circles of radius 20, then the clip.
    expect(named('arc').map((c) => c.slice(1, 4))).toEqual([
      [30, 40, 20],
      [90, 40, 20],
      [90, 80, 20],
      [30, 80, 20],
    ])
    // The bold look comes from drawing the text twice, the second time shifted by 0.3 in both
    // directions.
    expect(named('fillText')).toEqual([
      ['fillText', '￥12.00', 200, 300],
      ['fillText', '￥12.00', 200.3, 300.3],
    ])
    // Index 4 is the rectangle's height, so this keeps the 1 px decoration lines and drops the 554
    // px background. One strike is expected, not two, because the second bold pass does not
    // decorate. Its place is left 200 − 1 = 199 and top 300 + 0.5 × 24 = 312.
    const strikes = named('fillRect').filter((c) => c[4] === 1)
    expect(strikes).toEqual([['fillRect', 199, 312, expect.any(Number), 1]])
    expect(ctx().calls).toContainEqual(['set:textBaseline', 'top'])
    expect(ctx().calls).toContainEqual(['set:font', '24px sans-serif'])
    // Every item is drawn in a state of its own inside the poster's.
    expect(named('save')).toHaveLength(4)
    // One save for the whole poster plus one for each of the three items gives 4, and restores
    // must balance them, or a clip or shadow would leak into the next item.
    expect(named('restore')).toHaveLength(4)
  })

  // A line closes on the character that crosses the limit and keeps it: the sixth makes 120 px,
  // over 100, so full lines hold six. Only the last permitted line drops that character and takes
  // "..." instead, which leaves five. Without lineHeight the lines are 20 px apart.
  it.each([
    // content of 20 wide characters: 5 fit in 100 px at 20 px each
    ['wraps to the last line and ends it in "..."', { breakWord: true, width: 100, MaxLineNumber: 2 }, ['一二三四五六', '七八九十甲...'], [0, 20]],
    ['keeps to one line without a width', { breakWord: true }, ['一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'], [0]],
    ['keeps to one line without breakWord', { width: 100 }, ['一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'], [0]],
    ['spaces lines by lineHeight', { breakWord: true, width: 100, MaxLineNumber: 5, lineHeight: 30 }, ['一二三四五六', '七八九十甲乙', '丙丁戊己庚辛', '壬癸'], [0, 30, 60, 90]],
  ])('text %s', async (_, fields, lines, tops) => {
    const success = await poster([{ type: 'text', content: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸', fontSize: 20, top: 0, left: 0, ...fields }])
    await vi.advanceTimersByTimeAsync(400)
    expect(named('fillText').map((c) => c[1])).toEqual(lines)
    expect(named('fillText').map((c) => c[3])).toEqual(tops)
    expect(success).toHaveBeenCalled()
  })

  it('counts a width of 0 as characters times font size, and sizes the underline from it', async () => {
    await poster([{ type: 'text', content: 'abcdefgh', fontSize: 10, left: 5, breakWord: true, width: 35, MaxLineNumber: 3, textDecoration: 'underline' }])
    // Replaced before the first timer fires, so painting already sees it. With a measured width of
    // 0, wrapping counts 4 × 10 = 40 px, over 35, and breaks after four characters. The underline
    // uses its own estimate, 4 × 10 × 0.6 + 3 = 27, at 1.2 × 10 = 12 px below each line's top.
    ctx().measureText = () => ({ width: 0 }) as TextMetrics
    await vi.advanceTimersByTimeAsync(400)
    // The eighth character overflows too, so the second line is drawn inside the loop and no empty
    // third line may follow.
    expect(named('fillText').map((c) => c[1])).toEqual(['abcd', 'efgh'])
    expect(named('fillRect')).toEqual([
      ['fillRect', 4, 12, 4 * 10 * 0.6 + 3, 1],
      ['fillRect', 4, 32, 4 * 10 * 0.6 + 3, 1],
    ])
  })

  it('clips "50%" to a circle and tiles a repeat-x picture across the poster from the corner', async () => {
    await poster([
      { type: 'image', url: '/a.png', left: 40, top: 60, width: 80, height: 80, borderRadius: '50%' },
      { type: 'image', url: '/b.png', left: 300, top: 200, width: 50, height: 30, pattern: 'repeat-x' },
    ])
    await vi.advanceTimersByTimeAsync(400)
    // The centre is 40 + 80 / 2 = 80 across and 60 + 80 / 2 = 100 down, with half the width as
    // radius.
    expect(named('arc')).toEqual([['arc', 80, 100, 40, 0, 2 * Math.PI]])
    expect(named('createPattern')[0]?.[2]).toBe('repeat-x')
    // The tiled strip ignores the item's left and top: it spans the poster's 694 px at the item's
    // height of 30. The picture is still drawn once at its own position afterwards.
    expect(named('fillRect')).toEqual([['fillRect', 0, 0, 694, 30]])
    expect(named('drawImage').map((c) => c.slice(2))).toEqual([
      [40, 60, 80, 80],
      [300, 200, 50, 30],
    ])
  })

  it('gives every non-empty boxShadow the same shadow', async () => {
    await poster([
      { type: 'rect', background: 'red', width: 10, height: 10, boxShadow: 'black' },
      { type: 'rect', background: 'red', width: 10, height: 10, boxShadow: '0 0 4px blue' },
      { type: 'rect', background: 'red', width: 10, height: 10 },
    ])
    await vi.advanceTimersByTimeAsync(400)
    const shadow = [
      ['set:shadowOffsetX', 0],
      ['set:shadowOffsetY', 10],
      ['set:shadowBlur', 30],
      ['set:shadowColor', 'rgba(0,0,0, 0.3)'],
    ]
    // Cuts the recording after each fillRect, so a segment holds whatever was set for one
    // rectangle. The slice below drops the last segment, which has only the closing restores.
    const perRect: DrawCall[][] = [[]]
    for (const c of ctx().calls) {
      perRect.at(-1)!.push(c)
      if (c[0] === 'fillRect') perRect.push([])
    }
    const shadows = perRect.slice(0, 3).map((seg) => seg.filter((c) => String(c[0]).startsWith('set:shadow')))
    expect(shadows).toEqual([shadow, shadow, []])
  })

  it('skips unknown kinds and pictures that fail to load, and still exports', async () => {
    // The rejection is caught for the single picture and turned into undefined, so the rest of the
    // poster goes on. The unknown kind matches no branch and paints nothing.
    fake.canvas.loadImage = () => Promise.reject(new Error('404'))
    const success = await poster([{ type: 'circle' } as unknown as PosterElement, { type: 'image', url: '/gone.png', width: 5, height: 5 }])
    await vi.advanceTimersByTimeAsync(400)
    expect(named('drawImage')).toEqual([])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('hides a mask the screen showed, even without its own', async () => {
    fake.ui.showLoading({ title: '图片下载中', mask: true })
    // With show_loading off no second mask appears, yet the export hides whatever mask is up,
    // including one the calling screen opened.
    await poster([{ type: 'rect', background: 'red' }], { show_loading: false })
    expect(fake.calls.loadings).toEqual(['图片下载中'])
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.loadingShown()).toBe(false)
  })

  it('stops with a dialog when the canvas cannot measure text', async () => {
    const success = await poster([
      { type: 'rect', background: 'red', width: 1, height: 1 },
      { type: 'text', content: 'x' },
      { type: 'rect', background: 'blue', width: 2, height: 2 },
    ])
    // The check happens when painting reaches a text item, not up front. The first rectangle is
    // therefore already on the canvas, while the third item is never reached.
    ctx().canMeasure = false
    // Goes well past 400 ms, so the missing export proves that drawing stopped rather than that it
    // is still waiting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls.modals).toEqual([{ title: '提示', content: '当前版本过低，无法使用 measureText 功能!', showCancel: false }])
    expect(named('fillRect')).toEqual([['fillRect', 0, 0, 1, 1]])
    expect(named('fillText')).toEqual([])
    expect(fake.calls.canvases[0]!.exports).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(fake.loadingShown()).toBe(false)
  })

  it('hides the mask and calls nothing when the export fails', async () => {
    const create = fake.canvas.create
    // Keeps the fake's own handle and replaces only toFile, so painting succeeds and the failure
    // comes from the export alone.
    fake.canvas.create = (w, h) => ({ ...create(w, h), toFile: () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail' }) })
    const success = await poster([{ type: 'rect', background: 'red' }])
    await vi.advanceTimersByTimeAsync(400)
    expect(success).not.toHaveBeenCalled()
    expect(fake.loadingShown()).toBe(false)
    expect(fake.calls.toasts).toEqual([])
  })

  // Both posters wait on the same clock and use the same canvasId, so a canvas shared through that
  // id would mix their texts.
  it('gives two posters drawn at once each their own canvas and file', async () => {
    const first = await poster([{ type: 'text', content: 'A' }])
    const second = await poster([{ type: 'text', content: 'B' }], { width: 560, height: 860 })
    await vi.advanceTimersByTimeAsync(400)
    expect(named('fillText', 0).map((c) => c[1])).toEqual(['A'])
    expect(named('fillText', 1).map((c) => c[1])).toEqual(['B'])
    expect(first.mock.calls[0]?.[0]).not.toBe(second.mock.calls[0]?.[0])
  })
})

describe('drawQrcode', () => {
  /** Reads the recorded dark rectangles back as a module grid. */
  function readGrid(calls: DrawCall[], size: number, modules: number): boolean[][] {
    const dark: number[][] = []
    let fill = ''
    // A fillRect carries no colour of its own, so the last fillStyle set decides whether it counts
    // as dark; the white background is left out this way.
    for (const c of calls) {
      if (c[0] === 'set:fillStyle') fill = String(c[1])
      if (c[0] === 'fillRect' && fill === '#000000') dark.push(c.slice(1) as number[])
    }
    // The 4 is the quiet zone, two cells on each side. With 21 modules at 100 px a cell is 100 /
    // 25 = 4 px.
    const cell = size / (modules + 4)
    return Array.from({ length: modules }, (_, r) =>
      Array.from({ length: modules }, (_, col) => {
        // Samples the centre of the module, since drawn edges are rounded to whole pixels and may
        // be off by up to half a pixel. In the 21-module example column 0 spans 8 to 12 and is
        // read at 10.
        const x = (col + 2.5) * cell
        const y = (r + 2.5) * cell
        return dark.some(([l, t, w, h]) => x >= l! && x < l! + w! && y >= t! && y < t! + h!)
      }),
    )
  }

  it('draws the modules of the code on a canvas of the size and hands over its image', async () => {
    const text = 'https://api.shop.test/h5/1123/#/pages/account/register?invite_code=AB12'
    const success = vi.fn()
    drawQrcode({ context: {}, canvasId: 'qecodeCanvas', text, size: 100, success })
    // Advancing by 0 is enough here: it only lets the export promise settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.canvases[0]).toMatchObject({ width: 100, height: 100 })
    // Must use the same correction level as drawQrcode, since another level gives a different
    // pattern for the same text.
    const m = create(text, { errorCorrectionLevel: 'M' }).modules
    const expected = Array.from({ length: m.size }, (_, r) => Array.from({ length: m.size }, (_, c) => m.get(r, c) === 1))
    expect(readGrid(ctx().calls, 100, m.size)).toEqual(expected)
    expect(success).toHaveBeenCalledWith(fake.calls.canvases[0]!.exports[0])
  })

  // Empty text makes the encoder throw before a canvas is created, so the one canvas counted below
  // belongs to the first call.
  it('without success draws the code and calls nothing; without text draws nothing', async () => {
    expect(() => drawQrcode({ text: 'x', size: 100 })).not.toThrow()
    expect(() => drawQrcode({ text: '' })).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.canvases).toHaveLength(1)
    expect(fake.calls.canvases[0]!.exports).toHaveLength(1)
  })
})
