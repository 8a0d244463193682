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

export { showDialog } from 'vant'
