// The stand-in's centre area.
import { centre } from './centre'

export const centreArea = [centre] as const
