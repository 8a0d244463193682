// The shopper's wallet: fees and minimums, withdrawals to every method, the bank card and
// the tax-collection account, and the money log that every booking writes to. Amounts are
// computed in cents; the pay password is the account area's (demo: 123456).
import { money, sub, add, toFixed2, gt, isNumeric, parseMoney } from '../../../../src/common/money'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { account } from '../account/account'
import { isRecord, isRecordList } from '../../patch'
import { sessionUser } from '../account/user'

/**
 * One booking: `inc` and `dec` are two-decimal texts, with the unused side at 0.00. `bill_list`
 * filters on `state` and `account_type` and strips both from the reply.
 */
export interface MoneyLogEntry extends Fields {
  type: number
  inc: string
  dec: string
  remark: string
  create_time: number
  /** 1 到账, 2 冻结 */
  state: 1 | 2
  /** the account: 0 balance, 1 to 6 the income accounts */
  account_type: number
}

/**
 * Everything the wallet keeps besides the user's own balances, which live on the session's user
 * and are changed there by `debit` and the crediting lines in the handlers.
 */
export interface WalletState {
  fee: Fields
  /** the tax-collection account, null until one is saved */
  taxAccount: Fields | null
  /**
   * Oldest first within each account: `book` appends and `bill_list` reverses, so rows must be
   * added at the end.
   */
  log: MoneyLogEntry[]
  /** every withdrawal asked for, newest last */
  withdrawals: Fields[]
  /**
   * The area's own time in seconds. It moves 60 forward per booking or split-account withdrawal,
   * which keeps their times distinct and in order.
   */
  clock: number
  /** the split-payment account: its bound card (null for none), balance and withdrawals */
  split: { card: Fields | null; adapay_balance: string; draws: Fields[] }
  /** a signed card waits for the bank's binding code */
  signing: boolean
  /** how pay_recharge answers app payment: order information, an https text or {url} */
  rechargeReply: 'order' | 'https' | 'url'
  /**
   * Its length also numbers the payment pages and orders in `pay_recharge`, so entries are only
   * ever appended.
   */
  recharges: Fields[]
  /** the second demo user, who receives transfers */
  friend: Fields
  /** the investment account */
  invest: { is_freeze: string; no_freeze: string; rate: number }
}

/**
 * The one number `transfer_money` accepts as a receiver; the seeded friend carries it too.
 */
export const FRIEND_MOBILE = '13700000001'

/** Twelve split-account withdrawals, every state among them. */
function demoDraws(): Fields[] {
  // `START` and `DAY` are constants declared further down, so this may run only once the module
  // has loaded, as it does from the seed. States cycle 1 to 5: the twelfth row is AD20250012 with
  // amount 120.00 and state 2.
  return Array.from({ length: 12 }, (_, i) => ({ order_no: `AD2025${String(i + 1).padStart(4, '0')}`, state: (i % 5) + 1, amount: `${(i + 1) * 10}.00`, create_time: START + i * DAY + 9 * 3600 + 7 * 60 + 3 }))
}

const DAY = 86400
const START = 1735660800

function demoLog(): MoneyLogEntry[] {
  // Defaults shared by all seeded rows: account 0, state 1, nothing taken off. A row changes what
  // differs by spreading its own fields after these.
  const base = { dec: '0.00', state: 1 as const, account_type: 0, face: '/uploads/face/demo.png', nickname: '拼团好友', level: 2, level_name: '', groupon_id: '' }
  const kinds: Partial<MoneyLogEntry>[] = [
    { type: 1, inc: '0.00', dec: '39.90', remark: '购买拼团商品', order_sn: 0, groupon_id: 'G20250101' },
    { type: 1, inc: '0.00', dec: '59.00', remark: '购买商城商品', order_sn: 'SN202501020001' },
    { type: 3, inc: '0.00', dec: '50.00', remark: '提现到银行卡(尾号2222)' },
    { type: 8, inc: '6.60', remark: '佣金赠送<span>新人礼包</span>' },
    { type: 28, inc: '3.00', remark: '福利发放<b>团长福利</b>' },
    { type: 28, inc: '1.20', remark: '返利<b>活动返利</b>' },
    { type: 31, inc: '2.00', remark: '分享注册得余额' },
    { type: 7, inc: '1.00', remark: '平台补贴(系统发放)' },
    { type: 4, inc: '100.00', remark: '充值' },
    { type: 10, inc: '8.80', remark: '发起人成团奖励', groupon_id: 'G20250105' },
    { type: 2, inc: '39.90', remark: '拼团退款' },
    { type: 29, inc: '0.50', remark: '签到奖励' },
  ]
  const rows: MoneyLogEntry[] = []
  // Twelve kinds over 26 rows: each appears twice and the first two a third time. With the two
  // frozen rows below, account 0 holds 28.
  for (let i = 0; i < 26; i++) {
    const k = kinds[i % kinds.length]
    // The order of the spreads matters: the kind's fields replace the blank defaults, and
    // `create_time` comes last so that each row falls one day after the one before.
    rows.push({ ...base, inc: '0.00', remark: '', type: 0, ...k, create_time: START + i * DAY, unfreeze_time: '' } as MoneyLogEntry)
  }
  // The two frozen rows, the only seeded ones with state 2, each unfreeze seven days after they
  // were created.
  rows.push({ ...base, type: 11, inc: '5.00', remark: '参与奖(待解冻)', state: 2, create_time: START + 30 * DAY, unfreeze_time: START + 37 * DAY })
  rows.push({ ...base, type: 12, inc: '12.00', remark: 'vip成团奖(待解冻)', state: 2, create_time: START + 31 * DAY, unfreeze_time: START + 38 * DAY })
  // Pairs of income account and row count: 3 for account 1, 12 for account 2 (enough for a second
  // page) and 2 for account 4. The other accounts start with an empty log.
  for (const [account_type, n] of [[1, 3], [2, 12], [4, 2]] as const) {
    for (let i = 0; i < n; i++) {
      // The first row of each account is flagged `is_freeze` but keeps state 1, which is harmless
      // because `bill_list` does not filter income accounts by state.
      rows.push({ ...base, account_type, type: i % 2 ? 24 : 10, inc: `${i + 1}.00`, remark: '收益入账', create_time: START + i * DAY, is_freeze: i === 0 ? 1 : 0, groupon_id: `A${account_type}0${i}` })
    }
  }
  return rows
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Compares the stored password with the one sent. A user with no stored password never passes,
 * since undefined is not equal to the empty string a missing field becomes.
 */
function payPasswordOk(ctx: HandlerContext<unknown>, u: Fields): boolean {
  return ctx.of(account).payPasswords[text(u.uid)] === text(ctx.body.pay_password)
}

/** The session's user, or a refusal: an expired session, then a wrong pay password when one is asked for. */
function payer(ctx: HandlerContext<WalletState>, checkPassword: boolean): { u: Fields } | { refusal: Refusal } {
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  // The session is settled first because the password is looked up by the user's uid. With
  // `checkPassword` false the body's password is ignored.
  if (checkPassword && !payPasswordOk(ctx, s.user)) return { refusal: refuse('支付密码错误') }
  return { u: s.user }
}

/**
 * Adds one row to the money log without touching any balance; callers book only after `debit` has
 * succeeded. The clock moves before the stamp, and it is seeded at day 40, past the newest seeded
 * row at day 31, so new rows sort as the latest. Fields in `row` override the defaults.
 */
function book(state: WalletState, row: Partial<MoneyLogEntry>): void {
  state.clock += 60
  state.log.push({ type: 7, inc: '0.00', dec: '0.00', remark: '', state: 1, account_type: 0, create_time: state.clock, unfreeze_time: '', face: '', nickname: '', ...row } as MoneyLogEntry)
}

/** Takes `amount` off the user's field when it holds enough; the refusal text otherwise. */
function debit(u: Fields, field: string, amount: unknown, keep: unknown = 0): string | undefined {
  // Nothing is written until both checks have passed, so a returned text means the user is
  // unchanged and undefined means the amount is gone. Callers must therefore finish their other
  // checks first and credit the target only afterwards.
  const m = parseMoney(amount)
  if (!m || m.cents <= 0n) return '提现金额有误'
  // `keep` is the part that must stay: with 0.30 in the field and 0.10 kept, 0.20 passes and 0.21
  // is refused. Only the limit is lowered; the subtraction below works on the full field.
  if (gt(m, sub(money(u[field]), money(keep)))) return '余额不足'
  u[field] = toFixed2(sub(money(u[field]), m))
  return undefined
}

/** One page of rows by the call's `page` and `limit`. */
function pageOf<T>(rows: T[], body: Fields): T[] {
  // Missing, zero or unreadable values mean page 1 and ten rows, and negatives are raised to 1.
  // Page 3 of 26 rows is slice 20 to 30, which yields six.
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Number(body.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * Maps the target code in `type` to the user's field. Codes 1 and 2 are absent, so those two
 * income accounts can be a source in `withdraw_other` but never a target.
 */
const ACCOUNT_FIELDS: Record<string, string> = { '0': 'balance', '4': 'account_1_balance', '5': 'account_2_balance', '6': 'account_3_balance', '11': 'point' }

export const wallet: Area<WalletState> = defineArea<WalletState>({
  // A function rather than a fixed object, so each seeding builds its own log, draws and friend
  // and none of them are shared.
  seed: () => ({
    fee: { balance_fee: '2', point_fee: '1', balance: '10', point: '100', nowithdraw: '10' },
    taxAccount: null,
    log: demoLog(),
    withdrawals: [],
    clock: START + 40 * DAY,
    split: { card: null, adapay_balance: '88.50', draws: demoDraws() },
    signing: false,
    rechargeReply: 'https',
    recharges: [],
    invest: { is_freeze: '300.00', no_freeze: '1200.00', rate: 20 },
    friend: { mobile: FRIEND_MOBILE, nickname: '转赠好友', balance: '0.00', point: '0.00', scorecard: '0.00' },
  }),
  handlers: {
    get_grade_fee: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(structuredClone(ctx.state.fee))
    },

    check_bank: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok(ctx.state.taxAccount ? structuredClone(ctx.state.taxAccount) : null)
    },

    withdraw: (ctx) => {
      const p = payer(ctx, true)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      const points = Number(b.money_type) === 2
      // The presence of `account_type` picks the route: with it, points move into one of the
      // user's own accounts; without it, money or points are paid out by the method in `type`.
      if (b.account_type !== undefined) {
        const target = ACCOUNT_FIELDS[text(b.type)]
        // The source on this route is the points field, so points as the target are refused along
        // with unknown codes.
        if (!target || target === 'point') return refuse('转入账户有误')
        const fault = debit(p.u, 'point', b.money)
        if (fault) return refuse(fault)
        // The amount can be parsed directly here, because `debit` has already refused unreadable
        // and non-positive ones.
        p.u[target] = toFixed2(add(money(p.u[target]), money(b.money)))
      } else {
        const method = Number(b.type)
        // Each method's details are checked before the debit, so an incomplete request leaves the
        // balance as it was. Method 6 takes nothing from the body and needs a tax account saved
        // through `add_bank`.
        if (method === 3 && (!text(b.bank_user) || !text(b.bank_card))) return refuse('请填写银行卡信息')
        if (method === 1 && !text(b.qrcode)) return refuse('请上传收款码')
        if (method === 2 && (!text(b.ali_moblie) || !text(b.ali_username))) return refuse('请填写支付宝信息')
        if (method === 6 && !ctx.state.taxAccount) return refuse('请先设置税筹结算账户')
        // The user's `nowithdraw` amount is held back from balance withdrawals only; points can be
        // withdrawn down to zero.
        const fault = points ? debit(p.u, 'point', b.money) : debit(p.u, 'balance', b.money, p.u.nowithdraw)
        if (fault) return refuse(fault)
      }
      // With `money_type` 2 the withdrawal is still recorded below but leaves no row in the money
      // log.
      if (!points) book(ctx.state, { type: 3, dec: toFixed2(money(b.money)), remark: `提现(方式${text(b.type)})` })
      // The pay password is split off so that it never lands in the stored request.
      const { pay_password: _, ...kept } = b
      ctx.state.withdrawals.push(kept)
      return ok({}, '提现申请已提交')
    },

    withdraw_other: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      if (!isNumeric(b.money)) return refuse('提现金额有误')
      // A missing or unreadable code becomes NaN, matches no source and is refused two lines on.
      const from = Number(b.account_type)
      const source = from === 0 ? 'balance' : ({ 1: 'lucky_balance', 2: 'extend_balance', 4: 'account_1_balance', 5: 'account_2_balance', 6: 'account_3_balance' } as Record<number, string>)[from]
      if (!source) return refuse('账户类型有误')
      // From the balance, `type` chooses the target; from an income account the money can go only
      // to the balance, whatever `type` says. The next check also stops a move from the balance to
      // itself.
      const target = from === 0 ? ACCOUNT_FIELDS[text(b.type)] : 'balance'
      if (!target || target === source) return refuse('转入账户有误')
      // `nowithdraw` holds back part of the balance even for a move between own accounts, while
      // income accounts can be emptied.
      const fault = debit(p.u, source, b.money, from === 0 ? p.u.nowithdraw : 0)
      if (fault) return refuse(fault)
      p.u[target] = toFixed2(add(money(p.u[target]), money(b.money)))
      // Booked under the source account, so a move out of account 2 appears in that account's list
      // and not in the balance log.
      book(ctx.state, { type: 3, dec: toFixed2(money(b.money)), remark: '转入其他账户', account_type: from })
      ctx.state.withdrawals.push({ ...b })
      return ok({}, '提现成功')
    },

    set_bank: (ctx) => {
      // A pay password in the body marks a request to sign the card: it is then verified, and the
      // binding code is awaited. Without one the details are simply saved.
      const p = payer(ctx, ctx.body.pay_password !== undefined)
      if ('refusal' in p) return p.refusal
      // Only the fields sent are written, so a partial save keeps the rest; an empty string does
      // clear a field.
      for (const f of ['bank_user', 'bank', 'bank_card', 'bank_mobile', 'id_no'] as const) if (ctx.body[f] !== undefined) p.u[f] = text(ctx.body[f])
      // Set on every save, so saving again without a password cancels a signing that was still
      // waiting for its code.
      ctx.state.signing = ctx.body.pay_password !== undefined
      return ok({}, '保存成功')
    },

    // Any code of 4 to 6 digits signs the card: the bank's SMS is not part of the stand-in.
    set_bank_code: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      if (!ctx.state.signing) return refuse('请先提交银行卡信息')
      if (!/^\d{4,6}$/.test(text(ctx.body.sms_code))) return refuse('验证码错误')
      // Cleared only on success: after a wrong code the card is still waiting and another code can
      // be tried, while a second valid one is refused.
      ctx.state.signing = false
      return ok({}, '签约成功')
    },

    add_bank: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      const known = ctx.state.taxAccount
      // An `id` means editing and must match the saved account. Without one the save goes ahead
      // and replaces whatever is there.
      if (b.id !== undefined && (!known || text(known.id) !== text(b.id))) return refuse('结算账户不存在')
      const fields = ['user_uame', 'bank_name', 'bank_num', 'user_tel', 'user_num', 'bank_sub_name']
      // Takes just the listed fields, with missing ones stored as empty strings, so this is a full
      // replacement and not a merge. The id is 301 at first and then stays the same across saves.
      ctx.state.taxAccount = { id: known?.id ?? 301, ...Object.fromEntries(fields.map((f) => [f, text(b[f])])) }
      return ok({}, '保存成功')
    },

    account_detail: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const { card, adapay_balance } = ctx.state.split
      // The empty defaults come first and a bound card overrides them, so the reply has the same
      // keys with or without a card.
      return ok({ card_id: '', card_name: '', tel_no: '', cert_id: '', bank: '', bank_user: '', ...(card ?? {}), adapay_balance })
    },

    bind_card: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      if (!text(b.card_id) || !text(b.card_name)) return refuse('请填写银行卡信息')
      // The one name sent fills both `card_name` and `bank_user`. Binding again replaces the
      // earlier card without a refusal.
      ctx.state.split.card = { card_id: text(b.card_id), card_name: text(b.card_name), bank_user: text(b.card_name), cert_id: text(b.cert_id), tel_no: text(b.tel_no), bank: '' }
      return ok({}, '绑卡成功')
    },

    remove_card: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      if (!ctx.state.split.card) return refuse('未绑定银行卡')
      ctx.state.split.card = null
      return ok({}, '解绑成功')
    },

    apply_drawcash: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const split = ctx.state.split
      if (!split.card) return refuse('未绑定银行卡')
      const m = parseMoney(ctx.body.amount)
      // One refusal covers unreadable, non-positive and excessive amounts. The exact balance is
      // allowed: 88.50 out of the seeded 88.50 leaves 0.00.
      if (!m || m.cents <= 0n || gt(m, money(split.adapay_balance))) return refuse('余额不足')
      split.adapay_balance = toFixed2(sub(money(split.adapay_balance), m))
      // Moved before use because the order number is built from the clock; without the step two
      // withdrawals in a row could share one.
      ctx.state.clock += 60
      split.draws.push({ order_no: `AD${ctx.state.clock}`, state: 1, amount: toFixed2(m), create_time: ctx.state.clock })
      return ok({}, '提现申请已提交')
    },

    drawcash: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      // Copied before reversing, since `reverse` works in place and would otherwise flip the
      // stored order on each call.
      return ok(pageOf([...ctx.state.split.draws].reverse(), ctx.body))
    },

    get_recharge_list: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      const points = Number(ctx.body.type) === 2
      const tiles = points
        ? [{ id: 21, inc: '100.00', give: '0.00' }, { id: 22, inc: '500.00', give: '50.00' }, { id: 23, inc: '1000.00', give: '120.00' }]
        : [{ id: 11, inc: '50.00', give: '0.00' }, { id: 12, inc: '100.00', give: '10.00' }, { id: 13, inc: '200.00', give: '30.00' }]
      return ok(tiles)
    },

    pay_recharge: (ctx) => {
      // Only `join_pay` is settled with the pay password; the other types are answered with data
      // for an outside cashier.
      const p = payer(ctx, ctx.body.pay_type === 'join_pay')
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      // `parseMoney` is tested first so that `money` is never given an unreadable amount.
      if (!parseMoney(b.inc) || money(b.inc).cents <= 0n) return refuse('充值金额有误')
      if (!['wx_app', 'ali', 'join_pay', 'mini'].includes(text(b.pay_type))) return refuse('支付方式有误')
      const { pay_password: _, ...kept } = b
      // Stored before the reply is built, because the length then counts this recharge: the first
      // one gets page or order number 1.
      ctx.state.recharges.push(kept)
      if (b.pay_type === 'join_pay') return ok({}, '充值成功')
      // The mini-program cashier pays in WeChat at once.
      if (b.pay_type === 'mini') return ok({ appId: 'wx-stand-in', package: `prepay_id=r${ctx.state.recharges.length}` })
      const page = `https://pay.stand-in.test/recharge/${ctx.state.recharges.length}`
      const reply = ctx.state.rechargeReply
      // The patched `rechargeReply` decides the shape for `wx_app` and `ali`: the bare page
      // address, the same address inside an object, or an order text.
      return ok(reply === 'https' ? page : reply === 'url' ? { url: page } : `order-${ctx.state.recharges.length}`)
    },

    transfer_money: (ctx) => {
      const p = payer(ctx, true)
      if ('refusal' in p) return p.refusal
      const b = ctx.body
      // The shopper and the friend use the same field names, so this one lookup serves both the
      // debit and the credit. An unlisted type finds nothing and is refused.
      const field = ({ money: 'balance', point: 'point', scorecard: 'scorecard' } as Record<string, string>)[text(b.type)]
      if (!field) return refuse('转赠类型有误')
      if (text(b.phone) !== FRIEND_MOBILE) return refuse('接收账号不存在')
      const fault = debit(p.u, field, b.money)
      // The texts of `debit` speak of withdrawals, so the one for a bad amount is reworded for a
      // transfer and only the insufficient-balance text is passed on.
      if (fault) return refuse(fault === '余额不足' ? '余额不足' : '转赠数量有误')
      // The friend lives in this area's state and not among the session users, so the credit is
      // made here.
      ctx.state.friend[field] = toFixed2(add(money(ctx.state.friend[field]), money(b.money)))
      // The log covers money only; transfers of points or `scorecard` leave no row.
      if (field === 'balance') book(ctx.state, { type: 7, dec: toFixed2(money(b.money)), remark: `余额转赠给${FRIEND_MOBILE}` })
      return ok({}, '转赠成功')
    },

    point_balance: (ctx) => {
      const p = payer(ctx, true)
      if ('refusal' in p) return p.refusal
      // Converts one to one: 5 taken off `excitation_point` adds 5.00 to the balance. A failed
      // debit returns before the credit, so neither side changes.
      const fault = debit(p.u, 'excitation_point', ctx.body.point)
      if (fault) return refuse(fault === '余额不足' ? '激励积分不足' : '请输入正确的数量')
      p.u.balance = toFixed2(add(money(p.u.balance), money(ctx.body.point)))
      book(ctx.state, { type: 7, inc: toFixed2(money(ctx.body.point)), remark: '激励积分提现' })
      return ok({}, '提现成功')
    },

    get_invest_data: (ctx) => {
      const p = payer(ctx, false)
      return 'refusal' in p ? p.refusal : ok({ ...ctx.state.invest })
    },

    zhiye_withdraw: (ctx) => {
      const p = payer(ctx, false)
      if ('refusal' in p) return p.refusal
      // No `keep` is passed, so unlike a withdrawal this may use the whole balance, `nowithdraw`
      // included.
      const fault = debit(p.u, 'balance', ctx.body.money)
      if (fault) return refuse(fault)
      // The deposit goes to the frozen side: 50 moves the seeded 300.00 to 350.00 and leaves
      // `no_freeze` as it is.
      ctx.state.invest.is_freeze = toFixed2(add(money(ctx.state.invest.is_freeze), money(ctx.body.money)))
      book(ctx.state, { type: 7, dec: toFixed2(money(ctx.body.money)), remark: '存入置换金' })
      return ok({}, '存入成功')
    },

    // bill_list and more_bill_list share the money-log path: `account_type` picks an income account.
    bill_list: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const b = ctx.body
      const account = b.account_type === undefined ? 0 : Number(b.account_type)
      const state = Number(b.type) === 2 ? 2 : 1
      // The state filter applies to account 0 alone, and only when `type` is sent. On the seeded
      // log `type` 1 gives 26 rows, `type` 2 gives two and no `type` gives all 28; for an income
      // account `type` is ignored.
      const rows = ctx.state.log.filter((r) => r.account_type === account && (account !== 0 || b.type === undefined || r.state === state))
      // Reversed after filtering, so page 1 starts with the newest booking. The rows are cloned,
      // which keeps the stored log apart from whatever happens to the reply.
      return ok(pageOf([...rows].reverse(), b).map(({ state: _s, account_type: _a, ...row }) => structuredClone(row)))
    },
  },
  patch: {
    wallet_fee: patchField(isRecord, (s: WalletState, v) => {
      // Replaces the whole record rather than merging, so a fee field left out of the patch is
      // gone from `get_grade_fee`.
      s.fee = { ...v }
    }),
    recharge_reply: patchField((v): v is WalletState['rechargeReply'] => v === 'order' || v === 'https' || v === 'url', (s: WalletState, v) => {
      s.rechargeReply = v
    }),
    wallet_log: patchField(isRecordList, (s: WalletState, v) => {
      // The guard checks for a list of records, not for their fields: a row without a numeric
      // `account_type` matches no account in `bill_list` and stays hidden.
      s.log = v as MoneyLogEntry[]
    }),
  },
})
