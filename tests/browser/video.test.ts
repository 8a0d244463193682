/*
 * Runs the video feed, the publishing form and the author pages in a browser as one demo user,
 * comparing what the screen shows with the requests the server logged. Server state is reset
 * before each test, but inside a test the steps build on each other: likes, replies and counts
 * depend on what was done above them. The helpers return or wait on locators, which look the page
 * up afresh at each use, so the same row can be checked before and after it changes.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { browserWorld, calls as callsOf, confirmDialog, patchState, screen, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())

const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)
/**
 * The bytes of a real clip, found from this folder and not from the working directory. Their
 * length is compared later with the size the server received.
 */
const CLIP = readFileSync(path.resolve(import.meta.dirname, '../../server/src/areas/community/demo-clip.webm'))
const demo = { uid: 10001, nickname: '演示用户', face: '/uploads/face/demo.png' }

/** Swipes the feed to video `index`, as far as a finger would scroll it. */
async function swipeTo(feed: Locator, index: number): Promise<void> {
  // One video takes one height of the swiper, so index 9 in an 800 px high swiper means an offset
  // of 7200.
  await feed.locator('.vlist__swiper').evaluate((el, at) => el.scrollTo({ top: el.clientHeight * at }), index)
  // nth-child counts from one, hence index 9 is the tenth item. Waiting for aria-current keeps the
  // next step from acting on the video that is being left.
  await shown(feed.locator(`.vitem:nth-child(${index + 1})[aria-current="true"]`))
}

/**
 * Leaving out .vrow--reply ties the row to the thread's own comment, so a reply with the same
 * words does not select it. The text matches as a substring, yet "第1条评论" does not select "第11条评论",
 * because "第" stands right before the number.
 */
const commentRow = (page: Page, text: string) => page.locator('.vcomments__item').filter({ has: page.locator('.vrow:not(.vrow--reply) .vrow__content', { hasText: text }) })

describe('the video feed', () => {
  it('swipes past page one, likes, answers a reply, expands and collapses replies and deletes an own comment', async () => {
    const { page, toasts } = await signedIn(world, 'pagesA/video/index', demo)
    const feed = screen(page, 'pagesA/video/index')
    await shown(feed.locator('video#myVideo'))
    await snap(page, 'video-feed')
    await feed.getByRole('button', { name: '点赞 5' }).click()
    await shown(feed.getByRole('button', { name: '点赞 6' }))

    await swipeTo(feed, 9)
    // Reaching the tenth video is enough to have page 2 asked for, before the swipe to index 10
    // needs it.
    await expect.poll(() => calls('video_lists').map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
    await swipeTo(feed, 10)
    await shown(feed.getByText('第二页：家常菜教程'))
    // However many items are loaded, one player may be in the feed after a swipe. The count is
    // polled because the previous one can take a moment to go.
    await expect.poll(() => feed.locator('video#myVideo').count()).toBe(1)
    // The panel over a video further down keeps that video current.
    await feed.locator('.vitem[aria-current="true"]').getByRole('button', { name: '评论 0' }).click()
    await shown(page.getByText('0条评论'))
    await page.getByRole('button', { name: '关闭评论' }).click()
    await shown(feed.locator('.vitem:nth-child(11)[aria-current="true"] .vitem__title'))
    await swipeTo(feed, 0)

    await feed.getByRole('button', { name: '评论 25' }).click()
    await shown(page.getByText('25条评论'))
    const first = commentRow(page, '第1条评论')
    await first.getByRole('button', { name: '展开12条回复 ∨' }).click()
    await first.getByRole('button', { name: '加载更多 ∨' }).click()
    await expect.poll(() => first.locator('.vrow--reply').count()).toBe(10)
    await first.getByRole('button', { name: '加载更多 ∨' }).click()
    await first.getByRole('button', { name: '收起评论 ∧' }).click()
    await shown(first.getByRole('button', { name: '展开12条回复 ∨' }))
    // Collapsing takes the replies out of the page instead of hiding them. The one-time count is
    // reliable because the expand button was waited for first.
    expect(await first.locator('.vrow--reply').count()).toBe(0)
    // Expanding and two presses of "加载更多" are three steps but make two requests, so one of the
    // steps is answered without the server. Collapsing asks for nothing either.
    expect(calls('video_replyList').map((c) => (c.body as { page: number }).page)).toEqual([1, 2])

    const second = commentRow(page, '第2条评论')
    await second.getByRole('button', { name: '展开2条回复 ∨' }).click()
    const answered = second.locator('.vrow--reply').filter({ hasText: '楼上说得对1' })
    await answered.click()
    const input = page.locator('.vcomments__input')
    // The placeholder tells that the input now answers the tapped reply. Filling it earlier could
    // send the text as a comment of its own.
    await expect.poll(() => input.getAttribute('placeholder')).toMatch(/^回复 @/)
    await input.fill('说得好')
    await input.press('Enter')
    await expect.poll(() => toasts).toContain('评论成功')
    // A new reply goes to the top of its thread's replies, above those already loaded.
    await expect.poll(() => second.locator('.vrow--reply .vrow__content').first().textContent()).toBe('说得好')
    const sent = calls('video_comment')[0].body as { comment_id: unknown }
    expect(String(sent.comment_id)).not.toBe('')
    expect(await input.inputValue()).toBe('')
    await snap(page, 'video-comments')

    const mine = commentRow(page, '第4条评论')
    // The right click raises contextmenu, the event many touch browsers raise for a long press.
    await mine.locator('.vrow').first().click({ button: 'right' })
    await page.getByRole('dialog', { name: '操作' }).getByRole('button', { name: '删除' }).click()
    await confirmDialog(page, '删除')
    await expect.poll(() => toasts).toContain('删除成功')
    // The locator is looked up again on each poll, so it drops to zero once the row has left the
    // page.
    await expect.poll(() => mine.count()).toBe(0)
    // Another's comment offers nothing on a long press.
    await first.locator('.vrow').first().click({ button: 'right' })
    expect(await page.getByRole('dialog', { name: '操作' }).count()).toBe(0)
  })
})

describe('publishing a video', () => {
  it('stores the cover under videoImg/ (a refused store says so) and lists the video on the author page', async () => {
    const { page, toasts } = await signedIn(world, 'pagesA/video/my', demo)
    const mine = screen(page, 'pagesA/video/my')
    await shown(mine.getByRole('button', { name: '我的第一条短视频' }))
    // Counted after a known video is visible, because an unfilled list would give too low a base
    // for the "one more" check at the end.
    const before = await mine.locator('.vcell').count()
    await mine.getByRole('button', { name: '发布视频' }).click()
    const editor = screen(page, 'pagesA/video/edit')
    await editor.getByPlaceholder('添加视频描述...').fill('新发布的短视频')

    const pick = async () => {
      // The chooser event has to be awaited from before the click that causes it. The file is
      // given from memory, so no file dialog needs to be worked.
      const chooser = page.waitForEvent('filechooser')
      await editor.getByRole('button', { name: '选择视频' }).click()
      await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP })
    }
    // The store refuses while this is set, which makes the first pick fail. The reset button then
    // brings the form back to a state where a second pick is possible.
    await patchState(world.server, { oss_expired: true })
    await pick()
    await expect.poll(() => toasts, { timeout: 15_000 }).toContain('上传失败')
    await editor.getByRole('button', { name: '重置' }).click()
    await patchState(world.server, { oss_expired: false })
    await pick()
    await expect.poll(() => toasts, { timeout: 15_000 }).toContain('上传成功')
    // The refused attempt came earlier, so the last store call belongs to the pick that succeeded.
    const key = String((calls('/oss').at(-1)?.body as { key?: unknown }).key)
    // The month has no leading zero, so "2030-5" and "2030-12" both fit. The name is ten digits,
    // then 000, then five or six more digits, as in 170000000000012345.jpg.
    expect(key).toMatch(/^videoImg\/\d{4}-\d{1,2}\/\d{10}000\d{5,6}\.jpg$/)
    const cover = editor.locator('img.vedit__cover')
    await expect.poll(() => cover.getAttribute('src')).toBe(`/oss/${key}`)
    // The address alone would match even for a broken image. naturalWidth stays 0 until the
    // picture has loaded, so 300 shows that the stored cover comes back and can be decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)
    await editor.getByRole('switch').check()
    await snap(page, 'video-edit')

    await editor.getByRole('button', { name: '立即发布' }).click()
    await expect.poll(() => toasts).toContain('发布成功，等待审核')
    expect(calls('video_publish')).toHaveLength(1)
    // can_down is '1' because the switch was turned on above. The size equals the clip's length,
    // so the whole file was sent.
    expect(calls('video_publish')[0].body).toMatchObject({ title: '新发布的短视频', can_down: '1', file: { contentType: 'video/webm', size: CLIP.length } })
    const listed = mine.getByRole('button', { name: '新发布的短视频' })
    await shown(listed)
    expect(await mine.locator('.vcell').count()).toBe(before + 1)
    await shown(listed.getByText('审核中'))
    expect(await listed.locator('img').getAttribute('src')).toContain(`/oss/${key}`)
    await snap(page, 'video-my')
  })
})

describe('the author pages', () => {
  it('shows the notices by type, saves the introduction, and opens a video over the page', async () => {
    const { page, toasts } = await signedIn(world, 'pagesA/video/my', demo)
    const mine = screen(page, 'pagesA/video/my')
    await shown(mine.getByText('暂无简介信息~'))
    await mine.getByRole('button', { name: '消息' }).click()
    const notices = screen(page, 'pagesA/video/comment')
    await shown(notices.getByText('小鹿点赞了您的视频'))
    // Compared as a whole list, so the order and the wording for each kind of notice count, and an
    // extra line fails the test.
    expect(await notices.locator('.vnotice__line').allTextContents()).toEqual(['小鹿点赞了您的视频', '阿明点赞了您的评论', '评论了您的视频: 太可爱了吧'])
    await snap(page, 'video-notices')
    await page.goBack()
    await mine.getByRole('button', { name: '暂无简介信息~' }).click()
    const intro = screen(page, 'pagesA/video/introduction')
    await intro.getByPlaceholder('简单介绍下自己').fill('爱拍猫的人')
    await intro.getByPlaceholder('简单介绍下自己').press('Enter')
    await expect.poll(() => toasts).toContain('保存成功')
    await page.goBack()
    // The author page has to show the saved text after a plain step back, without being opened
    // anew.
    await shown(mine.getByText('爱拍猫的人'))

    await mine.getByRole('button', { name: '我的第一条短视频' }).click()
    const popup = mine.locator('.vauthor__popup')
    await shown(popup.locator('video#myVideo'))
    // The popup must open at the video that was tapped.
    await expect.poll(() => popup.locator('.vitem[aria-current="true"] .vitem__title').textContent()).toContain('我的第一条短视频')
    await snap(page, 'video-my-popup')
    await popup.getByRole('button', { name: '关闭' }).click()
    // The popup gets its videos without the feed's list call; a request here would mean it had
    // loaded the public feed.
    expect(calls('video_lists')).toHaveLength(0)
  })
})
