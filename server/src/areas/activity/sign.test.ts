/*
 * Signs in, tries again and then patches the streak in one world, so each step rests on the state
 * left by the one before. The system area has to be in the world because set_sign_day reads its
 * point flags.
 */
import { describe, expect, it } from 'vitest'
import { createWorld } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { system } from '../system/system'
import { sign } from './sign'

const session = { token: DEMO_TOKEN }

describe('the sign-in stand-in', () => {
  it('signs once a day: the cycle\'s last day brings its bonus, a second sign-in is refused', async () => {
    const w = createWorld([system, user, sign])
    expect(await w.call('get_sign_day', {}, session)).toMatchObject({ day: 6, is_sign: 0 })
    expect(await w.call('set_sign_day', {}, session)).toMatchObject({ error_code: 0, integral: 33 })
    expect(await w.call('set_sign_day', {}, session)).toMatchObject({ error_msg: '今日已签到' })
    expect(await w.call('get_sign_day', {}, session)).toMatchObject({ day: 7, is_sign: 1 })
    expect(w.of(user).users[0]?.point).toBe('2593.00')
    // Day 0 multiplies the increase by 0, which leaves the start points alone: 1.
    w.patch({ sign: { day: 0, is_sign: 0 } })
    expect(await w.call('set_sign_day', {}, session)).toMatchObject({ integral: 1 })
  })
})
