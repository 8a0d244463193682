// The promotion centre: the figures, the mini-program code and the
// income groups in every status (two pages under "我发起的"), with the poster's pictures.
import type { GroupRow, ShareFigures } from '../../../../src/areas/member/calls'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { clearPng, pictures } from '../../png'
import { sessionUser } from '../account/user'

/**
 * Serves the promotion figures, the mini-program code path and the income group lists to a
 * signed-in shopper. Each handler resolves the session first and returns its refusal if there is
 * none. The group handlers then cut a page from a seeded list, and `group_data` also removes the
 * remark fields. Handlers only read the state; the figures change through the `share_figures`
 * patch.
 */
export interface PromotionState {
  figures: ShareFigures
  groups: Record<'initiator' | 'join' | 'team' | 'team_join', GroupRow[]>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const FACES = ['/uploads/face/fan-1.png', '/uploads/face/fan-2.png', '/uploads/face/fan-3.png']

/**
 * The fallback applies before the lower bound, so a limit of 0 means 10, not 1. The 13 `initiator`
 * rows therefore give 10 on page 1 and 3 on page 2.
 */
function pageOf<T>(rows: T[], body: Fields): T[] {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

/** Rows in the statuses 1 to 3 and one unknown, with and without income. */
function rows(count: number, from: number, name: string, notes = false): GroupRow[] {
  // The index alone drives the variety, so the rows are the same on every run. Row 0 has status 1,
  // an empty income and 10 points; row 1 has status 2, income 4.50 and 0 points; row 3 reaches
  // status 4.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    face: FACES[i % 3],
    nickname: `${name}${i + 1}`,
    status: (i % 4) + 1,
    create_time: 1735700000 + i * 7200,
    income: i % 3 === 0 ? '' : `${(i + 1) * 2}.50`,
    point_income: i % 2 === 0 ? `${(i + 1) * 10}` : '0',
    ...(notes ? { remark: `拼团奖励${i + 1}元<br/>已到账`, point_remark: i % 2 ? '' : `积分奖励<br/>次日到账` } : {}),
  }))
}

function seed(): PromotionState {
  return {
    figures: {
      today_inc: '12.50',
      today_point_inc: '30',
      all_inc: '1288.00',
      all_point_inc: '5600',
      all_heart_inc: '86',
      all_heart_count: '12',
      last_mon_heart_inc: '20',
      last_mon_heart_count: '3',
      initiator_num: 13,
      join_num: 4,
      team_initiator_num: 6,
      team_join_num: 1200,
    },
    groups: { initiator: rows(13, 8001, '发起'), join: rows(4, 8101, '参与'), team: rows(6, 8201, '粉丝'), team_join: rows(5, 8301, '粉丝拼团', true) },
  }
}

/**
 * Gives the handlers one shape to test: a refusal to return as it is, or the user under `u`.
 */
function shopper(ctx: HandlerContext<unknown>): { u: Fields } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  return 'refusal' in s ? s : { u: s.user }
}

export const promotion: Area<PromotionState> = defineArea<PromotionState>({
  seed,
  // The clear picture is built separately from the coloured ones; `pictures` returns a function,
  // so it is called at once and its entries are spread in.
  files: () => [
    // The shutter is a frame over the face: clear, so the face shows through.
    ['/static/img/shutter.png', { contentType: 'image/png', data: clearPng(80, 80) }],
    ...pictures([
      ['/static/img/default-face.png', 80, 80, '#c8c9cc'],
      ['/uploads/code/mini-10001.png', 200, 200, '#323233'],
    ])(),
  ],
  handlers: {
    share_data: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok({}, '', { ...ctx.state.figures })
    },
    // The path follows the shopper's uid, and the one code picture registered here is for 10001.
    mini_code: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok({}, '', { code: `/uploads/code/mini-${text(p.u.uid)}.png` })
    },
    group_data: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const type = text(ctx.body.type)
      // `team` is refused although the state has such a list, because `team_group` serves it.
      if (type !== 'initiator' && type !== 'join' && type !== 'team_join') return refuse('type 无效')
      // Builds new row objects without the two remarks, so the stored `team_join` rows keep theirs
      // for `get_team_send_groupon`.
      return ok(pageOf(ctx.state.groups[type], ctx.body).map(({ remark: _r, point_remark: _p, ...row }) => row))
    },
    team_group: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(pageOf(ctx.state.groups.team, ctx.body))
    },
    get_team_send_groupon: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(pageOf(ctx.state.groups.team_join, ctx.body))
    },
  },
  patch: {
    share_figures: patchField(
      (v): v is ShareFigures => typeof v === 'object' && v !== null,
      (s: PromotionState, v) => void Object.assign(s.figures, v),
    ),
  },
})
