// The cart icon of a goods card: sign-in, the live SKUs of live-stock goods, the option
// sheet on that row, and "确定" adding the chosen SKU to the cart. One behaviour for the
// five lists that offer it; they differ only in how the sheet is shown.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, refusalOf, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { checkLoginStatus } from '@/common/request/request'
import { unitSet } from '@/common/unitSet'
import { nextSpecIndex, type MtSpecHandle, type SpecChange, type SpecNumChange, type SpecShowState } from '@/components/base/mt-spec'
import { getUserInfo } from '@/areas/account/userInfo'
import { hasLevels, levelsOf, useLiveSkus, type ListRow } from '../goods/listSpec'

export type QuickCartHost = 'mall_page' | 'mall_tab' | 'brand_tab' | 'brand_page' | 'storefront'

/** Sheet height (undefined: the sheet's own, which spares the tab bar) and open state by host. */
export const QUICK_CART_HOSTS: Readonly<Record<QuickCartHost, { page_height?: string; state: SpecShowState }>> = {
  mall_page: { page_height: '100%', state: 2 },
  mall_tab: { state: 2 },
  brand_tab: { state: 2 },
  brand_page: { page_height: '100%', state: 1 },
  storefront: { page_height: '100%', state: 2 },
}

export function useQuickCart(host: QuickCartHost, spec: Ref<MtSpecHandle | null | undefined>) {
  const detail = shallowRef<ListRow>({})
  const show_spec = ref(false)
  // Bumped on every change of the row, which is mutated in place.
  const version = ref(0)
  const redraw = () => void version.value++

  /** What the host passes to mt-spec. */
  const sheet = computed(() => {
    void version.value
    const row = detail.value
    return {
      goods_type: 'integral',
      is_btn: true,
      goodsObj: { ...row, unit: levelsOf(row) },
      specIndexArr: [...(row.specIndexArr ?? [])],
      goodsNum: row.goodsNum ?? 1,
      ...(QUICK_CART_HOSTS[host].page_height ? { page_height: QUICK_CART_HOSTS[host].page_height } : {}),
    }
  })

  function specShowChange(): void {
    show_spec.value = true
    spec.value?.showSpec(QUICK_CART_HOSTS[host].state)
  }

  /** Fetches the live SKUs once per row; false when the tap must end. */
  async function liveSkus(row: ListRow): Promise<boolean> {
    if (!(Number(row.source_type) >= 4)) return true
    if (!Array.isArray(row.newSpecData)) {
      const r = await setData({ type: 'spec_data', data: { goods_id: row.id ?? '' }, toast_text: '加载中...', isAlert: false })
      const rows = dataOf(r)
      if (!isSuccess(r) || !Array.isArray(rows)) return false
      row.newSpecData = rows
    }
    useLiveSkus(row, row.newSpecData)
    return true
  }

  async function isCartAdd(_index: number, row: ListRow): Promise<void> {
    if (!checkLoginStatus({ in_type: 1 })) return
    if (!(await liveSkus(row))) return
    detail.value = row
    unitSet(row as Parameters<typeof unitSet>[0])
    redraw()
    specShowChange()
  }

  function specChange(e: SpecChange): void {
    const row = detail.value
    const current = row.specIndexArr ?? []
    if (current[e.index] === e.ind) return
    row.specIndexArr = nextSpecIndex(current, e)
    unitSet(row as Parameters<typeof unitSet>[0])
    redraw()
  }

  function numChange(e: SpecNumChange): void {
    const row = detail.value
    const n = row.goodsNum ?? 1
    if (e.type === 'min') return
    // At the stock "+" stays silent.
    if (e.type === 1 && Number(row.stock) <= n) return
    row.goodsNum = Math.max(1, n + e.type)
    redraw()
  }

  function closeModel(): void {
    show_spec.value = false
  }

  function cartFields(row: ListRow): Record<string, unknown> {
    // Rows without levels send their (empty) level list instead of a SKU.
    return hasLevels(row) ? { sku_id: row.sku_id ?? '' } : { unit: [] }
  }

  async function addCart(): Promise<void> {
    const row = detail.value
    const r = await getData({ type: 'add_cart', is_token: true, data: { goods_id: row.id ?? '', num: row.goodsNum ?? 1, ...cartFields(row) } })
    if (r === false || r === undefined) return
    if (refusalOf(r)) {
      toast(errorMsgOf(r), 'none')
      return
    }
    spec.value?.closeModel()
    show_spec.value = false
    toast('加入成功')
    void getUserInfo()
  }

  return { detail, show_spec, sheet, isCartAdd, specChange, numChange, specShowChange, closeModel, addCart }
}
