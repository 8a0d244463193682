// The local payments' amounts, exactly: points at the operator's rate are fractions of a
// yuan (320 points at 100 a yuan are 3.2 yuan, 1234.5 points 12.345), so they are held
// as exact ratios and only the amount to pay is cut, never rounded, to whole cents.
import type { Money } from '@/common/money'

export interface Ratio {
  n: bigint
  d: bigint
}

const PLAIN = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** A plain decimal ("12.5", "0.29", 3); signs, exponents ("1e3"), hex and the rest read as null. */
export function plainDecimal(v: unknown): Ratio | null {
  const t = typeof v === 'number' && Number.isFinite(v) && v >= 0 ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = PLAIN.exec(t)
  if (!m) return null
  const frac = m[2] ?? m[3] ?? ''
  return { n: BigInt((m[1] ?? '0') + frac), d: 10n ** BigInt(frac.length) }
}

/** Points a yuan; missing, 0 or no plain number gives none, so no deduction (never a division by 0). */
export function pointRate(v: unknown): Ratio | null {
  const r = plainDecimal(v)
  return r && r.n > 0n ? r : null
}

const ZERO: Ratio = { n: 0n, d: 1n }
const ofCents = (m: Money): Ratio => ({ n: m.cents, d: 100n })
const lessThan = (a: Ratio, b: Ratio) => a.n * b.d < b.n * a.d
const floorCents = (r: Ratio): bigint => (r.n * 100n) / r.d

/** "320", "1234.5", "0.25": points to the hundredth, as shown and sent. */
function pointsText(hundredths: bigint): string {
  const whole = hundredths / 100n
  const frac = String(hundredths % 100n).padStart(2, '0').replace(/0+$/, '')
  return frac ? `${whole}.${frac}` : String(whole)
}

export interface PointsOffer {
  /** the points to use: what pays the whole amount, at most the shopper's, cut to the hundredth */
  usable: string
  /** their exact value in yuan */
  deduction: Ratio
  /** that value cut to cents, as shown ("可抵3.20元") */
  deductionText: string
}

const NO_POINTS: PointsOffer = { usable: '0', deduction: ZERO, deductionText: '0.00' }

/** The points that pay `amount` (yuan) at `rate`, held to what the shopper has. */
export function pointsOffer(amount: Ratio | null, held: unknown, rate: Ratio | null): PointsOffer {
  const points = plainDecimal(held)
  if (!amount || !rate || !points || points.n === 0n) return NO_POINTS
  // needed = amount × rate; usable = floor(100 × min(held, needed)) / 100
  const needed: Ratio = { n: amount.n * rate.n, d: amount.d * rate.d }
  const least = lessThan(points, needed) ? points : needed
  const hundredths = (least.n * 100n) / least.d
  const deduction: Ratio = { n: hundredths * rate.d, d: 100n * rate.n }
  return { usable: pointsText(hundredths), deduction, deductionText: centsText(floorCents(deduction)) }
}

function centsText(cents: bigint): string {
  const t = String(cents < 0n ? -cents : cents).padStart(3, '0')
  return `${cents < 0n ? '-' : ''}${t.slice(0, -2)}.${t.slice(-2)}`
}

/** amount − used, cut to whole cents, never below 0: "0.29" pays 0.29, "12.345" pays 12.34. */
export function amountToPay(amount: Ratio | null, used: Ratio = ZERO): string {
  if (!amount) return '0.00'
  const rest: Ratio = { n: amount.n * used.d - used.n * amount.d, d: amount.d * used.d }
  return centsText(rest.n > 0n ? floorCents(rest) : 0n)
}

/** The least of the deduction and the amount, as pay-the-merchant uses the points. */
export const usedPoints = (deduction: Ratio, amount: Ratio): Ratio => (lessThan(amount, deduction) ? amount : deduction)

/** A Money amount (the checkout's subtotal) as a ratio of yuan. */
export const ratioOf = (m: Money): Ratio => ofCents(m)

/** An amount text that the pay button accepts: a plain decimal above 0. */
export function typedAmount(v: unknown): Ratio | null {
  const r = plainDecimal(v)
  return r && r.n > 0n ? r : null
}
