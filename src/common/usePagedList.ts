// A paged list for screens, on top of getData's paging: the list, its page counter and
// the list widget's handle (bind it with ref="scroll"). Every page request sets the
// footer to "loading" first; a request asked for while one is loading is skipped; after
// a reload, answers of the older requests are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform/stack'
import type { MtScrollHandle } from '@/components/base/mt-scroll/types'
import { getData, type CallType, type FieldsOf, type GetDataOptions, type GetDataResult, type PageFields, type PagingHost, type ReplyOf } from './api'
import type { TokenType } from './request'
import { useLatest } from './useLatest'

/** The item type of a paged reply: the list itself, or the list under `data_type`. */
export type PagedItem<R, K extends string> = [K] extends [''] ? (R extends readonly (infer I)[] ? I : unknown) : K extends keyof R ? (R[K] extends readonly (infer I)[] ? I : unknown) : unknown

export interface PagedListOptions<T extends CallType, K extends string> {
  type: T
  /** The call's own fields (page and limit are added); a function is read for each page. */
  fields?: Omit<FieldsOf<T>, keyof PageFields> | (() => Omit<FieldsOf<T>, keyof PageFields>)
  /** the reply key holding the rows, when they are not the data itself */
  data_type?: K
  is_token?: boolean
  token_type?: TokenType
  /** Also load the next page when the screen reaches its bottom, and reload on pull-down. */
  page_events?: boolean
  /** Sees the result of every request that is still the newest when it settles (a summary beside the rows). */
  onReply?: (result: GetDataResult<ReplyOf<T>>) => void
}

const PAGE_SIZE = 10

export function usePagedList<T extends CallType, K extends string = ''>(opts: PagedListOptions<T, K>) {
  type Item = PagedItem<NonNullable<ReplyOf<T>>, K>
  const list = ref([]) as Ref<Item[]>
  const page = ref(0)
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const latest = useLatest()

  const ownFields = () => (typeof opts.fields === 'function' ? opts.fields() : (opts.fields ?? {}))

  async function load(): Promise<void> {
    scroll.value?.setLoadStatus('loading')
    page.value += 1
    const isLatest = latest.start()
    // getData fills the host after the reply: a superseded request fills a throwaway one.
    const spare: unknown[] = []
    const host: PagingHost = {
      get scroll() {
        return isLatest() ? scroll.value : null
      },
      get list() {
        return isLatest() ? list.value : spare
      },
      set list(v: unknown) {
        if (isLatest()) list.value = v as Item[]
      },
    }
    const call = {
      type: opts.type,
      data: { ...ownFields(), page: page.value, limit: PAGE_SIZE },
      is_token: opts.is_token,
      token_type: opts.token_type,
      that: host,
      is_paging: true,
      data_type: opts.data_type,
    } as unknown as GetDataOptions<T>
    const result = await getData(call)
    if (isLatest()) opts.onReply?.(result as GetDataResult<ReplyOf<T>>)
  }

  /** The next page, unless one is loading or the list has ended. */
  function next(): Promise<void> {
    const status = scroll.value?.load_status
    if (status === 'loading' || status === 'no_more' || status === 'no_data') return Promise.resolve()
    return load()
  }

  /** From page 1 again; the rows shown stay until page 1 replaces them. */
  function reload(): Promise<void> {
    page.value = 0
    scroll.value?.setLoadStatus('more')
    return load()
  }

  if (opts.page_events) {
    const stopSpinner = usePullDownStop()
    onReachBottom(() => void next())
    onPullDownRefresh(() => void reload().finally(stopSpinner))
  }

  return { list, page, scroll, next, reload }
}
