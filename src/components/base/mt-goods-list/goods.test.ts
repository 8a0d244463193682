import { describe, expect, it } from 'vitest'
import { badge, cardLine, detailUrl, groupTag, mallPriceLine, salePrice, scribingPrice } from './goods'
import type { GoodsFlags, GoodsRecord } from './types'

const on: GoodsFlags = { is_order_return_switch: 1, is_have_mall_send_point: '1', point_name: '积分' }
const off: GoodsFlags = { is_order_return_switch: 0, is_have_mall_send_point: 0, point_name: '积分' }
const group = (g: Partial<GoodsRecord>): GoodsRecord => ({ id: 1, type: 1, ...g })
const mall = (g: Partial<GoodsRecord>): GoodsRecord => ({ id: 2, type: 2, ...g })

describe('cover badge: the first rule that applies', () => {
  it.each<[string, GoodsRecord, GoodsFlags, string[] | null]>([
    ['sold out wins over ended and rewards', group({ stock: 3, success_people: 5, is_overtime: 1, mung_bean: 2, earn_point: 4 }), on, ['抢光了']],
    ['stock compared as a number, not as text', group({ stock: '10', success_people: '5', is_overtime: 1 }), on, ['已结束']],
    ['ended', group({ stock: 5, success_people: 5, is_overtime: '1' }), on, ['已结束']],
    ['group buy still open falls through to green beans', group({ stock: 10, success_people: 5, is_overtime: 0, mung_bean: '3' }), on, ['3绿豆', '3绿分']],
    ['mall goods are never sold out by group terms', mall({ stock: 0, success_people: 5, earn_point: 5 }), on, ['赠送5积分']],
    ['zero beans as text skip to the points gift', mall({ mung_bean: '0.00', earn_point: '5' }), on, ['赠送5积分']],
    ['switches off', mall({ mung_bean: 2, earn_point: 5 }), off, null],
    ['ended flag "0" is not ended', group({ stock: 5, success_people: 2, is_overtime: '0' }), off, null],
    ['beans that are no number', mall({ mung_bean: 'abc' }), on, null],
  ])('%s', (_, goods, flags, lines) => {
    expect(badge(goods, flags)?.lines ?? null).toEqual(lines)
  })
})

describe('group-buy tag', () => {
  it.each<[Partial<GoodsRecord>, [string, string]]>([
    [{ groupon_people: 10, success_people: 3, groupon_num: 4 }, ['10人拼团，3人可拼中', '4个团当前进行中']],
    [{ groupon_people: '6', success_people: '1', groupon_num: '' }, ['6人拼团，1人可拼中', '团当前进行中']],
    [{ groupon_people: 6, success_people: 1, groupon_num: null }, ['6人拼团，1人可拼中', '团当前进行中']],
    [{ groupon_people: 6, success_people: 1, groupon_num: 0 }, ['6人拼团，1人可拼中', '0个团当前进行中']],
  ])('%j', (g, lines) => {
    expect(groupTag(group(g))).toEqual(lines)
  })
})

describe('mall price line', () => {
  it.each<[string, Partial<GoodsRecord>, { label: string; price: string; points: string }]>([
    ['zero member price uses the SKU price and points', { special_price: 0, unit: [{ price: '9.9', required_point: 100 }] }, { label: '', price: '￥9.9', points: '+100积分' }],
    ['"0.00" member price counts as none', { special_price: '0.00', unit: [{ price: '9.9', required_point: 0 }] }, { label: '', price: '￥9.9', points: '' }],
    ['member price first', { special_price: '19.90', unit: [{ price: '9.9', required_point: '50' }] }, { label: '会员价:', price: '￥19.90', points: '+50积分' }],
    ['points alone carry no plus', { unit: [{ price: '0.00', required_point: 100 }] }, { label: '', price: '', points: '100积分' }],
    ['no SKUs: no SKU price, no points', { unit: [] }, { label: '', price: '', points: '' }],
  ])('%s', (_, g, line) => {
    expect(mallPriceLine(mall(g), '积分')).toEqual(line)
  })

  it.each<[Partial<GoodsRecord>, string, string]>([
    [{ special_price: '8', price: '' }, '售价:￥0.00', ''],
    [{ special_price: '8', price: '12.00', scribing_price: '15.00' }, '售价:￥12.00', '￥15.00'],
    [{ special_price: 0, price: '12.00', scribing_price: '0.00' }, '', ''],
    [{ scribing_price: 'n/a' }, '', ''],
  ])('sale and struck prices of %j', (g, sale, struck) => {
    expect([salePrice(mall(g)), scribingPrice(mall(g))]).toEqual([sale, struck])
  })
})

describe('card deduction', () => {
  it.each<[string, Partial<GoodsRecord>, string]>([
    // As texts "9.9" > "10"; as amounts 9.9 is the smaller.
    ['member price below the deduction', { special_price: '9.9', price: '20', cards: { name: '会员卡', discounts_money: '10' } }, '会员卡可抵扣9.9'],
    ['price when there is no member price', { special_price: 0, price: '100', cards: { name: '会员卡', discounts_money: '20' } }, '会员卡可抵扣20'],
    ['no card', { price: '100', cards: null }, ''],
  ])('%s', (_, g, line) => {
    expect(cardLine(mall(g))).toBe(line)
  })
})

it('detail links encode the id and name the mall kind', () => {
  expect(detailUrl(mall({ id: '7&x=1' }))).toBe('/pages/shop/goods-detail?id=7%26x%3D1&goods_type=integral')
  expect(detailUrl(group({ id: 9 }))).toBe('/pages/shop/goods-detail?id=9&goods_type=')
})
