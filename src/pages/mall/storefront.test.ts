/*
 * Checks the storefront helpers with plain values first, then mounts the screen to see them work
 * together. The helper tests pin the edge cases: coded or broken scenes, the length limit of an
 * address, a poster without a store, and the turning point of the marquee. The screen test then
 * follows one scanned scene into the user store and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, screenWorld } from '@/testing/screenWorld'
import { useUserStore } from '@/store/user'
import MerchantIndex from './merchant-index.vue'
import { cutAddress, marqueeStep, readOpening, sharePath, storePoster } from './storefront'

// In '12%2634AB' the %26 decodes to "&", which gives store 12 and inviter 34AB. The sequence
// %E0%A4%A is incomplete, so decoding throws and the raw scene is split at its literal "&". A
// scene also beats an id given beside it.
describe('opening query', () => {
  it.each([
    [{ scene: '12%2634AB' }, { id: '12', invite_code: '34AB' }],
    [{ scene: '12&34AB', id: '9' }, { id: '12', invite_code: '34AB' }],
    [{ scene: '12' }, { id: '12', invite_code: '' }],
    [{ scene: '12%E0%A4%A&x' }, { id: '12%E0%A4%A', invite_code: 'x' }],
    [{ id: '7', invite_code: 'AA' }, { id: '7', invite_code: 'AA' }],
    [{ id: '7' }, { id: '7', invite_code: '' }],
  ])('%o opens %o', (query, opening) => {
    expect(readOpening(query)).toEqual(opening)
  })
})

// The first address has 12 characters and is cut after the tenth; the second has exactly 10 and
// stays whole, which fixes the limit as "longer than 10".
describe('store poster', () => {
  it.each([
    ['杭州市西湖区文三路88号', '杭州市西湖区文三路8...'],
    ['杭州市西湖区文三路8', '杭州市西湖区文三路8'],
    [undefined, ''],
  ])('address %s is drawn as %s', (address, drawn) => {
    expect(cutAddress(address)).toBe(drawn)
  })

  it('draws 15 elements in order, with empty texts and heat 0 before the store arrives', () => {
    const full = storePoster({ type: 1, nickname: '店', heat: 9, customer: '1', img: '/i.png', logo: '/l.png' }, '/q.png')
    expect(full).toHaveLength(15)
    // The order is asserted because later elements are painted over earlier ones: the badge's red
    // rect has to come before its text.
    expect(full.map((e) => e.type)).toEqual(['rect', 'image', 'rect', 'image', 'rect', 'text', 'text', 'image', 'text', 'image', 'text', 'image', 'text', 'image', 'text'])
    expect(full[5]).toMatchObject({ content: '品牌店', top: 275, left: 210 })
    expect(full[13]).toMatchObject({ url: '/q.png', top: 300, left: 450, width: 200 })
    // Without a store the type is not 1, so the badge falls back to the other wording, and the
    // empty heat becomes 0.
    const empty = storePoster(undefined, '')
    expect(empty.filter((e) => e.type === 'text').map((e) => ('content' in e ? e.content : ''))).toEqual(['实体店', '', '店铺火热度：0', '', '客服电话：', '长按保存图片'])
  })

  it('shares the path with an empty invite code when the shopper has none', () => {
    expect(sharePath(12, '')).toBe('/pages/mall/merchant-index?id=12&invite_code=')
  })

  it('the marquee leaves completely on the left before it re-enters on the right', () => {
    let x = 0
    const seen: number[] = []
    for (let i = 0; i < 33; i++) seen.push((x = marqueeStep(x, 100, 30)))
    // From 0 the text moves 1 px per step, so the 30th step gives -30, its full width. Only the
    // step after that jumps to the box width of 100, and the movement goes on from there.
    expect(seen.slice(28, 33)).toEqual([-29, -30, 100, 99, 98])
  })
})

describe('storefront screen', () => {
  afterEach(() => vi.useRealTimers())

  it('opens from a scene: invite code into the store, three loads, the code with the shopper’s own invite code', async () => {
    const w = await screenWorld(
      { 'pages/mall/merchant-index': MerchantIndex },
      {
        user_store_detail: ok({ store: { id: 12, nickname: '哈维诺旗舰店', notice: '开业', logo: '' } }),
        category: ok([{ id: 600, name: '热销' }]),
        user_store_goods: ok({ lists: [{ id: 1, goods_name: '衬衫', price: '9.00', special_price: '8.00' }] }),
        get_store_code: ok({}, { code: '/c.png' }),
      },
    )
    // Set before opening, so the shopper already has a login and a code of their own, ME01, that
    // must not be mixed up with the inviter's.
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 't', invite_code: 'ME01' } })
    await w.open('/pages/mall/merchant-index?scene=12%2634AB')
    await w.wait(50)
    // The inviter's code from the scene lands in user, while the store code requested below still
    // carries ME01 from user_info.
    expect(useUserStore().user.invite_code).toBe('34AB')
    expect(w.sent('user_store_detail')[0]).toMatchObject({ store_id: '12' })
    expect(w.sent('category')[0]).toMatchObject({ type: 'goods', store_id: '12' })
    expect(w.sent('user_store_goods')[0]).toMatchObject({ page: 1, limit: 10, keyword: '', cid: '', status: 1, store_id: '12' })
    expect(w.sent('get_store_code')[0]).toMatchObject({ scene: '12&ME01', page: 'pages/mall/merchant-index' })
    expect(w.outlet.text()).toContain('会员价：8.00')
    // The store reply has no heat field, so the screen has to show 0 rather than an empty text.
    expect(w.outlet.text()).toContain('热度：0')
  })
})
