/*
 * Drives registration and phone binding through the same fake world as the login screen: open a
 * route, fill in fields, tap, then check calls, toasts, session and stack. Registration runs alone
 * where its form is tested and from the login screen where the way back matters. The binding tests
 * cover its own countdown and its field checks. Screens read flags that world sets before they
 * open, and a refused or stopped submit must leave no session behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Flags } from '@/store'
import { useUserStore } from '@/store/user'
import { stackRoutes } from '@/testing/world'
import BindPhone from './bind-phone.vue'
import Login from './login.vue'
import Register from './register.vue'
import { ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'

const screens = { 'pages/account/login': Login, 'pages/account/register': Register, 'pages/account/bind-phone': BindPhone }

afterEach(() => vi.useRealTimers())

async function world(answers: FakeAnswers = {}, flags: Flags = {}) {
  const w = await screenWorld(screens, answers)
  setFlags(flags)
  return w
}

/**
 * Reads the live value of the element, since typed text does not show up in the placeholder or
 * value attributes.
 */
const field = (w: Awaited<ReturnType<typeof world>>, placeholder: string) =>
  (w.outlet.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/**
 * An undefined value leaves its field alone, while '' is typed in. A later call can therefore add
 * pw without touching the phone entered earlier. The one pw goes into both password fields, so the
 * two match.
 */
async function fill(w: Awaited<ReturnType<typeof world>>, values: { mobile?: string; code?: string; agree?: boolean; pw?: string }) {
  if (values.mobile !== undefined) await w.input('请输入手机号', values.mobile)
  if (values.code !== undefined) await w.input('短信验证码', values.code)
  if (values.pw !== undefined) {
    await w.input('请输入密码', values.pw)
    await w.input('请输入确认密码', values.pw)
  }
  if (values.agree) await w.tap('同意协议')
}

describe('opening the registration screen', () => {
  // Storage holds S1 in both rows, so the first one also shows that a code in the query wins.
  it.each([
    ['the query', '?invite_code=Q1', 'Q1'],
    ['storage', '', 'S1'],
  ])('takes the invite code from %s and clears all storage', async (_, query, shown) => {
    const w = await world()
    w.fake.storage.set('invite_code', 'S1')
    await w.open(`/pages/account/register${query}`)
    expect(field(w, '请输入邀请码')).toBe(shown)
    // Unlike the login screen, registration does not keep the invite code in storage; from here on
    // it lives in the form field.
    expect(w.fake.store.size).toBe(0)
  })
})

describe('registering', () => {
  // Each row leaves out one value, and the empty call list shows that the check stops before any
  // request.
  it.each([
    ['no phone', { code: '1234', agree: true }, '请输入手机号码'],
    ['no code', { mobile: '13800000000', agree: true }, '验证码不能为空~'],
    ['no agreement', { mobile: '13800000000', code: '1234' }, '请先选择用户注册协议和隐私政策'],
  ])('stops with %s', async (_, values, msg) => {
    const w = await world()
    await w.open('/pages/account/register')
    await fill(w, values)
    await w.tap('注册')
    expect(w.toasts()).toEqual([msg])
    expect(w.fake.calls.http).toEqual([])
  })

  it('without SMS sends the fixed code as a number and needs both passwords', async () => {
    // With is_sms_verification_code at 1 the SMS field is gone, and the form sends a set code in
    // its place.
    const w = await world({ register: ok({ access_token: 'r1', face: '' }) }, { is_sms_verification_code: 1, is_app_custodian: 1 })
    await w.open('/pages/account/register')
    expect(w.outlet.find('input[placeholder="短信验证码"]').exists()).toBe(false)
    await fill(w, { mobile: '13800000000', agree: true })
    await w.input('请输入管理手机号码', '13900000000')
    await w.tap('注册')
    expect(w.toasts()).toEqual(['请填写密码或确认密码'])
    await fill(w, { pw: 'abc' })
    await w.tap('注册')
    // Exactly one call is expected, so the earlier tap without passwords sent nothing. The code
    // has to be the number 2580; the string '2580' would not match.
    expect(w.sent('register')).toEqual([
      expect.objectContaining({ mobile: '13800000000', code: 2580, select_protocol: true, user_node: '13900000000', password: 'abc', confirm_password: 'abc' }),
    ])
  })

  it('hides the custodian row unless the flag is on', async () => {
    const w = await world()
    await w.open('/pages/account/register')
    expect(w.outlet.text()).not.toContain('管理手机号')
  })

  // in_type is given to the login screen, and registration has to receive it from there. With it,
  // both account screens leave the stack; without it, the entry screen goes on top of them.
  it.each([
    ['with in_type, back over registration and login', '?in_type=1', ['pages/tabbar/index', 'pages/order/list']],
    ['without, on to the entry screen', '', ['pages/tabbar/index', 'pages/order/list', 'pages/account/login', 'pages/account/register', 'pages/tabbar/index']],
  ])('signs in and goes on %s', async (_, query, after) => {
    const w = await world({ register: ok({ access_token: 'r1', face: '/uploads/r.png', is_set_pay_password: 1 }) })
    await w.open('/pages/order/list')
    await w.open(`/pages/account/login${query}`)
    await w.tap('注册')
    expect(stackRoutes().at(-1)).toBe('pages/account/register')
    await fill(w, { mobile: '13800000000', code: '1234', agree: true })
    await w.tap('注册')
    // No pay_password here, although is_set_pay_password is 1: the pay mark belongs to login and
    // binding, not to registration.
    const record = { access_token: 'r1', face: 'https://api.shop.test/uploads/r.png', is_set_pay_password: 1 }
    expect(useUserStore().user_info).toEqual(record)
    expect(w.fake.storage.get('user_info')).toEqual(record)
    expect(w.toasts().slice(-2)).toEqual(['注册成功', '登录中'])
    // The second toast follows after 300 ms, and by 500 ms in total the navigation is done.
    await w.wait(300)
    expect(w.toasts().at(-1)).toBe('登录成功')
    await w.wait(200)
    expect(stackRoutes()).toEqual(after)
  })

  // An empty server message must not give an empty toast, so the second row expects the general
  // text.
  it.each([
    ['its message', refuse('邀请码不存在'), '邀请码不存在'],
    ['"注册失败" without one', refuse(''), '注册失败'],
  ])('shows a refusal with %s and stores nothing', async (_, answer, msg) => {
    const w = await world({ register: answer })
    await w.open('/pages/account/register')
    await fill(w, { mobile: '13800000000', code: '1234', agree: true })
    await w.tap('注册')
    expect(w.toasts().at(-1)).toBe(msg)
    expect(w.fake.storage.get('user_info')).toBeUndefined()
  })
})

describe('phone binding', () => {
  // This button starts from 59, not 60, so one second later it shows 58. A refusal is toasted but
  // the count goes on, in contrast to the login button.
  it('counts 59 seconds, and a refused send does not stop it', async () => {
    const w = await world({ send_code: refuse('今日次数已用完') })
    await w.open('/pages/account/bind-phone?uid=5')
    await w.input('请输入手机号', '13800000000')
    await w.tap('获取验证码')
    expect(w.toasts()).toEqual(['今日次数已用完'])
    await w.wait(1000)
    expect(w.outlet.text()).toContain('58秒后重新获取')
    await w.tap('58秒后重新获取')
    // The tap on the counting button sent nothing: the single call is the first one.
    expect(w.sent('send_code')).toHaveLength(1)
    await w.wait(58_000)
    expect(w.outlet.text()).toContain('获取验证码')
  })

  // The first phone has ten digits, one short. The last row passes both basic checks and fails
  // only because its flag makes the invite code required.
  it.each([
    ['a short phone', { mobile: '1380000000', code: '1' }, {}, '手机号错误'],
    ['no code', { mobile: '13800000000', code: '' }, {}, '验证码不能为空'],
    ['no required invite code', { mobile: '13800000000', code: '1' }, { is_have_regist_invitation_code: 1 }, '邀请码不能为空'],
  ])('refuses %s', async (_, values, flags, msg) => {
    const w = await world({}, flags)
    await w.open('/pages/account/bind-phone?uid=5')
    await w.input('请输入手机号', values.mobile)
    await w.input('请输入验证码', values.code)
    // Tells by the flag's presence which hint to expect, as the rows without it pass an empty
    // object.
    expect(w.outlet.find('#bind-invite').attributes('placeholder')).toBe('is_have_regist_invitation_code' in flags ? '必填' : '选填')
    await w.tap('确认绑定')
    expect(w.toasts()).toEqual([msg])
    expect(w.fake.calls.http).toEqual([])
  })
})
