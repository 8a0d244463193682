// The rich-text page's loading: the text by its source, the videos a second after it,
// the download QR code and the personalisation choices.
import { reactive } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { isRecord, list, text, type Rec } from '@/common/read'
import * as handoff from '@/common/handoff'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { isOn, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { accountParagraphs, downloadQrText, richPage, splitVideos, type ContentSource } from './richText'

/** The notice a list screen handed over; read once, then gone. */
export function takeNotice(): string {
  return handoff.take('notice') ?? ''
}

/** The chosen text and what shows beside it. */
export interface RichTextState {
  in_type: string
  title: string
  /**
   * Chosen by `richPage` on load; it decides which branch of `load` fills the text.
   */
  source: ContentSource
  content: string
  /**
   * Filled only for the `notice` source, which leaves `content` alone.
   */
  notice: string
  video_url: string[]
  is_video: boolean
  is_show_h5_qrcode: string
  /** the download QR code picture */
  qr: string
  /** the personalisation choices ticked */
  switcData: string[]
}

export function initialRichText(switches: string[]): RichTextState {
  return { in_type: '', title: '', source: 'server', content: '', notice: '', video_url: [], is_video: false, is_show_h5_qrcode: '', qr: '', switcData: switches }
}

export function useRichText() {
  const store = useStore()
  const user = useUserStore()
  const later = useTimeout()
  // Restores the choices that `setSwitches` stored under the same key, each turned into text.
  const article = reactive<RichTextState>(initialRichText(list(platform.storage.get('switch')).map((v) => text(v))))

  // Gives undefined both for a failed reply and for data that is not a record, so callers return
  // early and the article keeps what it had.
  const values = async (names: string[]): Promise<Rec | undefined> => {
    const r = successOf(await getData({ type: 'multi_sysinfo', data: { names } }))
    return r && isRecord(r.data) ? r.data : undefined
  }

  // `video` is the name of the setting that holds the videos, not an address. One request fetches
  // it together with the text, whose setting name is `in_type` itself.
  async function serverValue(video: string): Promise<void> {
    const v = await values([article.in_type, video])
    if (!v) return
    article.content = text(v[article.in_type])
    article.video_url = splitVideos(v[video])
    later(() => (article.is_video = true), 1000)
  }

  async function account(): Promise<void> {
    const v = await values(['lucky_account', 'extend_account', 'savings_account', 'set_account_withdraw_time'])
    // The config flag is read after the reply, so a config that arrives while the request is under
    // way still counts.
    if (v && isOn(store.config.is_more_account)) article.content = accountParagraphs(v)
  }

  async function appDownload(query: Record<string, string>): Promise<void> {
    toast('加载中...', 'loading')
    const v = await values(['app_download', 'is_show_h5_qrcode', 'app_download_path'])
    if (!v) return
    article.is_show_h5_qrcode = text(v.is_show_h5_qrcode)
    article.content = text(v.app_download)
    // `||` lets an empty code fall through: the user's own code wins, then the one in the page
    // query, then none.
    const code = text(user.user_info.invite_code) || query.invite_code || ''
    // The drawing module is loaded only on this branch, and after the text is set, so the text
    // does not wait for it. `qr` stays empty until the drawing reports success.
    const { drawQrcode } = await import('@/common/draw')
    drawQrcode({ text: downloadQrText(v.app_download_path, code), size: 100, success: (path) => (article.qr = path) })
  }

  function load(query: Record<string, string>): void {
    // This must come first, because `serverValue` reads `article.in_type` both to ask for the
    // setting and to pick it from the reply.
    article.in_type = query.in_type ?? ''
    const page = richPage(article.in_type, store.config)
    article.title = page.title
    article.source = page.source
    // The notice is taken only in this branch, so loading any other source does not use it up. The
    // request branches are started without waiting, so `load` returns before their text has
    // landed.
    if (page.source === 'notice') article.notice = takeNotice()
    else if (page.source === 'account') void account()
    else if (page.source === 'leaderboard') article.content = text(store.config.group_success_content)
    else if (page.source === 'app_download') void appDownload(query)
    else void serverValue(page.video)
  }

  function setSwitches(ticked: string[]): void {
    // The ticked list replaces the old one whole, on the page and in storage, so pass every ticked
    // choice and not just the changed one.
    article.switcData = ticked
    platform.storage.set('switch', ticked)
  }

  return { article, load, setSwitches }
}
