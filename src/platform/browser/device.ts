import { setup } from './setup'
import type { DeviceService, RichEditorService, SystemInfo } from '../types'

function insets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const r = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return r
}

function platformName(): SystemInfo['platform'] {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The file picker for `accept`, as blob paths; rejects with { errMsg } when nothing is picked. */
export function pickFiles(accept: string, count: number, sourceType: ('album' | 'camera')[], op: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      if (!files.length) reject({ errMsg: `${op}:fail cancel` })
      else resolve(files.map((f) => URL.createObjectURL(f)))
    })
    input.addEventListener('cancel', () => reject({ errMsg: `${op}:fail cancel` }))
    input.click()
  })
}

const later = () => import('./deviceLater').then((m) => m.deviceLater)

// Only the goods editor uses it: its chunk loads with its first call, by way of the later services.
export const browserRichEditor: RichEditorService = {
  create: (host, opts) => later().then((a) => a.createRichEditor(host, opts)),
}

export const browserDevice: DeviceService = {
  nextFrame(fn) {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  },
  systemInfo() {
    const i = insets()
    const w = window.innerWidth
    const hgt = window.innerHeight
    return {
      statusBarHeight: i.top,
      windowWidth: w,
      windowHeight: hgt,
      safeArea: { top: i.top, left: i.left, right: w - i.right, bottom: hgt - i.bottom, width: w - i.left - i.right, height: hgt - i.top - i.bottom },
      safeAreaInsets: i,
      platform: platformName(),
    }
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Older browsers and insecure origins: fall back to a selected textarea.
    }
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    if (!ok) throw { errMsg: 'setClipboardData:fail' }
  },
  // Wanted by no first screen: these load with their first call. Clipboard and file picking
  // stay here, since browsers allow them only straight within the tap.
  makePhoneCall: (phoneNumber) => later().then((a) => a.makePhoneCall(phoneNumber)),
  previewImage: (opts) => void later().then((a) => a.previewImage(opts), (e: unknown) => setup.debug('image preview failed to load', e)),
  getLocation: (opts) => later().then((a) => a.getLocation(opts)),
  chooseLocation: (opts) => later().then((a) => a.chooseLocation(opts)),
  chooseImage({ count = 1, sourceType = ['album', 'camera'] }) {
    return pickFiles('image/*', count, sourceType, 'chooseImage').then((tempFilePaths) => ({ tempFilePaths }))
  },
}
