// Signing in and the shopper's own settings: SMS codes by mobile (printed to the server
// log), code, password and WeChat sign-in, registration, phone binding, pay password,
// nickname, avatar, mobile change, account deletion and feedback.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Success } from '../../envelope'
import { system } from '../system/system'
import { sessionUser, user } from './user'

/**
 * The demo shopper's mobile, the same number user.ts seeds. codeAccepted takes DEMO_CODE for this
 * number alone.
 */
export const DEMO_MOBILE = '13800000000'
/** Also taken for the demo mobile, besides the code last sent to it. */
export const DEMO_CODE = '1234'
/**
 * Seeded as the login password of uid 10001, the demo shopper. passwordLogin takes it only while
 * the is_open_login_password flag is on.
 */
export const DEMO_PASSWORD = 'demo1234'
/** The code the server takes in place of an SMS code when it sends none. */
export const FIXED_REG_CODE = 2580
/** A WeChat openid already tied to the demo shopper; any other openid is a new account. */
export const DEMO_OPENID = 'wx-demo-openid'

/**
 * Mainland mobile form: 11 digits, a 1, then 3 to 9, then nine more. The anchors refuse spaces, a
 * country code or extra digits.
 */
const PHONE = /^1[3-9]\d{9}$/

export interface AccountState {
  /** The last code sent, by mobile. */
  codes: Record<string, string>
  /** Login passwords by uid. */
  passwords: Record<string, string>
  /** Pay passwords by uid, for the wallet calls. */
  payPasswords: Record<string, string>
  /** WeChat openids → uid; uids of WeChat accounts still without a phone. */
  wechat: Record<string, number>
  /**
   * app_bind_mobile serves a uid only while it is listed here, and takes it off once the phone is
   * bound.
   */
  unbound: number[]
  feedback: Fields[]
  /**
   * Grows by one with each new account and is never wound back, so a deleted account's uid is not
   * given out again.
   */
  nextUid: number
  /**
   * Counts the tokens handed out. As the last part of each token it keeps two sign-ins of one user
   * apart.
   */
  issued: number
}

/**
 * Reads a loosely typed body field: strings pass, numbers become digits, and anything else, such
 * as null or an object, becomes an empty string that the callers' checks treat as missing. A code
 * sent as 4821 therefore matches a stored '4821'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Only compares; it does not use the code up. Callers delete the stored code once their other
 * checks pass, so a refusal for another reason leaves it valid for the next try.
 */
function codeAccepted(state: AccountState, mobile: string, code: unknown): boolean {
  const c = text(code)
  if (!c) return false
  return state.codes[mobile] === c || (mobile === DEMO_MOBILE && c === DEMO_CODE)
}

/**
 * Flags count as on for 1 or '1' only; true, 'yes' or a missing flag is off.
 */
function flagOn(ctx: HandlerContext<unknown>, name: string): boolean {
  const v = ctx.of(system).flags[name]
  return v === 1 || v === '1'
}

/**
 * Writes the token onto the live user record, where sessionUser looks it up. Each user holds one
 * token, so a new sign-in ends the session of the former one. The first sign-in of uid 10001 gives
 * tok-10001-1.
 */
function newToken(state: AccountState, u: Fields): string {
  state.issued += 1
  const token = `tok-${text(u.uid)}-${state.issued}`
  u.access_token = token
  return token
}

/** A sign-in reply: a fresh token, the avatar as a record (registration sends the path). */
function signedIn(state: AccountState, u: Fields, faceAsRecord = true): Success<Fields> {
  // Must run before the copy below, or the reply would carry the old token. The copy lets the
  // reply's face be reshaped while the stored one stays a path.
  newToken(state, u)
  const record = structuredClone(u)
  if (faceAsRecord) record.face = { face: u.face ?? '' }
  return ok(record, '登录成功')
}

/**
 * Adds the account to the user area's own list, passed in as `users`, and returns the live record.
 * An empty mobile marks a WeChat account awaiting its phone. Mobile 13912345678 as the first new
 * account gives uid 20001, nickname 用户5678 and invite code HV20001. The empty access_token cannot
 * open a session, since sessionUser skips its search when no token is sent.
 */
function newUser(state: AccountState, users: Fields[], mobile: string, referrer?: Fields): Fields {
  const uid = state.nextUid++
  const u: Fields = {
    user_id: uid,
    uid,
    access_token: '',
    mobile,
    username: mobile,
    nickname: mobile ? `用户${mobile.slice(-4)}` : '微信用户',
    face: '',
    invite_code: `HV${uid}`,
    is_set_pay_password: 0,
    level: 0,
    level_name: '普通会员',
    referrer_id: referrer?.uid ?? 0,
    parent_nickname: referrer?.nickname ?? '',
    parent_invite_code: referrer?.invite_code ?? '',
    balance: '0.00',
    point: '0.00',
  }
  users.push(u)
  return u
}

/**
 * The empty check matters: WeChat accounts without a phone store an empty mobile, and a blank
 * search would otherwise find the first of them.
 */
function byMobile(users: Fields[], mobile: string): Fields | undefined {
  return mobile ? users.find((u) => u.mobile === mobile) : undefined
}

export const account: Area<AccountState> = defineArea<AccountState>({
  seed: () => ({
    codes: {},
    passwords: { '10001': DEMO_PASSWORD },
    payPasswords: { '10001': '123456' },
    wechat: { [DEMO_OPENID]: 10001 },
    unbound: [],
    feedback: [],
    nextUid: 20001,
    issued: 0,
  }),
  handlers: {
    // Stores one code per mobile, so a second request replaces the first code.
    send_code: ({ body, state }) => {
      const mobile = text(body.mobile)
      if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
      let code = DEMO_CODE
      // Draws from 1000 to 9999 and draws again on DEMO_CODE, so the demo code is never what
      // another mobile was sent.
      while (code === DEMO_CODE) code = String(1000 + Math.floor(Math.random() * 9000))
      state.codes[mobile] = code
      console.log(`stand-in: SMS code for ${mobile} is ${code}`)
      return ok({}, '发送成功')
    },

    // Signs in by code and opens an account for an unknown number. The mobile needs no format
    // check of its own: codes are stored only for numbers that passed PHONE in send_code, and the
    // one other number accepted is the demo mobile.
    login: (ctx) => {
      const mobile = text(ctx.body.mobile)
      if (!codeAccepted(ctx.state, mobile, ctx.body.code)) return refuse('验证码错误')
      const users = ctx.of(user).users
      const u = byMobile(users, mobile) ?? newUser(ctx.state, users, mobile)
      delete ctx.state.codes[mobile]
      return signedIn(ctx.state, u)
    },

    passwordLogin: (ctx) => {
      if (!flagOn(ctx, 'is_open_login_password')) return refuse('未开启密码登录')
      const name = text(ctx.body.mobile)
      // The name check keeps a blank field from matching an account whose mobile is still empty.
      const u = ctx.of(user).users.find((x) => name !== '' && (x.mobile === name || x.username === name))
      // An unknown name and a wrong password get the same message. An account that never set a
      // password has no entry here, and undefined never equals the text of the field, so it is
      // refused too.
      if (!u || ctx.state.passwords[text(u.uid)] !== text(ctx.body.login_password)) return refuse('账号或密码错误')
      return signedIn(ctx.state, u)
    },

    // Every check comes before newUser, so a refused attempt takes no uid and keeps its SMS code.
    register: (ctx) => {
      const { body, state } = ctx
      const mobile = text(body.mobile)
      if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
      const users = ctx.of(user).users
      if (byMobile(users, mobile)) return refuse('该手机号已注册')
      const noSms = flagOn(ctx, 'is_sms_verification_code')
      // With the flag on, the code must be the number 2580; the strict comparison refuses the
      // string '2580'. With it off, the code sent to this mobile is needed.
      if (noSms ? body.code !== FIXED_REG_CODE : !codeAccepted(state, mobile, body.code)) return refuse('验证码错误')
      const invite = text(body.invite_code).trim()
      if (!invite && flagOn(ctx, 'is_have_regist_invitation_code')) return refuse('邀请码必填')
      const referrer = invite ? users.find((u) => u.invite_code === invite) : undefined
      if (invite && !referrer) return refuse('邀请码不存在')
      const password = text(body.password)
      if (password !== text(body.confirm_password)) return refuse('两次密码输入不一致')
      const u = newUser(state, users, mobile, referrer)
      // The password is optional: two missing fields both read as empty and match, and the account
      // is then stored without one.
      if (password) state.passwords[text(u.uid)] = password
      delete state.codes[mobile]
      // False keeps face as a plain path in this reply, where the other sign-ins send a record.
      return signedIn(state, u, false)
    },

    // Signs in at once when the openid leads to an account with a phone. Otherwise it replies with
    // the uid alone and no token, and the client goes on to app_bind_mobile with that uid.
    app_wx_login: (ctx) => {
      const openid = text(ctx.body.openid)
      if (!openid || !text(ctx.body.wx_token)) return refuse('微信授权失败')
      const users = ctx.of(user).users
      const known = users.find((u) => u.uid === ctx.state.wechat[openid])
      if (known?.mobile) return signedIn(ctx.state, known)
      // A repeat call before binding finds the pending account again, so one openid does not pile
      // up accounts.
      const u = known ?? newUser(ctx.state, users, '')
      ctx.state.wechat[openid] = u.uid as number
      if (!ctx.state.unbound.includes(u.uid as number)) ctx.state.unbound.push(u.uid as number)
      return ok({ uid: u.uid }, '请绑定手机号')
    },

    app_bind_mobile: (ctx) => {
      const { body, state } = ctx
      const mobile = text(body.mobile)
      const uid = Number(body.uid)
      if (!state.unbound.includes(uid)) return refuse('账号不存在')
      if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
      if (!codeAccepted(state, mobile, body.code)) return refuse('验证码错误')
      const users = ctx.of(user).users
      const invite = text(body.invite_code).trim()
      if (!invite && flagOn(ctx, 'is_have_regist_invitation_code')) return refuse('邀请码必填')
      const pending = users.find((u) => u.uid === uid)
      const existing = byMobile(users, mobile)
      // Done only after all checks passed, so a refused bind can be tried again, while a second
      // bind of the same uid is refused.
      state.unbound = state.unbound.filter((x) => x !== uid)
      delete state.codes[mobile]
      // A phone that already has an account takes the WeChat login over.
      if (existing && pending && existing !== pending) {
        // Removes the pending account in place, because the list belongs to the user area. The
        // openids that led to it are then pointed at the phone's account, so the next WeChat
        // sign-in goes straight there.
        users.splice(users.indexOf(pending), 1)
        for (const [openid, id] of Object.entries(state.wechat)) if (id === uid) state.wechat[openid] = existing.uid as number
        return signedIn(state, existing)
      }
      const u = pending ?? newUser(state, users, mobile)
      u.mobile = mobile
      u.username = mobile
      return signedIn(state, u)
    },

    check_code: ({ body, state }) => {
      const mobile = text(body.mobile)
      if (!codeAccepted(state, mobile, body.code)) return refuse('验证码错误')
      // Checking uses the code up; a later step that needs one has to ask for a new code.
      delete state.codes[mobile]
      return ok({}, '验证成功')
    },

    set_mobile: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const mobile = text(ctx.body.new_mobile)
      if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
      // The code must be the one sent to the new number, which shows that the shopper holds it.
      if (!codeAccepted(ctx.state, mobile, ctx.body.code)) return refuse('验证码错误')
      if (byMobile(ctx.of(user).users, mobile)) return refuse('该手机号已被绑定')
      delete ctx.state.codes[mobile]
      s.user.mobile = mobile
      return ok({}, '修改成功')
    },

    set_password: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const { code, pay_password, pay_repassword } = ctx.body
      // The code is checked against the account's current mobile, not against a number from the
      // body.
      if (!codeAccepted(ctx.state, text(s.user.mobile), code)) return refuse('验证码错误')
      if (!/^\d{6}$/.test(text(pay_password))) return refuse('支付密码须为6位数字')
      if (text(pay_password) !== text(pay_repassword)) return refuse('两次密码输入不一致')
      delete ctx.state.codes[text(s.user.mobile)]
      ctx.state.payPasswords[text(s.user.uid)] = text(pay_password)
      s.user.is_set_pay_password = 1
      return ok({}, '设置成功')
    },

    set_nickname: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const name = text(ctx.body.nickname).trim()
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if (!name || [...name].length > 10) return refuse('昵称须为1到10个字')
      s.user.nickname = name
      return ok({})
    },

    set_face: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const face = text(ctx.body.face)
      if (!face.startsWith('/')) return refuse('头像地址无效')
      s.user.face = face
      return ok({})
    },

    del_user: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const users = ctx.of(user).users
      // Works because sessionUser returns the very object in the list, so indexOf finds it. Its
      // token stops working with it.
      users.splice(users.indexOf(s.user), 1)
      return ok({})
    },

    feedback: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const mobile = text(ctx.body.mobile)
      const content = text(ctx.body.content).trim()
      if (!PHONE.test(mobile)) return refuse('手机号码格式不正确')
      if (!content || [...content].length > 500) return refuse('反馈内容须为1到500个字')
      ctx.state.feedback.push({ uid: s.user.uid, mobile, content })
      return ok({})
    },
  },
})

