/*
 * Exercises the merchant sign-in, both as a page of its own and as a tab component, and the
 * password change screen, against a fake API. The sign-in tests follow one path: field checks, the
 * request, the session written to storage and to the user store, then a delayed move to the
 * merchant shell. The password tests check which request each `in_type` leads to and when the
 * screen goes back. A refusal must leave the user on the same screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { ok, refuse } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import PageMerchantLogin from '@/components/merchant/merchant-login-tab.vue'
import { defineComponent, h } from 'vue'
import Login from './login.vue'
import EditPws from './edit-pws.vue'

afterEach(() => vi.useRealTimers())

/**
 * An empty `logo` and a relative `img` cover both picture cases: falling back to the default face,
 * and being completed with the host.
 */
const LOGIN = { id: 501, access_token: 'st', nickname: '店', logo: '', img: '/uploads/b.png' }
const screens = { 'pagesA/login/login': Login, 'pagesA/login/edit-pws': EditPws }

describe('merchant login', () => {
  // Each row breaks one rule and fills the other field where needed, so a single toast is
  // expected. The second number has ten digits, one too few.
  it.each([
    ['', 'x', '请输入手机号码'],
    ['1380000000', 'x', '手机号码格式不正确'],
    ['13900000000', '', '密码不能为空~'],
  ])('account %j, password %j: "%s" and nothing sent', async (mobile, pws, message) => {
    const w = await merchantWorld(screens, { store_login: ok(LOGIN) }, { session: null })
    await w.open('/pagesA/login/login')
    await w.input('请输入商家账号', mobile)
    await w.input('请输入登录密码', pws)
    await w.tap('登录')
    expect(w.toasts()).toEqual([message])
    expect(w.api.sent('store_login')).toEqual([])
  })

  it('keeps the session with raw and full pictures, then replaces itself by the shell after 500 ms', async () => {
    const w = await merchantWorld(screens, { store_login: ok(LOGIN) }, { session: null })
    await w.open('/pagesA/login/login')
    await w.input('请输入商家账号', '13900000000')
    await w.input('请输入登录密码', 'store1234')
    await w.tap('登录')
    expect(w.api.sent('store_login')).toMatchObject([{ mobile: '13900000000', password: 'store1234' }])
    // The raw values move to `logo_path` and `img_path`, while `logo` and `img` become displayable
    // addresses. Later saves need the raw paths, so both forms are kept.
    const kept = { ...LOGIN, logo_path: '', img_path: '/uploads/b.png', logo: '/static/default-face.png', img: 'https://api.shop.test/uploads/b.png' }
    expect(w.fake.storage.get('store_info')).toEqual(kept)
    expect(useUserStore().store_info).toEqual(kept)
    expect(w.toasts()).toContain('登录成功')
    // Waiting 499 ms and then 1 ms pins the delay at exactly 500: the login page is still on top
    // just before it and gone just after.
    await w.wait(499)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
    await w.wait(1)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/tabbar/index'])
  })

  it('a refused login keeps nothing and stays', async () => {
    const w = await merchantWorld(screens, { store_login: refuse('账号或密码错误') }, { session: null })
    await w.open('/pagesA/login/login')
    await w.input('请输入商家账号', '13900000000')
    await w.input('请输入登录密码', 'bad')
    await w.tap('登录')
    // A full second is well past the 500 ms delay of a successful login, so a wrongly scheduled
    // move would have shown by now.
    await w.wait(1000)
    expect(w.toasts()).toContain('账号或密码错误')
    expect(w.fake.storage.get('store_info')).toBeUndefined()
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('the tab twin pushes the shell above the shopper\'s screens', async () => {
    // The tab is a component without a route, so a small host page gives it a place in the stack.
    // Unlike the login page, that host must remain under the shell after signing in.
    const host = defineComponent({ render: () => h(PageMerchantLogin) })
    const w = await merchantWorld({ 'pagesA/login/edit-pws': EditPws, 'pagesA/goods/cate': host }, { store_login: ok(LOGIN) }, { session: null })
    await w.open('/pagesA/goods/cate')
    expect(w.text()).toContain('商家管理中心')
    await w.input('请输入商家账号', '13900000000')
    await w.input('请输入登录密码', 'store1234')
    await w.tap('登录')
    await w.wait(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/goods/cate', 'pagesA/tabbar/index'])
  })
})

describe('password change', () => {
  // Fills the form and submits it. The repeat matches the first password unless a caller passes
  // another, which is how the mismatch is produced.
  const fill = async (w: Awaited<ReturnType<typeof merchantWorld>>, pws2 = 'new1') => {
    await w.input('请输入验证码', '1234')
    await w.input('请输入密码', 'new1')
    await w.input('请再次输入密码', pws2)
    await w.tap('确定')
  }

  it('without a signed-in shopper the phone is empty and cannot be typed; sending asks for it', async () => {
    const w = await merchantWorld(screens, { send_code: ok({}) })
    await w.open('/pagesA/login/edit-pws')
    const phone = w.top().find('input[placeholder="请输入手机号"]')
    // Vue renders a set `disabled` as an empty attribute, so the test asks whether it is defined
    // instead of comparing a value.
    expect(phone.attributes('disabled')).toBeDefined()
    await w.tap('发送验证码')
    expect(w.toasts()).toEqual(['请输入手机号码'])
    expect(w.api.sent('send_code')).toEqual([])
  })

  // No `in_type` and 1 both change the store password and name the phone; 2 changes the login
  // password and sends the new one twice instead.
  it.each([
    ['none', '', 'set_store_pws', { mobile: '13800000000', code: '1234', password: 'new1' }],
    ['1', '?in_type=1', 'set_store_pws', { mobile: '13800000000', code: '1234', password: 'new1' }],
    ['2', '?in_type=2', 'setLoginPassword', { code: '1234', login_password: 'new1', login_repassword: 'new1' }],
  ] as const)('in_type %s sends %s, then "修改成功" and back after 500 ms', async (_, query, type, fields) => {
    const w = await merchantWorld(screens, { set_store_pws: ok({}), setLoginPassword: ok({}) })
    w.signIn({ access_token: 'shopper', mobile: '13800000000' })
    // Opened first so that going back after the change has a page to land on.
    await w.open('/pagesA/login/login')
    await w.open(`/pagesA/login/edit-pws${query}`)
    await fill(w)
    expect(w.api.sent(type)).toMatchObject([fields])
    expect(w.toasts()).toContain('修改成功')
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('two different passwords send nothing; any refusal shows its reason and stays', async () => {
    const w = await merchantWorld(screens, { set_store_pws: refuse('验证码错误', 2) })
    w.signIn({ access_token: 'shopper', mobile: '13800000000' })
    await w.open('/pagesA/login/edit-pws')
    await fill(w, 'other')
    expect(w.toasts()).toEqual(['两次输入的密码不一致'])
    expect(w.api.sent('set_store_pws')).toEqual([])
    // Only the repeat is corrected; the code and the first password are still in the form, so this
    // second tap reaches the server and meets its refusal.
    await w.input('请再次输入密码', 'new1')
    await w.tap('确定')
    expect(w.toasts()).toContain('验证码错误')
    await w.wait(1000)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/edit-pws')
  })
})
