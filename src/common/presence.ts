// Presence: the server marks "no value" in several spellings, and these three are the
// app's readings of them. A screen whose rule differs keeps its own, named after that rule.
// Apart from read.ts, which loads with the entry: these are used only by later screens.

/** Absent: undefined, null or the empty text. 0, "0" and false are values. */
export function blank(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === ''
}

/**
 * Set as the server's marks and money fields mean it: absent when blank, false, or 0 in
 * any spelling (0, "0", "0.00", " "); any other value, also a text that is no number, is set.
 */
export function isSet(v: unknown): boolean {
  return !blank(v) && Number(v) !== 0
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
