// The store page's data and buying: five reads at once, each filling its own block; the
// steppers; and the cart requests of one tap, one after the other, that hand the bought
// goods to the local checkout for buy-now.
import { reactive } from 'vue'
import { toast } from '@/common/feedback'
import * as handoff from '@/common/handoff'
import { imgAddDomainName } from '@/common/image'
import { navigateTo } from '@/common/navigation'
import { num, text } from '@/common/read'
import { dataOf, getData, isSuccess, refusalOf, setData, successOf } from '@/common/request/api'
import { checkLoginStatus } from '@/common/request/request'
import { Debounce } from '@/common/timing'
import { useUserStore } from '@/store/user'
import type { LocalGoodsRecord, LocalReviewRecord, LocalStoreRecord, ReviewTag } from './calls'
import { positionFields } from './useStoreList'
import './calls'

export type StoreGoodsRow = LocalGoodsRecord & { num: number }

export interface StorePageState {
  store_id: string
  invite_code: string
  detail: LocalStoreRecord | null
  /** album pictures, behind the host */
  photo: string[]
  local_store_goods: StoreGoodsRow[]
  local_review_tags: ReviewTag[]
  local_review: LocalReviewRecord[]
  commontTotal: number
}

export const initialStorePage = (): StorePageState => ({
  store_id: '',
  invite_code: '',
  detail: null,
  photo: [],
  local_store_goods: [],
  local_review_tags: [],
  local_review: [],
  commontTotal: 0,
})

/** The stepper's bounds on the store page. */
export const STEPPER_MAX = 100

/** One bought goods as the checkout reads it. */
export type BoughtLine = StoreGoodsRow & { cart_id: number | string; cart_goods_num: number; goods_name: string }

export function useStorePage() {
  const state = reactive<StorePageState>(initialStorePage())
  const user = useUserStore()

  function init(): void {
    const store_id = state.store_id
    void getData({ type: 'local_store_detail', data: { store_id, ...positionFields(user.address_info) } }).then((r) => {
      const ok = successOf(r)
      if (ok) state.detail = ok.data ?? null
    })
    void getData({ type: 'local_album', data: { store_id, type: 1 } }).then((r) => {
      const ok = successOf(r)
      if (ok) state.photo = (ok.data ?? []).map((item) => imgAddDomainName(item.url))
    })
    void getData({ type: 'local_store_goods', data: { store_id } }).then((r) => {
      const ok = successOf(r)
      if (ok) state.local_store_goods = (ok.data ?? []).map((g) => ({ ...g, num: 0 }))
    })
    void getData({ type: 'local_review_tags', data: { store_id } }).then((r) => {
      const ok = successOf(r)
      if (ok) state.local_review_tags = ok.data ?? []
    })
    void getData({ type: 'local_review', data: { store_id } }).then((r) => {
      const ok = successOf(r)
      if (!ok) return
      state.local_review = (ok.data ?? []).slice(0, 3)
      const meta = ok.meta
      state.commontTotal = typeof meta === 'object' && meta !== null && 'total' in meta ? num(meta.total) : 0
    })
  }

  function changeCart(step: 1 | -1, index: number): void {
    const row = state.local_store_goods[index]
    if (!row) return
    if (step > 0 && row.num < STEPPER_MAX) row.num += 1
    if (step < 0 && row.num > 0) row.num -= 1
  }

  async function buy(buyNow: boolean): Promise<void> {
    if (!checkLoginStatus({ in_type: 1, invite_code: state.invite_code })) return
    const bought: BoughtLine[] = []
    for (const row of state.local_store_goods.filter((g) => g.num > 0)) {
      const r = await setData({
        type: 'local_cart_add',
        data: { goods_id: row.id, num: row.num, force: buyNow ? 1 : 0 },
        toast_text: buyNow ? '' : '加入购物',
      })
      // Lost: setData has said so, and the goods after it are not sent.
      if (!r) return
      if (!isSuccess(r)) {
        if (!refusalOf(r)?.error_msg) toast('加入购物车失败', 'none')
        continue
      }
      bought.push({ ...row, cart_goods_num: row.num, goods_name: text(row.name), cart_id: dataOf(r)?.cart_id ?? '' })
    }
    if (!bought.length) {
      toast('请选择购买商品', 'none')
      return
    }
    if (buyNow) {
      handoff.put('goods_info', bought.map((line) => ({ ...line })))
      void navigateTo('/pagesB/order/confirm_order')
    }
  }

  /** Add-to-cart or buy-now, once for a series of quick taps. */
  const addCart = Debounce((buyNow: boolean = false) => void buy(buyNow), 200)

  return { state, init, changeCart, addCart, buy }
}
