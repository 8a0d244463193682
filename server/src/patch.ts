// Checks shared by the areas' state-patch fields.
import type { Fields } from './envelope'

export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function isRecordList(v: unknown): v is Fields[] {
  return Array.isArray(v) && v.every(isRecord)
}

/** Lists of records by key: the banners by type, the reviews by goods, the members by group. */
export function isListsByKey(v: unknown): v is Record<string, Fields[]> {
  return isRecord(v) && Object.values(v).every(isRecordList)
}

export const isText = (v: unknown): v is string => typeof v === 'string'

// JSON.parse keeps "__proto__" as an own key; copying it by assignment would swap prototypes.
export function merge(target: Fields, patch: Fields): void {
  for (const [k, v] of Object.entries(patch)) if (k !== '__proto__') target[k] = v
}
