/*
 * Tests the personal centre in three parts: its pure rules, the profile refresh with the
 * navigation that useMy offers, and the race between the launch replies. The last two run on a
 * fake platform whose `answer` decides what each request gets, and they compare the user record in
 * storage with the one in the user store. What they guard above all is that a refresh never swaps
 * or loses the session token.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLaunch } from '@/common/launch'
import type { HttpRequestOptions } from '@/platform/types'
import { heldToken, sessionToken } from '@/common/session'
import { updateProfile } from '@/areas/account/profile'
import { getUserInfo } from '@/areas/account/userInfo'
import { envelope, type FakeHttpAnswer, type FakePlatform } from '@/platform/fake'
import { memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { useUserStore } from '@/store/user'
import { freshWorld, stackRoutes } from '@/testing/world'
import { badge, featureGrid, incomeBoxes, levelLabel, medalList, merchantManageRoute, showIncome } from './myLogic'
import { useMy } from './useMy'

describe('personal centre rules', () => {
  // The cases sit on both sides of the two limits, 0 and 99, and include a numeric string and a
  // missing count.
  it.each([[0, ''], [-1, ''], [1, '1'], [99, '99'], [100, '···'], ['7', '7'], [undefined, '']])('badge of %s is "%s"', (n, text) => {
    expect(badge(n)).toBe(text)
  })
  // A name from the server wins over the level number. An empty name falls through to the number,
  // and level 1 has no entry of its own, so it gets the default label.
  it.each([
    [{ level_name: '金卡', level: 3 }, '金卡'],
    [{ level_name: '', level: 3 }, 'SVIP'],
    [{ level: '2' }, 'VIP'],
    [{ level: 4 }, '推广员'],
    [{ level: 1 }, '普通用户'],
    [{}, '普通用户'],
  ])('level label of %o is %s', (u, label) => {
    expect(levelLabel(u)).toBe(label)
  })
  // An empty list is a valid answer meaning no medals, while undefined means the data held no
  // medals to read. The icon's path comes back with the image domain in front.
  it('reads one medal object as a list of one; other data gives nothing', () => {
    expect(medalList({ grade_id: 1, icon: '/m.png', grade_name: 'a' })).toEqual([{ grade_id: 1, icon: 'https://api.shop.test/m.png', grade_name: 'a' }])
    expect(medalList([])).toEqual([])
    expect(medalList('x')).toBeUndefined()
    expect(medalList({ name: 'no grade' })).toBeUndefined()
  })
  // A user without store_id is not treated as store 0, so an empty record goes to the management
  // page.
  it('merchant management opens the application only for store 0 or status 1 and 3', () => {
    expect(merchantManageRoute({ store_id: 0 })).toBe('/pagesA/happy_bei/apply_merchant')
    expect(merchantManageRoute({ store_id: 5, store_status: 3 })).toBe('/pagesA/happy_bei/apply_merchant')
    expect(merchantManageRoute({})).toBe('/pagesA/happy_bei/administer')
  })
  // The header asks only whether an account is open, but a box also needs its show flag, so the
  // two can disagree. The second half turns on the show flag and is_more_account to pin the order:
  // two boxes before the numbered accounts and one after.
  it('shows the income header with no box when account 1 is open but not shown', () => {
    const cfg = { is_open_multiple_account: 1, is_open_account_1: 1, is_show_account_1: 0, is_more_account: 0 }
    expect(showIncome(cfg)).toBe(true)
    expect(incomeBoxes(cfg, {})).toEqual([])
    const all = incomeBoxes({ ...cfg, is_show_account_1: '1', is_more_account: 1, account_1_name: '本金' }, {})
    expect(all.map((b) => [b.name, !!b.detail])).toEqual([['红包账户', false], ['推广收益', false], ['本金', true], ['开店储备', false]])
  })
  // An empty coin_name selects the fallback labels, and order_deliver is read from the user
  // record, not the settings.
  it('grid entries follow their switches, the deliverer entry the user field', () => {
    expect(featureGrid({ is_open_coin: '1', coin_name: '' }, { order_deliver: 1 }).map((e) => e.label)).toEqual(['商家管理', '商家打赏', '增值积分余额', '增值积分转赠', '耗材订单'])
  })
})

describe('the profile refresh', () => {
  let fake: FakePlatform
  let my: ReturnType<typeof useMy>
  const HELD = { access_token: 'tok', pay_password: '' }
  // The session goes into both storage and the store before useMy is set up. The composable runs
  // in a component's setup and is kept in `my`, so that the tests can call its methods directly.
  beforeEach(async () => {
    vi.useFakeTimers()
    fake = freshWorld()
    mount(PageOutlet, { attachTo: document.body })
    await startStack(memoryHistory())
    fake.storage.set('user_info', HELD)
    fake.storage.set('invite_code', 'X')
    useUserStore().setStore({ names: ['user_info'], value: HELD })
    mount(defineComponent({ setup: () => ((my = useMy()), () => h('i')) }))
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the held token, takes the pay-password mark when none is held, and sets counters', async () => {
    // The reply carries a different token and a pay_password of its own. The expected record
    // ignores both: the token stays 'tok', and the mark becomes 1 from is_set_pay_password because
    // the held one is empty.
    fake.answer = () => envelope({ access_token: 'other', pay_password: 'x', is_set_pay_password: 1, nickname: 'n', face: '', order_num0: 120, notice_count: 3 })
    await my.init()
    expect(useUserStore().user_info).toMatchObject({ access_token: 'tok', pay_password: 1, face: '/static/default-face.png' })
    expect(fake.storage.get('user_info')).toMatchObject({ access_token: 'tok', nickname: 'n' })
    expect(my.centre.order_btn.map((b) => b.num)).toEqual([120, 0, 0, 0])
    expect(my.centre.new_notice).toBe(3)
  })

  it('an unreachable server or a success with nothing to read keeps the session; a refusal ends it', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } })
    await my.init()
    expect(fake.storage.get('user_info')).toEqual(HELD)
    // Answered, but with nothing to read: still signed in.
    for (const body of [{ error_code: 0, error_msg: '' }, { error_code: 0, data: { nickname: 'n' } }]) {
      // The first body has no data, the second has data but no error_msg. Neither may touch the
      // held record.
      fake.answer = () => ({ statusCode: 200, data: body })
      await my.init()
      expect(fake.storage.get('user_info')).toEqual(HELD)
    }
    // A refusal must leave no storage entry at all, so the invite code set in beforeEach has to go
    // as well.
    fake.answer = () => envelope(null, {}, 1, '用户不存在')
    await my.init()
    expect(fake.store.size).toBe(0)
    expect(useUserStore().user_info).toEqual({})
  })

  // The taps come from different entries with no time between them, so a debounce kept per route
  // would open two pages here.
  it('gated entries share one debounce: only the last tap of a burst opens', async () => {
    my.gated('/pages/wallet/details')
    my.gated('/pages/wallet/details')
    my.gated('/pages/message/list')
    await vi.advanceTimersByTimeAsync(250)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/message/list'])
  })

  // The record is put in the store alone. Storage has none, so the tap must end at the login page.
  it('the merchant centre needs a merchant record in the store and in storage', async () => {
    useUserStore().setStore({ names: ['store_info'], value: { id: 5 } })
    my.storeLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })
})

describe('the launch replies in either order', () => {
  const STORED = { access_token: 'tok', pay_password: 1, nickname: 'old' }
  const FLAGS = 'system/getVals'
  const PROFILE = 'user/index'
  // Every call waits until the test lets its reply land.
  function heldReplies(fake: FakePlatform): (path: string) => Promise<void> {
    // Maps a request's path to the function that lets its reply land, which is how a test chooses
    // the order of the answers.
    const waiting = new Map<string, () => void>()
    fake.answer = (req: HttpRequestOptions): FakeHttpAnswer => {
      const path = req.url.split('/api/')[1]
      // The profile reply carries no token, and its own pay-password field.
      const body = path === FLAGS ? envelope({ point_name: '积分' }) : envelope({ nickname: 'new', face: '', is_set_pay_password: 0 })
      return new Promise((done) => waiting.set(path, () => done(body)))
    }
    return async (path) => {
      // The request may not have been sent yet when the test wants to answer it, so its arrival is
      // awaited first.
      await vi.waitFor(() => expect(waiting.has(path)).toBe(true))
      waiting.get(path)?.()
    }
  }

  it.each([
    ['the centre', PROFILE, FLAGS],
    ['the centre', FLAGS, PROFILE],
    ['the goods screen', PROFILE, FLAGS],
    ['the goods screen', FLAGS, PROFILE],
  ])('%s: with %s answered first, the refresh keeps the session token and the pay-password mark', async (screen, first, second) => {
    // The stored session has to be there before onLaunch runs, and replies must be held before
    // either caller sends a request.
    const fake = freshWorld()
    fake.storage.set('user_info', STORED)
    const land = heldReplies(fake)
    const launched = onLaunch()
    let refreshed: Promise<void>
    if (screen === 'the goods screen') refreshed = getUserInfo(false)
    else {
      let my: ReturnType<typeof useMy> | undefined
      mount(defineComponent({ setup: () => ((my = useMy()), () => h('i')) }))
      refreshed = my!.init()
    }
    await land(first)
    await land(second)
    await Promise.all([launched, refreshed])
    // The nickname 'new' proves that the profile reply was applied and not just dropped. The token
    // and the mark of 1 must survive it, although the reply has no token and says 0.
    for (const record of [fake.storage.get('user_info'), useUserStore().user_info]) expect(record).toMatchObject({ access_token: 'tok', pay_password: 1, nickname: 'new' })
    expect([sessionToken(), heldToken()]).toEqual(['tok', 'tok'])
  })

  // Nothing has filled the user store yet, so a write built from the store alone would drop the
  // token from storage.
  it('a settings change before the launch restores the session keeps the session in storage', () => {
    const fake = freshWorld()
    fake.storage.set('user_info', STORED)
    updateProfile('nickname', 'mine', true)
    expect(fake.storage.get('user_info')).toEqual({ ...STORED, nickname: 'mine' })
  })
})
