// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { account } from '../account/account'
import { cards } from '../wallet/cards'
import { checkout } from './checkout'
import { goods } from '../goods/goods'
import { myGroups } from './myGroups'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * The checkout area is needed because group_detail is answered there, not by myGroups.
 */
const world = () => createWorld([user, account, goods, cards, checkout, myGroups])
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}, token = DEMO_TOKEN) => w.call(type, body, { token })

describe('stand-in group buys of the shopper', () => {
  it('filters by is_initiator, pages the joined groups, and sends the clock and the automatic group buy', async () => {
    const w = world()
    const rows = async (is_initiator: number, page = 1) => dataOf(await call(w, 'group_list', { is_initiator, page, limit: 10 })) ?? []
    const started = await rows(1)
    expect(started.length).toBeGreaterThan(0)
    // The seed gives 13 joined groups, so page 1 brings 10 and page 2 the other 3.
    const joined = [...(await rows(0)), ...(await rows(0, 2))]
    expect(joined.length).toBeGreaterThan(10)
    expect(joined.filter((r) => started.some((s) => s.groupon_id === r.groupon_id))).toEqual([])
    // In a row, group_status belongs to the group and status to the shopper, so filter 2 is
    // checked on the first and filters 3 and 4 on the second.
    expect((await rows(2)).every((r) => r.group_status === 1)).toBe(true)
    expect((await rows(3)).every((r) => r.status === 2)).toBe(true)
    expect((await rows(4)).every((r) => r.status === 3)).toBe(true)
    // Of the two groups the shopper started, one is still running: the one seeded with 75 hours
    // left.
    const running = (await rows(1)).find((r) => r.group_status === 1)!
    const reply = await call(w, 'group_list', { is_initiator: 1, page: 1 })
    // The bound is 74 hours rather than 75, as some time passes between seeding and the reply.
    expect(Number(running.expire_time) - Number((reply as Fields).time)).toBeGreaterThan(74 * 3600)
    expect(reply).toMatchObject({ auto_groupon: { groupon_type: 1 } })
  })

  it('stopping automatic group buying turns it off; signed-out calls are refused', async () => {
    const w = world()
    expect(await call(w, 'set_auto_group', {}, '')).toMatchObject({ error_code: 401 })
    expect(await call(w, 'set_auto_group')).toMatchObject({ error_code: 0 })
    expect(await call(w, 'group_list', { is_initiator: 1, page: 1 })).toMatchObject({ auto_groupon: { groupon_type: 0 } })
  })

  it('group_detail answers a demo group with its members, matched ones included, and the clock', async () => {
    const w = world()
    // Rows come latest joined first, so this is group 66003. The check for matched members below
    // depends on that, since the older won groups have none.
    const won = (dataOf(await call(w, 'group_list', { is_initiator: 3, page: 1 })) ?? [])[0]
    const reply = await call(w, 'group_detail', { id: won.groupon_id })
    const record = dataOf(reply)!
    expect((reply as Fields).time).toEqual(expect.any(Number))
    // The row's groupon_id is the record's id, and the status here is the group's own.
    expect(record).toMatchObject({ id: won.groupon_id, status: 2, goods_name: won.goods_name })
    expect(record.groupon_people?.some((m) => m.is_automatch === true && m.new_groupon_id)).toBe(true)
    // Seeded ids run from 66001 to 66015, so 1 names no group.
    expect(await call(w, 'group_detail', { id: 1 })).toMatchObject({ error_msg: '拼团不存在' })
  })
})
