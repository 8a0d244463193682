// The stand-in's wallet area.
import { wallet } from './wallet'
import { points } from './points'
import { cards } from './cards'

export const walletArea = [wallet, points, cards] as const
