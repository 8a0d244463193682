// The bonus pool: this month and last month, two tabs of participants (25 and 6), and one
// draw a day. The state field `bonus_draw` (0 or 1) gives the chance back or uses it.
import type { BonusTab } from '../../../../src/areas/activity/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

/**
 * 0 means the draw is still to be had, 1 that it is used. No clock resets it; it returns to 0
 * through the state field or a new seed.
 */
export interface BonusState {
  is_draw: 0 | 1
}

const TABS: BonusTab[] = [
  { id: 1, name: '瓜分用户' },
  { id: 2, name: '中奖用户' },
]
/**
 * Every seventh person has an empty nickname: numbers 7, 14 and 21 of the 25, and none of the 6.
 */
const people = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ face: '/uploads/face/demo.png', nickname: i % 7 === 6 ? '' : `${prefix}${i + 1}` }))
/**
 * Keyed by tab id as text. The empty key serves a call that names no tab.
 */
const LISTS: Record<string, { face: string; nickname: string }[]> = { '1': people(25, '参与者'), '2': people(6, '幸运儿'), '': people(25, '参与者') }

export const bonus: Area<BonusState> = defineArea<BonusState>({
  files: pictures([['/images/reward_back.png', 750, 360, '#de352f']]),
  seed: () => ({ is_draw: 0 }),
  handlers: {
    get_reward: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      return ok({ money: '12800.00', draw: '3200.00', last_bonus_pool: '9600.00', last_bonus_draw: '1500.00', is_draw: ctx.state.is_draw }, '', { btn: TABS })
    },
    user_poll_detail: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // The id may come as a number or a string, since both become the same key; an unknown id
      // gives an empty list, not a refusal.
      const rows = LISTS[String(ctx.body.id ?? '')] ?? []
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const limit = Math.max(1, Number(ctx.body.limit) || 10)
      // The mark counts the whole tab, not the page: 25 even when page 3 holds 5 rows.
      return ok(rows.slice((page - 1) * limit, page * limit), '', { mark: `本月共${rows.length}人参与瓜分` })
    },
    bonus_draw: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      if (ctx.state.is_draw === 1) return refuse('今日抽奖机会已用完')
      // Set before the reply, so the next draw is refused.
      ctx.state.is_draw = 1
      return ok('奖金88.00元')
    },
  },
  patch: {
    bonus_draw: patchField((v): v is 0 | 1 => v === 0 || v === 1, (state: BonusState, v) => void (state.is_draw = v)),
  },
})
