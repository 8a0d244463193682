// Small data helpers every screen carries.

export function sliceArray<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const items = list ?? []
  const n = Math.floor(size)
  // A size below 1 (or no number) would never advance; a render must not crash on it either.
  if (!(n >= 1)) return items.length ? [items.slice()] : []
  const out: T[][] = []
  for (let i = 0; i < items.length; i += n) out.push(items.slice(i, i + n))
  return out
}

/** A deep copy through JSON: only what JSON carries survives. */
export function copyData<T>(value: T): T {
  const json = JSON.stringify(value)
  return json === undefined ? value : (JSON.parse(json) as T)
}

function isPlainRecord(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

export type TypeKind = 'Array' | 'String' | 'Number' | 'Object'

export function typeDetect(value: unknown, kind: TypeKind | (string & {})): boolean {
  switch (kind) {
    case 'Array':
      return Array.isArray(value)
    case 'String':
      return typeof value === 'string'
    case 'Number':
      return typeof value === 'number'
    case 'Object':
      return isPlainRecord(value)
    default:
      return false
  }
}

export function isset<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined
}

export interface RgbColor {
  R: number
  G: number
  B: number
}

/** "#1a2b3c" or "1a2b3c" (also "#abc"); anything else reads as black. */
export function getRgbColor(hex: string): RgbColor {
  const raw = String(hex ?? '').replace(/^#/, '')
  const six = /^[0-9a-f]{3}$/i.test(raw) ? raw.replace(/./g, '$&$&') : raw.slice(0, 6)
  if (!/^[0-9a-f]{6}$/i.test(six)) return { R: 0, G: 0, B: 0 }
  const at = (i: number) => parseInt(six.slice(i, i + 2), 16)
  return { R: at(0), G: at(2), B: at(4) }
}

export function moveHandle(): void {}
