// `format` on every date value: pattern tokens replaced by the parts of the date, local time.

declare global {
  interface Date {
    format(pattern: string): string
  }
}

/**
 * One letter pads to two digits but keeps longer values whole; two or more letters give exactly
 * the last two digits, whatever the run's length.
 */
function fill(run: string, value: number): string {
  if (run.length === 1) return value < 10 ? `0${value}` : String(value)
  return `00${value}`.slice(-2)
}

export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return ''
  // Without the g flag only the first run is replaced.
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  // Replacements insert digits only, so a later token can never match text put in by an earlier
  // one.
  for (const [re, value] of tokens) out = out.replace(re, (run) => fill(run, value))
  return out
}

export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'format', {
    value(this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
