// The coin: transfers to the second demo user (13700000001) less the flag's fee, rewards
// estimated and paid in coin, and the five statistics of the scheme.
import { add, gt, lte, money, parseMoney, percent, sub, toFixed2 } from '../../../../src/common/money'
import type { CoinStat, CoinStatKey } from '../../../../src/areas/activity/calls'
import { defineArea, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { sessionUser } from '../account/user'
import { system } from '../system/system'
import { FRIEND_MOBILE } from '../wallet/wallet'

/**
 * Amounts are kept as two-decimal strings and turned into money values for each sum. The sender's
 * own coin is not here but on the user record.
 */
export interface CoinState {
  /** the receiver's coin */
  friendCoin: string
  burnt: string
  /**
   * Grows together with burnt; no code here starts it again for a new day.
   */
  burntToday: string
}

const coinOf = (v: unknown) => money(v)

export const coin: Area<CoinState> = defineArea<CoinState>({
  seed: () => ({ friendCoin: '0.00', burnt: '1280.00', burntToday: '36.50' }),
  handlers: {
    // All refusals come before the first write, so a refused transfer leaves both sides as they
    // were. The account is checked before the amount.
    present: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const amount = parseMoney(ctx.body.num)
      if (String(ctx.body.account ?? '') !== FRIEND_MOBILE) return refuse('接收账号不存在')
      if (!amount || lte(amount, 0)) return refuse('请输入正确的转赠数量')
      if (gt(amount, coinOf(s.user.coin))) return refuse('余额不足')
      // The share that arrives, in percent: 100 less the fee flag. A fee of 5 gives 95.00, so a
      // transfer of 10 brings the receiver 9.50.
      const ratio = toFixed2(sub(money(100), money(ctx.of(system).flags.coin_present_ratio)))
      // The full amount leaves the sender; the fee is not credited to anyone in this state.
      s.user.coin = toFixed2(sub(coinOf(s.user.coin), amount))
      ctx.state.friendCoin = toFixed2(add(money(ctx.state.friendCoin), percent(amount, ratio)))
      return ok('转赠成功')
    },

    // Pays a reward counted in points, at a cost in coin of a tenth of them. With act 'calc' it
    // only estimates.
    rebate: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const points = parseMoney(ctx.body.num)
      if (String(ctx.body.account ?? '') !== FRIEND_MOBILE) return refuse('打赏对象不存在')
      if (!points || lte(points, 0)) return refuse('请输入正确的打赏数量')
      const reduce = toFixed2(points)
      // Ten percent of the points: 50 gives 5.00. This matches the fixed '10%' in the estimate.
      const destroy = toFixed2(percent(points, 10))
      // Returns before the balance check and the writes, so an estimate works even for a shopper
      // who could not pay and changes nothing.
      if (ctx.body.act === 'calc') return ok({ reduce_coin: reduce, destroy_coin: destroy, coin_reward_cost: '10%' })
      // Compares the coin burnt, not the points: with 36.80 coin, 50 points pass since they cost
      // 5.00.
      if (gt(destroy, coinOf(s.user.coin))) return refuse('余额不足')
      s.user.coin = toFixed2(sub(coinOf(s.user.coin), money(destroy)))
      ctx.state.burnt = toFixed2(add(money(ctx.state.burnt), money(destroy)))
      ctx.state.burntToday = toFixed2(add(money(ctx.state.burntToday), money(destroy)))
      return ok('打赏成功')
    },

    lebei_statistics: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // An empty or missing coin_name falls back to the default name, which goes into all five
      // titles.
      const name = String(ctx.of(system).flags.coin_name || '增值积分')
      const stats: Record<CoinStatKey, CoinStat> = {
        coin_total: { title: `${name}总量`, num: '100000.00' },
        coin_free: { title: `已释放${name}`, num: '42000.00' },
        coin_free_left: { title: `待释放${name}`, num: '58000.00' },
        coin_fire: { title: `累计销毁${name}`, num: ctx.state.burnt },
        coin_fire_today: { title: `今日销毁${name}`, num: ctx.state.burntToday },
      }
      // Only the two burnt figures follow the state; the total and the released and unreleased
      // amounts are fixed.
      return ok(stats)
    },
  },
})
