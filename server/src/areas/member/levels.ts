// Membership levels: the custom grades (numbered downwards: level 1 is the highest), the
// progress counters and lists, and the level orders. The pay password is the account
// area's (demo: 123456); the mode comes from the system values `is_have_two_tuijian_mode`
// and `is_have_reward_mode` (set them through the `flags` state field).
import { gt, money, sub, toFixed2 } from '../../../../src/common/money'
import type { GradeRecord, MedalDetail, MedalRecord, ProgressRow, TeamRow } from '../../../../src/areas/member/calls'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { pictures } from '../../png'
import { account } from '../account/account'
import { sessionUser } from '../account/user'

/**
 * Serves membership levels and medals to a signed-in shopper from seeded lists held in memory.
 * Each handler first resolves the user through `shopper` and returns its refusal when there is no
 * session. Buying takes two calls: `add_level_order` records an unpaid order, then
 * `pay_level_order` finds it by id and buyer, checks the method, password and points, and applies
 * the result. Grades and medals go through the same order list, so their ids must not overlap.
 */
interface LevelOrder {
  order_id: number
  grade_id: number
  uid: string
  /**
   * Fixed when the order is made; it decides whether `point_pay` is the one accepted method or a
   * refused one.
   */
  points: boolean
  paid: boolean
}

export interface LevelsState {
  grades: GradeRecord[]
  schedule: Record<'leader_1' | 'leader_2' | 'vip_1' | 'vip_2' | 'partner_1' | 'partner_2', number>
  /** `upgrade_list` rows by `type` */
  upgrades: Record<'leader' | 'vip' | 'svip', ProgressRow[]>
  /** `team_list` rows with `is_tui` 1 */
  promoted: ProgressRow[]
  /** the team tab's `team_list` rows by `level` 1 to 3 */
  team: Record<string, TeamRow[]>
  /**
   * Grows with `add_level_order` and is not trimmed, since new order ids are counted from its
   * length.
   */
  orders: LevelOrder[]
  medals: MedalRecord[]
  /** the user's counts and outright holdings by medal id */
  medalDetails: Record<string, MedalDetail>
}

/**
 * Lets ids match whether they arrive as numbers or strings: 3 and '3' both give '3'. Anything
 * else, including a missing field, becomes an empty string, which matches no seeded id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const FACES = ['/uploads/face/fan-1.png', '/uploads/face/fan-2.png', '/uploads/face/fan-3.png'] as const

/**
 * Missing, zero or non-numeric values fall back to page 1 and limit 10, and negative ones are
 * raised to 1. Page 2 of the 12 `leader` rows is slice(10, 20), so 2 rows; a page past the end is
 * empty.
 */
function pageOf<T>(rows: T[], body: Fields): T[] {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

const groupRows = (count: number, from: number): ProgressRow[] => Array.from({ length: count }, (_, i) => ({ id: from + i, create_time: 1735700000 + i * 3600 }))

/**
 * Builds new objects on each call, because the handlers change orders and medal holdings in place.
 * The grades cover distinct purchase cases: 1 and 2 are not for sale, 3 sells for money, 4 can
 * also take points, and 5 is switched off by its status.
 */
function seed(): LevelsState {
  return {
    grades: [
      { id: 1, name: '普通会员', level: 5, status: 1, is_show: 1, dec: '拼团购物，享受基础权益', pay_level_sw: 0 },
      { id: 2, name: '银卡会员', level: 4, status: 1, is_show: 1, dec: '团购9.5折，专属客服', pay_level_sw: 0 },
      { id: 3, name: '金卡会员', level: 3, status: 1, is_show: 1, dec: '团购9折，每月领券', pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '99.00', pay_level_renew_price: '79.00', is_pay_point: 0 },
      { id: 4, name: '钻石会员', level: 2, status: 1, is_show: 1, dec: '团购8.5折，生日礼包', pay_level_sw: 1, pay_level_first: 0, pay_level_first_price: '299.00', pay_level_renew_price: '199.00', is_pay_point: 1, pay_level_first_point: '2000' },
      { id: 5, name: '停用等级', level: 2, status: 0, is_show: 1, dec: '已停用', pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '1.00' },
      { id: 6, name: '至尊会员', level: 1, status: 1, is_show: 0, dec: '暂不开放', pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '999.00' },
    ],
    schedule: { leader_1: 3, leader_2: 10, vip_1: 1, vip_2: 5, partner_1: 2, partner_2: 8 },
    upgrades: { leader: groupRows(12, 5001), vip: groupRows(4, 6001), svip: groupRows(15, 7001) },
    promoted: Array.from({ length: 13 }, (_, i) => ({ face: FACES[i % 3], nickname: `推广粉丝${i + 1}`, level_name: i % 4 ? '银卡会员' : '金卡会员' })),
    team: {
      '1': Array.from({ length: 12 }, (_, i) => ({ re_nickname: i % 2 ? '演示用户' : '铁粉1', face: FACES[i % 3], nickname: `普通队员${i + 1}`, mobile: `1370000${String(2001 + i)}`, create_time: i === 0 ? '2024-12-31 08:00' : 1735700000 + i * 86400 })),
      '2': Array.from({ length: 3 }, (_, i) => ({ re_nickname: '演示用户', face: FACES[i % 3], nickname: `VIP队员${i + 1}`, mobile: `1370000${String(3001 + i)}`, create_time: 1735800000 + i * 86400 })),
      '3': [],
    },
    orders: [],
    medals: [
      { id: 101, name: '拼团达人', icon: '/uploads/medal/m1.png', dec: '参团满5次即可获得', is_show: 1, pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '9.90', join_groupon_num: 5 },
      { id: 102, name: '幸运之星', icon: '/uploads/medal/m2.png', dec: '由平台授予', is_show: 1, pay_level_sw: 1, pay_level_first: 1, pay_level_first_price: '19.90', join_groupon_win_num: 3 },
      { id: 103, name: '团长之路', icon: '/uploads/medal/m3.png', dec: '下级成团10次，或直接购买', is_show: 1, pay_level_sw: 1, pay_level_first: 0, pay_level_first_price: '59.00', pay_level_renew_price: '39.00', children_join_win_num: 10, join_groupon_cid: 1 },
      { id: 104, name: '隐藏勋章', icon: '/uploads/medal/m1.png', dec: '不展示', is_show: 0, pay_level_sw: 1 },
    ],
    medalDetails: {
      '101': { id: 101, status: 1, grade_status: 0, join_groupon_num: 5, join_num: 7 },
      '102': { id: 102, status: 1, grade_status: 1, join_groupon_win_num: 3, win_num: 0 },
      '103': { id: 103, status: 1, grade_status: 0, children_join_win_num: 10, referrer_user_num: 4, specify_goods: 0 },
    },
  }
}

/**
 * Narrows the session result to either a refusal or the user record under `u`. The record is the
 * live one, so writing `grade_id` or `point` through it changes the stored user.
 */
function shopper(ctx: HandlerContext<unknown>): { u: Fields } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  return 'refusal' in s ? s : { u: s.user }
}

/**
 * Takes undefined so that a failed lookup and an unsellable grade share one refusal. As a type
 * guard it also lets the caller read `grade.id` afterwards without a null check.
 */
const buyable = (g: GradeRecord | undefined): g is GradeRecord => !!g && Number(g.status) === 1 && Number(g.pay_level_sw) === 1

export const levels: Area<LevelsState> = defineArea<LevelsState>({
  seed,
  handlers: {
    schedule: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok({}, '', { ...ctx.state.schedule })
    },
    // Hands out the whole list, including grades with status 0 or `is_show` 0, so any filtering
    // for display is left to the caller.
    level_list: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(ctx.state.grades)
    },
    upgrade_list: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      const type = text(ctx.body.type)
      // Besides refusing unknown values, this narrows `type` to the keys of `upgrades`, which the
      // lookup below needs.
      if (type !== 'leader' && type !== 'vip' && type !== 'svip') return refuse('type 无效')
      return ok(pageOf(ctx.state.upgrades[type], ctx.body))
    },
    team_list: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // With `is_tui` 1 the `level` field is ignored. Otherwise a level that has no rows gives an
      // empty page, not a refusal.
      if (Number(ctx.body.is_tui) === 1) return ok(pageOf(ctx.state.promoted, ctx.body))
      return ok(pageOf(ctx.state.team[text(ctx.body.level)] ?? [], ctx.body))
    },
    get_medal: (ctx) => {
      const p = shopper(ctx)
      return 'refusal' in p ? p.refusal : ok(ctx.state.medals)
    },
    get_medal_detail: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // Details are kept apart from the medal list, so a listed medal can lack one: 104 is in
      // `medals` but is refused here.
      const detail = ctx.state.medalDetails[text(ctx.body.medal_id)]
      return detail ? ok(detail) : refuse('勋章不存在')
    },
    add_level_order: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // Grades are searched before medals, so a grade would win if both had the same id.
      const grade = [...ctx.state.grades, ...ctx.state.medals].find((g) => text(g.id) === text(ctx.body.grade_id))
      if (!buyable(grade)) return refuse('该等级暂不支持购买')
      if (text(p.u.grade_id) === text(grade.id)) return refuse('您已是该等级')
      // Ids run from 9101 upwards. An order is for points only if the shopper asks for it and the
      // grade allows it: `payment_type` 1 gives a points order for grade 4 but a money order for
      // grade 3.
      const order: LevelOrder = { order_id: 9100 + ctx.state.orders.length + 1, grade_id: Number(grade.id), uid: text(p.u.uid), points: Number(ctx.body.payment_type) === 1 && Number(grade.is_pay_point) === 1, paid: false }
      ctx.state.orders.push(order)
      return ok({ order_id: order.order_id })
    },
    pay_level_order: (ctx) => {
      const p = shopper(ctx)
      if ('refusal' in p) return p.refusal
      // The buyer is part of the match, so another user's order id is answered as if the order did
      // not exist.
      const order = ctx.state.orders.find((o) => text(o.order_id) === text(ctx.body.order_id) && o.uid === text(p.u.uid))
      if (!order) return refuse('订单不存在')
      if (order.paid) return refuse('订单已支付')
      const method = text(ctx.body.pay_type)
      // Refuses both mismatches: a points order with any other method, and a money order with
      // `point_pay`. This comes before the password check, so a wrong method is reported first.
      if (order.points !== (method === 'point_pay')) return refuse('支付方式不正确')
      if (!['point_pay', 'mini', 'ali', 'join_pay'].includes(method)) return refuse('支付方式不正确')
      const grade = ctx.state.grades.find((g) => Number(g.id) === order.grade_id)
      const passwordPay = method === 'point_pay' || method === 'join_pay'
      if (passwordPay && ctx.of(account).payPasswords[order.uid] !== text(ctx.body.pay_password)) return refuse('支付密码错误')
      if (method === 'point_pay') {
        // The balance is compared before it is reduced, so a refusal leaves the points untouched.
        // For grade 4 a balance of 2500.00 less 2000 is stored as 500.00.
        const price = money(grade?.pay_level_first_point)
        if (gt(price, money(p.u.point))) return refuse('积分不足')
        p.u.point = toFixed2(sub(money(p.u.point), price))
      }
      // Returns before `paid` is set: the caller gets the order string, while the order stays
      // unpaid and the shopper's grade is unchanged.
      if (method === 'mini' || method === 'ali') return ok(`demo-level-order-${order.order_id}`)
      order.paid = true
      // An id with an entry in `medalDetails` counts as a medal purchase and marks that medal as
      // held; any other id becomes the shopper's grade.
      const medal = ctx.state.medalDetails[String(order.grade_id)]
      if (medal) medal.grade_status = 1
      else p.u.grade_id = order.grade_id
      return ok({}, '支付成功')
    },
  },
  files: pictures([
    ['/uploads/medal/m1.png', 240, 240, '#ff976a'],
    ['/uploads/medal/m2.png', 240, 240, '#f7b500'],
    ['/uploads/medal/m3.png', 240, 240, '#7232dd'],
  ]),
  patch: {
    level_schedule: patchField(
      (v): v is Partial<LevelsState['schedule']> => typeof v === 'object' && v !== null && Object.values(v).every((n) => typeof n === 'number'),
      (s: LevelsState, v) => void Object.assign(s.schedule, v),
    ),
    grades: patchField(
      (v): v is GradeRecord[] => Array.isArray(v) && v.every((g) => typeof g === 'object' && g !== null),
      (s: LevelsState, v) => void (s.grades = v),
    ),
  },
})
