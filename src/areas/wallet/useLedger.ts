// A ledger: a paged list of one request type whose fields follow the selected tab. A tab
// change empties the list and starts again at page 1; a page of the tab left is dropped.
import { ref } from 'vue'
import type { CallType, FieldsOf, PageFields } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'

export function useLedger<T extends CallType>(type: T, fieldsOf: (tab: number) => Omit<FieldsOf<T>, keyof PageFields>, start = 0) {
  const tab = ref(start)
  const paged = usePagedList({ type, fields: () => fieldsOf(tab.value), is_token: true })

  function select(i: number): void {
    tab.value = i
    paged.list.value = []
    void paged.reload()
  }

  return { tab, list: paged.list, scroll: paged.scroll, next: paged.next, first: () => paged.reload(), select }
}

/** The `type` of the "到账" (1) and "冻结" (2) tabs. */
export const tabType = (tab: number): 1 | 2 => (tab === 1 ? 2 : 1)

export type Ledger = ReturnType<typeof useLedger>
