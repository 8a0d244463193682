/*
 * Drives the merchant shell through its three tabs, home, order and finance, with the clock pinned
 * and the server faked. Each test opens the shell with openShell(), acts by tapping or by emitting
 * a child component's event, waits for the work to settle, and then compares the requests sent
 * with what is on screen. The counts of requests matter most: they show when selecting a tab,
 * returning to the shell or picking a date loads again and when it must not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/common/format'
import MtPicker from '@/components/base/mt-picker'
import { useUserStore } from '@/store/user'
import { ok, type FakeAnswers } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import Shell from './index.vue'
// Loaded ahead, so the shell's lazy tabs resolve from the module cache under fake timers.
import '../components/pages/pagesA-home.vue'
import '../components/pages/pagesA-order.vue'
import '../components/pages/pagesA-finance.vue'

afterEach(() => vi.useRealTimers())

/**
 * Months count from 0, so this is 20 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 0)
/**
 * The three numbers differ on purpose: 10 rows, count 19 and new_order_count 12 let a test tell
 * which one the screen prints.
 */
const orderPage = (n: number, counts = { new_order_count: 12, wait_receiving_count: 2, sale_count: 0, complete: 5 }) =>
  ok({ order: Array.from({ length: n }, (_, i) => ({ order_id: i + 1, face: '', nickname: 'a', user_mobile: '1', create_time: 't', price: '1.00', order_goods: [] })), count: 19, price_count: '88.00', ...counts })

const answers: FakeAnswers = {
  category: ok([{ id: 11, name: '饮品' }, { id: 12, name: '零食' }]),
  get_store_goods: ok({ lists: [{ id: 1, goods_name: '杯', cover: '/c.png', price: '9.90', special_price: '8.80' }] }),
  new_get_store_code: ok({ code: '/code.png' }),
  get_store_order: orderPage(10),
  get_store_finance: ok({ list: [{ inc: '5', dec: '0', remark: '', order_sn: 'S1', create_time: 1700000000 }], balance: '12.00' }),
}

/**
 * Replies passed in more replace the shared ones of the same name.
 */
async function openShell(more: FakeAnswers = {}) {
  vi.setSystemTime(NOW)
  const w = await merchantWorld({ 'pagesA/tabbar/index': Shell }, { ...answers, ...more })
  // Set again after the world is built, so the screen opens at NOW whatever the building did to
  // the clock.
  vi.setSystemTime(NOW)
  await w.open('/pagesA/tabbar/index')
  await w.wait(300)
  return w
}
/**
 * Matches the whole label, so a label that does not exist gives undefined and the test fails at
 * its next use.
 */
const tab = (w: Awaited<ReturnType<typeof openShell>>, name: string) => w.top().findAll('nav[aria-label="tabs"] button').find((b) => b.text() === name)!

describe('merchant shell', () => {
  it('opens on the store home: "全部" and the categories, goods of status 1, the special price', async () => {
    const w = await openShell()
    // Matching against a one-element array also proves that exactly one request went out.
    expect(w.api.sent('category')).toMatchObject([{ type: 'goods', access_token: 'store-token', store_id: 501 }])
    expect(w.api.sent('get_store_goods')).toMatchObject([{ cid: '', status: 1, keyword: '', page: 1, limit: 10 }])
    expect(w.top().findAll('.mt-cate-list li').map((li) => li.text())).toEqual(['全部', '饮品', '零食'])
    expect(w.text()).toContain('￥8.80')
    // The chosen category sends nothing; another one loads its page 1.
    await w.top().findAll('.mt-cate-list li')[0].trigger('click')
    await w.wait(300)
    expect(w.api.sent('get_store_goods')).toHaveLength(1)
    // Index 2 is 零食, because 全部 comes first; its id 12 is sent as the string '12'.
    await w.top().findAll('.mt-cate-list li')[2].trigger('click')
    await w.wait(300)
    expect(w.api.sent('get_store_goods').at(-1)).toMatchObject({ cid: '12', page: 1 })
  })

  it('the order tab\'s first request already carries the 30-day range; re-selecting reloads page 1, load runs once', async () => {
    const w = await openShell()
    await tab(w, '订单').trigger('click')
    await w.wait(300)
    // 2,592,000,000 ms is 30 * 86,400,000, so the range reads 2026/04/20~2026/05/20.
    const range = `${formatDate(new Date(NOW.getTime() - 2_592_000_000), 'yyyy/MM/dd')}~${formatDate(NOW, 'yyyy/MM/dd')}`
    expect(w.api.sent('get_store_order')).toMatchObject([{ create_time: range, status: 1, page: 1 }])
    // The line counts the server's number for the tab, not the rows loaded.
    expect(w.text()).toContain('查到12条记录')
    expect(w.text()).toContain('新订单(12)')
    await tab(w, '订单').trigger('click')
    await w.wait(300)
    // The first selection runs show() and load() and the second runs show() alone, yet each adds
    // just one request.
    expect(w.api.sent('get_store_order').map((f) => [f.page, f.create_time])).toEqual([[1, range], [1, range]])
  })

  it('showing the shell again after a covering screen runs the selected tab\'s show()', async () => {
    const w = await openShell()
    await tab(w, '财务').trigger('click')
    await w.wait(300)
    expect(w.api.sent('get_store_finance')).toHaveLength(1)
    expect(w.text()).toContain('查到1条记录')
    expect(w.text()).toContain('+￥5')
    await w.open('/pagesA/wallet/withdraw')
    // Covering the shell only sets page_hide; the reload waits for the return.
    expect(w.api.sent('get_store_finance')).toHaveLength(1)
    const { navigateBack } = await import('@/platform/stack')
    await navigateBack()
    await w.wait(300)
    // On return onShow finds page_hide set and selects the finance tab again, which sends the
    // second page 1.
    expect(w.api.sent('get_store_finance').map((f) => [f.page, f.type])).toEqual([[1, 1], [1, 1]])
    // The store home keeps its data: no reload of its own.
    expect(w.api.sent('get_store_goods')).toHaveLength(1)
  })

  it('a refused end date restores the accepted range, on screen and in later loads', async () => {
    const w = await openShell()
    await tab(w, '订单').trigger('click')
    await w.wait(300)
    const first = w.api.sent('get_store_order')[0].create_time
    const picker = w.top().findComponent(MtPicker)
    picker.vm.$emit('change', { title: '开始时间', index: [], value: ['2026', '05', '10'] })
    await w.wait(1000)
    // The end equals the start, 10 May for both, so this also shows that a range of a single day
    // is refused.
    picker.vm.$emit('change', { title: '结束时间', index: [], value: ['2026', '05', '10'] })
    await w.wait(0)
    expect(w.toasts()).toContain('结束时间要大于开始时间')
    expect(w.api.sent('get_store_order')).toHaveLength(1)
    // The screen writes 至 between the dates where the request has a tilde.
    expect(w.text()).toContain(String(first).replace('~', ' 至 '))
    await tab(w, '订单').trigger('click')
    await w.wait(300)
    // Selecting the tab again sends the range in force, which proves the refused pair was not kept
    // for later loads.
    expect(w.api.sent('get_store_order').at(-1)?.create_time).toBe(first)
    // A good pair is taken and reloads page 1.
    await w.wait(1000)
    picker.vm.$emit('change', { title: '开始时间', index: [], value: ['2026', '05', '01'] })
    await w.wait(1000)
    picker.vm.$emit('change', { title: '结束时间', index: [], value: ['2026', '05', '08'] })
    await w.wait(300)
    expect(w.api.sent('get_store_order').at(-1)).toMatchObject({ create_time: '2026/05/01~2026/05/08', page: 1 })
  })

  it('logout asks first, then empties the session and opens the login', async () => {
    const w = await openShell()
    await w.tap('退出登录')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '要退出子商家账号码', confirmText: '确定' })
    // Nothing here presses the confirm button: the fake dialog answers by itself, and this wait
    // lets the answer take effect.
    await w.wait(0)
    // Both copies must go, the stored one and the one in the user store.
    expect(w.fake.storage.get('store_info')).toEqual({})
    expect(useUserStore().store_info).toEqual({})
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('the poster: one "绘制中" mask, the picture kept as store_share_img, shared as a mini-program card', async () => {
    const w = await openShell()
    // The shopper's invite_code ends up in the shared path, next to the store id 501.
    w.signIn({ access_token: 'shopper', invite_code: 'HV1' })
    await w.tap('分享')
    await w.wait(1000)
    // The list holds every loading title shown so far, so a second mask would fail here.
    expect(w.fake.calls.loadings).toEqual(['绘制中'])
    expect(w.fake.loadingShown()).toBe(false)
    const kept = w.fake.storage.get('store_share_img')
    expect(kept).toBeTruthy()
    await w.tap('微信分享')
    expect(w.fake.calls.shares.at(-1)).toMatchObject({ type: 5, title: '哈维诺旗舰店', imageUrl: kept, miniProgram: { path: '/pages/mall/merchant-index?id=501&invite_code=HV1' } })
  })

  it('a pull-down on the store home reloads the categories, then page 1', async () => {
    const w = await openShell()
    await w.top().findAll('.mt-cate-list li')[1].trigger('click')
    await w.wait(300)
    // Emitted on the scroll component directly, in place of a real pull gesture.
    w.top().findComponent({ name: 'mt-scroll' }).vm.$emit('refresh')
    await w.wait(0)
    expect(w.api.sent('category')).toHaveLength(2)
    // The chosen category stays; its page 1 comes after the categories.
    expect(w.api.sent('get_store_goods').at(-1)).toMatchObject({ cid: '11', page: 1 })
    // One for opening, one for choosing the category and one for the refresh.
    expect(w.api.sent('get_store_goods')).toHaveLength(3)
  })
})
