/*
 * Checks the registration page reached by an invite link: the code taken from the query, the SMS
 * countdown, the checks before sending, the sign-in that follows and the app download. open()
 * mounts the page with answers that succeed unless a test replaces them, and adds lookups for
 * fields and for the SMS button's label. Time is advanced step by step, because the countdown and
 * the move to the entry screen both depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import { domainName } from '@/common/config'
import { useUserStore } from '@/store/user'
import Landing from './happy_staff.vue'

afterEach(() => vi.useRealTimers())

async function open(query = '?invite_code=HV10001', answers: FakeAnswers = {}, flags = {}) {
  const w = await screenWorld({ 'pagesA/happy_staff/happy_staff': Landing }, { send_code: ok(null), register: ok({ uid: 8, access_token: 'new-tok', face: '/uploads/face/n.png' }), ...answers })
  setFlags({ site_title: '哈维诺', app_download_path: 'https://down.example/app.apk', ...flags })
  await w.open(`/pagesA/happy_staff/happy_staff${query}`)
  // Returns the DOM element itself, so tests can read its value and readOnly directly; it replaces
  // the world's own `field`.
  const field = (label: string) => (w.top().find(`input[aria-label="${label}"]`).element as HTMLInputElement)
  const sendLabel = () => w.top().find('.acc-code').text()
  return { ...w, field, sendLabel }
}

describe('the invite landing', () => {
  it('shows the invite code read-only and counts down the SMS button; a tap meanwhile sends nothing', async () => {
    const w = await open()
    expect(w.field('邀请码').value).toBe('HV10001')
    expect(w.field('邀请码').readOnly).toBe(true)
    await w.input('+86   |   请输入手机号', '13812345678')
    await w.tap('发送验证码')
    expect(w.sent('send_code')).toEqual([expect.objectContaining({ mobile: '13812345678' })])
    await w.wait(1000)
    expect(w.sendLabel()).toBe('剩余59s')
    // Clicked by class because the button no longer carries its first label.
    await w.top().find('.acc-code').trigger('click')
    await w.wait(1000)
    expect(w.sent('send_code')).toHaveLength(1)
    expect(w.sendLabel()).toBe('剩余58s')
    // Two seconds have passed, so 58 more complete the minute and the label returns.
    await w.wait(58_000)
    expect(w.sendLabel()).toBe('发送验证码')
  })

  it('a refused send is told and the button is free again at once', async () => {
    const w = await open('?invite_code=HV10001', { send_code: refuse('发送太频繁') })
    await w.input('+86   |   请输入手机号', '13812345678')
    await w.tap('发送验证码')
    expect(w.toasts()).toEqual(['发送太频繁'])
    // No time is advanced first: a refusal must not start the countdown.
    expect(w.sendLabel()).toBe('发送验证码')
  })

  // Each row breaks one rule while the earlier ones hold, apart from the first, where all fields
  // are empty and the invite code must still be the one named. The third number has ten digits.
  it.each([
    ['no invite code, before any other check', '', '', '', '邀请码不能为空'],
    ['no number', '?invite_code=HV1', '', '1234', '请输入手机号码'],
    ['a malformed number', '?invite_code=HV1', '1231234567', '1234', '手机号码格式不正确'],
    ['no code', '?invite_code=HV1', '13812345678', '', '验证码不能为空~'],
  ])('%s: "%s" is told and nothing is sent', async (_, query, mobile, code, message) => {
    const w = await open(query)
    // An empty string in the table means the field is left untouched.
    if (mobile) await w.input('+86   |   请输入手机号', mobile)
    if (code) await w.input('请输入验证码', code)
    await w.tap('注册')
    expect(w.toasts()).toEqual([message])
    expect(w.sent('register')).toEqual([])
  })

  it('registers with the typed code, signs in with the face behind the host and opens the entry screen', async () => {
    const w = await open()
    await w.input('+86   |   请输入手机号', '13812345678')
    await w.input('请输入验证码', '4821')
    await w.tap('注册')
    expect(w.sent('register')).toEqual([expect.objectContaining({ mobile: '13812345678', code: '4821', invite_code: 'HV10001' })])
    // Checks the keys, since a password sent as undefined would slip past the objectContaining
    // above.
    expect(Object.keys(w.sent('register')[0] ?? {})).not.toContain('password')
    // The answer gives a bare path for the face; the host is put in front before the profile is
    // kept, both in storage and in the store.
    const stored = { uid: 8, access_token: 'new-tok', face: `${domainName}/uploads/face/n.png` }
    expect(w.fake.storage.get('user_info')).toMatchObject(stored)
    expect(useUserStore().user_info).toMatchObject(stored)
    expect(w.toasts()).toEqual(['注册成功', '登录中'])
    await w.wait(300)
    expect(w.toasts().at(-1)).toBe('登录成功')
    // At 300 ms the sign-in is announced but the page stays; the entry screen opens 200 ms later.
    expect(w.top().attributes('data-route')).toBe('pagesA/happy_staff/happy_staff')
    await w.wait(200)
    expect(w.top().attributes('data-route')).toBe('pages/tabbar/index')
  })

  it.each([
    ['refused', refuse('验证码错误'), '验证码错误'],
    ['lost', fail(), '注册失败'],
  ])('a %s registration is told and keeps the fields', async (_, answer, message) => {
    const w = await open('?invite_code=HV10001', { register: answer })
    await w.input('+86   |   请输入手机号', '13812345678')
    await w.input('请输入验证码', '4821')
    await w.tap('注册')
    expect(w.toasts().at(-1)).toBe(message)
    // A successful registration leaves after half a second, so a full second proves that this one
    // stays.
    await w.wait(1000)
    expect(w.top().attributes('data-route')).toBe('pagesA/happy_staff/happy_staff')
    expect(w.field('手机号').value).toBe('13812345678')
    expect(w.fake.storage.get('user_info')).toBeUndefined()
  })

  // Only web addresses open, whatever the case of their scheme; a script, a page path and an empty
  // setting get the message instead.
  it.each([
    ['https://down.example/app.apk', ['https://down.example/app.apk']],
    ['HTTP://down.example/a', ['HTTP://down.example/a']],
    ['javascript:alert(1)', []],
    ['/pages/tabbar/index', []],
    ['', []],
  ])('"下载app" with %j opens %j', async (path, opened) => {
    const w = await open('?invite_code=HV1', {}, { app_download_path: path })
    await w.tap('下载app')
    expect(w.fake.calls.opened).toEqual(opened)
    if (!opened.length) expect(w.toasts()).toEqual(['暂无下载地址'])
  })

  it('titles itself by the site and enters the mall', async () => {
    const w = await open()
    // The title is the site's name from the flags followed by 注册.
    expect(w.outlet.text()).toContain('哈维诺注册')
    await w.tap('进入商城')
    expect(w.top().attributes('data-route')).toBe('pages/tabbar/index')
  })
})
