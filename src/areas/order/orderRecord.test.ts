/*
 * Feeds plain order records, goods lines and switch sets to the order functions and compares the
 * exact texts, button lists and prepared lines they give back. Most groups are tables in which a
 * row holds the input and the expected result, and the action and price tables build their orders
 * with two small helpers that fill in defaults. Nothing is mocked: the configured `domainName`
 * takes part in the cover and contract expectations, so those follow the build's setting.
 */
import { describe, expect, it } from 'vitest'
import { domainName } from '@/common/config'
import type { Flags } from '@/store/flags'
import {
  actionRow,
  buybackTip,
  contractAddress,
  detailAmounts,
  detailBuybackTip,
  detailStatusWord,
  linePrice,
  listStatusWord,
  payTypeName,
  prepareOrder,
  repayGoodsInfo,
  unitText,
  type OrderRecord,
} from './orderRecord'

/**
 * With the switches on, a button absent from a result is held back by the order itself.
 * `is_order_exchange` is text while the others are numbers, so both forms have to count as on.
 */
const ALL_ON: Flags = {
  is_open_point_refund: 1,
  is_return_order: 1,
  is_open_store_refund: 1,
  is_open_groupon_refund: 1,
  is_pituan_user_request_shipment: 1,
  is_open_displace: 1,
  is_open_bugback: 1,
  is_order_exchange: '1',
}

/**
 * The defaults meet the conditions most buttons share: a pay type other than 19, goods not yet
 * exchanged, a first line that allows a shipment request. The empty `store_id` counts as no store.
 * `o` is spread last, so a row's own fields win.
 */
const mall = (o: OrderRecord): OrderRecord => ({ type: 'point', pay_type: 3, is_exchange: 0, store_id: '', goods_list: [{ request_shipment: 1 }], ...o })
const group = (o: OrderRecord): OrderRecord => mall({ type: 'groupon', ...o })

describe('the action row', () => {
  // The fourth column is the expected `short`, the last the buttons in display order. Status 6
  // with `sales_apply` 2 shows the gate: the status is outside 0 to 3, yet agreed after-sales lets
  // the order through to the full row, where `saleSupplement` and `performance` remain.
  // `return_day` is compared strictly, so the number 0 offers `returnStart` and the text '0' does
  // not.
  it.each<[string, OrderRecord, Flags, boolean, string[]]>([
    ['unpaid mall order', mall({ status: 0 }), ALL_ON, false, ['pay', 'performance']],
    ['mall order to ship without a store: short row, no exchange', mall({ status: 1 }), ALL_ON, true, ['sale', 'performance']],
    ['mall order to ship at a store: full row', mall({ status: 1, store_id: 9 }), ALL_ON, false, ['writeOff', 'sale', 'exchange', 'performance']],
    [
      'group order to ship',
      group({ status: 1 }),
      ALL_ON,
      false,
      ['shipment', 'displace', 'buyback', 'exchange', 'performance'],
    ],
    ['group order shipped already asked for', group({ status: 1, is_deliver: 1, source_type: 4 }), ALL_ON, false, ['displace', 'exchange', 'performance']],
    ['group order to receive', group({ status: 2 }), ALL_ON, false, ['receive', 'performance']],
    ['completed group order, evaluated', group({ status: 3, is_review: true }), ALL_ON, false, ['sale', 'performance']],
    ['completed mall order', mall({ status: 3 }), ALL_ON, false, ['evaluate', 'sale', 'performance']],
    ['completed store order of a kind without its own after-sales', group({ status: 3, store_id: 5 }), { ...ALL_ON, is_open_groupon_refund: 0 }, false, ['evaluate', 'sale', 'performance']],
    ['performance computed hides after-sales and itself', mall({ status: 3, is_performance: 3 }), ALL_ON, false, ['evaluate']],
    ['order return not started', mall({ status: 3, is_review: 1, is_performance: 1, is_return_order: 1, return_day: 0 }), ALL_ON, false, ['returnStart']],
    ['order return with a text day does not count as started at 0', mall({ status: 3, is_review: 1, is_performance: 1, is_return_order: 1, return_day: '0' }), ALL_ON, false, []],
    ['incentive-points order', group({ status: 2, pay_type: 19, is_return_order: 1, return_day: 0 }), ALL_ON, false, ['receive', 'returnStart']],
    ['incentive short row keeps its after-sales', mall({ status: 1, pay_type: '19' }), ALL_ON, true, ['sale']],
    ['payment timed out', mall({ status: 5 }), ALL_ON, false, []],
    ['after-sales applied', mall({ status: 6, sales_apply: 1 }), ALL_ON, true, []],
    ['after-sales agreed', group({ status: 6, sales_apply: 2 }), ALL_ON, false, ['saleSupplement', 'performance']],
    ['flags off', group({ status: 1 }), {}, false, []],
    ['no goods lines: no shipment request', group({ status: 1, goods_list: [] }), ALL_ON, false, ['displace', 'buyback', 'exchange', 'performance']],
  ])('%s', (_, order, flags, short, actions) => {
    // `toEqual` compares the arrays in order, so moving an entry in the tables inside `actionRow`
    // fails here even when the same buttons are shown.
    expect(actionRow(order, flags)).toEqual({ short, actions })
  })
})

describe('the price of a line', () => {
  const flags: Flags = { point_required_pay: 1, point_name: '积分' }
  // A price counts as present when it is not zero in cents. For the group line, '0.00' is passed
  // over and 88.5 is shown as ￥88.50. For the mall line priced 0, neither the ￥ nor the '+' is
  // written, leaving 200积分. Mall and incentive lines have an empty struck price.
  it.each<[string, OrderRecord, Record<string, unknown>, Flags, string, string]>([
    ['group line at its group price', group({}), { goods_groupon_price: '99', goods_price: '199.00' }, flags, '￥99.00', '￥199.00'],
    ['group line with no group price falls back to the list price', group({}), { goods_groupon_price: '0.00', goods_price: 88.5 }, flags, '￥88.50', '￥88.50'],
    ['mall line with points', mall({}), { goods_price: '10.00', required_point: 200 }, flags, '￥10.00+200积分', ''],
    ['mall line of points alone', mall({}), { goods_price: 0, required_point: 200 }, flags, '200积分', ''],
    ['points not asked for', mall({}), { goods_price: '10.00', required_point: 200 }, { point_required_pay: 0 }, '￥10.00', ''],
    ['incentive points', mall({ pay_type: 19 }), { goods_price: '10.00', excitation_point: 30 }, flags, '30 激励兑换积分', ''],
  ])('%s', (_, order, line, f, main, struck) => {
    expect(linePrice(order, line, f)).toEqual({ main, struck })
  })
})

describe('status words', () => {
  // Status 6 takes the after-sales text even when `status_text` is there too. Status 5 has no
  // fixed word in the list, so the server's text shows; 11 has neither and gives the empty text.
  it.each<[OrderRecord, string]>([
    [{ status: 0 }, '待付款'],
    [{ status: '2' }, '待收货'],
    [{ status: 5, status_text: '支付超时了' }, '支付超时了'],
    [{ status: 6, sales_apply_text: '平台已同意', status_text: 'x' }, '平台已同意'],
    [{ status: 8 }, '置换完成'],
    [{ status: 11 }, ''],
  ])('%o reads %s', (o, word) => expect(listStatusWord(o)).toBe(word))
})

describe('buyback question', () => {
  // Shares above 0 are joined without a separator, in the order balance, account, points. Account
  // code '5' takes its name from `account_2_name`, and '1' from the fixed table; a code known to
  // neither adds no name.
  it.each<[Flags, string]>([
    [{}, '将以商品金额的 是否进行回购'],
    [{ is_open_bugback_fracture_balance: '90' }, '将以商品金额的 90%折扣回购到余额账户是否进行回购'],
    [
      { is_open_bugback_fracture: 80, bugback_fracture_account_type: '5', account_2_name: '消费金', is_open_bugback_fracture_point: '70', point_name: '金豆' },
      '将以商品金额的 80%折扣回购到消费金70%折扣回购到金豆账户是否进行回购',
    ],
    [{ is_open_bugback_fracture: 50, bugback_fracture_account_type: '1' }, '将以商品金额的 50%折扣回购到红包账户是否进行回购'],
    [{ is_open_bugback_fracture: 50, bugback_fracture_account_type: '9' }, '将以商品金额的 50%折扣回购到是否进行回购'],
  ])('%o', (flags, tip) => expect(buybackTip(flags)).toBe(tip))
})

describe('preparing lines', () => {
  it('derives quantity, spec text and cover, once, and tolerates a missing or broken spec', () => {
    const order = prepareOrder({
      goods_list: [
        { buy_num: 3, goods_cover: '/a.png', unit: [{ title: '颜色', children: [{ title: '红' }, { title: '蓝' }] }, { name: '尺码', val: 'L' }] },
        { goods_cover: '', unit: 'not json' },
        { num: 2, unit: '[{"name":"口味","val":"辣"}]' },
      ],
    })
    // The second run meets its own output: `unit` is a list by now, `num` is filled and the cover
    // already has its domain. The expectations below would show a doubled prefix or a changed
    // quantity.
    prepareOrder(order)
    const [a, b, c] = order.goods_list!
    // `buy_num` fills the missing `num`, and the first child alone names the chosen spec, so 蓝 is
    // left out. Each pair ends in a blank, the last one included.
    expect(a).toMatchObject({ num: 3, unit_str: '颜色:红 尺码:L ', goods_cover: `${domainName}/a.png` })
    // With neither `num` nor `buy_num` the quantity is 1, and text that fails to parse as JSON
    // becomes an empty spec list.
    expect(b).toMatchObject({ num: 1, unit: [], unit_str: '', goods_cover: '' })
    expect(c).toMatchObject({ num: 2, unit_str: '口味:辣 ' })
    expect(prepareOrder({ goods_list: null as never }).goods_list).toEqual([])
    expect(unitText(undefined)).toBe('')
  })
})

describe('re-pay hand-off', () => {
  it('carries the cart fields and keeps a line own home-delivery mark, 0 included', () => {
    const handed = repayGoodsInfo({ order_id: 7, deliver_type: 2, goods_list: [{ goods_id: 1, goods_cover: 'c', goods_price: '9.90', num: 2 }, { goods_id: 2, is_home_deliver: 0 }] })
    expect(handed.order_id).toBe(7)
    // Delivery type 2 gives the first line the mark 1, while the second keeps its own 0 because
    // the fallback applies to undefined and null, not to falsy values. `toEqual` treats an
    // undefined field and an absent one alike.
    expect(handed.goods_list).toEqual([
      { goods_id: 1, goods_cover: 'c', goods_price: '9.90', num: 2, cover: 'c', price: '9.90', cart_goods_num: 2, id: 1, is_home_deliver: 1 },
      { goods_id: 2, is_home_deliver: 0, cover: undefined, price: undefined, cart_goods_num: undefined, id: 2 },
    ])
    expect(repayGoodsInfo({ deliver_type: 1, goods_list: [{}] }).goods_list![0].is_home_deliver).toBe(0)
  })
})

describe('contract address', () => {
  // The scheme must stand at the very start of the finished address, so an "http" further along
  // does not count.
  it.each([
    ['https://x.test/c.pdf', 'https://x.test/c.pdf'],
    ['javascript:alert(1)//http', ''],
    ['blob:x', ''],
    ['', ''],
  ])('%s opens as %s', (path, url) => expect(contractAddress(path)).toBe(url))

  it('a relative path opens only under an http(s) API host', () => {
    // The expected value depends on the configured host, so the test holds for a build whose
    // `domainName` is not an http(s) address as well.
    expect(contractAddress('/uploads/c.pdf')).toBe(/^https?:\/\//.test(domainName) ? `${domainName}/uploads/c.pdf` : '')
  })
})

describe('order detail texts', () => {
  // The goods total is the price less the freight: 205.00 - 6.00 gives ￥199.00. An unpaid order
  // stops after that row. Without `pay_money` the paid row falls back to `price` as sent, hence
  // ￥99 beside ￥99.00. Pay type 19 shows `pay_point` in both rows and ignores the price.
  it.each<[OrderRecord, string[]]>([
    [{ status: 0, price: '205.00', express_fee: '6.00', type: 'point' }, ['商品总金额 ￥199.00']],
    [{ status: 1, price: '0.30', express_fee: '0.10', pay_money: '0.30', pay_point: 5, type: 'point' }, ['商品总金额 ￥0.20', '积分抵扣 ￥5', '运费 ￥0.10', '实际支付 ￥0.30']],
    [{ status: 2, price: '99', type: 'groupon' }, ['商品总金额 ￥99.00', '实际支付 ￥99']],
    [{ status: 3, pay_type: 19, price: '99', pay_point: '300', type: 'groupon' }, ['商品总金额 ￥300', '实际支付 ￥300']],
  ])('amounts of %o', (o, rows) => {
    expect(detailAmounts(o).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })

  // Unlike the list, the detail has its own word for 5 and one shared fallback for codes it does
  // not know. The cast lets undefined and text codes past the type.
  it.each<[unknown, string]>([
    [4, '创建失败'],
    [12, '创建失败'],
    [undefined, '创建失败'],
    [5, '支付超时'],
    ['6', '售后中'],
  ])('status %s reads %s', (status, word) => expect(detailStatusWord({ status: status as number })).toBe(word))

  it.each<[Flags, string]>([
    [{}, '是否进行回购'],
    [{ is_open_bugback_fracture_point_name: '30' }, '将以商品金额的 30%积分进行回购'],
    [{ is_open_bugback_fracture_balance_name: '70' }, '将以商品金额的 70%余额进行回购'],
    [{ is_open_bugback_fracture_balance_name: '70', is_open_bugback_fracture_point_name: '30' }, '将以商品金额的 70%余额和30%积分进行回购'],
  ])('buyback question %o', (flags, tip) => expect(detailBuybackTip(flags)).toBe(tip))

  it('names pay types, unknown ones as ---', () => {
    // `map` also passes the index, which `payTypeName` ignores; giving it a second parameter would
    // change what this line tests.
    expect([1, '19', 7, null].map(payTypeName)).toEqual(['微信', '激励积分', '---', '---'])
  })
})
