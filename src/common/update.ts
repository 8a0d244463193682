// Self-update: tells the server the installed version and offers what it answers, a package
// to install or a web page to open.
import { platform } from '@/platform'
import { buildConfig } from './config'
import { debug } from './debug'
import { isRecord } from './read'
import { request } from './request/request'

export interface UpdateReply {
  content: string
  /** 2: `path` is a web page; anything else: the package's path on the app host */
  type: number | string
  path: string
}

/** Checks for a newer version and offers it; a refused or failed check shows nothing. */
export async function appUpdate(): Promise<void> {
  const version = platform.runtime.version().name
  platform.storage.set(buildConfig.version_field, version)
  let reply: unknown
  try {
    reply = await request({ url: buildConfig.update_path, data: { version, sys_id: buildConfig.sys_id } })
  } catch (e) {
    debug('update check failed', e)
    return
  }
  if (!isRecord(reply) || Number(reply.error_code) !== 0 || !isRecord(reply.data)) return
  const { content, type, path } = reply.data
  if (typeof path !== 'string' || !path) return
  // The offer and the download load only when there is something to offer.
  await (await import('./updateOffer')).offerUpdate(content, type, path)
}
