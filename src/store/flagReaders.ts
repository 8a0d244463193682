// Reading one server flag by its name, with its default standing in for a missing or
// malformed value. Names are checked: a misspelt flag fails to compile.
import { flagDefaults, isOn, type FlagName, type FlagValue, type Flags } from './flags'
import { useStore } from './index'

const notNullish = (v: FlagValue): boolean => v !== undefined && v !== null

function textOf(v: FlagValue): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

function numberOf(v: FlagValue): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The flag as text (a number written out); else its default's text, else "". */
export function flagText(name: FlagName, flags: Flags = useStore().config): string {
  return textOf(flags[name]) ?? textOf(flagDefaults[name]) ?? ''
}

/** A switch, on at 1 (number or text). A missing flag reads as its default. */
export function flagOn(name: FlagName, flags: Flags = useStore().config): boolean {
  const v = flags[name]
  return isOn(notNullish(v) ? v : flagDefaults[name])
}

/** The flag as a number (numeric text too); else its default's number, else 0. */
export function flagNumber(name: FlagName, flags: Flags = useStore().config): number {
  return numberOf(flags[name]) ?? numberOf(flagDefaults[name]) ?? 0
}
