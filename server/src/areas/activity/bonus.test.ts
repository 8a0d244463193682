/*
 * Calls the bonus pool's handlers with the demo token and checks the tabs, the paging and the
 * single draw, including its return through the state field.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { bonus } from './bonus'

const session = { token: DEMO_TOKEN }

describe('the bonus pool stand-in', () => {
  it('offers two tabs, pages 25 participants and draws once a day', async () => {
    const w = createWorld([user, bonus])
    expect(await w.call('get_reward', {}, session)).toMatchObject({ data: { is_draw: 0 }, btn: [{ id: 1 }, { id: 2 }] })
    const page = async (id: unknown, n: number) => dataOf(await w.call('user_poll_detail', { id, page: n, limit: 10 }, session)) ?? []
    // 25 rows at 10 a page leave 5 on page 3, the second tab has 6 in all, and a blank id pages
    // the longer list.
    expect([(await page(1, 1)).length, (await page(1, 3)).length, (await page(2, 1)).length, (await page('', 2)).length]).toEqual([10, 5, 6, 10])
    expect(dataOf(await w.call('bonus_draw', {}, session))).toBe('奖金88.00元')
    expect(await w.call('bonus_draw', {}, session)).toMatchObject({ error_msg: '今日抽奖机会已用完' })
    // Gives the chance back, so the same call that was just refused succeeds.
    w.patch({ bonus_draw: 0 })
    expect(await w.call('bonus_draw', {}, session)).toMatchObject({ error_code: 0 })
  })
})
