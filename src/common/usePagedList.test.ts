import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import type { MtScrollHandle } from '@/components/base/mt-scroll/types'
import { freshWorld } from '@/testing/world'
import { fakeApi, ok, refuse, type FakeAnswer } from '@/testing/fakeApi'
import type { LoadStatus } from './request/api'
import { usePagedList, type PagedItem } from './usePagedList'


const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function widget(): MtScrollHandle & { seen: LoadStatus[] } {
  const seen: LoadStatus[] = []
  return {
    seen,
    load_status: 'more',
    scroll_top: 0,
    setLoadStatus(s) {
      seen.push(s)
      this.load_status = s
    },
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
    const api = fakeApi({ get_store_order: (f) => ok({ list: Number(f.page) === 1 ? rows(10) : rows(3, 10) }) })
    let status = 2
    const paged = usePagedList({ type: 'get_store_order', fields: () => ({ status }), data_type: 'list' })
    const w = widget()
    paged.scroll.value = w
    await paged.reload()
    status = 3
    await paged.next()
    expect(paged.list.value).toEqual(rows(13))
    expect(w.seen).toEqual(['more', 'loading', 'more', 'loading', 'no_more'])
    expect(api.sent('get_store_order').map((f) => [f.status, f.page, f.limit])).toEqual([
      [2, 1, 10],
      [3, 2, 10],
    ])
    // The list has ended: no further request.
    await paged.next()
    expect(api.sent('get_store_order')).toHaveLength(2)
  })

  it('a next asked for while a page is loading is skipped', async () => {
    const api = fakeApi({ get_store_order: ok({ list: rows(10) }) })
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list' })
    paged.scroll.value = widget()
    const first = paged.next()
    await paged.next()
    await first
    expect(api.sent('get_store_order')).toHaveLength(1)
  })

  it('after a reload, the answer of an older request is dropped', async () => {
    const pending: ((a: FakeAnswer) => void)[] = []
    fakeApi({ get_store_order: () => new Promise((resolve) => pending.push(resolve)) })
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list' })
    const w = widget()
    paged.scroll.value = w
    const stale = paged.next()
    const fresh = paged.reload()
    await Promise.resolve()
    pending[1](ok({ list: rows(2, 100) }))
    await fresh
    pending[0](ok({ list: rows(10) }))
    await stale
    expect(paged.list.value).toEqual(rows(2, 100))
    expect(w.load_status).toBe('no_more')
    expect(paged.page.value).toBe(1)
  })

  it('hands the newest request its whole result, and an older one none', async () => {
    const pending: ((a: FakeAnswer) => void)[] = []
    fakeApi({ get_store_order: () => new Promise((resolve) => pending.push(resolve)) })
    const seen: unknown[] = []
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list', onReply: (r) => seen.push(r) })
    paged.scroll.value = widget()
    const stale = paged.next()
    const fresh = paged.reload()
    await Promise.resolve()
    pending[1](ok({ list: rows(2, 100) }, { total: 7 }))
    await fresh
    pending[0](ok({ list: rows(10) }, { total: 1 }))
    await stale
    expect(seen).toEqual([expect.objectContaining({ total: 7 })])
  })

  it('shapes each page once as it comes; a refused page leaves the rows as they were', async () => {
    const api = fakeApi({ get_store_order: ok({ list: rows(10) }) })
    const earlier: number[] = []
    const shape = (items: unknown[], before: unknown[]) => (earlier.push(before.length), items.map((r) => ({ ...(r as { id: number }), n: ((r as { n?: number }).n ?? 0) + 1 })))
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list', shape })
    await paged.reload()
    api.answer({ get_store_order: refuse('x') })
    await paged.reload()
    api.answer({ get_store_order: ok({ list: rows(2, 10) }) })
    paged.setStatus('more')
    await paged.next()
    expect(api.sent('get_store_order').map((f) => f.page)).toEqual([1, 1, 2])
    expect(paged.list.value).toEqual(rows(12).map((r) => ({ ...r, n: 1 })))
    expect(earlier).toEqual([0, 10])
  })

  it('without a bound widget the footer status is kept, and an ended list asks nothing', async () => {
    const api = fakeApi({ get_store_order: ok({ list: rows(3) }) })
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list' })
    await paged.next()
    expect(paged.status.value).toBe('no_more')
    await paged.next()
    expect(api.sent('get_store_order')).toHaveLength(1)
  })

  it('a request of the screen\'s own drops the answer of a page under way', async () => {
    const pending: ((a: FakeAnswer) => void)[] = []
    fakeApi({ get_store_order: () => new Promise((resolve) => pending.push(resolve)) })
    const paged = usePagedList({ type: 'get_store_order', fields: { status: 1 }, data_type: 'list' })
    const page = paged.next()
    const isLatest = paged.supersede()
    await Promise.resolve()
    pending[0](ok({ list: rows(10) }))
    await page
    expect([paged.list.value, paged.status.value, isLatest()]).toEqual([[], 'loading', true])
  })

  it('types its items from the reply, under data_type or as the list itself', () => {
    expectTypeOf<PagedItem<{ list: { id: number }[] }, 'list'>>().toEqualTypeOf<{ id: number }>()
    expectTypeOf<PagedItem<{ id: number }[], ''>>().toEqualTypeOf<{ id: number }>()
    expectTypeOf<PagedItem<unknown, 'list'>>().toBeUnknown()
  })
})
