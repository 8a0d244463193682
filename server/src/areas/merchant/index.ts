// The stand-in's merchant centre: the store and its session, its goods and categories,
// its orders, its money.
import { store } from './store'
import { storeGoods } from './storeGoods'
import { storeOrders } from './storeOrders'
import { finance } from './finance'

export const merchantArea = [store, storeGoods, storeOrders, finance] as const
