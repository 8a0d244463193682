// The stand-in's activity area.
import { bag } from './bag'
import { bonus } from './bonus'
import { coin } from './coin'
import { incentive } from './incentive'
import { market } from './market'
import { ranking } from './ranking'
import { sign } from './sign'

/**
 * `as const` makes this a tuple, so each entry keeps its own state type and handler names.
 */
export const activityArea = [bag, market, ranking, bonus, sign, coin, incentive] as const
