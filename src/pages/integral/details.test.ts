/*
 * Runs the heart and points ledger screens over one shared row and checks that the url alone
 * decides the request, the filter field, the titles and the extra line. A table supplies these per
 * ledger, and each case opens the screen and then taps the second tab to see the filter change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import HeartDetails from '@/pages/heart/details.vue'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import PointDetails from './details.vue'

afterEach(() => vi.useRealTimers())

const ROW = { remark: '订单奖励<b>订单9</b>尾注', type_name: '转入', inc: '10.00', dec: '0.00', order_sn: 'SN1', mobile: '', create_time: 1709600823 }
const screens = { 'pages/heart/details': HeartDetails, 'pages/integral/details': PointDetails }

describe('heart and points ledgers', () => {
  it.each([
    ['/pages/heart/details', 'get_heart', 'type', [1, 2], '爱心值明细', '订单奖励', '订单号：SN1'],
    ['/pages/integral/details', 'get_integral', 'type', [1, 2], '积分明细', '订单-订单9', '订单号：SN1'],
    ['/pages/integral/details?type=1', 'get_pointLog', 'type', [1, 2], '激励积分明细', '转入', ''],
    ['/pages/integral/details?type=lebei', 'coinLog', 'is_freeze', [0, 1], '增值积分明细', '转入', '转赠对象：无'],
  ] as const)('%s asks %s by %s, titles "%s"', async (url, type, key, values, title, rowTitle, line) => {
    // The coin name is left empty here, so the last case expects the built-in title.
    const w = await walletWorld(screens, { [type]: ok([ROW]) }, { point_name: '积分', coin_name: '' })
    await w.open(url)
    expect(w.text()).toContain(title)
    expect(w.text()).toContain(`${rowTitle}+10`)
    if (line) expect(w.text()).toContain(line)
    // The timestamp falls on 5 March at 01:07 UTC, which is still 4 March further west, so the
    // day's last digit and the time are left open.
    expect(w.text()).toMatch(/时间：2024-03-0\d \d\d:\d\d/)
    await w.tap('冻结')
    // Two requests in order: the first from opening, the second from the tap.
    expect(w.sent(type).map((b) => b[key])).toEqual(values)
  })

  it('the coin names its first tab after the coin', async () => {
    const w = await walletWorld(screens, {}, { coin_name: '乐贝' })
    await w.open('/pages/integral/details?type=lebei')
    expect(w.outlet.findAll('[role="tab"]').map((t) => t.text())).toEqual(['乐贝明细', '冻结'])
  })
})
