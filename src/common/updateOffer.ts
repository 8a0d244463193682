// The update offer and the package install, loaded once the server names an update.
import { platform } from '@/platform'
import { domainName } from './config'
import { debug } from './debug'
import { toast } from './feedback'
import { isRecord, text } from './read'

/**
 * Gives '' when the thrown value carries no text under `errMsg`, as with a plain Error; callers
 * then show the bare failure message.
 */
function errMsgOf(e: unknown): string {
  const msg = isRecord(e) ? e.errMsg : undefined
  return typeof msg === 'string' ? msg : ''
}

// The web window gets only a real web address, whatever else the reply may carry.
function isWebAddress(path: string): boolean {
  // Anchored at the start, so an http address further inside the path does not count; the letter
  // case of the scheme does not matter.
  return /^https?:\/\//i.test(path)
}

/**
 * Download and installation each have their own mask and their own failure exit, which hides the
 * mask and shows a toast. The restart is offered only when both have succeeded.
 */
async function install(path: string): Promise<void> {
  platform.ui.showLoading({ title: '正在下载', mask: true })
  let file: string
  try {
    // The two parts are joined as they are, so the path must bring its own leading slash.
    const res = await platform.http.download({ url: domainName + path })
    platform.ui.hideLoading()
    // A download can resolve and still have been answered with an error such as 404, which the
    // catch below would not see.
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

export async function offerUpdate(content: unknown, type: unknown, path: string): Promise<void> {
  const offer = await platform.ui.showModal({
    title: '更新提示',
    content: text(content),
    confirmText: '更新',
    showCancel: true,
  })
  // A refusal leaves a mark in storage; accepting a later offer removes it, even if the
  // installation then fails.
  if (!offer.confirm) {
    platform.storage.set('has_new_version', 1)
    return
  }
  platform.storage.remove('has_new_version')
  // Number() lets both 2 and '2' choose the web page.
  if (Number(type) === 2) {
    if (isWebAddress(path)) platform.runtime.openWebView(path)
    else toast('更新地址无效', 'none')
    return
  }
  await install(path)
}
