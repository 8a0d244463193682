// The after-sales form: one goods line of the handed order, a type, a reason and up to
// three pictures; once the platform has agreed, the express data of the parcel sent back.
import { computed, reactive, ref, type Ref } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { getRgbColor } from '@/common/data'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateBack, navigateTo } from '@/common/navigation'
import { usePictureSlots } from '@/areas/order/pictures'
import { isRecord, num, records, text, type Rec } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { Debounce } from '@/common/timing'
import * as handoff from '@/common/handoff'
import type { MtPickerHandle, PickerChange } from '@/components/base/mt-picker'
import { onLoad, setNavigationBarColor } from '@/platform/stack'
import { flagText } from '@/store'
import { counterOfStatus, moveCounters } from '@/areas/order/orderCounters'
import { unitText } from '@/areas/order/orderRecord'
import type { LogisticsCompany } from '@/areas/order/calls'

/**
 * The order is part of what is sent: position plus 1 is the stored `sales_type`, so position 2
 * goes out as 3. Moving an entry would change the meaning of codes already stored.
 */
export const SALE_TYPES = ['退款', '换货', '退货'] as const
export const SALE_REASONS = ['质量问题', '少件/漏发', '包装/商品破损', '假冒品牌', '未按约定时间发货', '其他']
export const MAX_SALE_PICTURES = 3
/**
 * Also a key: `openPicker` chooses its labels by this title, and `onPick` compares the title that
 * comes back with it.
 */
const REASON_TITLE = '售后原因'
const EXPRESS_TITLE = '快递平台'

/** The radio position of a stored type; 1 ("退款") when none or unknown. */
export function saleTypeIndex(stored: unknown): number {
  // Codes count from 1: 3 gives position 2, while 0 and 4 are out of range and give 0.
  const code = num(stored)
  return code >= 1 && code <= SALE_TYPES.length ? code - 1 : 0
}

/** The service button's colour: the theme colour at half opacity. */
export function halfTheme(theme: string): string {
  const { R, G, B } = getRgbColor(theme)
  return `rgba(${R},${G},${B},0.5)`
}

export function useSale(picker: Ref<MtPickerHandle | null | undefined>) {
  // The form edits this record in place; the fields below are views of it, so what the picker or
  // an input writes is what `submit` reads.
  const sale_obj = reactive<Rec>({})
  const sale_type = ref(0)
  const order_good_id = ref('')
  const pictures = usePictureSlots(MAX_SALE_PICTURES)
  const is_sales_no = ref(false)
  const logistics_list = ref<LogisticsCompany[]>([])
  const picker_title = ref(REASON_TITLE)
  const back_color = computed(() => halfTheme(flagText('theme_color')))

  const goods_list = computed(() => records(sale_obj.goods_list))
  const supplement = computed(() => num(sale_obj.sales_apply) === 2)
  const field = (name: string) => computed({ get: () => text(sale_obj[name]), set: (v: string) => void (sale_obj[name] = v) })
  const sales_reasons = field('sales_reasons')
  const sales_no = field('sales_no')

  setNavigationBarColor(() => ({ backgroundColor: flagText('theme_color'), frontColor: flagText('tag_text_color') }))

  onLoad(() => {
    // Copied first, because the steps below read the goods line, type, pictures and express number
    // from it. The copy is shallow: assigning a field here does not touch the object `peek`
    // returned, while nested lists stay shared with it.
    Object.assign(sale_obj, handoff.peek('sale_obj') ?? {})
    order_good_id.value = text(goods_list.value[0]?.order_good_id)
    selectType(saleTypeIndex(sale_obj.sales_type))
    pictures.load(sale_obj.sales_thumb)
    // Taken once at opening, so typing an express number later does not change it.
    is_sales_no.value = text(sale_obj.sales_no) !== ''
    void loadCompanies()
  })

  async function loadCompanies(): Promise<void> {
    const rows = dataOf(await getData({ type: 'get_logistics', is_token: true }))
    // A reply that is not a list leaves the companies empty, and the picker then opens without
    // entries.
    if (Array.isArray(rows)) logistics_list.value = rows.filter(isRecord)
  }

  function selectType(i: number): void {
    sale_type.value = i
    sale_obj.sales_type = i + 1
  }

  function openPicker(title: string): void {
    picker_title.value = title
    // Company labels keep the order of `logistics_list`, because `onPick` uses the picked position
    // to find the row again.
    const labels = title === REASON_TITLE ? SALE_REASONS : logistics_list.value.map((c) => text(c.express_name))
    picker.value?.showModal('radio', labels)
  }

  function onPick(change: PickerChange): void {
    const chosen = change.value[0] ?? ''
    if (change.title === REASON_TITLE) return void (sale_obj.sales_reasons = chosen)
    // Found by position, not by name, so companies with the same name keep their own `express_sn`.
    // Without a position, -1 finds no row.
    const row = logistics_list.value[change.index[0] ?? -1]
    sale_obj.sales_company = chosen
    sale_obj.express_sn = text(row?.express_sn)
  }

  const trackParcel = () => void navigateTo(routeUrl('/pages/order/order-logistice', { type: '2', id: text(sale_obj.order_id) }))

  const submit = Debounce(async () => {
    if (!order_good_id.value) return toast('请选择售后商品', 'none')
    await secondConfirm({ tip: '是否确认提交', btn_name: '确认', btn_color: '#156cff' })
    const { order_id, sales_reasons, sales_no, sales_company, express_sn } = sale_obj
    const data = {
      order_id: text(order_id),
      sales_reasons,
      sales_no,
      sales_company,
      express_sn,
      sales_thumb: pictures.sent.value.join(','),
      sales_type: sale_type.value + 1,
      order_good_id: order_good_id.value,
    }
    // A failed save ends here: the counters stay as they are and the form stays open with its
    // contents.
    if (!isSuccess(await setData({ type: 'sale_order', data, is_token: true, toast_text: '提交' }))) return
    // A supplement belongs to an order already counted as in after-sales.
    if (!supplement.value) moveCounters(counterOfStatus(sale_obj.status), 'order_num4')
    navigateBack({ time: 2000 })
  })

  /** The option text of a handed line, prepared by the list or read from its `unit`. */
  const lineSpec = (line: Rec): string => text(line.unit_str) || unitText(line.unit)

  return {
    sale_obj,
    sale_type,
    order_good_id,
    pictures,
    is_sales_no,
    picker_title,
    back_color,
    goods_list,
    supplement,
    sales_reasons,
    sales_no,
    lineSpec,
    selectType,
    // Wrapped so that the page need not know the titles: `openPicker` takes any title but the
    // reason's as the company list.
    openReasons: () => openPicker(REASON_TITLE),
    openCompanies: () => openPicker(EXPRESS_TITLE),
    onPick,
    trackParcel,
    submit,
  }
}
