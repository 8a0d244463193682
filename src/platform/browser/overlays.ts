// Vant's overlays that no first screen shows; they load with their first use.
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'
import type { ActionSheetOptions } from '../types'

export { showImagePreview } from 'vant'

/** Vant's action sheet in a throwaway app of its own, gone once it has closed. */
export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
