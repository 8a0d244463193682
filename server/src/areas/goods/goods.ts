// Goods details, running groups, reviews, upgrade goods and the shopper's cart. The cart lives in the
// state: adding merges a line of the same SKU, changes and deletions refuse unknown lines,
// and the shopper's `cart_num` follows the number of lines.
import { defineArea, patchField, type Answer, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { isListsByKey, isRecord, isRecordList, merge } from '../../patch'
import { pictures } from '../../png'
import { GOODS_PICTURES, seedCart, seedGoods, seedGroups, seedLive, seedMembers, seedReviews } from './goodsSeed'
import { home } from '../home/home'
import { mall } from '../mall/mall'
import { sessionUser } from '../account/user'

/**
 * Goods are looked up by scanning for their id, while the records are keyed: `live`, `groups` and
 * `reviews` by goods id, `members` by group id.
 */
export interface GoodsState {
  goods: Fields[]
  live: Record<string, Fields[]>
  groups: Record<string, Fields[]>
  members: Record<string, Fields[]>
  reviews: Record<string, Fields[]>
  cart: Fields[]
  /**
   * Starts at 100, above the seeded cart ids 1 to 4, so a line added later cannot share an id with
   * a seeded one.
   */
  nextCartId: number
  /** the shopper's daily quota answered by `buy_group_num`; -1 sends no `num` */
  buyNum: number
  /**
   * Null makes `get_default_address` refuse, which is how a shopper without an address is shown.
   */
  address: Fields | null
  autoGroups: Fields[]
}

/**
 * Unix time in whole seconds, the unit of the seeded offsets too.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Ids are compared as strings, so 101 and '101' match; null and undefined both become ''.
 */
const id = (v: unknown) => String(v ?? '')
/**
 * Pages count from 1. A missing, zero or non-numeric page becomes 1, a negative one is raised to
 * 1, and 2.7 is cut to 2.
 */
const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))
const limit = (body: Fields) => Math.max(1, Math.floor(Number(body.limit) || 10))

/**
 * Page 2 with limit 10 takes the rows at index 10 to 19; a page past the end gives an empty list,
 * not a refusal.
 */
function slice<T>(list: T[], body: Fields): T[] {
  const size = limit(body)
  return list.slice((page(body) - 1) * size, page(body) * size)
}

/**
 * Numbers under these keys are taken as offsets in seconds from now, at any depth. Goods put in
 * through the patch must therefore carry offsets as well, not absolute times.
 */
const TIMES = ['groupon_start', 'groupon_end', 'expire_time', 'create_time']

/** A copy of seeded rows with their relative times put on the clock. */
function onClock<T>(value: T): T {
  // Read once, so all the times of one reply share the same base and the gap between a start and
  // an end stays exact.
  const t = now()
  const fix = (row: unknown): unknown => {
    if (Array.isArray(row)) return row.map(fix)
    if (!isRecord(row)) return row
    const out: Fields = {}
    // An offset of 18000 becomes five hours from now. A time that is not a number goes through
    // `fix` and comes out as it was.
    for (const [k, v] of Object.entries(row)) out[k] = TIMES.includes(k) && typeof v === 'number' ? t + v : fix(v)
    return out
  }
  return fix(structuredClone(value)) as T
}

function find(state: GoodsState, goodsId: unknown): Fields | undefined {
  return state.goods.find((g) => id(g.id) === id(goodsId))
}

function cartLines(state: GoodsState): Fields[] {
  // The array is new but the lines in it are the stored objects, so `edit_cart` can change a line
  // found here in place. A store without a list adds nothing.
  return state.cart.flatMap((s) => (Array.isArray(s.lists) ? (s.lists as Fields[]) : []))
}

function syncCartNum(ctx: HandlerContext<GoodsState>, u: Fields): void {
  // Counts lines, not pieces: the seeded cart gives 4, although its quantities add up to 7.
  u.cart_num = cartLines(ctx.state).length
}

function signedIn(ctx: HandlerContext<GoodsState>): { user: Fields } | { refusal: Refusal } {
  return sessionUser(ctx as HandlerContext<unknown>)
}

/**
 * Prices are strings, so they are turned into numbers first; as text '109.00' would sort before
 * '99.00'. Goods without a group price are ranked by their plain price.
 */
const SORTS: Record<string, (a: Fields, b: Fields) => number> = {
  '-sales': (a, b) => Number(b.sales ?? 0) - Number(a.sales ?? 0),
  review: (a, b) => Number(b.id) - Number(a.id),
  '-groupon_price': (a, b) => Number(b.groupon_price ?? b.price) - Number(a.groupon_price ?? a.price),
  groupon_price: (a, b) => Number(a.groupon_price ?? a.price) - Number(b.groupon_price ?? b.price),
}

/** The membership upgrade goods: the mall goods of this area, by words and sort. */
function gradeGoods(ctx: HandlerContext<GoodsState>): Answer<'grade_goods'> {
  const { body, state } = ctx
  const word = id(body.keyword).trim()
  // Type 1 marks the group goods, which are left out here. An empty keyword keeps the rest, and
  // the match is a plain, case-sensitive substring test.
  let rows = state.goods.filter((g) => Number(g.type) !== 1 && (!word || id(g.goods_name).includes(word)))
  const sort = SORTS[id(body.sort)]
  // Sorting has to come before `slice`, or each page would be ordered only within itself. Without
  // a known sort the rows keep the state's order.
  if (sort) rows = [...rows].sort(sort)
  return ok(onClock(slice(rows, body)), '', { time: now(), total_groupon_number: 0, price_groupon_number: 0 })
}

/** A goods of the mall feed. */
function mallGoods(ctx: HandlerContext<GoodsState>, goodsId: unknown): Fields | undefined {
  return ctx.of(mall).goods.find((g) => id(g.id) === id(goodsId))
}

/** A goods of this area, or one of the home tab's list made into a detail record. */
function detailOf(ctx: HandlerContext<GoodsState>, goodsId: unknown): Fields | undefined {
  // This area is asked first, so its record wins when the mall feed has the same id.
  const own = find(ctx.state, goodsId) ?? mallGoods(ctx, goodsId)
  if (own) return own
  const listed = ctx.of(home).goods.find((g) => id(g.id) === id(goodsId))
  if (!listed) return undefined
  // The home row keeps its end as an offset under another name. It is moved to `groupon_end` so
  // that `onClock` picks it up, and the start of -3600 puts the opening one hour ago.
  const { groupon_end_offset, ...g } = listed
  return { ...g, img: [g.cover], source_type: 1, groupon_start: -3600, groupon_end: Number(groupon_end_offset), spec_data_name: [], unit: [] }
}

export const goods: Area<GoodsState> = defineArea({
  // The host's poster background, which the goods detail draws under its share poster.
  files: pictures([['/static/img/shutter2.png', 694, 554, '#fff7f0'], ...GOODS_PICTURES]),
  seed: () => {
    // Times are kept relative to the clock and made absolute in each reply.
    const t = 0
    return {
      goods: seedGoods(t),
      live: seedLive(),
      groups: seedGroups(t),
      members: seedMembers(),
      reviews: seedReviews(t),
      cart: seedCart(),
      nextCartId: 100,
      buyNum: -1,
      address: { id: 66, name: '张三', phone: '13800000000', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路 88 号', is_default: 1 },
      autoGroups: [],
    }
  },
  handlers: {
    goods_info: (ctx) => {
      const g = detailOf(ctx, ctx.body.id)
      return g ? ok(onClock(g), '', { time: now() }) : refuse('商品不存在')
    },
    // Goods without running groups answer an empty list, not a refusal.
    detail_proceed_goods: ({ body, state }) => ok(onClock(state.groups[id(body.id)] ?? [])),
    group_info: ({ body, state }) => {
      // The request carries only a group id, while groups are stored by goods, so the lists of all
      // goods are searched.
      const group = Object.values(state.groups).flat().find((g) => id(g.id) === id(body.id))
      if (!group) return refuse('该团不存在')
      return ok({ group: onClock(group), info: structuredClone(state.members[id(group.id)] ?? []) })
    },
    evaluate_list: ({ body, state }) => {
      const all = state.reviews[id(body.goods_id)] ?? []
      // `total` is the full count, not the page's: goods 201 answers 25 even when a page holds 10
      // rows.
      return ok(onClock(slice(all, body)), '', { total: all.length })
    },
    goods_buy: (ctx) => {
      const g = detailOf(ctx, ctx.body.id)
      if (!g) return refuse('商品不存在')
      // Stock on the goods or on one of its SKUs is enough: goods 101 has stock 0 but passes
      // through SKU 1011 with 12. Goods 104 has no stock of its own and zero on both SKUs, so it
      // is refused. Nothing is reserved here.
      return Number(g.stock) > 0 || (Array.isArray(g.unit) && g.unit.some((s) => Number((s as Fields).stock) > 0)) ? ok({}) : refuse('库存不足', 1)
    },
    goods_share_thumb: (ctx) => (detailOf(ctx, ctx.body.id) ? ok({}, '', { thumb: '/uploads/sys/share.png' }) : refuse('商品不存在')),
    spec_data: ({ body, state }) => {
      // These rows are separate from the goods' own `unit`: SKU 1041 has stock '15' here and 0
      // there.
      const rows = state.live[id(body.goods_id)]
      return rows ? ok(structuredClone(rows)) : refuse('无规格数据')
    },
    buy_group_num: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // Zero is still sent as `num`; only a negative value leaves the key out.
      return ctx.state.buyNum < 0 ? ok({}) : ok({}, '', { num: ctx.state.buyNum })
    },
    get_default_address: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      return ctx.state.address ? ok(structuredClone(ctx.state.address)) : refuse('暂无默认地址')
    },
    auto_group: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // Looks in this area's goods only, so an id known just to the mall or the home list is
      // refused.
      if (!find(ctx.state, ctx.body.goods_id)) return refuse('商品不存在')
      if (!ctx.body.address_id) return refuse('请先填写默认地址')
      ctx.state.autoGroups.push({ ...ctx.body })
      // The push comes first, so the first group joined gets id 7001 and the next 7002.
      return ok({}, '', { groupon_id: 7000 + ctx.state.autoGroups.length })
    },
    add_cart: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // Unlike `detailOf`, the home list is not asked, so goods known only there can be opened but
      // not put in the cart.
      const g = find(ctx.state, ctx.body.goods_id) ?? mallGoods(ctx, ctx.body.goods_id)
      if (!g) return refuse('商品不存在')
      const num = Math.floor(Number(ctx.body.num))
      // Written as a negation so that NaN is refused too; 0.5 floors to 0 and is refused as well.
      if (!(num >= 1)) return refuse('数量有误')
      const skus = (Array.isArray(g.unit) ? g.unit : []) as Fields[]
      const chosen = skus.find((k) => id(k.sku_id) === id(ctx.body.sku_id))
      // A SKU is required only when the goods has some. Goods 102 has none, so it goes on with
      // `chosen` undefined.
      if (skus.length && !chosen) return refuse('请选择规格')
      const storeId = (g.store as Fields | undefined)?.id ?? 1
      // The cart holds one entry per store, with goods that name no store going under store 1.
      let store = ctx.state.cart.find((c) => id(c.id) === id(storeId))
      if (!store) {
        const seller = (g.store as Fields | undefined) ?? { id: 1, type: 3, nickname: '平台自营', logo: '/uploads/sys/logo.png' }
        store = { id: seller.id, type: seller.type, nickname: seller.nickname, logo: seller.logo, lists: [] }
        ctx.state.cart.push(store)
      }
      const lines = store.lists as Fields[]
      // Without a SKU both sides compare as '', so goods 102 merges into its seeded line, which
      // has no `sku_id` at all.
      const same = lines.find((l) => id(l.id) === id(g.id) && id(l.sku_id) === id(chosen?.sku_id))
      // Only the quantity grows; the line keeps the price it was first added with.
      if (same) same.cart_goods_num = Number(same.cart_goods_num) + num
      else {
        // Names and values pair by position: 颜色 and 尺码 with 黑色 and M. A name without a value gets
        // ''.
        const names = (Array.isArray(g.spec_data_name) ? g.spec_data_name : []) as string[]
        const values = (chosen?.spec_data ?? []) as string[]
        lines.push({
          cart_id: ctx.state.nextCartId++,
          id: g.id,
          goods_name: g.goods_name,
          cover: g.cover,
          price: chosen?.price ?? g.price,
          required_point: chosen?.required_point ?? '0.00',
          cart_goods_num: num,
          lowest_num: g.lowest_num ?? 1,
          sku_id: chosen?.sku_id ?? '',
          cart_unit: names.map((name, i) => ({ name, val: values[i] ?? '' })),
        })
      }
      syncCartNum(ctx, s.user)
      return ok({}, '加入成功')
    },
    get_cart: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // Counted again on reading because the `cart` patch replaces the lines without touching the
      // user.
      syncCartNum(ctx, s.user)
      // Pages count stores, not lines, so a store's lines stay together.
      return ok(structuredClone(slice(ctx.state.cart, ctx.body)))
    },
    edit_cart: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const line = cartLines(ctx.state).find((l) => id(l.cart_id) === id(ctx.body.id))
      if (!line) return refuse('购物车商品不存在')
      const num = Math.floor(Number(ctx.body.num))
      if (!(num >= 1)) return refuse('数量有误')
      // Replaces the quantity instead of adding to it. The number of lines stays the same, so
      // `cart_num` needs no update.
      line.cart_goods_num = num
      return ok({})
    },
    del_cart: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // One id or a list of ids is accepted; both become a list of strings.
      const ids = (Array.isArray(ctx.body.id) ? ctx.body.id : [ctx.body.id]).map(id)
      const known = new Set(cartLines(ctx.state).map((l) => id(l.cart_id)))
      // All or nothing: the check runs before any line is removed, so one unknown id leaves the
      // whole cart as it was. An empty list is refused too.
      if (!ids.length || ids.some((x) => !known.has(x))) return refuse('购物车商品不存在')
      for (const store of ctx.state.cart) store.lists = (store.lists as Fields[]).filter((l) => !ids.includes(id(l.cart_id)))
      // Stores left without lines are dropped, so the cart shows no empty shop and paging by store
      // stays right.
      ctx.state.cart = ctx.state.cart.filter((st) => (st.lists as Fields[]).length > 0)
      syncCartNum(ctx, s.user)
      return ok({})
    },
    grade_goods: gradeGoods,
  },
  patch: {
    detailGoods: patchField(isRecordList, (s: GoodsState, v) => void (s.goods = v)),
    cart: patchField(isRecordList, (s: GoodsState, v) => void (s.cart = v)),
    buyNum: patchField((v): v is number => typeof v === 'number', (s: GoodsState, v) => void (s.buyNum = v)),
    address: patchField((v): v is Fields | null => v === null || isRecord(v), (s: GoodsState, v) => void (s.address = v)),
    groups: patchField(isRecord, (s: GoodsState, v) => void (s.groups = v as Record<string, Fields[]>)),
    // By goods id and by group id, merged: one goods' reviews leave the others'.
    reviews: patchField(isListsByKey, (s: GoodsState, v) => merge(s.reviews, structuredClone(v))),
    members: patchField(isListsByKey, (s: GoodsState, v) => merge(s.members, structuredClone(v))),
  },
})
