// The stand-in's activity area.
import { bag } from './bag'
import { market } from './market'
import { sign } from './sign'

export const activityArea = [bag, market, sign] as const
