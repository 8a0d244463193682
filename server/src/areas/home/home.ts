// The group-buying home: notices, hot goods, open groups, categories, the goods list
// with its sorts, the shopper's group card, recent winners and the auto-join switch.
import type { Category, HotGoods, NoticeItem, OpenGroup } from '../../../../src/areas/home/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import type { Shape } from '../../svg'
import { isListsByKey, isRecordList, merge } from '../../patch'
import { mall, mallGoodsPage, STORE_CATES } from '../mall/mall'
import { sessionUser } from '../account/user'
import { incentive, incentiveGoodsPage } from '../activity/incentive'
import { isMerchantCall } from '../merchant/store'
import { categoryList, storeGoods } from '../merchant/storeGoods'

/**
 * Seeds the home page's state and answers its calls from it, handing out copies so that a caller
 * cannot change the state through a reply. The goods_list call first diverts to the incentive or
 * mall goods when asked, and otherwise filters, sorts and cuts the area's own rows, turning each
 * stored offset into an end time. The calls about the shopper's own group data and switch resolve
 * the session before touching state. Patches replace whole lists, except the categories, which are
 * merged by type.
 */
const now = () => Math.floor(Date.now() / 1000)

/** The mall's and the storefronts' category icons. */
const CATE_ART: [name: string, shape: Shape, colour: string][] = [
  ['服饰', 'shirt', '#1989fa'],
  ['家居', 'lamp', '#ff976a'],
  ['食品', 'bag', '#f29100'],
  ['数码', 'headphones', '#7232dd'],
  ['美妆', 'soap', '#ee0a24'],
  ['母婴', 'bottle', '#07c160'],
  ['运动', 'watch', '#1989fa'],
  ['图书', 'paper', '#7d5a3c'],
  ['美食', 'gift', '#ee0a24'],
  ['生活', 'home', '#07c160'],
  ['丽人', 'face', '#7232dd'],
]
/**
 * Takes the zero-based index in CATE_ART and gives a one-based file name, so index 8 is c9.svg.
 * The category lists and the generated pictures both use it, which keeps the two in step.
 */
const cateIcon = (i: number) => `/uploads/cate/c${i + 1}.svg`

/**
 * The goods ids 1 to 3 are the cid values in seedGoods, and 201 and 202 its people_cid values, so
 * changing one side alone empties the filtered lists. The twelve price zones reuse four pictures
 * in turn.
 */
const CATES: Record<string, Category[]> = {
  goods: [
    { id: 1, name: '数码' },
    { id: 2, name: '家居' },
    { id: 3, name: '美食' },
  ],
  price: Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `${(i + 1) * 10}元区`, img: `/uploads/cate/price-${(i % 4) + 1}.png` })),
  people: [
    { id: 201, name: '3人团' },
    { id: 202, name: '5人团' },
  ],
  mall: CATE_ART.slice(0, 8).map(([name], i) => ({ id: 300 + i, name, img: cateIcon(i) })),
  store: CATE_ART.slice(8).map(([name], i) => ({ id: 501 + i, name, img: cateIcon(8 + i) })),
}

/**
 * The group-buy goods kinds, one picture each; goods i is of kind i % 6, so each kind keeps to
 * one goods category (cid (i % 3) + 1: 数码, 家居, 美食).
 */
const KINDS = [
  { label: '耳机', shape: 'headphones', colour: '#1989fa', names: ['蓝牙耳机', '降噪耳机', '运动耳机', '头戴耳机', '儿童耳机'] },
  { label: '锅具', shape: 'pan', colour: '#ff976a', names: ['不粘锅', '平底煎锅', '炒锅 32cm', '小奶锅', '汤锅'] },
  { label: '鲜橙', shape: 'orange', colour: '#f29100', names: ['赣南脐橙', '沃柑 5斤', '丑橘', '血橙', '金桔'] },
  { label: '手表', shape: 'watch', colour: '#7232dd', names: ['智能手表', '运动手环', '儿童手表', '手表表带', '智能手环'] },
  { label: '水杯', shape: 'mug', colour: '#07c160', names: ['保温杯', '焖烧杯', '咖啡杯', '运动水壶', '儿童水杯'] },
  { label: '礼盒', shape: 'gift', colour: '#ee0a24', names: ['坚果礼盒', '零食大礼包', '果干礼盒', '糕点礼盒', '茶点礼盒'] },
] as const

/** The name of group-buy goods i (1000 + i). */
const goodsName = (i: number) => KINDS[i % 6].names[Math.floor(i / 6) % 5]

/** Thirty group-buy goods over the three goods categories; every fifth one has ended. */
function seedGoods(): Fields[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Runs from 9.90 for the first row to 96.90 for the thirtieth, kept as text with two decimals.
    const price = (9.9 + i * 3).toFixed(2)
    // The sort value falls from 30 to 1, so the default order is by ascending id. Since cid
    // follows i % 3 and people_cid i % 2, each pair of filters matches five rows.
    return {
      id: 1000 + i,
      type: 1,
      goods_name: goodsName(i),
      cover: `/uploads/goods/g${(i % 6) + 1}.png`,
      cid: (i % 3) + 1,
      people_cid: i % 2 ? 202 : 201,
      groupon_price: price,
      price: (Number(price) + 10).toFixed(2),
      stock: 100 - i,
      sales: (i * 37) % 101,
      review: (i * 13) % 29,
      sort: 30 - i,
      success_people: i % 2 ? 5 : 3,
      groupon_people: i % 2 ? 5 : 3,
      groupon_num: i % 4,
      // Relative to the clock, so the passed ones stay passed.
      groupon_end_offset: i % 5 === 4 ? -3600 : 86400 + i * 600,
      unit: i % 7 === 0 ? [{ groupon_price: price, price: (Number(price) + 10).toFixed(2) }] : [],
    }
  })
}

/**
 * Keyed by the exact text sent as `sort`. A minus sign is no reliable guide to direction: sort and
 * review also put the largest first, and only groupon_price is ascending.
 */
const SORTS: Record<string, (a: Fields, b: Fields) => number> = {
  sort: (a, b) => Number(b.sort) - Number(a.sort),
  '-sales': (a, b) => Number(b.sales) - Number(a.sales),
  review: (a, b) => Number(b.review) - Number(a.review),
  // Prices are text, so they are compared as numbers; as text, 12.90 would come before 9.90.
  groupon_price: (a, b) => Number(a.groupon_price) - Number(b.groupon_price),
  '-groupon_price': (a, b) => Number(b.groupon_price) - Number(a.groupon_price),
}

/**
 * The area's mutable data, built by seed and replaced or merged by the patches below.
 */
export interface HomeState {
  /** Category lists by `category` type (goods, price, people, mall, store). */
  cates: Record<string, Category[]>
  notices: NoticeItem[]
  hot: HotGoods[]
  proceed: OpenGroup[]
  /**
   * Each row carries groupon_end_offset, in seconds from now. A patched row needs it too, since
   * goods_list always computes groupon_end from it.
   */
  goods: Fields[]
  winners: Fields[]
  /**
   * Either 0 or 1; the update handler refuses other values.
   */
  autoJoin: number
  hasOpenGroup: number
}

/**
 * A missing, zero, negative or unreadable page becomes 1, and a fraction is cut, so 2.7 gives page
 * 2.
 */
const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))

export const home: Area<HomeState> = defineArea<HomeState>({
  files: pictures([
    ['/static/img/open_system.png', 600, 800, '#ff976a', { kind: 'banner', shape: 'store', name: '开通系统', line: '开一家自己的拼团店' }],
    ...KINDS.map(({ label, shape, colour }, i): Picture => [`/uploads/goods/g${i + 1}.png`, 300, 300, colour, { kind: 'goods', shape, name: label }]),
    ...['#ee0a24', '#ff976a', '#07c160', '#1989fa'].map((c, i): Picture => [`/uploads/cate/price-${i + 1}.png`, 88, 88, c, { kind: 'icon', shape: 'price' }]),
    ...CATE_ART.map(([, shape, colour], i): Picture => [cateIcon(i), 96, 96, colour, { kind: 'icon', shape }]),
    ['/uploads/video/cover.png', 600, 340, '#323233', { kind: 'banner', shape: 'video', name: '看视频领积分' }],
    ['/uploads/medal/gold.png', 48, 48, '#f29100', { kind: 'icon', shape: 'medal', bare: true }],
  ]),
  // The categories are cloned because their patch merges into this object, which would otherwise
  // be the module's own constant.
  seed: () => ({
    cates: structuredClone(CATES),
    notices: [
      { id: 1, content: '五一拼团狂欢，全场包邮！' },
      { id: 2, content: '新用户首单立减五元。' },
      { id: 3, content: '' },
    ],
    // Goods of the second six, so that their names are not the list's first ones again.
    hot: [6, 7, 8, 9].map((i) => ({ id: 1000 + i, goods_name: goodsName(i), cover: `/uploads/goods/g${(i % 6) + 1}.png`, groupon_price: (19.9 + i - 6).toFixed(2), unit: i === 6 ? { price: '18.80' } : null })),
    proceed: [1, 2].map((i) => ({ goods_id: 1000 + i, groupon_id: 9000 + i - 1, goods_cover: `/uploads/goods/g${i + 1}.png`, goods_groupon_price: (29.9 + i - 1).toFixed(2), total_people: 5, join_people: 1 + i })),
    goods: seedGoods(),
    winners: [
      { face: '/uploads/face/demo.png', nickname: '小明', goods_name: goodsName(0) },
      { face: '/uploads/face/member.png', nickname: '阿花', goods_name: goodsName(6) },
    ],
    autoJoin: 0,
    hasOpenGroup: 1,
  }),
  handlers: {
    notice: ({ state }) => ok(structuredClone(state.notices)),
    // Type 2 asks for the mall's hot goods.
    hot_goods: ({ body, state, of }) => ok(structuredClone(String(body.type) === '2' ? of(mall).hot : state.hot)),
    proceed_goods: ({ state }) => ok(structuredClone(state.proceed)),
    // The merchant and storefront cases both use type goods, so they are decided before the plain
    // lookup, with the merchant's token taking precedence over a store_id.
    category: (ctx) => {
      const { body, state } = ctx
      const type = String(body.type ?? '')
      // The merchant's own categories, asked with the store token.
      if (type === 'goods' && isMerchantCall(ctx)) return ok(categoryList(ctx.of(storeGoods)))
      // A storefront's own goods categories.
      if (type === 'goods' && body.store_id) return ok(structuredClone(STORE_CATES))
      // The own-key check stops a type such as toString from reaching an inherited property. An
      // unknown type gets an empty list, not a refusal.
      return Object.hasOwn(state.cates, type) ? ok(structuredClone(state.cates[type])) : ok([])
    },
    goods_list: ({ body, state, of }) => {
      // Tested before type 2, so a request carrying both flags gets the incentive goods. Neither
      // branch uses the sorts or totals below.
      if (String(body.is_excitation) === '1') return ok(incentiveGoodsPage(of(incentive), body), '', { time: now(), join_award: 0 })
      if (String(body.type) === '2') return ok(mallGoodsPage(of(mall), body), '', { time: now() })
      // Zero stands for no filter, which is also what a missing or unreadable id becomes.
      const cid = Number(body.cid) || 0
      const people = Number(body.people_cid) || 0
      const sort = String(body.sort ?? 'sort')
      // The filter yields a new array, so sorting it in place leaves state.goods in its stored
      // order. An unknown sort falls back to the default one.
      const rows = state.goods
        .filter((g) => (!cid || g.cid === cid) && (!people || g.people_cid === people))
        .sort(Object.hasOwn(SORTS, sort) ? SORTS[sort] : SORTS.sort)
      const limit = Math.max(1, Math.floor(Number(body.limit) || 10))
      // Read once, so the reply's time and all end times share one instant: goods 1004, with
      // offset -3600, ends exactly an hour before it.
      const t = now()
      // Page 2 with limit 10 takes rows 10 to 19, and a page past the end is empty. The stored
      // offset is stripped from what is sent.
      const slice = rows.slice((page(body) - 1) * limit, page(body) * limit).map(({ groupon_end_offset, ...g }) => ({ ...g, groupon_end: t + Number(groupon_end_offset) }))
      // The home tab reads cid_groupon_number, the goods search price_groupon_number.
      return ok(slice, '', { time: t, total_groupon_number: cid ? 40 : 120, cid_groupon_number: cid ? 12 : 30, price_groupon_number: cid ? 12 : 30 })
    },
    get_my_group_data: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // The switch is kept in this area, not on the user record, so it is added to a copy of the
      // user here.
      return ok({ income: '36.00', group_num: 2, is_have_open_groupon: ctx.state.hasOpenGroup, user_info: { ...s.user, auto_join_group_status: ctx.state.autoJoin } })
    },
    group_tip: ({ state }) => ok(structuredClone(state.winners)),
    update_auto_join_group_status: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Text such as "1" is accepted, while an omitted status becomes NaN and is refused below.
      const status = Number(ctx.body.status)
      if (status !== 0 && status !== 1) return refuse('状态无效')
      ctx.state.autoJoin = status
      return ok({})
    },
  },
  patch: {
    goods: patchField(isRecordList, (s: HomeState, v) => {
      // Copied so that later changes to the patch object do not reach the state.
      s.goods = structuredClone(v)
    }),
    notices: patchField(isRecordList, (s: HomeState, v) => {
      s.notices = structuredClone(v)
    }),
    hotGoods: patchField(isRecordList, (s: HomeState, v) => {
      // The cast checks nothing, so a patched entry may lack HotGoods fields.
      s.hot = structuredClone(v) as unknown as HotGoods[]
    }),
    runningGroups: patchField(isRecordList, (s: HomeState, v) => {
      s.proceed = structuredClone(v) as unknown as OpenGroup[]
    }),
    winners: patchField(isRecordList, (s: HomeState, v) => {
      s.winners = structuredClone(v)
    }),
    // By type, merged: `{ "mall": [...] }` leaves the other types' lists.
    categories: patchField(isListsByKey, (s: HomeState, v) => merge(s.cates, structuredClone(v))),
  },
})
