// Primary controls take the theme colour from the root's properties (theme.css: `theme-fill`
// for a button, `theme-ink` for a link). A dialog or a widget that takes a colour as a value
// gets it here, with the same fallback.
import './theme.css'
import { flagText } from '@/store'

export const themeColour = (): string => flagText('theme_color') || '#e93b3d'
