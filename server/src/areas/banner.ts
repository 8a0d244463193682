// Banners by type: 1 the home carousel, 3 the advert popup; other types have none here.
import { api_table } from '../../../src/common/api_table'
import { ok, type Area } from '../envelope'

export const banner: Area = {
  [api_table.banner]: ({ body, state }) => {
    const type = String(body.type ?? '')
    const list = structuredClone(Object.hasOwn(state.banners, type) ? (state.banners[type] ?? []) : [])
    return type === '1' ? ok(list, '', state.homeBannerExtra) : ok(list)
  },
}
