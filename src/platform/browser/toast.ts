// Vant's toast, loaded with the first toast: no first screen shows one. Its stylesheet comes
// without the icon font: the marks are SVG pictures.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './image-icon.css'
import { iconDataUrl } from '@/common/icons'
import type { ToastIcon } from '../types'

export { closeToast, showLoadingToast, showToast } from 'vant'

export const toastMark: Partial<Record<ToastIcon, string>> = {
  success: iconDataUrl('success', '#fff'),
  error: iconDataUrl('fail', '#fff'),
}
