// The stand-in's member area.
import { levels } from './levels'
import { promotion } from './promotion'

export const memberArea = [levels, promotion] as const
