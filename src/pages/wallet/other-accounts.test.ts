/*
 * Covers withdrawals out of the accounts other than the main balance: the `incomeAccount` rules as
 * a plain function, then the income, incentive-point and investment screens driven through taps
 * and typed amounts. `open` builds a world from shared flags and balances, which a test overrides
 * where it needs to. The order of events matters in these tests: amount checks, question, request,
 * toast, and whether the screen then goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import InvestWithdraw from '@/pagesA/wallet/invest_withdraw.vue'
import OtherAccount from '@/pagesA/other-account/other-account.vue'
import AdvertiWithdraw from './adverti_withdraw.vue'
import { incomeAccount } from './incomeAccounts'
import { walletWorld } from '@/testing/walletWorld'
import Withincome from './withincome.vue'

afterEach(() => vi.useRealTimers())

const screens = {
  'pages/wallet/withincome': Withincome,
  'pages/wallet/adverti_withdraw': AdvertiWithdraw,
  'pagesA/other-account/other-account': OtherAccount,
  'pagesA/wallet/invest_withdraw': InvestWithdraw,
}
/**
 * The withdraw targets are positions in the `TARGETS` list. '5' picks the sixth entry, the name of
 * account 2, so account 1 withdraws to 消费账户; '9' is past the last position 6, so account 2 gets an
 * empty target.
 */
const FLAGS = { lucky_account: '3', account_1_name: '本金账户', account_2_name: '消费账户', account_1_withdraw_target: '5', account_1_withdraw_fee: '1', account_1_withdraw_origin: '50', account_2_withdraw_target: '9' }

async function open(url: string, answers = {}, user = {}, flags = {}) {
  const w = await walletWorld(screens, answers, { ...FLAGS, ...flags }, { lucky_balance: '20.00', account_1_balance: '80.00', excitation_point: '12.5', ...user })
  // Puts a page beneath the tested screen, so going back has somewhere to land and `stackRoutes`
  // can show it.
  await w.open('/pages/order/list')
  await w.open(url)
  return w
}

describe('income accounts', () => {
  // `toMatchObject` ignores fields that are left out, so the extend row says nothing of its fee,
  // for which FLAGS has no entry. Account types of the numbered accounts are 3 plus their number:
  // 4 and 5 here.
  it.each([
    ['lucky', { title: '红包账户提现', target: '余额', fee: '3', min: '', account_type: 1 }],
    ['extend', { title: '推广收益账户提现', target: '余额', min: '', account_type: 2 }],
    ['account_1_balance', { title: '本金账户提现', target: '消费账户', fee: '1', min: '50', account_type: 4 }],
    ['account_2_balance', { title: '消费账户提现', target: '', account_type: 5 }],
  ])('%s', (type, want) => expect(incomeAccount(type, FLAGS)).toMatchObject(want))

  it('refuses money and point, which no screen opens', () => {
    expect(incomeAccount('money', FLAGS)).toBeNull()
    expect(incomeAccount(undefined, FLAGS)).toBeNull()
  })
})

describe('other-account withdrawal', () => {
  it('the red packet shows its fee only after the fee reply, and withdraws silently', async () => {
    // The successful `get_grade_fee` reply is what lets the flag's 3 appear as the fee; the next
    // test refuses it and sees 0.
    const w = await open('/pages/wallet/withincome?type=lucky', { get_grade_fee: ok({}), withdraw_other: ok({}) })
    expect(w.text()).toContain('提现金额(提现手续费3%)')
    expect(w.text()).toContain('提现至余额')
    // This account has an empty `min`, so no minimum is shown.
    expect(w.text()).not.toContain('起提金额')
    await w.tap('全部提现')
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定需要提现到余额吗？', confirmText: '提现' })
    await w.wait()
    // 全部提现 takes the stored '20.00', and it is sent as the number 20.
    expect(w.sent('withdraw_other')).toEqual([expect.objectContaining({ account_type: 1, money: 20 })])
    // No loading indicator may appear while the request runs.
    expect(w.fake.calls.loadings).toEqual([])
    expect(w.toasts()).toEqual(['提现成功'])
    // The screen leaves after a delay, leaving the toast time to be read; the route is checked
    // once that delay has passed.
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('a refused fee reply leaves the red-packet fee at 0', async () => {
    const w = await open('/pages/wallet/withincome?type=lucky', { get_grade_fee: refuse('x') })
    expect(w.text()).toContain('提现手续费0%')
  })

  it('account 1 refuses below its minimum only after the question; a refusal still goes back', async () => {
    const w = await open('/pages/wallet/withincome?type=account_1_balance', { withdraw_other: refuse('今日已提现') })
    expect(w.text()).toContain('起提金额：50')
    // 49 is under the minimum of 50. The question is still asked, and the refusal comes after it
    // is confirmed, hence one modal and one toast.
    await w.input('请输入提现金额', '49')
    await w.tap('申请提现')
    expect(w.fake.calls.modals).toHaveLength(1)
    expect(w.toasts()).toEqual(['小于最小提现金额'])
    await w.input('请输入提现金额', '60')
    await w.tap('申请提现')
    // A refusal by the server shows the server's own words and leaves the screen, whereas the
    // `fail()` answer tested further down keeps it open.
    expect(w.toasts().at(-1)).toBe('今日已提现')
    await w.wait(2000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  // These checks run before the question, unlike the minimum. 20.01 is one hundredth over the
  // stored 20.00, which pins the upper limit.
  it.each([
    ['0', '提现金额输入有误'],
    ['x', '提现金额输入有误'],
    ['20.01', '余额不足'],
  ])('refuses %s with %s before asking', async (amount, msg) => {
    const w = await open('/pages/wallet/withincome?type=lucky')
    await w.input('请输入提现金额', amount)
    await w.tap('申请提现')
    expect(w.toasts()).toEqual([msg])
    expect(w.fake.calls.modals).toEqual([])
  })

  it('an fail() server says "提现失败" and stays', async () => {
    // Waits as long as the successful case does, so a delayed return to the previous page would be
    // noticed.
    const w = await open('/pages/wallet/withincome?type=lucky', { withdraw_other: fail() })
    await w.input('请输入提现金额', '5')
    await w.tap('申请提现')
    await w.wait(2000)
    expect(w.toasts()).toEqual(['提现失败'])
    expect(stackRoutes().at(-1)).toBe('pages/wallet/withincome')
  })

  it('with no balance "全部提现" says so as written', async () => {
    const w = await open('/pages/wallet/withincome?type=lucky', {}, { lucky_balance: '0' })
    await w.tap('全部提现')
    expect(w.toasts()).toEqual(['暂时没有可提现余额余额T.T'])
  })
})

describe('incentive points', () => {
  it('checks no amount and sends it with the password', async () => {
    // The three withdrawal flags feed the split text, while 12.5 comes from the user's
    // `excitation_point`.
    const w = await open('/pages/wallet/adverti_withdraw', { point_balance: ok({}) }, {}, { withdrawal_balance: '70', withdrawal_point: '30', withdrawal_fee: '5' })
    expect(w.text()).toContain('激励积分70%提现到余额,30%提现到兑换积分')
    expect(w.text()).toContain('可提现12.5')
    await w.tap('申请提现')
    await w.pay()
    // Nothing was typed, so `point` goes out as an empty string, and the password entered by
    // `w.pay` goes with it.
    expect(w.sent('point_balance')).toEqual([expect.objectContaining({ point: '', pay_password: '123456' })])
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })
})

describe('investment account', () => {
  it('shows its values, 0 when missing, and deposits back past itself', async () => {
    // The reply lacks the figure for 已置换资金, which is therefore shown as 0. `zhiye_withdraw` is
    // refused on purpose: the return to the order list must happen even then.
    const w = await open('/pagesA/other-account/other-account', { get_invest_data: ok({ is_freeze: '300.00', rate: 20 }), zhiye_withdraw: refuse('未开放') }, { balance: '128.50' }, { is_open_wx_withdrawal: 1 })
    expect(w.text()).toContain('300.00待置换资金0已置换资金20%公司百分比')
    await w.tap('存入置业金')
    expect(w.text()).toContain('购置账户')
    await w.tap('全部转入')
    await w.tap('确认转入')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定需要提现到购置账户吗？' })
    await w.wait()
    // The stored '128.50' is sent as the number 128.5.
    expect(w.sent('zhiye_withdraw')).toEqual([expect.objectContaining({ money: 128.5 })])
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('hides the purchase row without the flag; a cancelled question sends nothing', async () => {
    const w = await open('/pagesA/wallet/invest_withdraw', {}, { balance: '10' })
    expect(w.text()).not.toContain('购置账户')
    // Replaces the default answer, which confirms, with a cancel.
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.input('请输入存入金额', '5')
    await w.tap('确认转入')
    expect(w.sent('zhiye_withdraw')).toEqual([])
  })
})
