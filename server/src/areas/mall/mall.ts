// The mall of ordinary goods: its goods feed, brands, menus, merchants with their goods,
// the served regions and a reverse-geocoding stand-in for builds that point their map
// service here (VITE_AMAP_URL=http://127.0.0.1:8787/amap/v3/geocode/regeo).
import type { HotGoods } from '../../../../src/areas/home/calls'
import type { StoreRecord } from '../../../../src/areas/mall/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, plain, refuse, type Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import type { Shape } from '../../svg'
import { isRecordList } from '../../patch'

/**
 * Unix time in seconds, the unit of the seeded `groupon_end` values, while `Date.now()` counts
 * milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000)

/** Each mall goods' picture: the first six keep the paths the app's tests use. */
const GOODS_ART: [label: string, shape: Shape, colour: string][] = [
  ['衬衫', 'shirt', '#1989fa'],
  ['马克杯', 'mug', '#ff976a'],
  ['鼠标', 'mouse', '#7232dd'],
  ['大米', 'bag', '#f29100'],
  ['蔬菜', 'leaves', '#07c160'],
  ['保温壶', 'bottle', '#ee0a24'],
  ['香皂', 'soap', '#ff976a'],
  ['毛巾', 'towel', '#1989fa'],
  ['音箱', 'speaker', '#323233'],
  ['水杯', 'mug', '#07c160'],
  ['坚果', 'gift', '#f29100'],
  ['台灯', 'lamp', '#7232dd'],
]
/**
 * Wraps after twelve, so callers may pass any non-negative index: `seedStores` passes a store id
 * plus an offset, and 13 gives m2.png. Indexes 0 to 5 are png and 6 to 11 svg, as with 6 giving
 * m7.svg.
 */
const PIC = (i: number) => (i % 12 < 6 ? `/uploads/mall/m${(i % 12) + 1}.png` : `/uploads/mall/m${(i % 12) + 1}.svg`)
const BRAND_COLOURS = ['#1d3c78', '#e93b3d', '#0058a3', '#7d5a3c', '#c8102e', '#f29100', '#2e7d32']
const brandLogo = (i: number) => `/uploads/brand/b${i + 1}.svg`
/**
 * Built from the store's id, not its position, so a seeded store needs a row with the same id in
 * `STORE_ART` for its logo and banner to be drawn.
 */
const storeLogo = (id: number) => `/uploads/store/s${id}.svg`
const storeBanner = (id: number) => `/uploads/store/s${id}-banner.svg`

/** The storefront pictures: a logo with the store's short name and the storefront's banner. */
const STORE_ART: [id: number, short: string, colour: string][] = [
  [11, '哈维诺', '#e93b3d'],
  [12, '街角', '#07c160'],
  [13, '自营', '#1989fa'],
  [14, '湖滨', '#7232dd'],
  [15, '天河', '#ff976a'],
]

/**
 * One purchasable variant. `vals` follow the order of the goods' `spec_data_name`, such as colour,
 * then size. `extra` is spread last, so it can add fields or replace the defaults above it.
 */
const sku = (sku_id: number, vals: string[], price: string, stock: number, extra: Fields = {}): Fields => ({
  sku_id,
  spec_data: vals.map((val) => ({ val })),
  price,
  in_price: price,
  stock,
  ...extra,
})

/**
 * Shared by the goods, the brands and the `get_brand_cate` handler, which groups brands by these
 * ids.
 */
const BRAND_CATES = [
  { id: 1, name: '服饰' },
  { id: 2, name: '家居' },
  { id: 3, name: '食品' },
]

/**
 * Runs parallel to `GOODS_ART`: a name and its picture meet through the index alone, so both lists
 * must change together.
 */
const GOODS_NAMES = ['纯棉衬衫', '陶瓷马克杯', '秒杀 无线鼠标', '有机大米 5kg', '绿色蔬菜礼盒', '不锈钢保温壶', '手工香皂', '竹纤维毛巾', '蓝牙音箱', '运动水杯', '坚果礼包', '家用台灯']

/** A dozen mall goods: member prices, points, a seckill, a card, badges, with and without levels. */
function seedGoods(): Fields[] {
  // `extra` is spread last, so a row below can replace any default, the single standard variant
  // included. Default variant ids leave a gap of ten per goods: index 5 gets 30050, and the first
  // goods numbers its own variants 30001 to 30003.
  const base = (i: number, price: string, extra: Fields = {}): Fields => {
    const name = GOODS_NAMES[i]
    return {
      id: 3000 + i,
      type: 2,
      goods_name: name,
      cover: PIC(i),
      img: [PIC(i)],
      price,
      groupon_price: price,
      cost: price,
      stock: 50,
      source_type: 1,
      content: `<p>${name}，品质保证。</p>`,
      spec_data_name: ['规格'],
      unit: [sku(30000 + i * 10, ['标准'], price, 50)],
      ...extra,
    }
  }
  // The `map` at the end ties goods to `seedBrands` by the same arithmetic. Index 8 gives 8 % 7 =
  // 1, so brand 401, sub-brand 4011 and category 2, which is also the category of brand 401.
  // Changing one formula without the other would file goods under a category their brand isn't in.
  // The `groupon_end` values are durations in seconds, such as 7205, and become points in time in
  // `onClock`.
  return [
    base(0, '89.00', {
      unit_level_ratio: 80,
      special_offer_type: 2,
      scribing_price: '129.00',
      earn_point: 8,
      spec_data_name: ['颜色', '尺码'],
      unit: [
        sku(30001, ['白色', 'M'], '89.00', 10, { required_point: '2.00' }),
        sku(30002, ['白色', 'L'], '99.00', 4, { required_point: '2.00' }),
        sku(30003, ['蓝色', 'L'], '99.00', 0),
      ],
    }),
    base(1, '29.90', { spec_data_name: [], unit: [] }),
    base(2, '59.00', { is_seckill: 1, groupon_end: 2 * 3600 + 5 }),
    base(3, '69.00', { cards: { name: '购物卡', discounts_money: '50.00' } }),
    base(4, '45.00', { mung_bean: 5 }),
    base(5, '120.00', { unit_level_ratio: 90, special_offer_type: 1, scribing_price: '150.00' }),
    base(6, '15.00'),
    base(7, '25.00', { earn_point: 3 }),
    base(8, '199.00', { is_seckill: 1, groupon_end: 26 * 3600 }),
    base(9, '39.00'),
    base(10, '88.00', { mung_bean: 2 }),
    base(11, '79.00'),
  ].map((g, i) => ({
    ...g,
    // The last goods has no brand: it is listed under "其他".
    brand_id: i === 11 ? 0 : 400 + (i % 7),
    brand_children_id: i === 11 ? 0 : 4000 + (i % 7) * 10 + 1 + (i % 2),
    type_id: BRAND_CATES[(i % 7) % 3].id,
    sales: (i * 37) % 50,
    review: (i * 13) % 17,
    // Every storefront sells all of them, in two store categories.
    store_cid: 600 + (i % 2),
  }))
}

const BRAND_NAMES = ['海澜', '优衣', '宜家', '无印', '三只松鼠', '良品', '百草']

function seedBrands(): Fields[] {
  const names = BRAND_NAMES
  // Each brand has two children numbered from its index: brand 403 owns 4031 and 4032. `seedGoods`
  // computes `brand_children_id` by the same rule.
  return names.map((name, i) => ({
    id: 400 + i,
    name,
    icon: brandLogo(i),
    type_id: BRAND_CATES[i % 3].id,
    children: [
      { id: 4000 + i * 10 + 1, name: `${name}经典` },
      { id: 4000 + i * 10 + 2, name: `${name}新品` },
    ],
  }))
}

function seedStores(): StoreRecord[] {
  // Most values derive from the id. Store 11 is 11 % 7 + 0.5 = 4.5 km away, has heat 177 and
  // previews goods 3011, 3000 and 3001, the index wrapping after twelve. Just the first preview
  // has a special price; the others carry an empty string.
  const store = (id: number, nickname: string, type: number, district: string, extra: Partial<StoreRecord> = {}): StoreRecord => ({
    id,
    nickname,
    type,
    logo: storeLogo(id),
    distance: `${(id % 7) + 0.5}km`,
    address: `${district}文三路 ${id} 号创意园区一楼`,
    heat: 100 + id * 7,
    goods_list: [0, 1, 2].map((k) => ({ id: 3000 + ((id + k) % 12), cover: PIC(id + k), goods_name: GOODS_NAMES[(id + k) % 12], price: (19.9 + k * 10).toFixed(2), special_price: k === 0 ? '16.90' : '' })),
    ...extra,
  })
  // Type 5 is the one `business_storelists` labels differently, and store 14 also shows an empty
  // preview list. The `type_id` values are what the merchant searches filter on.
  return [
    store(11, '哈维诺旗舰店', 1, '西湖区', { type_id: 502, notice: '新店开业，全场满 99 元包邮，会员再享九五折优惠！', customer: '0571-88886666' }),
    store(12, '街角生活馆', 2, '西湖区', { type_id: 502 }),
    store(13, '平台自营店', 3, '上城区', { type_id: 501 }),
    store(14, '湖滨商圈小铺', 5, '上城区', { type_id: 503, goods_list: [] }),
    store(15, '天河实体店', 2, '天河区', { type_id: 501 }),
  ]
}

/**
 * Area names must equal the start of the stores' addresses, because `merchant_goods` matches by
 * prefix. 越秀区 has no seeded store and so shows the empty result.
 */
const REGIONS = [
  { province_name: '浙江省', city: [{ city: '杭州市', area: [{ area_name: '西湖区' }, { area_name: '上城区' }] }] },
  { province_name: '广东省', city: [{ city: '广州市', area: [{ area_name: '天河区' }, { area_name: '越秀区' }] }] },
]

const MENU_ART: [name: string, page_turn: string, shape: Shape, colour: string][] = [
  ['购物车', 'cart', 'cart', '#e93b3d'],
  ['品牌', 'brand', 'tag', '#ff976a'],
  ['商家', 'merchant', 'store', '#1989fa'],
  ['订单', 'order', 'list', '#07c160'],
  ['会员', 'member', 'crown', '#f29100'],
]
const menuIcon = (turn: string) => `/uploads/menu/${turn}.svg`
/**
 * Derived from `MENU_ART`, as are the icon files, so one new row there yields both the menu entry
 * and its picture.
 */
const MENUS = MENU_ART.map(([name, page_turn]) => ({ name, page_turn, checked_icon: menuIcon(page_turn) }))

/** The goods categories of a storefront. */
export const STORE_CATES = [
  { id: 600, name: '热销' },
  { id: 601, name: '新品' },
]

export interface MallState {
  goods: Fields[]
  brands: Fields[]
  stores: StoreRecord[]
  menus: Fields[]
  regions: Fields[]
  hot: HotGoods[]
}

/**
 * Keys are the values a request's `sort` may take. The minus sign isn't a general rule: `review`
 * also sorts from high to low.
 */
const SORTS: Record<string, (a: Fields, b: Fields) => number> = {
  sort: (a, b) => Number(a.id) - Number(b.id),
  '-sales': (a, b) => Number(b.sales) - Number(a.sales),
  review: (a, b) => Number(b.review) - Number(a.review),
  '-groupon_price': (a, b) => Number(b.groupon_price) - Number(a.groupon_price),
  groupon_price: (a, b) => Number(a.groupon_price) - Number(b.groupon_price),
}

/**
 * Zero counts as given, unlike in a plain truth test. Brand 0 needs that, since it selects the
 * goods without a brand.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The brand browser's goods: by category, brand (-1 all, 0 none) and sub-brand, name and sort. */
function brandGoods(state: MallState, body: Fields): Fields[] {
  const word = String(body.goods_name ?? '').trim()
  // A goods must pass all four tests, and a test whose field is missing or holds its "all" value
  // passes everything. That value is 0 for the category and sub-brand but -1 for the brand, so
  // `brand_id` 0 finds just goods 3011. Ids are compared as strings, so numbers and numeric text
  // both match.
  const rows = state.goods.filter(
    (g) =>
      (!given(body.type_id) || Number(body.type_id) === 0 || String(g.type_id) === String(body.type_id)) &&
      (!given(body.brand_id) || Number(body.brand_id) === -1 || String(g.brand_id) === String(body.brand_id)) &&
      (!given(body.brand_children_id) || Number(body.brand_children_id) === 0 || String(g.brand_children_id) === String(body.brand_children_id)) &&
      (!word || String(g.goods_name).includes(word)),
  )
  const sort = String(body.sort ?? 'sort')
  // `hasOwn` keeps a request value such as "toString" from picking up an inherited function as the
  // comparator; unknown names fall back to id order.
  return [...rows].sort(Object.hasOwn(SORTS, sort) ? SORTS[sort] : SORTS.sort)
}

const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))
const limit = (body: Fields) => Math.max(1, Math.floor(Number(body.limit) || 10))
/**
 * Twelve goods at the default limit of 10 give ten rows on page 1, two on page 2 and an empty list
 * from page 3 on.
 */
const slice = <T>(rows: T[], body: Fields): T[] => rows.slice((page(body) - 1) * limit(body), page(body) * limit(body))

/** Seeded seckill ends are relative to the clock. */
const onClock = (g: Fields): Fields => (typeof g.groupon_end === 'number' ? { ...g, groupon_end: now() + g.groupon_end } : { ...g })

/** The mall feed's page of goods (`goods_list` with `type` 2 is answered from here). */
export function mallGoodsPage(state: MallState, body: Fields): Fields[] {
  // Paging first means just the answered rows are cloned. `onClock` returns a new object and the
  // state keeps the duration; writing the result back would add the clock again on the next
  // request. A seckill of 7205 seconds therefore ends that long after whichever request asks.
  return structuredClone(slice(state.goods, body)).map(onClock)
}

export const mall: Area<MallState> = defineArea({
  files: pictures([
    ...GOODS_ART.map(([name, shape, colour], i): Picture => [PIC(i), 300, 300, colour, { kind: 'goods', shape, name }]),
    ...BRAND_NAMES.map((name, i): Picture => [brandLogo(i), 200, 200, BRAND_COLOURS[i], { kind: 'store', shape: 'tag', name }]),
    ...STORE_ART.flatMap(([id, name, colour]): Picture[] => [
      [storeLogo(id), 200, 200, colour, { kind: 'store', shape: 'store', name }],
      [storeBanner(id), 750, 300, colour, { kind: 'banner', shape: 'store', name: `${name}店铺`, line: '进店看看 新品上架' }],
    ]),
    ...MENU_ART.map(([, turn, shape, colour]): Picture => [menuIcon(turn), 96, 96, colour, { kind: 'icon', shape }]),
    ['/uploads/mall/code.png', 200, 200, '#323233', { kind: 'icon', shape: 'qr', bare: true }],
  ]),
  seed: () => {
    // Held in a variable because the hot list is built from the same rows.
    const goods = seedGoods()
    // The hot list takes goods 3005 to 3007 and copies their values, so a later patch of the goods
    // doesn't change it. Menus and regions are cloned because they are module constants, which
    // changes to the state must not reach.
    return {
      goods,
      brands: seedBrands(),
      stores: seedStores(),
      menus: structuredClone(MENUS),
      regions: structuredClone(REGIONS),
      hot: goods.slice(5, 8).map((g) => ({ id: Number(g.id), goods_name: String(g.goods_name), cover: String(g.cover), groupon_price: String(g.price), unit: { groupon_price: '', price: String(g.price) } })),
    }
  },
  handlers: {
    // Brand rows are loosely typed records, so the conversions give the answer its declared number
    // and string types, for patched brands too.
    brand_hot: ({ state }) => ok(state.brands.map(({ id, name, icon }) => ({ id: Number(id), name: String(name), icon: String(icon) }))),
    menu_list: ({ state }) => ok(structuredClone(state.menus)),
    // Nests the brands under their category and sends each brand's `children` as
    // `brand_children_id`. Categories 1, 2 and 3 get three, two and two seeded brands. The
    // category test is strict, so a patched brand needs a numeric `type_id` to appear.
    get_brand_cate: ({ state }) =>
      ok(BRAND_CATES.map((c) => ({ ...c, brand: state.brands.filter((b) => b.type_id === c.id).map(({ children, ...b }) => ({ ...b, id: Number(b.id), brand_children_id: structuredClone(children) as never })) }))),
    get_goods_brand: ({ state }) => ok(state.brands.map((b) => ({ ...structuredClone(b), id: Number(b.id) }))),
    // Filtering and sorting cover the whole list before the page is cut, so the order holds across
    // pages.
    get_brand_goods: ({ body, state }) => ok(structuredClone(slice(brandGoods(state, body), body)).map(onClock)),
    merchant_goods: ({ body, state }) => {
      const district = String(body.definition ?? '')
      const all = district === '全区域' || !district
      // Matches the start of the address: 西湖区 finds stores 11 and 12. An empty district or 全区域
      // returns all stores, unpaged.
      return ok(structuredClone(state.stores.filter((s) => all || String(s.address ?? '').startsWith(district))))
    },
    get_all_merchant: ({ body, state }) => {
      const word = String(body.nickname ?? '').trim()
      const cate = Number(body.type_id) || 0
      // Category 0 or a non-numeric one means all, and both conditions must hold: 502 alone finds
      // stores 11 and 12, and adding 街角 leaves 12.
      const rows = state.stores.filter((m) => (!cate || Number(m.type_id) === cate) && (!word || String(m.nickname).includes(word)))
      return ok(structuredClone(slice(rows, body)))
    },
    user_store_detail: ({ body, state }) => {
      const store = state.stores.find((m) => String(m.id) === String(body.store_id))
      if (!store) return refuse('店铺不存在')
      const { goods_list, ...rest } = structuredClone(store)
      // Uses the variable once, so that dropping the preview list by destructuring doesn't count
      // as an unused binding.
      void goods_list
      // The defaults stand before the spread, so a store's own values win: store 11 keeps its
      // customer number and notice, while the others get the shared number and an empty notice.
      return ok({ store: { img: storeBanner(Number(store.id)), customer: '400-800-1234', notice: '', ...rest } })
    },
    user_store_goods: ({ body, state }) => {
      const cid = Number(body.cid) || 0
      // The storefront's id plays no part in the filter. Category 600 holds the six goods with
      // even indexes, 601 the odd ones, and 0 or nothing gives all twelve.
      const rows = state.goods.filter((g) => !cid || Number(g.store_cid) === cid)
      return ok({ lists: structuredClone(slice(rows, body)).map(onClock) })
    },
    business_storelists: ({ body, state }) => {
      const word = String(body.nickname ?? '').trim()
      const cate = Number(body.category_id) || 0
      // Here the category arrives as `category_id`, yet it is compared with the same `type_id` as
      // in `get_all_merchant`. The label, province and city are added to clones, so they never
      // enter the state.
      const rows = state.stores
        .filter((m) => (!cate || Number(m.type_id) === cate) && (!word || String(m.nickname).includes(word)))
        .map((m) => ({ ...structuredClone(m), name: Number(m.type) === 5 ? '本地商圈' : '推荐', province_name: '浙江省', city_name: '杭州市' }))
      // Page 0 (a search) answers the first rows, like page 1.
      return ok(slice(rows, { ...body, page: Math.max(1, Number(body.page) || 1) }))
    },
    // The path must stay the same as the one registered under `files`.
    get_store_code: () => ok({}, '', { code: '/uploads/mall/code.png' }),
    get_address_list: ({ state }) => ok(structuredClone(state.regions) as never),
    '/amap/v3/geocode/regeo': () => plain({ status: '1', infocode: '10000', info: 'OK', regeocode: { formatted_address: '浙江省杭州市西湖区', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } } }),
  },
  patch: {
    mallGoods: patchField(isRecordList, (s: MallState, v) => void (s.goods = structuredClone(v))),
    stores: patchField(isRecordList, (s: MallState, v) => void (s.stores = structuredClone(v) as unknown as StoreRecord[])),
    brands: patchField(isRecordList, (s: MallState, v) => void (s.brands = structuredClone(v))),
    mallMenus: patchField(isRecordList, (s: MallState, v) => void (s.menus = structuredClone(v))),
    mallHot: patchField(isRecordList, (s: MallState, v) => void (s.hot = structuredClone(v) as unknown as HotGoods[])),
    regions: patchField(isRecordList, (s: MallState, v) => void (s.regions = structuredClone(v))),
  },
})
