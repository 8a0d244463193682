/*
 * Checks the ledger line, the withdrawal gate and the payout helpers against literal values. The
 * withdrawal cases share one filled request and override only the fields under test. Their
 * messages come from two places, the fake platform's toast record and a callback for the amount,
 * so that record has to start empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshWorld } from '@/testing/world'
import type { FakePlatform } from '@/platform/fake'
import { ledgerLine, payoutMethods, preselectedMethod, wholeBalance, withdrawalReady } from './financeRules'
import type { StoreWithdrawRequest } from './calls'

let fake: FakePlatform
// Toasts pile up in the fake's record, so a world kept from an earlier case would add its messages
// to the next list.
beforeEach(() => {
  fake = freshWorld()
})

describe('ledger row', () => {
  // The last row has both sides filled: `dec` 2 gives the badge 支 while `inc` 3 gives +￥3, so
  // neither field decides both parts.
  it.each([
    [{ inc: '5', dec: '0' }, '收', '+￥5'],
    [{ inc: '0', dec: '5' }, '支', '-￥5'],
    [{ inc: '0.00', dec: '0.00' }, '收', '-￥0.00'],
    [{ inc: 3, dec: 2 }, '支', '+￥3'],
  ])('%j', (row, badge, amount) => expect(ledgerLine(row)).toEqual({ badge, amount }))
})

describe('withdrawal', () => {
  const filled: StoreWithdrawRequest = { amount: '100', qrcode: '/q.png', bank_user: '张三', bank_card: '6222', bank_name: '', type: 1, ali_moblie: 'a@b.c', ali_username: '张三' }
  // At most one source yields a message per call, because `withdrawalReady` returns at the first
  // failed field check and never reaches the amount.
  const check = (over: Partial<StoreWithdrawRequest>) => {
    const toastAmount = vi.fn()
    const ok = withdrawalReady({ ...filled, ...over }, toastAmount)
    return { ok, toasts: [...fake.calls.toasts.map((t) => t.title), ...toastAmount.mock.calls.map((c) => String(c[0]))] }
  }

  // An empty amount beside an empty field shows the order: only the field's message appears. In
  // the bank case without a branch the amount message appears instead, so the field rules had
  // passed.
  it.each([
    ['WeChat without a code, before the amount', { type: 1 as const, qrcode: '', amount: '' }, ['收款码不能为空~']],
    ['Alipay without an account, before the amount', { type: 2 as const, ali_moblie: '', amount: '' }, ['支付宝账号不能为空~']],
    ['Alipay without a name', { type: 2 as const, ali_username: '' }, ['支付宝名称不能为空~']],
    ['bank: the holder first', { type: 3 as const, bank_user: '', bank_card: '' }, ['银行卡开户人姓名不能为空~']],
    ['bank: the branch is not needed', { type: 3 as const, bank_name: '', amount: '' }, ['请输入正确的提现余额']],
    ['an amount of 0', { type: 2 as const, amount: '0' }, ['请输入正确的提现余额']],
    ['three decimal places', { type: 2 as const, amount: '1.005' }, ['请输入正确的提现余额']],
  ])('%s', (_, over, toasts) => expect(check(over)).toEqual({ ok: false, toasts }))

  it('a filled method and a two-place amount may go', () => {
    expect(check({ type: 2, amount: '12.50' })).toEqual({ ok: true, toasts: [] })
  })

  // A flag counts as on whether it is 1 or '1'.
  it('methods by the three flags; WeChat off preselects the first one shown, none gives 0', () => {
    expect(payoutMethods({ is_open_wx_withdrawal: 1, is_open_ali_withdrawal: '1', is_open_bank_withdrawal: 0 })).toEqual([1, 2])
    expect(preselectedMethod(payoutMethods({ is_open_wx_withdrawal: 0, is_open_ali_withdrawal: 0, is_open_bank_withdrawal: 1 }))).toBe(3)
    expect(preselectedMethod(payoutMethods({ is_open_wx_withdrawal: 0, is_open_ali_withdrawal: 0, is_open_bank_withdrawal: 0 }))).toBe(0)
  })

  // '0.001' is refused like '0.00', as less than a cent counts as zero. An accepted balance loses
  // its trailing zeros, so '128.50' fills in '128.5'.
  it('全部提现 compares the balance exactly', () => {
    expect(wholeBalance('0.00')).toEqual({ refusal: '当前可提现余额为0' })
    expect(wholeBalance('0.001')).toEqual({ refusal: '当前可提现余额为0' })
    expect(wholeBalance('0.01')).toEqual({ amount: '0.01' })
    expect(wholeBalance('128.50')).toEqual({ amount: '128.5' })
  })
})
