// The stand-in's community area.
import { live } from './live'
import { needs } from './needs'
import { objectStore } from './objectStore'
import { videos } from './videos'

/**
 * The tuple type from as const keeps each area's own state type.
 */
export const communityArea = [needs, live, videos, objectStore] as const
