// Saving a video to the phone's album: only a complete download (status 200) is saved.
import { toast } from '@/common/feedback'
import { getData } from '@/common/request/api'
import { imgAddDomainName } from '@/common/image'
import { isRecord, num, text } from '@/common/read'
import { platform } from '@/platform'
import type { VideoRecord } from './calls'

const platformWords = (e: unknown): string => (isRecord(e) ? text(e.errMsg) : '')

/** Downloads and saves the video when its author allows it; true once it is in the album. */
export async function downloadVideo(item: VideoRecord): Promise<boolean> {
  if (num(item.can_down) !== 1 || !item.url) return false
  platform.ui.showLoading({ title: '下载中...' })
  let saved: string
  try {
    const res = await platform.http.download({ url: imgAddDomainName(item.url, false) })
    platform.ui.hideLoading()
    if (res.statusCode !== 200) return false
    saved = res.tempFilePath
  } catch {
    // No answer at all: the indicator goes and the user is told.
    platform.ui.hideLoading()
    toast('下载失败', 'none')
    return false
  }
  try {
    await platform.album.saveVideo(saved)
  } catch (e: unknown) {
    toast(platformWords(e) || '下载失败', 'none')
    return false
  }
  toast('已保存到相册')
  void getData({ type: 'video_down', data: { video_id: item.id } })
  return true
}
