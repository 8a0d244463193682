// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { exchange } from './exchange'
import { orders } from './orders'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * Each test builds its own world, so the stock and is_exchange changes of one exchange don't reach
 * the next test.
 */
const world = () => createWorld([user, orders, exchange])
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
const orderOf = (w: World, id: number) => w.of(orders).orders.find((o) => o.order_id === id)!
const goodsOf = (w: World, id: number) => w.of(exchange).goods.find((g) => g.id === id)!
/**
 * The body is spread last, so a test overrides just the field it is about; the empty cid and
 * goods_name stand for no filter.
 */
const page = (w: World, body: Fields) => call(w, 'get_exchange_goods', { order_id: 3005, page: 1, limit: 10, cid: '', goods_name: '', ...body })

describe('stand-in goods exchange', () => {
  it('pages the goods by category and name, and answers a text when none match', async () => {
    const w = world()
    const first = dataOf(await page(w, {}))
    // Eleven goods are seeded, 601 to 603 and eight fillers, so with a limit of 10 the second page
    // holds one.
    const second = dataOf(await page(w, { page: 2 }))
    // The data can be a plain text when nothing matches, so this narrows the type for the reads
    // below.
    if (typeof first !== 'object' || typeof second !== 'object') throw new Error('no goods')
    expect(first.list).toHaveLength(10)
    expect(first.cate?.map((c) => c.name)).toEqual(['茶饮', '厨具'])
    expect(second.list?.length).toBeGreaterThan(0)
    const tea = dataOf(await page(w, { cid: 21 }))
    expect(typeof tea === 'object' && tea.list?.map((g) => g.id)).toEqual([601, 602])
    expect(dataOf(await page(w, { goods_name: '没有这种' }))).toBe('暂无可更换的商品')
    // The order check refuses before any goods are filtered.
    expect(await page(w, { order_id: 3009 })).toMatchObject({ error_msg: '该订单不能换货' })
  })

  it('replaces the order line with the chosen SKU once, and refuses a sold-out or missing SKU', async () => {
    const w = world()
    // SKU 6012 is seeded with stock 0. A refusal leaves the order as it was, so the same order
    // serves the calls below.
    expect(await call(w, 'set_exchange_goods', { order_id: 3005, goods_id: 601, sku_id: 6012 })).toMatchObject({ error_msg: '该商品库存不足' })
    expect(await call(w, 'set_exchange_goods', { order_id: 3005, goods_id: 601 })).toMatchObject({ error_msg: '请选择商品规格' })
    // Index 2 is SKU 6013. The number is read beforehand because the exchange lowers the stored
    // stock in place.
    const stock = goodsOf(w, 601).unit[2].stock
    expect(await call(w, 'set_exchange_goods', { order_id: 3005, goods_id: 601, sku_id: 6013 })).toMatchObject({ error_code: 0 })
    const o = orderOf(w, 3005)
    expect(o.is_exchange).toBe(1)
    expect(o.goods_list).toEqual([
      expect.objectContaining({ goods_id: 601, sku_id: 6013, goods_groupon_price: '79.00', unit: [{ title: '品级', children: [{ title: '雨前' }] }, { title: '重量', children: [{ title: '250g' }] }] }),
    ])
    expect(goodsOf(w, 601).unit[2].stock).toBeLessThan(stock)
    // Goods 602 is in stock; the refusal comes from is_exchange, which the first exchange set to
    // 1.
    expect(await call(w, 'set_exchange_goods', { order_id: 3005, goods_id: 602 })).toMatchObject({ error_msg: '该订单不能换货' })
  })

  it('exchanges a goods without levels with no SKU', async () => {
    const w = world()
    // Goods 602 has no level names, so its own stock is checked and lowered instead of a SKU's.
    expect(await call(w, 'set_exchange_goods', { order_id: 3003, goods_id: 602 })).toMatchObject({ error_code: 0 })
    expect((orderOf(w, 3003).goods_list as Fields[])[0]).toMatchObject({ goods_id: 602, sku_id: '', unit: [] })
  })
})
