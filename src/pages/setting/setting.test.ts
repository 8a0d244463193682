/*
 * Mounts the settings, pay-password, nickname, mobile-number and feedback screens on a fake
 * platform and drives them by their visible labels and placeholders. Each test builds a world with
 * a signed-in session and canned answers keyed by call name, opens a route, then taps or types.
 * The results are read from the requests sent, the toasts, the user store, the storage and the
 * page stack. Store and storage are checked separately because some changes reach both and others
 * only the store. Delayed navigation is tested by waiting the exact time before reading the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Feedback from '@/pagesA/feedback/index.vue'
import ModifyMobile from './modify-mobile.vue'
import ModifyUsername from './modify-username.vue'
import SetPassword from './set-password.vue'
import Setting from './setting.vue'

// Timer mocking is global to the run, so the real clock is restored before the next test starts.
afterEach(() => vi.useRealTimers())

/**
 * The tests compare against these values: the two-character nickname gives the "2/10" counter, and
 * the mobile is where the first code goes.
 */
const SESSION = { access_token: 'tok', uid: 9, mobile: '13800000000', nickname: '阿明', face: 'https://api.shop.test/uploads/old.png' }
const screens = {
  'pages/setting/setting': Setting,
  'pages/setting/set-password': SetPassword,
  'pages/setting/modify-username': ModifyUsername,
  'pages/setting/modify-mobile': ModifyMobile,
  'pagesA/feedback/index': Feedback,
}

/**
 * The session goes into storage and into the store, since the screens can change one without the
 * other. The store gets its own copy, so a screen writing a field there leaves SESSION intact for
 * the comparisons. The invite code gives sign-out something besides the session to remove.
 */
async function world(answers: FakeAnswers = {}) {
  const w = await screenWorld(screens, answers)
  w.fake.storage.set('user_info', SESSION)
  w.fake.storage.set('invite_code', 'INV')
  useUserStore().setStore({ names: ['user_info'], value: { ...SESSION } })
  return w
}
/**
 * Pages lower in the stack stay mounted, so a plain search could hit a field of a covered page.
 * The last section is the page on top.
 */
const top = (w: Awaited<ReturnType<typeof world>>) => w.outlet.findAll('section.mt-page').at(-1)!
/**
 * Reads the live value of the element, because typed or cleared text does not show in the HTML
 * attribute.
 */
const value = (w: Awaited<ReturnType<typeof world>>, placeholder: string) => (top(w).find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

describe('the settings screen', () => {
  // Only the length of the last column is used: sign-out expects 0 deletion requests, account
  // deletion 1.
  it.each([
    ['sign-out', '退出登录', []],
    ['account deletion', '账号注销', ['del_user']],
  ] as const)('%s clears all storage and the session, then closes', async (_, label, calls) => {
    const w = await world({ del_user: ok({}) })
    await w.open('/pages/setting/setting')
    await w.tap(label)
    expect(w.sent('del_user')).toHaveLength(calls.length)
    // A size of 0 means the invite code had to go as well as the session.
    expect(w.fake.store.size).toBe(0)
    expect(useUserStore().user_info).toEqual({})
    expect(w.toasts().at(-1)).toBe('退出成功')
    // The success toast comes first and the page closes 500 ms later, so the stack is read only
    // after this wait.
    await w.wait(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('closes at once when shown again after signing out', async () => {
    const w = await world()
    await w.open('/pages/setting/setting')
    await w.tap('退出登录')
    await w.open('/pages/setting/modify-username')
    // The delayed back pops the screen above; the settings screen then closes as it shows.
    await w.wait(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('a refused deletion keeps the session', async () => {
    const w = await world({ del_user: refuse('有未完成订单') })
    await w.open('/pages/setting/setting')
    await w.tap('账号注销')
    // The full list is compared, so a "退出成功" after the refusal would fail the test.
    expect(w.toasts()).toEqual(['有未完成订单'])
    expect(useUserStore().user_info).toEqual(SESSION)
  })

  // The columns are the fields laid over a good upload answer, the reply to the change, and the
  // address the avatar must show afterwards. Both failures must leave the old picture.
  it.each([
    ['saved', () => ({}), ok({}), 'https://api.shop.test/uploads/new.png'],
    ['a failed upload', () => ({ fail: { errMsg: 'x' } }), ok({}), SESSION.face],
    ['a refused change', () => ({}), refuse('图片不合规'), SESSION.face],
  ])('the avatar after %s', async (_, uploadAnswer, setFace, shown) => {
    const w = await world({ set_face: setFace })
    const uploaded = { statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: '/uploads/new.png' } }) }
    // The case's fields are added to the good answer and do not replace it. In the failed case a
    // usable path is still present beside `fail`, so the screen has to go by the failure.
    w.fake.uploadAnswer = () => ({ ...uploaded, ...uploadAnswer() })
    await w.open('/pages/setting/setting')
    await top(w).find('img[alt="头像"]').trigger('click')
    await w.wait()
    // The upload is attempted in the three cases alike; if none was made, the optional access
    // yields undefined and the match fails.
    expect(w.fake.calls.upload[0]?.formData).toMatchObject({ type: 'avatar' })
    expect(top(w).find('img[alt="头像"]').attributes('src')).toBe(shown)
    expect(useUserStore().user_info.face).toBe(shown)
    // Even a saved avatar changes only the store; the stored session keeps the old face.
    expect(w.fake.storage.get('user_info')).toEqual(SESSION)
  })
})

describe('setting the pay password', () => {
  // Types the code, then enters each password on the on-screen keypad, as tapping the field opens
  // the pad. An empty password skips its field, which leaves it untouched.
  async function fill(w: Awaited<ReturnType<typeof world>>, code: string, first: string, second: string) {
    await w.input('请输入验证码', code)
    for (const [field, digits] of [['请输入支付密码', first], ['请再次输入支付密码', second]] as const) {
      if (!digits) continue
      await top(w).find(`input[placeholder="${field}"]`).trigger('click')
      // The keys are looked up in the whole document, not inside the page, and again for each
      // digit. A key is pressed when its trimmed label equals the digit, so "123456" makes six
      // clicks in order.
      for (const d of digits) document.querySelectorAll<HTMLButtonElement>('.mt-password-input button').forEach((b) => b.textContent?.trim() === d && b.click())
      await w.wait()
    }
  }

  it('texts the code to the bound number', async () => {
    const w = await world()
    await w.open('/pages/setting/set-password?in_type=2')
    await w.tap('发送验证码')
    // Nothing was typed on this screen, so the number must come from the session.
    expect(w.sent('send_code')).toMatchObject([{ mobile: '13800000000' }])
  })

  // Each row breaks one condition. Two empty passwords are equal to each other, so the second row
  // needs its own check for emptiness and cannot rely on the comparison.
  it.each([
    ['no code', '', '123456', '123456', '验证码不能为空~'],
    ['no password', '1234', '', '', '请输入新支付密码'],
    ['two different passwords', '1234', '123456', '654321', '两次密码输入不一致请重新输入'],
  ])('refuses %s without sending', async (_, code, a, b, msg) => {
    const w = await world()
    await w.open('/pages/setting/set-password')
    await fill(w, code, a, b)
    await w.tap('提交')
    expect(w.toasts()).toEqual([msg])
    expect(w.sent('set_password')).toEqual([])
  })

  it('saves equal passwords and marks the session in the store and in storage', async () => {
    const w = await world({ set_password: ok({}) })
    // Puts a page under the password screen, so the delayed back has a place to land that the last
    // line can check.
    await w.open('/pages/order/list')
    await w.open('/pages/setting/set-password')
    await fill(w, '1234', '135790', '135790')
    expect(value(w, '请输入支付密码')).toBe('135790')
    await w.tap('提交')
    expect(w.sent('set_password')).toMatchObject([{ code: '1234', pay_password: '135790', pay_repassword: '135790' }])
    expect(useUserStore().user_info.pay_password).toBe(1)
    // The exact comparison shows that storage gains only the marker 1, not the digits of the
    // password.
    expect(w.fake.storage.get('user_info')).toEqual({ ...SESSION, pay_password: 1 })
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})

describe('the nickname', () => {
  it('counts what is typed, refuses an empty name and changes only the store', async () => {
    const w = await world({ set_nickname: ok({}) })
    await w.open('/pages/setting/modify-username')
    // Two characters of the session's nickname are counted against the limit of 10.
    expect(top(w).text()).toContain('2/10')
    expect(top(w).find('input').attributes('maxlength')).toBe('10')
    await w.tap('清除')
    expect(top(w).text()).toContain('0/10')
    // The label is matched with its two inner spaces.
    await w.tap('保  存')
    expect(w.toasts()).toEqual(['请输入用户名'])
    await w.input('请输入用户名', '新名字')
    await w.tap('保  存')
    expect(w.sent('set_nickname')).toMatchObject([{ nickname: '新名字' }])
    expect(useUserStore().user_info.nickname).toBe('新名字')
    // Unlike the mobile number below, a new nickname is not written to the stored session.
    expect(w.fake.storage.get('user_info')).toEqual(SESSION)
    expect(stackRoutes().at(-1)).toBe('pages/setting/modify-username')
  })
})

describe('changing the mobile number', () => {
  it('texts the current number first and, after the check, the new one', async () => {
    const w = await world({ check_code: ok({}), set_mobile: ok({}) })
    await w.open('/pages/setting/modify-mobile')
    // The absence of the new-number field is how these tests recognise step 1.
    expect(top(w).find('input[placeholder="请输入新手机号"]').exists()).toBe(false)
    await w.tap('发送验证码')
    await w.input('请输入验证码', '1111')
    await w.tap('下一步')
    expect(w.sent('check_code')).toMatchObject([{ mobile: '13800000000', code: '1111' }])
    // The code field must be empty on entering step 2, or the code checked for the old number
    // would be sent along with the new one.
    expect(value(w, '请输入验证码')).toBe('')
    // Both fields are empty at this point, and the message shown is the one about the code.
    await w.tap('确定修改手机号')
    expect(w.toasts().at(-1)).toBe('验证码不能为空~')
    await w.input('请输入新手机号', '13900000009')
    await w.tap('发送验证码')
    // The same button texts a different number in each step: the session's in step 1, the typed
    // one in step 2.
    expect(w.sent('send_code').map((b) => b.mobile)).toEqual(['13800000000', '13900000009'])
    await w.input('请输入验证码', '2222')
    await w.tap('确定修改手机号')
    expect(w.sent('set_mobile')).toMatchObject([{ code: '2222', new_mobile: '13900000009' }])
    expect(useUserStore().user_info.mobile).toBe('13900000009')
    // The new number must be in storage too, so that it outlives the store.
    expect(w.fake.storage.get('user_info')).toMatchObject({ mobile: '13900000009' })
  })

  it('stays on step 1 when the check is refused', async () => {
    const w = await world({ check_code: refuse('验证码错误') })
    await w.open('/pages/setting/modify-mobile')
    await w.input('请输入验证码', '1111')
    await w.tap('下一步')
    expect(top(w).find('input[placeholder="请输入新手机号"]').exists()).toBe(false)
    // A refusal keeps the typed code in place; only a passed check clears it.
    expect(value(w, '请输入验证码')).toBe('1111')
  })
})

describe('feedback', () => {
  it('counts down from 500, checks the phone and the text, and goes back 2 seconds after sending', async () => {
    const w = await world({ feedback: ok({}) })
    // Gives the delayed back a page to return to.
    await w.open('/pages/order/list')
    await w.open('/pagesA/feedback/index')
    expect(top(w).text()).toContain('还可以输入500个字')
    await top(w).find('textarea').setValue('很好用')
    // Three characters typed: 500 - 3 = 497.
    expect(top(w).text()).toContain('还可以输入497个字')
    await top(w).find('form').trigger('submit')
    // The outcome of a submit is read only after 200 ms, here and for the second submit.
    await w.wait(200)
    expect(w.toasts()).toEqual(['请输入手机号码'])
    await w.input('请填写联系电话', '13800000000')
    await top(w).find('form').trigger('submit')
    await w.wait(200)
    expect(w.sent('feedback')).toMatchObject([{ mobile: '13800000000', content: '很好用' }])
    // Checks both sides of the limit: after 1999 ms the page is still there, and one more
    // millisecond closes it. The 200 ms waited before do not count towards the 2 seconds.
    await w.wait(1999)
    expect(stackRoutes().at(-1)).toBe('pagesA/feedback/index')
    await w.wait(1)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})
