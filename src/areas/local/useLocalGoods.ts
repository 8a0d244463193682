// The local goods detail: the goods with its cleaned description, a debounced quantity
// stepper up to the stock, and add-to-cart or buy-now for that quantity.
import { reactive } from 'vue'
import { toast } from '@/common/feedback'
import * as handoff from '@/common/handoff'
import { disposeRichText } from '@/common/image'
import { navigateTo } from '@/common/navigation'
import { num, text } from '@/common/read'
import { dataOf, getData, isSuccess, refusalOf, setData, successOf } from '@/common/request/api'
import { checkLoginStatus } from '@/common/request/request'
import { Debounce } from '@/common/timing'
import { platform } from '@/platform'
import type { LocalGoodsRecord } from './calls'
import './calls'

/**
 * Keeps one reactive state that the screen and the returned methods share. The owner sets goods_id
 * and, where there is one, invite_code before calling init, which fills detail. The stepper then
 * moves number against the stock in detail, and a purchase reads both; with no detail a purchase
 * does nothing.
 */
export interface LocalGoodsState {
  goods_id: string
  invite_code: string
  detail: LocalGoodsRecord | null
  number: number
}

export const initialLocalGoods = (): LocalGoodsState => ({ goods_id: '', invite_code: '', detail: null, number: 0 })

/** Pictures written without a scheme ("//img…", in either quotes) load over https. */
export const withHttps = (html: string): string => html.replace(/(src=)(["'])\/\/img/g, '$1$2https://img')

export function useLocalGoods() {
  const state = reactive<LocalGoodsState>(initialLocalGoods())

  async function init(): Promise<void> {
    platform.ui.showLoading({ title: '' })
    // The finally hides the loading sign on a rejected request too; without it the sign would stay
    // up.
    const r = await getData({ type: 'local_goods_detail', data: { goods_id: state.goods_id } }).finally(() => platform.ui.hideLoading())
    const found = successOf(r)?.data
    // The scheme is added before disposeRichText sees the markup. A failed reply skips this line
    // and leaves any earlier detail standing.
    if (found) state.detail = { ...found, desc: disposeRichText(withHttps(text(found.desc))) }
  }

  const changeNumber = Debounce((step: 1 | -1) => {
    // With a stock of 3 the number moves between 0 and 3; a step past either end changes nothing.
    if (step < 0 && state.number > 0) state.number -= 1
    if (step > 0 && state.number < num(state.detail?.stock)) state.number += 1
  }, 200)

  async function buy(buyNow: boolean): Promise<void> {
    const detail = state.detail
    if (!detail || !checkLoginStatus({ in_type: 1, invite_code: state.invite_code })) return
    if (buyNow && state.number === 0) state.number = 1
    if (state.number === 0) {
      toast('请选择购买数量', 'none')
      return
    }
    // Taken before the request, since the stepper can still move state.number while it runs; the
    // cart and the confirm page then get the same quantity.
    const amount = state.number
    const r = await setData({ type: 'local_cart_add', data: { goods_id: detail.id, num: amount, force: buyNow ? 1 : 0 }, toast_text: buyNow ? '' : '加入购物' })
    if (!r) return
    if (!isSuccess(r)) {
      if (!refusalOf(r)?.error_msg) toast('加入购物车失败', 'none')
      return
    }
    if (buyNow) {
      // The goods are put down before navigating, so they are there when the confirm page opens.
      handoff.put('goods_info', [{ ...detail, cart_id: dataOf(r)?.cart_id ?? '', cart_goods_num: amount, goods_name: text(detail.name) }])
      void navigateTo('/pagesB/order/confirm_order')
    }
    // Reached only after an accepted add: a failed one keeps the chosen quantity for another try.
    state.number = 0
  }

  const addCart = Debounce((buyNow: boolean = false) => void buy(buyNow), 200)

  return { state, init, changeNumber, addCart }
}
