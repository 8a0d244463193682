/*
 * Tests the page that opens a payment address outside the app and, once the app is shown again,
 * asks for the order's state and moves on to a result page. The tests build a screen world with
 * canned answers, open the page through its query and read three records: addresses opened,
 * requests sent and the top of the page stack. The query's `goods_type` decides which check is
 * expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVisibility, getCurrentPages } from '@/platform/stack'
import { fail, ok, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import WebView from './webView.vue'

afterEach(() => vi.useRealTimers())

async function webView(query: string, answers: FakeAnswers = {}, payUrl?: string): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/webView': WebView }, answers)
  w.signIn({ access_token: 'tok', uid: 7 })
  // Stored before the page opens, because the page looks for it on opening; left undefined, the
  // key stays absent and the query's address counts.
  if (payUrl !== undefined) w.fake.storage.set('payUrl', payUrl)
  await w.open(`/pages/order/webView?${query}`)
  return w
}

/**
 * Hides and shows the app, as a visit to the browser does; the zero wait lets the replies that
 * follow be handled before the test looks.
 */
async function comeBack(w: ScreenWorld) {
  appVisibility(false)
  appVisibility(true)
  await w.wait(0)
}

describe('browser pay page', () => {
  it('the stored address wins over the query’s, is removed, and opens outside the app', async () => {
    const w = await webView('url=https%3A%2F%2Fq.example.com&order_id=1&goods_type=integral', {}, 'https://pay.example.com/p')
    expect(w.fake.calls.opened).toEqual(['https://pay.example.com/p'])
    expect(w.fake.store.has('payUrl')).toBe(false)
  })

  it.each([['javascript:alert(1)'], ['http://pay.example.com'], ['']])('opens nothing for %j', async (url) => {
    const w = await webView(`url=${encodeURIComponent(url)}&order_id=1&goods_type=integral`)
    expect(w.fake.calls.opened).toEqual([])
  })

  it('checks nothing on its first show; on coming back it hands over to the pay result checking', async () => {
    const w = await webView('url=&order_id=901&goods_type=integral', { order_detail: ok({ status: 0 }) })
    // Looked at before `comeBack`: this is what proves the first show asks nothing.
    expect(w.sent('order_detail')).toEqual([])
    await comeBack(w)
    expect(w.sent('order_detail')).toMatchObject([{ order_id: '901' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/pay-tip')
    expect(getCurrentPages().at(-1)!.query).toEqual({ order_id: '901', pay_status: '1', goods_type: 'integral' })
  })

  it('a mall order that timed out is reported failed', async () => {
    // Status 5 ends in pay_status '0', where status 0 above still led to '1'.
    const w = await webView('url=&order_id=901&goods_type=integral', { order_detail: ok({ status: 5 }) })
    await comeBack(w)
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ pay_status: '0' })
  })

  it('a group-buy is checked with its group; a failed check leaves the page for the next show', async () => {
    // The count makes the first check fail and the second succeed, so both visits must show up
    // among the requests.
    let n = 0
    const w = await webView('url=&order_id=31&goods_type=', { group_detail: () => (++n === 1 ? fail() : ok({ status: 1 })) })
    await comeBack(w)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/webView')
    await comeBack(w)
    expect(w.sent('group_detail')).toMatchObject([{ id: '31' }, { id: '31' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/pay-tip')
  })

  it('local payments go to the local order check', async () => {
    const w = await webView('url=&order_id=55&goods_type=local')
    await comeBack(w)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesB/order/orderVerify')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ order_id: '55', pay_status: '1' })
    // No group request may go out, although this type is not the mall's 'integral' either.
    expect(w.sent('group_detail')).toEqual([])
  })

  it('says the payment is running and offers the order and the payment page again', async () => {
    const w = await webView('url=&order_id=901&goods_type=integral', { order_detail: ok({ status: 0 }) }, 'https://pay.example.com/p')
    expect(w.top().text()).toContain('正在支付中,请稍后~')
    await w.tap('重新打开支付页面')
    // The same address twice: once from opening the page, once from the button, although the first
    // use has removed it from storage.
    expect(w.fake.calls.opened).toEqual(['https://pay.example.com/p', 'https://pay.example.com/p'])
    await w.tap('查看订单')
    expect(w.sent('order_detail')).toMatchObject([{ order_id: '901' }])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/order/pay-tip')
  })

  it('without a payment page (the mini-program cashier) it offers only the order', async () => {
    const w = await webView('url=&order_id=31&goods_type=', { group_detail: ok({ status: 1 }) })
    expect(w.top().findAll('.web-view button').map((b) => b.text())).toEqual(['查看订单'])
    await w.tap('查看订单')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ order_id: '31', pay_status: '1' })
  })
})
