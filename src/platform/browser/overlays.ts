// Vant's overlays that no first screen shows; they load with their first use.
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, showDialog, showImagePreview } from 'vant'
