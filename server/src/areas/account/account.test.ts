// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields, Reply } from '../../envelope'
import { account, DEMO_OPENID, FIXED_REG_CODE } from './account'
import { system } from '../system/system'
import { DEMO_TOKEN, user } from './user'

/**
 * A fresh world for each test, so codes, tokens and accounts from one cannot leak into the next.
 */
const world = () => createWorld([system, user, account])
const call = (w: World, type: RequestType, body: Fields = {}, token = '') => w.call(type, body, { token })
const data = (r: Reply) => (r as { data: Fields }).data
const code = (r: Reply) => (r as { error_code: number }).error_code

/**
 * Asks for a code and reads it from the account area's own slice, where codes are kept by mobile
 * number. Console output is silenced meanwhile.
 */
async function sentCode(w: World, mobile: string): Promise<string> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  expect(code(await call(w, 'send_code', { mobile }))).toBe(0)
  return w.of(account).codes[mobile]
}

describe('signing in on the stand-in', () => {
  it('takes only the code last sent, once, and replaces the session token', async () => {
    const w = world()
    const sms = await sentCode(w, '13800000000')
    // The wrong code must not use up the right one: the next call still signs in with it.
    expect(await call(w, 'login', { mobile: '13800000000', code: '0000' })).toMatchObject({ error_code: 1, error_msg: '验证码错误' })
    const r = data(await call(w, 'login', { mobile: '13800000000', code: sms }))
    expect(r).toMatchObject({ uid: 10001, is_set_pay_password: 1, face: { face: '/uploads/face/demo.png' } })
    expect(r.access_token).not.toBe(DEMO_TOKEN)
    // Signing in replaced the session, so the token that was valid at the start is now answered
    // with 401.
    expect(code(await call(w, 'userinfo', {}, DEMO_TOKEN))).toBe(401)
    expect(code(await call(w, 'userinfo', {}, String(r.access_token)))).toBe(0)
    // The same code a second time is refused, since the first sign-in used it up.
    expect(code(await call(w, 'login', { mobile: '13800000000', code: sms }))).toBe(1)
    // With the sent code spent and no new one asked for, 1234 is accepted for this number.
    expect(code(await call(w, 'login', { mobile: '13800000000', code: '1234' }))).toBe(0)
  })

  it('registers with a checked invite code; without SMS only the fixed code as a number', async () => {
    const w = world()
    const sms = await sentCode(w, '13700000000')
    const base = { mobile: '13700000000', code: sms, select_protocol: true, password: '', confirm_password: '' }
    // A refused invite code registers nobody and leaves the SMS code usable, as the next call
    // shows by succeeding with both number and code unchanged.
    expect(await call(w, 'register', { ...base, invite_code: 'NOPE' })).toMatchObject({ error_msg: '邀请码不存在' })
    const r = data(await call(w, 'register', { ...base, invite_code: 'HV10001' }))
    expect(r).toMatchObject({ mobile: '13700000000', face: '', referrer_id: 10001 })
    expect(await call(w, 'register', { ...base, invite_code: '' })).toMatchObject({ error_msg: '该手机号已注册' })
    w.patch({ flags: { is_sms_verification_code: 1 } })
    // A number not yet registered and never sent a code, so the outcome depends on the fixed code
    // alone.
    const other = { ...base, mobile: '13700000001' }
    // The type decides: the same digits are refused as text and accepted as a number on the next
    // line.
    expect(code(await call(w, 'register', { ...other, code: String(FIXED_REG_CODE) }))).toBe(1)
    expect(code(await call(w, 'register', { ...other, code: FIXED_REG_CODE }))).toBe(0)
  })

  it('a WeChat account without a phone signs in after binding one', async () => {
    const w = world()
    expect(data(await call(w, 'app_wx_login', { wx_token: 't', openid: DEMO_OPENID }))).toMatchObject({ mobile: '13800000000' })
    // An unknown openid still gets an account; its uid is what ties the binding below to it.
    const { uid } = data(await call(w, 'app_wx_login', { wx_token: 't', openid: 'fresh' }))
    expect(uid).toEqual(expect.any(Number))
    const sms = await sentCode(w, '13600000000')
    const bound = data(await call(w, 'app_bind_mobile', { uid, mobile: '13600000000', code: sms, type: 1, invite_code: '' }))
    expect(bound).toMatchObject({ uid, mobile: '13600000000' })
    // Signing in again with the same openid returns the same uid, now with the phone, so the
    // binding was stored and not merely echoed in the reply.
    expect(data(await call(w, 'app_wx_login', { wx_token: 't', openid: 'fresh' }))).toMatchObject({ uid, mobile: '13600000000' })
  })
})
