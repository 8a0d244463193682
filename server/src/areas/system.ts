// Feature flags, single values and the tenant id.
import { flagDefaults, type FlagName, type FlagValue } from '../../../src/store/flags'
import { defineArea, patchField, type Area } from '../area'
import { ok, refuse, type Fields } from '../envelope'
import { isRecord, merge } from './patch'

export const SYS_ID = '1123'

// Typed by flag name, so a misspelt demo flag does not compile.
const demoFlags: Partial<Record<FlagName, FlagValue>> = {
  theme_color: '#e93b3d',
  text_color: '#e93b3d',
  tag_text_color: '#ffffff',
  project_logo: '/uploads/sys/logo.png',
  share_pic: '/uploads/sys/share.png',
  mini_share_pic: '/uploads/sys/share.png',
  goods_share_pic: '/uploads/sys/share.png',
  order_pic: '/uploads/sys/order.png',
  site_title: '哈维诺优选',
  point_name: '积分',
  coin_name: '金豆',
  reward_name: '奖金',
  heart_name: '爱心值',
  customer_service_tel: '400-800-1234',
  point_rate: 100,
  sign_day: 7,
  is_open_sign: 1,
  is_open_balance: 1,
  is_have_balance_pay: 1,
  is_have_online_pay: '1',
  is_have_point_mall: '1',
  is_open_recharge_balance: '1',
  is_show_my_groupon: 1,
  is_open_blessbag: 1,
  is_show_bottom_menu: 1,
  is_have_user_ptuan_system: 1,
  address_type_list: [{ id: 1, name: '家' }, { id: 2, name: '公司' }],
}

const sysValues: Record<string, string> = {
  is_tec: '1',
  share_banner1: '/uploads/sys/share-banner.png',
  about_us: '<p>哈维诺优选，品质生活好物。</p>',
  new_user_guide: '<p>注册后即可参与拼团。</p>',
  award_rules: '<p>拼团成功即得奖金。</p>',
  integral: '<p>积分可在积分商城兑换好物。</p>',
}

export interface SystemState {
  sysId: string
  /** Feature flags by name, as `multi_sysinfo` answers them. */
  flags: Fields
  /** Single values that `sysinfo` answers by name (rich texts, switches). */
  values: Record<string, string>
}

/** `names` as a list: a JSON body sends it as one, a GET query as its JSON text. */
function nameList(v: unknown): string[] | undefined {
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) && list.every((n) => typeof n === 'string') ? list : undefined
}

const isNameList = (v: unknown): v is string[] => Array.isArray(v) && v.every((n) => typeof n === 'string')

export const system: Area<SystemState> = defineArea({
  seed: () => ({ sysId: SYS_ID, flags: { ...structuredClone(flagDefaults), ...structuredClone(demoFlags) }, values: { ...sysValues } }),
  handlers: {
    multi_sysinfo: ({ body, state }) => {
      const names = nameList(body.names)
      if (!names) return refuse('names 必须是配置名列表')
      // Own keys only: "constructor" or "__proto__" are not flags.
      return ok(Object.fromEntries(names.filter((n) => Object.hasOwn(state.flags, n)).map((n) => [n, state.flags[n]])))
    },

    sysinfo: ({ body, state }) => {
      const name = body.name
      if (typeof name !== 'string' || name === '') return refuse('缺少配置名 name')
      if (Object.hasOwn(state.values, name)) return ok({ name, content: state.values[name] })
      if (Object.hasOwn(state.flags, name)) return ok({ name, content: state.flags[name] })
      return refuse(`没有该配置: ${name}`)
    },

    get_sys_id: ({ state }) => ok({ sys_id: state.sysId }),
  },
  patch: {
    flags: patchField(isRecord, (s: SystemState, v) => merge(s.flags, v)),
    dropFlags: patchField(isNameList, (s: SystemState, v) => {
      for (const name of v) delete s.flags[name]
    }),
  },
})
