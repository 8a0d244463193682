/*
 * Drives the login screen, and the registration and binding screens it can lead to, against a fake
 * platform and fake server answers. Each test builds its own world, opens a route, types by
 * placeholder and taps by label, then reads what was sent, toasted and stored and which routes are
 * on the stack. Answers are keyed by call type and have to be in place before the tap that
 * triggers the call. Timed steps, the SMS count and the delayed navigation, are reached by moving
 * the clock with w.wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Flags } from '@/store'
import { useUserStore } from '@/store/user'
import { stackRoutes } from '@/testing/world'
import BindPhone from './bind-phone.vue'
import Login from './login.vue'
import Register from './register.vue'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'

/**
 * Keys are routes without the leading slash, the form stackRoutes returns. Routes not listed here,
 * such as pages/order/list, can still be opened and take their place on the stack.
 */
const screens = { 'pages/account/login': Login, 'pages/account/register': Register, 'pages/account/bind-phone': BindPhone }
/**
 * The login reply's shape: the avatar is nested as { face }, and is_set_pay_password is the value
 * that sessionRecord copies to pay_password.
 */
const RECORD = { access_token: 'tok-1', uid: 7, mobile: '13800000000', is_set_pay_password: 1, face: { face: '/uploads/f.png' } }

// Gives real timers back even when a test fails halfway, so a fake clock cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

/**
 * Flags are set before a test opens its screen, so the first render already sees them.
 */
async function world(answers: FakeAnswers = {}, flags: Flags = {}) {
  const w = await screenWorld(screens, answers)
  setFlags(flags)
  return w
}

describe('opening the login screen', () => {
  it('signs out, keeping only the invite code', async () => {
    const w = await world()
    w.fake.storage.set('invite_code', 'INV9')
    w.fake.storage.set('user_info', { access_token: 'old' })
    w.fake.storage.set('address_list', [1])
    // The old session is seeded in the store as well as in storage, because signing out has to
    // empty both.
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 'old' } })
    await w.open('/pages/account/login')
    expect([...w.fake.store.keys()]).toEqual(['invite_code'])
    expect(useUserStore().user_info).toEqual({})
  })
})

describe('the SMS send button', () => {
  // A function, so that every check looks the button up again after a render.
  const label = (w: Awaited<ReturnType<typeof world>>) => w.outlet.find('.acc-code')
  // The last column is how long the count should last in milliseconds; 0 means the refusal has
  // already ended it.
  it.each([
    ['an accepted send counts the whole minute', ok({}), 60_000],
    ['an fail() server lets the count run', fail(), 60_000],
    ['a refused send ends the count at once', refuse('发送太频繁'), 0],
  ])('%s', async (_, answer, runs) => {
    const w = await world({ send_code: answer })
    await w.open('/pages/account/login')
    await w.input('请输入手机号', '13800000000')
    await w.tap('发送验证码')
    expect(w.sent('send_code')).toMatchObject([{ mobile: '13800000000' }])
    // The count is 60 minus the elapsed seconds: 59 after 1 s, 1 after 59 s. At 60 s nothing is
    // left, so the button gets its first label back and is enabled again.
    if (runs) {
      await w.wait(1000)
      expect(label(w).text()).toBe('剩余59s')
      expect(label(w).attributes('disabled')).toBeDefined()
      await w.wait(58_000)
      expect(label(w).text()).toBe('剩余1s')
      await w.wait(1000)
    } else expect(w.toasts()).toContain('发送太频繁')
    expect(label(w).text()).toBe('发送验证码')
    expect(label(w).attributes('disabled')).toBeUndefined()
  })

  // The phone check comes before the count starts, so a rejected number leaves the label as it was
  // and the button ready for another try.
  it.each([
    ['', '请输入手机号码'],
    ['1234', '手机号码格式不正确'],
  ])('refuses the number "%s" without sending', async (phone, msg) => {
    const w = await world()
    await w.open('/pages/account/login')
    await w.input('请输入手机号', phone)
    await w.tap('发送验证码')
    expect(w.toasts()).toEqual([msg])
    expect(w.sent('send_code')).toEqual([])
    expect(label(w).text()).toBe('发送验证码')
  })
})

describe('signing in', () => {
  // Each row breaks one rule and keeps the others, so the single toast can come from that check
  // alone. The bad phone has the right length but starts with 2.
  it.each([
    ['no agreement', false, '13800000000', '1234', '请先同意用户协议,隐私策略'],
    ['no code', true, '13800000000', '', '验证码不能为空~'],
    ['a bad phone', true, '23800000000', '1234', '手机号码格式不正确'],
  ])('stops with %s', async (_, agree, phone, code, msg) => {
    const w = await world()
    await w.open('/pages/account/login')
    await w.input('请输入手机号', phone)
    await w.input('短信验证码', code)
    if (agree) await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('登录')
    expect(w.toasts()).toEqual([msg])
    expect(w.fake.calls.http).toEqual([])
  })

  // in_type=1 makes a finished login go back to the screen beneath it instead of on to the entry
  // screen.
  it('stores the session with an absolute face and the pay mark, then returns to the asking screen', async () => {
    const w = await world({ login: ok(RECORD) })
    await w.open('/pages/order/list')
    await w.open('/pages/account/login?in_type=1')
    await w.input('请输入手机号', '13800000000')
    await w.input('短信验证码', '1234')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('登录')
    expect(w.sent('login')).toMatchObject([{ mobile: '13800000000', code: '1234' }])
    // The nested face becomes one absolute address and pay_password is added with the value 1; the
    // reply's other fields, is_set_pay_password included, stay as they came.
    const stored = { ...RECORD, face: 'https://api.shop.test/uploads/f.png', pay_password: 1 }
    expect(useUserStore().user_info).toEqual(stored)
    expect(w.fake.storage.get('user_info')).toEqual(stored)
    expect(w.toasts()).toContain('登录成功')
    // The two waits pin the delay: at 499 ms login is still on top, at 500 ms it is gone.
    await w.wait(499)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/order/list', 'pages/account/login'])
    await w.wait(1)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/order/list'])
  })

  // A plain path is accepted as well as a record. No path at all, or an empty one inside the
  // record, ends in the default picture.
  it.each([
    ['a text', '/uploads/t.png', 'https://api.shop.test/uploads/t.png'],
    ['missing', undefined, '/static/default-face.png'],
    ['an empty record', { face: '' }, '/static/default-face.png'],
  ])('takes a face that is %s', async (_, face, shown) => {
    const w = await world({ login: ok({ access_token: 't', face }) })
    await w.open('/pages/account/login')
    await w.input('请输入手机号', '13800000000')
    await w.input('短信验证码', '1234')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('登录')
    expect(useUserStore().user_info.face).toBe(shown)
    await w.wait(500)
    // Without in_type the entry screen is opened on top, and login stays beneath it.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/account/login', 'pages/tabbar/index'])
  })

  it('keeps the typed values across mode switches and checks the password form before sending', async () => {
    const w = await world({ passwordLogin: ok(RECORD) }, { is_open_login_password: 1 })
    await w.open('/pages/account/login')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.input('短信验证码', '12')
    await w.tap('密码登录')
    await w.tap('登录')
    // An account name that is no phone number passes here, unlike in the SMS form.
    await w.input('请输入手机号或账号', 'demo')
    await w.tap('登录')
    // One toast per tap: the first stops at the empty account, the second at the empty password.
    expect(w.toasts()).toEqual(['请输入手机号或账号', '请输入登录密码'])
    await w.input('请输入登录密码', 'pw')
    await w.tap('短信登录')
    expect((w.outlet.find('input[placeholder="短信验证码"]').element as HTMLInputElement).value).toBe('12')
    await w.tap('密码登录')
    expect(w.outlet.find('input[placeholder="请输入登录密码"]').attributes('type')).toBe('password')
    await w.tap('显示密码')
    expect(w.outlet.find('input[placeholder="请输入登录密码"]').attributes('type')).toBe('text')
    await w.tap('登录')
    expect(w.sent('passwordLogin')).toMatchObject([{ mobile: 'demo', login_password: 'pw' }])
  })

  it('offers the password mode and WeChat only as the flags say', async () => {
    // This flag at 1 takes the third-party block away; the WeChat tests below set no flags and do
    // find the button.
    const w = await world({}, { is_show_wechat_mp_login: 1 })
    await w.open('/pages/account/login')
    expect(w.outlet.text()).not.toContain('密码登录')
    expect(w.outlet.text()).not.toContain('第三方登录')
  })

  it('leaves the session alone after a refusal', async () => {
    const w = await world({ login: refuse('验证码错误') })
    await w.open('/pages/account/login')
    await w.input('请输入手机号', '13800000000')
    await w.input('短信验证码', '1234')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('登录')
    // Waits past the 500 ms navigation delay, so a wrongly scheduled move would show in the stack.
    await w.wait(600)
    expect(w.toasts()).toEqual(['验证码错误'])
    expect(w.fake.storage.get('user_info')).toBeUndefined()
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/account/login'])
  })
})

describe('WeChat sign-in', () => {
  // The fake is left without WeChat, so authorisation fails before anything is sent to the server.
  it('toasts a failed authorisation', async () => {
    const w = await world()
    await w.open('/pages/account/login')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('微信登录')
    expect(w.toasts().at(-1)).toBe('授权登录失败')
    expect(w.fake.calls.http).toEqual([])
  })

  it('sends the authorisation with the invite code; a reply without mobile goes on to binding, which ends on the entry screen', async () => {
    const w = await world({
      app_wx_login: ok({ uid: 55 }),
      app_bind_mobile: ok({ ...RECORD, uid: 55 }),
    })
    w.fake.wechat = true
    w.fake.oauth.login = async () => ({ access_token: 'wx-tok', openid: 'oid', errMsg: 'login:ok' })
    await w.open('/pages/account/login?in_type=1&invite_code=AB')
    await w.outlet.find('input[type="checkbox"]').setValue(true)
    await w.tap('微信登录')
    expect(w.sent('app_wx_login')).toMatchObject([{ wx_token: 'wx-tok', openid: 'oid', invite_code: 'AB' }])
    expect(stackRoutes().at(-1)).toBe('pages/account/bind-phone')
    await w.input('请输入手机号', '13800000000')
    await w.input('请输入验证码', '888888')
    await w.tap('确认绑定')
    // The uid was the number 55 in the reply but is sent as the string '55'. The invite code AB
    // went with app_wx_login and is not filled in again for binding.
    expect(w.sent('app_bind_mobile')).toMatchObject([{ uid: '55', mobile: '13800000000', code: '888888', type: 1, invite_code: '' }])
    expect(useUserStore().user_info.pay_password).toBe(1)
    await w.wait(500)
    // Binding ends on the entry screen even though login was opened with in_type=1.
    expect(stackRoutes().at(-1)).toBe('pages/tabbar/index')
  })
})
