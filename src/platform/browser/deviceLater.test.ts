/*
 * Checks that a failed position request rejects with a message a shopper can read. The global
 * `navigator` is replaced for each case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceLater } from './deviceLater'

describe('the browser position', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The browser's own message is the same for each code, so the expected texts can only come from
  // the code; 9 is unknown and gets the general one.
  const refusing = (code: number) => ({
    geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code, message: 'User denied Geolocation' }) },
  })

  it.each([
    [1, '定位失败：未允许获取位置'],
    [2, '定位失败：无法获取当前位置'],
    [3, '定位失败：获取位置超时'],
    [9, '定位失败'],
  ])('a failure of code %i reads %j', async (code, errMsg) => {
    vi.stubGlobal('navigator', refusing(code))
    await expect(deviceLater.getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('a browser without positions says so', async () => {
    vi.stubGlobal('navigator', {})
    await expect(deviceLater.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: '定位失败：当前设备不支持定位' })
  })
})
