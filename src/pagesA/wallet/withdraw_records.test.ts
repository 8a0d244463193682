/*
 * Checks the record helpers directly, then the split-account withdrawal screen through its
 * rendered page. Each screen test opens the order list first and the withdrawal page above it, so
 * a return after an accepted request can be told from staying. Faked account answers decide
 * whether a card is bound and how much can be drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import { walletWorld } from '@/testing/walletWorld'
import { drawcashState, timestampToTime } from './drawcash'
import WithdrawRecords from './withdraw_records.vue'

afterEach(() => vi.useRealTimers())

const CARD = { card_id: '6214000011112222', card_name: '王五', adapay_balance: '88.50' }

async function open(answers = {}) {
  const w = await walletWorld({ 'pagesA/wallet/withdraw_records': WithdrawRecords }, answers)
  await w.open('/pages/order/list')
  await w.open('/pagesA/wallet/withdraw_records')
  return w
}

describe('split-account records', () => {
  // The string '4' stands among numbers because the state is converted before the lookup; the
  // unlisted 9 falls through to an empty text.
  it.each([
    [1, '审核中'],
    [2, '取现中'],
    [3, '取现成功'],
    ['4', '取现失败'],
    [5, '拒绝'],
    [9, ''],
  ])('state %s reads "%s"', (state, label) => expect(drawcashState(state)).toBe(label))

  it('writes the time with a two-digit date and a bare clock', () => {
    // The date is built from local parts and turned into seconds, so the expected text holds in
    // every time zone. Month 2 is March, as months count from 0.
    expect(timestampToTime(new Date(2024, 2, 5, 9, 7, 3).getTime() / 1000)).toBe('2024-03-05 9:7:3')
    expect(timestampToTime('x')).toBe('')
  })
})

describe('split-account withdrawal', () => {
  it('without a card asks to bind and opens the divide mode', async () => {
    const w = await open({ account_detail: ok(null) })
    expect(w.text()).toContain('未绑定银行卡')
    expect(w.text()).toContain('立即去绑定>')
    await w.tap('申请提现')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未绑定银行卡！', confirmText: '立即绑定' })
    // The test taps nothing in the dialog: the fake answers it, and after the wait the binding
    // page is open.
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pages/setting/modify-bank')
  })

  // The last amount is one cent above the balance of 88.50; the others are empty, zero, not a
  // number or negative. They share one toast and none reaches the server.
  it.each([[''], ['0'], ['abc'], ['-1'], ['88.51']])('refuses %s with "余额不足"', async (amount) => {
    const w = await open({ account_detail: ok(CARD) })
    await w.input('请输入提现金额', amount)
    await w.tap('申请提现')
    expect(w.toasts()).toEqual(['余额不足'])
    expect(w.sent('apply_drawcash')).toEqual([])
  })

  it('takes the whole balance, shows the reply text and goes back 1500 ms later', async () => {
    const w = await open({ account_detail: ok(CARD), apply_drawcash: ok({}, { error_msg: '申请成功' }) })
    expect(w.text()).toContain('6214000011112222(王五)')
    await w.tap('全部提现')
    await w.tap('申请提现')
    // The balance goes out as the text the server gave, with its trailing zero.
    expect(w.sent('apply_drawcash')).toEqual([expect.objectContaining({ amount: '88.50' })])
    expect(w.toasts()).toEqual(['申请成功'])
    await w.wait(1500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('a refusal without a message reads "提现失败" and stays', async () => {
    const w = await open({ account_detail: ok(CARD), apply_drawcash: refuse('') })
    await w.input('请输入提现金额', '10')
    await w.tap('申请提现')
    // Waits as long as an accepted request takes to go back, so staying on the page means no
    // return was scheduled.
    await w.wait(1500)
    expect(w.toasts()).toEqual(['提现失败'])
    expect(stackRoutes().at(-1)).toBe('pagesA/wallet/withdraw_records')
  })

  it('unbinding asks, then the card line goes', async () => {
    // The answers are functions over one shared flag: removing the card flips it, and an account
    // read after that gets the same record with its card id cleared.
    let bound = true
    const w = await open({ account_detail: () => ok(bound ? CARD : { ...CARD, card_id: '' }), remove_card: () => ((bound = false), ok({})) })
    await w.tap('解除绑定>')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确定要解除绑定银行卡！', confirmText: '立即解除' })
    await w.wait()
    expect(w.toasts()).toEqual(['成功'])
    expect(w.text()).toContain('未绑定银行卡')
  })

  it('lists the records with their state texts', async () => {
    const w = await open({ account_detail: ok(CARD), drawcash: ok([{ order_no: 'D1', state: 3, amount: '20.00', create_time: 1709600823 }]) })
    expect(w.text()).toContain('D1取现成功')
    expect(w.text()).toContain('提现金额20.00')
  })
})
