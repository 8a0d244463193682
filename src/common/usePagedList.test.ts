import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { shallowRef } from 'vue'
import type { MtScrollHandle } from '@/components/base/mt-scroll/types'
import { freshWorld } from '@/testing/world'
import { fakeApi, ok, refuse, type FakeAnswer } from '@/testing/fakeApi'
import type { LoadStatus, ReplyOf } from './request/api'
import { usePagedList, type PagedItem } from './usePagedList'


// A storefront's goods: a paged call whose rows come under `lists`.
const store = { store_id: '5', keyword: '', cid: '' }
type StoreAnswer = FakeAnswer<ReplyOf<'user_store_goods'>>
/**
 * The second argument shifts the ids: rows(3, 10) gives 10, 11 and 12, so it continues rows(10)
 * and the two together equal rows(13).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Keeps every footer status in order in `seen` as well as the current one, so a case can check the
 * steps in between and not just the last.
 */
function widget(): MtScrollHandle & { seen: LoadStatus[] } {
  const seen: LoadStatus[] = []
  return {
    seen,
    load_status: 'more',
    scroll_top: 0,
    // Uses `this`, so it has to be called on the handle and not as a detached function.
    setLoadStatus(s) {
      seen.push(s)
      this.load_status = s
    },
    // The remaining handle methods do nothing; no case here looks at them.
    setNoDataHeight() {},
    setBackground() {},
    endRefresh() {},
  }
}

beforeEach(() => {
  freshWorld()
})

describe('usePagedList', () => {
  it('pages by 10 with the call fields, footer "loading" before each request', async () => {
    // Page 1 is full and page 2 has 3 rows, so the list goes on after the first and ends after the
    // second.
    const api = fakeApi({ user_store_goods: (f) => ok({ lists: Number(f.page) === 1 ? rows(10) : rows(3, 10) }) })
    let status = 2
    // `fields` is a function and is read again for each request, which is why the changed status
    // reaches page 2 but not page 1.
    const paged = usePagedList({ type: 'user_store_goods', fields: () => ({ ...store, status }), data_type: 'lists' })
    const w = widget()
    paged.scroll.value = w
    await paged.reload()
    status = 3
    await paged.next()
    expect(paged.list.value).toEqual(rows(13))
    // The reload sets 'more' and then 'loading', and the full page sets 'more' again. The next
    // page sets 'loading', and its 3 rows end in 'no_more'.
    expect(w.seen).toEqual(['more', 'loading', 'more', 'loading', 'no_more'])
    expect(api.sent('user_store_goods').map((f) => [f.status, f.page, f.limit])).toEqual([
      [2, 1, 10],
      [3, 2, 10],
    ])
    // The list has ended: no further request.
    await paged.next()
    expect(api.sent('user_store_goods')).toHaveLength(2)
  })

  it('a next asked for while a page is loading is skipped', async () => {
    const api = fakeApi({ user_store_goods: ok({ lists: rows(10) }) })
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    paged.scroll.value = widget()
    // Not awaited, so the second call finds the first still loading and returns without a request
    // of its own.
    const first = paged.next()
    await paged.next()
    await first
    expect(api.sent('user_store_goods')).toHaveLength(1)
  })

  it('after a reload, the answer of an older request is dropped', async () => {
    // Collects the resolver of each request in the order sent: index 0 is the older request, index
    // 1 the reload.
    const pending: ((a: StoreAnswer) => void)[] = []
    fakeApi({ user_store_goods: () => new Promise((resolve) => pending.push(resolve)) })
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    const w = widget()
    paged.scroll.value = w
    const stale = paged.next()
    const fresh = paged.reload()
    await Promise.resolve()
    // The newer request is answered first. The ten rows that arrive afterwards for the older one
    // must change neither the list nor the footer nor the page number.
    pending[1](ok({ lists: rows(2, 100) }))
    await fresh
    pending[0](ok({ lists: rows(10) }))
    await stale
    expect(paged.list.value).toEqual(rows(2, 100))
    expect(w.load_status).toBe('no_more')
    expect(paged.page.value).toBe(1)
  })

  it('hands the newest request its whole result, and an older one none', async () => {
    const pending: ((a: StoreAnswer) => void)[] = []
    fakeApi({ user_store_goods: () => new Promise((resolve) => pending.push(resolve)) })
    const seen: unknown[] = []
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists', onReply: (r) => seen.push(r) })
    paged.scroll.value = widget()
    const stale = paged.next()
    const fresh = paged.reload()
    await Promise.resolve()
    // The second argument of `ok` travels beside the data, and `onReply` receives it as part of
    // the whole result. Only the total of 7 may be seen; the 1 belongs to the overtaken request.
    pending[1](ok({ lists: rows(2, 100) }, { total: 7 }))
    await fresh
    pending[0](ok({ lists: rows(10) }, { total: 1 }))
    await stale
    expect(seen).toEqual([expect.objectContaining({ total: 7 })])
  })

  it('shapes each page once as it comes; a refused page leaves the rows as they were', async () => {
    const api = fakeApi({ user_store_goods: ok({ lists: rows(10) }) })
    const earlier: number[] = []
    // Adds 1 to `n` on every pass, so a row shaped twice would show 2. It also notes how many rows
    // were there before the page: 0 for the first and 10 for the second.
    const shape = (items: unknown[], before: unknown[]) => (earlier.push(before.length), items.map((r) => ({ ...(r as { id: number }), n: ((r as { n?: number }).n ?? 0) + 1 })))
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists', shape })
    await paged.reload()
    // The refused reload asks for page 1 again, but it neither clears the ten rows nor runs
    // `shape`, so `earlier` gets no entry for it.
    api.answer({ user_store_goods: refuse('x') })
    await paged.reload()
    api.answer({ user_store_goods: ok({ lists: rows(2, 10) }) })
    // Puts the status back to 'more' before the next page is asked for. That request is for page
    // 2, since the refusal did not undo page 1.
    paged.setStatus('more')
    await paged.next()
    expect(api.sent('user_store_goods').map((f) => f.page)).toEqual([1, 1, 2])
    expect(paged.list.value).toEqual(rows(12).map((r) => ({ ...r, n: 1 })))
    expect(earlier).toEqual([0, 10])
  })

  it('without a bound widget the footer status is kept, and an ended list asks nothing', async () => {
    // Three rows are fewer than the limit, so the list has ended after one page. With no widget to
    // hold that status, `status` itself has to stop the second request.
    const api = fakeApi({ user_store_goods: ok({ lists: rows(3) }) })
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    await paged.next()
    expect(paged.status.value).toBe('no_more')
    await paged.next()
    expect(api.sent('user_store_goods')).toHaveLength(1)
  })

  it('a request of the screen\'s own drops the answer of a page under way', async () => {
    const pending: ((a: StoreAnswer) => void)[] = []
    fakeApi({ user_store_goods: () => new Promise((resolve) => pending.push(resolve)) })
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    const page = paged.next()
    // Takes the place of the page under way and returns a check for the screen's own request. The
    // page's rows are then dropped and the footer stays at 'loading', because the dropped answer
    // no longer sets it.
    const isLatest = paged.supersede()
    await Promise.resolve()
    pending[0](ok({ lists: rows(10) }))
    await page
    expect([paged.list.value, paged.status.value, isLatest()]).toEqual([[], 'loading', true])
  })

  it('types its items from the reply, under data_type or as the list itself', () => {
    // These are checked by the type checker and do nothing when run. An empty key means that the
    // reply itself is the list, and an unknown reply leaves its items unknown.
    expectTypeOf<PagedItem<{ list: { id: number }[] }, 'list'>>().toEqualTypeOf<{ id: number }>()
    expectTypeOf<PagedItem<{ id: number }[], ''>>().toEqualTypeOf<{ id: number }>()
    expectTypeOf<PagedItem<unknown, 'list'>>().toBeUnknown()
  })
})

describe('usePagedList for lists that reload, reset and switch calls', () => {
  // Holds every request open until the case resolves it by its index in `pending`; `api` tells how
  // many were sent.
  const held = () => {
    const pending: ((a: StoreAnswer) => void)[] = []
    const api = fakeApi({ user_store_goods: () => new Promise((resolve) => pending.push(resolve)) })
    return { pending, api }
  }

  // The second column is what the footer shows between the reload and the answer: both steps,
  // 'more' alone, or nothing at all.
  it.each<['loading' | 'more' | 'as is', LoadStatus[]]>([
    ['loading', ['more', 'loading']],
    ['more', ['more']],
    ['as is', []],
  ])('a reload with the footer "%s" shows %j until page 1, and a next page waits for it', async (footer, before) => {
    const { pending, api } = held()
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    const w = widget()
    paged.scroll.value = w
    const first = paged.reload({ footer })
    // Whatever the footer says, a next page asked for during the reload is skipped. With 'more' or
    // 'as is' the status alone would not reveal that a request is under way.
    await paged.next()
    expect(w.seen).toEqual(before)
    expect(api.sent('user_store_goods')).toHaveLength(1)
    pending[0](ok({ lists: rows(10) }))
    await first
    expect([paged.list.value.length, w.load_status]).toEqual([10, 'more'])
  })

  it('a reset empties the list, drops the answer under way and starts again at page 1', async () => {
    const { pending, api } = held()
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists' })
    const first = paged.reload()
    pending[0](ok({ lists: rows(10) }))
    await first
    const under = paged.next()
    // Page 2 is still unanswered here. The reset sets the page to 0 and lets a new request start
    // at once, without waiting for the old one.
    paged.reset()
    expect([paged.list.value, paged.page.value, paged.status.value]).toEqual([[], 0, 'more'])
    const fresh = paged.next()
    // Index 2 is the new page 1 and index 1 the abandoned page 2. Answering them in this order
    // shows that the late ten rows are neither added nor allowed to set the footer back to 'more'.
    pending[2](ok({ lists: rows(2, 50) }))
    await fresh
    pending[1](ok({ lists: rows(10, 10) }))
    await under
    expect(api.sent('user_store_goods').map((f) => f.page)).toEqual([1, 2, 1])
    expect([paged.list.value, paged.status.value]).toEqual([rows(2, 50), 'no_more'])
  })

  it('reads the call for each page; shape sees the whole reply, onReply the page asked', async () => {
    const api = fakeApi({ goods_list: ok(rows(10), { time: 7 }), grade_goods: ok(rows(1, 90), { time: 9 }) })
    let graded = false
    const replies: [number, unknown][] = []
    // Without `data_type` the reply's data is the list itself. `type` and `fields` are both read
    // per page, so switching the call does not restart the count: the second call is asked for
    // page 2.
    const paged = usePagedList({
      type: () => (graded ? 'grade_goods' : 'goods_list'),
      fields: () => ({ keyword: graded ? 'g' : 'w' }),
      shape: (page, _earlier, reply) => page.map((r) => ({ id: r.id, at: (reply as { time?: number }).time })),
      onReply: (r, page) => replies.push([page, (r as { time?: number }).time]),
    })
    await paged.next()
    graded = true
    await paged.next()
    expect(api.sent('goods_list').map((f) => [f.keyword, f.page])).toEqual([['w', 1]])
    expect(api.sent('grade_goods').map((f) => [f.keyword, f.page])).toEqual([['g', 2]])
    // From index 9 on come the last row of page 1 and the only row of page 2. Each keeps the time
    // of its own reply, 7 and 9, so earlier rows are not shaped again with the later reply.
    expect(paged.list.value.slice(9)).toEqual([{ id: 9, at: 7 }, { id: 90, at: 9 }])
    expect(replies).toEqual([[1, 7], [2, 9]])
  })

  it('onRequest runs for each page asked, not for a skipped one; pastEnd asks after the end', async () => {
    // Two rows end the list with the first page, so the second plain `next` is skipped and
    // `onRequest` does not run for it.
    const api = fakeApi({ user_store_goods: ok({ lists: rows(2) }) })
    const asked: number[] = []
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists', onRequest: (page) => asked.push(page) })
    await paged.next()
    await paged.next()
    expect([paged.status.value, asked]).toEqual(['no_more', [1]])
    // `pastEnd` lifts the stop at the end of the list, and the page number goes on from 1 to 2.
    await paged.next({ pastEnd: true })
    expect(asked).toEqual([1, 2])
    expect(api.sent('user_store_goods')).toHaveLength(2)
  })

  it('sets the footer on the screen\'s own widget handle', async () => {
    fakeApi({ user_store_goods: ok({ lists: [] }) })
    const own = shallowRef<MtScrollHandle | null>(null)
    const paged = usePagedList({ type: 'user_store_goods', fields: { ...store, status: 1 }, data_type: 'lists', scroll: own })
    const w = widget()
    // The handle is filled only after the list was made, so it has to be read when the footer is
    // set and not copied at the start.
    own.value = w
    await paged.reload()
    expect(paged.scroll).toBe(own)
    // An empty first page ends in 'no_data', unlike a short page with rows, which ends in
    // 'no_more'.
    expect(w.seen).toEqual(['more', 'loading', 'no_data'])
  })
})

