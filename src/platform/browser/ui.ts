import type { ToastIcon, UiService } from '../types'
import { setup } from './setup'

const debug = (...args: unknown[]) => setup.debug(...args)

const vantType: Record<ToastIcon, 'success' | 'text' | 'loading' | 'fail'> = {
  success: 'success',
  none: 'text',
  loading: 'loading',
  error: 'fail',
}

// Every toast call queues on the one module load, so they reach Vant in the order they were made.
let toastModule: Promise<typeof import('./toast')> | undefined
function vantToast(use: (m: typeof import('./toast')) => void): void {
  toastModule ??= import('./toast').catch((e: unknown) => {
    toastModule = undefined
    throw e
  })
  toastModule.then(use, (e: unknown) => debug('toast failed to load', e))
}

// Vant keeps a single toast instance, so a new toast or mask replaces the old one;
// `showing` and `generation` let a stale timer or hideLoading leave the newer one alone.
let showing: 'toast' | 'loading' | null = null
let generation = 0
let timer: ReturnType<typeof setTimeout> | undefined

function close(): void {
  clearTimeout(timer)
  timer = undefined
  showing = null
  vantToast((m) => m.closeToast())
}

export const browserUi: UiService = {
  showToast({ title, icon = 'success', duration = 1500, mask = false }) {
    clearTimeout(timer)
    const text = String(title ?? '')
    console.debug('[toast]', text)
    showing = 'toast'
    const mine = ++generation
    vantToast((m) =>
      m.showToast({ message: text, type: vantType[icon] ?? 'text', icon: m.toastMark[icon], duration: 0, forbidClick: mask, wordBreak: 'break-word' }),
    )
    timer = setTimeout(() => {
      if (generation === mine) close()
    }, duration)
  },
  hideToast() {
    if (showing === 'toast') close()
  },
  showLoading({ title, mask = false }) {
    clearTimeout(timer)
    showing = 'loading'
    ++generation
    vantToast((m) => m.showLoadingToast({ message: title, duration: 0, forbidClick: mask }))
  },
  hideLoading() {
    if (showing === 'loading') close()
  },
  hideKeyboard() {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  },
  setRootVars(vars) {
    // An empty value removes the property (CSSOM's setProperty).
    for (const name in vars) document.documentElement.style.setProperty(name, vars[name])
  },
  async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', confirmColor, cancelText = '取消', cancelColor }) {
    try {
      const { showDialog } = await import('./dialog')
      await showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        confirmButtonColor: confirmColor,
        cancelButtonText: cancelText,
        cancelButtonColor: cancelColor,
      })
      return { confirm: true, cancel: false }
    } catch (e) {
      // A dialog that could not load is a "no": nothing goes ahead unconfirmed.
      if (e instanceof Error) debug('dialog failed', e)
      return { confirm: false, cancel: true }
    }
  },
  async showActionSheet({ itemList, itemColor }) {
    const { showActionSheet } = await import('./overlays').catch((e: unknown) => {
      debug('action sheet failed to load', e)
      throw { errMsg: 'showActionSheet:fail' }
    })
    return showActionSheet({ itemList, itemColor })
  },
}
