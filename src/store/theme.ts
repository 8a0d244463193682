// The theme flags reach stylesheets as custom properties on the document root (read as
// `var(--theme)`), set whenever the flags change, at launch once they land. An empty flag
// leaves its property unset, so each style's own fallback (`var(--theme, #e93b3d)`) shows.
import { watch } from 'vue'
import { platform } from '@/platform'
import { flagText } from './flagReaders'
import type { Flags } from './flags'

export type ThemeVars = Record<'--theme' | '--theme-text' | '--tag-text', string>

export function themeVars(flags: Flags): ThemeVars {
  return { '--theme': flagText('theme_color', flags), '--theme-text': flagText('text_color', flags), '--tag-text': flagText('tag_text_color', flags) }
}

const same = (a: ThemeVars, b: ThemeVars) => a['--theme'] === b['--theme'] && a['--theme-text'] === b['--theme-text'] && a['--tag-text'] === b['--tag-text']

/** Keeps the root's theme properties on the flags, from now on. */
export function followTheme(flags: () => Flags): void {
  watch(
    () => themeVars(flags()),
    // A new flags record reruns the getter too; only a change of colour reaches the root.
    (vars, old) => void (old && same(vars, old) ? undefined : platform.ui.setRootVars(vars)),
    { immediate: true, flush: 'sync' },
  )
}
