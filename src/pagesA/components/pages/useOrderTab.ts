// The order tab: the 30-day range set by load(), page 1 of the chosen tab on every show(),
// the range summary and the four tab counts from each reply.
import { nextTick, reactive } from 'vue'
import { successOf } from '@/common/request/api'
import { rec, text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import '@/areas/merchant/calls'
import type { StoreOrderRow } from '@/areas/merchant/calls'
import { picture } from '@/areas/merchant/records'
import { ORDER_TAB_COUNTS, ORDER_TAB_STATUS } from '@/areas/merchant/orderRules'
import { MERCHANT } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'
import { useDateRange } from '@/areas/merchant/useDateRange'
import type { MtPickerHandle } from '@/components/base/mt-picker'

/**
 * Counts and prices are kept as text, ready to show, with zeros standing in until the first reply.
 */
export interface OrderTabState {
  /** the chosen tab, 1 to 4 */
  sort_type: number
  /** the server's count of each tab */
  nums: string[]
  count: string
  price_count: string
}

/**
 * nums starts with one entry for each of the four tabs, so the view has a count to show before any
 * reply.
 */
export const initialOrderTab = (): OrderTabState => ({ sort_type: 1, nums: ['0', '0', '0', '0'], count: '0', price_count: '0.00' })

export interface OrderCard {
  order_id: string
  face: string
  nickname: string
  user_mobile: string
  create_time: string
  price: string
  pictures: string[]
}

/**
 * Flattens a row into text and picture addresses. An order without order_goods gets an empty
 * picture list, and rec() guards against goods entries that are not records.
 */
export function orderCard(row: StoreOrderRow): OrderCard {
  return {
    order_id: text(row.order_id),
    face: picture(row.face),
    nickname: text(row.nickname),
    user_mobile: text(row.user_mobile),
    create_time: text(row.create_time),
    price: text(row.price),
    pictures: (row.order_goods ?? []).map((g) => picture(rec(g).goods_img)),
  }
}

export function useOrderTab(picker: () => MtPickerHandle | null | undefined) {
  const tab = reactive<OrderTabState>(initialOrderTab())
  // orders is declared below, so this callback must not run while useDateRange is being set up.
  const dates = useDateRange(picker, () => void orders.reload())
  const orders = usePagedList({
    type: 'get_store_order',
    ...MERCHANT,
    data_type: 'order',
    // Tabs count from 1 and the status table from 0, so tab 3 reads entry 2. The status falls back
    // to 1 if the table has no such entry. Both values are read at call time.
    fields: () => ({ create_time: dates.createTime(), status: ORDER_TAB_STATUS[tab.sort_type - 1] ?? 1 }),
    shape: (rows) => rows.map(orderCard),
    onReply: (r) => {
      const reply = successOf(r)
      // Returning here keeps the earlier counts and totals on screen after a failure.
      if (!reply) return tellReadFailure(r, '订单')
      const data = rec(reply.data)
      tab.count = text(data.count, '0')
      tab.price_count = text(data.price_count, '0.00')
      // The order of ORDER_TAB_COUNTS decides which count lands at which position, so it has to
      // match the tab order. A count missing from the reply becomes 0.
      tab.nums = ORDER_TAB_COUNTS.map((key) => text(data[key], '0'))
    },
  })

  // Sets the date range and sends nothing itself; the first request comes from show().
  function load(): void {
    dates.init()
  }

  // The tick's delay lets a load() made in the same turn set the range before the request reads
  // it.
  function show(): void {
    void nextTick(() => void orders.reload())
  }

  // The index counts from 0: index 1 selects tab 2, while index 4 would give 5 and is ignored.
  // Choosing the current tab again does not reload.
  function sortChange(index: number): void {
    const next = index + 1
    if (next === tab.sort_type || next < 1 || next > 4) return
    tab.sort_type = next
    void orders.reload()
  }

  return { tab, dates, orders, load, show, sortChange }
}
