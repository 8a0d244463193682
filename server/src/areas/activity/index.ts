// The stand-in's activity area.
import { bag } from './bag'
import { coin } from './coin'
import { market } from './market'
import { sign } from './sign'

export const activityArea = [bag, market, sign, coin] as const
