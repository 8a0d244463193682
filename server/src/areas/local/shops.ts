// Local shops: store categories, the banners of the local tab (5) and the store list (6),
// the recommended goods (two pages, one sold out, one with a gift) and a dozen stores of
// fractional ratings, distances in m and km, three kinds of allowed methods and a group of
// three. Without a position the store rows carry no distance.
import type { LocalBanner, LocalCategory, LocalGoodsRecord, LocalStoreRecord } from '../../../../src/areas/local/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, type Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import { isRecord, isRecordList } from '../../patch'

const CATES = ['美食', '火锅', '烧烤', '甜品', '奶茶', '咖啡', '酒店', '休闲娱乐', '丽人', '亲子', '健身']
const COLOURS = ['#ee0a24', '#ff976a', '#ffd01e', '#07c160', '#1989fa', '#7232dd']
/**
 * Twelve stores share six pictures, so the modulo wraps: index 7 gives store1.png. `pictureList`
 * draws indexes 0 to 5 through the same helper, which keeps the seeded covers and the drawn files
 * in step.
 */
const STORE_PIC = (i: number) => `/uploads/local/store${i % 6}.png`
const GOODS_PIC = (i: number) => `/uploads/local/goods${i % 6}.png`

/**
 * Ids run from 60 to 70 in the order of `CATES`. `seedStores` writes these ids as plain numbers,
 * so inserting a name in the middle would move stores to another category.
 */
const seedCategories = (): LocalCategory[] => CATES.map((name, i) => ({ id: 60 + i, name, img: `/uploads/local/cate${i % 6}.png` }))

const seedBanners = (): Record<'5' | '6', LocalBanner[]> => ({
  '5': [
    { img: '/uploads/local/banner-tab-1.png', like_type: 1, goods_id: 3001, url: '', cate_name: '', cate_type: '' },
    { img: '/uploads/local/banner-tab-2.png', like_type: 0, goods_id: null, url: '', cate_name: '', cate_type: '' },
  ],
  '6': [{ img: '/uploads/local/banner-list-1.png', like_type: 0, goods_id: null, url: '', cate_name: '', cate_type: '' }],
})

const GOODS_NAMES = ['招牌双人套餐', '麻辣火锅四人餐', '精品烤串拼盘', '草莓千层蛋糕', '手作珍珠奶茶', '手冲咖啡两杯', '豪华大床房一晚', 'KTV欢唱三小时', '美甲单色款', '亲子乐园门票', '健身月卡', '单人下午茶', '海鲜自助晚餐', '酸菜鱼套餐']

/**
 * The position in `GOODS_NAMES` drives the whole row: both price lists are read at the same index
 * and need an entry for each name. Indexes 12 and 13 go back to store 8000, which therefore owns
 * goods 7000, 7012 and 7013, while the other stores own one each.
 */
function seedGoods(): LocalGoodsRecord[] {
  return GOODS_NAMES.map((name, i) => ({
    id: 7000 + i,
    store_id: i >= 12 ? 8000 : 8000 + i,
    name,
    cover: GOODS_PIC(i),
    price: ['66.60', '158.00', '49.90', '28.00', '12.00', '36.00', '299.00', '88.00', '59.00', '45.00', '199.00', '39.90', '168.00', '79.00'][i],
    market_price: ['88.00', '218.00', '69.00', '35.00', '18.00', '48.00', '399.00', '128.00', '99.00', '60.00', '299.00', '59.00', '238.00', '98.00'][i],
    // The third is sold out; the first carries a mall reward, the second's "0.00" is none.
    stock: i === 2 ? 0 : 50 + i,
    gift_point: i === 0 ? '5.00' : i === 1 ? '0.00' : 0,
    features: i % 2 === 0 ? ['免预约', '随时退'] : ['节假日通用'],
    slogan: i % 3 === 0 ? '限时特惠' : '',
  }))
}

const STORE_NAMES = ['老街坊家常菜', '蜀香火锅', '炭火烧烤屋', '甜心烘焙', '茶语时光', '半岛咖啡', '湖畔精品酒店', '星光KTV', '指尖美甲', '童趣乐园', '力行健身', '海港自助餐厅']

/**
 * `category_id` exists for filtering on the server. The handlers that answer store rows, here and
 * in store.ts, take it off before sending.
 */
export type SeededStore = LocalStoreRecord & { category_id: number }

function seedStores(): SeededStore[] {
  const ratings = [4.5, 3.8, 5, 4.2, 3, 4.7, 4.9, 2.5, 4, 3.6, 4.4, 4.1]
  const distances = [320, 856.5, 1234, 45.2, 2980, 999.996, 15300, 610, 1001, 88.8, 5200, 1.1]
  // The list repeats after six stores, so 8001 and 8007 both get [2]. An undefined entry makes the
  // spread below add nothing, which leaves the `allow_methods` key out of the row instead of
  // sending it empty.
  const methods: (LocalStoreRecord['allow_methods'] | undefined)[] = [undefined, [2], [3, 4], undefined, [3], [2, 3, 4]]
  // Ratings, distances, prices and features are parallel lists read by index, so a new store name
  // needs an entry in each. For index 3 the category is 60 + (3 - 2) = 61, and the last store,
  // index 11, lands on 69.
  return STORE_NAMES.map((name, i) => ({
    id: 8000 + i,
    name,
    cover: STORE_PIC(i),
    review_rating: ratings[i],
    average_price: [68, 120, 85, 35, 22, 40, 420, 150, 80, 60, 199, 168][i],
    distance: distances[i],
    feature: ['家常菜', '火锅', '烧烤', '甜品', '饮品', '咖啡', '酒店', 'KTV', '美甲', '亲子', '健身', '自助餐'][i],
    trade_zone: ['西湖区', '滨江区', '上城区'][i % 3],
    slogan: i % 2 === 0 ? '新店开业' : '',
    category: i % 2 === 0 ? 1 : 2,
    // The first three share 美食, the others one category each; 健身 (70) holds none.
    category_id: i < 3 ? 60 : 60 + (i - 2),
    window_goods: seedGoods()
      .filter((g) => g.store_id === 8000 + i)
      .map((g) => ({ price: g.price, market_price: g.market_price, name: g.name })),
    business_hours: '09:00-22:00',
    address: `杭州市${['西湖区文三路', '滨江区江南大道', '上城区解放路'][i % 3]}${100 + i}号`,
    expiry_time: 30,
    usage_time_desc: '营业时间内可用',
    usage_rules: ['每人每次限用一张', '', '不与其他优惠同享'],
    // The first three stores make one group.
    group_stores_count: i < 3 ? 3 : 1,
    ...(methods[i % methods.length] ? { allow_methods: methods[i % methods.length] } : {}),
  }))
}

export interface ShopsState {
  categories: LocalCategory[]
  banners: Record<'5' | '6', LocalBanner[]>
  goods: LocalGoodsRecord[]
  stores: SeededStore[]
}

/**
 * An empty object passes too, since `every` holds for no values; the banner patch then changes
 * nothing.
 */
const isRecordOfLists = (v: unknown): v is Record<string, Fields[]> => isRecord(v) && Object.values(v).every(isRecordList)

/**
 * Missing, zero or non-numeric input becomes page 1, a negative number is raised to 1 and 2.7 is
 * cut to 2, so the offset computed in `slice` can't be negative.
 */
export const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))
/**
 * Zero falls back to 10 because it is falsy, whereas -5 is truthy and is raised to 1.
 */
export const limit = (body: Fields) => Math.max(1, Math.floor(Number(body.limit) || 10))
/**
 * With 14 goods and the default limit, page 1 takes indexes 0 to 9 and page 2 the remaining four.
 * A page past the end gives an empty list.
 */
export const slice = <T>(rows: T[], body: Fields): T[] => rows.slice((page(body) - 1) * limit(body), page(body) * limit(body))
const price = (s: LocalStoreRecord) => Number(s.average_price ?? 0)

/** The store list's orders by `sort_type`: 1 the server's own, 2 distance, 3 rating, 4 and 5 price. */
function sorted(stores: ShopsState['stores'], sortType: number): ShopsState['stores'] {
  // `sort` works in place, so the copy keeps the caller's array in its order. Type 1, an unknown
  // type or NaN from a missing field matches no branch below and leaves the stored order.
  const rows = [...stores]
  if (sortType === 2) rows.sort((a, b) => Number(a.distance) - Number(b.distance))
  if (sortType === 3) rows.sort((a, b) => Number(b.review_rating) - Number(a.review_rating))
  // Among the three stores of category 60 the prices are 68, 120 and 85, so ascending order is
  // 8000, 8002, 8001.
  if (sortType === 4) rows.sort((a, b) => price(a) - price(b))
  if (sortType === 5) rows.sort((a, b) => price(b) - price(a))
  return rows
}

const STORE_KINDS = ['家常菜', '火锅', '烧烤', '甜品', '饮品', '咖啡']
const GOODS_SHAPES = ['gift', 'pan', 'orange', 'box', 'mug', 'bag'] as const
const CATE_SHAPES = ['pan', 'cooker', 'orange', 'gift', 'tea', 'mug'] as const

/**
 * Six rounds of three pictures plus three banners make 21 files. Goods take the colour three
 * places further on, so the store and goods pictures of one index differ. The banner paths are
 * typed out here and in `seedBanners` and must agree.
 */
const pictureList = (): Picture[] => [
  ...[0, 1, 2, 3, 4, 5].flatMap((i): Picture[] => [
    [STORE_PIC(i), 300, 300, COLOURS[i], { kind: 'store', shape: 'store', name: STORE_KINDS[i] }],
    [GOODS_PIC(i), 300, 300, COLOURS[(i + 3) % 6], { kind: 'goods', shape: GOODS_SHAPES[i] }],
    [`/uploads/local/cate${i}.png`, 96, 96, COLOURS[i], { kind: 'icon', shape: CATE_SHAPES[i] }],
  ]),
  ['/uploads/local/banner-tab-1.png', 750, 315, '#ff976a', { kind: 'banner', shape: 'store', name: '本地好店', line: '吃喝玩乐 一站尽享' }],
  ['/uploads/local/banner-tab-2.png', 750, 315, '#1989fa', { kind: 'banner', shape: 'gift', name: '到店优惠', line: '爆品低至五折' }],
  ['/uploads/local/banner-list-1.png', 750, 300, '#07c160', { kind: 'banner', shape: 'pan', name: '本地美食', line: '附近好店推荐' }],
]

export const shops: Area<ShopsState> = defineArea({
  files: pictures(pictureList()),
  seed: () => ({ categories: seedCategories(), banners: seedBanners(), goods: seedGoods(), stores: seedStores() }),
  handlers: {
    local_category: ({ state }) => ok(structuredClone(state.categories)),
    // The comparison is strict: the number 6 selects the list banners, and any other value, the
    // string "6" included, gets those of the tab.
    local_banner: ({ state, body }) => ok(structuredClone(state.banners[body.display_posistion === 6 ? '6' : '5'] ?? [])),
    local_recommend: ({ state, body }) => ok(structuredClone(slice(state.goods, body))),
    local_goods_search: ({ state, body }) => {
      const words = String(body.keyword ?? '').trim()
      // An empty or blank keyword keeps all goods. `filter` returns a new array, so the in-place
      // sorting and reversing below leave the stored order alone.
      const rows = state.goods.filter((g) => !words || (g.name ?? '').includes(words))
      // Shadows the module's `price`, which reads a store's `average_price`; goods keep their
      // price as a string in another field.
      const price = (g: LocalGoodsRecord) => Number(g.price ?? 0)
      if (body.sort === '-groupon_price') rows.sort((a, b) => price(b) - price(a))
      if (body.sort === 'groupon_price') rows.sort((a, b) => price(a) - price(b))
      // Seeded local goods carry no sales figure, so the reversed order serves as the sales
      // ranking.
      if (body.sort === '-sales') rows.reverse()
      return ok(structuredClone(slice(rows, body)))
    },
    local_index: ({ state, body }) => {
      const located = body.longitude !== undefined && body.latitude !== undefined
      // Both sides are compared as strings, so 60 and "60" find the same stores. Sorting comes
      // before paging, and `distance` is removed later still, so sorting by distance works without
      // a position as well.
      const rows = sorted(
        state.stores.filter((s) => String(s.category_id) === String(body.category_id)),
        Number(body.sort_type),
      )
      return ok(
        slice(rows, body).map(({ category_id: _, distance, ...s }) => structuredClone(located ? { ...s, distance } : s)),
      )
    },
  },
  patch: {
    localCategories: patchField(isRecordList, (s: ShopsState, v) => {
      s.categories = structuredClone(v) as unknown as LocalCategory[]
    }),
    localBanners: patchField(isRecordOfLists, (s: ShopsState, v) => {
      // Merges by position: a patch holding just "6" replaces the list banners and keeps those of
      // "5". The other patches here replace their whole list.
      s.banners = { ...s.banners, ...(structuredClone(v) as unknown as Partial<ShopsState['banners']>) }
    }),
    localGoods: patchField(isRecordList, (s: ShopsState, v) => {
      s.goods = structuredClone(v) as unknown as LocalGoodsRecord[]
    }),
    localStores: patchField(isRecordList, (s: ShopsState, v) => {
      // Patched stores need a `category_id`, or `local_index` won't find them under a category.
      s.stores = structuredClone(v) as unknown as ShopsState['stores']
    }),
  },
})
