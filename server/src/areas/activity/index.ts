// The stand-in's activity area.
import { bag } from './bag'
import { market } from './market'

export const activityArea = [bag, market] as const
