/*
 * Drives the entry screen through its tab bar with recorder components in place of the real tabs.
 * The recorders write each load, show and hide to the shared `log`, and the loader notes requested
 * names in `asked`, so the cases can compare exact sequences. `open` starts the stack with a
 * launch query, `tapTab` presses a bar button, and `pressed` reads the selection back. A case that
 * changes the tab list must set `tabsReply` before `open`, since the screen asks for it while
 * starting.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ReplyOf } from '@/common/request/api'
import type { FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { fail, fakeApi, ok, raw, refuse, type AnswerOf, type FakeApi } from '@/testing/fakeApi'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import Shell from './index.vue'

// Every hosted tab is a recorder of the calls the shell makes on it.
const log: string[] = []
/**
 * The page_turn that a recorder's button sends. It is read on the click, so a test can change it
 * after the tabs are mounted.
 */
let jumpTo = 'cart'
// Tab code that cannot be fetched this once (offline, a new deploy).
const unreachable = new Set<string>()
const asked: string[] = []
// vi.mock is hoisted above the imports, so the shell gets this loader. The factory may name `log`
// and `asked` because they are touched later, when a tab is loaded or called.
vi.mock('@/components/project/tabHost', () => ({
  loadTabComponent: async (name: string) => {
    asked.push(name)
    // Set.delete returns true just when the name was present, so the load fails once and the retry
    // succeeds.
    if (unreachable.delete(name)) throw new TypeError('Failed to fetch dynamically imported module')
    return defineComponent({
      emits: ['componetChange'],
      setup(_p, { expose, emit }) {
        // Exposes the three methods that the shell calls on a tab through its ref.
        expose({
          load: (params: unknown) => log.push(`${name}.load ${JSON.stringify(params)}`),
          show: () => log.push(`${name}.show`),
          hide: () => log.push(`${name}.hide`),
        })
        return () => h('button', { class: 'jump', onClick: () => emit('componetChange', { name: 'goPage', type: name, params: { page_turn: jumpTo } }) }, `tab ${name}`)
      },
    })
  },
}))

let fake: FakePlatform
let outlet: VueWrapper | undefined
let api: FakeApi
/**
 * Read when get_tab is asked. It may be a promise, which lets a case hold the list back.
 */
let tabsReply: AnswerOf<'get_tab'> | Promise<AnswerOf<'get_tab'>>

const tab = (page_turn: string, name = page_turn) => ({ name, page_turn, sort: 1, checked_icon: '/on.png', unchecked_icon: '/off.png' })
const urls = () => fake.calls.http.map((c) => c.url.replace('https://api.shop.test/api/', ''))

// The log and the other module-level records outlive a test, so they are emptied here, before the
// screen is mounted.
beforeEach(async () => {
  vi.useFakeTimers()
  log.length = 0
  asked.length = 0
  unreachable.clear()
  jumpTo = 'cart'
  fake = freshWorld()
  tabsReply = ok([tab('home', '首页'), tab('cart', '购物车'), tab('group-list', '拼团订单'), tab('my', '我的')])
  api = fakeApi({ get_tab: () => tabsReply })
  outlet = mount(PageOutlet, { attachTo: document.body })
})
afterEach(() => {
  outlet?.unmount()
  vi.useRealTimers()
})

const screens = appStack(async (route) => (route === 'pages/tabbar/index' ? Shell : defineComponent({ render: () => h('p', route) })))

async function open(query = ''): Promise<void> {
  // Overrides `current` so that the stack finds the entry route with its query, as if launched
  // from a link.
  await startStack({ ...memoryHistory(), current: () => `pages/tabbar/index${query}` }, screens)
  await vi.advanceTimersByTimeAsync(0)
}
async function tapTab(name: string): Promise<void> {
  await outlet!.findAll('nav button').find((b) => b.text() === name)!.trigger('click')
  // Advancing fake timers does not wait for dynamic imports, so those are settled first and the
  // work that follows them is flushed after.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}
const pressed = () => outlet!.findAll('nav button').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())

describe('the entry screen', () => {
  it('binds a launch invite code before adopting the token and loading the tabs', async () => {
    await open('?invite_code=INV9&access_token=tok-1&page=my')
    // Pins just the first request: binding the invite must come before the other calls.
    expect(urls().slice(0, 1)).toEqual(['user/bindstore'])
    expect(fake.calls.http[0].data).toMatchObject({ invite_code: 'INV9', access_token: '' })
    expect(urls()).toContain('menu/index')
    expect(fake.storage.get('invite_code')).toBe('INV9')
    expect(fake.storage.get('user_info')).toEqual({ access_token: 'tok-1' })
    expect(useUserStore().user_info).toEqual({ access_token: 'tok-1' })
    // The token leaves the screen's query; the tabs get the rest of it.
    expect(getCurrentPages()[0].query).toEqual({ invite_code: 'INV9', page: 'my' })
    expect(log).toEqual(['my.show', 'my.load {"invite_code":"INV9","page":"my"}'])
    expect(pressed()).toEqual(['我的'])
  })

  it('shows, loads once, hides the tab left, and opens link tabs as screens', async () => {
    await open()
    expect(log).toEqual(['home.show', 'home.load {}'])
    await tapTab('购物车')
    await tapTab('首页')
    await tapTab('首页')
    // First visit to cart: home.hide, cart.show, cart.load. Going back to home shows it without a
    // second load, and tapping the tab already chosen hides and shows it again.
    expect(log.slice(2)).toEqual(['home.hide', 'cart.show', 'cart.load {}', 'cart.hide', 'home.show', 'home.hide', 'home.show'])
    await tapTab('拼团订单')
    // group-list is in the bar, yet it opens its own screen on the stack and the selection stays
    // on the home tab.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/order/group-list'])
    expect(pressed()).toEqual(['首页'])
  })

  it('says so when a tab cannot be fetched, and loads it on the retry', async () => {
    await open()
    unreachable.add('cart')
    await tapTab('购物车')
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['页面加载失败，请检查网络后重试'])
    expect(outlet!.findAll('[data-tab="cart"]')).toHaveLength(0)
    // Home is hidden on the tap itself, while cart logs nothing because its code never arrived.
    expect(log.slice(2)).toEqual(['home.hide'])
    await outlet!.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    // The first selection still loads the tab once it comes.
    expect(log.slice(3)).toEqual(['cart.show', 'cart.load {}'])
    expect(outlet!.find('[data-tab="cart"]').text()).toBe('tab cart')
    expect(outlet!.text()).not.toContain('重试')
  })

  it('hears goPage from the home tab and switches to a tab of the bar', async () => {
    await open()
    // The event comes from inside the tab and not from the bar, yet it must end in the same
    // selection.
    await outlet!.find('[data-tab="home"] .jump').trigger('click')
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(pressed()).toEqual(['购物车'])
  })

  it.each([
    ['refused', refuse('出错')],
    ['unreachable', fail()],
    ['full of null', raw({ error_code: 0, error_msg: '', data: [null, null] })],
  ])('keeps the four default tabs when get_tab is %s', async (_n, reply) => {
    tabsReply = reply
    await open()
    // The third tab is share here but group-list in the usual reply, so this shows that the
    // defaults were kept. The reply full of nulls gets there through shapeTabs, which finds no
    // records and copies the current list.
    expect(useStore().tab_arr.map((t) => t.page_turn)).toEqual(['home', 'cart', 'share', 'my'])
    expect(pressed()).toEqual(['拼团专区'])
    expect(log).toEqual(['home.show', 'home.load {}'])
  })

  it('asks for the first default tab code while the tab list is on its way, and shows the listed one', async () => {
    let release: () => void = () => undefined
    // Takes the resolver out of the promise, so the test decides when the tab list arrives.
    const held = new Promise<void>((res) => (release = res))
    tabsReply = held.then(() => ok([tab('cart', '购物车'), tab('my', '我的')]))
    await open()
    // The code for home is requested early, but nothing is shown or loaded until the list is in.
    // As that list starts with cart, home never appears in the log.
    expect(asked).toEqual(['home'])
    expect(log).toEqual([])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['cart.show', 'cart.load {}'])
  })

  it('a page that names no tab stays selected with no area shown', async () => {
    // `__proto__` exists on every plain object by inheritance, so a simple lookup in the tab table
    // would find something. The own-key test is what keeps it from counting as a tab.
    await open('?page=__proto__')
    expect(pressed()).toEqual(['首页'])
    expect(outlet!.findAll('[data-tab]')).toHaveLength(0)
    expect(log).toEqual([])
  })

  it('opens the advert popup 5 s after the banners and then the held reward list on close', async () => {
    fake.storage.set('user_info', { access_token: 'tok' })
    let messages: ReplyOf<'get_message_popup'> = { lists: [] }
    api.answer({
      // A spoilt first slide the carousel skips.
      banner: raw({ error_code: 0, error_msg: '', data: [null, { img: '/ad.png', like_type: 1, goods_id: 3 }] }),
      // Reads `messages` when asked, so the reassignment below changes the answers that follow.
      get_message_popup: () => ok(messages),
    })
    const advert = () => outlet!.find('[aria-label="广告"]')
    await open()
    // 4900 ms and then 100 more bracket the 5000 ms delay: no advert just before, one right after.
    await vi.advanceTimersByTimeAsync(4900)
    expect(advert().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    await vi.dynamicImportSettled()
    expect(advert().find('img').attributes('src')).toBe('https://api.shop.test/ad.png')
    // Messages that arrive while the advert shows wait for it to close.
    messages = { lists: [{ title: '奖励', remark: '余额<br/>到账', inc: '1.00', money_type: 1 }], balance: '1.00' }
    await tapTab('购物车')
    // Leaves time for the reward list to appear, so its absence shows that it is held back by the
    // open advert.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.dynamicImportSettled()
    expect(outlet!.text()).not.toContain('到账')
    await outlet!.find('[aria-label="关闭"]').trigger('click')
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(advert().exists()).toBe(false)
    expect(outlet!.text()).toContain('到账')
  })

  // The columns are the session, the flag, the route on top at the end and the expected toast. The
  // toasts are compared as a whole list, so the last row also proves that a successful jump says
  // nothing.
  it.each([
    ['no session', {}, 0, 'pages/account/login', '请先登录'],
    ['the flag off', { access_token: 't' }, 0, 'pages/tabbar/index', '活动未开启'],
    ['a session and the flag on', { access_token: 't' }, '1', 'pagesA/bag/index', undefined],
  ])('the lucky bag with %s', async (_n, session, flag, route, message) => {
    await open()
    // Session and flag are set after the screen has opened, so the jump has to read them at the
    // time of the tap.
    fake.storage.set('user_info', session)
    useStore().setStore({ names: ['config', 'is_open_blessbag'], value: flag })
    jumpTo = 'blessbag'
    await outlet!.find('[data-tab="home"] .jump').trigger('click')
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(1600)
    expect(stackRoutes().at(-1)).toBe(route)
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(message ? [message] : [])
  })

  it('offers no reload while the screen holds the build tenant id, even with no flags loaded', async () => {
    await open()
    expect(useStore().config.site_title).toBe('')
    expect(outlet!.text()).not.toContain('重新加载')
  })
})
