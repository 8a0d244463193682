// Demo goods, running groups, reviews and the cart of the shopping area: every state the
// detail screens, the search and the cart can show.
import type { Fields } from '../../envelope'
import type { Picture } from '../../png'
import type { Shape } from '../../svg'

/**
 * One hour in seconds, matching the clock that the offsets are added to.
 */
const H = 3600
const DAY = 24 * H
/**
 * Faces are picked by the parity of an id or index, so the same member has the same face in each
 * reply.
 */
const FACES = ['/uploads/face/demo.png', '/uploads/face/member.png']

/** Each detail goods' look: its pictures show the outline in the colour, three views each. */
const ART: Record<number, [label: string, shape: Shape, colour: string]> = {
  101: ['纯棉T恤', 'shirt', '#1989fa'],
  102: ['保温杯', 'bottle', '#07c160'],
  103: ['蓝牙耳机', 'headphones', '#323233'],
  104: ['脐橙', 'orange', '#f29100'],
  201: ['不粘锅', 'pan', '#ff976a'],
  202: ['电饭煲', 'cooker', '#ee0a24'],
  203: ['空气炸锅', 'box', '#7232dd'],
  204: ['榨汁机', 'juicer', '#07c160'],
  601: ['美式咖啡', 'mug', '#7d5a3c'],
}
/**
 * The empty first entry is the main view: its picture carries the plain label, the others add
 * their word after a dot.
 */
const VIEWS = ['', '细节', '包装']
/** View 0 to 2 of a goods' pictures. */
const pic = (id: number, view = 0) => `/uploads/goods/d${id}${view ? `-${view + 1}` : ''}.svg`
/**
 * `gallery(101, 3)` gives d101.svg, d101-2.svg and d101-3.svg: view 0 has no suffix and later
 * views are numbered from 2.
 */
const gallery = (id: number, views: number) => Array.from({ length: views }, (_, v) => pic(id, v))
const REVIEW_PICS = ['/uploads/review/photo-1.svg', '/uploads/review/photo-2.svg']
/** The mall area serves the logo of store 11; the cart's coffee shop is this area's own. */
const STORE_LOGO = '/uploads/store/s11.svg'
const CAFE_LOGO = '/uploads/store/s21.svg'

/**
 * Paths come from the same `pic` that the covers and galleries use, so a goods id needs its entry
 * in `ART` for its pictures to exist. View 1 is drawn in dark grey and the other two in the goods'
 * own colour.
 */
export const GOODS_PICTURES: Picture[] = [
  ...Object.entries(ART).flatMap(([id, [label, shape, colour]]) =>
    VIEWS.map((view, v): Picture => [pic(Number(id), v), 300, 300, v === 1 ? '#323233' : colour, { kind: 'goods', shape, name: view ? `${label}·${view}` : label }]),
  ),
  ['/uploads/goods/detail.svg', 750, 500, '#07c160', { kind: 'banner', shape: 'box', name: '品质保证', line: '正品保障 七天无理由退换' }],
  [REVIEW_PICS[0], 300, 300, '#ff976a', { kind: 'goods', shape: 'face', name: '买家秀' }],
  [REVIEW_PICS[1], 300, 300, '#1989fa', { kind: 'goods', shape: 'gift', name: '晒单' }],
  [CAFE_LOGO, 200, 200, '#7d5a3c', { kind: 'store', shape: 'mug', name: '街角咖啡' }],
]

/**
 * Its id equals that of the first store in `seedCart`, so adding goods 101 lands in that store's
 * entry instead of opening a second one.
 */
const brandStore = { id: 11, type: 1, nickname: '哈维诺旗舰店', logo: STORE_LOGO, address: '杭州市西湖区文三路 88 号' }

/**
 * The price also fills `in_price` and `groupon_price` unless `extra`, spread last, overrides them:
 * SKU 2011 keeps 199.00 as its price and takes 99.00 as its group price.
 */
function sku(sku_id: number, values: string[], price: string, stock: number, extra: Fields = {}): Fields {
  return { sku_id, spec_data: values, price, in_price: price, groupon_price: price, stock, ...extra }
}

/**
 * Called with 0, the times come out as pure offsets: goods 201 ends at 2 days and 3 hours, which
 * is 183600.
 */
export function seedGoods(now: number): Fields[] {
  // Spread first into each mall goods, so fields written after it win. Its type 2 also decides the
  // number of gallery views below.
  const mall = { type: 2, content: '<p>纯棉面料，舒适透气。</p><img src="/uploads/goods/detail.svg">', sales: 120, store: brandStore, store_id: 11, buy_number: 1 }
  // Shared by the group goods. Type 1 keeps them out of `grade_goods`, and the single spec name
  // fits SKUs that carry one value each.
  const group = {
    type: 1,
    content: '<p>拼团好物，人满发货。</p>',
    groupon_people: 5,
    success_people: 2,
    source_type: 1,
    sales: 66,
    spec_data_name: ['规格'],
  }
  // Each goods stands for one case: 101 has one SKU sold out, 102 has no SKUs, 103 is a flash sale
  // under way, 104 keeps its stock in `seedLive`, 201 is running, 202 opens in two hours, 203
  // ended a day ago and 204 has one piece left. Changing a stock or a time here can remove a case.
  const list: Fields[] = [
    {
      ...mall,
      id: 101,
      goods_name: '纯棉T恤',
      price: '99.00',
      cost: '99.00',
      scribing_price: '129.00',
      unit_level_ratio: 80,
      special_offer_type: 2,
      source_type: 1,
      stock: 0,
      earn_point: 10,
      spec_data_name: ['颜色', '尺码'],
      unit: [
        sku(1011, ['白色', 'M'], '99.00', 12, { required_point: '5.00' }),
        sku(1012, ['白色', 'L'], '109.00', 8, { required_point: '6.00', goodsLogo: pic(101, 1) }),
        sku(1013, ['黑色', 'M'], '99.00', 5, { required_point: '5.00' }),
        sku(1014, ['黑色', 'L'], '109.00', 0, { required_point: '6.00' }),
      ],
    },
    { ...mall, id: 102, goods_name: '保温杯 500ml', price: '59.00', groupon_price: '59.00', source_type: 0, stock: 20, spec_data_name: [], unit: [] },
    {
      ...mall,
      id: 103,
      goods_name: '限时秒杀 蓝牙耳机',
      is_seckill: 1,
      price: '149.00',
      groupon_start: now - H,
      groupon_end: now + 5 * H,
      source_type: 1,
      spec_data_name: ['颜色'],
      unit: [sku(1031, ['黑'], '149.00', 30), sku(1032, ['白'], '149.00', 0)],
    },
    {
      ...mall,
      id: 104,
      goods_name: '产地直发 脐橙',
      price: '39.90',
      source_type: 4,
      lowest_num: 2,
      spec_data_name: ['重量'],
      unit: [sku(1041, ['5斤'], '39.90', 0, { lowest_num: 2 }), sku(1042, ['10斤'], '69.90', 0, { lowest_num: 1 })],
    },
    {
      ...group,
      id: 201,
      goods_name: '不粘锅 拼团款',
      price: '199.00',
      groupon_price: '99.00',
      stock: 40,
      video_url: '/uploads/video/a.mp4,/uploads/video/b.mp4',
      groupon_start: now - DAY,
      groupon_end: now + 2 * DAY + 3 * H,
      unit: [sku(2011, ['28cm'], '199.00', 20, { groupon_price: '99.00' }), sku(2012, ['32cm'], '229.00', 20, { groupon_price: '119.00' })],
    },
    { ...group, id: 202, goods_name: '电饭煲 即将开团', price: '299.00', groupon_price: '149.00', stock: 30, groupon_start: now + 2 * H, groupon_end: now + 3 * DAY, unit: [sku(2021, ['4L'], '299.00', 30, { groupon_price: '149.00' })] },
    { ...group, id: 203, goods_name: '空气炸锅 已结束', price: '399.00', groupon_price: '199.00', stock: 30, groupon_start: now - 3 * DAY, groupon_end: now - DAY, unit: [sku(2031, ['5L'], '399.00', 30, { groupon_price: '199.00' })] },
    { ...group, id: 204, goods_name: '榨汁机 库存紧张', price: '159.00', groupon_price: '79.00', stock: 1, groupon_start: now - DAY, groupon_end: now + DAY, unit: [sku(2041, ['标准'], '159.00', 1, { groupon_price: '79.00' })] },
  ]
  // Mall goods show three views, group goods two.
  return list.map((g) => ({ cover: pic(Number(g.id)), img: gallery(Number(g.id), g.type === 2 ? 3 : 2), ...g }))
}

/** Live SKU rows of the live-stock goods, as `spec_data` sends them. */
export function seedLive(): Record<string, Fields[]> {
  // The SKU ids must match those of goods 104. The shape differs from `sku`: stock is a string and
  // each spec value is wrapped in an object with `val`. One row has stock and the other is sold
  // out.
  return {
    104: [
      { sku_id: 1041, spec_data: [{ val: '5斤' }], stock: '15', price: '39.90', goodsLogo: pic(104, 2), lowest_num: 2, detail_img: [pic(104)] },
      { sku_id: 1042, spec_data: [{ val: '10斤' }], stock: '0', price: '69.90', goodsLogo: pic(104, 1), lowest_num: 1 },
    ],
  }
}

export function seedGroups(now: number): Record<string, Fields[]> {
  // The time left is given in hours: 20 becomes an `expire_time` of 72000 seconds after the base.
  const g = (id: number, nick: string, total: number, joined: number, hours: number): Fields => ({
    id,
    face: FACES[id % 2],
    nickname: nick,
    total_people: total,
    join_people: joined,
    expire_time: now + hours * H,
  })
  // Keyed by goods id. Each `join_people` equals the length of that group's list in `seedMembers`,
  // so both have to change together: group 3003 has 4 joined and four members.
  return { 201: [g(3001, '小王', 5, 3, 20), g(3002, '阿丽', 5, 2, 30), g(3003, '老李', 5, 4, 5), g(3004, '晨晨', 5, 1, 40)], 204: [g(3005, '小周', 5, 2, 10)] }
}

export function seedMembers(): Record<string, Fields[]> {
  // The initiator flag is 0 unless given; each group below sets it on its first member only.
  const m = (uid: number, nickname: string, initiator = 0): Fields => ({ uid, face: FACES[uid % 2], nickname, is_initiator: initiator })
  // Keyed by group id, not by goods id, because `group_info` looks members up with the id of the
  // group it found.
  return {
    3001: [m(501, '小王', 1), m(502, '阿强'), m(503, '美美')],
    3002: [m(511, '阿丽', 1), m(512, '东东')],
    3003: [m(521, '老李', 1), m(522, '小红'), m(523, '小明'), m(524, '丽丽')],
    3004: [m(531, '晨晨', 1)],
    3005: [m(541, '小周', 1), m(542, '阿飞')],
  }
}

export function seedReviews(now: number): Record<string, Fields[]> {
  // Newest first: review 1 is one day old and review 25 is 25 days old. Stars run 5, 4, 3 and
  // repeat, and each fourth review from the first has both pictures. With 10 a page, 25 rows give
  // two full pages and one of 5.
  const list = Array.from({ length: 25 }, (_, i) => ({
    id: 9000 + i,
    face: FACES[i % 2],
    nickname: `买家${String(i + 1).padStart(2, '0')}`,
    star_rating: 5 - (i % 3),
    create_time: now - (i + 1) * DAY,
    content: `第${i + 1}条评价：质量不错，物流很快。`,
    image: i % 4 === 0 ? [...REVIEW_PICS] : [],
  }))
  // Goods 101 gets the first three rows of the same list. The row objects are shared between the
  // two goods, so a row changed in place would change for both.
  return { 201: list, 101: list.slice(0, 3) }
}

export function seedCart(): Fields[] {
  // `extra` is spread last, so a line can replace the defaults, as goods 102 does with a
  // `lowest_num` of 2.
  const line = (cart_id: number, id: number, goods_name: string, price: string, num: number, extra: Fields = {}): Fields => ({
    cart_id,
    id,
    goods_name,
    cover: pic(id),
    price,
    required_point: '0.00',
    cart_goods_num: num,
    lowest_num: 1,
    cart_unit: [],
    ...extra,
  })
  // Cart ids are unique across stores, since editing and deleting find a line by that id alone.
  // The coffee line costs 0.00 and 12.00 points, the case of goods paid for in points only.
  return [
    {
      id: 11,
      type: 1,
      nickname: '哈维诺旗舰店',
      logo: STORE_LOGO,
      lists: [
        line(1, 101, '纯棉T恤', '99.00', 1, { sku_id: 1011, cart_unit: [{ name: '颜色', val: '白色' }, { name: '尺码', val: 'M' }], required_point: '5.00' }),
        line(2, 102, '保温杯 500ml', '59.00', 3, { lowest_num: 2 }),
      ],
    },
    { id: 1, type: 3, nickname: '平台自营', logo: '/uploads/sys/logo.png', lists: [line(3, 103, '限时秒杀 蓝牙耳机', '149.00', 1, { sku_id: 1031, cart_unit: [{ name: '颜色', val: '黑' }] })] },
    { id: 21, type: 5, nickname: '街角咖啡', logo: CAFE_LOGO, lists: [line(4, 601, '美式咖啡', '0.00', 2, { required_point: '12.00', store_id: 21 })] },
  ]
}
