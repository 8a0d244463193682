// The stand-in's local shops.
import { shops } from './shops'

export const localArea = [shops] as const
