// The lucky bag: one slot open now, which the demo shopper joins, whose result is published
// on the second look after the join, and whose rewards are then claimed. The state field
// `bag` puts it in any state: closed, open, ineligible, joined, published or claimed.
import { add, money, toFixed2 } from '../../../../src/common/money'
import type { BagConfig, BagJoin, BagResultItem, BagUnfreeze } from '../../../../src/areas/activity/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

/**
 * The one list behind both the BagStage type and the check on patched values; a new stage also
 * needs an entry in CODES.
 */
const STATES = ['closed', 'open', 'ineligible', 'joined', 'published', 'claimed'] as const
export type BagStage = (typeof STATES)[number]

/**
 * The stage drives the rest: enter sets looksToPublish and lastJoin from it, so the three change
 * together. The history is kept apart and is updated by the handlers.
 */
export interface BagState {
  stage: BagStage
  /** looks at the state still to come before a joined slot's result is published */
  looksToPublish: number
  lastJoin: BagJoin | null
  /**
   * Newest first. bag_open puts its row at the front, and the later steps update row 0.
   */
  history: BagJoin[]
}

const SLOT = '20:00-22:00'

/** Five bag kinds: the balance rewards, frozen and not, sum to two rows; 0.1 + 0.2 makes 0.3. */
const RESULT: BagResultItem[] = [
  { count: 2, blessbag_type: '福气袋', rewards: [{ account: 'balance', freeze: 0, account_name: '余额', money_total: '1.50' }, { account: 'balance', freeze: 1, account_name: '余额', money_total: 0.1 }] },
  { count: 1, blessbag_type: '好运袋', rewards: [{ account: 'balance', freeze: 0, account_name: '余额', money_total: '2.25' }, { account: 'balance', freeze: 1, account_name: '余额', money_total: '0.2' }] },
  { count: 1, blessbag_type: '如意袋', rewards: [{ account: 'account_1', freeze: 0, account_name: '消费券', money_total: '5.00' }] },
  { count: 1, blessbag_type: '吉祥袋', rewards: [] },
  { count: 3, blessbag_type: '开心袋' },
]

/** The frozen rewards of the earlier slot, which a join releases. */
const UNFREEZE: BagUnfreeze[] = [
  { time: '12:00-14:00', account_name: '余额', inc: '0.30' },
  { time: '12:00-14:00', account_name: '消费券', inc: '1.20' },
]

const RULES = '1. 每天分多个场次开启福袋，每个账号每天只能参与1个场次。\n2. 公布结果后请及时领取奖励，冻结的奖励在参与下一场次后解冻。\n3. 奖励以实际到账为准 <最终解释权归平台所有>。'

/**
 * Thirteen rows dated 12-27 back to 12-15, quantities running 1, 2, 3 in turn. Only the newest
 * still waits for its result; the others have status 2.
 */
function historySeed(): BagJoin[] {
  return Array.from({ length: 13 }, (_, i) => ({
    status: i === 0 ? 0 : 2,
    status_text: i === 0 ? '等待公布结果' : '',
    time_text: `12-${String(27 - i).padStart(2, '0')} 12:00-14:00`,
    quatity: (i % 3) + 1,
    publish_time_text: '14:30',
    result: i === 0 ? [] : [{ count: (i % 2) + 1, blessbag_type: i % 2 ? '福气袋' : '好运袋', rewards: [] }],
  }))
}

/**
 * Copies the result so that no two joins share the constant's rows.
 */
const joinOf = (status: number): BagJoin => ({ status, time_text: SLOT, quatity: 3, publish_time_text: '22:30', result: structuredClone(RESULT) })

/**
 * The single way to change stage, used by the handlers and the state field alike. A joined slot
 * gets two looks; closed, open and ineligible clear the last join. Join status follows the stage:
 * 0 joined, 1 published, 2 claimed. It does not touch the history, so handlers must update that
 * themselves.
 */
function enter(state: BagState, stage: BagStage): void {
  state.stage = stage
  state.looksToPublish = stage === 'joined' ? 2 : 0
  state.lastJoin = stage === 'joined' ? joinOf(0) : stage === 'published' ? joinOf(1) : stage === 'claimed' ? joinOf(2) : null
}

function seed(): BagState {
  const state: BagState = { stage: 'open', looksToPublish: 0, lastJoin: null, history: historySeed() }
  return state
}

/**
 * Open and ineligible share code 2 and differ in can_join; published and claimed share 4 and
 * differ in can_prize.
 */
const CODES: Record<BagStage, number> = { closed: 1, open: 2, ineligible: 2, joined: 3, published: 4, claimed: 4 }

/**
 * Builds the reply from the stage and the shopper's live balances. today_last_join is left out
 * altogether, not sent as null, when there is no join.
 */
function configOf(state: BagState, user: Fields): BagConfig {
  return {
    status: { code: CODES[state.stage], can_join: state.stage === 'open', can_prize: state.stage === 'published' ? 1 : 0 },
    blessbag_times: [
      { start_end_time: '12:00-14:00', publish_time: '14:30' },
      { start_end_time: SLOT, publish_time: '22:30' },
    ],
    blessbag_rule: RULES,
    blessbag_join_limit_per_day: 1,
    balance: typeof user.balance === 'string' ? user.balance : '0.00',
    account_name: '消费券',
    account: typeof user.account_1_balance === 'string' ? user.account_1_balance : '0.00',
    blessbag_play_account_money2: '320.00',
    can_join_times: state.stage === 'open' ? 3 : 0,
    ...(state.lastJoin ? { today_last_join: structuredClone(state.lastJoin) } : {}),
  }
}

/** Books the unfrozen rewards of a claim to the shopper's accounts. */
function book(user: Fields, result: BagResultItem[]): void {
  // Kinds without a rewards list are skipped. Unfrozen amounts go to a field named after the
  // account: 'balance' stays as it is, 'account_1' becomes account_1_balance. From the seed,
  // balance goes 128.50, 130.00, 132.25 and account_1_balance goes 0.00 to 5.00.
  for (const item of result) {
    for (const r of item.rewards ?? []) {
      if (Number(r.freeze) === 1) continue
      const field = r.account === 'balance' ? 'balance' : `${String(r.account)}_balance`
      user[field] = toFixed2(add(money(user[field]), money(r.money_total)))
    }
  }
}

export const bag: Area<BagState> = defineArea<BagState>({
  files: pictures([
    ['/images/bag_index_bg.png', 750, 1334, '#c8161d'],
    ['/images/bag_open.png', 440, 480, '#f7b500'],
    ['/images/bag_alert.png', 600, 640, '#fff0d9'],
    ['/images/bag_index.png', 600, 760, '#e93b3d'],
  ]),
  seed,
  handlers: {
    // Reading the config also moves time on, so this call is not free of side effects.
    bag_config: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const state = ctx.state
      // The decrement is last in the chain, so it runs only while joined with looks left. After a
      // join the first look goes from 2 to 1 and still shows joined; the second reaches 0 and
      // publishes within the same reply.
      if (state.stage === 'joined' && state.looksToPublish > 0 && --state.looksToPublish === 0) {
        enter(state, 'published')
        const row = state.history[0]
        // Brings the history row in line with the published join, with its own copy of the result.
        if (row) Object.assign(row, { status: 1, status_text: '', result: structuredClone(RESULT) })
      }
      return ok(configOf(state, s.user))
    },

    bag_lists: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // A missing, zero or unreadable page becomes 1, and a limit of that kind becomes 10;
      // negative values are raised to 1. Page 2 at 10 a page takes rows 10 to 19, and a page past
      // the end is empty.
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const limit = Math.max(1, Number(ctx.body.limit) || 10)
      return ok(structuredClone(ctx.state.history.slice((page - 1) * limit, page * limit)))
    },

    bag_open: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const state = ctx.state
      // Checked before the general refusal below, which would otherwise catch this stage and hide
      // its own message.
      if (state.stage === 'ineligible') return refuse('暂不符合活动参与条件')
      if (state.stage !== 'open') return refuse('当前场次不可参与')
      enter(state, 'joined')
      state.history.unshift({ status: 0, status_text: '等待公布结果', time_text: SLOT, quatity: 3, publish_time_text: '22:30', result: [] })
      return ok({ unfreeze: structuredClone(UNFREEZE) }, '参与成功')
    },

    bag_prize: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const state = ctx.state
      // Only the published stage pays. Since enter moves on to claimed below, a second claim is
      // refused and nothing is booked twice.
      if (state.stage !== 'published') return refuse('暂无可领取的奖励')
      book(s.user, RESULT)
      enter(state, 'claimed')
      const row = state.history[0]
      // The status check matters when the state field set the stage: row 0 may then be a seeded
      // row still waiting, which must not be marked as claimed.
      if (row && Number(row.status) === 1) row.status = 2
      return ok({}, '领取成功')
    },
  },
  patch: {
    bag: patchField(
      (v): v is BagStage => typeof v === 'string' && (STATES as readonly string[]).includes(v),
      (state: BagState, stage) => enter(state, stage),
    ),
  },
})
