// The stand-in's goods area.
import { goods } from './goods'

export const goodsArea = [goods] as const
