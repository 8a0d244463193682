/*
 * Checks the mall home's rules as pure functions, with literal replies and no component, server or
 * clock. The first group turns layout settings into stored values and icon counts. The second
 * feeds such a configuration, together with item counts, into the block order and the banner
 * height. The last covers the shaping of goods, brands and merchants into pages and fillers, and
 * the two short labels. Most configurations start from the tab's defaults, so a case names just
 * the settings it changes.
 */
import { describe, expect, it } from 'vitest'
import {
  applyLayout,
  bannerHeights,
  blockOrder,
  brandPages,
  cartBadge,
  defaultIndexConfig,
  layoutNames,
  seckillLabel,
  shapeHotGoods,
  shapeMerchants,
  type MallForm,
} from './mallLogic'

/**
 * Both counts start at 5, as the current layout that applyLayout overwrites.
 */
const start = (form: MallForm) => ({ config: defaultIndexConfig(form), menu_list_num: 5, cate_list_num: 5 })
/**
 * One item is enough to show a block. Notice, advert and feed have no count, since their switches
 * alone decide, with the advert also bound to the tab.
 */
const ALL = { banner: 1, menu: 1, category: 1, brand: 1, hot: 1, merchant: 1 }

describe('layout mapping', () => {
  // Numbers and numeric texts are treated alike, but the empty text is no number: it falls to
  // 'three' and not to the 'two' of 0. Template 4 means 'five' in the tab and 'three' on the
  // screen. A key without a mapping, such as a title, is stored as it came.
  it.each([
    ['is_point_banner_template', 0, 'tab', 'full'],
    ['is_point_banner_template', '2', 'tab', 'half'],
    ['is_hotasle_point_goods_template', 0, 'tab', 'two'],
    ['is_hotasle_point_goods_template', 1, 'tab', 'four'],
    ['is_hotasle_point_goods_template', 4, 'tab', 'five'],
    ['is_hotasle_point_goods_template', 4, 'screen', 'three'],
    ['is_hotasle_point_goods_template', '', 'tab', 'three'],
    ['is_hot_point_goods_templates', '0', 'tab', 'horizontal'],
    ['is_hot_point_goods_templates', 1, 'tab', 'vertical'],
    ['is_point_store_title_templates', 0, 'screen', 'horizontal'],
    ['is_point_choice_title_templates', 0, 'tab', 'one'],
    ['is_point_choice_title_templates', 1, 'tab', 'two'],
    ['hot_point_goods', '今日特价', 'tab', '今日特价'],
  ] as const)('%s = %s (%s) stores %s', (key, value, form, stored) => {
    expect(applyLayout({ [key]: value }, form, start(form)).config[key]).toBe(stored)
  })

  // Template 3 gives four icons in the tab but three on the screen; a value without a rule, such
  // as 2, gives three.
  it.each([
    [0, 'tab', 2],
    [1, 'tab', 5],
    [3, 'tab', 4],
    [3, 'screen', 3],
    [2, 'tab', 3],
  ] as const)('menu and category template %s (%s) gives %i icons a row', (value, form, n) => {
    // Both template keys go in at once, because each sets its own count.
    const r = applyLayout({ is_open_point_typetemplate: value, is_point_goods_type_template: value }, form, start(form))
    expect([r.menu_list_num, r.cate_list_num]).toEqual([n, n])
  })

  it('keeps the defaults for keys the reply lacks, and a failed reply changes nothing', () => {
    const r = applyLayout({ point_notice_location: 7 }, 'tab', start('tab'))
    expect(r.config).toMatchObject({ point_notice_location: 7, point_banner_location: 1, hot_point_goods: '特价热卖', goods_location: 900 })
    // A reply that is no record hands back the current layout, counts included.
    expect(applyLayout(null, 'tab', start('tab'))).toEqual(start('tab'))
  })

  it('asks the advert keys only in the tab, and never the feed location', () => {
    expect(layoutNames('tab')).toEqual(expect.arrayContaining(['is_open_point_goods_customize', 'is_have_g_integral']))
    expect(layoutNames('screen')).toContain('is_show_groupon_lottery')
    expect(layoutNames('screen')).not.toContain('is_open_point_goods_customize')
    // Since goods_location is not requested, it normally keeps its default of 900, which puts the
    // feed behind the other blocks.
    expect([...layoutNames('tab'), ...layoutNames('screen')]).not.toContain('goods_location')
  })
})

describe('block order', () => {
  const cfg = (over: Record<string, unknown>) => ({ ...defaultIndexConfig('tab'), ...over })
  // By default banner and notice share location 1, and menu and category share 2; the fixed
  // sequence settles both ties. A full banner counts as location 0, so its 9 is ignored and it
  // ties with the notice at 0, again coming first. In the last case 2.5 counts as 0, which moves
  // the notice ahead of everything at 2.
  it.each([
    ['defaults', cfg({}), ['banner', 'notice', 'menu', 'category', 'brand', 'hot', 'merchant', 'feed']],
    ['full banner first whatever its location', cfg({ is_point_banner_template: 'full', point_banner_location: 9, point_notice_location: 0 }), ['banner', 'notice', 'menu', 'category', 'brand', 'hot', 'merchant', 'feed']],
    [
      'ties in the fixed sequence, a fraction as 0, adverts on',
      cfg({ point_banner_location: 2, point_type_location: 2, point_goods_type_location: 2, point_notice_location: 2.5, hotasle_point_goods_location: 2, hot_point_goods_location: 2, point_store_title_location: 2, is_open_point_goods_customize: 1, point_goods_customize_location: 2 }),
      ['notice', 'banner', 'menu', 'category', 'brand', 'hot', 'merchant', 'advert', 'feed'],
    ],
  ])('%s', (_n, c, order) => {
    expect(blockOrder(c, ALL, 'tab')).toEqual(order)
  })

  it('hides blocks without items but keeps the notice; adverts never on the screen', () => {
    const c = cfg({ is_open_point_goods_customize: '1' })
    // The advert's default location is the text '12', which still sorts before the feed's 900.
    expect(blockOrder(c, {}, 'tab')).toEqual(['notice', 'advert', 'feed'])
    expect(blockOrder(c, {}, 'screen')).toEqual(['notice', 'feed'])
    expect(blockOrder(cfg({ is_open_point_notice: 0, is_open_point_choice_title: '0' }), {}, 'tab')).toEqual([])
  })

  // The half banner is 270 high only while its location is below those of category, hot goods and
  // feed: 1 is below 2, 4 and 900. At 4 it is no longer below the category's 2, so the block is
  // 280. A full banner skips this comparison.
  it.each([
    [{}, 270],
    [{ point_banner_location: 4 }, 280],
    [{ is_point_banner_template: 'full' }, 480],
  ])('banner block height for %o is %i', (over, block) => {
    expect(bannerHeights(cfg(over)).block).toBe(block)
  })
})

describe('block lists', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, cover: '', groupon_price: '9' }))

  it('hot goods: pages of 3 when vertical, fillers up to four when horizontal', () => {
    expect(shapeHotGoods(goods(5), 'vertical')).toMatchObject({ blank: [] })
    expect((shapeHotGoods(goods(5), 'vertical').list as unknown[][]).map((p) => p.length)).toEqual([3, 2])
    // Two goods need 4 - 2 = 2 fillers; from four goods on there are none.
    expect(shapeHotGoods(goods(2), 'horizontal').blank).toHaveLength(2)
    expect(shapeHotGoods(goods(6), 'horizontal').blank).toHaveLength(0)
  })

  it('hot goods price: the unit group price, its price when that is 0, else the own group price', () => {
    // The unit may be an object or an array, whose first entry is used. A group price of 0 counts
    // as not set, so the second row shows 7.
    const [a, b, c] = shapeHotGoods(
      [
        { unit: { groupon_price: '5', price: '7' } },
        { unit: [{ groupon_price: 0, price: '7' }] },
        { groupon_price: '9', cover: '' },
      ],
      'horizontal',
    ).list as Record<string, unknown>[]
    expect([a.price, b.price, c.price]).toEqual(['5', '7', '9'])
    // An empty cover stays empty and gets neither the host nor a default picture.
    expect(c.cover).toBe('')
  })

  it('brands: pages of 4, 6 or 10 by layout', () => {
    expect(brandPages(goods(7), 'two').map((p) => p.length)).toEqual([4, 3])
    expect(brandPages(goods(7), 'three').map((p) => p.length)).toEqual([6, 1])
    // Ten is the size for any layout other than 'two' and 'three', so 'four' pages the same way.
    expect(brandPages(goods(12), 'five').map((p) => p.length)).toEqual([10, 2])
  })

  it('merchants: fillers for 1 to 3 in the horizontal layout, pages of 3 with goods covers otherwise', () => {
    expect(shapeMerchants(goods(3), 'horizontal').blank).toHaveLength(1)
    expect(shapeMerchants(goods(5), 'horizontal').blank).toHaveLength(0)
    const v = shapeMerchants([{ logo: '/l.png', goods_list: [{ cover: '/c.png' }] }], 'vertical').list as Record<string, unknown>[][]
    // In the vertical layout the host goes before both the store's logo and its goods' covers;
    // v[0][0] is the first store of the first page.
    expect(v[0][0]).toMatchObject({ logo: expect.stringMatching(/^http.*\/l\.png$/), goods_list: [{ cover: expect.stringMatching(/\/c\.png$/) }] })
  })

  // The second span is one day, two hours, three minutes and four seconds, each part padded to two
  // digits. An end 10 s in the past shows zeros.
  it.each([
    [59, '00:00:00:59'],
    [86400 + 2 * 3600 + 3 * 60 + 4, '01:02:03:04'],
    [-10, '00:00:00:00'],
  ])('seckill label %i s before the end: %s', (left, label) => {
    expect(seckillLabel(1000, 1000 + left)).toBe(label)
  })

  // An empty label means a hidden badge, which is also the result for text that is no number; 150
  // is cut to 99.
  it.each([
    [0, ''],
    [5, '5'],
    [150, '99'],
    ['x', ''],
  ])('cart badge for %s', (n, badge) => {
    expect(cartBadge(n)).toBe(badge)
  })
})
