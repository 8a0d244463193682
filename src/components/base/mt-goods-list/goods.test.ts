/*
 * Runs the text functions of a goods card over tables of records, with no component mounted. Badge
 * cases pair a record with one of two flag sets and compare the lines, which pins down the order
 * of the rules; tag and link cases need only the record.
 */
import { describe, expect, it } from 'vitest'
import { badge, detailUrl, groupTag } from './goods'
import type { GoodsFlags, GoodsRecord } from './types'

/**
 * One switch is a number and the other a text, so both forms of "on" are covered.
 */
const on: GoodsFlags = { is_order_return_switch: 1, is_have_mall_send_point: '1', point_name: '积分' }
const off: GoodsFlags = { is_order_return_switch: 0, is_have_mall_send_point: 0, point_name: '积分' }
const group = (g: Partial<GoodsRecord>): GoodsRecord => ({ id: 1, type: 1, ...g })
const mall = (g: Partial<GoodsRecord>): GoodsRecord => ({ id: 2, type: 2, ...g })

describe('cover badge: the first rule that applies', () => {
  // The first row meets all four rules, and stock 3 below 5 makes sold out win. In the second,
  // "10" sorts before "5" as text and would read as sold out; as numbers 10 is not below 5, so
  // ended applies.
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
  // A missing count drops the number together with its 个, while 0 is a real count and stays.
  it.each<[Partial<GoodsRecord>, [string, string]]>([
    [{ groupon_people: 10, success_people: 3, groupon_num: 4 }, ['10人拼团，3人可拼中', '4个团当前进行中']],
    [{ groupon_people: '6', success_people: '1', groupon_num: '' }, ['6人拼团，1人可拼中', '团当前进行中']],
    [{ groupon_people: 6, success_people: 1, groupon_num: null }, ['6人拼团，1人可拼中', '团当前进行中']],
    [{ groupon_people: 6, success_people: 1, groupon_num: 0 }, ['6人拼团，1人可拼中', '0个团当前进行中']],
  ])('%j', (g, lines) => {
    expect(groupTag(group(g))).toEqual(lines)
  })
})

it('detail links encode the id and name the mall kind', () => {
  // Unencoded, "7&x=1" would split into an id of 7 and a second parameter x.
  expect(detailUrl(mall({ id: '7&x=1' }))).toBe('/pages/shop/goods-detail?id=7%26x%3D1&goods_type=integral')
  expect(detailUrl(group({ id: 9 }))).toBe('/pages/shop/goods-detail?id=9&goods_type=')
})
