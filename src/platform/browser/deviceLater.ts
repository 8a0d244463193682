// Device services no first screen uses, loaded with their first call (see device.ts).
import type { DeviceService, Position, RichEditorService } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { showImagePreview } from './overlays'
import { browserUi } from './ui'
import { chooseLocation } from './mapPicker'

// A refused position reads as its cause, in the shopper's language: callers show `errMsg`.
const POSITION_FAILURES: Record<number, string> = {
  1: '定位失败：未允许获取位置',
  2: '定位失败：无法获取当前位置',
  3: '定位失败：获取位置超时',
}

export const deviceLater: Pick<DeviceService, 'makePhoneCall' | 'previewImage' | 'getLocation' | 'chooseLocation'> & { createRichEditor: RichEditorService['create'] } = {
  chooseLocation,
  // The editor is a chunk of its own, fetched only when an editor is made.
  createRichEditor: (host, opts) => import('./richEditor').then((m) => m.createRichEditor(host, opts)),
  async makePhoneCall(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  previewImage({ urls, current = 0, longPressActions }) {
    showImagePreview({
      images: urls,
      startPosition: current,
      closeable: true,
      ...(longPressActions
        ? {
            onLongPress: ({ index }: { index: number }) => {
              browserUi
                .showActionSheet({ itemList: longPressActions.itemList })
                .then(({ tapIndex }) => longPressActions.success({ tapIndex, index }))
                .catch(() => undefined)
            },
          }
        : {}),
    })
  },
  getLocation({ type }) {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ errMsg: '定位失败：当前设备不支持定位' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const { longitude, latitude } =
            type === 'gcj02' ? wgs84ToGcj02(p.coords.longitude, p.coords.latitude) : p.coords
          resolve({ longitude, latitude, accuracy: p.coords.accuracy, errMsg: 'getLocation:ok' })
        },
        (e) => reject({ errMsg: POSITION_FAILURES[e.code] ?? '定位失败' }),
        { enableHighAccuracy: true, timeout: 15_000 },
      )
    })
  },
}
