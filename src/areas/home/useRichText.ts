// The rich-text page's loading: the text by its source, the videos a second after it,
// the download QR code and the personalisation choices.
import { reactive } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { isRecord, list, text, type Rec } from '@/common/read'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { isOn, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { accountParagraphs, downloadQrText, richPage, splitVideos, type ContentSource } from './richText'

/** The notice a list screen handed over; read once, then gone. */
export function takeNotice(): string {
  const v = platform.storage.get('notice')
  platform.storage.remove('notice')
  return text(v)
}

export function useRichText() {
  const store = useStore()
  const user = useUserStore()
  const later = useTimeout()
  const s = reactive({
    in_type: '',
    title: '',
    source: 'server' as ContentSource,
    content: '',
    notice: '',
    video_url: [] as string[],
    is_video: false,
    is_show_h5_qrcode: '',
    qr: '',
    switcData: list(platform.storage.get('switch')).map((v) => text(v)),
  })

  const values = async (names: string[]): Promise<Rec | undefined> => {
    const r = successOf(await getData({ type: 'multi_sysinfo', data: { names } }))
    return r && isRecord(r.data) ? r.data : undefined
  }

  async function serverValue(video: string): Promise<void> {
    const v = await values([s.in_type, video])
    if (!v) return
    s.content = text(v[s.in_type])
    s.video_url = splitVideos(v[video])
    later(() => (s.is_video = true), 1000)
  }

  async function account(): Promise<void> {
    const v = await values(['lucky_account', 'extend_account', 'savings_account', 'set_account_withdraw_time'])
    if (v && isOn(store.config.is_more_account)) s.content = accountParagraphs(v)
  }

  async function appDownload(query: Record<string, string>): Promise<void> {
    toast('加载中...', 'loading')
    const v = await values(['app_download', 'is_show_h5_qrcode', 'app_download_path'])
    if (!v) return
    s.is_show_h5_qrcode = text(v.is_show_h5_qrcode)
    s.content = text(v.app_download)
    const code = text(user.user_info.invite_code) || query.invite_code || ''
    const { drawQrcode } = await import('@/common/draw')
    drawQrcode({ text: downloadQrText(v.app_download_path, code), size: 100, success: (path) => (s.qr = path) })
  }

  function load(query: Record<string, string>): void {
    s.in_type = query.in_type ?? ''
    const page = richPage(s.in_type, store.config)
    s.title = page.title
    s.source = page.source
    if (page.source === 'notice') s.notice = takeNotice()
    else if (page.source === 'account') void account()
    else if (page.source === 'leaderboard') s.content = text(store.config.group_success_content)
    else if (page.source === 'app_download') void appDownload(query)
    else void serverValue(page.video)
  }

  function setSwitches(ticked: string[]): void {
    s.switcData = ticked
    platform.storage.set('switch', ticked)
  }

  return { s, load, setSwitches }
}
