/*
 * Has the harness draw the share poster, then reads the exported image back inside the page and
 * checks its type, size and three sample pixels. The pixels show that the background, a server
 * picture and the QR code were really painted, which the file's type and size alone could not
 * tell.
 */
import { describe, expect, it } from 'vitest'
import {browserWorld, phonePage, shown, snap } from './support'

const world = browserWorld('dist-harness')

describe('the share poster in a browser', () => {
  it('draws a 694 × 554 poster with the server pictures and a QR code and exports a JPEG', async () => {
    const { page, context } = await phonePage(world.browser)
    await page.goto(`${world.server.url}/h5/index.html#/poster`)
    await page.getByRole('button', { name: '生成海报' }).tap()
    const img = page.getByRole('img', { name: '分享海报' })
    await shown(img)
    const src = await img.getAttribute('src')
    // The callback runs in the page and cannot see the test's variables, so the address is passed
    // as an argument.
    const file = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob()
      const picture = new Image()
      picture.src = url
      // Until the picture is decoded its natural size may still be 0 and the canvas would stay
      // blank.
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
      // the background rect, the server's yellow picture, and the QR code's white margin
      return { type: blob.type, bytes: blob.size, width: picture.naturalWidth, height: picture.naturalHeight, red: at(5, 280), yellow: at(170, 140), white: at(556, 416) }
    }, src!)
    expect(file).toMatchObject({ type: 'image/jpeg', width: 694, height: 554 })
    expect(file.bytes).toBeGreaterThan(1000)
    // JPEG shifts colours slightly, so a channel may be off by up to 23: for 0xf7 (247), 224
    // passes and 223 fails.
    const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]!) < 24)
    expect([near(file.red, [255, 0, 0]), near(file.yellow, [0xf7, 0xb5, 0x00]), near(file.white, [255, 255, 255])]).toEqual([true, true, true])
    await snap(page, 'poster')
    await context.close()
  })
})
