// The fan tree: the demo shopper (10001) under the referrer 9001, with 12 direct fans, the
// first of them with fans of its own, and one of those with fans again (three deep).
import type { FanRow, PerformanceSummary, ReturnRecord, TeamInfo } from '../../../../src/areas/member/calls'
import { defineArea, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

/**
 * Answers questions about a referral tree kept as a flat member list, in which each member points
 * to its referrer by uid. `teamInfo` finds the viewed member, derives direct and deeper fans by
 * scanning that list, and pages the direct ones. The other handlers return a fixed performance
 * summary and a fixed list of instalments. Missing sessions are treated differently:
 * `returnorder_list` refuses, while the other two answer with empty or zero values.
 */
interface Member {
  uid: number
  nickname: string
  face: string
  /**
   * The only link in the tree. The top member has 0, which is no member's uid.
   */
  referrer_id: number
  mobile: string
  create_time: string
  team_orders: number
  self_consume: string
  team_consume: string
}

export interface TeamState {
  members: Member[]
  performance: PerformanceSummary
  /** the instalments of any named order */
  returns: ReturnRecord[]
}

const FACES = ['/uploads/face/fan-1.png', '/uploads/face/fan-2.png', '/uploads/face/fan-3.png'] as const

/**
 * Derives all the figures from `i`, so the data is repeatable. For uid 20003 with `i` 2 the mobile
 * ends in 0003, the day is 03, and the amounts are 300.00 and 1560.00.
 */
function member(uid: number, referrer_id: number, nickname: string, i: number): Member {
  return {
    uid,
    referrer_id,
    nickname,
    face: FACES[i % 3],
    mobile: `1370000${String(uid).slice(-4)}`,
    create_time: `2025-01-${String((i % 28) + 1).padStart(2, '0')} 10:00`,
    team_orders: i * 3,
    self_consume: `${(i + 1) * 100}.00`,
    team_consume: `${(i + 1) * 520}.00`,
  }
}

/**
 * Uids must stay unique and the referrer links free of loops, because `teamInfo` walks them
 * recursively. In each instalment `current_day` and `residue_day` add up to the 100 of
 * `return_day`.
 */
function seed(): TeamState {
  return {
    members: [
      { ...member(9001, 0, '上级老王', 0), face: '/uploads/face/fan-3.png' },
      member(10001, 9001, '演示用户', 1),
      member(20101, 9001, '同级小李', 2),
      ...Array.from({ length: 12 }, (_, i) => member(20001 + i, 10001, `铁粉${i + 1}`, i)),
      ...Array.from({ length: 3 }, (_, i) => member(30001 + i, 20001, `二级粉丝${i + 1}`, i)),
      ...Array.from({ length: 2 }, (_, i) => member(40001 + i, 30001, `三级粉丝${i + 1}`, i)),
    ],
    performance: { order_price: '25800.00', order_pv: '1290', superior_name: '上级老王', user_info: { username: '演示用户', team_num: 17, left_achievement: '15200.00', right_achievement: '10600.00' } },
    returns: Array.from({ length: 12 }, (_, i) => ({ price: '8.30', ratio: '1', order_sn: 'HV20243001', order_price: '830.00', return_day: 100, current_day: i + 1, residue_day: 99 - i })),
  }
}

/**
 * Page 2 of the 12 instalments with the default limit is slice(10, 20), which leaves 2 rows.
 */
function pageOf<T>(rows: T[], body: Fields): T[] {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

export const team: Area<TeamState> = defineArea<TeamState>({
  seed,
  files: pictures([
    [FACES[0], 96, 96, '#07c160'],
    [FACES[1], 96, 96, '#ff976a'],
    [FACES[2], 96, 96, '#7232dd'],
  ]),
  handlers: {
    // Sent with the stored token when there is one; without, the totals are empty.
    regulate: (ctx) => ('refusal' in sessionUser(ctx) ? ok({}) : ok(ctx.state.performance)),
    // The order id is only tested for being a non-zero number, so a missing or non-numeric id also
    // gives the empty list.
    returnorder_list: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Any order returns in the same 12 instalments; order 0 (none named) has none.
      return ok(Number(ctx.body.order_id) ? pageOf(ctx.state.returns, ctx.body) : [])
    },
    // Sent by the promotion tab also without a login: zeros then, not an ended session.
    teamInfo: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return ok({ fans_money: '0', fans_all_money: '0', child: [] })
      // A uid in the body opens that member's view; a missing, zero or non-numeric one falls back
      // to the shopper. Both are made numbers because the lookup compares strictly.
      const uid = Number(ctx.body.uid) || Number(s.user.uid)
      const all = ctx.state.members
      const viewed = all.find((m) => m.uid === uid)
      if (!viewed) return refuse('用户不存在')
      const fansOf = (id: number) => all.filter((m) => m.referrer_id === id)
      // Puts each fan before its own fans, to any depth, and ends at members without fans. For
      // 10001 this gives 12 + 3 + 2 = 17 members.
      const below = (id: number): Member[] => fansOf(id).flatMap((m) => [m, ...below(m.uid)])
      // Kept whole so that the count covers all direct fans, 12 for 10001, while `child` carries
      // just the requested page.
      const direct = fansOf(uid)
      // Scans the list again to count each fan's own fans, 3 for 20001. It is applied after
      // paging, so only the rows sent cost a scan.
      const row = (m: Member): FanRow => ({ uid: m.uid, face: m.face, nickname: m.nickname, create_time: m.create_time, mobile: m.mobile, direct: fansOf(m.uid).length, team_orders: m.team_orders, self_consume: m.self_consume, team_consume: m.team_consume })
      const info: TeamInfo = {
        face: viewed.face,
        nickname: viewed.nickname,
        referrer_id: viewed.referrer_id,
        direct: direct.length,
        undirect: below(uid).length,
        self_consume: viewed.self_consume,
        team_consume: viewed.team_consume,
        fans_money: uid === 10001 ? '3560.00' : '0.00',
        fans_all_money: uid === 10001 ? '12880.00' : '0.00',
        child: pageOf(direct, ctx.body).map(row),
      }
      return ok(info)
    },
  },
})
