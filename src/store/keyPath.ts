/**
 * The one update rule of both stores: step through every name but the last on existing
 * records, then assign the value to the last name. Intermediate records are not created.
 */
export function setByPath(root: Record<string, unknown>, names: readonly string[], value: unknown): void {
  if (!names.length) throw new Error('setStore needs at least one name')
  let at: unknown = root
  for (const name of names.slice(0, -1)) {
    const next = (at as Record<string, unknown>)[name]
    if (next === null || typeof next !== 'object') throw new Error(`setStore: no record at "${name}" of ${names.join('.')}`)
    at = next
  }
  ;(at as Record<string, unknown>)[names[names.length - 1]] = value
}

export interface StoreUpdate {
  names: string[]
  value: unknown
}
