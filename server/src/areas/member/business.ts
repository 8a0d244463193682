// The merchant application: `business_register` puts the shopper's application under
// review (store_status 1) with a new store id; `business_store` answers a store by id. Store
// 601 is the demo's approved store: `{"user":{"store_id":601,"store_status":2}}`.
import type { BusinessRegisterFields, MerchantStore } from '../../../../src/areas/member/calls'
import { defineArea, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

export interface BusinessState {
  stores: (MerchantStore & Partial<BusinessRegisterFields>)[]
  nextId: number
}

const LOGO = '/uploads/store/apply-601.svg'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// The server's own checks of what the form already requires.
const REQUIRED: readonly (readonly [keyof BusinessRegisterFields, string])[] = [
  ['nickname', '店铺名称不能为空'],
  ['industry', '经营行业不能为空'],
  ['customer', '联系电话不能为空'],
  ['detailed_address', '店铺区域不能为空'],
  ['address', '详细地址不能为空'],
]

function fieldsOf(body: Fields): Partial<BusinessRegisterFields> {
  const keys = ['logo', 'nickname', 'industry', 'license', 'customer', 'detailed_address', 'address', 'province_name', 'city_name', 'area_name', 'business_hours', 'desc', 'detail', 'parent_invite_code', 'latitude', 'longitude'] as const
  return Object.fromEntries(keys.filter((k) => body[k] !== undefined).map((k) => [k, text(body[k])]))
}

export const business: Area<BusinessState> = defineArea<BusinessState>({
  seed: () => ({ stores: [{ id: 601, nickname: '哈维诺便利店', logo: LOGO, industry: '501', business_hours: '08:00 - 22:00' }], nextId: 602 }),
  files: pictures([[LOGO, 120, 120, '#07c160', { kind: 'store', shape: 'store', name: '便利店' }]]),
  handlers: {
    business_register: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const u = s.user
      const status = Number(u.store_status)
      if (Number(u.store_id) && status === 1) return refuse('您的申请正在审核中，请勿重复提交')
      if (Number(u.store_id) && status === 2) return refuse('您已是商家')
      const missing = REQUIRED.find(([k]) => !text(ctx.body[k]))
      if (missing) return refuse(missing[1])
      if (!/^1\d{10}$/.test(text(ctx.body.customer))) return refuse('联系电话格式不正确')
      const id = ctx.state.nextId++
      ctx.state.stores.push({ id, ...fieldsOf(ctx.body) })
      u.store_id = id
      u.store_status = 1
      return ok('提交成功，请等待审核')
    },
    // Sent with the stored token when there is one; any store answers by id.
    business_store: ({ body, state }) => {
      const found = state.stores.find((st) => String(st.id) === text(body.id))
      return found ? ok(structuredClone(found)) : refuse('店铺不存在')
    },
  },
})
