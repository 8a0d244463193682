// The store's money: a dozen ledger rows of the last weeks, the withdrawable balance and
// the fee; a withdrawal is checked against the balance and debits it with a ledger row.
import { defineArea, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { cmp, isNumeric, money, sub, toFixed2 } from '../../../../src/common/money'
import { merchantOf } from './store'
import type { LedgerRow, StoreWithdrawRequest } from '../../../../src/areas/merchant/calls'

/**
 * Holds a store's balance and ledger and answers the ledger list, the withdrawal form and the
 * withdrawal itself. Each handler first asks merchantOf for the session and returns its refusal
 * unchanged. The balance is a figure of its own, not the sum of the ledger, so a withdrawal has to
 * change the balance and append the matching row together. Amounts are decimal strings handled by
 * the money helpers, and ledger times are in seconds.
 */
export interface FinanceState {
  balance: string
  withdraw_rate: number
  ledger: (LedgerRow & { create_time: number })[]
  withdrawals: Fields[]
}

const DAY = 86400
// One clock for every seed, so a reset gives the same data.
const SEEDED_AT = Date.now()

function seedLedger(): FinanceState['ledger'] {
  const now = Math.floor(SEEDED_AT / 1000)
  const kinds: [string, string, string][] = [
    ['订单收入', '59.90', '0'],
    ['订单收入', '128.00', '0'],
    ['提现', '0', '200.00'],
    ['订单收入', '39.90', '0'],
    ['退款', '0', '29.90'],
    ['', '15.00', '0'],
    ['订单收入', '88.80', '0'],
    ['平台服务费', '0', '3.20'],
    ['订单收入', '66.00', '0'],
    ['订单收入', '12.50', '0'],
    ['提现', '0', '100.00'],
    ['订单收入', '5.00', '0'],
  ]
  // Rows step back two days each, starting an hour before the seed time, so row 11 lies 22 days
  // and an hour back. Only income rows get an order number: row 0 has SO20245100, while row 2, a
  // withdrawal, has an empty one.
  return kinds.map(([remark, inc, dec], i) => ({ remark, inc, dec, order_sn: inc !== '0' ? `SO2024${5100 + i}` : '', create_time: now - i * 2 * DAY - 3600 }))
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Both days count in local time: adding DAY to the end makes the last day whole, so a range from
 * one day to the same day spans 86400 seconds. An empty or unreadable range sets no bound.
 */
function inRange(seconds: number, range: string): boolean {
  const [from, to] = range.split('~').map((d) => new Date(d.trim().replace(/\//g, '-') + 'T00:00:00').getTime() / 1000)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return true
  return seconds >= from && seconds < to + DAY
}

export const finance: Area<FinanceState> = defineArea<FinanceState>({
  seed: () => ({ balance: '1288.50', withdraw_rate: 0.6, ledger: seedLedger(), withdrawals: [] }),
  handlers: {
    get_store_finance: (ctx) => {
      const m = merchantOf(ctx)
      if ('refusal' in m) return m.refusal
      const { body, state } = ctx
      const type = Number(body.type)
      // The filters yield a new array, so sorting leaves the stored ledger in its own order.
      const rows = state.ledger
        .filter((r) => inRange(r.create_time, text(body.create_time)))
        .filter((r) => (type === 1 ? cmp(r.inc, '0') > 0 : type === 2 ? cmp(r.dec, '0') > 0 : true))
        .sort((a, b) => b.create_time - a.create_time)
      // A missing, zero or non-numeric limit becomes 10 and a negative one 1. With the 12 seeded
      // rows, page 2 then holds the last two.
      const limit = Math.max(1, Number(body.limit) || 10)
      const page = Math.max(1, Number(body.page) || 1)
      return ok({ list: structuredClone(rows.slice((page - 1) * limit, page * limit)), balance: state.balance })
    },
    get_store_withdraw: (ctx) => {
      const m = merchantOf(ctx)
      return 'refusal' in m ? m.refusal : ok({ balance: ctx.state.balance, withdraw_rate: ctx.state.withdraw_rate })
    },
    set_store_withdraw: (ctx) => {
      const m = merchantOf(ctx)
      if ('refusal' in m) return m.refusal
      const { body, state } = ctx
      const keys: (keyof StoreWithdrawRequest)[] = ['amount', 'qrcode', 'bank_user', 'bank_card', 'bank_name', 'type', 'ali_moblie', 'ali_username']
      // Keys must be present even when empty, since the form sends the fields of every payment
      // type.
      if (keys.some((k) => !Object.hasOwn(body, k))) return refuse('参数不完整')
      const amount = text(body.amount)
      // The numeric check comes first because the comparisons after it need a number.
      if (!isNumeric(amount) || cmp(amount, '0') <= 0) return refuse('请输入正确的提现金额')
      if (cmp(amount, '10') < 0) return refuse('最低提现金额为10元')
      // Withdrawing the whole balance is allowed; only more than that is refused.
      if (cmp(amount, state.balance) > 0) return refuse('可提现余额不足')
      const type = Number(body.type)
      if (type === 1 && !text(body.qrcode)) return refuse('请上传收款码')
      if (type === 2 && (!text(body.ali_moblie) || !text(body.ali_username))) return refuse('请填写支付宝信息')
      if (type === 3 && (!text(body.bank_user) || !text(body.bank_card))) return refuse('请填写银行卡信息')
      if (![1, 2, 3].includes(type)) return refuse('请选择提现方式')
      // All checks are done by now, so a refusal leaves balance, withdrawals and ledger untouched.
      state.balance = toFixed2(sub(state.balance, money(amount)))
      state.withdrawals.push(structuredClone(body))
      state.ledger.push({ remark: '提现', inc: '0', dec: toFixed2(money(amount)), order_sn: '', create_time: Math.floor(Date.now() / 1000) })
      return ok({}, '申请成功')
    },
  },
})
