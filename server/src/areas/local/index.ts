// The stand-in's local shops.
import { orderList } from './orderList'
import { orderBook } from './orders'
import { shops } from './shops'
import { store } from './store'

/**
 * Gathers the local shop modules, in patch order, for the area registry.
 */
export const localArea = [shops, store, orderBook, orderList] as const
