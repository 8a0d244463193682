/*
 * Covers the cart from its marking and price rules up to whole user actions. The first two groups
 * call the model functions on hand-built stores. The last group runs `useCart` against a fake
 * platform and a fake api, with fake timers because changes and deletions are sent after a delay.
 * Each of its tests loads a cart, acts on it, moves the clock on, and then looks at the requests
 * sent, the toasts, the storage or the page stack.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import CartView from '@/components/shop/cart-view.vue'
import { useStore } from '@/store'
import { contrast } from '@/store/theme'
import { useUserStore } from '@/store/user'
import { fail, fakeApi, ok, refuse, type AnswerOf, type FakeApi } from '@/testing/fakeApi'
import { freshWorld, stackRoutes } from '@/testing/world'
import { cartPoint, cartPrice, linePrice, selectChange, specText, type CartLine, type CartStore } from './cartModel'
import { useCart } from './useCart'

const line = (cart_id: number, extra: Partial<CartLine> = {}): CartLine => ({ cart_id, cart_goods_num: 1, groupon_price: '10.00', required_point: '0.00', select: false, ...extra })
const store = (id: number, lines: CartLine[], type = 1): CartStore => ({ id, type, lists: lines, select: false })
/**
 * Writes the marks as one string: 'S:01 s:0' is a marked first store with just its second line
 * marked, then an unmarked second store.
 */
const marks = (stores: CartStore[]) => stores.map((s) => `${s.select ? 'S' : 's'}:${s.lists.map((l) => (l.select ? 1 : 0)).join('')}`).join(' ')

describe('marking', () => {
  it.each<[string, [Parameters<typeof selectChange>[2], number?, number?][], string, boolean]>([
    ['all marks every store and line', [['all']], 'S:11 S:1', true],
    ['all twice clears them', [['all'], ['all']], 's:00 s:0', false],
    ['a store marks its lines and clears the other stores', [['one', 1, 0], ['store_all', 0]], 'S:11 s:0', false],
    ['a marked store tapped after all clears only its own lines', [['all'], ['store_all', 1]], 'S:11 s:0', false],
    ['a store tapped again clears only its own lines', [['store_all', 0], ['store_all', 0]], 's:00 s:0', false],
    ['a line marks its store', [['one', 0, 1]], 'S:01 s:0', false],
    ['a line of another store clears the first store', [['one', 0, 1], ['one', 1, 0]], 's:00 S:1', false],
    ['the last marked line unmarked clears its store', [['one', 0, 0], ['one', 0, 0]], 's:00 s:0', false],
    ['every line of the only marked store is not all', [['store_all', 0]], 'S:11 s:0', false],
  ])('%s', (_, taps, expected, all) => {
    const stores = [store(1, [line(1), line(2)]), store(2, [line(3)])]
    let a = false
    // `selectChange` alters the stores in place but returns the "all" flag, so the flag has to be
    // carried from one tap to the next.
    for (const [mode, si, li] of taps) a = selectChange(stores, a, mode, si, li)
    expect(marks(stores)).toBe(expected)
    expect(a).toBe(all)
  })

  it('all reads on once every line of a single store is marked line by line', () => {
    const stores = [store(1, [line(1), line(2)])]
    let a = selectChange(stores, false, 'one', 0, 0)
    expect(a).toBe(false)
    // With no second store left unmarked, the last line is enough to turn "all" on.
    a = selectChange(stores, a, 'one', 0, 1)
    expect(a).toBe(true)
  })
})

describe('totals and texts', () => {
  it('sums the marked lines exactly: price without trailing zeros, points with two decimals', () => {
    const stores = [store(1, [line(1, { groupon_price: '0.10', cart_goods_num: 3, required_point: '1.05' }), line(2, { groupon_price: '0.20', cart_goods_num: 1 }), line(3, { groupon_price: '99' })])]
    selectChange(stores, false, 'one', 0, 0)
    selectChange(stores, false, 'one', 0, 1)
    // 3 × 0.10 + 0.20 gives 0.5, and 3 × 1.05 gives 3.15 points; the third line's 99 stays out
    // until it is marked below.
    expect([cartPrice(stores), cartPoint(stores)]).toEqual(['0.5', '3.15'])
    selectChange(stores, false, 'one', 0, 2)
    expect(cartPrice(stores)).toBe('99.5')
  })

  it.each([
    ['screen, no spec', undefined, false, ''],
    ['screen, an empty entry gets no slash', [{ name: '颜色', val: '白' }, { name: '', val: '' }, { name: '尺码', val: 'L' }], false, '颜色 白 /  尺码 L'],
    ['tab, slash after every entry but the last', [{ name: '颜色', val: '白' }, { name: '', val: '' }, { name: '尺码', val: 'L' }], true, '颜色 白 / / 尺码 L'],
  ])('spec: %s', (_, unit, tab, expected) => {
    // Runs of whitespace are collapsed on both sides, so the slashes and the order are pinned but
    // not the number of spaces.
    expect(specText(unit, tab).replace(/\s+/g, ' ')).toBe(expected.replace(/\s+/g, ' '))
  })

  it.each([
    ['money and points', line(1, { groupon_price: '12.00', required_point: '5.50' }), false, '￥12.00+5.5积分'],
    ['points alone when the price is 0', line(1, { groupon_price: '0.00', required_point: '12.00' }), false, '12积分'],
    ['the tab keeps the money part and cuts ".00"', line(1, { groupon_price: '0.00', required_point: '12.00' }), true, '￥0.00+12积分'],
  ])('price: %s', (_, l, tab, expected) => {
    expect(linePrice(l, true, '积分', tab)).toBe(expected)
  })
})

describe('cart changes', () => {
  let fake: FakePlatform
  let api: FakeApi
  // The bodies of the requests to one path, in the order they were sent.
  const sent = (path: string) => fake.calls.http.filter((c) => new URL(String(c.url)).pathname === path).map((c) => c.data as Record<string, unknown>)
  const toasts = () => fake.calls.toasts.map((t) => t.title)
  const cartReply = () =>
    ok([
      { id: 1, type: 1, nickname: 'A', lists: [{ cart_id: 11, id: 5, price: '10.00', cart_goods_num: 1, lowest_num: 1 }, { cart_id: 12, id: 6, price: '2.50', cart_goods_num: 2, lowest_num: 2 }] },
      { id: 2, type: 5, nickname: 'B', lists: [{ cart_id: 21, id: 7, price: '3.00', cart_goods_num: 1 }] },
    ])

  // Fake timers go in before anything is mounted or loaded, so later delays run on the test's
  // clock. The session is written to storage and to the user store alike, since the tests read
  // `cart_num` back from both.
  beforeEach(async () => {
    vi.useFakeTimers()
    fake = freshWorld()
    mount(PageOutlet)
    await startStack(memoryHistory())
    const session = { access_token: 'tok', cart_num: 3 }
    fake.storage.set('user_info', session)
    useUserStore().setStore({ names: ['user_info'], value: session })
    useStore().setStore({ names: ['config', 'theme_color'], value: '#e93b3d' })
    // Calls left unanswered succeed with nothing in them.
    fake.answer = () => envelope({})
    api = fakeApi({ get_cart: cartReply })
  })
  afterEach(() => vi.useRealTimers())

  // The effect scope lets the composable run outside a component. Page 1 has been answered by the
  // time the cart is returned.
  async function loaded(form: 'screen' | 'tab' = 'screen') {
    const scope = effectScope()
    const cart = scope.run(() => useCart(form))!
    await cart.getCart()
    return cart
  }
  const plus = (cart: Awaited<ReturnType<typeof loaded>>, si: number, li: number) => cart.numOperation({ type: 1, cartIndex: si, goodsIndex: li })

  it.each([
    ['screen', '#ffffff'],
    ['tab', '#000'],
  ] as const)('on the demo flags the %s\'s tick and "结算" label read on the theme (%s)', async (form, shown) => {
    // The demo operator sets text_color to the theme colour itself; the tab writes text_color.
    for (const [name, value] of [['text_color', '#e93b3d'], ['tag_text_color', '#ffffff']] as const) useStore().setStore({ names: ['config', name], value })
    const cart = await loaded(form)
    const w = mount(CartView, { props: { cart, tab: form === 'tab' }, attachTo: document.body })
    await w.find('[aria-label="选择A"]').trigger('click')
    // The click marks store A first, because the tick's colours are read in its marked state.
    const tick = getComputedStyle(w.find('[aria-label="选择A"]').element)
    const pay = getComputedStyle(w.findAll('button').find((b) => b.text() === '结算')!.element)
    expect([tick.backgroundColor, tick.color, pay.backgroundColor, pay.color]).toEqual(['#e93b3d', shown, '#e93b3d', shown])
    expect(contrast('#e93b3d', shown)).toBeGreaterThanOrEqual(3)
    w.unmount()
  })

  it('three quick "+" on one line send one change; a "+" on another line is sent too', async () => {
    const cart = await loaded()
    plus(cart, 0, 0)
    plus(cart, 0, 0)
    plus(cart, 0, 0)
    plus(cart, 0, 1)
    // One millisecond short of the delay nothing may have left yet; the next step reaches 200 and
    // both lines go out.
    await vi.advanceTimersByTimeAsync(199)
    expect(sent('/api/cart/change')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Each line sends its final quantity, 1 + 3 = 4 and 2 + 1 = 3, not one request per tap.
    expect(sent('/api/cart/change').map((b) => [b.id, b.num])).toEqual([
      [11, 4],
      [12, 3],
    ])
  })

  it('a typed quantity and then "+" gives one more; "-" at the minimum is refused on the screen only', async () => {
    const cart = await loaded()
    cart.numOperation({ type: 'change', num: '5', cartIndex: 0, goodsIndex: 0 })
    plus(cart, 0, 0)
    // This line holds 2 with a minimum of 2, so the "-" sends nothing and the typed 5 plus 1 is
    // the single change.
    cart.numOperation({ type: -1, cartIndex: 0, goodsIndex: 1 })
    await vi.advanceTimersByTimeAsync(200)
    expect(sent('/api/cart/change').map((b) => b.num)).toEqual([6])
    expect(toasts()).toContain('最少购买数量不能少于2件')
    const tab = await loaded('tab')
    tab.numOperation({ type: -1, cartIndex: 0, goodsIndex: 1 })
    // The tab lets the same line fall from 2 to 1, below its minimum.
    expect(tab.state.list[0].lists[1].cart_goods_num).toBe(1)
  })

  it('a refused change shows the server text and reloads page 1', async () => {
    api.answer({ edit_cart: refuse('库存不足', 1, {}) })
    const cart = await loaded()
    plus(cart, 0, 0)
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toContain('库存不足')
    // The first request is the initial load, the second the reload that puts the quantity back
    // from 2 to 1.
    expect(sent('/api/cart/index').map((b) => b.page)).toEqual([1, 1])
    expect(cart.state.list[0].lists[0].cart_goods_num).toBe(1)
  })

  it('deleting a store\'s last line drops the store; cart_num falls only once the server accepts', async () => {
    let answer: (a: AnswerOf<'del_cart'>) => void = () => undefined
    // The answer is held back by keeping its resolver, so the test can look at the state between
    // the request and the reply.
    api.answer({ del_cart: () => new Promise((res) => (answer = res)) })
    const cart = await loaded()
    cart.numOperation({ type: 'min', cartIndex: 1, goodsIndex: 0 })
    // Advancing by 0 lets pending promises settle without reaching the 200 ms after which the
    // deletion is sent.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.modals.at(-1)).toMatchObject({ content: '是否要删除该商品', confirmText: '删除', confirmColor: '#e93b3d' })
    // The store leaves the list as soon as the dialog is confirmed, while `cart_num` waits for the
    // reply.
    expect(cart.state.list.map((s) => s.id)).toEqual([1])
    await vi.advanceTimersByTimeAsync(200)
    expect(sent('/api/cart/del')).toEqual([expect.objectContaining({ id: [21] })])
    expect(useUserStore().user_info.cart_num).toBe(3)
    answer(ok({}))
    await vi.advanceTimersByTimeAsync(0)
    expect(useUserStore().user_info.cart_num).toBe(2)
    // The lower count has to reach storage too, not just the store.
    expect(fake.storage.get<{ cart_num: number }>('user_info')?.cart_num).toBe(2)
  })

  it('"删除" needs a marked line; a refused deletion keeps cart_num', async () => {
    api.answer({ del_cart: refuse('', 1, {}) })
    const cart = await loaded()
    cart.deleteGoods()
    expect(toasts()).toContain('请选中商品')
    cart.mark('store_all', 0)
    cart.deleteGoods()
    await vi.advanceTimersByTimeAsync(250)
    // Both marked lines travel in one request.
    expect(sent('/api/cart/del')[0].id).toEqual([11, 12])
    // The refusal carries an empty text, so the fallback wording is shown.
    expect(toasts()).toContain('购物车更新失败，请重试')
    expect(useUserStore().user_info.cart_num).toBe(3)
  })

  it('checkout: one store only, waits for pending changes, routes by store type', async () => {
    const cart = await loaded()
    // Marks stores 1 and 2 together, which checkout refuses; the second "all" clears them again
    // and leads to the other refusal.
    cart.mark('all')
    await cart.submit()
    expect(toasts()).toContain('请选择一种商家的商品进行结算')
    cart.mark('all')
    await cart.submit()
    expect(toasts()).toContain('请选中商品')
    cart.mark('store_all', 0)
    plus(cart, 0, 0)
    // Not awaited here: the checkout waits for the pending "+", which is sent only when the fake
    // clock moves on the next line. Awaiting first would hang.
    const done = cart.submit()
    await vi.advanceTimersByTimeAsync(250)
    await done
    expect(sent('/api/cart/change')).toHaveLength(1)
    // The lines handed over carry the changed quantity 2, and the reply's `price` appears as
    // `groupon_price`.
    expect(fake.storage.get<CartLine[]>('goods_info')!.map((l) => [l.cart_id, l.cart_goods_num, l.groupon_price])).toEqual([
      [11, 2, '10.00'],
      [12, 2, '2.50'],
    ])
    await vi.advanceTimersByTimeAsync(10)
    expect(getCurrentPages().at(-1)!.query).toEqual({ goods_type: 'integral' })
    // Marking the second store clears the first, so this checkout again concerns one store, now of
    // type 5, and lands on another page.
    cart.mark('store_all', 1)
    await cart.submit()
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes().at(-1)).toBe('pagesB/order/confirm_order')
  })

  it.each([
    ['a refusal', () => refuse('busy', 1, {})],
    ['no answer', () => fail()],
  ])("a failed reload after %s keeps the loaded cart", async (_, answer: () => AnswerOf<'get_cart'>) => {
    const cart = await loaded()
    cart.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    // The answer is swapped after two pages are held, so only the reload fails.
    api.answer({ get_cart: answer })
    await cart.reload()
    // Both pages are still there: a failed reload must not empty the list before it has something
    // to replace it.
    expect(cart.state.list.map((s) => s.id)).toEqual([1, 2, 1, 2])
  })

  it('a second "load more" before the next page lands asks nothing, so no page is lost', async () => {
    const cart = await loaded()
    cart.loadMore()
    // Comes while page 2 is still out; had it counted as a request, the pages asked would not be
    // just 1 and 2.
    cart.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/api/cart/index').map((b) => b.page)).toEqual([1, 2])
    expect(cart.state.list.map((s) => s.id)).toEqual([1, 2, 1, 2])
  })

  it('without a login nothing loads; a new session on show loads page 1', async () => {
    // The session is removed from storage and store alike, undoing what the setup wrote.
    fake.storage.clear()
    useUserStore().setStore({ names: ['user_info'], value: {} })
    const cart = await loaded()
    expect(toasts()).toContain('请先登录')
    expect(sent('/api/cart/index')).toEqual([])
    // The new session is put in storage alone, so `showAgain` has to pick it up from there; the
    // request then carries the new token.
    fake.storage.set('user_info', { access_token: 'new' })
    cart.showAgain()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/api/cart/index')).toEqual([expect.objectContaining({ page: 1, access_token: 'new' })])
  })
})
