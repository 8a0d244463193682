// The daily sign-in: a streak of 6 days, not yet signed today. Signing in once books the
// day's points (the flags' sign_start + increase × the day's place in the cycle, and
// sign_end on the cycle's last day); the state field `sign` sets { day, is_sign }.
import { add, money, mul, toFixed2, trimZeros } from '../../../../src/common/money'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { isRecord } from '../../patch'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'
import { system } from '../system/system'

export interface SignState {
  day: number
  is_sign: 0 | 1
}

export const sign: Area<SignState> = defineArea<SignState>({
  files: pictures([
    ['/images/sign_bg.png', 750, 600, '#ff7a45'],
    ['/images/sign_status.png', 240, 180, '#f7b500'],
  ]),
  seed: () => ({ day: 6, is_sign: 0 }),
  handlers: {
    get_sign_day: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      return ok({}, '', { day: ctx.state.day, is_sign: ctx.state.is_sign })
    },
    set_sign_day: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      if (ctx.state.is_sign === 1) return refuse('今日已签到')
      const flags = ctx.of(system).flags
      const cycle = Math.max(1, Number(flags.sign_day) || 1)
      const place = ctx.state.day % cycle
      let points = add(mul(money(flags.increase), place), money(flags.sign_start))
      if (place === cycle - 1) points = add(points, money(flags.sign_end))
      ctx.state.day += 1
      ctx.state.is_sign = 1
      s.user.point = toFixed2(add(money(s.user.point), points))
      return ok({}, '签到成功', { integral: Number(trimZeros(points)) })
    },
  },
  patch: {
    sign: patchField(isRecord, (state: SignState, v) => {
      if (typeof v.day === 'number') state.day = Math.max(0, Math.trunc(v.day))
      if (v.is_sign === 0 || v.is_sign === 1) state.is_sign = v.is_sign
    }),
  },
})
