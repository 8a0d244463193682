/*
 * Drives the withdrawal screen by label, as a user would, against canned replies, and checks what
 * it shows, sends and stores. `open` puts the screen on top of the order list, so a successful
 * withdrawal can be seen as a return to that route. Toasts and requests pile up in the world
 * object during a test, so an expected array also proves order and that nothing else happened.
 * `pay` stands for entering the password, and `wait` moves past the screen's delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/store/user'
import { ok, refuse } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Withdraw from './withdraw.vue'
import { walletWorld } from '@/testing/walletWorld'

afterEach(() => vi.useRealTimers())

/**
 * Here `balance` and `point` are the minimums of the two kinds, 100 and 10, not holdings. Method 4
 * ignores them and takes its minimum from the flags.
 */
const fee = ok({ balance_fee: '2', point_fee: '1', balance: '100', point: '10', nowithdraw: '5' })
/**
 * With only the bank flag on, method 3 is chosen by default, so tests using this need no tap on a
 * method.
 */
const BANK = { is_open_bank_withdrawal: 1 }

/**
 * `answers` is spread after the fee reply, so a test can add replies or replace the fee itself.
 * The order list is opened first to have a page to go back to.
 */
async function open(query = '', flags = {}, user = {}, answers = {}) {
  const w = await walletWorld({ 'pages/wallet/withdraw': Withdraw }, { get_grade_fee: fee, ...answers }, flags, user)
  await w.open('/pages/order/list')
  await w.open(`/pages/wallet/withdraw${query}`)
  return w
}

describe('opening', () => {
  it('shows fee, minimum and the withdrawable balance less nowithdraw', async () => {
    // In floating point 0.30 - 0.10 is 0.19999999999999998, which cut to two decimals would be
    // 0.19. The expected 0.20 shows that the subtraction is exact.
    const w = await open('', BANK, { balance: '0.30', nowithdraw: '0.10' })
    expect(w.text()).toContain('提现金额(提现手续费2%)最小提现100元')
    // The 5 is `nowithdraw` of the fee reply; the user's own `nowithdraw` of 0.10 shows only in
    // the balance line.
    expect(w.text()).toContain('提现金额(其中5%不可提现余额)')
    expect(w.text()).toContain('可提现余额0.20')
    expect(w.sent('get_grade_fee')).toEqual([expect.objectContaining({ uid: 7 })])
  })

  // The last column holds the labels of the checked rows. An empty list means method 0: points do
  // not default to the internal account, and tax collection is not preselected even when it is the
  // only row.
  it.each([
    ['every method', { is_open_wx_withdrawal: 1, is_open_ali_withdrawal: 1, ...BANK, is_open_tax_collection: 1 }, '', ['微信']],
    ['bank and internal', { ...BANK, is_open_balance_withdraw: 1, is_open_balance: 'y', balance_withdraw_target: '0' }, '', ['银行卡']],
    ['internal only', { is_open_balance_withdraw: 1, is_open_balance: 'y', balance_withdraw_target: '0' }, '', ['余额账户']],
    ['internal only, points', { is_open_point_withdraw: 1, point_withdraw_target: '0' }, '?type=point', []],
    ['tax collection only', { is_open_tax_collection: 1 }, '', []],
  ])('with %s the default after the fee reply is %o', async (_, flags, query, selected) => {
    const w = await open(query, flags)
    const checked = w.outlet.findAll('[role="radio"][aria-checked="true"]').map((r) => r.attributes('aria-label'))
    expect(checked).toEqual(selected)
  })

  // Code '4' looks up `account_1_name`, whose tags must appear as plain characters. The number 0
  // fails the text test in `targetName`, so the row is left with its tick alone.
  it('names the internal target by its text code; the number 0 names none', async () => {
    const named = await open('', { is_open_balance_withdraw: 1, is_open_balance: 1, balance_withdraw_target: '4', account_1_name: '<b>消费账户</b>' })
    expect(named.outlet.find('[role="radio"]').text()).toContain('<b>消费账户</b>')
    const none = await open('', { is_open_balance_withdraw: 1, is_open_balance: 1, balance_withdraw_target: 0 })
    expect(none.outlet.find('[role="radio"]').text()).toBe('✓')
  })
})

describe('amount field', () => {
  // Extra decimals are cut, not rounded, and reading stops at a second point. A leading point is
  // left as typed.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
  ])('%s is kept as %s', async (typed, kept) => {
    const w = await open('', BANK)
    await w.input('请输入提现金额', typed)
    expect(w.field('请输入提现金额')).toBe(kept)
  })

  it('"全部提现" fills the exact amount, or tells there is none', async () => {
    const w = await open('', BANK, { balance: '0.30', nowithdraw: '0.10' })
    await w.tap('全部提现')
    expect(w.field('请输入提现金额')).toBe('0.20')
    const empty = await open('', BANK, { balance: '0.10', nowithdraw: '0.10' })
    await empty.tap('全部提现')
    expect(empty.toasts()).toEqual(['暂时没有可提现余额T.T'])
  })
})

describe('bank-card withdrawal', () => {
  it('checks in order, asks, takes the password, sends shape A and saves the bank afterwards', async () => {
    const w = await open('', BANK, { bank_mobile: '13900000000', id_no: 'ID1' }, { withdraw: ok({}) })
    const submit = async (amount: string) => {
      await w.input('请输入提现金额', amount)
      await w.tap('申请提现')
    }
    // Each amount trips the next check: 0 is invalid, 200 exceeds the balance, 99.99 is under the
    // minimum of 100. Exactly 100 passes, so the fourth toast is already about the missing account
    // holder.
    await submit('0')
    await submit('200')
    await submit('99.99')
    await submit('100')
    expect(w.toasts()).toEqual(['提现金额输入有误', '余额不足', '最小提现金额100', '银行卡开户人姓名不能为空~'])
    await w.input('请输入开户人姓名', '张三')
    await w.tap('申请提现')
    expect(w.toasts().at(-1)).toBe('卡号不能为空~')
    await w.input('请输入银行卡号', '6222000011112222')
    await w.input('请输入开户银行分行', '工行西湖支行')
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认是否提现？', confirmText: '确认提现' })
    // Confirming the question must not send anything yet; the request waits for the password.
    expect(w.sent('withdraw')).toEqual([])
    await w.pay()
    // Shape A carries the unused QR and Alipay fields as empty text. `bank_id` is 0 because the
    // tax collection flag is off and no bank check was asked for.
    expect(w.sent('withdraw')).toEqual([
      expect.objectContaining({
        money_type: 1, money: '100', bank_user: '张三', bank_card: '6222000011112222', bank_name: '工行西湖支行', type: 3, qrcode: '', ali_moblie: '', ali_username: '', bank_id: 0, pay_password: '123456',
      }),
    ])
    // The bank save is due 200 ms after the success and the return at 500 ms, hence 200 and then
    // 300 more. The order of the two waits shows that the save goes out first.
    await w.wait(200)
    expect(w.sent('set_bank')).toEqual([expect.objectContaining({ bank_user: '张三', bank_card: '6222000011112222', bank: '工行西湖支行', id_no: 'ID1', bank_mobile: '13900000000' })])
    await w.wait(300)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
    // The new bank details must be in both the live store and the stored session; otherwise a
    // restart would bring back the old card.
    expect(useUserStore().user_info).toMatchObject({ bank: '工行西湖支行', bank_card: '6222000011112222' })
    expect(w.fake.storage.get('user_info')).toMatchObject({ bank_card: '6222000011112222' })
  })

  it('without a pay password offers the set-password screen and sends nothing', async () => {
    const w = await open('', BANK, { pay_password: '' })
    await w.input('请输入提现金额', '100')
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，请先设置支付密码', confirmText: '设置密码' })
    expect(w.toasts()).toEqual([])
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pages/setting/set-password')
  })

  it('a refused withdrawal stays with its fields and saves no bank', async () => {
    const w = await open('', BANK, { bank_user: '张三', bank_card: '6222', bank: '工行' }, { withdraw: refuse('余额冻结中') })
    await w.input('请输入提现金额', '120')
    await w.tap('申请提现')
    await w.pay()
    // Longer than both the 200 ms and the 500 ms delay, so a bank save or a return started by
    // mistake would have shown by now.
    await w.wait(1000)
    expect(w.toasts().at(-1)).toBe('余额冻结中')
    expect(w.sent('set_bank')).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/wallet/withdraw')
  })

  it('a cancelled question sends nothing and opens no pad', async () => {
    const w = await open('', BANK, { bank_user: '张三', bank_card: '6222', bank: '工行' })
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.input('请输入提现金额', '120')
    await w.tap('申请提现')
    // Tried although the question was cancelled: if a pad had opened, this would send the
    // withdrawal and fail the next line.
    await w.pay()
    expect(w.sent('withdraw')).toEqual([])
  })
})

describe('other methods', () => {
  // Without any method flag the default is 0. The amount 120 clears the fee reply's minimum of
  // 100, and the submit then falls to the Alipay rules.
  it('with no method on, stops at the Alipay account check', async () => {
    const w = await open('', {})
    await w.input('请输入提现金额', '120')
    await w.tap('申请提现')
    expect(w.toasts()).toEqual(['支付宝账号不能为空~'])
  })

  it('WeChat uploads the picked QR code before asking', async () => {
    const w = await open('', { is_open_wx_withdrawal: 1 }, {}, { withdraw: ok({}) })
    await w.input('请输入提现金额', '120')
    await w.tap('申请提现')
    // The first submit stops at the missing picture, so the single upload counted below belongs to
    // the second one.
    expect(w.toasts()).toEqual(['收款码不能为空~'])
    await w.tap('选择收款码')
    await w.tap('申请提现')
    expect(w.fake.calls.upload).toHaveLength(1)
    await w.pay()
    expect(w.sent('withdraw')[0]).toMatchObject({ type: 1, qrcode: '/uploads/x.png' })
  })

  it('points to an internal account sends shape B after the pad, without a question', async () => {
    const w = await open('?type=point', { is_open_point_withdraw: 1, point_withdraw_target: '0', point_withdraw_origin: '50', point_name: '积分' })
    // The tap is needed because points have no internal default. The minimum of 50 comes from the
    // flag; the fee reply's 10 for points would have let 40 through.
    await w.tap('余额账户')
    await w.input('请输入提现金额', '40')
    await w.tap('申请提现')
    expect(w.toasts()).toEqual(['最小提现金额50'])
    await w.input('请输入提现金额', '60.5')
    await w.tap('申请提现')
    expect(w.fake.calls.modals).toEqual([])
    await w.pay()
    // The target code stays text while the amount goes as a number, unlike shape A, where the
    // amount is text.
    expect(w.sent('withdraw')).toEqual([expect.objectContaining({ account_type: 11, type: '0', money: 60.5, money_type: 2, pay_password: '123456' })])
  })

  it('the balance to an internal account asks, checks the minimum again and sends no password', async () => {
    const w = await open('', { is_open_balance_withdraw: 1, is_open_balance: 1, balance_withdraw_target: '11', point_name: '积分', balance_withdraw_origin: '10' }, {}, { withdraw_other: ok({}) })
    await w.input('请输入提现金额', '20')
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定需要提现到积分吗？', confirmText: '提现' })
    await w.wait()
    // Compared as a whole object, so a password or any other extra field would fail the test. The
    // amount 20 passes because the flag's minimum is 10, not the reply's 100.
    expect(w.sent('withdraw_other')).toEqual([{ account_type: 0, type: '11', money: 20, access_token: 't1', sys_id: expect.anything() }])
    await w.wait(1000)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('tax collection shows the agreement, greyed 5 s only the first time', async () => {
    // The withdrawal is refused on purpose: the screen then stays open and the agreement can be
    // opened a second time.
    const w = await open('', { is_open_tax_collection: 1 }, {}, { check_bank: ok({ id: 9 }), withdraw: refuse('x') })
    await w.tap('税筹')
    expect(w.text()).toContain('修改信息')
    await w.input('请输入提现金额', '120')
    await w.tap('申请提现')
    // Looks the button up at each use, since its text and its disabled state change as the seconds
    // run.
    const agree = () => w.outlet.findAll('button').find((b) => b.text().startsWith('同意协议并继续'))!
    expect(agree().text()).toMatch(/\(\ds\)$/)
    expect(agree().attributes('disabled')).toBeDefined()
    await w.wait(5000)
    expect(agree().text()).toBe('同意协议并继续')
    await agree().trigger('click')
    await w.pay()
    expect(w.sent('withdraw')[0]).toMatchObject({ type: 6, bank_id: 9 })
    // `contractTime` already stands at 0, so the second opening has no seconds to count and the
    // button is ready at once.
    await w.tap('申请提现')
    expect(agree().text()).toBe('同意协议并继续')
    expect(agree().attributes('disabled')).toBeUndefined()
  })
})
