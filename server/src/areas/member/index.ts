// The stand-in's member area.
import { levels } from './levels'
import { promotion } from './promotion'
import { team } from './team'

export const memberArea = [levels, promotion, team] as const
