// The stand-in's community area.
import { needs } from './needs'

export const communityArea = [needs] as const
