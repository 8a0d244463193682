/*
 * These tests feed hand-built server replies through the tab rules and compare plain results; no
 * component is mounted. The `server` helper turns page_turns into records, `shapeTabs` turns those
 * into a bar, and the jump cases then ask `jumpAction` where a page_turn leads from such a bar.
 * The advert cases check the same kind of action, built from a banner record. Malformed replies
 * and inherited object names run through several groups, since both may arrive as data.
 */
import { describe, expect, it } from 'vitest'
import { defaultTabs } from '@/store'
import { advertTarget, jumpAction } from './jumps'
import { advertList, hostedAreas, shapeTabs } from './tabs'

const HOST = 'https://api.shop.test'
/**
 * Each name is seven characters, six plus the index, so the cut to five is visible: `拼团专区好物0`
 * becomes `拼团专区好`.
 */
const server = (turns: string[]) => turns.map((t, i) => ({ name: `拼团专区好物${i}`, page_turn: t, sort: i, checked_icon: `/up/${t}-on.png`, unchecked_icon: '' }))

describe('shaping the tab list', () => {
  it('takes the first five server records, cuts names to five characters and puts icons behind the host', () => {
    const { list, raw } = shapeTabs(server(['home', 'cart', 'share', 'my', 'mall', 'order', 'brand']), defaultTabs(), {}, '')
    expect(list.map((t) => t.page_turn)).toEqual(['home', 'cart', 'share', 'my', 'mall'])
    expect(raw).toEqual(['home', 'cart', 'share', 'my', 'mall'])
    expect(list[0]).toMatchObject({ name: '拼团专区好', checked_icon: `${HOST}/up/home-on.png`, unchecked_icon: '' })
  })

  it.each([
    ['rich-award_rules', { invite_code: 'X' }, 'rich', { in_type: 'award_rules' }],
    ['member', { invite_code: 'X' }, 'member', { in_type: 1 }],
    ['home', { invite_code: 'X', page: 'my' }, 'home', { invite_code: 'X', page: 'my' }],
    ['home', {}, 'home', {}],
  ])('page_turn %s with shell params %o loads %s with %o', (turn, shellParams, pageTurn, params) => {
    // The current list is empty here, so the tab can only come from the server record.
    // `rich-award_rules` splits at the dash into `rich` and `award_rules`, and the shell params
    // are dropped for it as they are for `member`.
    const [tab] = shapeTabs(server([turn]), [], shellParams, '').list
    expect(tab.page_turn).toBe(pageTurn)
    expect(tab.params).toEqual(params)
  })

  it('keeps the current list, icons untouched, when the reply has no records', () => {
    // Two of these are not arrays or are absent, and two are arrays that filter down to zero
    // records; all four must take the fallback branch.
    for (const data of [undefined, [], [null, 'home', ['my']], { 0: { page_turn: 'x' } }]) {
      const { list } = shapeTabs(data, defaultTabs(), {}, '')
      expect(list.map((t) => t.page_turn)).toEqual(['home', 'cart', 'share', 'my'])
      expect(list[0].checked_icon).toBe('')
    }
  })

  it('uses only the records of a list that mixes in null, texts and lists', () => {
    // Filtering runs before positions are counted, so `我的` sits at position 1 although it is fifth
    // in the reply.
    const { list } = shapeTabs([null, 'x', { name: '首页', page_turn: 'home' }, [1], { name: '我的', page_turn: 'my' }], [], {}, 'my')
    expect(list.map((t) => t.name)).toEqual(['首页', '我的'])
    // Position 0 is a real match, so callers have to compare with undefined rather than test for
    // truth.
    expect(shapeTabs([{ name: '我的', page_turn: 'my' }], [], {}, 'my').index).toBe(0)
  })

  it('finds the new position of the selected tab, or none when the list lacks it', () => {
    expect(shapeTabs(server(['home', 'cart', 'my']), [], {}, 'my').index).toBe(2)
    expect(shapeTabs(server(['home', 'cart']), [], {}, 'my').index).toBeUndefined()
  })

  it('lays one area for each hosted page_turn in the loaded texts', () => {
    // The result follows the key order of `HOSTED_TABS`, not the text, which is why `group-list`
    // precedes `rich`. Matching is by substring, so `rich-about_us` counts as `rich`.
    expect(hostedAreas('home,rich-about_us,group-list,')).toEqual(['home', 'group-list', 'rich'])
    expect(hostedAreas('__proto__,constructor,')).toEqual([])
  })
})

describe('where a jump record leads', () => {
  // Both rich entries shape to page_turn `rich`, at positions 2 and 3; a jump to `rich` must pick
  // the first.
  const bar = shapeTabs(server(['home', 'group-list', 'rich-a', 'rich-b', 'merchant_login']), [], {}, '').list
  // `group-list` and `merchant_login` are on this bar yet open screens, because their component
  // names are `groupOrder` and `merchantLogin` and a jump switches tabs only by component name.
  // `cart` is a component name but is not on the bar, so it opens a screen too. Inherited names
  // such as `constructor` must land on the mall page like a missing page_turn.
  it.each([
    ['home', { kind: 'tab', index: 0, page_turn: 'home' }],
    ['rich', { kind: 'tab', index: 2, page_turn: 'rich' }],
    ['group-list', { kind: 'screen', url: '/pages/order/group-list' }],
    ['merchant_login', { kind: 'screen', url: '/pagesA/login/login' }],
    ['cart', { kind: 'screen', url: '/pages/cart/list' }],
    ['my', { kind: 'screen', url: '/pages/mall/index' }],
    ['rich-new_user_guide', { kind: 'screen', url: '/pages/rich-text/rich-text?in_type=new_user_guide' }],
    ['blessbag', { kind: 'blessbag', url: '/pagesA/bag/index' }],
    ['__proto__', { kind: 'screen', url: '/pages/mall/index' }],
    ['constructor', { kind: 'screen', url: '/pages/mall/index' }],
    [undefined, { kind: 'screen', url: '/pages/mall/index' }],
  ])('%s → %o', (turn, action) => {
    expect(jumpAction(bar, turn)).toEqual(action)
  })
})

describe('advert images', () => {
  // `like_type` counts the same as number or text, and the category name is URL-encoded, so the
  // space becomes `%20`.
  it.each([
    [{ like_type: 2, goods_id: 7, cate_name: '水 果', cate_type: 'price' }, '/pages/shop/search?cate_id=7&cate_name=%E6%B0%B4%20%E6%9E%9C&goods_type=&cate_type=price_cid'],
    [{ like_type: '2', goods_id: 8, cate_name: 'a', cate_type: 'mall_goods' }, '/pages/shop/search?cate_id=8&cate_name=a&goods_type=integral&cate_type=mall_cid'],
    [{ like_type: 2, goods_id: 9, cate_name: 'p', cate_type: 'people' }, '/pages/shop/search?cate_id=9&cate_name=p&goods_type=&cate_type=people_cid'],
    [{ like_type: 1, goods_id: 5 }, '/pages/shop/goods-detail?id=5&goods_type=integral'],
  ])('%o opens %s', (banner, url) => {
    expect(advertTarget(banner)).toEqual({ kind: 'screen', url })
  })

  it('like_type 3 jumps by its url; the list keeps only records, images behind the host', () => {
    // The result is a page_turn still to be resolved by the jump rules, not a finished screen
    // address.
    expect(advertTarget({ like_type: '3', url: 'cart' })).toEqual({ kind: 'jump', page_turn: 'cart' })
    expect(advertList([null, { img: '/a.png' }, 'x']).map((b) => b.img)).toEqual([`${HOST}/a.png`])
  })
})
