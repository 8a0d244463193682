/*
 * Opens the balance ledger and the income-account ledger in a wallet world built per test, then
 * checks which requests go out and which rows appear. `billList` plays the server for the balance
 * ledger, `reachEnd` stands in for scrolling to the bottom, `titles` reads the rows on screen and
 * `w.sent` reads back the request bodies. Opening a route already loads page 1, so a test sets its
 * answers before `w.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Details from './details.vue'
import OrderDetails from './order-details.vue'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'

afterEach(() => vi.useRealTimers())

/**
 * `from` carries the numbering on from page to page: page 2 is `rows(10, '到账', 10)`, giving 到账10
 * to 到账19, so no title repeats across pages.
 */
const rows = (n: number, remark: string, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ type: 4, inc: '1.00', dec: '0.00', remark: `${remark}${from + i}`, create_time: 1709600823 + i }))

const screens = { 'pages/wallet/details': Details, 'pages/wallet/order-details': OrderDetails }

/** bill_list pages: 到账 has 10 + 10 + 3 rows, 冻结 one row. */
const billList = (body: Record<string, unknown>) => {
  if (body.type === 2) return ok([{ type: 3, inc: '0.00', dec: '5.00', remark: '提现冻结', create_time: 1709600823 }])
  const page = Number(body.page)
  // The short third page of 3 rows marks the end, since the screen asks for 10 at a time; 10 + 10
  // + 3 gives the 23 titles expected below.
  return ok(page === 3 ? rows(3, '到账', 20) : page > 3 ? [] : rows(10, '到账', (page - 1) * 10))
}

const titles = (w: Awaited<ReturnType<typeof walletWorld>>) => w.outlet.findAll('.money-log__title').map((t) => t.text())
const reachEnd = async (w: Awaited<ReturnType<typeof walletWorld>>) => {
  // The event is emitted by hand, so no real scroll position is needed. The wait lets the answer
  // arrive and render before titles are read.
  w.outlet.findAllComponents({ name: 'MtScroll' }).at(-1)!.vm.$emit('loadMore')
  await w.wait()
}

describe('balance ledger', () => {
  it('pages to its end, and "冻结" starts again with type 2', async () => {
    const w = await walletWorld(screens, { bill_list: billList })
    await w.open('/pages/wallet/details')
    expect(titles(w)).toHaveLength(10)
    await reachEnd(w)
    await reachEnd(w)
    expect(titles(w)).toHaveLength(23)
    expect(w.text()).toContain('没有更多数据了~')
    // One more scroll after the end must send nothing, which is why the list below stops at page
    // 3.
    await reachEnd(w)
    expect(w.sent('bill_list').map((b) => [b.page, b.type, b.limit])).toEqual([[1, 1, 10], [2, 1, 10], [3, 1, 10]])
    await w.tap('冻结')
    expect(titles(w)).toEqual(['提现冻结'])
    expect(w.text()).toContain('-5.00')
    expect(w.text()).toContain('提现时间')
    expect(w.sent('bill_list').at(-1)).toMatchObject({ page: 1, type: 2 })
  })

  it('drops a slow "到账" page that arrives after "冻结" was chosen', async () => {
    const w = await walletWorld(screens, {
      // Holds back just page 2 of type 1 for 3000 ms, so the answer for 冻结 overtakes it.
      bill_list: (fields) => (fields.type === 1 && fields.page === 2 ? new Promise((r) => setTimeout(() => r(billList(fields)), 3000)) : billList(fields)),
    })
    await w.open('/pages/wallet/details')
    await reachEnd(w)
    await w.tap('冻结')
    // Waits until the held page has really arrived; checked sooner, the titles would be right even
    // if late pages were appended.
    await w.wait(3000)
    expect(titles(w)).toEqual(['提现冻结'])
  })
})

describe('income-account ledger', () => {
  it.each([
    ['savings', 3],
    ['account_2_name', 5],
    ['lucky', 1],
    ['', 1],
  ])('type=%s loads account_type %s, also when its tab is hidden', async (type, account_type) => {
    const w = await walletWorld(screens, {})
    await w.open(`/pages/wallet/order-details?type=${type}`)
    // Comparing the whole list also proves that a single request is sent on opening. An empty type
    // falls back to account_type 1, the same as lucky.
    expect(w.sent('more_bill_list')).toEqual([expect.objectContaining({ page: 1, account_type })])
    expect(w.outlet.findAll('[role="tab"]')).toHaveLength(0)
  })

  it('shows the account tabs by flags with the stored balances and switches account', async () => {
    const w = await walletWorld(screens, {}, { is_more_account: 1, is_open_multiple_account: 1, is_open_account_1: 1, account_1_name: '消费账户' }, { lucky_balance: '3.20', account_1_balance: '8.00' })
    await w.open('/pages/wallet/order-details?type=lucky')
    const tabs = w.outlet.findAll('[role="tab"]').map((t) => t.text())
    expect(tabs).toEqual(['3.20红包账户', '推广收益', '开店储备', '8.00消费账户'])
    await w.tap('消费账户')
    // The first extra account is account_type 4, in line with `3 + Number(n)` in incomeAccounts.
    expect(w.sent('more_bill_list').at(-1)).toMatchObject({ page: 1, account_type: 4 })
  })
})
