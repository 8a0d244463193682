/*
 * Checks four display widgets by what they draw and emit: a tab menu, a list footer, a review list
 * and a set of payment rows. The menu and the payment rows take props and report taps as events,
 * while the footer is driven through a method it exposes. The review list also opens a page and a
 * picture preview, so its interactive tests first start a fake platform and a page stack.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalReviewRecord } from '@/areas/local/calls'
import type { FakePlatform } from '@/platform/fake'
import { memoryHistory, PageOutlet, startStack } from '@/platform/stack'
import { freshWorld } from '@/testing/world'
import { settle } from '@/testing/screenWorld'
import CommentList from './comment-list.vue'
import NotData from './not-data.vue'
import Payment from './payment.vue'
import TabMenu from './tab-menu.vue'
import type { NotDataHandle } from './types'

afterEach(() => vi.useRealTimers())

describe('tab-menu', () => {
  it('splits the width, marks the index and reports taps without moving itself', async () => {
    const menu = mount(TabMenu, { props: { list: ['全部', '待付款', '待使用'], index: 1, color: '#e93b3d' } })
    const items = menu.findAll('button')
    // The expected styles are mapped from the buttons found, so this line alone would pass with
    // none; the next one pins the count at three.
    expect(items.map((b) => b.attributes('style'))).toEqual(items.map(() => expect.stringContaining(`width: ${100 / 3}%`)))
    expect(items.map((b) => b.classes('is-active'))).toEqual([false, true, false])
    await items[2].trigger('click')
    expect(menu.emitted('change')).toEqual([[2]])
    // The index belongs to the parent: a tap only emits 2, and the second tab stays marked until
    // the prop changes.
    expect(menu.findAll('button').map((b) => b.classes('is-active'))).toEqual([false, true, false])
    // An index past the three entries marks no tab; it is not clamped to the last one.
    await menu.setProps({ index: 7 })
    expect(menu.findAll('.is-active')).toHaveLength(0)
  })
})

describe('not-data', () => {
  it.each([
    ['more', '加载更多', false],
    ['loading', '加载中...', false],
    ['no_data', '暂无数据~', true],
    ['no_more', '没有更多了~', false],
  ] as const)('%s reads %s', async (status, words, picture) => {
    const footer = mount(NotData)
    ;(footer.vm as unknown as NotDataHandle).setLoadStatus(status)
    await footer.vm.$nextTick()
    expect(footer.text()).toBe(words)
    expect(footer.find('img').exists()).toBe(picture)
  })
})

const long = '这家店的环境很好，菜品丰富。'.repeat(12)
const reviews: LocalReviewRecord[] = [
  { id: 1, store_id: 9, rating: 4.5, create_time: '2026-01-02', comment: long, imgs: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'] },
  { id: 2, store_id: 9, rating: 3, comment: '好', user: { face: '/f.png', nickname: '小李', grade: { name: '金牌会员' } } },
]

describe('comment-list', () => {
  let fake: FakePlatform
  // An `isAll` of 1 gives the summary and 0 the full view. The outlet is attached to the document
  // because pages opened by a tap are looked up there, outside the wrapper returned.
  async function mounted(isAll: number) {
    vi.useFakeTimers()
    fake = freshWorld()
    mount(PageOutlet, { attachTo: document.body })
    await startStack(memoryHistory())
    return mount(CommentList, { props: { list: reviews, isAll } })
  }

  it('summary mode: an anonymous author, three pictures and the count, "全文" and "收起" without leaving', async () => {
    const w = await mounted(1)
    const [first, second] = w.findAll('[data-testid="review"]')
    expect(first.text()).toContain('匿名用户')
    expect(first.text()).toContain('普通用户')
    expect(first.find('img').attributes('src')).toContain('static/medal3.png')
    expect(first.findAll('.comment__img')).toHaveLength(3)
    expect(first.text()).toContain('共5张')
    expect(second.text()).toContain('小李')
    expect(second.text()).toContain('金牌会员')
    // This comment is one character long, so the toggle in summary mode does not depend on the
    // text's length.
    expect(second.text()).toContain('全文')
    await first.find('button').trigger('click')
    expect(first.text()).toContain('收起')
    expect(first.text()).not.toContain('全文')
    await first.find('button').trigger('click')
    expect(first.text()).toContain('全文')
    await first.find('.comment__img').trigger('click')
    await settle()
    // Only three pictures are drawn, but the preview gets all five.
    expect(fake.calls.previews).toEqual([reviews[0].imgs])
    // Checked last, so it covers the two toggle taps as well as the picture tap: none of them may
    // open the review's page.
    expect(document.querySelector('section[data-route="pagesB/shop/comment"]')).toBeNull()
  })

  it('full mode shows every picture and no toggle; a review opens its page', async () => {
    const w = await mounted(0)
    const first = w.findAll('[data-testid="review"]')[0]
    expect(first.findAll('.comment__img')).toHaveLength(5)
    expect(first.text()).not.toContain('共5张')
    expect(first.findAll('button')).toHaveLength(0)
    await first.trigger('click')
    await settle()
    expect(document.querySelector('section[data-route="pagesB/shop/comment"]')).not.toBeNull()
  })

  it('an empty list says so', () => {
    expect(mount(CommentList, { props: { list: [] } }).text()).toBe('暂无评论内容~')
  })
})

describe('payment', () => {
  it('marks the chosen row and reports a tap', async () => {
    const w = mount(Payment, { props: { pay_type: 3, balance: '8.00', accountLimit: '' } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['账户余额8.00', '支付宝'])
    // The mark follows the row's code, not its position: 3 marks the second of two rows.
    expect(w.findAll('.mt-check-mark').map((m) => m.classes('is-on'))).toEqual([false, true])
    await w.find('[data-code="1"]').trigger('click')
    expect(w.emitted('changeType')).toEqual([[1]])
  })
})
