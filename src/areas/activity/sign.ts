// The daily sign-in's rules: the streak's digit boxes and the points of each day of the cycle.
import { add, isZero, money, mul, trimZeros } from '@/common/money'
import { int, num } from '@/common/read'

/** The streak as digit boxes: at least three, with leading zeros; a longer streak keeps every digit. */
export function streakBoxes(day: unknown): string[] {
  return [...String(Math.max(0, int(day))).padStart(3, '0')]
}

export interface SignDay {
  day: number
  /** the day's points as shown, trailing zeros trimmed */
  reward: string
  /** whether the day earns anything: a day of 0 shows no "+" line */
  earns: boolean
  is_sign: boolean
}

/** The days of the cycle: day r + 1 earns `increase` × r + `sign_start`, and is covered when the streak is above r. */
export function signDays(flags: { sign_day?: unknown; sign_start?: unknown; increase?: unknown }, streak: unknown): SignDay[] {
  const length = Math.max(0, int(flags.sign_day))
  const covered = num(streak)
  return Array.from({ length }, (_, r) => {
    const points = add(mul(money(flags.increase), r), money(flags.sign_start))
    return { day: r + 1, reward: trimZeros(points), earns: !isZero(points), is_sign: covered > r }
  })
}
