// The group-leader welfare page: the counts, the goods with uses left and the rule rows,
// and the share of one goods as a mini-program card with its own drawn picture.
import { reactive } from 'vue'
import { drawShareImg } from '@/common/draw'
import { toast } from '@/common/feedback'
import { errorMsgOf, getData, refusalOf, successOf } from '@/common/request/api'
import { rec, text } from '@/common/read'
import { downloadFile, share } from '@/common/share'
import { useLatest } from '@/common/useLatest'
import { useTimeout } from '@/platform/stack'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import type { WelfareFigures, WelfareGoods } from './calls'
import { blankSlides, WELFARE_HEIGHT, WELFARE_WIDTH, welfareGoods, welfarePoster, welfareRules, welfareShareTitle, welfareSharePath, type ShownRule } from './welfare'
import './calls'

export const LOST_CONNECTION = '网络连接失败，请稍后重试'
/** The drawing reports only success: one that has not come by then has failed. */
const DRAW_WAIT = 3000

export interface WelfareState {
  total_num: string
  goods_num: string
  hot_goods: WelfareGoods[]
  hot_blank_num: number
  welfare_info: ShownRule[]
  /** the goods being shared */
  detail: WelfareGoods
  /** the last picture drawn */
  share_img: string
}

export const initialWelfare = (): WelfareState => ({ total_num: '0', goods_num: '0', hot_goods: [], hot_blank_num: 0, welfare_info: [], detail: {}, share_img: '' })

export function useWelfare() {
  const store = useStore()
  const userStore = useUserStore()
  const state = reactive<WelfareState>(initialWelfare())
  const latestShare = useLatest()
  const later = useTimeout()

  async function getWelfare(): Promise<void> {
    const result = await getData({ type: 'get_welfare', is_token: true })
    // Not sent without a login: the request road's login prompt runs.
    if (result === false) return
    const reply = successOf(result)
    if (!reply) return toast(refusalOf(result) ? errorMsgOf(result) : LOST_CONNECTION, 'none')
    // The counts and rules sit beside `data`, at the reply's top level.
    const whole: unknown = reply
    const figures: { [K in keyof WelfareFigures]?: unknown } = rec(whole)
    state.total_num = text(figures.total_num, '0')
    state.goods_num = text(figures.goods_num, '0')
    state.welfare_info = welfareRules(figures.explain)
    const goods = welfareGoods(reply.data)
    if (!goods.length) return
    state.hot_goods = goods
    state.hot_blank_num = blankSlides(goods.length)
  }

  /** This goods' picture, or '' when a picture cannot be fetched or the drawing fails. */
  async function canvasDataInit(goods: WelfareGoods): Promise<string> {
    let elements
    try {
      elements = await downloadFile(welfarePoster(goods, store.config), false)
    } catch {
      return ''
    }
    return new Promise((resolve) => {
      drawShareImg({ data: elements, width: WELFARE_WIDTH, height: WELFARE_HEIGHT, fileType: 'jpg', show_loading: false, canvasId: 'canvasdrawer', success: resolve })
      later(() => resolve(''), DRAW_WAIT)
    })
  }

  /** Shares goods `index`; a share asked after it supersedes one still drawing. */
  async function welfareSahre(index: number): Promise<void> {
    const goods = state.hot_goods[index]
    if (!goods) return
    const isLatest = latestShare.start()
    const detail: WelfareGoods = { ...goods, goods_id: text(goods.goods_id) }
    state.detail = detail
    const drawn = await canvasDataInit(detail)
    if (!isLatest()) return
    if (drawn) state.share_img = drawn
    void share({
      type: 5,
      title: welfareShareTitle(store.config),
      // This goods' own picture, else its cover: never the picture of a goods shared before.
      imageUrl: drawn || text(detail.cover),
      path: welfareSharePath(detail, userStore.user_info.invite_code),
    })
  }

  return { state, getWelfare, welfareSahre }
}
