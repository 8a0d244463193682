// The personal centre's side calls: medals, the notice list, reward messages and the
// open-system request.
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { isRecordList } from '../../patch'
import { sessionUser } from '../account/user'

const BASE = 1714521600 // 2024-05-01 08:00 in Beijing

export interface CentreState {
  medals: Fields[]
  /**
   * The last seeded notice has a text as its send_time and the others a number of seconds, so a
   * reader must accept both.
   */
  notices: Fields[]
  /**
   * Messages still waiting to be handed out.
   */
  rewards: Fields[]
  /** Hands the same rewards on every call instead of once (state field `rewards_repeat`). */
  rewardsRepeat: boolean
  applications: Fields[]
}

/**
 * Rounds down and never goes below 1: 2.7 gives 2, while 0, −3 and non-numeric text give 1.
 */
const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))

export const centre: Area<CentreState> = defineArea({
  seed: () => ({
    medals: [
      { grade_id: 1, icon: '/uploads/medal/gold.png', grade_name: '拼团达人' },
      { grade_id: 2, icon: '', grade_name: '分享之星' },
    ],
    notices: Array.from({ length: 14 }, (_, i) => ({ id: i + 1, title: `系统通知 ${i + 1}：您的拼团已成功`, send_time: i === 13 ? '昨天' : BASE + i * 3600 })),
    rewards: [
      { title: '拼团奖励', remark: '拼团未中奖励<br/>已存入余额<br/>请查收', inc: '+2.00', money_type: 1 },
      { title: '积分奖励', remark: '签到奖励', inc: '+10', money_type: 2 },
    ],
    rewardsRepeat: false,
    applications: [],
  }),
  handlers: {
    my_medal: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(structuredClone(ctx.state.medals))
    },
    message: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const limit = Math.max(1, Math.floor(Number(ctx.body.limit) || 10))
      // With the 14 seeded notices and a limit of 10, page 2 holds the last four; a page beyond
      // that is empty.
      return ok(ctx.state.notices.slice((page(ctx.body) - 1) * limit, page(ctx.body) * limit))
    },
    get_message_popup: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // As a real server does, each reward message is handed once; the `rewards` state field
      // brings messages back, `rewards_repeat` hands them on every call.
      const lists = ctx.state.rewardsRepeat ? structuredClone(ctx.state.rewards) : ctx.state.rewards
      // Assigns a new array instead of emptying the old one, because `lists` still points to the
      // old one and would go out empty.
      if (!ctx.state.rewardsRepeat) ctx.state.rewards = []
      return ok({ lists, balance: '2.00', point: '10', coin: '0' })
    },
    // Needs no session, unlike the other handlers here, so the request is stored without a user
    // id.
    open_system: ({ body, state }) => {
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      const phone = typeof body.phone === 'string' ? body.phone : ''
      if (!name) return refuse('请填写联系人')
      // The name is trimmed but the phone is not, so a number with spaces around it is refused.
      if (!/^1\d{10}$/.test(phone)) return refuse('手机号码格式不正确')
      state.applications.push({ name, phone, content: typeof body.content === 'string' ? body.content : '' })
      return ok({})
    },
  },
  patch: {
    medals: patchField(isRecordList, (s: CentreState, v) => {
      // Stores a copy, so later changes to the patch object do not reach the state; the notice and
      // reward patches do the same.
      s.medals = structuredClone(v)
    }),
    noticeList: patchField(isRecordList, (s: CentreState, v) => {
      s.notices = structuredClone(v)
    }),
    rewards: patchField(isRecordList, (s: CentreState, v) => {
      s.rewards = structuredClone(v)
    }),
    rewards_repeat: patchField((v): v is boolean => typeof v === 'boolean', (s: CentreState, v) => {
      s.rewardsRepeat = v
    }),
  },
})
