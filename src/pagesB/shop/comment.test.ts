/*
 * Checks the review page in its two modes, which the route selects: isAll=1 lists a store's
 * reviews page by page, while an id shows one review with its store card. The faked list holds 12
 * reviews in two pages, and its meta total tells the page when to stop. Scrolling asks for the
 * next page, and the footer text shows whether more is to come. open() waits for the first answers
 * before a test looks at the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocalReviewRecord } from '@/areas/local/calls'
import { getCurrentPages } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Comment from './comment.vue'

afterEach(() => vi.useRealTimers())

const review = (i: number): LocalReviewRecord => ({ id: 9100 + i, store_id: 8000, rating: 4, comment: `评价${i}` })
/**
 * Page 1 has ten reviews and any other page two, which adds up to the total of 12 given in meta.
 */
const page = (p: number) => (p === 1 ? Array.from({ length: 10 }, (_, i) => review(i)) : [review(10), review(11)])

async function open(url: string, answers: FakeAnswers = {}): Promise<ScreenWorld> {
  const w = await screenWorld(
    { 'pagesB/shop/comment': Comment },
    {
      local_review_tags: ok([{ id: 1, name: '味道赞', review_count: 6 }]),
      local_review: (f) => ok(page(Number(f.page)), { meta: { total: 12 } }),
      local_store_detail: ok({ id: 8000, name: '老街坊家常菜', review_rating: 4.5, average_price: 68, feature: '家常菜', trade_zone: '西湖区' }),
      local_review_detail: ok(review(3)),
      ...answers,
    },
  )
  await w.open(url)
  await w.wait(200)
  return w
}
const shown = (w: ScreenWorld) => w.top().findAll('[data-testid="review"]').length
/**
 * The bare scroll event is enough to ask for the next page; no scroll position is set.
 */
const nearBottom = async (w: ScreenWorld) => {
  await w.top().find('.mt-page__body').trigger('scroll')
  await w.wait(200)
}

describe('the review page', () => {
  it('all mode pages by the total in meta and ends on "没有更多了~"', async () => {
    const w = await open('/pagesB/shop/comment?isAll=1&store_id=8000')
    expect(w.sent('local_review')[0]).toMatchObject({ store_id: '8000', tag_id: '0', page: 1 })
    expect(w.sent('local_review')[0]).not.toHaveProperty('limit')
    expect(shown(w)).toBe(10)
    expect(w.top().text()).toContain('加载更多')
    expect(w.top().text()).toContain('味道赞(6)')
    await nearBottom(w)
    expect(w.sent('local_review').map((b) => b.page)).toEqual([1, 2])
    expect(shown(w)).toBe(12)
    expect(w.top().text()).toContain('没有更多了~')
  })

  // None of these answers brings a review, and each must still end the loading state, without a
  // second request.
  it.each<[string, FakeAnswers['local_review']]>([
    ['refused', refuse('维护中')],
    ['lost', fail()],
    ['empty', ok([])],
  ])('a %s page ends the footer instead of loading for ever', async (_, answer) => {
    const w = await open('/pagesB/shop/comment?isAll=1&store_id=8000', { local_review: answer })
    expect(w.top().text()).not.toContain('加载中...')
    expect(w.top().text()).toContain('暂无数据~')
    expect(w.sent('local_review')).toHaveLength(1)
  })

  it('a reply without meta keeps "more"', async () => {
    // Ten rows without a total don't tell whether they are the last, so the footer must not claim
    // the end.
    const w = await open('/pagesB/shop/comment?isAll=1&store_id=8000', { local_review: ok(page(1)) })
    expect(w.top().text()).toContain('加载更多')
  })

  it('a tag replaces the page by its own view', async () => {
    const w = await open('/pagesB/shop/comment?isAll=1&store_id=8000')
    await w.tap('味道赞(6)')
    await w.wait(200)
    // A single comment page, with tag_id 1, may remain: had the tag been opened on top, the
    // untagged view would show up here too.
    expect(getCurrentPages().filter((p) => p.route === 'pagesB/shop/comment').map((p) => p.query.tag_id)).toEqual(['1'])
  })

  it('one-review mode shows the review in full and its store card', async () => {
    const w = await open('/pagesB/shop/comment?id=9103&store_id=8000')
    // The route's id goes out as review_id, and the paged list isn't read at all in this mode.
    expect(w.sent('local_review_detail')[0]).toMatchObject({ review_id: '9103', store_id: '8000' })
    expect(w.sent('local_review')).toHaveLength(0)
    expect(shown(w)).toBe(1)
    const card = w.top().find('[data-testid="review-store"]')
    expect(card.text()).toContain('老街坊家常菜')
    expect(card.text()).toContain('4.5')
    expect(card.text()).toContain('￥68/人')
    expect(card.text()).toContain('家常菜 西湖区')
  })
})
