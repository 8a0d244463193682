// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { groupon } from './groupon'
import { DEMO_TOKEN, user } from '../account/user'

const world = () => createWorld([user, groupon])
const call = (w: World, type: RequestType, body: Fields = {}, token = DEMO_TOKEN) => w.call(type, body, { token })
/**
 * Takes a group by default; a test that passes {} just looks at the first one.
 */
const lottery = (w: World, body: Fields = { is_update: 1 }) => w.call('get_lottery_popup', body, { token: DEMO_TOKEN })
const data = async (w: World, body?: Fields) => dataOf(await lottery(w, body))

describe('finished groups', () => {
  it('hands out each unwatched group once, counting those still waiting', async () => {
    const w = world()
    const first = await data(w)
    // The group is shifted off before counting, so three seeded groups leave 2.
    expect(first).toMatchObject({ id: '2024050101', all_num: 2 })
    // Winners are seeded at positions 1, 4 and 7, and status 2 marks them.
    expect(first?.groupon_people_list?.filter((m) => m.status === 2)).toHaveLength(3)
    // Without is_update the same group stays first.
    expect(await data(w, {})).toMatchObject({ id: '2024050202', all_num: 1 })
    // The look before and the take here both give 1: the look subtracts the group it shows, the
    // take counts after removing it.
    expect(await data(w)).toMatchObject({ id: '2024050202', all_num: 1 })
    expect(await data(w)).toMatchObject({ id: '2024050303', all_num: 0 })
    // Running out is a success with an empty object, not a refusal.
    expect(await lottery(w)).toMatchObject({ error_code: 0, data: {} })
  })

  it('close_groupon_all marks them all watched; a reset starts over', async () => {
    const w = world()
    expect(await call(w, 'close_groupon_all')).toMatchObject({ error_code: 0 })
    expect(await data(w)).toEqual({})
    w.reset()
    expect(await data(w)).toMatchObject({ id: '2024050101' })
  })

  it.each(['get_lottery_popup', 'close_groupon_all'] as const)('%s needs a session', async (type) => {
    // The token is '' because undefined would bring back the default DEMO_TOKEN.
    expect(await call(world(), type, {}, '')).toMatchObject({ error_code: 401 })
  })
})
