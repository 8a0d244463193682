// The stand-in's home area.
import { menu } from './menu'
import { banner } from './banner'
import { home } from './home'
import { adverti } from './adverti'

/**
 * Gathers the home modules, in patch order, for the area registry.
 */
export const homeArea = [menu, banner, home, adverti] as const
