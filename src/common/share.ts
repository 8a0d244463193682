// Sharing for the screens that share: poster pictures fetched to local files, the WeChat
// share (a link share of the system, or a copied link, where WeChat is missing), album saves.
import { platform, type WxShareOptions } from '@/platform'
import { useStore } from '@/store'
import { buildConfig, domainName } from './config'
import { debug } from './debug'
import type { PosterElement, PosterImage } from './draw'
import { toast } from './feedback'
import { rec } from './read'

export interface SharePayload {
  imageUrl?: string
  title?: string
  /** the link (type 0) or the mini-program page with its query (type 5) */
  path?: string
  scene?: WxShareOptions['scene']
  summary?: string
  /** 0 a link card, 2 a picture alone, 5 a mini-program card */
  type?: WxShareOptions['type']
}

function errMsgOf(e: unknown): string {
  const msg = rec(e).errMsg
  return typeof msg === 'string' ? msg : ''
}

/** A picture on the build's own host; with no host set the app and its pictures share one origin. */
export function isHostPicture(url: string): boolean {
  if (domainName) return url.includes(domainName)
  return url !== '' && !url.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(url)
}

/**
 * Fetches the pictures of a poster list to local files, changing the list in place. Settles
 * once every host picture is local, or on the first host picture that fails.
 */
export function downloadFile<T extends PosterElement>(list: T[], showLoading = true): Promise<T[]> {
  if (showLoading) platform.ui.showLoading({ title: '图片下载中', mask: true })
  const images = list.filter((item): item is T & PosterImage => item?.type === 'image' && typeof item.url === 'string')
  let waiting = images.filter((item) => isHostPicture(item.url)).length
  if (!waiting) return Promise.resolve(list)
  return new Promise((resolve, reject) => {
    let settled = false
    const fail = (e: unknown) => {
      if (settled) return
      settled = true
      if (showLoading) platform.ui.hideLoading()
      reject(e)
    }
    for (const item of images) {
      const host = isHostPicture(item.url)
      platform.http.download({ url: item.url }).then(
        (res) => {
          if (res.statusCode !== 200) {
            if (host) fail(res)
            return
          }
          item.url = res.tempFilePath
          if (host && --waiting === 0 && !settled) {
            settled = true
            resolve(list)
          }
        },
        (e: unknown) => {
          debug('picture download failed', item.url, errMsgOf(e))
          if (host) fail(e)
        },
      )
    }
  })
}

async function hasWechat(): Promise<boolean> {
  try {
    return (await platform.oauth.getProvider('share')).provider.includes('weixin')
  } catch {
    return false
  }
}

// A failed share is told a second later, and stays three seconds.
function failLater(message: string): void {
  setTimeout(() => toast(message || '分享失败', 'none', 3000), 1000)
}

// Without WeChat a link still goes out: the system share sheet, else the clipboard.
async function shareLink(title: string, summary: string, url: string): Promise<void> {
  platform.ui.hideLoading()
  if (!url) {
    failLater('')
    return
  }
  if (platform.share.canSystemShare()) {
    try {
      await platform.share.systemShare({ title, text: summary, url })
      return
    } catch (e) {
      // The user closed the sheet: nothing more to do.
      if (rec(e).name === 'AbortError') return
      debug('system share failed', e)
    }
  }
  try {
    await platform.device.setClipboardData(url)
    toast('复制成功', 'success')
  } catch {
    failLater('复制失败')
  }
}

async function send(opts: WxShareOptions, link: string): Promise<void> {
  if (opts.type === 0 && !(await hasWechat())) return shareLink(opts.title ?? '', opts.summary ?? '', link)
  try {
    await platform.share.share(opts)
    platform.ui.hideLoading()
  } catch (e) {
    platform.ui.hideLoading()
    failLater(errMsgOf(e))
  }
}

/** Hands the payload to the share; resolves with true at once, the outcome shows as a toast. */
export function share(payload: SharePayload = {}): Promise<true> {
  const { imageUrl = '', title, path = '', scene = 'WXSceneSession', summary = '', type = 0 } = payload
  const opts: WxShareOptions = { provider: 'weixin', scene, type, imageUrl, title: title || buildConfig.app_name }
  if (type === 5) {
    const flags = useStore().config
    const version = Number(flags.app_share_mini_type)
    opts.miniProgram = { id: String(flags.mini_original_id ?? ''), path, webUrl: domainName }
    if (flags.app_share_mini_type !== '' && flags.app_share_mini_type !== undefined && flags.app_share_mini_type !== null && Number.isFinite(version))
      opts.miniProgram.type = version
  } else {
    opts.href = path
    opts.summary = summary
  }
  void send(opts, path)
  return Promise.resolve(true)
}

/** Saves an image file to the album (a download in a browser). */
export function saveImg(filePath: string): void {
  platform.album.saveImage(filePath).then(
    () => toast('保存成功', 'success', 2000),
    (e: unknown) => toast(errMsgOf(e) || '保存失败', 'none'),
  )
}
