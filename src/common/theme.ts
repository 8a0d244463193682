// Primary buttons take the operator's theme colour with its tag text colour.
import { computed } from 'vue'
import { flagText } from '@/store'

export function usePrimary() {
  return computed(() => ({ background: flagText('theme_color') || '#e93b3d', color: flagText('tag_text_color') || '#fff' }))
}
