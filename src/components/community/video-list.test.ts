/*
 * Runs the video feed page in a test world with scripted server answers, and judges it by the
 * requests sent, the toasts shown and the elements drawn. A test opens the page through `feed`,
 * moves between videos with `swipeTo`, and acts on the comment panel or the download sheet of the
 * current video. Much of it concerns state that outlives one action: the feed page number, the
 * comments kept per video, and the reply page counter shared between comments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { VideoComment, VideoRecord, VideoReply } from '@/areas/community/calls'
import { fail, ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Feed from '@/pagesA/video/index.vue'

// Restores the real clock, so that a faked one cannot carry over into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Its writer, 20001, differs from the signed-in user 7 and from the comments' writer 30001.
 */
const video = (id: number, more: Partial<VideoRecord> = {}): VideoRecord => ({
  id, uid: 20001, face: '', title: `视频${id}`, url: '/uploads/video/demo.webm', cover: '', status: 1, like: 0, like_num: 5, comment_num: 25, down_num: 1, can_down: 1, ...more,
})
/**
 * Ids run on from `from`: page(11, 3) gives videos 11, 12 and 13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i))
const reply = (id: number, uid = 30001, nickname = `回复者${id}`): VideoReply => ({ id, uid, user: { face: '', nickname }, content: `回复${id}`, create_time: '', like: 0, like_num: 0 })
/**
 * A comment is a reply with its own replies added. `reply_num` is the server's total and may
 * exceed the `replys` sent along, which is what leaves more to load.
 */
const comment = (id: number, more: Partial<VideoComment> = {}): VideoComment => ({ ...reply(id, 30001, `评论者${id}`), content: `评论${id}`, reply_num: 0, replys: [], ...more })

/**
 * The existence check succeeds by default; a test's own answers are spread last and so replace it.
 * Signing in comes before opening, so the page starts with user 7.
 */
async function feed(answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pagesA/video/index': Feed }, { video_detail: ok(video(0)), ...answers })
  w.signIn({ access_token: 't1', uid: 7, face: '' })
  await w.open('/pagesA/video/index')
  return w
}

/** Scrolls the snap list to video `index` as a swipe does (the test DOM lays nothing out). */
async function swipeTo(w: ScreenWorld, index: number): Promise<void> {
  const box = w.top().find('.vlist__swiper')
  // The element has no height in the test DOM, so one is defined. At 600 px, index 9 means a
  // scrollTop of 5400.
  Object.defineProperty(box.element, 'clientHeight', { configurable: true, value: 600 })
  box.element.scrollTop = index * 600
  await box.trigger('scroll')
  // The feed acts once scrolling has settled, so the wait has to outlast that delay.
  await w.wait(150)
}

const rows = (w: ScreenWorld) => w.top().findAll('.vcomments__item')
const control = (row: DOMWrapper<Element>) => row.find('.vcomments__develop')

describe('feed paging and the existence check', () => {
  it('asks the next page at the last video, one at a time, the same page again after an empty one', async () => {
    // Holds the resolver of page 2, which keeps that request pending until the test answers it. It
    // is replaced when the request goes out, so it must not be called earlier.
    let second: (value: ReturnType<typeof ok<VideoRecord[]>>) => void = () => undefined
    const pages: Record<number, () => ReturnType<typeof ok<VideoRecord[]>> | Promise<ReturnType<typeof ok<VideoRecord[]>>>> = {
      1: () => ok(page(1, 10)),
      2: () => new Promise((resolve) => (second = resolve)),
    }
    const w = await feed({ video_lists: ({ page: p }) => pages[Number(p)]() })
    expect(w.sent('video_lists').map((f) => f.page)).toEqual([1])
    // The first check only counts (the page's first show, before any video was in).
    expect(w.sent('video_detail')).toHaveLength(0)
    expect(w.top().findAll('video#myVideo')).toHaveLength(1)
    await swipeTo(w, 9)
    expect(w.sent('video_detail').map((f) => f.video_id)).toEqual([10])
    // Leaves the last video and returns while page 2 is still pending; the request list must not
    // grow.
    await swipeTo(w, 8)
    await swipeTo(w, 9)
    expect(w.sent('video_lists').map((f) => f.page)).toEqual([1, 2])
    second(ok([]))
    await w.wait()
    // The answers are looked up per request, so swapping the entry changes what the next try for
    // page 2 receives.
    pages[2] = () => ok(page(11, 3))
    await swipeTo(w, 8)
    await swipeTo(w, 9)
    expect(w.sent('video_lists').map((f) => f.page)).toEqual([1, 2, 2])
    // The 10 videos of page 1 and 3 of page 2 make 13, so index 12 is now the last one. Page 3 is
    // due because page 2 brought videos this time.
    expect(w.top().findAll('.vitem')).toHaveLength(13)
    await swipeTo(w, 12)
    expect(w.sent('video_lists').map((f) => f.page)).toEqual([1, 2, 2, 3])
  })

  it('a swipe counts where it lands, not the videos it passes', async () => {
    const w = await feed({ video_lists: ok(page(1, 5)) })
    const box = w.top().find('.vlist__swiper')
    Object.defineProperty(box.element, 'clientHeight', { configurable: true, value: 600 })
    // With a height of 600 these offsets are 0.5, 1.17 and 2 videos. The events come 50 ms apart,
    // too close for the scroll to count as settled, so just index 2, video 3, is checked.
    for (const top of [300, 700, 1200]) {
      box.element.scrollTop = top
      await box.trigger('scroll')
      await w.wait(50)
    }
    await w.wait(150)
    expect(w.sent('video_detail').map((f) => f.video_id)).toEqual([3])
  })

  it('a refused check shows the video as deleted; a lost one changes nothing; an empty feed says so', async () => {
    // Video 2 is refused by the server, while the check of the others gets no answer. A refusal
    // means deleted; a lost answer proves nothing, so the video goes on playing.
    const w = await feed({ video_lists: ok(page(1, 3)), video_detail: ({ video_id }) => (video_id === 2 ? refuse('视频已删除') : fail()) })
    await swipeTo(w, 1)
    expect(w.top().findAll('.vitem')[1].text()).toContain('视频已删除')
    expect(w.top().find('video#myVideo').exists()).toBe(false)
    await swipeTo(w, 2)
    expect(w.top().find('video#myVideo').exists()).toBe(true)
    const empty = await feed({ video_lists: ok([]) })
    expect(empty.top().text()).toContain('暂无视频~')
  })

  it('a lost first page says so and asks again on a tap', async () => {
    // Read at request time, so clearing it later lets the retry succeed.
    let lost = true
    const w = await feed({ video_lists: () => (lost ? fail() : ok(page(1, 2))) })
    expect(w.top().text()).toContain('加载失败，请检查网络后重试')
    expect(w.top().text()).not.toContain('暂无视频~')
    lost = false
    await w.tap('重新加载')
    // The retry asks for page 1 again, because a lost answer must not move the page number on.
    expect(w.sent('video_lists').map((f) => f.page)).toEqual([1, 1])
    expect(w.top().findAll('.vitem')).toHaveLength(2)
  })

  it('likes move the count as numbers; a status other than 1 has no actions; no download without leave', async () => {
    // The count arrives as the text '5': adding 1 to it as text would give 51, so the expected 6
    // proves the conversion.
    const w = await feed({ video_lists: ok([video(1, { like_num: '5' }), video(2, { status: 0 }), video(3, { can_down: 0 })]), video_like: ok({}) })
    await w.tap('点赞 5')
    expect(w.top().find('.vact--like').text()).toBe('6')
    const items = w.top().findAll('.vitem')
    expect(items[1].find('.vitem__actions').exists()).toBe(false)
    expect(items[2].find('.vact--down').exists()).toBe(false)
  })
})

describe('the comment panel', () => {
  it('keeps comments per video, and asks a failed page again on the next scroll', async () => {
    let secondFails = true
    const w = await feed({
      video_lists: ok(page(1, 2)),
      // Page 1 is a full ten comments; page 2 fails until the flag is cleared and then brings one
      // more, 11 in total.
      video_commentList: ({ page: p }) => (Number(p) === 1 ? ok(Array.from({ length: 10 }, (_, i) => comment(i + 1))) : secondFails ? fail() : ok([comment(11)])),
    })
    await w.tap('评论 25')
    expect(w.top().find('.vcomments__head').text()).toContain('25条评论')
    const list = w.top().find('.vcomments__list')
    // A bare scroll event is enough here to ask for the next page. The first one fails, and the
    // second must repeat page 2 rather than skip to 3.
    await list.trigger('scroll')
    await w.wait()
    secondFails = false
    await list.trigger('scroll')
    await w.wait()
    expect(w.sent('video_commentList').map((f) => f.page)).toEqual([1, 2, 2])
    expect(rows(w)).toHaveLength(11)
    await w.tap('关闭评论')
    await w.tap('评论 25')
    // Closing and reopening on the same video reuses the loaded comments, so the count stays at 3.
    expect(w.sent('video_commentList')).toHaveLength(3)
    await w.tap('关闭评论')
    // Going to another video and back drops the comments, and the panel starts over at page 1.
    await swipeTo(w, 1)
    await swipeTo(w, 0)
    await w.tap('评论 25')
    expect(w.sent('video_commentList').map((f) => f.page)).toEqual([1, 2, 2, 1])
  })

  it('shares one reply page counter across comments until the video changes', async () => {
    const a = comment(1, { reply_num: 12, replys: [reply(11), reply(12)] })
    const b = comment(2, { reply_num: 13, replys: [reply(21), reply(22)] })
    const c = comment(3, { reply_num: 2, replys: [reply(31), reply(32)] })
    const w = await feed({
      video_lists: ok(page(1, 2)),
      video_commentList: ({ page: p }) => ok(Number(p) === 1 ? [a, b, c] : []),
      // Ids are built from comment and page, so they never clash with those sent along: comment 2,
      // page 2 gives 220 to 229.
      video_replyList: ({ page: p, comment_id }) => ok(Array.from({ length: 10 }, (_, i) => reply(Number(comment_id) * 100 + Number(p) * 10 + i))),
    })
    await w.tap('评论 25')
    expect(rows(w).map((r) => (control(r).exists() ? control(r).text() : ''))).toEqual(['展开12条回复 ∨', '展开13条回复 ∨', '展开2条回复 ∨'])
    // Both of this comment's two replies came with it, so unfolding needs no request and the
    // control turns straight to folding.
    await control(rows(w)[2]).trigger('click')
    await w.wait()
    expect(control(rows(w)[2]).text()).toBe('收起评论 ∧')
    // Two clicks on the first comment, then two on the second; each pair leads to one request.
    for (const at of [0, 0, 1, 1]) {
      await control(rows(w)[at]).trigger('click')
      await w.wait()
    }
    // The pairs are comment id and page. The second comment starts at page 2 because the first one
    // already used page 1 of the shared counter.
    expect(w.sent('video_replyList').map((f) => [f.comment_id, f.page])).toEqual([[1, 1], [2, 2]])
    // A's first page replaced what came with it; B's page 2 went after its own two.
    expect(rows(w)[0].findAll('.vrow--reply')).toHaveLength(10)
    // Its own 2 replies plus the 10 of page 2.
    expect(rows(w)[1].findAll('.vrow--reply')).toHaveLength(12)
    await control(rows(w)[2]).trigger('click')
    await w.wait()
    expect(rows(w)[2].findAll('.vrow--reply')).toHaveLength(0)
    await w.tap('关闭评论')
    await swipeTo(w, 1)
    await swipeTo(w, 0)
    await w.tap('评论 25')
    await control(rows(w)[0]).trigger('click')
    await control(rows(w)[0]).trigger('click')
    await w.wait()
    // Changing the video reset the counter, so the first comment asks for page 1 again.
    expect(w.sent('video_replyList').at(-1)).toMatchObject({ comment_id: 1, page: 1 })
  })

  it('answers a reply under its comment, first; leaving the input forgets the target and the text', async () => {
    const a = comment(1, { reply_num: 1, replys: [reply(11, 30002, '小雨')] })
    const w = await feed({
      video_lists: ok(page(1, 1)),
      video_commentList: ok([a]),
      // The text decides the answer. The refusal has an empty message, so the page has to supply
      // its own wording.
      video_comment: ({ content }) => (content === '坏' ? refuse('') : ok(reply(99, 7, '我'))),
    })
    await w.tap('评论 25')
    // Replies are folded at first, so the control is clicked before a reply can be chosen as the
    // target.
    await control(rows(w)[0]).trigger('click')
    await rows(w)[0].find('.vrow--reply').trigger('click')
    const input = w.top().find<HTMLInputElement>('.vcomments__input')
    expect(input.attributes('placeholder')).toBe('回复 @小雨')
    await input.setValue('坏')
    await input.trigger('keydown', { key: 'Enter' })
    await w.wait()
    expect(w.toasts().at(-1)).toBe('评论失败')
    // A refused comment keeps its text, so the user can send it again without retyping.
    expect(input.element.value).toBe('坏')
    await input.setValue('好')
    await input.trigger('keydown', { key: 'Enter' })
    await w.wait()
    // The request names the reply's id, 11, not that of comment 1, yet the answer is listed under
    // comment 1.
    expect(w.sent('video_comment').at(-1)).toMatchObject({ video_id: 1, content: '好', comment_id: 11 })
    expect(w.toasts().at(-1)).toBe('评论成功')
    expect(rows(w)[0].findAll('.vrow--reply').map((r) => r.find('.vrow__content').text())).toEqual(['回复99', '回复11'])
    // The new reply carries uid 7, the signed-in user, which earns it the badge.
    expect(rows(w)[0].find('.vrow--reply .vrow__badge').text()).toBe('我的')
    await rows(w)[0].find('.vrow').trigger('click')
    expect(input.attributes('placeholder')).toBe('回复 @评论者1')
    await input.setValue('写了一半')
    await input.trigger('blur')
    expect(input.element.value).toBe('')
    expect(input.attributes('placeholder')).toBe('评论一下吧!')
    await input.setValue('新评论')
    await input.trigger('keydown', { key: 'Enter' })
    await w.wait()
    // With the target forgotten on blur, the id is empty and the text goes out as a comment of its
    // own.
    expect(w.sent('video_comment').at(-1)).toMatchObject({ comment_id: '' })
  })

  it("long-pressing another's comment does nothing; the writer deletes, a cancel sends nothing", async () => {
    const mine = comment(2, { uid: 7, reply_num: 1, replys: [reply(21)] })
    const w = await feed({ video_lists: ok(page(1, 1)), video_commentList: ok([comment(1), mine]), video_delComment: ok('已删除'), video_commentLike: refuse('x') })
    await w.tap('评论 25')
    await rows(w)[0].find('.vrow').trigger('contextmenu')
    expect(w.top().find('.vsheet').exists()).toBe(false)
    // The refusal's own text, x, is not shown; a refused like has a fixed message.
    await rows(w)[0].find('.vrow__like').trigger('click')
    await w.wait()
    expect(w.toasts().at(-1)).toBe('评论内容不存在或已删除')
    await control(rows(w)[1]).trigger('click')
    // Reply 21 was written by 30001, but the comment above it belongs to user 7, and that is
    // enough to open the sheet.
    await rows(w)[1].find('.vrow--reply').trigger('contextmenu')
    // The modal's answer is set before the tap, as the confirmation is asked during it. A cancel
    // leaves the sheet open, so delete can be tapped again.
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.tap('删除')
    expect(w.sent('video_delComment')).toHaveLength(0)
    expect(w.top().find('.vsheet').exists()).toBe(true)
    w.fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.tap('删除')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认要删除吗？', confirmColor: '#d7000f' })
    // The id sent is the reply's, 21, not the comment's, 2; just that reply leaves the list.
    expect(w.sent('video_delComment')).toEqual([expect.objectContaining({ comment_id: 21 })])
    expect(w.toasts().at(-1)).toBe('已删除')
    expect(rows(w)[1].findAll('.vrow--reply')).toHaveLength(0)
    expect(w.top().find('.vsheet').exists()).toBe(false)
  })
})

describe('sending a comment', () => {
  it('sends once while the comment is on its way', async () => {
    let answer: (a: ReturnType<typeof ok<VideoReply>>) => void = () => undefined
    // The answer is held back, so that the second Enter falls while the first comment is still on
    // its way.
    const w = await feed({ video_lists: ok(page(1, 1)), video_commentList: ok([]), video_comment: () => new Promise((resolve) => (answer = resolve)) })
    await w.tap('评论 25')
    const input = w.top().find('.vcomments__input')
    await input.setValue('一条')
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.sent('video_comment')).toHaveLength(1)
    answer(ok(reply(5, 7, '我')))
    await w.wait()
    expect(rows(w)).toHaveLength(1)
  })
})

describe('download', () => {
  // The columns are the download's answer, the album's error, the expected toasts, and whether the
  // download counts, as 1 or 0.
  it.each([
    ['a complete download is saved and counted', { statusCode: 200 }, '', ['已保存到相册'], 1],
    ['another status saves and says nothing', { statusCode: 404 }, '', [], 0],
    ['no answer at all says it failed', { fail: { errMsg: 'downloadFile:fail' } }, '', ['下载失败'], 0],
    ['a refused save says why and keeps the sheet', { statusCode: 200 }, 'saveVideo:fail 无权限', ['saveVideo:fail 无权限'], 0],
  ] as const)('%s', async (_name, answer, albumError, toasts, counted) => {
    const w = await feed({ video_lists: ok(page(1, 1)), video_down: ok({}) })
    w.fake.downloadAnswer = () => answer
    w.fake.albumError = albumError
    // The first tap opens the sheet from the video's action, the second starts the download inside
    // it.
    await w.tap('下载 1')
    await w.tap('下载')
    expect(w.fake.calls.loadings.at(-1)).toBe('下载中...')
    // The loading note must be gone after a failure too, or it would stay over the page.
    expect(w.fake.loadingShown()).toBe(false)
    expect(w.toasts()).toEqual(toasts)
    // One number serves three checks: 1 means reported to the server, saved once and the sheet
    // closed; 0 means none of these, with the sheet still open for another try.
    expect(w.sent('video_down')).toHaveLength(counted)
    expect(w.fake.calls.saved).toHaveLength(counted)
    expect(w.top().find('.vsheet').exists()).toBe(!counted)
  })
})
