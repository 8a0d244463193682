/*
 * Checks the helpers behind the welfare page and the leaderboard by passing them literal values
 * and comparing what they return. Nothing is mounted or requested, so the cases can run in any
 * order. Many inputs mix numbers with numeric strings, because the helpers must read both alike.
 */
import { describe, expect, it } from 'vitest'
import { domainName } from '@/common/config'
import { blankSlides, canAskMore, shownBoards, userPlace, welfareGoods, welfarePoster, welfareRules, welfareSharePath } from './welfare'

describe('welfare rules', () => {
  it('keeps the rule rows that award something, each side only when not 0', () => {
    // Row b is dropped because '0' and '0.00' both count as zero; a missing `money`, as in d, also
    // shows as ''. Amounts kept stay as written, so '2.50' does not become '2.5'.
    const rows = welfareRules([
      { content: 'a', point: 0, money: 5 },
      { content: 'b', point: '0', money: '0.00' },
      { content: 'c', point: 10, money: '2.50' },
      { content: 'd', point: 3 },
    ])
    expect(rows).toEqual([
      { content: 'a', point: '', money: '5' },
      { content: 'c', point: '10', money: '2.50' },
      { content: 'd', point: '3', money: '' },
    ])
    expect(welfareRules(null)).toEqual([])
  })

  it('keeps goods with uses left, covers behind the host (an empty one stays empty)', () => {
    const goods = welfareGoods([
      { goods_id: 1, num: 0, cover: '/a.png' },
      { goods_id: 2, num: '2', cover: '/b.png' },
      { goods_id: 3, num: 1, cover: '' },
    ])
    expect(goods.map((g) => [g.goods_id, g.cover])).toEqual([
      [2, `${domainName}/b.png`],
      [3, ''],
    ])
  })

  // Blanks fill up to four slides: 2 goods leave 4 - 2 = 2, and 5 goods leave 0, not -1.
  it.each([
    [0, 4],
    [2, 2],
    [4, 0],
    [5, 0],
  ])('%i goods leave %i blank slides', (count, blanks) => expect(blankSlides(count)).toBe(blanks))

  it('draws the ten elements of a goods on 694×554 and links its card with the sharer and the group', () => {
    const poster = welfarePoster({ goods_id: 9, cover: 'https://x/c.png', total_people: 10, success_people: '3', groupon_price: '99.00', price: '199.00' }, { theme_color: '#ff0000', tag_text_color: '#ffffff', site_title: '哈维诺', goods_share_pic: '/s.png' })
    expect(poster).toHaveLength(10)
    expect(poster[0]).toMatchObject({ type: 'rect', width: 694, height: 554, background: '#ff0000' })
    expect(poster[1]).toMatchObject({ type: 'image', url: expect.stringMatching(/\/static\/img\/shutter2\.png$/) })
    // The 7 is derived: 10 people less the 3 who succeed, with '3' given as text.
    expect(poster.filter((e) => e.type === 'text').map((e) => e.content)).toEqual(['哈维诺', '10人拼团，3人拼中产品', '7人拼不中获得0奖励', '￥99.00', '￥199.00'])
    expect(poster[6]).toMatchObject({ url: 'https://x/c.png', borderRadius: 20, top: 140, left: 20 })
    expect(poster[8]).toMatchObject({ textDecoration: 'line-through' })
    // An unknown invite code leaves the parameter empty instead of writing "undefined" into the
    // link.
    expect(welfareSharePath({ goods_id: '9', groupon_id: 77 }, undefined)).toBe('/pages/shop/goods-detail?id=9&invite_code=&group_id=77')
  })
})

describe('leaderboard rules', () => {
  it.each([
    [{ is_group_success_ten: 1, is_group_success_hundred: 1, is_group_success_thousand: 1 }, ['10次拼中', '100次拼中', '1000次拼中']],
    [{ is_group_success_ten: 0, is_group_success_hundred: 1 }, ['100次拼中']],
    [{ is_group_success_thousand: '1' }, ['1000次拼中']],
    [{}, []],
  ])('flags %o show %o', (flags, names) => expect(shownBoards(flags).map((b) => b.name)).toEqual(names))

  // Another page is asked only when the rows fill ten per page: 19 at page 2 falls short of 20. At
  // page 11 the answer is no even with a full 110 rows.
  it.each([
    [10, 1, true],
    [9, 1, false],
    [20, 2, true],
    [19, 2, false],
    [100, 10, true],
    [110, 11, false],
  ])('%i rows at page %i: next page %s', (rows, page, more) => expect(canAskMore(rows, page)).toBe(more))

  it('reads the place from the first entry only', () => {
    expect([userPlace([{ user_top: 7 }, { user_top: 1 }]), userPlace([]), userPlace('')]).toEqual(['7', '', ''])
  })
})
