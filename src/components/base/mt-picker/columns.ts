// Wheel columns of the picker: labels, presets, the day column that follows the chosen
// month, and the record handed over on confirm. No Vue here, so it is tested directly.

export type PickerMode = 'time' | 'radio'
export type TimeKind = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second'

export const DEFAULT_TIME_FORMAT = 'b-y-M-d-h-m'

/** What `change` carries; `nowTime` only in time mode. */
export interface PickerChange {
  title: string
  index: number[]
  value: string[]
  nowTime?: string[]
}

export interface Layout {
  /** the kind of each column, in column order; empty in radio mode */
  kinds: TimeKind[]
  columns: string[][]
  positions: number[]
}

// Columns always come in this order, whatever the order of the tokens.
const TOKENS: readonly [string, TimeKind][] = [
  ['y', 'year'],
  ['M', 'month'],
  ['d', 'day'],
  ['h', 'hour'],
  ['m', 'minute'],
  ['s', 'second'],
]

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export const dayLabels = (count: number): string[] => range(1, count).map((d) => `${pad2(d)}日`)

function clamp(pos: number, column: readonly string[]): number {
  if (!Number.isInteger(pos) || pos < 0) return 0
  return Math.min(pos, Math.max(0, column.length - 1))
}

/** The year wheel: 80 years back up to N years back with "b", else this year and the two next. */
function yearColumn(tokens: readonly string[], now: Date): { years: number[]; preset: number } {
  const year = now.getFullYear()
  if (tokens[0] !== 'b') return { years: [year, year + 1, year + 2], preset: 0 }
  const back = /^\d+$/.test(tokens[1] ?? '') ? Number(tokens[1]) : 0
  const years = range(year - 80, year - back)
  return { years, preset: years.length - 1 }
}

/** The number in a label ("05月" → 5); NaN for a label that is none. */
const labelNumber = (label: string | undefined): number => parseInt(label ?? '', 10)

/** The day count for the chosen month, or for the current one when the format does not pair them. */
function dayCount(format: string, layout: Layout, now: Date): number {
  const at = (kind: TimeKind) => layout.kinds.indexOf(kind)
  const month = at('month')
  if (!format.includes('M-d') || month < 0) return daysInMonth(now.getFullYear(), now.getMonth() + 1)
  const y = at('year')
  const chosenYear = y < 0 ? now.getFullYear() : labelNumber(layout.columns[y][clamp(layout.positions[y], layout.columns[y])])
  return daysInMonth(Number.isNaN(chosenYear) ? now.getFullYear() : chosenYear, clamp(layout.positions[month], layout.columns[month]) + 1)
}

/**
 * Rebuilds the day wheel for the chosen year and month. A day past the end of a shorter
 * month moves to its last day, so the wheel and the result agree.
 */
export function followMonth(format: string, layout: Layout, now: Date): Layout {
  const d = layout.kinds.indexOf('day')
  if (d < 0) return layout
  const days = dayLabels(dayCount(format, layout, now))
  const columns = layout.columns.map((c, i) => (i === d ? days : c))
  const positions = layout.positions.map((p, i) => (i === d ? clamp(p, days) : p))
  return { kinds: layout.kinds, columns, positions }
}

/** Columns and preset positions for a time format; `preset` (when not empty) overrides the moment. */
export function timeLayout(format: string, now: Date, preset: readonly number[] = []): Layout {
  const fmt = format || DEFAULT_TIME_FORMAT
  const tokens = fmt.split('-')
  const kinds: TimeKind[] = []
  const columns: string[][] = []
  const positions: number[] = []
  const add = (kind: TimeKind, labels: string[], pos: number) => {
    kinds.push(kind)
    columns.push(labels)
    positions.push(pos)
  }
  for (const [token, kind] of TOKENS) {
    if (!tokens.includes(token)) continue
    if (kind === 'year') {
      const { years, preset: p } = yearColumn(tokens, now)
      add(kind, years.map((y) => `${y}年`), p)
    } else if (kind === 'month') add(kind, range(1, 12).map((m) => `${pad2(m)}月`), now.getMonth())
    else if (kind === 'day') add(kind, [], now.getDate() - 1)
    else if (kind === 'hour') add(kind, range(0, 23).map((h) => `${pad2(h)}时`), now.getHours())
    else if (kind === 'minute') add(kind, range(0, 59).map((m) => `${pad2(m)}分`), now.getMinutes())
    else add(kind, range(0, 59).map((s) => `${pad2(s)}秒`), now.getSeconds())
  }
  const chosen = positions.map((p, i) => (preset.length ? (preset[i] ?? p) : p))
  // The day column is sized by the preset month first, then the positions are clamped to it.
  const layout = followMonth(fmt, { kinds, columns, positions: chosen }, now)
  return { ...layout, positions: layout.positions.map((p, i) => clamp(p, layout.columns[i])) }
}

export function radioLayout(list: unknown): Layout {
  const labels = Array.isArray(list) ? list.map((x) => String(x ?? '')) : []
  return { kinds: [], columns: [labels], positions: [0] }
}

/** The label at a position; past the end of its column, the last label. */
export function labelAt(column: readonly string[], pos: number): string | undefined {
  return column[Math.min(Math.max(0, pos), column.length - 1)]
}

/** "2024年" → "2024", "05月" → "05"; a label that is no number gives "&". */
export function timeText(label: string | undefined): string {
  const n = labelNumber(label)
  return Number.isNaN(n) ? '&' : pad2(n)
}

/** The labels under the wheels' positions. */
export const chosenLabels = (layout: Layout): string[] => layout.columns.map((c, i) => labelAt(c, layout.positions[i] ?? 0) ?? '')

/**
 * The record of a confirm, or null when a column has nothing to choose. `opening` holds the
 * labels taken when the sheet opened: a day column that shrank since must not move them.
 */
export function confirmRecord(mode: PickerMode, title: string, layout: Layout, opening: readonly string[]): PickerChange | null {
  if (layout.columns.some((c) => c.length === 0)) return null
  const chosen = chosenLabels(layout)
  const index = layout.positions.slice()
  if (mode === 'radio') return { title, index, value: chosen }
  return { title, index, value: chosen.map(timeText), nowTime: layout.columns.map((_, i) => timeText(opening[i])) }
}
