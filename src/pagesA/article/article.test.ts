/*
 * Runs the article list and the article detail in one faked app, so that a tap in the list can
 * really open the detail. `openList` serves the two-level categories and opens the list; the small
 * readers below it turn requests and markup into plain arrays to compare. Answers built from the
 * requested category make the titles on screen reveal which request they came from. Answers can be
 * swapped between taps, which is how the failing reads are tested over a list that has already
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ArticleCate, ArticleRow } from '@/areas/community/calls'
import { stackRoutes } from '@/testing/world'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Detail from './detail.vue'
import Index from './index.vue'

afterEach(() => vi.useRealTimers())

/**
 * One category with children and one without, so that both the appearance and the disappearance of
 * the second strip can be tested.
 */
const CATES: ArticleCate[] = [
  { id: 1, name: '行业资讯', icon: '/c1.svg', childs: [{ id: 11, pid: 1, name: '电商动态', icon: '' }, { id: 12, pid: 1, name: '物流快讯', icon: '' }] },
  { id: 3, name: '生活百科', icon: '/c3.svg' },
]
const row = (id: number, images_arr: string[] = []): ArticleRow => ({ id, title: `资讯${id}`, images_arr, view: 7, cate_name: '电商动态' })

const screens = { 'pagesA/article/index': Index, 'pagesA/article/detail': Detail }
const asked = (w: ScreenWorld) => w.sent('article_list').map((f) => f.cate_id)
const titles = (w: ScreenWorld) => w.top().findAll('.articles__title').map((t) => t.text())
const strip = (w: ScreenWorld, level: 'first' | 'second') => w.top().find(`.articles__strip.is-${level}`)
const chosen = (w: ScreenWorld) => w.top().findAll('.articles__cate.is-chosen').map((c) => c.text())

async function openList(answers: FakeAnswers) {
  const w = await screenWorld(screens, { article_cates: ok(CATES), ...answers })
  // A colour unlikely to be a default, so that finding it on the chosen category proves it was
  // read from the flags. It is set before the screen opens.
  setFlags({ tag_text_color: '#ffee00' })
  await w.open('/pagesA/article/index')
  return w
}

describe('the article list', () => {
  it('first every article; a first level brings its second level; the second level keeps the strip; the parent again clears the choice', async () => {
    // The row's id repeats the category asked for, and no category becomes 100: `Number('')` is 0,
    // so the fallback applies. Category 3 therefore shows as 资讯3.
    const w = await openList({ article_list: (f) => ok([row(Number(f.cate_id) || 100)]) })
    expect(asked(w)).toEqual([''])
    expect(strip(w, 'second').exists()).toBe(false)
    expect(chosen(w)).toEqual([])
    await w.tap('行业资讯')
    expect(asked(w).at(-1)).toBe(1)
    expect(strip(w, 'second').text()).toContain('物流快讯')
    const first = w.top().find('.articles__cate.is-chosen')
    expect(first.attributes('style')).toContain('color: #ffee00')
    await w.tap('物流快讯')
    expect(asked(w).at(-1)).toBe(12)
    expect(chosen(w)).toEqual(['行业资讯', '物流快讯'])
    // Tapping the parent of a chosen child goes back to the parent's own articles: category 1 is
    // asked for again and the child loses its mark, while the parent keeps its own.
    await w.tap('行业资讯')
    expect(asked(w).at(-1)).toBe(1)
    expect(chosen(w)).toEqual(['行业资讯'])
    await w.tap('生活百科')
    expect(strip(w, 'second').exists()).toBe(false)
    expect(titles(w)).toEqual(['资讯3'])
  })

  it('only the newest answer lands when taps outrun the server', async () => {
    const w = await openList({
      // Category 1 takes 800 ms and the others answer at once, so the earlier tap is answered
      // last.
      article_list: (f) => (f.cate_id === 1 ? new Promise((done) => setTimeout(() => done(ok([row(1)])), 800)) : ok([row(Number(f.cate_id) || 100)])),
    })
    await w.tap('行业资讯')
    await w.tap('生活百科')
    expect(titles(w)).toEqual(['资讯3'])
    // Waits past the 800 ms, so the slow answer has arrived by now and has been ignored.
    await w.wait(1000)
    expect(titles(w)).toEqual(['资讯3'])
  })

  it('shows at most three pictures, none without; the reads with "阅"; a tap opens the detail', async () => {
    // Five pictures with a blank one third: the list is cut to three before the blank is dealt
    // with, so the third place gets the default face and `/d.svg` does not move up.
    const w = await openList({ article_list: ok([row(1, ['/a.svg', '/b.svg', '', '/d.svg', '/e.svg']), row(2)]) })
    const rows = w.top().findAll('[data-testid="article-row"]')
    const pictures = rows[0].findAll('.articles__pictures img').map((i) => i.attributes('src'))
    expect(pictures).toHaveLength(3)
    expect(pictures[0]).toMatch(/^https?:\/\/.+\/a\.svg$/)
    expect(pictures[2]).toMatch(/default-face\.png$/)
    expect(rows[1].find('.articles__pictures').exists()).toBe(false)
    expect(rows[0].find('.articles__meta').text()).toBe('7阅电商动态')
    await rows[1].trigger('click')
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pagesA/article/detail')
    // The id is the string 2 because it travels to the detail through the page address.
    expect(w.sent('article_detail')).toEqual([expect.objectContaining({ id: '2' })])
  })

  it.each([
    ['refused', refuse('资讯维护中'), '资讯维护中'],
    ['lost', fail(), '加载失败，请检查网络后重试'],
  ])('a %s list or category read says why and keeps what was shown', async (_what, answer, said) => {
    const w = await openList({ article_list: ok([row(5)]) })
    w.answer({ article_list: answer })
    await w.tap('生活百科')
    expect(titles(w)).toEqual(['资讯5'])
    // The exact array also proves that the failure is told once, not twice.
    expect(w.toasts()).toEqual([said])
    // A second app, because the categories have to fail from the opening on. With none of them
    // there is no strip at all, yet the list still loads and shows its empty wording.
    const noCates = await openList({ article_cates: answer, article_list: ok([]) })
    expect(noCates.top().find('.articles__strip').exists()).toBe(false)
    expect(noCates.top().text()).toContain('暂无资讯~')
  })
})

describe('the article detail', () => {
  it('gives every picture of the content the full width, then shows it sanitised: a script is inert', async () => {
    // The second picture is written as `IMG` and has no style, so the width has to be given
    // whatever the case of the tag. The script and the `onerror` handler are there to be removed.
    const content = '<p>正文</p><img src="/uploads/a.svg"><script>window.__ran = 1</script><IMG src="/b.svg" onerror="window.__ran = 2">'
    const w = await screenWorld(screens, { article_detail: ok({ title: '年终福利', create_time: '2026-12-25 09:30', view: 12, cate_name: '活动公告', images_arr: ['https://cdn.example/p.png'], content }) })
    await w.open('/pagesA/article/detail?id=505')
    await w.wait()
    const page = w.top()
    expect(page.find('.article__title').text()).toBe('年终福利')
    // The texts are joined without spaces: the time ends in 09:30 and 12阅 follows, which reads as
    // 09:3012阅.
    expect(page.find('.article__meta').text()).toBe('2026-12-25 09:3012阅活动公告')
    expect(page.find('.article__picture').attributes('src')).toBe('https://cdn.example/p.png')
    const shown = page.find('.mt-rich-text')
    expect(shown.text()).toContain('正文')
    expect(shown.find('script').exists()).toBe(false)
    const pictures = shown.findAll('img')
    // Counted first, because `every` on an empty list would be true and prove nothing about the
    // width.
    expect(pictures).toHaveLength(2)
    expect(pictures.every((p) => p.attributes('style')?.includes('width:100%'))).toBe(true)
    expect(pictures[1].attributes('onerror')).toBeUndefined()
  })

  it('a refused detail leaves the page empty with a word on it; views default to 0', async () => {
    const w = await screenWorld(screens, { article_detail: refuse('资讯不存在或已下架') })
    await w.open('/pagesA/article/detail?id=9')
    expect(w.top().find('.article').exists()).toBe(false)
    expect(w.top().text()).toContain('资讯加载失败')
    expect(w.toasts()).toEqual(['资讯不存在或已下架'])
    w.answer({ article_detail: ok({ title: '', create_time: '', view: '', cate_name: '', images_arr: [], content: '' }) })
    // The same address opened again loads anew, now with the swapped answer. The empty time and
    // category add nothing to the line, which leaves the defaulted 0阅.
    await w.open('/pagesA/article/detail?id=9')
    expect(w.top().find('.article__meta').text()).toBe('0阅')
  })
})
