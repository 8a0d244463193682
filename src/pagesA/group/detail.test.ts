/*
 * Opens the group-buying detail screen on a fake platform and checks its modes, countdown, popups
 * and hand-off to the checkout, then the stack-aware navigation helper. Each test starts with a
 * signed-in shopper and a fresh set of answers in routes, and replaces the answers it cares about
 * before opening the screen, because loading begins there. After that it taps by label, moves the
 * clock forward by hand and reads the page text, the recorded modals and shares, the storage or
 * the page stack.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateTo } from '@/platform/stack'
import { useUserStore } from '@/store/user'
import { detailWorld, GROUP_GOODS, NOW, type DetailWorld } from '@/testing/detailWorld'
import { ok, refuse, type FakeAnswers } from '@/testing/fakeApi'
import { stackRoutes } from '@/testing/world'
import GroupDetail from './detail.vue'
import { galleryHeight } from './useGroupDetail'
import { toPages } from '@/common/navigation/toPages'

let fake: FakePlatform
let outlet: VueWrapper | undefined
/**
 * Ends three days after NOW, 259200 seconds, so the goods' own end stays far from the short group
 * expiries used below.
 */
const goods = { ...GROUP_GOODS, groupon_end: NOW + 3 * 86400 }

let routes: FakeAnswers
let w: DetailWorld
/**
 * This and the helpers below look up w when called, since beforeEach builds a new world for each
 * test.
 */
const sentTo = (path: string) => w.sentTo(path)
const toasts = () => w.toasts()
const open = (query: string) => w.open(query)
const tap = (label: string) => w.tap(label, 'button,[role="button"]')

beforeEach(async () => {
  routes = {
    goods_info: () => ok(goods, { time: NOW }),
    detail_proceed_goods: () => ok([{ id: 31, face: '', nickname: '甲', total_people: 5, join_people: 4 }]),
    evaluate_list: () => ok([], { total: 0 }),
    // The default group expires in 3661 seconds, one hour, one minute and one second ahead.
    group_info: () => ok({ group: { total_people: 5, join_people: 4, expire_time: NOW + 3661 }, info: [] }),
    multi_sysinfo: () => ok({}),
    get_default_address: () => ok({ id: 66 }),
  }
  // routes is passed as a function, so the entries a test replaces later are the ones that answer.
  w = await detailWorld('pagesA/group/detail', GroupDetail, () => routes)
  fake = w.fake
  outlet = w.outlet
  // Signed in without a leader; the test that needs one stores its own user over this.
  w.signIn({ referrer_id: 0 })
})
afterEach(() => w.close())

describe('modes', () => {
  // Each row is the extra query, the expected title and the expected action. The first has no
  // groupType and gets the group-opening texts.
  it.each([
    ['', '我要开团', '我要开团'],
    ['&groupType=2', '我要参团', '我要参团'],
    ['&groupType=3&group_id=31', '立即参团', '立即参团'],
  ])('groupType%s: title %s, action %s', async (q, title, action) => {
    await open(`id=8${q}`)
    expect(outlet!.find('.mt-top-bar').text()).toContain(title)
    // Comparing the whole list also proves that there is exactly one action button.
    expect(outlet!.findAll('.group-detail__action button').map((b) => b.text())).toEqual([action])
    expect(outlet!.text()).toContain('商品评价(0)')
  })

  it('shows its loading state, never a zero price or an empty counter, until the record lands', async () => {
    // Does nothing until the goods request is made, which swaps in the function that settles it.
    // land must therefore be called after open.
    let land = () => undefined as void
    routes.goods_info = () => new Promise((done) => (land = () => done(ok(goods, { time: NOW }))))
    await open('id=8')
    // Texts that a record not yet filled in could produce.
    for (const zero of ['￥0.00', '1 / 0', '￥undefined']) expect(outlet!.text()).not.toContain(zero)
    expect(outlet!.find('[role="status"][aria-busy="true"]').exists()).toBe(true)
    land()
    await vi.advanceTimersByTimeAsync(50)
    expect(outlet!.find('[aria-busy="true"]').exists()).toBe(false)
    expect(outlet!.text()).toContain('￥99.00')
    // its one level is titled 规格: the line names it once
    expect(outlet!.find('.group-detail__line').text()).toContain('规格：大')
  })

  it('mode 2 takes the first running group; its expiry drives the countdown of mode 4', async () => {
    routes.group_info = () => ok({ group: { total_people: 5, join_people: 4, expire_time: NOW + 3 }, info: [] })
    await open('id=8&groupType=4')
    // The query names no group, so id 31 can only come from the first entry of
    // detail_proceed_goods.
    expect(sentTo('/api/goods/groupon_info')[0].data).toMatchObject({ id: 31 })
    // the group's expiry, seconds ahead: no day box
    expect(outlet!.find('[data-testid="countdown"]').text()).toBe('剩余：00:00:02')
    expect(outlet!.text()).toContain('拼团进行中')
    // Five people wanted and four joined leaves one to invite.
    expect(outlet!.text()).toContain('在邀请1人成团 去分享')
    expect(outlet!.text()).not.toContain('商品评价')
    // The countdown stood at two seconds, so these 2000 ms bring it to its end.
    await vi.advanceTimersByTimeAsync(2000)
    expect(outlet!.text()).toContain('该活动已结束')
  })

  it('the fixed rule lines show until the rules arrive', async () => {
    // This promise never settles, which keeps the screen in the state before the rules arrive.
    routes.multi_sysinfo = () => new Promise(() => undefined)
    await open('id=8')
    expect(outlet!.text()).toContain('参与拼团>2人成团>1人拼中发货>')
    expect(outlet!.text()).toContain('1人未中退款>未拼中获得奖励')
  })

  it('the gallery is lower on a low window', () => {
    // 700 gets the lower gallery while 800 and 900 share the full one, so the switch lies above
    // 700 and no higher than 800.
    expect([galleryHeight(700), galleryHeight(800), galleryHeight(900)]).toEqual(['550rpx', '750rpx', '750rpx'])
  })
})

describe('buy flow', () => {
  it('mode 2 without running groups opens the leader popup, which closes 300 ms after a button', async () => {
    // An empty list leaves no group to join, which is what leads to the popup.
    routes.detail_proceed_goods = () => ok([])
    await open('id=8&groupType=2')
    await tap('我要参团')
    expect(outlet!.text()).toContain('您目前还没有团长，请联系客服开团哦！')
    await tap('联系客服')
    expect(fake.calls.modals.at(-1)?.confirmText).toBe('拨号')
    await vi.advanceTimersByTimeAsync(300)
    expect(outlet!.text()).not.toContain('您目前还没有团长')
  })

  it('with a leader the popup shares a group-opening link without a group', async () => {
    // A referrer_id other than 0 together with parent_nickname gives this shopper a leader, whose
    // name appears in the popup.
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 'tok', invite_code: 'ME1', referrer_id: 9, parent_nickname: '老王' } })
    routes.detail_proceed_goods = () => ok([])
    await open('id=8&groupType=3')
    await tap('立即参团')
    expect(outlet!.text()).toContain('您的团长是"老王"，快快分享给ta开团吧！')
    await tap('去分享')
    expect(fake.calls.shares.at(-1)).toMatchObject({ title: '我想购买此商品，请帮我开团' })
    // The screen was opened with groupType=3, but the shared link says groupType=1 and carries no
    // group id, so the leader starts a new group. The invite code is the shopper's own.
    expect(JSON.stringify(fake.calls.shares.at(-1))).toContain('/pagesA/group/detail?id=8&invite_code=ME1&groupType=1')
  })

  it('the second tap asks for a default address first, then hands the group to the checkout', async () => {
    routes.get_default_address = () => refuse('无')
    await open('id=8&groupType=2')
    await tap('我要参团')
    // The button's label changes after the first tap, so the second tap has to look for the new
    // text.
    await tap('立即参团')
    expect(fake.calls.modals.at(-1)).toMatchObject({ content: '缺少默认收货地址', confirmText: '立即设置', confirmColor: '#d7000f' })
    // Nothing is stored for the checkout, so the missing address stops the flow before the
    // hand-off.
    expect(fake.storage.get('goods_info')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(stackRoutes().at(-1)).toBe('pages/address/list')
  })

  it('a hand-off carries the chosen group and the query kind', async () => {
    await open('id=8&groupType=2&goods_type=')
    await tap('我要参团')
    await tap('立即参团')
    // The stored goods keep the group id as the number 31, while the page query below holds it as
    // text.
    expect(fake.storage.get<{ group_id: number }[]>('goods_info')![0].group_id).toBe(31)
    expect(getCurrentPages().at(-1)!.query).toEqual({ group_id: '31', goods_type: '', type: '' })
  })

  it('mode 1 refuses a shopper without the right to open a group', async () => {
    // Replaces the stored user with one whose can_open_groupon is 0; the default query then asks
    // to open a group.
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 'tok', invite_code: 'ME1', can_open_groupon: 0 } })
    await open('id=8')
    await tap('我要开团')
    expect(toasts()).toContain('抱歉，您没有开团权限，只可参与拼团哦！')
  })
})

describe('stack-aware open', () => {
  it('does nothing for the top screen, goes back to a lower one, opens a new one', async () => {
    await navigateTo('/pagesA/group/index')
    await navigateTo('/pagesA/group/detail?groupType=1&id=8')
    await navigateTo('/pages/cart/list')
    // This screen is already on top, so the stack must keep all four entries.
    toPages('/pages/cart/list')
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/group/index', 'pagesA/group/detail', 'pages/cart/list'])
    // The target lies two levels down, so both screens above it are removed and no second copy is
    // pushed.
    toPages('/pagesA/group/index')
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/group/index'])
    // The earlier detail screen left the stack in the step before, so this one is opened anew.
    toPages('/pagesA/group/detail?groupType=2&id=8')
    await vi.advanceTimersByTimeAsync(10)
    expect(stackRoutes().at(-1)).toBe('pagesA/group/detail')
  })
})
