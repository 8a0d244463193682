/*
 * Drives the request road, the login check, the image upload and the WeChat login against a fake
 * platform. Each test seeds storage or sets the fake's answer, makes a call, then reads what the
 * fake recorded: HTTP calls, toasts, dialogs, loading masks and the screen stack. Timers are
 * faked, so a redirect to a login screen happens only when a test advances the clock: 500 ms after
 * an auth failure, 1500 ms after a failed login check. The setup before each test builds the
 * platform and the screen stack again, with the index tab as the only screen.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { PageOutlet, startStack, memoryHistory } from '@/platform/stack'
import { useUserStore } from '@/store/user'
import { appStack, freshWorld, stackRoutes, stubScreens } from '@/testing/world'
import { checkLoginStatus, request, wxLogin } from './request'
import { upload } from './upload'

let fake: FakePlatform

beforeEach(async () => {
  // Faked before any call is made, so the redirect delays set with setTimeout land on the clock
  // the tests control.
  vi.useFakeTimers()
  fake = freshWorld()
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
})
afterEach(() => vi.useRealTimers())

const titles = () => fake.calls.toasts.map((t) => t.title)
/**
 * The fields as they reached the platform, after request added its own.
 */
const sent = () => fake.calls.http.map((c) => c.data)

describe('request envelope', () => {
  it('adds the stored shopper token and sys_id on a copy of the fields', async () => {
    fake.storage.set('user_info', { access_token: 'tok', id: 1 })
    const fields = { page: 1 }
    await request({ url: '/api/order/index', data: fields })
    expect(sent()[0]).toEqual({ page: 1, access_token: 'tok', sys_id: '1123' })
    // The token and sys_id go onto a spread copy, so a caller can reuse its own object for the
    // next page.
    expect(fields).toEqual({ page: 1 })
    expect(fake.calls.http[0].url).toBe('https://api.shop.test/api/order/index')
  })

  // The merchant token needs both token_type 'store' and is_token. The second call leaves is_token
  // out, so request falls back to sessionToken(''), which yields the shopper token, and adds no
  // store_id.
  it('sends the merchant token and store id on merchant calls that need a login', async () => {
    fake.storage.set('user_info', { access_token: 'shopper' })
    fake.storage.set('store_info', { access_token: 'merchant', id: 42 })
    await request({ url: '/api/storeorder/index', is_token: true, token_type: 'store' })
    await request({ url: '/api/storeorder/index', token_type: 'store' })
    expect(sent()).toEqual([
      { access_token: 'merchant', store_id: 42, sys_id: '1123' },
      { access_token: 'shopper', sys_id: '1123' },
    ])
  })

  // A url that starts with http counts as outside: it is used without the domainName prefix, and
  // request skips the token and sys_id steps for it.
  it('sends nothing of its own to an outside address', async () => {
    fake.storage.set('user_info', { access_token: 'tok' })
    await request({ url: 'https://restapi.example/v3/geocode/regeo', method: 'GET', data: { key: 'k', location: '1,2' } })
    expect(fake.calls.http[0]).toMatchObject({ url: 'https://restapi.example/v3/geocode/regeo', data: { key: 'k', location: '1,2' } })
  })
})

describe('reply classification', () => {
  // Each row gives the answer, how the promise ends and the toasts shown. Auth failures show their
  // own message in place of fail_tip, and error_msg '401' counts as one even with error_code 0. A
  // business refusal resolves without a toast, since the caller reads error_code itself. The
  // status 500 row carries error_code 0 and still rejects, because the body counts only under
  // status 200.
  it.each([
    ['success', envelope({ a: 1 }), 'resolves', []],
    ['business refusal', envelope(null, {}, 1, '库存不足'), 'resolves', []],
    ['403', envelope(null, {}, 403, 'x'), 'rejects', ['账号被冻结']],
    ['401 as text', envelope(null, {}, '401', 'x'), 'rejects', ['账号被异地登录']],
    ['error_msg "401"', envelope(null, {}, 0, '401'), 'rejects', ['账号被异地登录']],
    ['status 500', { statusCode: 500, data: { error_code: 0 } }, 'rejects', ['加载失败']],
    ['non-JSON body', { statusCode: 200, data: '<html>' }, 'rejects', ['加载失败']],
    ['null body', { statusCode: 200, data: null }, 'rejects', ['加载失败']],
    ['record without error_code', { statusCode: 200, data: { ok: 1 } }, 'rejects', ['加载失败']],
    ['dropped connection', { fail: { errMsg: 'request:fail' } }, 'rejects', ['加载失败']],
  ])('%s', async (_, answer, outcome, toasts) => {
    fake.answer = () => answer
    // The cast holds because request returns false only when is_token is set.
    const p = request({ url: '/api/x', loading: { is_show: true, wait_tip: '加载', fail_tip: '加载失败' } }) as Promise<unknown>
    if (outcome === 'resolves') await expect(p).resolves.toBeTypeOf('object')
    else await expect(p).rejects.toBeDefined()
    expect(titles()).toEqual(toasts)
    // The mask has to be gone on every outcome, since request hides it before it classifies the
    // reply.
    expect(fake.loadingShown()).toBe(false)
  })

  // fail_tip is shown only together with the mask, so a caller that leaves out loading has to
  // report the failure itself. The rejection carries the platform's own record.
  it('a transport failure without a loading mask shows nothing', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail timeout' } })
    await expect(request({ url: '/api/x' }) as Promise<unknown>).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(titles()).toEqual([])
  })
})

describe('session handling', () => {
  // The first failure sets loginRedirectCount to 1 and starts the 500 ms timer; the other two find
  // it at 1 and start none. The toast and signOut come before that check, so they run three times.
  it('a burst of auth failures toasts each, clears storage each time, opens one login screen', async () => {
    fake.storage.set('user_info', { access_token: 'tok' })
    // The session is held in storage and in the user store; both are filled here because signOut
    // has to empty both.
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 'tok' } })
    fake.answer = () => envelope(null, {}, 401, 'x')
    // The catch is attached as each call is made, so one rejection cannot end Promise.all before
    // the others have settled.
    const calls = [1, 2, 3].map(() => (request({ url: '/api/x' }) as Promise<unknown>).catch(() => 'failed'))
    expect(await Promise.all(calls)).toEqual(['failed', 'failed', 'failed'])
    expect(titles()).toEqual(['账号被异地登录', '账号被异地登录', '账号被异地登录'])
    expect(fake.storage.get('user_info')).toBeUndefined()
    expect(useUserStore().user_info).toEqual({})
    // At 499 ms the timer is still pending, which pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/account/login'])
    // Once the login screen has opened, a later failure redirects again.
    await (request({ url: '/api/x' }) as Promise<unknown>).catch(() => undefined)
    // The counter went back to 0 once openUrl settled, so this failure starts a timer of its own
    // and a second login screen lands on the stack.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/account/login', 'pages/account/login'])
  })

  // The counter is reset in a finally, so a failed opening clears it as well. Without that it
  // would stay at 1 and no later auth failure could bring up the login screen.
  it('when the login screen fails to open, a later auth failure still redirects', async () => {
    let broken = true
    await startStack(
      memoryHistory(),
      appStack(async (route) => {
        // The flag is read on each load, so setting it to false later repairs the same stack
        // without starting a new one.
        if (broken && route === 'pages/account/login') throw new Error('chunk failed to load')
        return stubScreens(route)
      }),
    )
    fake.answer = () => envelope(null, {}, 401, 'x')
    await (request({ url: '/api/x' }) as Promise<unknown>).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
    broken = false
    await (request({ url: '/api/x' }) as Promise<unknown>).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/account/login'])
  })

  it('a merchant auth failure empties the merchant session and opens the merchant login', async () => {
    // The merchant token must be in storage, or request would return false at the login check and
    // never reach the 403 answer.
    fake.storage.set('store_info', { access_token: 'm', id: 9 })
    useUserStore().setStore({ names: ['store_info'], value: { access_token: 'm', id: 9 } })
    fake.answer = () => envelope(null, {}, 403, 'x')
    await (request({ url: '/api/x', is_token: true, token_type: 'store' }) as Promise<unknown>).catch(() => undefined)
    expect(useUserStore().store_info).toEqual({})
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  // The false comes back synchronously, not in a promise. The login check toasts and signs out at
  // once, which also removes the stored invite_code, and opens the login screen after 1500 ms.
  it('a call that needs a login while none is held is not sent', async () => {
    fake.storage.set('invite_code', 'abc')
    expect(request({ url: '/api/x', is_token: true })).toBe(false)
    expect(fake.calls.http).toHaveLength(0)
    expect(titles()).toEqual(['请先登录'])
    expect(fake.storage.get('invite_code')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(stackRoutes().at(-1)).toBe('pages/account/login')
  })

  // For token_type 'store' the default is redirectTo, which takes the place of the index tab; the
  // shopper default, navigateTo, would leave it underneath.
  it('a merchant login check replaces the current screen with the merchant login', async () => {
    expect(request({ url: '/api/x', is_token: true, token_type: 'store' })).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(stackRoutes()).toEqual(['pagesA/login/login'])
  })
})

describe('checkLoginStatus', () => {
  // A session entry may be a record holding access_token or the bare token as text; both give the
  // same kind of result.
  it('returns the token of a record or a text entry', () => {
    fake.storage.set('user_info', { access_token: 'rec' })
    expect(checkLoginStatus()).toBe('rec')
    fake.storage.set('user_info', 'plain')
    expect(checkLoginStatus()).toBe('plain')
  })

  // With is_nav false the toast, the sign-out and the timer are all skipped. The clock runs to
  // 2000 ms, past the 1500 ms at which a redirect would have come.
  it('a silent check does nothing', async () => {
    expect(checkLoginStatus({ is_nav: false })).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    expect(titles()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  // Both values travel in the address as ?in_type=1&invite_code=X9, so the number 1 arrives as the
  // text '1'.
  it('passes in_type and the invite code to the login screen', async () => {
    checkLoginStatus({ in_type: 1, invite_code: 'X9' })
    await vi.advanceTimersByTimeAsync(1500)
    const { getCurrentPages } = await import('@/platform/stack')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/account/login', query: { in_type: '1', invite_code: 'X9' } })
  })
})

describe('upload', () => {
  // is_token is false by default, so upload does not look up the stored token. The promise yields
  // the reply's data, not the envelope.
  it('posts the file under "img" with sys_id and no token, and yields data', async () => {
    fake.storage.set('user_info', { access_token: 'tok' })
    await expect(upload('blob:1', { type: 'avatar' }) as Promise<unknown>).resolves.toEqual({ path: '/uploads/x.png' })
    expect(fake.calls.upload[0]).toMatchObject({
      url: 'https://api.shop.test/api/upload/image',
      name: 'img',
      formData: { type: 'avatar', sys_id: '1123' },
    })
    expect(fake.loadingShown()).toBe(false)
  })

  // A parsed refusal shows the server's error_msg; a body that JSON.parse throws on has none, so
  // the fixed text is used.
  it.each([
    ['a refusal', JSON.stringify({ error_code: 1, error_msg: '图片过大' }), '图片过大'],
    ['a non-JSON body', '<html>', '上传失败'],
  ])('fails on %s with a message', async (_, body, message) => {
    fake.uploadAnswer = () => ({ statusCode: 200, data: body })
    // The rejection value is undefined because upload has already told the user; callers have no
    // reason to read from it.
    await expect(upload('blob:1', { type: 'image' }) as Promise<unknown>).rejects.toBeUndefined()
    expect(titles()).toEqual([message])
    expect(fake.loadingShown()).toBe(false)
  })

  it('direct: no mask at all, a refusal toasts its words, a lost connection opens a one-button dialog', async () => {
    fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片过大' }) })
    await expect(upload('blob:1', { type: 'image' }, false, { direct: true }) as Promise<unknown>).rejects.toBeUndefined()
    expect(titles()).toEqual(['图片过大'])
    fake.uploadAnswer = () => ({ fail: { errMsg: 'uploadFile:fail timeout' } })
    await expect(upload('blob:2', { type: 'image' }, false, { direct: true }) as Promise<unknown>).rejects.toBeUndefined()
    // Still only the toast of the first upload: in direct mode a lost connection goes to the
    // dialog instead.
    expect(titles()).toEqual(['图片过大'])
    expect(fake.calls.modals).toEqual([expect.objectContaining({ content: 'uploadFile:fail timeout', showCancel: false })])
    expect(fake.calls.loadings).toEqual([])
    expect(fake.calls.upload[1].formData).toEqual({ type: 'image', sys_id: '1123' })
  })

  // The login check comes before the mask and the platform call, so a missing session ends the
  // upload with a synchronous false.
  it('with is_token and no session sends nothing', () => {
    expect(upload('blob:1', {}, true)).toBe(false)
    expect(fake.calls.upload).toHaveLength(0)
  })
})

describe('wxLogin', () => {
  // The rejection comes after the provider check, and the mask must already be hidden by then.
  it('without WeChat fails and says so', async () => {
    await expect(wxLogin()).rejects.toBeDefined()
    expect(titles()).toEqual(['你还没有安装微信,请先安装微信'])
    expect(fake.loadingShown()).toBe(false)
  })

  // wxLogin spreads the login reply and the profile into one record, so code and userInfo sit side
  // by side.
  it('with WeChat yields the code merged with the profile', async () => {
    fake.wechat = true
    await expect(wxLogin()).resolves.toMatchObject({ code: 'wx-code', userInfo: { nickName: 'Fake' } })
  })
})
