// The store's goods and its own categories: lists by status and category, batch delete,
// shelving, stock and activity time, the category editor and the goods editor's save.
// Demo: three categories; fourteen goods on the shelf (two pages under "全部"), three off
// it, two under review and one refused; goods 701 has three SKUs over two spec names, one
// of them priced 0.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { pictures } from '../../png'
import { merchantOf } from './store'
import type { StoreGoodsRow, StoreSku } from '../../../../src/areas/merchant/calls'

/**
 * Keeps a store's goods, categories and saved forms in memory and answers the calls that list and
 * change them. Every handler runs inside guarded, so the merchant session is checked before any
 * state is read or written. Goods point to a category by store_cate_id, and category counts are
 * worked out from the goods when asked for, not stored. The next-number counters give ids to new
 * categories, goods and SKUs and only grow, so an id is not used twice.
 */
export interface StoreCategoryRecord {
  id: number
  name: string
  sort: number
}

export interface StoreGoodsState {
  categories: StoreCategoryRecord[]
  goods: StoreGoodsRow[]
  nextCategory: number
  nextGoods: number
  nextSku: number
  /** every goods form saved, newest last */
  saves: Fields[]
}

const DAY = 86400
// One clock for every seed, so a reset gives the same data.
const SEEDED_AT = Date.now()
const COLOURS = ['#f4a261', '#2a9d8f', '#e76f51', '#8ab17d', '#e9c46a', '#6d597a']
/**
 * The index wraps round the six colours: 5 gives goods-6.png and 6 gives goods-1.png again.
 */
const cover = (i: number) => `/uploads/store/goods-${(i % COLOURS.length) + 1}.png`

function seedGoods(): StoreGoodsRow[] {
  // The group period opens two days before the seed time and lasts 30 days, so the seeded goods
  // are in the middle of it.
  const start = Math.floor(SEEDED_AT / 1000) - 2 * DAY
  // Builds one approved, on-shelf goods from its index; the loops below override status and apply
  // for the other tabs. Index 3 gives id 703 and price 19.9 + 15, written 34.90. Only every fourth
  // goods has a special price; the rest carry an empty string.
  const base = (i: number, cate: number): StoreGoodsRow => ({
    id: 700 + i,
    goods_name: `店铺好物 ${i + 1}`,
    cover: cover(i),
    img: `${cover(i)},${cover(i + 1)}`,
    price: `${(19.9 + i * 5).toFixed(2)}`,
    special_price: i % 4 === 0 ? `${(15.9 + i * 5).toFixed(2)}` : '',
    cost: `${(9 + i).toFixed(2)}`,
    store_cost: `${(8 + i).toFixed(2)}`,
    sales: 10 * i + 3,
    stock: 100 + i,
    apply: 1,
    status: 1,
    cate_id: 300 + (i % 8),
    store_cate_id: cate,
    brand_id: 400,
    brand_children_id: 4001,
    content: `<p>店铺好物 ${i + 1} 的详情</p>`,
    content_img: '',
    groupon_time: '',
    groupon_start: start,
    groupon_end: start + 30 * DAY,
    spec_data_name: ['规格'],
    is_home_deliver: 0,
    unit: [{ sku_id: 9000 + i, price: `${(19.9 + i * 5).toFixed(2)}`, stock: 100 + i, spec_data: [{ name: '规格', val: '标准' }] }],
  })
  const rows: StoreGoodsRow[] = []
  // Categories rotate, so 11 and 12 get five goods each and 13 gets four.
  for (let i = 0; i < 14; i++) rows.push(base(i, [11, 12, 13][i % 3]))
  // The three-SKU goods: two spec names, one SKU priced 0.
  rows[1] = {
    ...rows[1],
    goods_name: '三色保温杯',
    spec_data_name: ['颜色', '容量'],
    unit: [
      { sku_id: 9101, price: '39.90', stock: 20, spec_data: [{ name: '颜色', val: '红' }, { name: '容量', val: '350ml' }] },
      { sku_id: 9102, price: '0', stock: 20, spec_data: [{ name: '颜色', val: '蓝' }, { name: '容量', val: '350ml' }] },
      { sku_id: 9103, price: '45.90', stock: 20, spec_data: [{ name: '颜色', val: '白' }, { name: '容量', val: '500ml' }] },
    ],
  }
  // Off the shelf but approved, which is what tab 2 asks for.
  for (let i = 14; i < 17; i++) rows.push({ ...base(i, 11), status: 2 })
  // These two and the refused one after them have apply other than 1, so they show in tab 3 and
  // not in tab 2, although their status is 2.
  for (let i = 17; i < 19; i++) rows.push({ ...base(i, 12), apply: 2, status: 2 })
  rows.push({ ...base(19, 13), apply: 3, status: 2, goods_name: '未通过审核的商品' })
  return rows
}

/**
 * Anything but a string or number, such as null or an object, becomes an empty string, so handlers
 * can test for a missing field in one way.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * "701,702" gives [701, 702]. Empty pieces are dropped before Number, which would otherwise turn
 * them into id 0.
 */
const idsOf = (v: unknown): number[] => text(v).split(',').filter(Boolean).map(Number)

/** Tab 1 on the shelf, 2 off it, 3 under review or refused, 0 all. */
function inTab(g: StoreGoodsRow, status: number): boolean {
  // Values pass through Number because a row may hold them as strings. Approval is needed as well
  // as status, which keeps tabs 1, 2 and 3 from overlapping.
  if (status === 1) return Number(g.status) === 1 && Number(g.apply) === 1
  if (status === 2) return Number(g.status) === 2 && Number(g.apply) === 1
  if (status === 3) return Number(g.apply) !== 1
  return true
}

export function categoryList(state: StoreGoodsState) {
  // Sorts a copy, so the stored order stays; equal sort values fall back to the id. The count
  // takes in goods of every tab: 8, 7 and 5 for the seeded categories.
  return [...state.categories].sort((a, b) => a.sort - b.sort || a.id - b.id).map((c) => ({ ...c, count: state.goods.filter((g) => Number(g.store_cate_id) === c.id).length }))
}

type Ctx = HandlerContext<StoreGoodsState>

/**
 * Wraps a handler so that it runs only with a valid merchant session; otherwise the refusal is the
 * answer and the handler is never entered.
 */
function guarded<A>(fn: (ctx: Ctx) => A) {
  return (ctx: Ctx): A | Refusal => {
    const m = merchantOf(ctx)
    return 'refusal' in m ? m.refusal : fn(ctx)
  }
}

/**
 * Turns the editor's rows into stored SKUs. The form keeps each row's spec pairs under unit, while
 * the stored SKU has them under spec_data. A row with no sku_id, or 0, draws the next number, so
 * calling this changes the state; anything but an array gives no SKUs.
 */
function skuRows(unit: unknown, state: StoreGoodsState): StoreSku[] {
  if (!Array.isArray(unit)) return []
  return unit.map((row: Fields) => ({
    sku_id: row.sku_id ? Number(row.sku_id) : state.nextSku++,
    price: text(row.price),
    stock: text(row.stock),
    spec_data: Array.isArray(row.unit) ? row.unit.map((u: Fields) => ({ name: text(u.name), val: text(u.val) })) : [],
  }))
}

export const storeGoods: Area<StoreGoodsState> = defineArea<StoreGoodsState>({
  files: pictures(COLOURS.map((c, i) => [`/uploads/store/goods-${i + 1}.png`, 300, 300, c] as [string, number, number, string])),
  // The counters start above the seeded ids (goods end at 719, SKUs at 9103), so new entries
  // cannot collide with them.
  seed: () => ({
    categories: [
      { id: 11, name: '饮品', sort: 1 },
      { id: 12, name: '零食', sort: 2 },
      { id: 13, name: '日用', sort: 3 },
    ],
    goods: seedGoods(),
    nextCategory: 14,
    nextGoods: 800,
    nextSku: 9500,
    saves: [],
  }),
  handlers: {
    get_store_goods: guarded(({ body, state }) => {
      // Missing or unreadable values become 0, which means all tabs here and all categories below.
      const status = Number(body.status) || 0
      const cid = Number(body.cid) || 0
      const keyword = text(body.keyword).trim()
      const rows = state.goods.filter((g) => inTab(g, status) && (!cid || Number(g.store_cate_id) === cid) && (!keyword || text(g.goods_name).includes(keyword)))
      const limit = Math.max(1, Number(body.limit) || 10)
      const page = Math.max(1, Number(body.page) || 1)
      // Tab counts follow the category but ignore the tab and keyword, so they stay put while the
      // user switches or searches. Without a category the seed gives 14, 3, 3 and a total of 20.
      const all = state.goods.filter((g) => !cid || Number(g.store_cate_id) === cid)
      return ok({
        lists: structuredClone(rows.slice((page - 1) * limit, page * limit)),
        shelf: all.filter((g) => inTab(g, 1)).length,
        off_shelf: all.filter((g) => inTab(g, 2)).length,
        apply_count: all.filter((g) => inTab(g, 3)).length,
        count: all.length,
      })
    }),
    set_goods_del: guarded(({ body, state }) => {
      const ids = idsOf(body.ids)
      // An empty selection is refused before the list is touched.
      if (!ids.length) return refuse('请选择商品')
      state.goods = state.goods.filter((g) => !ids.includes(Number(g.id)))
      return ok({}, '删除成功')
    }),
    set_goods_off: guarded(({ body, state }) => {
      const ids = idsOf(body.ids)
      const status = Number(body.status)
      if (!ids.length || (status !== 1 && status !== 2)) return refuse('参数错误')
      // Only status changes. Goods still under review stay in tab 3 whatever status they get,
      // because that tab looks at apply.
      for (const g of state.goods) if (ids.includes(Number(g.id))) g.status = status
      return ok({})
    }),
    set_goods_stock: guarded(({ body, state }) => {
      const ids = idsOf(body.ids)
      // Digits only: this turns away an empty value, a minus sign and a decimal point before
      // Number is applied.
      if (!/^\d+$/.test(text(body.stock))) return refuse('库存须为整数')
      for (const g of state.goods) if (ids.includes(Number(g.id))) g.stock = Number(body.stock)
      return ok({})
    }),
    set_goods_time: guarded(({ body, state }) => {
      const ids = idsOf(body.ids)
      // Only the separator between the two times is checked; the text is stored as sent.
      if (!text(body.groupon_time).includes('~')) return refuse('时间格式错误')
      for (const g of state.goods) if (ids.includes(Number(g.id))) g.groupon_time = text(body.groupon_time)
      return ok({})
    }),
    set_category: guarded(({ body, state }) => {
      const name = text(body.name).trim()
      if (!name) return refuse('分类名字不能为空')
      const sort = Number(body.sort) || 0
      // A missing id becomes 0, which no category has, so the form adds a new one instead of
      // editing.
      const id = Number(body.id) || 0
      const found = state.categories.find((c) => c.id === id)
      if (found) Object.assign(found, { name, sort })
      else state.categories.push({ id: state.nextCategory++, name, sort })
      return ok({})
    }),
    del_category: guarded(({ body, state }) => {
      const id = Number(body.id)
      if (!state.categories.some((c) => c.id === id)) return refuse('分类不存在')
      state.categories = state.categories.filter((c) => c.id !== id)
      return ok({})
    }),
    set_store_goods: guarded(({ body, state }) => {
      if (!text(body.goods_name).trim()) return refuse('请输入商品名称')
      // The raw form is kept as a deep copy, apart from the goods row built from it below.
      state.saves.push(structuredClone(body))
      const id = Number(body.id) || 0
      // One set of fields serves both editing and adding. The cover is the first of the
      // comma-separated pictures, so "a.png,b.png" gives "a.png". SKU numbers are drawn here,
      // before it is known whether the goods exists.
      const fields = {
        goods_name: text(body.goods_name),
        img: text(body.img),
        cover: text(body.img).split(',')[0] ?? '',
        cate_id: text(body.cate_id),
        store_cate_id: Number(body.store_cate_id) || 0,
        store_cost: text(body.store_cost),
        cost: text(body.cost),
        price: text(body.price),
        stock: text(body.stock),
        content: text(body.content),
        groupon_time: text(body.groupon_time),
        brand_id: text(body.brand_id),
        brand_children_id: text(body.brand_children_id),
        is_home_deliver: Number(body.is_home_deliver) ? 1 : 0,
        unit: skuRows(body.unit_info, state),
        // A saved goods goes back to the platform's review.
        apply: 2,
      }
      const found = state.goods.find((g) => Number(g.id) === id)
      // An edit keeps the id, sales and status; with apply now 2, goods that were on the shelf
      // move to tab 3. Spec names are read from the first SKU, so the SKUs are taken to share the
      // same names.
      if (found) Object.assign(found, fields, { spec_data_name: fields.unit[0]?.spec_data?.map((s) => text(s.name)) ?? [] })
      else state.goods.unshift({ ...fields, id: state.nextGoods++, status: 2, sales: 0, spec_data_name: fields.unit[0]?.spec_data?.map((s) => text(s.name)) ?? [] })
      return ok({})
    }),
  },
})
