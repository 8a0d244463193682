// The group-buying home: notices, hot goods, open groups, categories, the goods list
// with its sorts, the shopper's group card, recent winners and the auto-join switch.
import type { Category, HotGoods, NoticeItem, OpenGroup } from '../../../../src/areas/home/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import { isRecordList } from '../../patch'
import { mall, mallGoodsPage, STORE_CATES } from '../mall/mall'
import { sessionUser } from '../account/user'

const now = () => Math.floor(Date.now() / 1000)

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
  mall: ['服饰', '家居', '食品', '数码', '美妆', '母婴', '运动', '图书'].map((name, i) => ({ id: 300 + i, name, img: `/uploads/mall/m${(i % 6) + 1}.png` })),
  store: [
    { id: 501, name: '美食', img: '/uploads/mall/m4.png' },
    { id: 502, name: '生活', img: '/uploads/mall/m5.png' },
    { id: 503, name: '丽人', img: '/uploads/mall/m6.png' },
  ],
}

/** Thirty group-buy goods over the three goods categories; every fifth one has ended. */
function seedGoods(): Fields[] {
  return Array.from({ length: 30 }, (_, i) => {
    const price = (9.9 + i * 3).toFixed(2)
    return {
      id: 1000 + i,
      type: 1,
      goods_name: `拼团好物 ${i + 1}`,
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

const SORTS: Record<string, (a: Fields, b: Fields) => number> = {
  sort: (a, b) => Number(b.sort) - Number(a.sort),
  '-sales': (a, b) => Number(b.sales) - Number(a.sales),
  review: (a, b) => Number(b.review) - Number(a.review),
  groupon_price: (a, b) => Number(a.groupon_price) - Number(b.groupon_price),
  '-groupon_price': (a, b) => Number(b.groupon_price) - Number(a.groupon_price),
}

export interface HomeState {
  notices: NoticeItem[]
  hot: HotGoods[]
  proceed: OpenGroup[]
  goods: Fields[]
  winners: Fields[]
  autoJoin: number
  hasOpenGroup: number
}

const page = (body: Fields) => Math.max(1, Math.floor(Number(body.page) || 1))

export const home: Area<HomeState> = defineArea<HomeState>({
  files: pictures([
    ['/static/img/open_system.png', 600, 800, '#ff976a'],
    ...['#ee0a24', '#ff976a', '#ffd01e', '#07c160', '#1989fa', '#7232dd'].map((c, i): Picture => [`/uploads/goods/g${i + 1}.png`, 300, 300, c]),
    ...['#ee0a24', '#ff976a', '#07c160', '#1989fa'].map((c, i): Picture => [`/uploads/cate/price-${i + 1}.png`, 88, 88, c]),
    ['/uploads/video/cover.png', 600, 340, '#323233'],
    ['/uploads/medal/gold.png', 48, 48, '#ffd01e'],
  ]),
  seed: () => ({
    notices: [
      { id: 1, content: '五一拼团狂欢，全场包邮！' },
      { id: 2, content: '新用户首单立减五元。' },
      { id: 3, content: '' },
    ],
    hot: [0, 1, 2, 3].map((i) => ({ id: 1000 + i, goods_name: `热卖好物 ${i + 1}`, cover: `/uploads/goods/g${i + 1}.png`, groupon_price: (19.9 + i).toFixed(2), unit: i === 0 ? { price: '18.80' } : null })),
    proceed: [0, 1].map((i) => ({ goods_id: 1001 + i, groupon_id: 9000 + i, goods_cover: `/uploads/goods/g${i + 2}.png`, goods_groupon_price: (29.9 + i).toFixed(2), total_people: 5, join_people: 2 + i })),
    goods: seedGoods(),
    winners: [
      { face: '/uploads/face/demo.png', nickname: '小明', goods_name: '拼团好物 1' },
      { face: '/uploads/face/member.png', nickname: '阿花', goods_name: '拼团好物 7' },
    ],
    autoJoin: 0,
    hasOpenGroup: 1,
  }),
  handlers: {
    notice: ({ state }) => ok(structuredClone(state.notices)),
    // Type 2 asks for the mall's hot goods.
    hot_goods: ({ body, state, of }) => ok(structuredClone(String(body.type) === '2' ? of(mall).hot : state.hot)),
    proceed_goods: ({ state }) => ok(structuredClone(state.proceed)),
    category: ({ body }) => {
      const type = String(body.type ?? '')
      // A storefront's own goods categories.
      if (type === 'goods' && body.store_id) return ok(structuredClone(STORE_CATES))
      return Object.hasOwn(CATES, type) ? ok(structuredClone(CATES[type])) : ok([])
    },
    goods_list: ({ body, state, of }) => {
      if (String(body.type) === '2') return ok(mallGoodsPage(of(mall), body), '', { time: now() })
      const cid = Number(body.cid) || 0
      const people = Number(body.people_cid) || 0
      const sort = String(body.sort ?? 'sort')
      const rows = state.goods
        .filter((g) => (!cid || g.cid === cid) && (!people || g.people_cid === people))
        .sort(Object.hasOwn(SORTS, sort) ? SORTS[sort] : SORTS.sort)
      const limit = Math.max(1, Math.floor(Number(body.limit) || 10))
      const t = now()
      const slice = rows.slice((page(body) - 1) * limit, page(body) * limit).map(({ groupon_end_offset, ...g }) => ({ ...g, groupon_end: t + Number(groupon_end_offset) }))
      // The home tab reads cid_groupon_number, the goods search price_groupon_number.
      return ok(slice, '', { time: t, total_groupon_number: cid ? 40 : 120, cid_groupon_number: cid ? 12 : 30, price_groupon_number: cid ? 12 : 30 })
    },
    get_my_group_data: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      return ok({ income: '36.00', group_num: 2, is_have_open_groupon: ctx.state.hasOpenGroup, user_info: { ...s.user, auto_join_group_status: ctx.state.autoJoin } })
    },
    group_tip: ({ state }) => ok(structuredClone(state.winners)),
    update_auto_join_group_status: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const status = Number(ctx.body.status)
      if (status !== 0 && status !== 1) return refuse('状态无效')
      ctx.state.autoJoin = status
      return ok({})
    },
  },
  patch: {
    goods: patchField(isRecordList, (s: HomeState, v) => {
      s.goods = structuredClone(v)
    }),
    notices: patchField(isRecordList, (s: HomeState, v) => {
      s.notices = structuredClone(v)
    }),
  },
})
