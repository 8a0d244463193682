// The stand-in's community area.
import { live } from './live'
import { needs } from './needs'

export const communityArea = [needs, live] as const
