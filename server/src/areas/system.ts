// Feature flags, single values and the tenant id.
import { api_table } from '../../../src/common/api_table'
import { ok, refuse, type Area } from '../envelope'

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

export const system: Area = {
  [api_table.multi_sysinfo]: ({ body, state }) => {
    const names = nameList(body.names)
    if (!names) return refuse('names 必须是配置名列表')
    // Own keys only: "constructor" or "__proto__" are not flags.
    return ok(Object.fromEntries(names.filter((n) => Object.hasOwn(state.flags, n)).map((n) => [n, state.flags[n]])))
  },

  [api_table.sysinfo]: ({ body, state }) => {
    const name = body.name
    if (typeof name !== 'string' || name === '') return refuse('缺少配置名 name')
    if (Object.hasOwn(state.sysValues, name)) return ok({ name, content: state.sysValues[name] })
    if (Object.hasOwn(state.flags, name)) return ok({ name, content: state.flags[name] })
    return refuse(`没有该配置: ${name}`)
  },

  [api_table.get_sys_id]: ({ state }) => ok({ sys_id: state.sysId }),
}
