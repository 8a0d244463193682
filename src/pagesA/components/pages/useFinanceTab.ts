// The finance tab: the 30-day range set by load(), page 1 of the chosen kind and the
// balance on every show(); the count line counts the rows loaded so far.
import { nextTick, reactive } from 'vue'
import { successOf } from '@/common/request/api'
import { formatDate } from '@/common/format'
import { num, rec, text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import '@/areas/merchant/calls'
import type { LedgerRow } from '@/areas/merchant/calls'
import { ledgerLine } from '@/areas/merchant/financeRules'
import { MERCHANT } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'
import { useDateRange } from '@/areas/merchant/useDateRange'
import type { MtPickerHandle } from '@/components/base/mt-picker'

export interface FinanceTabState {
  /** 1 收入, 2 支出, 3 全部 */
  sort_type: 1 | 2 | 3
  /**
   * Keeps its last value when a reply carries no balance.
   */
  balance: string
}

export const initialFinanceTab = (): FinanceTabState => ({ sort_type: 1, balance: '0.00' })

export interface LedgerLine {
  badge: '收' | '支'
  amount: string
  remark: string
  order_sn: string
  time: string
}

/**
 * Turns a server row into display text. A numeric create_time counts seconds, so 1700000000 is
 * multiplied by 1000 for Date; a value that is no number is shown as it came.
 */
export function ledgerEntry(row: LedgerRow): LedgerLine {
  // The NaN fallback tells an unreadable time from a real 0.
  const seconds = num(row.create_time, NaN)
  return {
    ...ledgerLine(row),
    remark: text(row.remark) || '其他',
    order_sn: text(row.order_sn),
    time: Number.isFinite(seconds) ? formatDate(new Date(seconds * 1000), 'yyyy-MM-dd hh:mm') : text(row.create_time),
  }
}

/**
 * Maps the tab's position to the kind sent: index 0 gives 1, index 2 gives 3, and index 3 gives
 * undefined.
 */
const KINDS = [1, 2, 3] as const

export function useFinanceTab(picker: () => MtPickerHandle | null | undefined) {
  const tab = reactive<FinanceTabState>(initialFinanceTab())
  // The callback names ledger before it is declared. That works as long as useDateRange calls it
  // later, not during setup.
  const dates = useDateRange(picker, () => void ledger.reload())
  const ledger = usePagedList({
    type: 'get_store_finance',
    ...MERCHANT,
    data_type: 'list',
    // A function, so the range and kind are read when it is called and not frozen at setup.
    fields: () => ({ create_time: dates.createTime(), type: tab.sort_type }),
    shape: (rows) => rows.map(ledgerEntry),
    onReply: (r) => {
      // A failed reply is told to the user and leaves the balance alone.
      const reply = successOf(r)
      if (reply) tab.balance = text(rec(reply.data).balance, tab.balance)
      else tellReadFailure(r, '账单')
    },
  })

  function load(): void {
    dates.init()
  }

  // Waiting one tick lets a load() from the same turn set the range first, whichever of the two is
  // called first.
  function show(): void {
    void nextTick(() => void ledger.reload())
  }

  function sortChange(index: number): void {
    const next = KINDS[index]
    // An unknown position or the kind already shown sends no request.
    if (next === undefined || next === tab.sort_type) return
    tab.sort_type = next
    void ledger.reload()
  }

  return { tab, dates, ledger, load, show, sortChange }
}
