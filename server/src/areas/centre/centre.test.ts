/*
 * Checks how often reward messages are handed out, with a helper that passes the demo token and
 * reads `lists` from the answer. The first test follows one world through emptying, patching and a
 * reset. The second must set the repeat flag before its first call, because a call without it
 * empties the list.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { centre } from './centre'

describe('reward messages', () => {
  it('are handed once; the rewards state field and a reset bring them back', async () => {
    const w = createWorld([user, centre])
    const popup = async () => dataOf(await w.call('get_message_popup', {}, { token: DEMO_TOKEN }))?.lists ?? []
    expect(await popup()).toHaveLength(2)
    expect(await popup()).toEqual([])
    w.patch({ rewards: [{ title: '积分奖励', remark: '签到奖励', inc: '+10', money_type: 2 }] })
    expect(await popup()).toHaveLength(1)
    expect(await popup()).toEqual([])
    w.reset()
    expect(await popup()).toHaveLength(2)
  })

  it('with rewards_repeat come on every call', async () => {
    const w = createWorld([user, centre])
    const popup = async () => dataOf(await w.call('get_message_popup', {}, { token: DEMO_TOKEN }))?.lists ?? []
    expect(w.patch({ rewards_repeat: true })).toBeUndefined()
    expect(await popup()).toHaveLength(2)
    expect(await popup()).toHaveLength(2)
  })
})
