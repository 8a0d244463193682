// Device services no first screen uses, loaded with their first call (see device.ts).
import type { DeviceService, Position } from '../types'
import { wgs84ToGcj02 } from './gcj02'
import { showImagePreview } from './overlays'
import { browserUi } from './ui'

export const deviceLater: Pick<DeviceService, 'makePhoneCall' | 'previewImage' | 'getLocation'> = {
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
    } as Parameters<typeof showImagePreview>[0])
  },
  getLocation({ type }) {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ errMsg: 'getLocation:fail 当前设备不支持定位' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const { longitude, latitude } =
            type === 'gcj02' ? wgs84ToGcj02(p.coords.longitude, p.coords.latitude) : p.coords
          resolve({ longitude, latitude, accuracy: p.coords.accuracy, errMsg: 'getLocation:ok' })
        },
        (e) => reject({ errMsg: `getLocation:fail ${e.code === e.PERMISSION_DENIED ? 'auth deny' : e.message}` }),
        { enableHighAccuracy: true, timeout: 15_000 },
      )
    })
  },
}
