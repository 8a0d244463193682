// Every area's handlers, by server path. A new area is one import and one entry here.
import type { Area } from '../envelope'
import { banner } from './banner'
import { groupon } from './groupon'
import { menu } from './menu'
import { system } from './system'
import { update } from './update'
import { upload } from './upload'
import { user } from './user'

const areas: Area[] = [system, user, menu, banner, update, upload, groupon]

function collect(list: Area[]): Map<string, Area[string]> {
  const handlers = new Map<string, Area[string]>()
  for (const area of list)
    for (const [path, handler] of Object.entries(area)) {
      if (handlers.has(path)) throw new Error(`two handlers for ${path}`)
      handlers.set(path, handler)
    }
  return handlers
}

export const handlers = collect(areas)
