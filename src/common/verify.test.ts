/*
 * Pins down how verifyParam walks a form's fields, which toast a failing rule shows, and which
 * numbers isIdCard accepts. A test passes data together with a set from verifyProfile, or with a
 * small rule set of its own, then compares the boolean result and the toasts recorded by the fake
 * platform. The real toast path therefore runs from the validator down to the platform. The last
 * block checks the shared rule sets themselves, without running any validator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { Validator, isIdCard, verifyParam } from './verify'
import { verifyProfile } from './verifyProfile'

let fake: FakePlatform
// Toasts pile up in the fake's call list, so each test needs a new fake: the exact comparisons
// below would otherwise also see toasts of earlier tests.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

/**
 * The two kinds of toast differ only in `mask`. Each helper returns a one-item list, so a
 * comparison also fails when a second toast appears.
 */
const blocking = (title: string) => [{ title, icon: 'none', duration: 2000, mask: true }]
const gentle = (title: string) => [{ title, icon: 'none', duration: 2000, mask: false }]

/**
 * The weighted sum of the first 17 digits is 167, and 167 % 11 = 2 selects X as the check
 * character.
 */
const ID_X = '11010519491231002X'
/**
 * Here the sum is 195, and 195 % 11 = 8 selects 4. The birth year 1880 also covers the earliest
 * century the shape allows.
 */
const ID_0 = '440524188001010014'

describe('register', () => {
  const good = { mobile: '13800138000', code: '1234', password: '', invite_code: '', select_protocol: true }
  // Each row spoils one field of `good`. An absent number gets the gentle toast, a malformed one
  // the blocking toast: 128... has a second digit below 3, and 1380013800 is one digit short.
  it.each([
    [{ mobile: '' }, gentle('请输入手机号码')],
    [{ mobile: '12800138000' }, blocking('手机号码格式不正确')],
    [{ mobile: '1380013800' }, blocking('手机号码格式不正确')],
    [{ code: '' }, blocking('验证码不能为空~')],
    [{ select_protocol: false }, blocking('请先选择用户注册协议和隐私政策')],
  ])('%j shows its message', (change, toasts) => {
    expect(verifyParam({ data: { ...good, ...change }, ...verifyProfile.register })).toBe(false)
    expect(fake.calls.toasts).toEqual(toasts)
  })

  it('passes with empty optional password and invite code', () => {
    expect(verifyParam({ data: good, ...verifyProfile.register })).toBe(true)
    expect(fake.calls.toasts).toEqual([])
  })

  it('shows only the first failing field', () => {
    expect(verifyParam({ data: { ...good, mobile: '', code: '' }, ...verifyProfile.register })).toBe(false)
    expect(fake.calls.toasts).toEqual(gentle('请输入手机号码'))
  })

  // The register set lists mobile before code, yet the toast is about code, because the loop
  // follows the keys of `data`.
  it('checks fields in the order of data', () => {
    expect(verifyParam({ data: { code: '', mobile: '' }, ...verifyProfile.register })).toBe(false)
    expect(fake.calls.toasts).toEqual(blocking('验证码不能为空~'))
  })

  // The required code is not in `data`, so nothing asks for it; a screen has to pass every field
  // it wants checked.
  it('skips rule fields absent from data and data fields without a rule', () => {
    expect(verifyParam({ data: { mobile: '13800138000', extra: '' }, ...verifyProfile.register })).toBe(true)
  })
})

describe('modifyPwd', () => {
  // The first three rows break the six-digit shape with five digits, a letter and seven digits. In
  // the last row the empty code comes first, so the passwords are never reached.
  it.each([
    [{ code: '1', pay_password: '12345', pay_repassword: '123456' }, blocking('请正确的新支付密码!(只能包含6位数字)')],
    [{ code: '1', pay_password: '12345a', pay_repassword: '123456' }, blocking('请正确的新支付密码!(只能包含6位数字)')],
    [{ code: '1', pay_password: '1234567', pay_repassword: '123456' }, blocking('请正确的新支付密码!(只能包含6位数字)')],
    [{ code: '1', pay_password: '123456', pay_repassword: '' }, gentle('请输入确认支付密码')],
    [{ code: '', pay_password: '123456', pay_repassword: '123456' }, blocking('验证码不能为空~')],
  ])('%j', (data, toasts) => {
    expect(verifyParam({ data, ...verifyProfile.modifyPwd })).toBe(false)
    expect(fake.calls.toasts).toEqual(toasts)
  })

  // A code of 0 counts as filled for `empty`, and payPwd turns its value into a string before
  // matching, so the number 123456 passes too.
  it('passes six digits, also as a number', () => {
    expect(verifyParam({ data: { code: 0, pay_password: '012345', pay_repassword: 123456 }, ...verifyProfile.modifyPwd })).toBe(true)
  })
})

describe('bandBank', () => {
  const data = { bank_user: '张三', bank: '工商银行', bank_card: '6222', bank_mobile: '13800138000', id_no: ID_X }
  it.each([[ID_X], [ID_X.toLowerCase()], [ID_0]])('passes %s', (id_no) => {
    expect(verifyParam({ data: { ...data, id_no }, ...verifyProfile.bandBank })).toBe(true)
    expect(fake.calls.toasts).toEqual([])
  })

  // The first two numbers have a valid shape and fail only on the check character: 0 stands where
  // X belongs, and 5 where 4 belongs.
  it.each([
    ['110105194912310020', '请输入正确身份证信息'],
    ['440524188001010015', '请输入正确身份证信息'],
    ['', '请输入身份证信息'],
  ])('%j shows %s', (id_no, message) => {
    expect(verifyParam({ data: { ...data, id_no }, ...verifyProfile.bandBank })).toBe(false)
    expect(fake.calls.toasts).toEqual(blocking(message))
  })

  // The upper-casing happens on a copy inside isIdCard, so a form that is sent afterwards still
  // carries the lower-case x.
  it('leaves the value the screen holds unchanged', () => {
    const form = { ...data, id_no: ID_X.toLowerCase() }
    verifyParam({ data: form, ...verifyProfile.bandBank })
    expect(form.id_no).toBe(ID_X.toLowerCase())
  })
})

describe('isIdCard', () => {
  // The refused rows break one thing each: a leading zero, a year starting with 17, month 13, day
  // 32, an X before the last place, 17 characters, 19 characters, and null, which is tested as the
  // text "null".
  it.each([
    [ID_X, true],
    [ID_0, true],
    ['11010519491231002x', true],
    ['01010519491231002X', false],
    ['11010517491231002X', false],
    ['110105194913310027', false],
    ['110105194912320028', false],
    ['1101051949123100X2', false],
    ['11010519491231002', false],
    ['11010519491231002XX', false],
    [null, false],
  ])('%j is %s', (id, ok) => {
    expect(isIdCard(id)).toBe(ok)
  })
})

describe('transfer and other sets', () => {
  it('transfer passes with an empty money', () => {
    expect(verifyParam({ data: { phone: '13800138000', money: '' }, ...verifyProfile.transfer })).toBe(true)
  })

  // The phone check treats any falsy value as missing, so 0 leads to the request for a number and
  // not to the format message.
  it('phone with 0 for a required value asks for it', () => {
    expect(verifyParam({ data: { phone: 0 }, ...verifyProfile.feedback })).toBe(false)
    expect(fake.calls.toasts).toEqual(gentle('请输入手机号码'))
  })

  // `empty` refuses only undefined, null and the empty string, unlike the phone check above.
  it('empty lets 0 pass', () => {
    expect(verifyParam({ data: { money: 0, type: 0, qrcode: 0 }, ...verifyProfile.wxWithdraw })).toBe(true)
  })

  // Only `name` is in `data`, so the other required address fields stay silent and the single
  // toast is about the contact.
  it.each([[null], [undefined]])('empty stops a required %j', (v) => {
    expect(verifyParam({ data: { name: v }, ...verifyProfile.addAddress })).toBe(false)
    expect(fake.calls.toasts).toEqual(blocking('联系人不能为空~'))
  })
})

describe('rules', () => {
  // Runs one rule on a single field `f`, so the outcome depends on that validator and the required
  // flag alone.
  const check = (value: unknown, rule: string, label = '项') => verifyParam({ data: { f: value }, rule: { f: rule }, field: { f: label } })

  // `toString` and `constructor` exist on every plain object by inheritance; they must count as
  // unknown names and not be called as validators.
  it.each([
    ['x', 'nonsense'],
    ['', 'require|nonsense'],
    ['', 'require|'],
    ['', 'toString'],
    ['', 'require|constructor'],
  ])('%j with unknown validator %j passes', (value, rule) => {
    expect(check(value, rule)).toBe(true)
    expect(fake.calls.toasts).toEqual([])
  })

  // An empty optional value passes whatever its validator returns: is_true gives false for false,
  // but the caller ignores that for a falsy value. A filled optional value is still checked.
  it.each([
    ['', 'phone', true, []],
    ['123', 'phone', false, blocking('项格式不正确')],
    ['', 'idCard', true, []],
    ['123', 'idCard', false, blocking('请输入正确项')],
    ['', 'empty', true, []],
    ['', 'payPwd', true, []],
    ['123', 'payPwd', false, []],
    [false, 'is_true', true, []],
    [[], 'array_empty', true, []],
  ])('optional: %j with %s gives %s', (value, rule, result, toasts) => {
    expect(check(value, rule)).toBe(result)
    expect(fake.calls.toasts).toEqual(toasts)
  })

  it.each([
    [[], false, blocking('图片不能为空~')],
    [undefined, false, blocking('图片不能为空~')],
    [['a'], true, []],
  ])('array_empty required: %j gives %s', (value, result, toasts) => {
    expect(check(value, 'require|array_empty', '图片')).toBe(result)
    expect(fake.calls.toasts).toEqual(toasts)
  })

  // 0 is accepted as well as false, since the check is on falsiness and not on the exact boolean.
  it.each([
    [false, true, []],
    [0, true, []],
    [true, false, blocking('请取消选择项')],
  ])('is_false required: %j gives %s', (value, result, toasts) => {
    expect(check(value, 'require|is_false')).toBe(result)
    expect(fake.calls.toasts).toEqual(toasts)
  })

  // Without a `field` entry the label is an empty string, and idCard then falls back to its own
  // wording. Both calls share one fake, so their toasts are compared in order.
  it('idCard without a label names the identity number', () => {
    expect(verifyParam({ data: { id: '' }, rule: { id: 'require|idCard' } })).toBe(false)
    expect(verifyParam({ data: { id: '123' }, rule: { id: 'idCard' } })).toBe(false)
    expect(fake.calls.toasts).toEqual([...blocking('请输入身份证号码'), ...blocking('请输入正确身份证号码')])
  })

  it('gives true for empty options', () => {
    expect(verifyParam()).toBe(true)
    expect(new Validator().verifyParam({})).toBe(true)
  })
})

describe('verifyProfile', () => {
  // The comparison is sensitive to order, so a set that is added, renamed or moved needs the same
  // change in this list.
  it('holds the fifteen sets, every rule with a label', () => {
    expect(Object.keys(verifyProfile)).toEqual([
      'sendCode', 'register', 'setMobile', 'codeLogin', 'pwsLogin', 'addAddress', 'feedback', 'modifyPwd',
      'editPwd', 'bankWithdraw', 'wxWithdraw', 'aliWithdraw', 'bandBank', 'openSys', 'transfer',
    ])
    // Key order counts here as well: the labels of a set must be listed in the same order as its
    // rules.
    for (const set of Object.values(verifyProfile)) expect(Object.keys(set.field)).toEqual(Object.keys(set.rule))
  })

  it.each([
    ['sendCode', { mobile: 'require|phone' }],
    ['register', { mobile: 'require|phone', code: 'require|empty', password: 'empty', invite_code: 'empty', select_protocol: 'require|is_true' }],
    ['openSys', { name: 'require|empty', phone: 'require|phone', content: 'empty' }],
    ['transfer', { phone: 'require|phone', money: 'empty' }],
    ['bandBank', { bank_user: 'require|empty', bank: 'require|empty', bank_card: 'require|empty', bank_mobile: 'require|phone', id_no: 'require|idCard' }],
    ['aliWithdraw', { money: 'require|empty', type: 'require|empty', ali_moblie: 'require|empty', ali_username: 'require|empty' }],
  ] as const)('%s rules', (name, rule) => {
    expect(verifyProfile[name].rule).toEqual(rule)
  })
})
