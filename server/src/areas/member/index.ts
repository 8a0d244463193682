// The stand-in's member area.
import { levels } from './levels'

export const memberArea = [levels] as const
