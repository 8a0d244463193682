// The theme flags reach stylesheets as custom properties on the document root (read as
// `var(--theme)`), set whenever the flags change, at launch once they land. An empty flag
// leaves its property unset, so each style's own fallback (`var(--theme, #e93b3d)`) shows.
import { flagText } from './flagReaders'
import type { Flags } from './flags'

export function themeVars(flags: Flags): Record<'--theme' | '--theme-text' | '--tag-text', string> {
  return { '--theme': flagText('theme_color', flags), '--theme-text': flagText('text_color', flags), '--tag-text': flagText('tag_text_color', flags) }
}
