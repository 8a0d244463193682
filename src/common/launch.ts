// Launch: load every server flag in one call, then restore both sessions from storage.
import { platform } from '@/platform'
import { useStore } from '@/store'
import { isImageFlag, type Flags } from '@/store/flags'
import { useUserStore } from '@/store/user'
import { getData, isEnvelope } from './api'
import { buildConfig } from './config'
import { debug } from './debug'
import { imgAddDomainName } from './image'

export function withAbsoluteImages(flags: Flags): Flags {
  // The reply may carry names beyond the known flags; they pass through untouched.
  const out: Record<string, unknown> = { ...flags }
  for (const key of Object.keys(out)) {
    if (isImageFlag(key)) out[key] = imgAddDomainName(out[key], false)
  }
  return out as Flags
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export async function onLaunch(options: Record<string, unknown> = {}): Promise<void> {
  debug('onLaunch', options)
  const store = useStore()
  const names = Object.keys(store.config)
  let reply: unknown
  try {
    reply = await getData({ type: 'multi_sysinfo', data: { names } })
  } catch (e) {
    debug('flags call failed', e)
  }
  // Commit only a real record of flags: a malformed reply keeps the defaults.
  if (isEnvelope(reply) && Number(reply.error_code) === 0 && isRecord(reply.data)) {
    const flags = withAbsoluteImages(reply.data as Flags)
    flags.environment = platform.storage.get<string>('environment') || buildConfig.environment
    store.setStore({ names: ['config'], value: flags })
  }
  const user = useUserStore()
  const userInfo = platform.storage.get(buildConfig.user_cache_field)
  const storeInfo = platform.storage.get(buildConfig.store_cache_field)
  user.user.user_info = isRecord(userInfo) ? userInfo : {}
  user.user.store_info = isRecord(storeInfo) ? storeInfo : {}
}
