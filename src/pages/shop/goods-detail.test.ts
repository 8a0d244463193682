/*
 * Runs the goods page against fake API answers and follows it from loading to the checkout. Before
 * each test the answers are reset to a mall goods and a new world is built; a test then changes
 * single answers or the goods, signs in if needed, and opens the page with a link query. The order
 * matters, because the page starts loading as soon as it opens. Checks read the request order,
 * toasts, visible text, storage and the page stack, with the fake clock moved on for delayed
 * steps.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/stack'
import { beforePage } from '@/common/navigation'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { detailWorld, GROUP_GOODS, NOW, type DetailWorld } from '@/testing/detailWorld'
import { fail, ok, raw, refuse, type FakeAnswer, type FakeAnswers } from '@/testing/fakeApi'
import { stackRoutes } from '@/testing/world'
import GoodsDetail from './goods-detail.vue'
import { AUTO_TIP } from '@/areas/goods/useGoodsDetail'
import { GOODS_UNREAD } from '@/areas/goods/useDetailLoad'

let fake: FakePlatform
let outlet: VueWrapper | undefined

/**
 * The prices are chosen to tell two sources apart: 80% of the cost 100.00 would be 80.00, while
 * 80% of the first SKU's 99.00 is 79.20. The goods' own stock is 0 although two of its SKUs have
 * some, and SKU 52 has a minimum quantity of 2.
 */
const mallGoods = {
  id: 5,
  type: 2,
  goods_name: '纯棉T恤',
  price: '99.00',
  cost: '100.00',
  unit_level_ratio: 80,
  special_offer_type: 2,
  stock: 0,
  source_type: 1,
  spec_data_name: ['颜色', '尺码'],
  unit: [
    { sku_id: 51, spec_data: ['白色', 'M'], price: '99.00', stock: 3 },
    { sku_id: 52, spec_data: ['白色', 'L'], price: '109.00', stock: 4, lowest_num: 2 },
    { sku_id: 53, spec_data: ['黑色', 'M'], price: '99.00', stock: 0 },
  ],
  img: ['/uploads/a.png'],
  content: '<p>详情</p>',
}

const groupGoods = GROUP_GOODS

/**
 * The world reads this through a function, so a test can replace the whole table or one answer
 * after the world is built, as long as it does so before the request.
 */
let routes: FakeAnswers
/**
 * Each answer is a function and is built anew per call. The second argument of `ok` puts fields
 * beside the data, not inside it; the server time and the daily quota travel that way.
 */
const defaults = (goods: Record<string, unknown>): FakeAnswers => ({
  goods_info: () => ok(goods, { time: NOW }),
  detail_proceed_goods: () => ok([{ id: 31, face: '', nickname: '甲', total_people: 5, join_people: 2 }]),
  evaluate_list: () => ok([], { total: 0 }),
  group_info: () => ok({ group: { total_people: 5, join_people: 2 }, info: [] }),
  goods_share_thumb: () => ok({}, { thumb: '/uploads/thumb.png' }),
  buy_group_num: () => ok({}, { num: 3 }),
  get_default_address: () => ok({ id: 66 }),
  auto_group: () => ok({}, { groupon_id: 909 }),
})

/**
 * Request paths in sending order, without host or query.
 */
const paths = () => fake.calls.http.map((c) => new URL(String(c.url)).pathname)
let w: DetailWorld
/**
 * These wrappers look up `w` when called, because it is a new world in each test.
 */
const sentTo = (path: string) => w.sentTo(path)
const toasts = () => w.toasts()
const signIn = (extra?: Record<string, unknown>) => w.signIn(extra)
const open = (query: string) => w.open(query)
const tap = (label: string) => w.tap(label)

beforeEach(async () => {
  // Must be a new table each time: tests assign to its fields, and those answers would otherwise
  // carry over.
  routes = defaults(mallGoods)
  w = await detailWorld('pages/shop/goods-detail', GoodsDetail, () => routes)
  fake = w.fake
  outlet = w.outlet
})
afterEach(() => w.close())

describe('loading', () => {
  it('a mall link asks the mall calls one after the other and builds the member price', async () => {
    signIn()
    await open('id=5&goods_type=integral')
    expect(paths()).toEqual(
      expect.arrayContaining(['/api/goods/details', '/api/goods/reviews', '/api/goods/change_goods', '/api/user/popup', '/api/goods/goods_share_thumb']),
    )
    // Other requests may fall in between, so the order is checked on the goods calls and the popup
    // call only.
    const order = paths().filter((p) => p.startsWith('/api/goods/') || p === '/api/user/popup')
    expect(order).toEqual(['/api/goods/details', '/api/goods/reviews', '/api/goods/change_goods', '/api/user/popup', '/api/goods/goods_share_thumb'])
    // The daily quota belongs to group-buy goods and is not asked for here.
    expect(sentTo('/api/groupon/buy_num')).toHaveLength(0)
    // the load's member price from the cost is replaced by the first SKU's
    expect(outlet!.text()).toContain('会员价:￥79.20')
    expect(outlet!.text()).toContain('售价:￥99.00')
  })

  // The answer is still the mall goods, so the page starts on the group-buy calls and shows the
  // cart button only because the record says what it is.
  it('a link without a kind uses the group-buy calls, then the record names the kind', async () => {
    await open('id=5')
    expect(sentTo('/api/goods/details_groupon')).toHaveLength(1)
    // 31 is the id of the running group in the default answers, so this call depends on the reply
    // that lists the groups.
    expect(sentTo('/api/goods/groupon_info')[0].data).toMatchObject({ id: 31 })
    expect(outlet!.text()).toContain('加入购物车')
    expect(outlet!.text()).toContain('商品详情')
    // The shared link repeats the kind from the opening link, which was empty here, not the one
    // learnt from the record.
    expect(getCurrentPages().at(-1)!.methods.onShareAppMessage()).toMatchObject({ path: '/pages/shop/goods-detail?id=5&invite_code=&group_id=0&goods_type=' })
  })

  // The same refusal ends differently: a signed-in user is sent to the home tab, a signed-out one
  // to the login screen.
  it.each([
    ['signed in', true, '该商品已下架或已删除', 'pages/tabbar/index'],
    ['signed out', false, '请登录', 'pages/account/login'],
  ])('a refused goods, %s', async (_, signed, text, route) => {
    if (signed) signIn()
    routes.goods_info = () => refuse('商品不存在')
    await open('id=5&goods_type=integral')
    expect(toasts()).toContain(text)
    // The refusal does not stop the rest of the load.
    expect(sentTo('/api/goods/reviews')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual([route])
  })

  it('a shared link notes the goods and the sharer for after a login', async () => {
    await open('id=8&group_id=31&invite_code=INV9')
    // signed out: the profile is not asked, which would end in the login screen
    expect(sentTo('/api/user/index')).toHaveLength(0)
    signIn({ invite_code: '' })
    // Leaving and coming back makes the page show a second time, now with a signed-in user.
    await navigateTo('/pages/cart/list')
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(50)
    // The goods id stays the text from the link, while the group id is turned into a number.
    expect(useUserStore().share_info).toEqual({ id: '8', group_id: 31 })
    expect(useUserStore().invite_code).toBe('INV9')
    // no invite code of its own: the profile is asked without a login
    expect(sentTo('/api/user/index')).toHaveLength(1)
  })

  it.each([
    ['no reply', () => fail()],
    ['a reply that is no envelope', () => raw('<html>')],
    ['a success without a record', () => raw({ error_code: 0, error_msg: '', data: null })],
  ])('a goods load with %s says so and the other calls still run', async (_, answer: () => FakeAnswer<never>) => {
    signIn()
    routes.goods_info = answer
    await open('id=5&goods_type=integral')
    expect(toasts()).toContain(GOODS_UNREAD)
    // The missing share image is not reported on top of the failed load.
    expect(toasts()).not.toContain('分享图片正在生成中，请稍后再试')
    expect(sentTo('/api/goods/reviews')).toHaveLength(1)
    // An unreadable answer is not a refusal: the page stays open, whereas a refused goods closes
    // it.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/shop/goods-detail'])
    // two taps on the unloaded goods hand nothing to the checkout
    await tap('立即购买')
    await tap('立即购买')
    expect(fake.storage.get('goods_info')).toBeUndefined()
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/shop/goods-detail'])
  })

  it.each([
    ['a mall goods', 'id=5&goods_type=integral', mallGoods, '￥79.20'],
    ['a group-buy goods', 'id=8', groupGoods, '￥99.00'],
  ])('%s shows its loading state, never a zero price, until the record lands', async (_, query, goods, price) => {
    signIn()
    // Holds the resolver of the pending answer. The request replaces it, so `land()` delivers the
    // record only when the test decides to.
    let land = () => undefined as void
    routes.goods_info = () => new Promise((done) => (land = () => done(ok(goods, { time: NOW }))))
    await open(query)
    const text = outlet!.text()
    // These are the texts the page would show if it rendered empty values as real ones.
    for (const zero of ['￥0.00', '00:00:00:00', '1 / 0', '已售0件', '库存0件']) expect(text).not.toContain(zero)
    expect(outlet!.find('[role="status"][aria-busy="true"]').exists()).toBe(true)
    land()
    await vi.advanceTimersByTimeAsync(50)
    expect(outlet!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(outlet!.text()).toContain(price)
  })

  // This one message is exempt from the usual handling of a refusal: no "removed" toast and no
  // redirect. Waiting 600 ms goes past the 500 ms after which a refused goods would leave the
  // page.
  it('the address message on a refused goods is silent', async () => {
    signIn()
    routes.goods_info = () => refuse('地址信息有误，请更新地址')
    await open('id=5&goods_type=integral')
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts()).not.toContain('该商品已下架或已删除')
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/shop/goods-detail'])
  })

  it('without a share image the load says the poster is not ready, and so does sharing', async () => {
    routes.goods_share_thumb = () => ok({})
    await open('id=5&goods_type=integral')
    await tap('分享')
    // One message comes from the load and one from the tap on "分享".
    expect(toasts().filter((t) => t === '分享图片正在生成中，请稍后再试')).toHaveLength(2)
  })
})

describe('groups and popups', () => {
  it('four running groups fold under "加载更多 ↓" and unfold to "收起 ↑"', async () => {
    routes = defaults(groupGoods)
    routes.detail_proceed_goods = () => ok([1, 2, 3, 4].map((id) => ({ id, face: '', nickname: `团${id}`, total_people: 5, join_people: 1 })))
    await open('id=8')
    // Counted before unfolding: the buttons of folded groups are already in the DOM.
    expect(outlet!.findAll('button').filter((b) => b.text() === '去参团')).toHaveLength(4)
    await tap('加载更多 ↓')
    expect(outlet!.text()).toContain('收起 ↑')
  })

  it.each([
    ['a lottery to draw shows 1000 ms after its reply, the load going on', [{ id: 1, nickname: 'a' }], true],
    ['an empty draw list shows neither popup', [], false],
  ])('%s', async (_, members, shown) => {
    signIn()
    // Without this switch in the shop's configuration the lottery case would not be set up.
    useStore().setStore({ names: ['config', 'is_show_groupon_lottery'], value: 1 })
    routes = defaults(groupGoods)
    routes.get_lottery_popup = () => ok({ id: 9, groupon_people_list: members })
    // The message popup has content in both cases, so the empty draw list has to keep it away as
    // well.
    routes.get_message_popup = () => ok({ lists: [{ title: 't', remark: '甲<br/>乙' }], balance: '1.00', point: '2' })
    await open('id=8')
    const order = paths().filter((p) => ['/api/groupon/get_my_finish', '/api/goods/change_goods', '/api/user/popup', '/api/goods/goods_share_thumb'].includes(p))
    // The calls after the draw keep their order whether or not there is something to draw.
    expect(order).toEqual(['/api/groupon/get_my_finish', '/api/goods/change_goods', '/api/user/popup', '/api/goods/goods_share_thumb'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(outlet!.find('.mt-reward').exists()).toBe(shown)
  })
})

describe('countdown', () => {
  it('runs to the start before it, on to the end, and reads 00 once over or hidden', async () => {
    // The start is 3 seconds ahead and the end 5. The clock reads 2 after opening, then 1; a
    // second later the start is reached and it switches to the end, 5 - 3 = 2. Two seconds on it
    // stands at 0 and the page reports the end.
    routes = defaults({ ...groupGoods, groupon_start: NOW + 3, groupon_end: NOW + 5 })
    await open('id=8')
    const clock = () => outlet!.find('[data-testid="countdown"]').text()
    expect(clock()).toBe('00:00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('00:00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('00:00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock()).toBe('00:00:00:00')
    expect(outlet!.text()).toContain('该活动已结束')
    expect(outlet!.text()).toContain('该商品活动已结束，去看看其他商品吧~')
  })

  it('stock below the winners reads as sold out', async () => {
    // The stock is 1, not 0: some stock is left, yet too little for the winners, and that counts
    // as sold out.
    routes = defaults({ ...groupGoods, unit: [{ ...groupGoods.unit[0], stock: 1 }] })
    await open('id=8')
    expect(outlet!.text()).toContain('该商品已抢光，去看看其他商品吧~')
  })
})

describe('stock and option rows', () => {
  it.each([
    [20, '有库存', '库存：20件'],
    [0, '无库存', '库存：0件'],
  ])('a mall goods without options and stock %s reads "%s" and its sheet "%s"', async (stock, page, sheet) => {
    signIn()
    // With no SKUs to choose from, the stock has to come from the goods record itself.
    routes = defaults({ ...mallGoods, stock, source_type: 0, spec_data_name: [], unit: [] })
    await open('id=5&goods_type=integral')
    // The page says only whether there is stock; the sheet opened by the buy button gives the
    // number.
    expect(outlet!.find('.goods-price__rows').text()).toContain(page)
    await tap('立即购买')
    expect(outlet!.find('.mt-spec').text()).toContain(sheet)
  })

  it.each([
    ['a mall goods', 'id=5&goods_type=integral', mallGoods, '.goods-price__chosen', '已选 颜色:白色 尺码:M'],
    ['a group-buy goods', 'id=8', groupGoods, '.goods-price__rows span', '规格：大'],
  ])('%s names its options once, apart', async (_, query, goods, row, text) => {
    // An exact match after trimming the front, so an option named twice would fail. The mall goods
    // shows its first SKU, 51, as already chosen.
    routes = defaults(goods)
    await open(query)
    expect(outlet!.find(row).text().replace(/^\s+/, '')).toBe(text)
  })

  it('the gallery pictures carry the goods name', async () => {
    await open('id=5&goods_type=integral')
    expect(outlet!.findAll('.mt-goods-swiper img').map((i) => i.attributes('alt'))).toEqual(['纯棉T恤'])
  })
})

describe('two-tap buy', () => {
  it('a mall goods: the choice and quantity go to the checkout', async () => {
    signIn()
    await open('id=5&goods_type=integral')
    // The first tap only opens the option sheet; buying takes a second one.
    await tap('立即购买')
    await tap('L')
    expect(toasts()).toEqual([])
    // Size L is SKU 52 with a minimum of 2, and the quantity is still 1, so this tap is refused.
    // One press on "增加" makes it 2 and the next tap goes through.
    await tap('立即购买')
    expect(toasts()).toContain('起购数量不能小于2')
    await outlet!.find('[aria-label="增加"]').trigger('click')
    await tap('立即购买')
    const [entry] = fake.storage.get<Record<string, unknown>[]>('goods_info')!
    // The option text ends in a space after the last pair, which the exact comparison includes.
    expect(entry).toMatchObject({ id: 5, sku_id: 52, cart_goods_num: 2, group_id: 0, unit_str: '颜色:白色 尺码:L ' })
    // Index 1 is the second option row, the size; the flag marks the chosen value for the
    // checkout.
    expect((entry.unit as { children: { title: string; select: boolean }[] }[])[1].children).toEqual([
      { title: 'M', select: false },
      { title: 'L', select: true },
    ])
    expect(stackRoutes().at(-1)).toBe('pages/order/affirm-order')
    // A purchase without a group is 0 in storage but an empty text in the link.
    expect(getCurrentPages().at(-1)!.query).toEqual({ group_id: '', goods_type: 'integral', type: '' })
  })

  // A null user means the test does not sign in; an object is merged into the signed-in user.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string]>([
    ['no right to open a group', { can_open_groupon: 0 }, groupGoods, '抱歉，您没有开团权限，只可参与拼团哦！'],
    ['no login', null, groupGoods, '请先登录'],
    ['an ended activity', {}, { ...groupGoods, groupon_end: NOW - 1 }, '该商品不可购买，请购买其他商品'],
  ])('the first tap refuses: %s', async (_, user, goods, text) => {
    if (user) signIn(user)
    routes = defaults(goods)
    await open('id=8')
    // Once the activity is over the button carries another label, so the test taps whichever one
    // is shown.
    await tap(outlet!.text().includes('该活动已结束') ? '该活动已结束' : '立即开团')
    expect(toasts()).toContain(text)
    expect(outlet!.find('.mt-spec').exists()).toBe(false)
  })

  it('a daily quota of 0 stops group-buy goods', async () => {
    signIn()
    // The default quota is 3; only the 0 here makes the purchase stop.
    routes.buy_group_num = () => ok({}, { num: 0 })
    routes.goods_info = () => ok(groupGoods, { time: NOW })
    await open('id=8')
    await tap('立即开团')
    expect(toasts()).toContain('该商品今日购买数量到最大')
  })

  it('joining a running group without the right to open one hands that group on', async () => {
    // The same user is refused above when opening a group; joining one that already runs is
    // allowed.
    signIn({ can_open_groupon: 0 })
    routes = defaults(groupGoods)
    await open('id=8')
    await tap('去参团')
    await tap('立即开团')
    // The group joined is stored as a number, while the query below carries it as text.
    expect(fake.storage.get<{ group_id: number }[]>('goods_info')![0].group_id).toBe(31)
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ group_id: '31', goods_type: '' })
  })

  it('the checkout forgets a full group through clearGroupId', async () => {
    signIn()
    routes = defaults(groupGoods)
    await open('id=8&group_id=31')
    expect(outlet!.text()).toContain('立即参团')
    await tap('立即参团')
    await navigateTo('/pages/order/affirm-order')
    // Calls the function by name on the page below, which is how the checkout tells this page to
    // drop its group.
    beforePage({ fn: 'clearGroupId' })
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(50)
    // the next show reads the link again
    expect(outlet!.text()).toContain('立即参团')
  })

  // The new group's id is accepted in either place in the reply.
  it.each([
    ['beside the data', () => ok({}, { groupon_id: 909 })],
    ['inside the data', () => ok({ groupon_id: 909 })],
  ])('the auto group-buy confirms, creates the group and opens the pay result (group id %s)', async (_, reply) => {
    signIn()
    useStore().setStore({ names: ['config', 'is_have_user_level_auto_groupon'], value: 1 })
    routes = defaults(groupGoods)
    routes.auto_group = reply
    await open('id=8')
    // The first tap opens the sheet in its auto group-buy form, without "立即开团"; the second asks
    // for confirmation and then sends.
    await tap('自动拼团')
    expect(outlet!.text()).not.toContain('立即开团')
    await tap('自动拼团')
    expect(fake.calls.modals[0]).toMatchObject({ title: '温馨提示', content: AUTO_TIP, confirmText: '确定' })
    // The values come from three places: the goods id is text from the link, the SKU is the one on
    // the goods, and 66 is the user's default address.
    expect(sentTo('/api/groupon/auto_add')[0].data).toMatchObject({ goods_id: '8', sku_id: 81, address_id: 66, pay_type: 'balance' })
    expect(toasts()).toContain('发起自动拼团成功，请在个人中心--我的拼团页面查看')
    await vi.advanceTimersByTimeAsync(100)
    expect(stackRoutes().at(-1)).toBe('pages/order/pay-tip')
    // The pay result receives the new group's id, 909, as its `order_id`.
    expect(getCurrentPages().at(-1)!.query).toEqual({ order_id: '909', pay_status: '1', goods_type: "''" })
  })

  it('the auto group-buy without a default address stops after the confirmation', async () => {
    signIn()
    useStore().setStore({ names: ['config', 'is_have_user_level_auto_groupon'], value: 1 })
    routes = defaults(groupGoods)
    // The address is needed for the request, so a refusal here ends the flow: a toast, no group
    // created and the sheet closed.
    routes.get_default_address = () => refuse('无')
    await open('id=8')
    await tap('自动拼团')
    await tap('自动拼团')
    expect(toasts()).toContain('请先填写默认地址')
    expect(sentTo('/api/groupon/auto_add')).toHaveLength(0)
    expect(outlet!.find('.mt-spec').exists()).toBe(false)
  })

  it('a merchant preview has no bottom bar', async () => {
    // `user_type=merchant` in the link is the only thing that sets this apart from an ordinary
    // mall link.
    await open('id=5&goods_type=integral&user_type=merchant')
    expect(outlet!.text()).not.toContain('立即购买')
  })
})
