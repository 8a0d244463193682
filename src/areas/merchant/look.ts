// The merchant centre's look: the category column of the store home and goods screen, the accent colour.
import { computed } from 'vue'
import { flagText } from '@/store/flagReaders'
import type { CateListStyle } from '@/components/base/mt-cate-list'

export const CATE_STYLE: CateListStyle = {
  height: '100rpx',
  background: 'white',
  select_background: '#f5f5f5',
  font_size: '26rpx',
  select_font_size: '28rpx',
  select_font_weight: 'bold',
  font_weight: 'Medium',
}

/** `text_color`, the merchant centre's accent for chosen tabs and outlined buttons. */
export function useTextColor() {
  return computed(() => flagText('text_color') || '#e93b3d')
}

/**
 * `text_color` as drawn on `theme_color` (the order detail's header and bar): where the two
 * are the same colour the words would vanish, so the tag text colour stands in.
 */
export function useTextOnTheme() {
  return computed(() => {
    const text = flagText('text_color') || '#ffffff'
    const theme = flagText('theme_color') || '#e93b3d'
    return text.trim().toLowerCase() === theme.trim().toLowerCase() ? flagText('tag_text_color') || '#ffffff' : text
  })
}
