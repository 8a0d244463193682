/*
 * Checks the region lists and the ranking through a world's calls. The region lists are asked for
 * without a session, while the ranking and the leader right need the demo token. The second test
 * keeps one world throughout, naming the region by names first and by ids afterwards. Its patch to
 * "all" comes last, because from then on any chosen region has a leader and a purchase would be
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { ranking } from './ranking'

const session = { token: DEMO_TOKEN }
const WEST_LAKE = { zone_id: 1, province_id: 330000, city_id: 330100, area_id: 330106 }

describe('the area ranking stand-in', () => {
  it('lists the levels by parent: zones, provinces of a zone, cities, areas; nothing under "全部"', async () => {
    const w = createWorld([user, ranking])
    const names = async (pid: unknown, is_zone: unknown) => ((dataOf(await w.call('rank_address', { pid, is_zone })) ?? []) as { text?: string }[]).map((r) => r.text)
    expect(await names(0, 0)).toEqual(['华东', '华南', '华北'])
    expect(await names(1, 1)).toEqual(['浙江省', '江苏省'])
    expect(await names(330100, 0)).toEqual(['西湖区', '上城区', '滨江区'])
    // The "全部" choice sends an empty pid, which has no levels below it.
    expect(await names('', 0)).toEqual([])
  })

  it('ranks 45 sellers by names or ids in pages of 20, sums the region and sells its leader right', async () => {
    const w = createWorld([user, ranking])
    const byNames = dataOf(await w.call('rank_index', { province: '浙江省', city: '杭州市', area: '西湖区', page: 1, limit: 20 }, session))
    // Seventh place is index 6: 9000 − 6 × 180 + 0.50 = 7920.50. The empty `agent` array means
    // that nobody leads the district.
    expect(byNames).toMatchObject({ rank: 7, my_money: '7920.50', address: { zone: '华东', area: '西湖区', area_id: 330106 }, agent: [] })
    const page3 = dataOf(await w.call('rank_index', { ...WEST_LAKE, page: 3, limit: 20 }, session))
    // The total covers all 45 sellers of the region, not just the five left on page 3.
    expect(page3).toMatchObject({ total_money: '226822.50' })
    expect((page3 as { list: unknown[] }).list).toHaveLength(5)
    expect(dataOf(await w.call('rank_index', { zone_id: 3, province_id: '', city_id: '', area_id: '', page: 1, limit: 20 }, session))).toEqual([])
    expect(dataOf(await w.call('rank_index', { zone_id: 2, province_id: 440000, city_id: '', area_id: '', page: 1, limit: 20 }, session))).toMatchObject({ agent: { nickname: '李团长' } })
    // The province is the deepest level given, so its price applies, not the zone's.
    expect(dataOf(await w.call('rank_agent_set', { zone_id: 1, province_id: 330000, city_id: '', area_id: '' }, session))).toMatchObject({ area_sales_price: '2999.00' })
    expect(await w.call('rank_buy_agent', { ...WEST_LAKE, pay_type: 'balance' }, session)).toMatchObject({ error_msg: '请选择支付方式' })
    expect(await w.call('rank_buy_agent', { zone_id: 2, province_id: 440000, city_id: '', area_id: '', pay_type: 'ali' }, session)).toMatchObject({ error_msg: '该区域已有团长' })
    expect(dataOf(await w.call('rank_buy_agent', { ...WEST_LAKE, pay_type: 'wx_app' }, session))).toMatchObject({ package: 'Sign=WXPay' })
    expect(await w.call('rank_index', { ...WEST_LAKE, page: 1, limit: 20 })).toMatchObject({ error_code: 401 })
    w.patch({ rank_leaders: 'all' })
    expect(dataOf(await w.call('rank_index', { ...WEST_LAKE, page: 1, limit: 20 }, session))).toMatchObject({ agent: { nickname: '王团长' } })
  })
})
