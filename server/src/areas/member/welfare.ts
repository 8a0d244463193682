// The group-leader welfare (six goods, one used up; rule rows with and without awards) and
// the three win leaderboards of 25 rows each, with the demo shopper's place on two of them.
import type { LeaderboardRow, WelfareGoods, WelfareRule } from '../../../../src/areas/member/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

export interface WelfareState {
  goods: WelfareGoods[]
  rules: WelfareRule[]
  total_num: number
  goods_num: number
  /** rows by board type 1 to 3 */
  boards: Record<'1' | '2' | '3', LeaderboardRow[]>
  /** the demo shopper's place by board; absent: not ranked */
  places: Partial<Record<'1' | '2' | '3', number>>
}

const FACES = ['/uploads/face/fan-1.png', '/uploads/face/fan-2.png', '/uploads/face/fan-3.png'] as const
// The goods area serves these goods and their pictures.
const goods = (goods_id: number, goods_name: string, num: number, groupon_id: number, groupon_price: string, price: string): WelfareGoods => ({
  goods_id,
  goods_name,
  cover: `/uploads/goods/d${goods_id}.svg`,
  num,
  groupon_id,
  total_people: 10,
  success_people: 3,
  groupon_price,
  price,
})

const board = (type: number, wins: number): LeaderboardRow[] =>
  Array.from({ length: 25 }, (_, i) => ({ uid: 50000 + type * 100 + i, face: FACES[i % 3], nickname: `拼团王${type}-${i + 1}`, win_num: wins * 3 - i * Math.max(1, Math.floor(wins / 10)) }))

function seed(): WelfareState {
  return {
    goods: [
      goods(201, '不粘锅 拼团款', 3, 7101, '99.00', '199.00'),
      goods(202, '电饭煲', 1, 7102, '149.00', '299.00'),
      goods(203, '空气炸锅', 0, 7103, '199.00', '399.00'),
      goods(204, '榨汁机', 2, 7104, '79.00', '159.00'),
      goods(102, '保温杯 500ml', 5, 7105, '39.00', '59.00'),
      goods(101, '纯棉T恤', 1, 7106, '49.00', '89.00'),
    ],
    rules: [
      { content: '团长每成团一次，获得一次团长福利', point: 10, money: 0 },
      { content: '成团后未拼中的团员每人奖励团长', point: 0, money: '5.00' },
      { content: '参与说明（无奖励）', point: 0, money: 0 },
      { content: '团长累计成团10次额外奖励', point: 100, money: '20.00' },
    ],
    total_num: 12,
    goods_num: 6,
    boards: { '1': board(1, 10), '2': board(2, 100), '3': board(3, 1000) },
    places: { '1': 3, '2': 18 },
  }
}

const boardType = (v: unknown): '1' | '2' | '3' | undefined => (v === 1 || v === '1' ? '1' : v === 2 || v === '2' ? '2' : v === 3 || v === '3' ? '3' : undefined)

export const welfare: Area<WelfareState> = defineArea<WelfareState>({
  seed,
  // The share picture's frame, /static/img/shutter2.png, is the goods area's.
  files: pictures([['/images/leaderboard_head.png', 750, 300, '#ff7a45', { kind: 'banner', shape: 'gift', name: '拼中排行榜', line: '累计拼中 赢取荣誉' }]]),
  handlers: {
    get_welfare: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      return ok(structuredClone(ctx.state.goods), '', { total_num: ctx.state.total_num, goods_num: ctx.state.goods_num, explain: structuredClone(ctx.state.rules) })
    },
    // Open to all; the stored token, when sent, adds the shopper's place.
    leaderboard_list: (ctx) => {
      const type = boardType(ctx.body.type)
      if (!type) return refuse('type 无效')
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const limit = Math.max(1, Number(ctx.body.limit) || 10)
      const rows = ctx.state.boards[type].slice((page - 1) * limit, page * limit)
      const place = 'refusal' in sessionUser(ctx) ? undefined : ctx.state.places[type]
      return ok(structuredClone(rows), '', { user_top_list: place ? [{ user_top: place }] : [] })
    },
  },
  patch: {
    welfare_goods: patchField(
      (v): v is WelfareGoods[] => Array.isArray(v) && v.every((g) => typeof g === 'object' && g !== null),
      (s: WelfareState, v) => void (s.goods = v),
    ),
  },
})
