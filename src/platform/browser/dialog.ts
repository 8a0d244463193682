// Vant's dialog, loaded with the first dialog. It shows no icons, so its styles come
// without Vant's icon font (the first-start privacy prompt is a dialog).
import 'vant/es/style/base.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import './dialog.css'
import { showDialog as showVantDialog, type DialogOptions } from 'vant'

type NamedOptions = DialogOptions & { 'aria-label'?: string; 'aria-labelledby'?: string }

/**
 * Vant points the dialog's `aria-labelledby` at its title text, which is no element id, so
 * screen readers announce a nameless dialog: it is named by `aria-label` instead.
 */
export function showDialog(options: DialogOptions): Promise<unknown> {
  const name = options.title || (typeof options.message === 'string' ? options.message : '') || '提示'
  const named: NamedOptions = { ...options, 'aria-label': name, 'aria-labelledby': undefined }
  return showVantDialog(named)
}
