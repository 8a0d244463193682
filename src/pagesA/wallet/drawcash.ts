// Split-account withdrawal records: state texts and the application time.
import { num } from '@/common/read'

const STATES: Record<number, string> = { 1: '审核中', 2: '取现中', 3: '取现成功', 4: '取现失败', 5: '拒绝' }

export function drawcashState(state: unknown): string {
  return STATES[num(state, NaN)] ?? ''
}

/** 2024-03-05 9:7:3: month and day with two digits, the clock without leading zeros; local time. */
export function timestampToTime(seconds: unknown): string {
  const n = num(seconds, NaN)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const two = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
