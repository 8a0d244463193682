/*
 * Mounts the goods list beside a page stack with in-memory history and checks the rendered cards:
 * their contents, navigation on a tap, updates after records or store flags change, and the
 * gradual display of a long append. The setup order matters: a fresh world first, then the outlet
 * and the started stack that a tap navigates on, then the config flags that the cards read. Prices
 * come from the listCardPrices rule handed to each mount.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { PageOutlet, getCurrentPages, memoryHistory, startStack } from '@/platform/stack'
import { useStore } from '@/store'
import { appStack, freshWorld } from '@/testing/world'
import MtGoodsList from './mt-goods-list.vue'
import { listCardPrices } from '@/areas/goods/price'

beforeEach(async () => {
  freshWorld()
  mount(PageOutlet)
  await startStack(memoryHistory(), appStack())
  useStore().setStore({ names: ['config'], value: { point_name: '积分', goods_tag_background: 'https://api.shop.test/uploads/tag.png', is_have_mall_send_point: 1 } })
})

/**
 * Goods 11 is a group buy with stock 9, not below 3, so it is not sold out; its empty
 * groupon_price shows as ￥0.00 beside the struck 99.00. Goods 12 takes price and points from its
 * first SKU, and a special_price of 0 gives no member price.
 */
const list = [
  { id: 11, type: 1, cover: '/uploads/a.png', goods_name: '拼团锅', stock: 9, success_people: 3, groupon_people: 10, groupon_num: 2, groupon_price: '', price: '99.00' },
  { id: 12, type: 2, cover: '', goods_name: '积分杯', special_price: 0, earn_point: 5, unit: [{ price: '9.9', required_point: 100 }], scribing_price: '20.00' },
]

it('renders both kinds of card and opens the detail on a tap; a row that is not a record has none', async () => {
  // Four entries give two cards: null and 'x' are dropped. The cast only gets them past the prop
  // type.
  const w = mount(MtGoodsList, { props: { list: [null, ...list, 'x'] as typeof list, prices: listCardPrices } })
  expect(w.findAll('li')).toHaveLength(2)
  const [groupCard, mallCard] = w.findAll('li')
  expect(groupCard.find('img').attributes('src')).toBe('https://api.shop.test/uploads/a.png')
  expect(groupCard.text()).toContain('10人拼团，3人可拼中')
  expect(groupCard.text()).toContain('2个团当前进行中')
  expect(groupCard.text()).toContain('￥0.00')
  expect(groupCard.find('s').text()).toBe('￥99.00')
  expect(groupCard.text()).toContain('立即拼团')
  expect(groupCard.find('.mt-goods-list__tag').attributes('style')).toContain('https://api.shop.test/uploads/tag.png')

  expect(mallCard.find('img').attributes('src')).toBe('/static/default-face.png')
  expect(mallCard.text()).toContain('赠送5积分')
  expect(mallCard.text()).toContain('￥9.9+100积分')
  expect(mallCard.text()).not.toContain('会员价')
  expect(mallCard.find('s').text()).toBe('￥20.00')

  await mallCard.trigger('click')
  // Navigation finishes asynchronously, so the top page is read only after pending promises have
  // run.
  await flushPromises()
  expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/shop/goods-detail', query: { id: '12', goods_type: 'integral' } })
})

it('keeps every card current while a long list grows, and after a record or a flag changes', async () => {
  // The records are copied because the test edits them in place and the other tests share the same
  // list.
  const goods = reactive(list.map((g) => ({ ...g })))
  const w = mount(MtGoodsList, { props: { list: goods, prices: listCardPrices } })
  goods.push({ ...list[0], id: 13, goods_name: '新到的锅' })
  await nextTick()
  expect(w.findAll('.mt-goods-list__name').map((n) => n.text())).toEqual(['拼团锅', '积分杯', '新到的锅'])

  goods[0].goods_name = '改名的锅'
  goods[0].groupon_people = 5
  await nextTick()
  expect(w.findAll('li')[0].text()).toContain('改名的锅')
  expect(w.findAll('li')[0].text()).toContain('5人拼团')

  // Only flags change from here on, so the cards have to follow the store as well as their
  // records.
  useStore().setStore({ names: ['config', 'point_name'], value: '金豆' })
  useStore().setStore({ names: ['config', 'goods_tag_background'], value: 'https://api.shop.test/uploads/tag2.png' })
  await nextTick()
  expect(w.findAll('li')[1].text()).toContain('赠送5金豆')
  expect(w.findAll('li')[2].find('.mt-goods-list__tag').attributes('style')).toContain('tag2.png')
})

it('shows a first fill at once, brings a long append in over frames in order, and shows a shorter list at once', async () => {
  const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...list[1], id: from + i, goods_name: `杯${from + i}` }))
  const names = (w: ReturnType<typeof mount>) => w.findAll('.mt-goods-list__name').map((n) => n.text())
  const rows = reactive(goods(1, 25))
  const w = mount(MtGoodsList, { props: { list: rows, prices: listCardPrices } })
  expect(names(w)).toHaveLength(25)

  rows.push(...goods(26, 20))
  await nextTick()
  // After one tick part of the 20 new cards is still due, so fewer than 25 + 20 = 45 show; waitFor
  // then polls until all are there in order.
  expect(names(w).length).toBeLessThan(45)
  await vi.waitFor(() => expect(names(w)).toEqual(goods(1, 45).map((g) => g.goods_name)))

  // A card of an earlier page still follows its record.
  rows[3].goods_name = '改名的杯'
  await nextTick()
  expect(names(w)[3]).toBe('改名的杯')

  // The names are read right after setProps, without polling, so the three rows must replace the
  // 45 in a single update.
  await w.setProps({ list: goods(100, 3) })
  expect(names(w)).toEqual(['杯100', '杯101', '杯102'])
})
