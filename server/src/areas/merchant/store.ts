// The merchant session and the store itself: login by account and password, the
// password change by SMS code (the account area's codes), the profile, the mini-program
// code. Every merchant call carries the store token and its store id, else 401.
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { pictures } from '../../png'
import { isRecord, merge } from '../../patch'
import { DEMO_CODE } from '../account/account'
import { sessionUser } from '../account/user'
import type { StoreLoginRecord } from '../../../../src/areas/merchant/calls'

export const MERCHANT_MOBILE = '13900000000'
export const MERCHANT_PASSWORD = 'store1234'
export const MERCHANT_TOKEN = 'demo-store-token'
export const STORE_ID = 501
export const WRITE_CODE = '6688'

export interface StoreState {
  store: StoreLoginRecord & Fields
  password: string
  /** the token of the session now held; a new login replaces it */
  token: string
  /** every profile saved, newest last */
  saves: Fields[]
  /** the shopper's own login password, once set here */
  shopperPassword: string
}

const seedStore = (): StoreState['store'] => ({
  id: STORE_ID,
  access_token: MERCHANT_TOKEN,
  nickname: '哈维诺旗舰店',
  logo: '/uploads/store/logo.png',
  img: '/uploads/store/banner.png',
  address: '浙江省杭州市西湖区文三路90号东部软件园',
  customer: '057188886666',
  heat: 986,
  notice: '本店新品上架，满99元包邮，欢迎选购！',
  write_code: WRITE_CODE,
  sale_time: 7,
  industry: 502,
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  home_deliver_distance: 5,
  mobile: MERCHANT_MOBILE,
})

/** The merchant session of a call, or the 401 the app takes as a replaced session. */
export function merchantOf(ctx: HandlerContext<unknown>): { store: StoreState['store'] } | { refusal: Refusal } {
  const merchant = ctx.of(store)
  const held = ctx.token !== '' && ctx.token === merchant.token && String(ctx.body.store_id ?? '') === String(merchant.store.id)
  return held ? { store: merchant.store } : { refusal: refuse('401', 401) }
}

/** Whether a call carries the merchant token (shared paths answer merchants their own way). */
export function isMerchantCall(ctx: HandlerContext<unknown>): boolean {
  if (!ctx.token) return false
  try {
    return ctx.token === ctx.of(store).token
  } catch {
    // A stand-in built without the merchant centre has no merchants.
    return false
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const PROFILE_FIELDS = ['img', 'logo', 'industry', 'nickname', 'customer', 'write_code', 'sale_time', 'address', 'home_deliver_distance', 'notice', 'province_name', 'city_name', 'area_name', 'corporate_latitude', 'corporate_longitude']

export const store: Area<StoreState> = defineArea<StoreState>({
  files: pictures([
    ['/uploads/store/logo.png', 200, 200, '#ff6034'],
    ['/uploads/store/banner.png', 750, 300, '#f6b26b'],
    ['/uploads/store/code.png', 200, 200, '#333333'],
  ]),
  seed: () => ({ store: seedStore(), password: MERCHANT_PASSWORD, token: MERCHANT_TOKEN, saves: [], shopperPassword: '' }),
  handlers: {
    store_login: ({ body, state }) => {
      if (text(body.mobile) !== MERCHANT_MOBILE || text(body.password) !== state.password) return refuse('账号或密码错误')
      return ok(structuredClone({ ...state.store, access_token: state.token }))
    },
    set_store_pws: ({ body, state }) => {
      if (text(body.mobile) !== MERCHANT_MOBILE) return refuse('该手机号未绑定商家')
      if (text(body.code) !== DEMO_CODE) return refuse('验证码错误')
      if (!text(body.password)) return refuse('请输入新密码')
      state.password = text(body.password)
      return ok({}, '修改成功')
    },
    // The shopper's own login password; the caller is the signed-in shopper.
    setLoginPassword: (ctx) => {
      const shopper = sessionUser(ctx)
      if ('refusal' in shopper) return shopper.refusal
      if (text(ctx.body.code) !== DEMO_CODE) return refuse('验证码错误')
      if (text(ctx.body.login_password) !== text(ctx.body.login_repassword)) return refuse('两次输入的密码不一致')
      ctx.state.shopperPassword = text(ctx.body.login_password)
      return ok({}, '修改成功')
    },
    new_get_store_code: (ctx) => {
      const m = merchantOf(ctx)
      return 'refusal' in m ? m.refusal : ok({ code: '/uploads/store/code.png' })
    },
    set_store_info: (ctx) => {
      const m = merchantOf(ctx)
      if ('refusal' in m) return m.refusal
      if (!text(ctx.body.nickname).trim()) return refuse('请输入商家名称')
      if (text(ctx.body.write_code).length !== 4) return refuse('核销码须为4位')
      const saved = Object.fromEntries(PROFILE_FIELDS.filter((k) => Object.hasOwn(ctx.body, k)).map((k) => [k, ctx.body[k]]))
      Object.assign(ctx.state.store, saved)
      ctx.state.saves.push(saved)
      return ok({}, '保存成功')
    },
  },
  patch: {
    store: patchField(isRecord, (s: StoreState, v) => merge(s.store, v)),
  },
})
