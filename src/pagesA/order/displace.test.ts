/*
 * Ticks goods on the displacement page, follows the totals the server works out for them, and
 * exchanges them for points. Each change of the ticks sends displace_cal with the full list of
 * ids, so the recorded requests show the selection as well as the total. The cal reply depends on
 * the number of ids, which ties a shown total to one selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '@/platform'
import { ok, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Displace from './displace.vue'

afterEach(() => vi.useRealTimers())

const rows = [
  { value: 11, title: '锅', price: '99.00', img: '' },
  { value: 12, title: '茶', price: '59.00', img: '/t.png' },
]

async function openDisplace(answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/order/displace': Displace }, answers)
  w.fake.storage.set('user_info', { access_token: 'tok' })
  await w.open('/pagesA/order/displace')
  await w.wait(0)
  return w
}

const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!
const tick = async (w: ScreenWorld, label: string) => {
  await page(w).find(`[role="checkbox"][aria-label="${label}"]`).trigger('click')
  await w.wait(0)
}
const all = (w: ScreenWorld) => page(w).find('.displace__all')

describe('displacement', () => {
  // Each id adds 10.00 and 1000 points, so two ticked rows give 20.00 and 2000.
  const cal = (f: Fields) => ok({}, { total_price: `${(f.ids as string[]).length * 10}.00`, total_point: (f.ids as string[]).length * 1000 })

  it('ticking every row sets "全选"; unticking one clears it; totals follow each change with ids as text', async () => {
    const w = await openDisplace({ displace_list: ok(rows), displace_cal: cal })
    await tick(w, '茶')
    await tick(w, '锅')
    expect(all(w).attributes('aria-checked')).toBe('true')
    // The ids are sent in the order of ticking, not of the rows: 12 was ticked first. The rows
    // hold numbers, the request holds text.
    expect(w.sent('displace_cal').map((f) => f.ids)).toEqual([['12'], ['12', '11']])
    expect(page(w).text()).toContain('合计价值：20.00元')
    await tick(w, '茶')
    expect(all(w).attributes('aria-checked')).toBe('false')
  })

  it('"全选" keeps earlier ticks once each; unticking it clears them', async () => {
    const w = await openDisplace({ displace_list: ok(rows), displace_cal: cal })
    await tick(w, '茶')
    await all(w).trigger('click')
    await w.wait(0)
    expect(w.sent('displace_cal').at(-1)?.ids).toEqual(['12', '11'])
    await all(w).trigger('click')
    await w.wait(0)
    // Clearing the selection also asks for a total, with an empty list.
    expect(w.sent('displace_cal').at(-1)?.ids).toEqual([])
  })

  it('"置换" needs a tick, asks through the system dialog, sends the ids and reloads the rows', async () => {
    const w = await openDisplace({ displace_list: ok(rows), displace_cal: cal, displace_out: ok({}) })
    await w.tap('置换')
    expect(w.toasts()).toContain('请选择商品后再执行置换')
    expect(w.fake.calls.modals).toHaveLength(0)
    await tick(w, '锅')
    await w.tap('置换')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '置换积分', content: '是否置换这些商品为积分？' })
    expect(w.sent('displace_out')).toEqual([expect.objectContaining({ ids: ['11'] })])
    // One load from opening the page and one after the exchange.
    expect(w.sent('displace_list')).toHaveLength(2)
    await w.tap('置换商城')
    expect(stackRoutes().at(-1)).toBe('pages/mall/brand-list')
  })

  it('a late total of an earlier tick is not shown over the newest', async () => {
    const held: (() => void)[] = []
    const w = await openDisplace({ displace_list: ok(rows) })
    w.answer({
      displace_cal: (fields) => {
        // The count is fixed when the request is made, so the held replies say 1.00 and 2.00
        // whenever they are released.
        const n = fields.ids.length
        return new Promise((r) => held.push(() => r(ok({}, { total_price: `${n}.00`, total_point: n }))))
      },
    })
    await tick(w, '锅')
    await tick(w, '茶')
    // The newer reply goes first. A page that showed whatever came last would end on 1.00.
    held[1]()
    await w.wait(0)
    held[0]()
    await w.wait(0)
    expect(page(w).text()).toContain('合计价值：2.00元')
  })
})
