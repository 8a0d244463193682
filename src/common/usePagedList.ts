// A paged list for screens, on top of getData's paging: the list, its page counter and
// the list widget's handle (bind it with ref="scroll", or hand in the screen's own). Every
// page request sets the footer to "loading" first (a reload may leave it); a next
// page asked for while one is under way is skipped; after a reload or a reset, answers of
// the older requests are dropped. The footer status is also kept here, so a list whose
// widget is not bound yet still knows where it stands.
import { ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePullDownStop } from '@/platform/stack'
import type { MtScrollHandle } from '@/components/base/mt-scroll/types'
import { getData, isSuccess, type CallType, type FieldsOf, type GetDataOptions, type GetDataResult, type LoadStatus, type PageFields, type PagingHost, type ReplyOf } from './request/api'
import type { TokenType } from './request/request'
import { useLatest } from './useLatest'

/** The item type of a paged reply: the list itself, or the list under `data_type`. */
export type PagedItem<R, K extends string> = [K] extends [''] ? (R extends readonly (infer I)[] ? I : unknown) : K extends keyof R ? (R[K] extends readonly (infer I)[] ? I : unknown) : unknown

export interface PagedListOptions<T extends CallType, K extends string, S> {
  /** the request type; a function is read for each page (a list that switches calls) */
  type: T | (() => T)
  /** The call's own fields (page and limit are added); a function is read for each page. */
  fields?: Omit<FieldsOf<T>, keyof PageFields> | (() => Omit<FieldsOf<T>, keyof PageFields>)
  /** the reply key holding the rows, when they are not the data itself */
  data_type?: K
  is_token?: boolean
  token_type?: TokenType
  /** Also load the next page when the screen reaches its bottom, and reload on pull-down. */
  page_events?: boolean
  /** Sends no `limit`: a call whose page size is the server's (10 rows still count as a full page). */
  no_limit?: boolean
  /** Runs as each page is asked for, after the footer shows "loading" (a background, a flag). */
  onRequest?: (page: number) => void
  /** the screen's own handle of the list widget, when it binds the widget itself */
  scroll?: Ref<MtScrollHandle | null | undefined>
  /**
   * Sees the result of every request that is still the newest when it settles, refusals
   * and lost replies included (a summary beside the rows, a clock); `page` is the page asked.
   */
  onReply?: (result: GetDataResult<ReplyOf<T>>, page: number) => void
  /**
   * Turns the rows of each page as they come (pictures behind the host, say); `earlier`
   * are the rows kept from the pages before, for a list that prepares them again; `reply`
   * is the page's whole result (a server time the rows are read against).
   */
  shape?: (rows: PagedItem<NonNullable<ReplyOf<T>>, K>[], earlier: S[], reply: GetDataResult<ReplyOf<T>>) => S[]
}

const PAGE_SIZE = 10

export function usePagedList<T extends CallType, K extends string = '', S = PagedItem<NonNullable<ReplyOf<T>>, K>>(opts: PagedListOptions<T, K, S>) {
  type Raw = PagedItem<NonNullable<ReplyOf<T>>, K>
  const list: Ref<S[]> = ref([])
  const page = ref(0)
  const status = ref<LoadStatus>('more')
  const scroll: Ref<MtScrollHandle | null | undefined> = opts.scroll ?? shallowRef<MtScrollHandle | null>(null)
  const latest = useLatest()
  // The check of the request under way, while it is the newest: a next page waits for it.
  let underWay: (() => boolean) | undefined

  function setStatus(next: LoadStatus): void {
    status.value = next
    scroll.value?.setLoadStatus(next)
  }
  const tracker = {
    get load_status() {
      return status.value
    },
    setLoadStatus: setStatus,
  }

  const ownFields = () => (typeof opts.fields === 'function' ? opts.fields() : (opts.fields ?? {}))

  async function load(quiet = false): Promise<void> {
    if (!quiet) setStatus('loading')
    page.value += 1
    const asked = page.value
    const isLatest = latest.start()
    underWay = isLatest
    opts.onRequest?.(asked)
    // getData fills the host after the reply: a superseded request fills a throwaway one.
    // Rows to be shaped are filled into a copy first, and shaped from where the page begins.
    const spare: unknown[] = []
    let staged: unknown[] | undefined
    let kept = 0
    const host: PagingHost = {
      get scroll() {
        return isLatest() ? tracker : null
      },
      get list() {
        if (!isLatest()) return spare
        if (!opts.shape) return list.value
        kept = asked === 1 ? 0 : list.value.length
        return (staged = [...list.value])
      },
      set list(v: unknown) {
        if (isLatest()) list.value = v as S[]
      },
    }
    const call = {
      type: typeof opts.type === 'function' ? opts.type() : opts.type,
      data: { ...ownFields(), page: asked, ...(opts.no_limit ? {} : { limit: PAGE_SIZE }) },
      is_token: opts.is_token,
      token_type: opts.token_type,
      that: host,
      is_paging: true,
      data_type: opts.data_type,
    } as unknown as GetDataOptions<T>
    const result = (await getData(call)) as GetDataResult<ReplyOf<T>>
    if (!isLatest()) return
    underWay = undefined
    if (opts.shape && staged && isSuccess(result)) {
      const earlier = list.value.slice(0, kept)
      list.value = [...earlier, ...opts.shape(staged.slice(kept) as Raw[], earlier, result)]
    }
    opts.onReply?.(result, asked)
  }

  /**
   * The next page, unless one is under way or the list has ended; `pastEnd` asks even at
   * the end (a list whose widget asks only while it has more, and then is not bound).
   */
  function next(options: { pastEnd?: boolean } = {}): Promise<void> {
    const now = scroll.value ? scroll.value.load_status : status.value
    const ended = !options.pastEnd && (now === 'no_more' || now === 'no_data')
    if (underWay?.() || now === 'loading' || ended) return Promise.resolve()
    return load()
  }

  /**
   * From page 1 again; the rows shown stay until page 1 replaces them. The footer shows
   * "loading" meanwhile, or `footer`: "more" (a pull-down, whose own spinner shows), or
   * "as is" (a quiet refresh of a list on show).
   */
  function reload(options: { footer?: 'loading' | 'more' | 'as is' } = {}): Promise<void> {
    const footer = options.footer ?? 'loading'
    page.value = 0
    if (footer !== 'as is') setStatus('more')
    return load(footer !== 'loading')
  }

  /** An empty list at page 0 (the filter it showed is gone); answers under way are dropped. */
  function reset(): void {
    latest.cancel()
    underWay = undefined
    page.value = 0
    list.value = []
    setStatus('more')
  }

  if (opts.page_events) {
    const stopSpinner = usePullDownStop()
    onReachBottom(() => void next())
    onPullDownRefresh(() => void reload().finally(stopSpinner))
  }

  return {
    list,
    page,
    scroll,
    /** the footer status as last set (the bound widget's own counts first in `next`) */
    status,
    setStatus,
    next,
    reload,
    reset,
    /** A request of the screen's own that replaces the list: answers of earlier pages are dropped. */
    supersede: () => latest.start(),
  }
}
