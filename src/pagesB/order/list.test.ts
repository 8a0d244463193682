/*
 * Exercises the local order list through its rendered page: tabs, paging, the buttons on the
 * cards, the write-off dialog and the return from the review form. Helpers build order rows, open
 * the list signed in and read back cards, tab and route. Answers can be swapped or held back
 * during a test, which lets the tests put requests in a chosen order and check what a late or
 * repeated one does. The dialog is reached through the document body, not through the page
 * wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalOrderRecord } from '@/areas/local/calls'
import MtScroll from '@/components/base/mt-scroll'
import { getCurrentPages } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import SendComment from '../shop/send_comment.vue'
import OrderList from './list.vue'

afterEach(() => vi.useRealTimers())

/**
 * Goods ids are 7000 plus the order id, so an order id passed where a goods id belongs shows up in
 * a route. Fields in `more` replace the defaults.
 */
const row = (id: number, state: number, more: Partial<LocalOrderRecord> = {}): LocalOrderRecord => ({
  id,
  store_id: 8000,
  store: { name: '老街坊家常菜' },
  state,
  order_item: { goods_id: 7000 + id, goods_name: `招牌双人套餐${id}`, goods_img: '/uploads/local/goods1.png', features: ['双人', '周末可用'], unit_price: '88.00', quantity: 2 },
  review: null,
  ...more,
})
/**
 * Ids run on from `from`: rows(11, 3, 4) gives orders 11, 12 and 13 in state 4. Separate ranges
 * per page make duplicates visible.
 */
const rows = (from: number, n: number, state = 2) => Array.from({ length: n }, (_, i) => row(from + i, state))

/**
 * The review form is registered next to the list because one test moves from the list to the form
 * and back.
 */
async function openList(query: string, answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesB/order/list': OrderList, 'pagesB/shop/send_comment': SendComment }, answers)
  setFlags({ theme_color: '#e93b3d' })
  w.signIn({ access_token: 'demo-token' })
  await w.open(`/pagesB/order/list${query}`)
  return w
}

const cards = (w: ScreenWorld) => w.top().findAll('[data-testid="local-order"]')
const names = (w: ScreenWorld) => w.top().findAll('.lorders__name').map((n) => n.text())
const selectedTab = (w: ScreenWorld) => w.top().find('[role="tab"][aria-selected="true"]').text()
const route = () => getCurrentPages().at(-1)?.route
const query = () => getCurrentPages().at(-1)?.query

/**
 * Setting the value alone tells the component nothing; the dispatched input event does.
 */
async function typeCode(w: ScreenWorld, code: string): Promise<void> {
  const input = document.body.querySelector<HTMLInputElement>('.mt-model__code-input')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await w.wait(0)
}
/**
 * The button is found by its label. If it is not there, the click throws and the test fails at
 * this point.
 */
async function confirmCode(w: ScreenWorld): Promise<void> {
  ;[...document.body.querySelectorAll<HTMLElement>('.mt-model__buttons button')].find((b) => b.textContent?.trim() === '确定')!.click()
  await w.wait(0)
}
/**
 * The closed dialog stays in the document with its display set to none, so the style is read and
 * not the element's presence.
 */
const dialogOpen = () => document.body.querySelector<HTMLElement>('.mt-model')?.style.display !== 'none'

describe('the local order list', () => {
  it('opens on the tab of `index`, sends it as the state and shows each card', async () => {
    const w = await openList('?index=2', { local_order_list: ok([row(1, 2)]) })
    expect(selectedTab(w)).toBe('待使用')
    // The tab index is used directly as the state of the request, and the first page asks for 10
    // rows.
    expect(w.sent('local_order_list')).toEqual([expect.objectContaining({ page: 1, limit: 10, state: 2 })])
    const card = cards(w)[0].text()
    for (const shown of ['老街坊家常菜', '待使用', '招牌双人套餐1', '双人 · 周末可用', '线下核销', '￥88.00', '× 2', '核销']) expect(card).toContain(shown)
    expect(cards(w)[0].find('img').attributes('src')).toBe('/uploads/local/goods1.png')
    expect(w.top().text()).not.toContain('请在50分钟以内支付，否则自动删除')
  })

  it('a tab empties the list and asks page 1 of its state; only "待付款" carries the tip; a late page of the old tab is dropped', async () => {
    // Holds the function that lets the delayed page arrive, so the test decides when that happens.
    let release: (() => void) | undefined
    const w = await openList('', { local_order_list: (f) => ok(f.state === 0 ? rows(1, 10, 4) : [row(50, 1)]) })
    expect(selectedTab(w)).toBe('全部')
    // From here page 2 of the first tab hangs until released, while the other tabs answer at once
    // with order 50.
    w.answer({ local_order_list: (f) => (f.state === 0 ? new Promise((r) => (release = () => r(ok(rows(11, 3, 4))))) : ok([row(50, 1)])) })
    w.top().findComponent(MtScroll).vm.$emit('loadMore')
    await w.tap('待付款')
    // The old tab's rows arrive after the switch. Had they been added, orders 11 to 13 would stand
    // beside order 50.
    release?.()
    await w.wait(0)
    expect(w.sent('local_order_list').map((f) => [f.state, f.page])).toEqual([[0, 1], [0, 2], [1, 1]])
    expect(names(w)).toEqual(['招牌双人套餐50'])
    expect(w.top().text()).toContain('请在50分钟以内支付，否则自动删除')
    expect(cards(w)[0].text()).toContain('立即支付')
  })

  it('asks one page at a time and pulls down to page 1 without duplicates', async () => {
    const w = await openList('?index=4', { local_order_list: (f) => ok(f.page === 1 ? rows(1, 10, 4) : rows(11, 2, 4)) })
    const scroll = w.top().findComponent(MtScroll)
    // The second event comes before the first page has been answered and must not ask for page 3
    // or for page 2 again.
    scroll.vm.$emit('loadMore')
    scroll.vm.$emit('loadMore')
    await w.wait(0)
    expect(names(w)).toHaveLength(12)
    scroll.vm.$emit('refresh')
    await w.wait(0)
    // Ten rows and two more make 12; the refresh asks page 1 again and its ten rows replace the
    // list instead of joining it.
    expect(w.sent('local_order_list').map((f) => f.page)).toEqual([1, 2, 1])
    expect(names(w)).toEqual(rows(1, 10).map((r) => r.order_item?.goods_name))
  })

  it.each([
    ['a refusal', refuse('请稍后再试'), '请稍后再试'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s says so above an empty list', async (_, answer, message) => {
    const w = await openList('?index=1', { local_order_list: answer })
    expect(w.toasts()).toContain(message)
    expect(w.top().text()).toContain('暂无数据~')
  })

  it('each button opens its screen with the order', async () => {
    // Each state brings its own button: 1 pays, 3 reviews, and 4 with a review present shows it.
    // The query values are strings although the row holds numbers.
    const answers = { local_order_list: ok([row(1, 1), row(2, 3), row(3, 4, { review: { id: 9101 } })]) }
    const cases: [string, string, Record<string, string>][] = [
      ['立即支付', 'pagesB/order/confirm_order', { order_id: '1' }],
      ['评价', 'pagesB/shop/send_comment', { order_id: '2', store_id: '8000' }],
      ['查看评价', 'pagesB/shop/comment', { id: '9101', store_id: '8000' }],
    ]
    for (const [button, to, q] of cases) {
      // Each case gets a fresh list, because the tap before it has left the page.
      const w = await openList('', answers)
      await w.tap(button)
      expect([route(), query()]).toEqual([to, q])
    }
  })

  it('the store line and the picture replace the list', async () => {
    let w = await openList('', { local_order_list: ok([row(1, 4)]) })
    await w.top().find('.lorders__store').trigger('click')
    await w.wait(0)
    // The stack is the tab page plus the new screen: the list is no longer in it, so going back
    // does not return there.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pagesB/shop/home'])
    expect(query()).toEqual({ id: '8000' })
    w = await openList('', { local_order_list: ok([row(1, 4)]) })
    await w.tap('查看商品')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index', 'pagesB/shop/detail'])
    // This is the goods id, 7000 plus order 1, and not the order id.
    expect(query()).toEqual({ id: '7001' })
  })
})

describe('the write-off', () => {
  it('refuses a code of other than six places, keeps a refused one, and takes out exactly the card it wrote off', async () => {
    const w = await openList('?index=2', { local_order_list: ok(rows(1, 3)), local_writeoff: refuse('核销码错误') })
    // The middle card is used so that taking out the first or the last row by mistake would show.
    await cards(w)[1].findAll('button').find((b) => b.text() === '核销')!.trigger('click')
    await w.wait(0)
    expect(document.body.querySelector('.mt-model__title')?.textContent).toBe('请输入线下核销码')
    expect(document.body.querySelectorAll('.mt-model__digit')).toHaveLength(6)
    await typeCode(w, '12345')
    await confirmCode(w)
    expect(w.toasts()).toContain('请输入正确的核销码')
    // Five digits are turned down in the page itself, before a request is made.
    expect(w.sent('local_writeoff')).toEqual([])
    await typeCode(w, '123456')
    await confirmCode(w)
    expect(w.toasts()).toContain('核销码错误')
    expect(dialogOpen()).toBe(true)
    expect(cards(w)).toHaveLength(3)
    w.answer({ local_writeoff: ok(null) })
    // Confirmed again without typing: the dialog kept both the code and its order, as the two
    // equal requests below show.
    await confirmCode(w)
    expect(w.sent('local_writeoff').map((f) => [f.order_id, f.writeoff_code])).toEqual([
      [2, '123456'],
      [2, '123456'],
    ])
    expect(w.toasts()).toContain('核销成功')
    expect(dialogOpen()).toBe(false)
    // The faked list would still return all three rows, so the missing one was taken out on the
    // page and not by reading again.
    expect(names(w)).toEqual(['招牌双人套餐1', '招牌双人套餐3'])
  })

  it('the last card written off asks page 1 again', async () => {
    const w = await openList('?index=2', { local_order_list: ok([row(1, 2)]), local_writeoff: ok(null) })
    // Changed after the first read, so the read that follows the write-off finds nothing left.
    w.answer({ local_order_list: ok([]) })
    await w.tap('核销')
    await typeCode(w, '123456')
    await confirmCode(w)
    // Both requests ask for page 1 of the same state: an emptied list starts over instead of going
    // on to page 2.
    expect(w.sent('local_order_list').map((f) => [f.state, f.page])).toEqual([[2, 1], [2, 1]])
    expect(w.top().text()).toContain('暂无数据~')
  })

  it('a second "确定" while the first is on its way sends nothing more', async () => {
    let release: (() => void) | undefined
    // The write-off stays unanswered until released, so both confirmations fall within one
    // request.
    const w = await openList('?index=2', { local_order_list: ok(rows(1, 2)), local_writeoff: () => new Promise((r) => (release = () => r(ok(null)))) })
    await w.tap('核销')
    await typeCode(w, '654321')
    await confirmCode(w)
    await confirmCode(w)
    release?.()
    await w.wait(0)
    expect(w.sent('local_writeoff')).toHaveLength(1)
    // Only the first order goes; handling the answer twice could have cost the second card its
    // place.
    expect(names(w)).toEqual(['招牌双人套餐2'])
  })
})

describe('the review form above the list', () => {
  it('takes the reviewed row out of the list beneath and goes back to it', async () => {
    const w = await openList('?index=3', {
      local_order_list: ok([row(1, 3), row(2, 3)]),
      local_store_detail: ok({ id: 8000, name: '老街坊家常菜' }),
      local_review_tags: ok([]),
      local_review_add: ok(null),
    })
    // The second card is reviewed, so its order id, 2, has to travel through the form to the
    // request and back to the right row.
    await cards(w)[1].findAll('button').find((b) => b.text() === '评价')!.trigger('click')
    await w.wait(0)
    expect(route()).toBe('pagesB/shop/send_comment')
    await w.tap('5星')
    await w.top().find('textarea').setValue('环境很好，服务周到，下次还来。')
    await w.tap('确定')
    // Gives the form time to go back by itself after the accepted review.
    await w.wait(1500)
    expect(route()).toBe('pagesB/order/list')
    // The faked list answer still holds both orders, so the row was removed from the list already
    // open beneath the form.
    expect(names(w)).toEqual(['招牌双人套餐1'])
    expect(w.sent('local_review_add')[0]).toMatchObject({ order_id: '2' })
  })
})
