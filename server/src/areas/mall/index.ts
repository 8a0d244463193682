// The stand-in's mall area.
import { mall } from './mall'

export const mallArea = [mall] as const
