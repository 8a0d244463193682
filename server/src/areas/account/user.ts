// The shopper's own record, the merchant session and the invite binding.
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { pictures } from '../../png'
import { isRecord, merge } from '../../patch'

/**
 * Signed in from the start: a call with this token finds the demo user without any login, until a
 * sign-in gives that user a new token.
 */
export const DEMO_TOKEN = 'demo-token'
export const DEMO_STORE_TOKEN = 'demo-store-token'

/**
 * A template that seed copies. Its uid 10001 is the key under which account.ts seeds the passwords
 * and the demo openid, so they must change together.
 */
const demoUser: Fields = {
  user_id: 10001,
  uid: 10001,
  access_token: DEMO_TOKEN,
  mobile: '13800000000',
  username: '13800000000',
  nickname: '演示用户',
  face: '/uploads/face/demo.png',
  invite_code: 'HV10001',
  is_set_pay_password: 1,
  // The wallet screens look for a set pay password here; a mark, never the digits.
  pay_password: '******',
  level: 2,
  level_name: '银卡会员',
  grade_id: 2,
  is_leader: 0,
  can_open_groupon: 1,
  referrer_id: 0,
  parent_nickname: '',
  parent_invite_code: '',
  balance: '128.50',
  freeze_balance: '10.00',
  nowithdraw: '0.00',
  point: '2560.00',
  freeze_point: '0.00',
  integral: '2560.00',
  coin: '36.80',
  freeze_coin: '0.00',
  excitation_point: '0.00',
  freeze_excitation_point: '0.00',
  excitation_exchange_point: '0.00',
  g_point: '0.00',
  scorecard: '0.00',
  lucky_balance: '0.00',
  extend_balance: '0.00',
  savings_balance: '0.00',
  account_1_balance: '0.00',
  account_2_balance: '0.00',
  account_3_balance: '0.00',
  bank: '',
  bank_user: '',
  bank_card: '',
  bank_mobile: '',
  id_no: '',
  store_id: 0,
  store_status: 0,
  order_num0: 1,
  order_num1: 2,
  order_num2: 0,
  order_num3: 0,
  order_num4: 0,
  local_order_num1: 0,
  local_order_num2: 0,
  local_order_num3: 0,
  cart_num: 3,
  fans_num: 5,
  notice_count: 1,
  card_num: 0,
  coupon_num: 2,
  deduction_num: 0,
  is_presell_num: 0,
  presell_num: 0,
  is_card_show: 1,
  upper_total_amount: '0.00',
  upper_amount: '0.00',
  order_deliver: 0,
}

const demoStore: Fields = {
  id: 501,
  access_token: DEMO_STORE_TOKEN,
  store_name: '哈维诺旗舰店',
  mobile: '13900000000',
  logo: '/uploads/sys/logo.png',
}

export interface UserState {
  /**
   * Shared with the other areas, which reach it through ctx.of(user) and change the records and
   * the list in place.
   */
  users: Fields[]
  storeSession: Fields
  /** Invite codes bound through `userBindstore`, with the caller's user id when signed in. */
  bindings: { invite_code: string; user_id: unknown }[]
}

export const user: Area<UserState> = defineArea({
  files: pictures([['/uploads/face/demo.png', 96, 96, '#1989fa', { kind: 'icon', shape: 'face' }]]),
  // Copies both records, so a world that changes a balance or token does not leak it into the next
  // one seeded.
  seed: () => ({ users: [structuredClone(demoUser)], storeSession: structuredClone(demoStore), bindings: [] }),
  handlers: {
    // Sends a copy, so the reply does not change when a later call alters the live record.
    userinfo: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(structuredClone(s.user))
    },

    // Binding works signed out too: the launch binds before any session exists.
    userBindstore: ({ body, state, token }) => {
      const code = typeof body.invite_code === 'string' ? body.invite_code.trim() : ''
      if (!code) return refuse('邀请码必填')
      // A missing or unknown token is no error here; the binding is then stored with user_id null.
      const u = token ? state.users.find((x) => x.access_token === token) : undefined
      state.bindings.push({ invite_code: code, user_id: u?.user_id ?? null })
      return ok({}, '绑定成功')
    },
  },
  patch: {
    user: patchField(isRecord, (s: UserState, v) => {
      // Merges into the first user in the list, the demo shopper as seeded. Nothing happens when
      // the list is empty.
      if (s.users[0]) merge(s.users[0], v)
    }),
  },
})

/** The session's user, or the refusal that the app takes as an expired session. */
export function sessionUser(ctx: HandlerContext<unknown>): { user: Fields } | { refusal: Refusal } {
  // The token check comes first because accounts that have not signed in yet hold an empty
  // access_token, which an empty token would match. The record returned is the live one, so
  // handlers that write to it change the stored user.
  const found = ctx.token ? ctx.of(user).users.find((u) => u.access_token === ctx.token) : undefined
  return found ? { user: found } : { refusal: refuse('登录已过期', 401) }
}
