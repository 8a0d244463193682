// Splitting a span of seconds into the parts the count-down texts show.

export type SpanPart = number | string

export interface TimeSpan {
  year: number
  month: number
  day: SpanPart
  hour: SpanPart
  minute: SpanPart
  second: SpanPart
  is_overtime: boolean
}

export interface TimestampComputeOptions {
  begin_time: number | string
  end_time: number | string
  is_year_day?: boolean
  is_day?: boolean
}

const DAY = 86400
const YEAR = 365 * DAY
const MONTH = 30 * DAY

/**
 * Anything that isn't a finite number counts as 0, so a missing end time reads as the epoch rather
 * than giving NaN parts.
 */
function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * 5 becomes the text '05', while 12 stays a number.
 */
const pad = (n: number): SpanPart => (n < 10 ? `0${n}` : n)

export function timestampCompute({ begin_time, end_time, is_year_day = false, is_day = false }: TimestampComputeOptions): TimeSpan {
  const begin = seconds(begin_time)
  const end = seconds(end_time)
  // Equal times count as overtime too, since begin must be strictly smaller.
  const is_overtime = !(begin < end)
  let rest = Math.floor(is_overtime ? begin - end : end - begin)
  let year = 0
  let month = 0
  let day = 0
  // Larger units come off first; whatever isn't split here or below stays in the hours, which have
  // no upper limit.
  if (is_year_day) {
    year = Math.floor(rest / YEAR)
    rest %= YEAR
    month = Math.floor(rest / MONTH)
    rest %= MONTH
  }
  if (is_day) {
    day = Math.floor(rest / DAY)
    rest %= DAY
  }
  const hour = Math.floor(rest / 3600)
  rest %= 3600
  return { year, month, day: pad(day), hour: pad(hour), minute: pad(Math.floor(rest / 60)), second: pad(rest % 60), is_overtime }
}
