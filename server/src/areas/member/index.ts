// The stand-in's member area.
import { business } from './business'
import { levels } from './levels'
import { promotion } from './promotion'
import { team } from './team'
import { welfare } from './welfare'

/**
 * Gathers the five member areas into one readonly tuple that other modules can register.
 */
export const memberArea = [levels, promotion, team, welfare, business] as const
