// Demo orders of the signed-in shopper: both kinds in every status, a store order to
// write off (code 8866), an incentive-points order, two parcels, a contract and an
// agreed after-sales request. Times are kept as seconds before the clock (`ago`) and
// made absolute in each reply, so a reset reseeds the same data.
import type { FlagName, FlagValue } from '../../../../src/store/flags'
import type { Fields } from '../../envelope'
import type { Picture } from '../../png'

/** The code that writes the store order off at its shop. */
export const WRITE_OFF_CODE = '8866'

/** Every order button on. */
export const ORDER_FLAGS: Partial<Record<FlagName, FlagValue>> = {
  is_open_point_refund: 1,
  is_open_store_refund: 1,
  is_open_groupon_refund: 1,
  is_pituan_user_request_shipment: 1,
  is_open_displace: 1,
  is_open_bugback: 1,
  is_order_exchange: 1,
  point_required_pay: 1,
  is_rebate: 1,
  bugback_fracture_account_type: '4',
  is_open_bugback_fracture_balance: 90,
  is_open_bugback_fracture: 80,
}

/**
 * Indexed by n % 3 in `line`, in step with the goods names and spec titles there. A fourth cover
 * needs a fourth entry in those lists and a new modulus.
 */
const COVERS = ['/uploads/order/tea.png', '/uploads/order/pot.png', '/uploads/order/shirt.png']

/**
 * The paths have to equal those in `COVERS`, since a goods line carries only the path and the
 * picture is declared here.
 */
export const ORDER_PICTURES: Picture[] = [
  ['/uploads/order/tea.png', 300, 300, '#31a354', { kind: 'goods', shape: 'tea', name: '茶叶' }],
  ['/uploads/order/pot.png', 300, 300, '#ff976a', { kind: 'goods', shape: 'pan', name: '不粘锅' }],
  ['/uploads/order/shirt.png', 300, 300, '#1989fa', { kind: 'goods', shape: 'shirt', name: 'T恤' }],
]

/**
 * Builds one goods line whose varying fields all follow from `n`, with `o` spread last so a spec
 * can override any of them. For n = 3 that gives goods 103, line id 7003, the first name and cover
 * (3 % 3 = 0) and a quantity of 2.
 */
function line(n: number, o: Fields = {}): Fields {
  return {
    goods_id: 100 + (n % 5),
    order_good_id: 7000 + n,
    goods_name: ['明前龙井 礼盒装', '不粘锅 拼团款', '纯棉T恤'][n % 3],
    goods_cover: COVERS[n % 3],
    goods_price: '199.00',
    goods_groupon_price: '99.00',
    required_point: 0,
    excitation_point: 0,
    buy_num: 1 + (n % 2),
    unit: [{ title: '规格', children: [{ title: ['标准装', '28cm', 'L'][n % 3] }] }],
    total_people: 5,
    request_shipment: 1,
    ...o,
  }
}

/**
 * What sets one demo order apart. `o` overrides the defaults of `seedOrders`, and `lines` replaces
 * the single goods line it would otherwise build.
 */
interface Spec {
  id: number
  type: 'point' | 'groupon'
  status: number
  o?: Fields
  lines?: Fields[]
}

/**
 * Position matters as well as content: `seedOrders` derives default goods, times and group ids
 * from the index, so a spec inserted in the middle shifts those of the later ones. Orders 3013 and
 * 3014 must keep the `sale_id` values 901 and 902 that the sales area seeds as records, and their
 * `status_before_sale` is the status a cancelled request falls back to.
 */
const specs: Spec[] = [
  { id: 3001, type: 'point', status: 0, o: { express_fee: '6.00', price: '205.00' } },
  { id: 3002, type: 'groupon', status: 0 },
  { id: 3003, type: 'point', status: 1, lines: [line(3, { required_point: 200 })] },
  { id: 3004, type: 'point', status: 1, o: { store_id: 501, write_code: WRITE_OFF_CODE } },
  { id: 3005, type: 'groupon', status: 1 },
  { id: 3006, type: 'groupon', status: 1, o: { is_deliver: 1 } },
  {
    id: 3007,
    type: 'point',
    status: 2,
    o: { express_company: '顺丰速运', express_no: 'SF1234567890' },
    lines: [line(7, { sub_order_id: 30071, express_no: 'SF1234567890', express_company: '顺丰速运' }), line(8, { sub_order_id: 30072, express_no: 'YT9876543210', express_company: '圆通速递' })],
  },
  { id: 3008, type: 'groupon', status: 2, o: { express_company: '中通快递', express_no: 'ZT5550001' }, lines: [line(9, { sub_order_id: 30081, express_no: 'ZT5550001', express_company: '中通快递' })] },
  { id: 3009, type: 'point', status: 3, lines: [line(10, { contract_url: 'https://contract.example.com/HV20243009.pdf' })] },
  { id: 3010, type: 'groupon', status: 3, o: { is_review: true } },
  { id: 3011, type: 'point', status: 4 },
  { id: 3012, type: 'groupon', status: 5, o: { status_text: '支付超时' } },
  { id: 3013, type: 'point', status: 6, o: { sales_apply: 1, sales_apply_text: '售后审核中', sale_id: 901, sales_type: 1, sales_reasons: '少件/漏发', status_before_sale: 2 } },
  {
    id: 3014,
    type: 'groupon',
    status: 6,
    o: { sales_apply: 2, sales_apply_text: '平台已同意', sale_id: 902, sales_type: 3, sales_reasons: '质量问题', sales_thumb: '/uploads/order/pot.png,/uploads/order/shirt.png', status_before_sale: 3 },
  },
  { id: 3015, type: 'point', status: 7 },
  { id: 3016, type: 'groupon', status: 8 },
  { id: 3017, type: 'point', status: 2, o: { pay_type: 19, pay_point: '300' }, lines: [line(17, { excitation_point: 300 })] },
  { id: 3018, type: 'point', status: 3, o: { is_review: true, is_return_order: 1, return_day: 0 } },
  { id: 3019, type: 'groupon', status: 4 },
  { id: 3020, type: 'point', status: 5, o: { status_text: '支付超时' } },
  { id: 3021, type: 'groupon', status: 7 },
  { id: 3022, type: 'point', status: 8 },
]

/** The goods lines' sum plus the express fee, so the detail's goods total matches its lines. */
function orderPrice(type: Spec['type'], goods: Fields[], expressFee: unknown): string {
  // Sums run in whole cents, so binary fractions cannot creep into the total. Text that is not a
  // number gives NaN, which `|| 0` turns into nothing owed.
  const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
  // A group-buy order is charged at the group price. Order 3002 has one line of two pieces at
  // 99.00, so 2 × 9900 = 19800 cents, or 198.00.
  const sum = goods.reduce((t, l) => t + cents(type === 'groupon' ? l.goods_groupon_price : l.goods_price) * (Number(l.buy_num) || 1), 0)
  return ((sum + cents(expressFee)) / 100).toFixed(2)
}

export function seedOrders(): Fields[] {
  return specs.map(({ id, type, status, o = {}, lines }, i) => {
    const goods = lines ?? [line(i)]
    // The fee is read from the override here because the defaults are merged only later. For 3001
    // this gives 199.00 + 6.00 = 205.00, which its own `price` repeats; the two must agree, as
    // `pay_money` uses the computed one.
    const price = orderPrice(type, goods, o.express_fee ?? '0.00')
    // Defaults come first and `...o` last, so a spec wins on each field it names. Creation lies i
    // + 1 days back and dispatch i days, so an order is sent a day after it was made: 3007, at
    // index 6, has 7 and 6 days.
    return {
    order_id: id,
    order_sn: `HV2024${id}`,
    type,
    status,
    pay_type: 3,
    pay_type_text: '',
    price,
    express_fee: '0.00',
    pay_money: status === 0 ? '0.00' : price,
    pay_point: '0',
    store_id: '',
    source_type: 1,
    is_deliver: 0,
    is_exchange: 0,
    is_review: false,
    is_performance: 0,
    is_return_order: 0,
    return_day: 1,
    sales_apply: 0,
    groupon_id: type === 'groupon' ? 88000 + i : '',
    out_trade_no: status === 0 ? '' : `T${id}0001`,
    deliver_type: 1,
    is_bugback: type === 'groupon' ? 1 : 0,
    re_name: '张三',
    re_mobile: '13800000000',
    re_address: '广东省深圳市南山区科技园1号',
    ago: { create_time: 86400 * (i + 1), ...(status >= 2 ? { send_time: 86400 * i } : {}) },
    send_time: 0,
    get_time: status === 3 ? '2024-05-20 10:00' : '',
    express_company: '',
    express_no: '',
    goods_list: goods,
    ...o,
  }})
}

/** An order as sent: its times made absolute, the bookkeeping left out. */
export function present(order: Fields, now = Math.floor(Date.now() / 1000)): Fields {
  // The deep copy keeps changes to a reply, nested goods lines included, out of the stored order.
  const { ago, ...sent } = structuredClone(order)
  // Overwrites the placeholder `send_time: 0` when the order has an age for it. With now =
  // 1000000, an age of 86400 becomes 913600; an order without `ago` passes through with its fields
  // as they are.
  for (const [key, secs] of Object.entries((ago ?? {}) as Record<string, number>)) sent[key] = now - secs
  return sent
}
