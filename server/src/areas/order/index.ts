// The stand-in's order area.
import { groupon } from './groupon'
import { checkout } from './checkout'
import { orders } from './orders'
import { exchange } from './exchange'
import { consumables } from './consumables'
import { myGroups } from './myGroups'
import { sales } from './sales'

/**
 * `as const` keeps this a tuple in which each area has its own type, instead of an array of their
 * union.
 */
export const orderArea = [groupon, checkout, orders, exchange, consumables, myGroups, sales] as const
