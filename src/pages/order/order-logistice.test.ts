/*
 * Opens the parcel tracking page with a route query and one faked order_logistice answer, then
 * reads the tabs, state words and empty message. It covers answers with parcels as well as those
 * without any, where the page shows a message instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse, screenWorld, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Logistics from './order-logistice.vue'

afterEach(() => vi.useRealTimers())

async function openTracking(query: string, answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/order-logistice': Logistics }, answers)
  w.fake.storage.set('user_info', { access_token: 'tok' })
  await w.open(`/pages/order/order-logistice?${query}`)
  await w.wait(0)
  return w
}

/**
 * The outlet may hold several pages of the stack; the last section is the one on top.
 */
const page = (w: ScreenWorld) => w.outlet.findAll('section.mt-page').at(-1)!
/**
 * Newest entry first. The parcel's state word follows from that entry, so the older '揽收' must not
 * show up as the state.
 */
const trace = (status: string) => [{ ftime: '05-21 14:05', context: '最新', status }, { ftime: '05-20', context: '更早', status: '揽收' }]

describe('parcel tracking', () => {
  it('asks once with the route\'s keys; one tab per parcel; a tab tap selects its page', async () => {
    const w = await openTracking('type=1&id=71&express_no=SF1', {
      order_logistice: ok([
        { express_name: '顺丰', express_no: 'SF1', list: trace('在途') },
        { express_name: '', express_no: 'YT2', list: trace('签收') },
      ]),
    })
    expect(w.sent('order_logistice')).toEqual([expect.objectContaining({ order_id: '71', type: '1' })])
    // A key missing from the route is left out of the request, not sent empty.
    expect(w.sent('order_logistice')[0]).not.toHaveProperty('order_goods_id')
    const tabs = page(w).findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['包裹1', '包裹2'])
    const states = page(w).findAll('.logistics__state').map((s) => s.text())
    // '在途' is shown as '运输中' and '签收' as '已签收', one state for each parcel.
    expect(states).toEqual(['运输中', '已签收'])
    // The second parcel has an empty express_name, which is drawn as three dashes.
    expect(page(w).text()).toContain('快递公司：---')
    await tabs[1].trigger('click')
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  // A refusal shows the server's own words; an empty list and a missing reply share the default
  // text.
  it.each<[string, AnswerOf<'order_logistice'>, string]>([
    ['no parcels', ok([]), '暂无该物流信息'],
    ['a refusal', refuse('买家尚未寄回商品'), '买家尚未寄回商品'],
    ['no reply', fail(), '暂无该物流信息'],
  ])('%s shows its message', async (_, answer, shown) => {
    const w = await openTracking('type=2&id=7', { order_logistice: answer })
    expect(page(w).find('.logistics__empty').text()).toBe(shown)
  })
})
