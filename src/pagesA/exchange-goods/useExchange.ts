// Goods exchange of one to-ship order: goods by category and name, a SKU picked in the
// option sheet, and the order's goods replaced by it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { dataOf, isSuccess, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateBack } from '@/common/navigation'
import { isRecord, list as listOf, text } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import { nextSpecIndex, type MtSpecHandle, type SpecChange } from '@/components/base/mt-spec'
import { hasLevels, levelsOf } from '@/areas/goods/listSpec'
import { onLoad } from '@/platform/stack'
import type { ExchangeCate, ExchangeGoods } from '@/areas/order/calls'
import { exchangeChoice, prepareExchangeRow } from './exchangeChoice'

/**
 * Stands first in cate_list, so index 0 means no category filter.
 */
const ALL: ExchangeCate = { name: '全部', id: '' }

export function useExchange(spec: Ref<MtSpecHandle | null | undefined>) {
  const id = ref('')
  const search = ref('')
  const cate_list = ref<ExchangeCate[]>([])
  const cate_index = ref(0)
  const detail = shallowRef<ExchangeGoods>({})
  const show_spec = ref(false)
  // The picked row changes in place; the version redraws what reads it.
  const version = ref(0)
  const redraw = () => void version.value++

  const paged = usePagedList({
    type: 'get_exchange_goods',
    data_type: 'list',
    is_token: true,
    // Each page is prepared before it lands: no frame shows a row without its figures.
    shape: (page) => page.filter(isRecord).map((row) => prepareExchangeRow(row)),
    // A function, so a request reads the tab and search of the moment. Before the tabs arrive
    // there is no entry at the index, and cid goes out empty.
    fields: () => ({ order_id: id.value, cid: cate_list.value[cate_index.value]?.id ?? '', goods_name: search.value }),
    onReply(result) {
      if (!isSuccess(result)) return
      const data = dataOf(result)
      if (paged.page.value === 1) {
        cate_list.value = isRecord(data) ? [ALL, ...listOf(data.cate).filter(isRecord).map((c) => ({ name: text(c.name), id: text(c.id) }))] : []
        // Without tabs the list is every category's: the tab shown as chosen says so.
        if (!cate_list.value.length) cate_index.value = 0
      }
    },
  })
  const { scroll } = paged

  const rows = computed(() => {
    void version.value
    return paged.list.value
  })

  // Old rows go before the new page is asked, so goods of the previous filter are not left on
  // screen if the request fails.
  function restart(): void {
    paged.list.value = []
    void paged.reload()
  }

  // Text is not debounced: 龙 and then 龙井 sends two requests, and the list keeps the reply to the
  // newest.
  function setSearch(value: string): void {
    if (value === search.value) return
    search.value = value
    restart()
  }

  // The comparison runs after the debounce, against the index of that moment. A tap on the chosen
  // tab neither empties the list nor asks again.
  const pickTab = Debounce((index: number) => {
    if (index === cate_index.value) return
    cate_index.value = index
    restart()
  })

  /** What mt-spec is handed. */
  const sheet = computed(() => {
    void version.value
    const g = detail.value
    return {
      page_height: '100%',
      is_btn: true,
      goodsObj: { ...g, unit: levelsOf(g) },
      specIndexArr: [...(g.specIndexArr ?? [])],
      goodsNum: g.goodsNum ?? 1,
    }
  })

  // The choice is applied before the sheet opens, so the sheet gets current figures. specIndexArr
  // lives on the row, so a goods picked again keeps its last choice.
  function pick(row: ExchangeGoods): void {
    detail.value = row
    show_spec.value = true
    exchangeChoice(row)
    redraw()
    spec.value?.showSpec()
  }

  // index is the level and ind the value within it: ind 1 at level 0 turns [0, 1] into [1, 0]. The
  // row itself is changed, so its card in the list follows the sheet.
  function specChange(e: SpecChange): void {
    const g = detail.value
    const current = g.specIndexArr ?? []
    if (current[e.index] === e.ind) return
    g.specIndexArr = nextSpecIndex(current, e)
    exchangeChoice(g)
    redraw()
  }

  function numChange(): void {
    toast('数量不能修改', 'none')
  }

  function closeModel(): void {
    show_spec.value = false
  }

  // The dialog's answer is not checked here, so the code relies on secondConfirm not resolving
  // when it is dismissed. A refused exchange returns early and leaves sheet and screen as they
  // are.
  async function confirm(): Promise<void> {
    const g = detail.value
    await secondConfirm({ tip: '确认更换为该商品吗', btn_name: '确认', btn_color: '#156cff' })
    // Goods without levels go out without the sku_id key; the others send the id exchangeChoice
    // wrote.
    const r = await setData({
      type: 'set_exchange_goods',
      is_token: true,
      toast_text: '替换',
      data: { order_id: id.value, goods_id: g.id ?? '', ...(hasLevels(g) ? { sku_id: g.sku_id ?? '' } : {}) },
    })
    if (!isSuccess(r)) return
    navigateBack({ time: 1000 })
  }

  // The order id has to be set before the first load, because fields() reads it.
  onLoad((query) => {
    id.value = text(query.id)
    void paged.reload()
  })

  return { id, search, cate_list, cate_index, rows, scroll, next: paged.next, setSearch, pickTab, detail, show_spec, sheet, pick, specChange, numChange, closeModel, confirm }
}
