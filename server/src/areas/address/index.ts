// The stand-in's address area.
import { regions } from './regions'
import { address } from './address'

export const addressArea = [regions, address] as const
