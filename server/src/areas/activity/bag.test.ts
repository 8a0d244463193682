/*
 * Runs the lucky bag through a world made of the user and bag areas, calling its handlers by name
 * with the demo token. One test follows a join through to the claimed rewards, the other checks
 * history paging and the jumps made by the `bag` state field. Each test creates its own world, so
 * the stage and balance start from the seed.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { bag } from './bag'

const session = { token: DEMO_TOKEN }

describe('the lucky bag stand-in', () => {
  it('moves 2 → 3 → 4 → claimed as the shopper acts, and books the unfrozen rewards', async () => {
    const w = createWorld([user, bag])
    // Each call is itself a look at bag_config and moves a joined slot towards its result, so the
    // number and order of these calls matter.
    const code = async () => {
      const d = dataOf(await w.call('bag_config', {}, session))
      return [d?.status?.code, d?.today_last_join?.status]
    }
    expect(await code()).toEqual([2, undefined])
    expect(dataOf(await w.call('bag_open', {}, session))?.unfreeze).toHaveLength(2)
    expect(await w.call('bag_open', {}, session)).toMatchObject({ error_msg: '当前场次不可参与' })
    expect(await code()).toEqual([3, 0])
    expect(await code()).toEqual([4, 1])
    expect(await w.call('bag_prize', {}, session)).toMatchObject({ error_code: 0 })
    expect(await code()).toEqual([4, 2])
    expect(await w.call('bag_prize', {}, session)).toMatchObject({ error_msg: '暂无可领取的奖励' })
    // 128.50 plus the unfrozen 1.50 and 2.25; the frozen 0.1 and 0.2 are left out.
    expect(w.of(user).users[0]?.balance).toBe('132.25')
  })

  it('keeps 13 history rows plus the joins, 10 a page, and takes any stage by the state field', async () => {
    const w = createWorld([user, bag])
    const page = async (n: number) => dataOf(await w.call('bag_lists', { page: n, limit: 10 }, session)) ?? []
    expect((await page(1)).length).toBe(10)
    expect((await page(2)).length).toBe(3)
    // An accepted patch returns undefined; the unknown stage further down returns something else.
    expect(w.patch({ bag: 'ineligible' })).toBeUndefined()
    expect(dataOf(await w.call('bag_config', {}, session))?.status).toMatchObject({ code: 2, can_join: false })
    expect(await w.call('bag_open', {}, session)).toMatchObject({ error_msg: '暂不符合活动参与条件' })
    expect(w.patch({ bag: 'nonsense' })).toBeDefined()
    expect(await w.call('bag_config')).toMatchObject({ error_code: 401 })
  })
})
