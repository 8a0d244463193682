/*
 * Checks the store order rules as plain input and output: which buttons and progress steps a
 * status gives, what an after-sales answer sends and changes, and which form entries are refused.
 * The form checks return a message, with the empty string meaning the entry passes.
 */
import { describe, expect, it } from 'vitest'
import { actionBar, logisticsFault, progressReached, refundFault, saleAnswer, specTagText, writeOffFault } from './orderRules'

/**
 * Keeps only the labels, so the cases compare wording and left-to-right order but not the action
 * keys.
 */
const labels = (order: Parameters<typeof actionBar>[0]) => actionBar(order).map((b) => b.label)

describe('order detail action bar', () => {
  // The logistics button depends on the express number alone and comes first, except at status 3,
  // which returns an empty bar before the number is read.
  it.each([
    ['new', { status: 1, sales_apply: 0, express_no: '' }, ['核销', '发货']],
    ['shipped with a number', { status: 2, sales_apply: 0, express_no: 'SF1' }, ['查看物流', '核销']],
    ['shipped without one', { status: 2, sales_apply: 0, express_no: '' }, ['核销']],
    ['after-sales waiting', { status: 6, sales_apply: 1, express_no: '' }, ['拒绝售后', '同意售后']],
    ['refund stage', { status: 6, sales_apply: 2, express_no: 'SF1' }, ['查看物流', '拒绝退款', '同意退款']],
    ['other stage reads 退款', { status: 6, sales_apply: 0, express_no: '' }, ['拒绝退款', '同意退款']],
    ['complete, even with a number', { status: 3, sales_apply: 0, express_no: 'SF1' }, []],
  ])('%s', (_, order, bar) => expect(labels(order)).toEqual(bar))

  // Statuses are listed in order of progress, not by number: 6 comes before 3, so a comparison
  // such as `status >= 3` would give wrong steps.
  it('progress: 新订单 always, 发货/核销 from 2, 6, 3, 售后 from 6, 3, 完成 at 3', () => {
    expect([1, 2, 6, 3].map(progressReached)).toEqual([
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
      [true, true, true, true],
    ])
  })
})

describe('after-sales answers', () => {
  // Columns are the choice, the `sales_apply` stage, the expected call, the question and the
  // change made in place. Agreeing at stage 1 only moves the order to stage 2, while agreeing at
  // stage 2 completes it with status 3.
  it.each([
    ['agree at 1', true, 1, { type: 'sale_store_handle', data: { order_id: '9', status: 1 } }, '同意售后', { sales_apply: 2 }],
    ['refuse at 1', false, 1, { type: 'sale_store_handle', data: { order_id: '9', status: 2 } }, '拒绝售后', { status: 2 }],
    ['agree at 2 with the amount', true, 2, { type: 'sale_store_order', data: { order_id: '9', refund_price: '0' } }, '同意退款', { status: 3 }],
    ['refuse at 2', false, 2, { type: 'refuse_store_order', data: { order_id: '9' } }, '拒绝退款', { status: 2 }],
    ['agree at another stage: no amount, nothing changes', true, 0, { type: 'sale_store_order', data: { order_id: '9' } }, '同意退款', {}],
    ['refuse at another stage', false, 0, { type: 'refuse_store_order', data: { order_id: '9' } }, '拒绝退款', { status: 2 }],
  ])('%s', (_, agree, stage, call, question, after) => {
    // The refund '0' is passed in all cases, but `saleAnswer` puts it in the call only when
    // agreeing at stage 2.
    expect(saleAnswer(agree, stage, '9', '0')).toMatchObject({ call, question, after, toast_text: agree ? '同意' : '拒绝' })
  })
})

describe('order forms', () => {
  // The format is checked before the cap, and the pattern takes no sign, so '-1' gets the format
  // message. '59.9' equals 59.90 and passes; one cent more is refused.
  it.each([
    ['', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1.005', '请输入正确的金额'],
    ['-1', '请输入正确的金额'],
    ['0', ''],
    ['59.90', ''],
    ['59.9', ''],
    ['59.91', '退款金额不能高于订单金额'],
  ])('refund %j against 59.90', (amount, fault) => expect(refundFault(amount, '59.90')).toBe(fault))

  // The carrier index arrives as text. An empty one is turned into -1, since `Number('')` would be
  // 0 and pick the first carrier; '0' still fails against an empty list.
  it('write-off needs exactly four characters; shipping a picked carrier and a number', () => {
    expect(['123', '1234', 'ab12', '12345'].map(writeOffFault)).toEqual(['请输入正确的核销码', '', '', '请输入正确的核销码'])
    const carriers = ['顺丰速运', '圆通速递']
    expect(logisticsFault('', carriers, 'SF1')).toBe('物流信息不能为空')
    expect(logisticsFault('1', carriers, ' ')).toBe('物流信息不能为空')
    expect(logisticsFault('0', [], 'SF1')).toBe('物流信息不能为空')
    expect(logisticsFault('1', carriers, 'SF1')).toBe('')
  })

  // The presence of a `title` or `children` key selects the first shape, and only the first child
  // is shown.
  it('spec tags of both shapes', () => {
    expect(specTagText({ title: '颜色', children: [{ title: '红' }] })).toBe('颜色/红')
    expect(specTagText({ name: '规格', val: '标准' })).toBe('规格/标准')
  })
})
