// The stand-in's local shops.
import { shops } from './shops'
import { store } from './store'

export const localArea = [shops, store] as const
