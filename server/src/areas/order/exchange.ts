// Goods exchange of a to-ship order: the goods offered in its place, by category and
// name, and the exchange itself, which replaces the stored order's goods line.
import { defineArea, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields, type Refusal } from '../../envelope'
import { pictures, type Picture } from '../../png'
import { orders } from './orders'
import { sessionUser } from '../account/user'

type ExchangeSku = {
  sku_id: number
  spec_data: { val: string }[]
  price: string
  in_price: string
  groupon_price: string
  stock: number
  goodsLogo: string
}

export interface ExchangeState {
  cate: { id: number; name: string }[]
  goods: (Fields & { id: number; cid: number; goods_name: string; unit: ExchangeSku[] })[]
}

const PIC = {
  tea: '/uploads/exchange/tea.png',
  teaGreen: '/uploads/exchange/tea-green.png',
  teaAmber: '/uploads/exchange/tea-amber.png',
  cup: '/uploads/exchange/cup.png',
  pan: '/uploads/exchange/pan.png',
  knife: '/uploads/exchange/knife.png',
}

const PICTURES: Picture[] = [
  [PIC.tea, 300, 300, '#31a354', { kind: 'goods', shape: 'tea', name: '龙井' }],
  [PIC.teaGreen, 300, 300, '#00875a', { kind: 'goods', shape: 'tea', name: '明前' }],
  [PIC.teaAmber, 300, 300, '#d9731a', { kind: 'goods', shape: 'tea', name: '雨前' }],
  [PIC.cup, 300, 300, '#1989fa', { kind: 'goods', shape: 'mug', name: '茶杯' }],
  [PIC.pan, 300, 300, '#646566', { kind: 'goods', shape: 'pan', name: '炒锅' }],
  [PIC.knife, 300, 300, '#ff976a', { kind: 'goods', shape: 'knife', name: '厨具' }],
]

function sku(sku_id: number, values: string[], groupon_price: string, stock: number, goodsLogo = ''): ExchangeSku {
  return { sku_id, spec_data: values.map((val) => ({ val })), price: '199.00', in_price: '150.00', groupon_price, stock, goodsLogo }
}

const base = { type: 1, price: '199.00', special_offer_type: 2, unit_level_ratio: 0, stock: 50 }

function seed(): ExchangeState {
  const fillers = Array.from({ length: 8 }, (_, n) => ({
    ...base,
    id: 620 + n,
    cid: 22,
    goods_name: `厨房收纳 ${n + 1} 号`,
    cover: PIC.knife,
    groupon_price: `${39 + n}.00`,
    unit: [],
  }))
  return {
    cate: [
      { id: 21, name: '茶饮' },
      { id: 22, name: '厨具' },
    ],
    goods: [
      {
        ...base,
        id: 601,
        cid: 21,
        goods_name: '西湖龙井 明前雨前 两种规格',
        cover: PIC.tea,
        groupon_price: '99.00',
        spec_data_name: '品级,重量',
        // 明前 500g is sold out.
        unit: [sku(6011, ['明前', '250g'], '99.00', 12, PIC.teaGreen), sku(6012, ['明前', '500g'], '169.00', 0, PIC.teaGreen), sku(6013, ['雨前', '250g'], '79.00', 8, PIC.teaAmber)],
      },
      { ...base, id: 602, cid: 21, goods_name: '双层玻璃茶杯', cover: PIC.cup, groupon_price: '49.00', unit: [] },
      {
        ...base,
        id: 603,
        cid: 22,
        goods_name: '不粘炒锅',
        cover: PIC.pan,
        groupon_price: '89.00',
        spec_data_name: '尺寸',
        unit: [sku(6031, ['28cm'], '89.00', 20), sku(6032, ['32cm'], '109.00', 5)],
      },
      ...fillers,
    ],
  }
}

const PAGE_SIZE = 10

type Found = { order: Fields } | { refusal: Refusal }

/** The shopper's to-ship order that may still be exchanged. */
function exchangeable(ctx: HandlerContext<ExchangeState>): Found {
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  const order = ctx.of(orders).orders.find((o) => String(o.order_id) === String(ctx.body.order_id ?? ''))
  if (!order) return { refusal: refuse('订单不存在') }
  if (Number(order.status) !== 1 || Number(order.is_exchange) !== 0) return { refusal: refuse('该订单不能换货') }
  return { order }
}

const levelNames = (g: Fields): string[] => (typeof g.spec_data_name === 'string' && g.spec_data_name ? g.spec_data_name.split(',') : [])

export const exchange: Area<ExchangeState> = defineArea({
  files: pictures(PICTURES),
  seed,
  handlers: {
    get_exchange_goods: (ctx) => {
      const f = exchangeable(ctx)
      if ('refusal' in f) return f.refusal
      const cid = String(ctx.body.cid ?? '')
      const name = String(ctx.body.goods_name ?? '').trim()
      const found = ctx.state.goods.filter((g) => (!cid || String(g.cid) === cid) && (!name || g.goods_name.includes(name)))
      // The operator's server answers a text instead of the object when nothing matches.
      if (!found.length) return ok('暂无可更换的商品')
      const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
      const limit = Math.max(1, Math.floor(Number(ctx.body.limit) || PAGE_SIZE))
      return ok({ list: structuredClone(found.slice((page - 1) * limit, page * limit)), cate: structuredClone(ctx.state.cate) })
    },
    set_exchange_goods: (ctx) => {
      const f = exchangeable(ctx)
      if ('refusal' in f) return f.refusal
      const goods = ctx.state.goods.find((g) => String(g.id) === String(ctx.body.goods_id ?? ''))
      if (!goods) return refuse('商品不存在')
      const names = levelNames(goods)
      const chosen = names.length ? goods.unit.find((s) => String(s.sku_id) === String(ctx.body.sku_id ?? '')) : undefined
      if (names.length && !chosen) return refuse('请选择商品规格')
      if (chosen ? chosen.stock <= 0 : Number(goods.stock) <= 0) return refuse('该商品库存不足')
      const lines = f.order.goods_list as Fields[]
      const first = lines[0] ?? {}
      const buyNum = Number(first.buy_num) || 1
      if (chosen) chosen.stock -= buyNum
      else goods.stock = Number(goods.stock) - buyNum
      f.order.goods_list = [
        {
          ...first,
          goods_id: goods.id,
          goods_name: goods.goods_name,
          goods_cover: chosen?.goodsLogo || goods.cover,
          goods_price: chosen?.price ?? goods.price,
          goods_groupon_price: chosen?.groupon_price ?? goods.groupon_price,
          sku_id: chosen?.sku_id ?? '',
          unit: chosen ? names.map((title, k) => ({ title, children: [{ title: chosen.spec_data[k]?.val ?? '' }] })) : [],
          buy_num: buyNum,
        },
      ]
      f.order.is_exchange = 1
      return ok({})
    },
  },
})
