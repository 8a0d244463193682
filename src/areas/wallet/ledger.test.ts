/*
 * Checks the money-log rules on plain objects, with no component mounted. The cases go from the
 * remark helpers to the code texts built on them, then to the finished row view. Row views depend
 * on the display pass having run first, because it writes the text that most titles use. The last
 * groups check that repeating this pass changes nothing, and how heart and points amounts are
 * signed.
 */
import { describe, expect, it } from 'vitest'
import { beforeTag, displayList, ledgerRowView, pointsAmount, remarkTitle, setTypeText, type LedgerWording } from './ledger'

describe('remark rules', () => {
  // A title is the first two characters, a dash and the text inside the first tag, so 其他 after the
  // closing tag is dropped. "AB<broken" never closes its tag, so nothing follows the dash.
  it.each([
    ['余额赠送<span>新人礼</span>其他', '余额-新人礼'],
    ['福利发放<b>团长</b>', '福利-团长'],
    ['无标签备注', '无标签备注'],
    ['AB<i>XY', 'AB-XY'],
    ['AB<broken', 'AB-'],
    ['', ''],
  ])('%s titles as %s', (remark, title) => expect(remarkTitle(remark)).toBe(title))

  it('keeps the text before the first tag', () => {
    expect(beforeTag('奖励到账<span>x</span>')).toBe('奖励到账')
    expect(beforeTag(42)).toBe('42')
  })
})

describe('code texts by wording', () => {
  // The default remark tells the two helpers apart: remarkTitle makes 备注-XY of it, beforeTag 备注AB.
  const row = (type: unknown, extra = {}) => ({ type, remark: '备注AB<t>XY</t>', ...extra })
  it.each<[string, Record<string, unknown>, Record<LedgerWording, string | false>]>([
    ['1 group buy', row(1, { order_sn: 0 }), { balance: '购买拼团商品', tab: '购买拼团商品', income: '购买竞拍商品' }],
    ['1 empty order', row(1, { order_sn: '' }), { balance: '购买拼团商品', tab: '购买拼团商品', income: '购买竞拍商品' }],
    ['1 mall', row(1, { order_sn: 'SN1' }), { balance: '购买商城商品', tab: '购买商城商品', income: '购买商城商品' }],
    ['2', row(2), { balance: '拼团退款', tab: '拼团退款', income: '竞拍退款' }],
    ['8 with a tag', row(8), { balance: '备注-XY', tab: '自定义佣金赠送余额', income: '自定义佣金赠送余额' }],
    ['8 without', row(8, { remark: '纯文本' }), { balance: '纯文本', tab: '自定义佣金赠送余额', income: '自定义佣金赠送余额' }],
    ['23', row(23), { balance: '二级推荐分佣发起者上上级级佣金', tab: '二级推荐分佣发起者上上级级佣金', income: '二级推荐分佣发起者上上级级佣金' }],
    ['24', row(24), { balance: '二级推荐分佣未拼中红包', tab: '二级推荐分佣未拼中红包', income: '二级推荐分佣出局红包' }],
    ['28', row(28), { balance: '备注-XY', tab: '备注AB', income: '备注AB' }],
    ['31', row('31'), { balance: '分享注册得余额', tab: '下级注册得余额', income: '下级注册得余额' }],
    ['7', row(7), { balance: false, tab: false, income: false }],
  ])('code %s', (_, r, want) => {
    // The wording is passed as the message, so a failure names which of the three broke.
    for (const w of ['balance', 'tab', 'income'] as const) expect(setTypeText(r, w), w).toBe(want[w])
  })
})

describe('row rules by screen', () => {
  // The two times differ so a test can see which one is shown, and inc "0.00" makes the row a
  // debit unless a case overrides it.
  const base = { inc: '0.00', dec: '5.00', remark: '提现到银行卡', create_time: '2024-03-05 09:07', unfreeze_time: '2024-03-06 10:00', groupon_id: '', level: 2, level_name: '银卡' }
  const view = (type: number, wording: LedgerWording, extra = {}) => {
    const r: Record<string, unknown> = { ...base, type, ...extra }
    // Fills type_text before the view reads it. It writes into the row, so the row is a fresh copy
    // and base stays unchanged between cases.
    displayList([r], wording)
    return ledgerRowView(r, wording)
  }

  it('code 3: remark as title on the balance ledger, "提现" elsewhere, a debit in red', () => {
    expect(view(3, 'balance')).toMatchObject({ title: '提现到银行卡', amount: '-5.00', debit: true, timeLabel: '提现时间', block: 'none', time: '2024-03-05 09:07' })
    expect(view(3, 'tab')).toMatchObject({ title: '提现', time: '2024-03-06 10:00' })
  })

  // Code 29 shows the tab's separate rules: there only codes 1, 2 and 3 hide the people block, and
  // 时间 is not used as a label.
  it.each<[number, LedgerWording, string, string]>([
    [29, 'balance', '时间', 'none'],
    [29, 'income', '时间', 'none'],
    [29, 'tab', '奖励时间', 'people'],
    [80, 'balance', '时间', 'blank'],
    [81, 'balance', '奖励时间', 'blank'],
    [6, 'balance', '奖励时间', 'none'],
    [6, 'tab', '奖励时间', 'people'],
    [10, 'balance', '奖励时间', 'people'],
  ])('code %s on %s: %s, block %s', (code, w, label, block) => {
    expect(view(code, w)).toMatchObject({ timeLabel: label, block })
  })

  it('code 28 shows the other party only when the remark starts with 福', () => {
    expect(view(28, 'balance', { remark: '福利<b>x</b>' }).block).toBe('people')
    expect(view(28, 'balance', { remark: '佣金<b>x</b>' }).block).toBe('blank')
  })

  it('labels, levels and frozen marks', () => {
    expect(view(10, 'balance')).toMatchObject({ grouponLabel: '', level: '银卡' })
    expect(view(10, 'balance', { groupon_id: 'G9' })).toMatchObject({ grouponLabel: '拼团编号', groupon: 'G9' })
    // The tab ignores level_name and maps level 2 to VIP; it also shows the group-buy label when
    // the number is empty.
    expect(view(10, 'tab')).toMatchObject({ grouponLabel: '拼团编号', level: 'VIP' })
    expect(view(10, 'income', { groupon_id: 'G9', is_freeze: 1 })).toMatchObject({ grouponLabel: '竞拍编号', frozen: true })
    expect(view(10, 'balance', { is_freeze: 1 }).frozen).toBe(false)
    expect(view(10, 'balance', { inc: '3.50' })).toMatchObject({ amount: '+3.50', debit: false })
  })
})

describe('display pass', () => {
  it('converts numbers once and leaves converted rows unchanged on later passes', () => {
    const row = { type: 7, remark: '其他<i>x</i>', create_time: 1709600823, unfreeze_time: '', face: '/uploads/a.png', inc: '1', dec: '0' }
    const rows: unknown[] = [row, null, 'junk', { type: 'x' }]
    displayList(rows, 'balance')
    // A deep copy is needed because the pass edits rows in place; comparing row with itself would
    // prove nothing.
    const once = structuredClone(row)
    displayList(rows, 'balance')
    expect(row).toEqual(once)
    // The day and hour are left open because the shown time depends on the time zone of the
    // machine: 1709600823 is 01:07 on 5 March in UTC, but still 4 March further west.
    expect(row.create_time).toMatch(/^2024-03-0\d \d\d:\d\d$/)
    expect(row.unfreeze_time).toBe('')
    // Code 7 is in no table, so the whole remark is used, tags included.
    expect(row).toMatchObject({ type_text: '其他<i>x</i>' })
    expect(String(row.face)).toMatch(/\/uploads\/a\.png$/)
  })
})

describe('heart and points amounts', () => {
  // An inc of "0.00" is not positive, so dec "5.00" is taken and shown as -5.
  it.each([
    [{ inc: '0.00', dec: '5.00' }, '-5', true],
    [{ inc: '10.00', dec: '0' }, '+10', false],
    [{ inc: '2.50', dec: 0 }, '+2.5', false],
  ])('%o shows %s', (row, amount, debit) => expect(pointsAmount(row)).toEqual({ amount, debit }))
})
