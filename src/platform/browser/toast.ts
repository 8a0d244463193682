// Vant's toast, loaded with the first toast: no first screen shows one. Its stylesheet comes
// without the icon font: the marks are SVG pictures.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './image-icon.css'

export { closeToast, showLoadingToast, showToast } from 'vant'
