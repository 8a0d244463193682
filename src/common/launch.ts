// Launch: load every server flag in one call, then restore both sessions from storage.
import { platform } from '@/platform'
import { useStore } from '@/store'
import { isImageFlag, type Flags } from '@/store/flags'
import { dataOf, getData } from './request/api'
import { buildConfig } from './config'
import { debug } from './debug'
import { imgAddDomainName } from './image'
import { isRecord } from './read'
import { restoreSessions } from './session'

export function withAbsoluteImages(flags: Flags): Flags {
  // The reply may carry names beyond the known flags; they pass through untouched.
  const out: Record<string, unknown> = { ...flags }
  for (const key of Object.keys(out)) {
    if (isImageFlag(key)) out[key] = imgAddDomainName(out[key], false)
  }
  return out
}

export async function onLaunch(options: Record<string, unknown> = {}): Promise<void> {
  debug('onLaunch', options)
  const store = useStore()
  const names = Object.keys(store.config)
  let reply: Flags | undefined
  try {
    reply = dataOf(await getData({ type: 'multi_sysinfo', data: { names } }))
  } catch (e) {
    debug('flags call failed', e)
  }
  // Commit only a real record of flags: a malformed reply keeps the defaults.
  if (isRecord(reply)) {
    const flags = withAbsoluteImages(reply)
    flags.environment = platform.storage.get<string>('environment') || buildConfig.environment
    store.setStore({ names: ['config'], value: flags })
  }
  restoreSessions()
}
