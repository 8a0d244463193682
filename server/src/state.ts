// The stand-in's whole memory: seeded on start and on every reset.
import type { Fields } from './envelope'
import type { Fault } from './faults'

export const updateModes = ['none', 'package', 'page'] as const
export type UpdateMode = (typeof updateModes)[number]

export interface StoredFile {
  contentType: string
  data: Buffer
}

export interface LogEntry {
  path: string
  method: string
  body: unknown
  time: number
}

export interface State {
  sysId: string
  /** Feature flags by name, as `multi_sysinfo` answers them. */
  flags: Fields
  /** Single values that `sysinfo` answers by name (rich texts, switches). */
  sysValues: Record<string, string>
  users: Fields[]
  storeSession: Fields
  tabs: Fields[]
  /** Banner lists by banner type. */
  banners: Record<string, Fields[]>
  /** Top-level keys of the home banner reply (type 1). */
  homeBannerExtra: Fields
  update: UpdateMode
  updateContent: string
  packagePath: string
  updatePagePath: string
  /** Invite codes bound through `userBindstore`, with the caller's user id when signed in. */
  bindings: { invite_code: string; user_id: unknown }[]
  /** Images and downloads by path: the seeded ones and every upload. */
  files: Map<string, StoredFile>
  uploads: number
  log: LogEntry[]
  faults: Map<string, Fault>
}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isRecordList(v: unknown): v is Fields[] {
  return Array.isArray(v) && v.every(isRecord)
}

// JSON.parse keeps "__proto__" as an own key; copying it by assignment would swap prototypes.
function merge(target: Fields, patch: Fields): void {
  for (const [k, v] of Object.entries(patch)) if (k !== '__proto__') target[k] = v
}

/** Applies a patch from the control call; returns the reason when it is unusable. */
export function patchState(state: State, patch: unknown): string | undefined {
  if (!isRecord(patch)) return '状态补丁必须是对象'
  const checks: Record<string, (v: unknown) => boolean> = {
    update: (v) => typeof v === 'string' && (updateModes as readonly string[]).includes(v),
    updatePagePath: (v) => typeof v === 'string',
    updateContent: (v) => typeof v === 'string',
    flags: isRecord,
    dropFlags: (v) => Array.isArray(v) && v.every((n) => typeof n === 'string'),
    user: isRecord,
    tabs: isRecordList,
    banners: (v) => isRecord(v) && Object.values(v).every(isRecordList),
  }
  for (const [k, v] of Object.entries(patch)) {
    const check = checks[k]
    if (!Object.hasOwn(checks, k) || !check) return `未知状态字段: ${k}，可用: ${Object.keys(checks).join(', ')}`
    if (!check(v)) return `状态字段 ${k} 的值无效`
  }
  const p = patch as {
    update?: UpdateMode
    updatePagePath?: string
    updateContent?: string
    flags?: Fields
    dropFlags?: string[]
    user?: Fields
    tabs?: Fields[]
    banners?: Record<string, Fields[]>
  }
  if (p.update !== undefined) state.update = p.update
  if (p.updatePagePath !== undefined) state.updatePagePath = p.updatePagePath
  if (p.updateContent !== undefined) state.updateContent = p.updateContent
  if (p.flags) merge(state.flags, p.flags)
  for (const name of p.dropFlags ?? []) delete state.flags[name]
  if (p.user && state.users[0]) merge(state.users[0], p.user)
  if (p.tabs) state.tabs = p.tabs
  if (p.banners) merge(state.banners, p.banners)
  return undefined
}
