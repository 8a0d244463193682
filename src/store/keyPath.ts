/**
 * The one update rule of both stores: step through every name but the last on existing
 * records, then assign the value to the last name. Intermediate records are not created.
 */
export function setByPath(root: object, names: readonly string[], value: unknown): void {
  if (!names.length) throw new Error('setStore needs at least one name')
  let at = root
  for (const name of names.slice(0, -1)) {
    const next: unknown = Reflect.get(at, name)
    if (next === null || typeof next !== 'object') throw new Error(`setStore: no record at "${name}" of ${names.join('.')}`)
    at = next
  }
  Reflect.set(at, names[names.length - 1], value)
}

/**
 * Every path of names into `T`, from one member down to a field of a record. Lists and
 * plain values end a path; an open record (`Record<string, ...>`) takes any name. The last
 * name may be a union of names, so a loop over known names type-checks.
 */
export type KeyPath<T> = T extends readonly unknown[]
  ? never
  : T extends object
    ? [keyof T & string] | { [K in keyof T & string]-?: [K, ...KeyPath<NonNullable<T[K]>>] }[keyof T & string]
    : never

/** The type found at path `P` in `T`. */
export type AtPath<T, P> = P extends [infer K, ...infer Rest]
  ? K extends keyof T
    ? Rest extends []
      ? T[K]
      : AtPath<NonNullable<T[K]>, Rest>
    : never
  : never

/** One `setStore` call on a store whose state is `T`. */
export interface StoreUpdate<T, P extends KeyPath<T> = KeyPath<T>> {
  names: P
  value: AtPath<T, P>
}
