// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api_table } from '../../../src/common/api_table'
import type { Envelope, Fields } from '../envelope'
import { DEMO_TOKEN, seed } from '../seed'
import type { State } from '../state'
import { groupon } from './groupon'

/**
 * Runs the handler directly, without a server. The demo token is the default, so a test without a
 * session has to pass an empty token.
 */
async function call(state: State, path: string, body: Fields = {}, token = DEMO_TOKEN): Promise<Envelope> {
  const handler = groupon[path]
  // Fails with the path in the message when the table and the area disagree.
  if (!handler) throw new Error(`no handler for ${path}`)
  return handler({ body, files: {}, token, state })
}
/**
 * By default this takes a group off the list; a body of {} only looks at the first one.
 */
const lottery = (state: State, body: Fields = { is_update: 1 }) => call(state, api_table.get_lottery_popup, body)
const data = (e: Envelope) => e.data as { id?: string; all_num?: number; groupon_people_list?: Fields[] }

describe('finished groups', () => {
  it('hands out each unwatched group once, counting those still waiting', async () => {
    const state = seed()
    const first = data(await lottery(state))
    expect(first).toMatchObject({ id: '2024050101', all_num: 2 })
    // The first seeded group has its winners at index 1, 4 and 7, and winners carry status 2.
    expect(first.groupon_people_list?.filter((m) => m.status === 2)).toHaveLength(3)
    // Without is_update the same group stays first.
    expect(data(await lottery(state, {}))).toMatchObject({ id: '2024050202', all_num: 1 })
    // The count matches the look before it: looking leaves out the group shown, and taking has
    // already removed it.
    expect(data(await lottery(state))).toMatchObject({ id: '2024050202', all_num: 1 })
    expect(data(await lottery(state))).toMatchObject({ id: '2024050303', all_num: 0 })
    expect(await lottery(state)).toMatchObject({ error_code: 0, data: {} })
  })

  it('close_groupon_all marks them all watched; a fresh seed starts over', async () => {
    const state = seed()
    expect(await call(state, api_table.close_groupon_all)).toMatchObject({ error_code: 0 })
    expect(data(await lottery(state))).toEqual({})
    // The list of unwatched groups hangs on the state object, so a new seed has all three again.
    expect(data(await lottery(seed()))).toMatchObject({ id: '2024050101' })
  })

  it.each([api_table.get_lottery_popup, api_table.close_groupon_all])('%s needs a session', async (path) => {
    expect(await call(seed(), path, {}, '')).toMatchObject({ error_code: 401 })
  })
})
