// The promotion centre (page and tab): the figures, the income groups and the invite
// poster. `init` asks its calls one after another; each show appends the next page.
import { nextTick, reactive } from 'vue'
import { drawQrcode, drawShareImg } from '@/common/draw'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { checkLoginStatus } from '@/common/request/request'
import { dataOf, getData, isSuccess, successOf } from '@/common/request/api'
import { rec, text } from '@/common/read'
import { downloadFile, saveImg, share } from '@/common/share'
import { usePagedList } from '@/common/usePagedList'
import { useLatest } from '@/common/useLatest'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import type { GroupRow, ShareFigures, TeamInfo } from './calls'
import { POSTER_CACHE, POSTER_HEIGHT, POSTER_WIDTH, figuresOf, incomeListCall, incomeTabs, inviteLink, invitePoster, shownGroupRow, type IncomeTab, type PromotionHost, type ShownGroupRow } from './promotion'
import '@/areas/home/calls'
import './calls'

/** 0 chat share, 1 timeline share, 2 the poster view. */
export type PosterMode = 0 | 1 | 2

/** What the promotion centre shows: the login, the figures, the tabs and the poster. */
export interface PromotionState {
  is_login: string
  /** "朋友圈分享" shows once a logged-in load got past `teamInfo` */
  timeline_tile: boolean
  share_data: ShareFigures
  team_cate: IncomeTab[]
  team_index: number
  fans_money: string
  fans_all_money: string
  share_background: string
  /** the mini-program code's path, then the drawn QR picture */
  qrcode: string
  /** the poster's file path, or the cached data URL */
  share_img: string
  /** the poster view: 0 not placed, 1 placed and hidden, 2 shown */
  show_model: 0 | 1 | 2
  drawing: boolean
}

export const initialPromotion = (): PromotionState => ({
  is_login: '',
  timeline_tile: false,
  share_data: {},
  team_cate: incomeTabs(),
  team_index: 0,
  fans_money: '',
  fans_all_money: '',
  share_background: '',
  qrcode: '',
  share_img: '',
  show_model: 0,
  drawing: false,
})

export function usePromotion(host: PromotionHost) {
  const userStore = useUserStore()
  const user = () => userStore.user_info
  const state = reactive<PromotionState>(initialPromotion())
  const latest = useLatest()
  const later = useTimeout()

  const groups = usePagedList({
    type: () => incomeListCall(state.team_index, host).type,
    fields: () => {
      const call = incomeListCall(state.team_index, host)
      return call.type === 'group_data' ? { type: call.list } : call.type === 'get_team_send_groupon' ? { type: 'team_join' as const } : {}
    },
    is_token: true,
    shape: (rows: GroupRow[]): ShownGroupRow[] => rows.map(shownGroupRow),
    // The screen shows its own empty block instead of the widget's.
    onReply: () => {
      if (groups.status.value === 'no_data') groups.setStatus('no_more')
    },
  })

  async function teamInfo(isLatest: () => boolean): Promise<void> {
    const r = await getData({ type: 'teamInfo', data: { page: 1, limit: 10, uid: text(user().uid) } })
    const info: TeamInfo | undefined = dataOf(r)
    if (!isLatest() || !isSuccess(r) || !info) return
    state.fans_all_money = text(info.fans_all_money)
    state.fans_money = text(info.fans_money)
  }

  async function init(): Promise<void> {
    const isLatest = latest.start()
    if (host === 'tab') await teamInfo(isLatest)
    if (!isLatest()) return
    state.is_login = checkLoginStatus({ is_nav: false })
    if (!state.is_login) return
    if (host === 'page') await teamInfo(isLatest)
    if (!isLatest()) return
    state.timeline_tile = true
    void nextTick(() => void groups.next({ pastEnd: true }))
    const figures = successOf(await getData({ type: 'share_data', is_token: true }))
    if (!isLatest()) return
    if (figures) {
      state.share_data = figuresOf(figures)
      state.team_cate = incomeTabs(state.share_data)
    }
    const banner = dataOf(await getData({ type: 'sysinfo', data: { name: 'share_banner1' } }))
    if (!isLatest()) return
    if (banner) state.share_background = imgAddDomainName(banner.content, false)
    const code = successOf(await getData({ type: 'mini_code', is_token: true }))
    if (!isLatest()) return
    if (code) state.qrcode = imgAddDomainName(rec(code).code, false)
  }

  function changeType(index: number): void {
    state.team_index = index
    groups.reset()
    void groups.next()
  }

  function showModel(): void {
    if (state.show_model === 2) return
    state.show_model = 1
    later(() => (state.show_model = 2), 30)
  }

  function cancelModel(): void {
    state.show_model = 1
    later(() => (state.show_model = 0), 300)
  }

  function shareMethod(scene: 'WXSceneSession' | 'WXSceneTimeline'): void {
    void share({ scene, imageUrl: state.share_img || flagText('share_pic'), type: 2 })
  }

  /** Keeps the page's poster as a data URL; storage that does not hand it back loses the key. */
  async function cache(path: string): Promise<void> {
    try {
      const read = await platform.album.readImageDataUrl(path)
      const value = `data:image/jpeg;base64,${read.slice(read.indexOf(',') + 1)}`
      platform.storage.set(POSTER_CACHE, value)
      if (platform.storage.get(POSTER_CACHE) !== value) platform.storage.remove(POSTER_CACHE)
    } catch {
      platform.storage.remove(POSTER_CACHE)
    }
  }

  function endDrawing(): void {
    state.drawing = false
    platform.ui.hideLoading()
  }

  function drawn(path: string, mode: PosterMode): void {
    endDrawing()
    state.share_img = path
    if (mode === 2) showModel()
    else shareMethod(mode === 0 ? 'WXSceneSession' : 'WXSceneTimeline')
    if (host === 'page') void cache(path)
  }

  function canvasDataInit(mode: PosterMode): void {
    if (host === 'page') {
      const cached = platform.storage.get(POSTER_CACHE)
      if (typeof cached === 'string' && cached) {
        state.share_img = cached
        return showModel()
      }
    }
    if (!state.share_background || !state.qrcode) return toast(`${state.share_background ? '小程序码' : '分享图'}还未获取成功，请稍后再试`, 'none')
    if (state.drawing) return
    state.drawing = true
    platform.ui.showLoading({ title: '数据加载中', mask: true })
    let qrDrawn = false
    drawQrcode({
      canvasId: 'qecodeCanvas',
      text: inviteLink(user().invite_code),
      size: 100,
      success: (qr) => {
        qrDrawn = true
        state.qrcode = qr
        downloadFile(invitePoster(user(), state.share_background, qr)).then(
          (list) =>
            later(() => {
              drawShareImg({ data: list, width: POSTER_WIDTH, height: POSTER_HEIGHT, fileType: 'jpg', canvasId: 'canvasdrawer', success: (path) => drawn(path, mode) })
              // The renderer reports only success: a drawing that fails leaves the mask to us.
              later(() => state.drawing && endDrawing(), 3000)
            }, 500),
          endDrawing,
        )
      },
    })
    // The QR routine reports only success as well.
    later(() => !qrDrawn && endDrawing(), 3000)
  }

  /** A cached poster is a data URL: written back to a file first, as the album takes files. */
  async function savePoster(): Promise<void> {
    const img = state.share_img
    if (!img) return
    let path = img
    if (img.startsWith('data:')) {
      try {
        path = await platform.album.writeImageDataUrl(img)
      } catch {
        return toast('保存失败', 'none')
      }
    }
    saveImg(path)
    cancelModel()
  }

  return { state, groups, init, changeType, canvasDataInit, shareMethod, showModel, cancelModel, savePoster, hide: () => state.drawing && endDrawing() }
}
