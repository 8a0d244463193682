// The goods screen: every show reloads the categories, then page 1 of the chosen status
// tab and category; batch operations act on the chosen rows, in list order.
import { nextTick, reactive } from 'vue'
import { dataOf, getData, isSuccess, setData, successOf } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { rec, text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { onShow } from '@/platform/stack'
import { flagText } from '@/store/flagReaders'
import '@/areas/merchant/calls'
import { handEditGoods } from '@/areas/merchant/handoff'
import { chosenIds, managedGoods, shelfButton, storeCategories, type ManagedGoods, type StoreCategory } from '@/areas/merchant/records'
import { MERCHANT } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'

export interface GoodsManageState {
  keyword: string
  /** 1 上架, 2 下架, 3 审核, 4 全部 */
  tab: number
  /**
   * The choice is kept as a position in this list, and the category id is looked up when a request
   * is built.
   */
  categories: StoreCategory[]
  cate_index: number
  /** the open row's id, '' for none */
  open: string
  /**
   * Tells modelConfirm which field of the dialog to read and which request to send.
   */
  model_type: 'stock_edit' | 'time_edit'
  counts: string[]
}

export const initialGoodsManage = (): GoodsManageState => ({ keyword: '', tab: 1, categories: [], cate_index: 0, open: '', model_type: 'stock_edit', counts: ['0', '0', '0', '0'] })

export const GOODS_TABS = ['上架', '下架', '审核', '全部'] as const
/**
 * Matched by position with GOODS_TABS and COUNT_KEYS, so the three must keep the same order. Tab 4
 * reads entry 3, which is status 0.
 */
const TAB_STATUS = [1, 2, 3, 0] as const
const COUNT_KEYS = ['shelf', 'off_shelf', 'apply_count', 'count'] as const

export function useGoodsManage(model: () => MtModelHandle | null | undefined) {
  const manage = reactive<GoodsManageState>(initialGoodsManage())
  const goods = usePagedList({
    type: 'get_store_goods',
    ...MERCHANT,
    data_type: 'lists',
    // A function, so a request uses the filters of that moment. With no categories the cid is ''.
    fields: () => ({ keyword: manage.keyword, cid: manage.categories[manage.cate_index]?.id ?? '', status: TAB_STATUS[manage.tab - 1] ?? 1 }),
    shape: (rows, earlier: ManagedGoods[]) => {
      // A page arriving clears every choice, also of the rows already shown.
      for (const row of earlier) row.select = false
      return rows.map(managedGoods)
    },
    onReply: (r) => {
      // An unsuccessful reply is reported and the earlier counts stay on the tabs.
      const reply = successOf(r)
      if (!reply) return tellReadFailure(r, '商品')
      const data = rec(reply.data)
      manage.counts = COUNT_KEYS.map((k) => text(data[k], '0'))
    },
  })

  // Tied to show rather than load, so changes made on the category or editor screen appear on
  // return.
  onShow(() => void loadCategories())

  async function loadCategories(): Promise<void> {
    const r = await getData({ type: 'category', data: { type: 'goods' }, ...MERCHANT })
    // If this read is refused, the earlier categories stay and the goods are still reloaded.
    if (isSuccess(r)) manage.categories = storeCategories(dataOf(r))
    await nextTick()
    reset()
  }

  // Closes the open row before the list is replaced, since its id may not be in the new one.
  function reset(): void {
    manage.open = ''
    void goods.reload()
  }

  // Takes a zero-based index while tab counts from 1: index 2 becomes tab 3. Tapping the current
  // tab sends nothing.
  function changeTab(index: number): void {
    if (index + 1 === manage.tab) return
    manage.tab = index + 1
    reset()
  }

  function changeCate(index: number): void {
    if (index === manage.cate_index) return
    manage.cate_index = index
    reset()
  }

  // One id is kept, so opening a row closes the one open before; tapping the open row closes it.
  function toggleOpen(row: ManagedGoods): void {
    const id = text(row.row.id)
    manage.open = manage.open === id ? '' : id
  }

  function edit(row: ManagedGoods): void {
    // The row is handed over before navigating because the editor takes it as soon as it loads.
    handEditGoods(row.row)
    void navigateTo('/pagesA/goods/edit')
  }

  const ids = () => chosenIds(goods.list.value)
  const confirmColor = () => flagText('theme_color') || '#e93b3d'

  // Returns the chosen ids joined by commas, or '' after telling the shopkeeper to choose; callers
  // stop on ''.
  function needChoice(): string {
    const chosen = ids()
    if (!chosen) toast('请先选择商品', 'none')
    return chosen
  }

  async function batchDelete(): Promise<void> {
    // Read once before the question, so the request and dropRows work on the same ids.
    const chosen = needChoice()
    if (!chosen) return
    await secondConfirm({ tip: '要批量删除商品吗', btn_name: '确定', btn_color: confirmColor() })
    const r = await setData({ type: 'set_goods_del', data: { ids: chosen }, toast_text: '删除', ...MERCHANT })
    if (isSuccess(r)) dropRows(chosen)
  }

  async function batchShelf(): Promise<void> {
    const button = shelfButton(manage.tab)
    // A tab without a shelf direction has no status, and nothing is asked or sent.
    if (!button.status) return
    const chosen = needChoice()
    if (!chosen) return
    await secondConfirm({ tip: button.question, btn_name: '确定', btn_color: confirmColor() })
    const r = await setData({ type: 'set_goods_off', data: { ids: chosen, status: button.status }, toast_text: button.status === 2 ? '下架' : '上架', ...MERCHANT })
    if (isSuccess(r)) dropRows(chosen)
  }

  // Takes the rows out locally instead of reloading: '2,5' removes rows 2 and 5 and keeps the
  // order of the rest.
  function dropRows(chosen: string): void {
    const gone = new Set(chosen.split(','))
    goods.list.value = goods.list.value.filter((r) => !gone.has(text(r.row.id)))
  }

  function openModel(mode: GoodsManageState['model_type']): void {
    if (!needChoice()) return
    manage.model_type = mode
    // Waits for the view to take up model_type, so the dialog opens in the right mode.
    void nextTick(() => model()?.modelShow())
  }

  // A refused field or reply returns early and leaves the dialog open with its input; only a
  // success reaches the close at the end.
  async function modelConfirm(form: ModelForm): Promise<void> {
    const chosen = ids()
    if (!chosen) return
    if (manage.model_type === 'stock_edit') {
      if (form.stock === '') return toast('库存数量不能为空', 'none')
      const r = await setData({ type: 'set_goods_stock', data: { ids: chosen, stock: form.stock }, toast_text: '修改', ...MERCHANT })
      if (!isSuccess(r)) return
      // Writes the new value into the loaded rows, so the list shows it without a reload and the
      // ticks stay.
      for (const row of goods.list.value) if (row.select) row.row.stock = form.stock
    } else {
      if (form.groupon_time === '') return toast('时间不能为空', 'none')
      const r = await setData({ type: 'set_goods_time', data: { ids: chosen, groupon_time: form.groupon_time }, toast_text: '修改', ...MERCHANT })
      if (!isSuccess(r)) return
      for (const row of goods.list.value) if (row.select) row.row.groupon_time = form.groupon_time
    }
    model()?.modelColse()
  }

  return { manage, goods, reset, changeTab, changeCate, toggleOpen, edit, batchDelete, batchShelf, openModel, modelConfirm }
}
