// Toasts, confirmations and the small device actions every screen uses.
import { platform, type ToastIcon } from '@/platform'

/** A toast; an empty or missing title shows nothing, so no toast ever reads "undefined". */
export function toast(title: unknown, icon: ToastIcon = 'success', duration = 2000, mask = false): void {
  const text = title === undefined || title === null ? '' : String(title)
  if (!text.trim()) return
  platform.ui.showToast({ title: text, icon, duration, mask })
}

export interface ConfirmOptions {
  tip?: string
  btn_color?: string
  is_cancel?: boolean
  btn_name?: string
}

/**
 * "温馨提示" dialog. Resolves with true on confirm; on cancel the promise never settles,
 * so a flow that awaits it simply stops.
 */
export function secondConfirm({
  tip = '删除之后数据不可恢复，您是否继续',
  btn_color = '#2b6fe2',
  is_cancel = true,
  btn_name = '删除',
}: ConfirmOptions = {}): Promise<true> {
  return new Promise((resolve) => {
    void platform.ui
      .showModal({ title: '温馨提示', content: tip, confirmText: btn_name, confirmColor: btn_color, showCancel: is_cancel })
      .then((r) => r.confirm && resolve(true))
  })
}

/** The full-screen pictures, starting at the one at `current`. */
export function previewImage(urls: string[], current = 0): void {
  platform.device.previewImage({
    urls,
    current,
    longPressActions: {
      itemList: ['保存图片'],
      success: ({ index }) => {
        const url = urls[index]
        if (!url) return
        platform.album.saveImage(url).then(
          () => toast('保存成功'),
          (e: { errMsg?: string }) => toast(e?.errMsg || '保存失败', 'none'),
        )
      },
    },
  })
}

export function setClipboardData({ data, success }: { data: unknown; success?: () => void }): void {
  void platform.device
    .setClipboardData(String(data ?? ''))
    .then(() => success?.())
    .catch(() => toast('复制失败', 'none'))
}

export function call(phone: unknown): false | void {
  if (phone === undefined || phone === null || phone === '') return false
  void platform.device.makePhoneCall(String(phone)).catch(() => undefined)
}
