// The device services no first screen uses; they load with their first call.
import type { showImagePreview } from 'vant'
import { debug } from '@/common/debug'
import type { DeviceService } from '../types'
import { browserUi } from './ui'

/**
 * A failed call rejects with a plain { errMsg } record that starts with the name of the call, as
 * in 'chooseImage:fail cancel', and not with an Error. The exception is `previewImage`, which
 * returns nothing to wait for.
 */
export const deviceActions: Omit<DeviceService, 'systemInfo'> = {
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Older browsers and insecure origins: fall back to a selected textarea.
    }
    const ta = document.createElement('textarea')
    ta.value = text
    // Keeps a phone's on-screen keyboard from opening when the text is selected.
    ta.setAttribute('readonly', '')
    // Moved out of view rather than hidden with display:none, since text that is not rendered
    // cannot be selected.
    ta.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    // Copies whatever is selected at this moment, so the textarea has to be attached and selected
    // first. It reports failure by returning false.
    const ok = document.execCommand('copy')
    ta.remove()
    if (!ok) throw { errMsg: 'setClipboardData:fail' }
  },
  async makePhoneCall(phoneNumber) {
    // Encoding keeps a '#' in the number, as %23; left bare it would start a url fragment and be
    // cut off.
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  previewImage({ urls, current = 0, longPressActions }) {
    const options = {
      images: urls,
      startPosition: current,
      closeable: true,
      ...(longPressActions
        ? {
            // `index` is the picture that was pressed and `tapIndex` the chosen menu item. Closing
            // the menu without a choice rejects, which is ignored here.
            onLongPress: ({ index }: { index: number }) => {
              browserUi
                .showActionSheet({ itemList: longPressActions.itemList })
                .then(({ tapIndex }) => longPressActions.success({ tapIndex, index }))
                .catch(() => undefined)
            },
          }
        : {}),
    } as Parameters<typeof showImagePreview>[0]
    import('./overlays').then(
      (m) => m.showImagePreview(options),
      (e: unknown) => debug('image preview failed to load', e),
    )
  },
  getLocation({ type }) {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject({ errMsg: 'getLocation:fail 当前设备不支持定位' })
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          // The accuracy is taken from the original reading even when the coordinates have been
          // shifted.
          const ok = ({ longitude, latitude }: { longitude: number; latitude: number }) =>
            resolve({ longitude, latitude, accuracy: p.coords.accuracy, errMsg: 'getLocation:ok' })
          if (type !== 'gcj02') return ok(p.coords)
          // The datum shift loads with the first position asked for in it.
          import('./gcj02').then(
            (m) => ok(m.wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
            () => reject({ errMsg: 'getLocation:fail 定位服务加载失败' }),
          )
        },
        (e) => reject({ errMsg: `getLocation:fail ${e.code === e.PERMISSION_DENIED ? 'auth deny' : e.message}` }),
        { enableHighAccuracy: true, timeout: 15_000 },
      )
    })
  },
  chooseImage({ count = 1, sourceType = ['album', 'camera'] }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.addEventListener('change', () => {
        // `multiple` sets no upper limit, so the cut is made here: with a count of 3 and five
        // files picked, the first three are kept.
        const files = [...(input.files ?? [])].slice(0, count)
        if (!files.length) reject({ errMsg: 'chooseImage:fail cancel' })
        else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
      })
      // Closing the picker fires this event instead of 'change'; without it the promise would stay
      // pending.
      input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }))
      input.click()
    })
  },
}
