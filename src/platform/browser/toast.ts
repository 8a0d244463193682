// Vant's toast, loaded with the first toast: no first screen shows one. Its stylesheet comes
// without the icon font: the marks are SVG pictures.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './image-icon.css'
import type { ToastIcon } from '../types'

export { closeToast, showLoadingToast, showToast } from 'vant'

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )}`

/** The toast's marks as pictures, drawn as the app's own icons are. */
export const toastMark: Partial<Record<ToastIcon, string>> = { success: mark('M4.5 12.5l5 5L19.5 7'), error: mark('M12 5v9M12 18.5v.5') }
