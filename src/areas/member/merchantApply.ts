// The merchant application: where it stands (from the profile's `store_id` and
// `store_status`), where the status button leads, the registration form's rules, hours and
// fields, and the management page's balance tiles. No Vue here.
import { isRecord, num, text, type Rec } from '@/common/read'
import { coinName } from '@/areas/activity/coin'
import type { BusinessRegisterFields } from './calls'

/** What the profile says of the application; `store_id` '' while not known yet. */
export interface ApplicationState {
  store_id: number | string
  store_status: number | string
}

export const initialApplication = (): ApplicationState => ({ store_id: '', store_status: 1 })

const noApplication = (s: ApplicationState) => s.store_id !== '' && num(s.store_id) === 0

/** The status button's words. */
export function statusText(s: ApplicationState): string {
  if (noApplication(s)) return '立即申请成为商家'
  const status = num(s.store_status)
  if (status === 2) return '已通过'
  if (status === 3) return '已拒绝，请重新申请'
  return '审核中'
}

/** Where the status button leads: the form, the management page, or nowhere (under review). */
export function statusTarget(s: ApplicationState): 'form' | 'manage' | undefined {
  if (noApplication(s) || num(s.store_status) === 3) return 'form'
  if (num(s.store_status) === 2 && num(s.store_id) !== 0) return 'manage'
  return undefined
}

/** Both hours columns: "00:00" to "24:00". */
export const HOURS: readonly string[] = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`)
export const DEFAULT_HOURS = '00:00 - 24:00'

/** Any pair is taken as it is, also one ending before it starts. */
export const hoursText = (start: string, end: string): string => `${start} - ${end}`

/** The form's text fields, as kept while it is open: the pictures are held apart as they upload, and the corporate position is the location's. */
export type RegisterForm = Omit<BusinessRegisterFields, 'logo' | 'license' | 'corporate_latitude' | 'corporate_longitude'>

export const initialRegisterForm = (): RegisterForm => ({
  nickname: '',
  industry: '',
  customer: '',
  detailed_address: '',
  address: '',
  province_name: '',
  city_name: '',
  business_hours: DEFAULT_HOURS,
  desc: '',
  detail: '',
  parent_invite_code: '',
  latitude: '',
  longitude: '',
  streetNumber: {},
})

export type RuleField = 'nickname' | 'industry' | 'customer' | 'detailed_address' | 'address' | 'business_hours' | 'desc' | 'detail' | 'parent_invite_code'

/** The nine rules, in field order; the pictures have none. */
export const REGISTER_RULES: readonly (readonly [RuleField, string])[] = [
  ['nickname', '店铺名称不能为空'],
  ['industry', '经营行业不能为空'],
  ['customer', '联系电话不能为空'],
  ['detailed_address', '店铺区域不能为空'],
  ['address', '详细地址不能为空'],
  ['business_hours', '营业时间不能为空'],
  ['desc', '店铺简介不能为空'],
  ['detail', '店铺详细介绍不能为空'],
  ['parent_invite_code', '上级邀请码不能为空'],
]

/** The first rule that fails (its field and message), or undefined when all pass. */
export function firstFailure(form: RegisterForm): readonly [RuleField, string] | undefined {
  return REGISTER_RULES.find(([field]) => form[field].trim() === '')
}

/** What the location fill sets from the reverse geocoder's address record. */
export function locationFill(address: Rec): Partial<RegisterForm> {
  const parts = isRecord(address.addressComponent) ? address.addressComponent : {}
  const [province, city, district] = [text(parts.province), text(parts.city), text(parts.district)]
  return {
    detailed_address: `${province}${city}${district}`,
    province_name: province,
    city_name: city,
    area_name: district,
    address: text(address.formatted_address),
    latitude: text(address.latitude),
    longitude: text(address.longitude),
    streetNumber: isRecord(parts.streetNumber) ? parts.streetNumber : {},
  }
}

/** Every field of `business_register`; `area_name` only after a location fill. */
export function registerFields(form: RegisterForm, logo: string, license: string): BusinessRegisterFields {
  const { area_name, ...rest } = form
  return {
    ...rest,
    ...(area_name === undefined ? {} : { area_name }),
    logo,
    license,
    // A copy: the form's own record may be a reactive proxy, which a request cannot clone.
    streetNumber: { ...form.streetNumber },
    corporate_latitude: form.latitude,
    corporate_longitude: form.longitude,
  }
}

/** The management page's two tiles, from the stored profile. */
export function balanceTiles(user: Rec, flags: { point_name?: unknown; coin_name?: unknown }): { name: string; value: string }[] {
  return [
    { name: `${text(flags.point_name)}余额`, value: text(user.point, '0') },
    { name: `${coinName(text(flags.coin_name))}余额`, value: text(user.coin, '0') },
  ]
}
