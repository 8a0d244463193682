/*
 * Checks the banner tap twice: first as a table on the pure `bannerAction`, then through the
 * mounted carousel, where the action has to reach the page stack, the emitted event or the
 * platform's preview call. The carousel tests run on a started in-memory page stack and a fake
 * platform, so navigation and previews can be read back without a browser.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { PageOutlet, getCurrentPages, memoryHistory, startStack } from '@/platform/stack'
import { appStack, freshWorld } from '@/testing/world'
import { bannerAction } from './banner'
import MtSwriper from './mt-swriper.vue'
import type { BannerItem } from './types'

describe('banner tap', () => {
  // The first column names the case. In "picture only" a `goods_id` of 0 counts as not set, so the
  // tap previews the picture instead of opening a goods page. In "jump by url" the item is passed
  // on whole, with `url` copied to `page_turn`.
  it.each<[string, BannerItem, string, ReturnType<typeof bannerAction>]>([
    ['price category', { like_type: 2, goods_id: 7, cate_name: '数码', cate_type: 'price' }, '', { kind: 'open', url: '/pages/shop/search?cate_id=7&cate_name=%E6%95%B0%E7%A0%81&goods_type=&cate_type=price_cid' }],
    ['goods category', { like_type: '2', goods_id: 3, cate_type: 'goods' }, '', { kind: 'open', url: '/pages/shop/search?cate_id=3&cate_name=&goods_type=&cate_type=cid' }],
    ['people category', { like_type: 2, goods_id: 3, cate_name: null, cate_type: 'people' }, '', { kind: 'open', url: '/pages/shop/search?cate_id=3&cate_name=&goods_type=&cate_type=people_cid' }],
    ['mall category', { like_type: 2, goods_id: 3, cate_type: 'point_mall' }, '', { kind: 'open', url: '/pages/shop/search?cate_id=3&cate_name=&goods_type=integral&cate_type=mall_cid' }],
    ['goods', { like_type: 1, goods_id: 101, img: 'a.png' }, 'integral', { kind: 'open', url: '/pages/shop/goods-detail?id=101&goods_type=integral' }],
    ['picture only', { like_type: 1, goods_id: 0, img: 'https://x/a.png' }, '', { kind: 'preview', url: 'https://x/a.png' }],
    ['jump by url', { like_type: 3, url: 'cart', img: 'b.png' }, '', { kind: 'emit', item: { like_type: 3, url: 'cart', img: 'b.png', page_turn: 'cart' } }],
  ])('%s', (_, item, goodsType, action) => {
    expect(bannerAction(item, goodsType)).toEqual(action)
  })
})

describe('carousel', () => {
  let fake: FakePlatform
  beforeEach(async () => {
    fake = freshWorld()
    // The outlet and the stack must be up before a tap, since a category tap opens a page on that
    // stack.
    mount(PageOutlet)
    await startStack(memoryHistory(), appStack())
  })

  it('a single banner has no dots and cannot be swiped', () => {
    const w = mount(MtSwriper, { props: { list: [{ img: 'a.png' }] } })
    expect(w.findAll('.mt-swiper__dot')).toHaveLength(0)
    // Autoplay 0 switches the automatic slide off, so a lone banner stays still.
    expect(w.findComponent(Swipe).props()).toMatchObject({ touchable: false, autoplay: 0 })
  })

  it('several banners: dots, autoplay every 5 s with a 500 ms slide', () => {
    const w = mount(MtSwriper, { props: { list: [{ img: 'a.png' }, { img: 'b.png' }] } })
    expect(w.findAll('.mt-swiper__dot')).toHaveLength(2)
    expect(w.findComponent(Swipe).props()).toMatchObject({ touchable: true, autoplay: 5000, duration: 500 })
    // Only the picture shown first is fetched ahead of the rest.
    expect(w.findAll('img').map((i) => i.attributes('fetchpriority'))).toEqual(['high', undefined])
  })

  it('taps: the search gets the category name back intact, url jumps are emitted, pictures previewed', async () => {
    // One banner for each outcome, in tap order: open a search, emit, preview. The "&" in the name
    // would cut the query short if it were not encoded.
    const list: BannerItem[] = [
      { img: 'a.png', like_type: 2, goods_id: 7, cate_name: '鞋&包', cate_type: 'goods' },
      { img: 'b.png', like_type: 3, url: 'cart' },
      { img: 'c.png', like_type: 1 },
    ]
    const w = mount(MtSwriper, { props: { list } })
    const items = w.findAll('.van-swipe-item')
    await items[0].trigger('click')
    // Opening a page is asynchronous, so the stack is read only after pending promises have
    // settled.
    await flushPromises()
    // The name arrives decoded, as 鞋&包, and `cate_type` has been mapped from goods to cid.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/shop/search', query: { cate_id: '7', cate_name: '鞋&包', cate_type: 'cid' } })
    await items[1].trigger('click')
    expect(w.emitted('goPage')).toEqual([[{ img: 'b.png', like_type: 3, url: 'cart', page_turn: 'cart' }]])
    // This banner has neither a jump type nor a `goods_id`, so the tap falls through to the
    // preview with its own picture.
    await items[2].trigger('click')
    expect(fake.calls.previews).toEqual([['c.png']])
  })
})
