// Self-update: tells the server the installed version and offers what it answers, a package
// to install or a web page to open.
import { platform } from '@/platform'
import { buildConfig, domainName } from './config'
import { debug } from './debug'
import { toast } from './feedback'
import { isRecord, text } from './read'
import { request } from './request'

export interface UpdateReply {
  content: string
  /** 2: `path` is a web page; anything else: the package's path on the app host */
  type: number | string
  path: string
}

function errMsgOf(e: unknown): string {
  const msg = isRecord(e) ? e.errMsg : undefined
  return typeof msg === 'string' ? msg : ''
}

// The web window gets only a real web address, whatever else the reply may carry.
function isWebAddress(path: string): boolean {
  return /^https?:\/\//i.test(path)
}

async function install(path: string): Promise<void> {
  platform.ui.showLoading({ title: '正在下载', mask: true })
  let file: string
  try {
    const res = await platform.http.download({ url: domainName + path })
    platform.ui.hideLoading()
    if (res.statusCode !== 200) {
      debug('update download answered', res.statusCode)
      toast(`下载失败（${res.statusCode}）`, 'none')
      return
    }
    file = res.tempFilePath
  } catch (e) {
    platform.ui.hideLoading()
    debug('update download failed', e)
    toast(errMsgOf(e) ? `下载失败：${errMsgOf(e)}` : '下载失败', 'none')
    return
  }
  platform.ui.showLoading({ title: '正在安装', mask: true })
  try {
    await platform.runtime.installPackage(file)
  } catch (e) {
    platform.ui.hideLoading()
    debug('update install failed', e)
    toast(errMsgOf(e) ? `安装失败：${errMsgOf(e)}` : '安装失败', 'none')
    return
  }
  platform.ui.hideLoading()
  const r = await platform.ui.showModal({ title: '温馨提示', content: '更新完成', confirmText: '重启', showCancel: false })
  if (r.confirm) platform.runtime.restart()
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
  const offer = await platform.ui.showModal({
    title: '更新提示',
    content: text(content),
    confirmText: '更新',
    showCancel: true,
  })
  if (!offer.confirm) {
    platform.storage.set('has_new_version', 1)
    return
  }
  platform.storage.remove('has_new_version')
  if (Number(type) === 2) {
    if (isWebAddress(path)) platform.runtime.openWebView(path)
    else toast('更新地址无效', 'none')
    return
  }
  await install(path)
}
