// Exact money: whole cents in a bigint. Server texts and numbers are parsed once here;
// arithmetic never touches floats. Rounding is half-up, i.e. halves go away from zero
// (Java's ROUND_HALF_UP), so -1.005 becomes -1.01.

export class Money {
  readonly #cents: bigint
  private constructor(cents: bigint) {
    this.#cents = cents
  }
  static ofCents(cents: bigint | number): Money {
    return new Money(BigInt(cents))
  }
  get cents(): bigint {
    return this.#cents
  }
  toString(): string {
    return toFixed2(this)
  }
  /** Sent to the server as its two-decimal text. */
  toJSON(): string {
    return toFixed2(this)
  }
}

export type MoneyLike = Money | string | number | null | undefined

/** An exact decimal: digits / 10^scale. */
interface Decimal {
  digits: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

// Far beyond any amount; a larger exponent ("1e999999999") would hang the page building 10^n.
const MAX_EXPONENT = 30

function parseDecimal(v: unknown): Decimal | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  if (typeof v !== 'number' && typeof v !== 'string') return null
  // String(number) is the shortest text that reads back as that number, so 1.005 is "1.005".
  const m = DECIMAL.exec(String(v).trim())
  if (!m) return null
  const [, sign, int = '', frac = '', exp = '0'] = m
  if (!int && !frac) return null
  if (Math.abs(Number(exp)) > MAX_EXPONENT) return null
  const digits = BigInt(int + frac || '0') * (sign === '-' ? -1n : 1n)
  const scale = frac.length - Number(exp)
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 }
}

/** num / den rounded half away from zero; den must not be 0. */
function divRound(num: bigint, den: bigint): bigint {
  if (den < 0n) return divRound(-num, -den)
  const q = num / den
  const r = num % den
  const twice = (r < 0n ? -r : r) * 2n
  if (twice < den) return q
  return num < 0n ? q - 1n : q + 1n
}

function toCents(d: Decimal): bigint {
  return divRound(d.digits * 100n, 10n ** BigInt(d.scale))
}

/** True for a finite number or a decimal text ("12.5", "-3", "1e3"). */
export function isNumeric(v: unknown): v is number | string {
  return parseDecimal(v) !== null
}

/** Parses a server value; a value that is no number gives null. */
export function parseMoney(v: unknown): Money | null {
  if (v instanceof Money) return v
  const d = parseDecimal(v)
  return d ? Money.ofCents(toCents(d)) : null
}

/** Parses a server value; empty, null and non-numeric values give 0. */
export function money(v: unknown): Money {
  return parseMoney(v) ?? ZERO
}

export const ZERO = Money.ofCents(0n)

export function add(a: MoneyLike, b: MoneyLike): Money {
  return Money.ofCents(money(a).cents + money(b).cents)
}

export function sub(a: MoneyLike, b: MoneyLike): Money {
  return Money.ofCents(money(a).cents - money(b).cents)
}

export function sum(values: readonly MoneyLike[]): Money {
  return Money.ofCents(values.reduce<bigint>((s, v) => s + money(v).cents, 0n))
}

// Factors and divisors are often raw server values: one that is no number gives null
// rather than a throw, so a screen computing from it cannot crash.

/** a × factor, exactly, rounded once to cents; null when the factor is no number. */
export function mul(a: MoneyLike, factor: unknown): Money | null {
  const f = parseDecimal(factor)
  if (!f) return null
  return Money.ofCents(divRound(money(a).cents * f.digits, 10n ** BigInt(f.scale)))
}

/** a × pct / 100, exactly, rounded once to cents (a member price from a percent); null when pct is no number. */
export function percent(a: MoneyLike, pct: unknown): Money | null {
  const f = parseDecimal(pct)
  if (!f) return null
  return Money.ofCents(divRound(money(a).cents * f.digits, 10n ** BigInt(f.scale + 2)))
}

/** a ÷ divisor rounded to cents; null when the divisor is 0 or no number. */
export function div(a: MoneyLike, divisor: unknown): Money | null {
  const d = parseDecimal(divisor)
  if (!d || d.digits === 0n) return null
  return Money.ofCents(divRound(money(a).cents * 10n ** BigInt(d.scale), d.digits))
}

export function cmp(a: MoneyLike, b: MoneyLike): -1 | 0 | 1 {
  const x = money(a).cents
  const y = money(b).cents
  return x < y ? -1 : x > y ? 1 : 0
}

export const gt = (a: MoneyLike, b: MoneyLike): boolean => cmp(a, b) > 0
export const gte = (a: MoneyLike, b: MoneyLike): boolean => cmp(a, b) >= 0
export const lt = (a: MoneyLike, b: MoneyLike): boolean => cmp(a, b) < 0
export const lte = (a: MoneyLike, b: MoneyLike): boolean => cmp(a, b) <= 0
export const eq = (a: MoneyLike, b: MoneyLike): boolean => cmp(a, b) === 0
export const isZero = (a: MoneyLike): boolean => money(a).cents === 0n

export function max(a: MoneyLike, b: MoneyLike): Money {
  return gte(a, b) ? money(a) : money(b)
}

export function min(a: MoneyLike, b: MoneyLike): Money {
  return lte(a, b) ? money(a) : money(b)
}

/** "12.50", "-0.05". */
export function toFixed2(m: MoneyLike): string {
  const c = money(m).cents
  const abs = c < 0n ? -c : c
  const text = abs.toString().padStart(3, '0')
  return `${c < 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`
}

/** For the few places that must keep a number; exact for any amount below 2^53 cents. */
export function toNumber(m: MoneyLike): number {
  return Number(toFixed2(m))
}

/** "￥12.50", "-￥3.10". */
export function yuan(m: MoneyLike): string {
  const t = toFixed2(m)
  return t.startsWith('-') ? `-￥${t.slice(1)}` : `￥${t}`
}

/** "12.50元". */
export function yuanSuffix(m: MoneyLike): string {
  return `${toFixed2(m)}元`
}

/** "12.50" → "12.5", "3.00" → "3". */
export function trimZeros(m: MoneyLike): string {
  return toFixed2(m).replace(/\.?0+$/, '')
}
