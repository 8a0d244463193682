// Presence: the server marks "no value" in several spellings. `blank` and `nonZero` here and
// `isSet` in read.ts are the app's readings of them; a screen whose rule differs keeps its
// own, named after that rule. These two stay out of read.ts, which loads with the entry (and
// `isSet` with it, for the home tab's banner): only later screens use them.

/** Absent: undefined, null or the empty text. 0, "0" and false are values. */
export function blank(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === ''
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * A number other than 0, also sent as text ("9.9", " 12 "): 0, "0", "0.00", blank values and
 * anything that is no number (a word, NaN, Infinity, true) are not.
 */
export function nonZero(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v !== 'string' || !DECIMAL_TEXT.test(v.trim())) return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}
