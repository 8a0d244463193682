// The stand-in's system area.
import { system } from './system'
import { update } from './update'
import { files } from './files'

export const systemArea = [system, update, files] as const
