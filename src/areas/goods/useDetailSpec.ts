// The option sheet state of a detail screen: building the record's tree, option taps,
// quantity steps, the once-per-screen live SKU refresh and the goods detail's add-to-cart.
import { reactive, type Ref } from 'vue'
import { getData, isEnvelope, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { checkLoginStatus } from '@/common/request/request'
import { platform } from '@/platform'
import type { SpecChange, MtSpecHandle, SpecNumChange } from '@/components/base/mt-spec'
import {
  chosenSku,
  chosenTitles,
  detailImages,
  firstChoice,
  hasSpec,
  levelsOf,
  liveRow,
  mergeLive,
  noStock,
  resetSpec,
  stepQuantity,
  tapOption,
  unitSet,
  type DetailGoods,
  type DetailSku,
  type SpecContext,
} from './detailSpec'
import { getUserInfo } from '../account/userInfo'

export const ADDRESS_REFUSAL = '地址信息有误，请更新地址'

export interface DetailSpecOptions {
  detail: Ref<DetailGoods>
  spec: Ref<MtSpecHandle | null | undefined>
  /** mall goods or group-buy goods, and whether the screen was opened with type 10 */
  kind: () => Pick<SpecContext, 'mall' | 'points'>
  groupScreen?: boolean
  /** the daily quota of group-buy goods, -1 while unknown */
  buyNum: () => number
  /** the merchant preview never opens the sheet */
  canOpen: () => boolean
  /** the goods detail replaces its detail text by a live SKU's pictures */
  liveContent?: boolean
  /** after every computation (the group-buy detail redraws its poster) */
  afterCompute?: () => void
}

/** The option sheet of a detail screen: the choice, the live SKU rows and the quantity. */
export interface SpecSheetState {
  /** one chosen option index per level */
  specIndexArr: number[]
  /** the option index of the last tap */
  specIndexArrindex: number
  /** the live SKU rows of this screen, empty until fetched */
  res_status_data: DetailSku[]
  isUpdateSpec: boolean
  goodsNum: number
  show_spec: boolean
}

export const initialSpecSheet = (): SpecSheetState => ({ specIndexArr: [], specIndexArrindex: 0, res_status_data: [], isUpdateSpec: false, goodsNum: 1, show_spec: false })

export function useDetailSpec(o: DetailSpecOptions) {
  const state = reactive<SpecSheetState>(initialSpecSheet())

  const ctx = (): SpecContext => ({ ...o.kind(), groupScreen: o.groupScreen, live: state.res_status_data })

  function compute(): void {
    unitSet(o.detail.value, state.specIndexArr, ctx())
    o.afterCompute?.()
  }

  /** A freshly received record: its tree, the first option of every level, its SKU. */
  function build(record: DetailGoods): void {
    resetSpec(record)
    state.specIndexArr = firstChoice(record)
    unitSet(record, state.specIndexArr, ctx())
  }

  function specChange(e: SpecChange): void {
    state.specIndexArrindex = e.ind
    const tap = tapOption(state.specIndexArr, e)
    if (!tap.changed) return
    state.specIndexArr = tap.index
    const goods = o.detail.value
    compute()
    // The live row of the whole choice, not the row at the tapped option's position.
    const live = liveRow(state.res_status_data, goods.sku_id)
    if (!live) return
    if (Number(goods.source_type) >= 4 && live.goodsLogo) goods.cover = live.goodsLogo
    if (o.liveContent && Array.isArray(live.detail_img) && live.detail_img.length)
      goods.content = detailImages(live.detail_img)
  }

  function numChange(e: SpecNumChange): void {
    const step = stepQuantity(state.goodsNum, e.type, o.detail.value, { mall: o.kind().mall, buy_num: o.buyNum() })
    if (!step) return
    if ('refusal' in step) toast(step.refusal, 'none')
    else state.goodsNum = step.num
  }

  function specShowChange(showState: 1 | 2 = 1): void {
    if (!o.canOpen()) return
    state.show_spec = true
    o.spec.value?.showSpec(showState)
  }

  function closeSpec(): void {
    o.spec.value?.closeModel()
    state.show_spec = false
  }

  /** Once per screen instance for live-stock goods; false when the tap must end. */
  async function liveRefresh(): Promise<boolean> {
    const goods = o.detail.value
    if (!(Number(goods.source_type) >= 4) || state.isUpdateSpec) return true
    const r = await setData({ type: 'spec_data', data: { goods_id: goods.id ?? '' }, isAlert: false })
    platform.ui.hideToast()
    state.isUpdateSpec = true
    if (isEnvelope(r) && r.error_msg === ADDRESS_REFUSAL) {
      toast(ADDRESS_REFUSAL, 'none')
      setTimeout(() => void navigateTo('/pages/address/list'), 1500)
      return false
    }
    const rows = isEnvelope(r) ? (Number(r.error_code) === 0 ? r.data : undefined) : r
    if (!Array.isArray(rows)) return false
    const merged = mergeLive(goods, rows)
    goods.unit = merged
    state.res_status_data = merged
    build(goods)
    o.afterCompute?.()
    return true
  }

  /** The SKU id of the choice, or the level list of goods without levels. */
  function skuFields(): Record<string, unknown> {
    const goods = o.detail.value
    if (hasSpec(goods)) return { sku_id: chosenSku(goods, state.specIndexArr)?.sku_id ?? '' }
    const titles = chosenTitles(goods, state.specIndexArr)
    return { unit: levelsOf(goods).map((l, k) => ({ id: l.id, key: k, title: l.title, children: { title: titles[k] } })) }
  }

  /** "加入购物车": the first tap opens the sheet, the second adds the choice. */
  async function addCart(): Promise<void> {
    if (!(await liveRefresh())) return
    if (!checkLoginStatus({ in_type: 1 })) return
    if (!state.show_spec) return specShowChange()
    const goods = o.detail.value
    if (noStock(goods.sku_stock)) {
      toast('该商品规格库存不足，请购买其他商品', 'none')
      return
    }
    const r = await getData({
      type: 'add_cart',
      is_token: true,
      data: { goods_id: goods.id ?? '', num: state.goodsNum, ...skuFields(), is_home_deliver: goods.is_home_deliver ?? '' },
    })
    if (r === false || r === undefined) return
    if (!Array.isArray(r) && !isSuccess(r)) {
      toast((isEnvelope(r) && r.error_msg) || '添加购物车失败', 'none')
      return
    }
    toast('加入成功')
    void getUserInfo()
  }

  return { state, build, compute, specChange, numChange, specShowChange, closeSpec, liveRefresh, addCart, skuFields }
}
