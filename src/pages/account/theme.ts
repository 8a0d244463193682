// Primary buttons take the operator's theme colour with its tag text colour.
import { computed } from 'vue'
import { useStore } from '@/store'

export function usePrimary() {
  const store = useStore()
  return computed(() => ({ background: String(store.config.theme_color || '#e93b3d'), color: String(store.config.tag_text_color || '#fff') }))
}
