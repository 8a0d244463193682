// The stand-in's activity area.
import { bag } from './bag'

export const activityArea = [bag] as const
