/*
 * Checks the community video screens: how toPages moves through the screen stack, what an author
 * page shows to its owner and to others, and how the editor makes a cover and publishes. world()
 * registers the three screens with default replies and a signed-in user 7. Editor tests steer
 * w.fake.uploadAnswer, because the cover and the publish post both pass through the same fake
 * upload and are told apart by their address. Covers need a 500 ms wait and then real time for
 * signing, so those tests combine w.wait with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoRecord } from '@/areas/community/calls'
import { toPages } from '@/common/navigation/toPages'
import { navigateBack } from '@/common/navigation'
import { forgetUploadPolicy } from '@/common/request/uploadPolicy'
import { stackRoutes } from '@/testing/world'
import { ok, refuse, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { getCurrentPages } from '@/platform/stack'
import type { UploadOptions } from '@/platform'
import Edit from './edit.vue'
import My from './my.vue'
import Index from './index.vue'

beforeEach(() => {
  vi.stubEnv('VITE_OSS_HOST', 'https://bucket.test')
  vi.stubEnv('VITE_OSS_ACCESS_ID', 'id1')
  vi.stubEnv('VITE_OSS_ACCESS_SECRET', 'secret1')
  // Drops any upload policy kept from an earlier test, so the next one is made from the values
  // stubbed above.
  forgetUploadPolicy()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Fields in more come last and win, as with the status overrides in world().
 */
const video = (id: number, more: Partial<VideoRecord> = {}): VideoRecord => ({
  id, uid: 7, face: '', title: `视频${id}`, url: '/v.webm', cover: `/c${id}.svg`, status: 1, status_text: '已发布', like: 0, like_num: 3, comment_num: 0, down_num: 0, can_down: 1, ...more,
})

/**
 * The default list has one video of each status: 1 published, 0 under review and -1 rejected.
 * Replies passed in override these by name.
 */
async function world(answers: FakeAnswers = {}): Promise<ScreenWorld> {
  const w = await screenWorld(
    { 'pagesA/video/edit': Edit, 'pagesA/video/my': My, 'pagesA/video/index': Index },
    { video_home: ok({ face: '', nickname: '演示用户', unread: 2, introduce: '' }), video_videos: ok([video(1), video(2, { status: 0, status_text: '审核中' }), video(3, { status: -1, status_text: '审核拒绝' })]), video_lists: ok([]), ...answers },
  )
  w.signIn({ access_token: 't1', uid: 7, face: '' })
  return w
}

/**
 * Rebuilds the address with its query, so that my and my?uid=20001 count as different screens.
 */
const route = (p: { route: string; query: Record<string, string> }) => (Object.keys(p.query).length ? `${p.route}?${new URLSearchParams(p.query)}` : p.route)
const stack = () => getCurrentPages().map(route)

describe('toPages', () => {
  it.each([
    ['the top screen does nothing', ['/pagesA/video/index'], '/pagesA/video/index', ['pagesA/video/index']],
    ['an exact match lower down goes back to it', ['/pagesA/video/my', '/pagesA/video/index', '/pagesA/video/edit'], '/pagesA/video/my', ['pagesA/video/my']],
    ["another author's page does not match the bare route", ['/pagesA/video/my?uid=20001'], '/pagesA/video/my', ['pagesA/video/my?uid=20001', 'pagesA/video/my']],
  ])('%s', async (_name, opened, target, after) => {
    const w = await world()
    for (const url of opened) await w.open(url)
    toPages(target as '/pagesA/video/my')
    await w.wait(600)
    // Compares only as many top entries as the row lists, leaving out what the world keeps at the
    // bottom.
    expect(stack().slice(-after.length)).toEqual(after)
  })
})

describe('author page', () => {
  it("another author's page: no notices, no delete marks, no status strips, and its heading", async () => {
    const w = await world()
    await w.open('/pagesA/video/my?uid=20001')
    // The uid comes from the page address and is sent as a string.
    expect(w.sent('video_home')).toEqual([expect.objectContaining({ uid: '20001' })])
    expect(w.top().find('.vauthor__heading').text()).toBe('TA的视频')
    expect(w.top().find('.vauthor__notice').exists()).toBe(false)
    expect(w.top().findAll('.vcell__del')).toHaveLength(0)
    expect(w.top().findAll('.vcell__strip')).toHaveLength(0)
    expect(w.top().find('.vauthor__intro').text()).toBe('暂无简介信息~')
  })

  it('the own page shows review strips and deletes after the question; it refetches on every show', async () => {
    const w = await world({ video_del: ok({}) })
    await w.open('/pagesA/video/my')
    // The own page names no uid at all; the login alone tells whose page it is.
    expect(w.sent('video_home')[0]).not.toHaveProperty('uid')
    // Three videos give two strips, since the published one has none, and only the rejected one is
    // marked bad.
    expect(w.top().findAll('.vcell__strip').map((s) => [s.text(), s.classes().includes('vcell__strip--bad')])).toEqual([['审核中', false], ['审核拒绝', true]])
    expect(w.top().find('.vauthor__badge').text()).toBe('2')
    // Index 1 is the second cell, so the request below must name video_id 2.
    await w.top().findAll('.vcell__del')[1].trigger('click')
    await w.wait()
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认呢要删除吗？', confirmColor: '#d7000f' })
    expect(w.sent('video_del')).toEqual([expect.objectContaining({ video_id: 2 })])
    expect(w.toasts().at(-1)).toBe('删除成功')
    // The fake server would still answer with three videos, so the row was taken out on the page
    // itself.
    expect(w.top().findAll('.vcell')).toHaveLength(2)
    await w.open('/pagesA/video/edit')
    await w.tap('选择视频')
    // Still the single fetch from opening: neither the deletion nor covering the page asked for
    // the list again.
    expect(w.sent('video_videos')).toHaveLength(1)
  })

  it('opens a tapped video in the feed over the page 500 ms later, starting there; a return refetches and plays nothing', async () => {
    const w = await world({ video_detail: ok(video(1)) })
    await w.open('/pagesA/video/my?uid=20001')
    await w.top().findAll('.vcell')[1].trigger('click')
    expect(w.fake.calls.loadings.at(-1)).toBe('加载中')
    // The popup is already in the page but stays hidden until the 500 ms are over.
    expect(w.top().find('.vauthor__popup').isVisible()).toBe(false)
    await w.wait(500)
    expect(w.top().find('.vauthor__popup').isVisible()).toBe(true)
    expect(w.fake.loadingShown()).toBe(false)
    const items = w.top().findAll('.vauthor__popup .vitem')
    // The tapped cell had index 1, so the player must sit in item 1 of the feed.
    expect(items[1].find('video#myVideo').exists()).toBe(true)
    // The feed plays the list the author page already holds and fetches none of its own.
    expect(w.sent('video_lists')).toHaveLength(0)
    await w.tap('关闭')
    await w.open('/pagesA/video/comment')
    navigateBack()
    await w.wait()
    // One fetch on opening and one on the return.
    expect(w.sent('video_videos')).toHaveLength(2)
    expect(w.top().findAll('video#myVideo')).toHaveLength(0)
  })
})

describe('video editor', () => {
  // Splits the recorded uploads by address: covers go to the bucket, videos to the publish call.
  const objectStore = (w: ScreenWorld) => w.fake.calls.upload.filter((u) => u.url === 'https://bucket.test')
  const publishes = (w: ScreenWorld) => w.fake.calls.upload.filter((u) => u.url.endsWith('/api/video/publish'))

  it('checks the description first, then the video', async () => {
    const w = await world()
    await w.open('/pagesA/video/edit')
    await w.tap('立即发布')
    await w.top().find('textarea').setValue('周末')
    await w.tap('立即发布')
    // The first tap has no description, the second has one but no video, which gives the two
    // messages in this order.
    expect(w.toasts()).toEqual(['请填写视频描述', '请上传视频'])
    expect(w.fake.calls.upload).toHaveLength(0)
  })

  it('makes the cover from the frame at 5 s and stores it under videoImg/; a refused store says "上传失败"', async () => {
    const w = await world()
    await w.open('/pagesA/video/edit')
    let storeStatus = 403
    // Reads storeStatus at each upload, so changing the variable later changes the answer.
    w.fake.uploadAnswer = () => ({ statusCode: storeStatus, data: '' })
    await w.tap('选择视频')
    expect(w.fake.calls.frames).toEqual([{ url: 'blob:fake-video', second: 5, width: 300, height: 500 }])
    // The canvas is 50 pixels taller than the grabbed frame, which is drawn to fill it.
    expect(w.fake.calls.canvases.at(-1)).toMatchObject({ width: 300, height: 550 })
    // The cover is exported 500 ms after the drawing, so no upload can start earlier.
    await w.wait(500)
    expect(w.fake.calls.loadings.at(-1)).toBe('图片上传中...')
    // The policy is signed by the real crypto, outside the fake clock.
    await vi.waitFor(() => expect(w.toasts().at(-1)).toBe('上传失败'))
    expect(w.top().find('.vedit__cover').exists()).toBe(false)
    const form = objectStore(w)[0]
    expect(form.name).toBe('file')
    // Comparing the key list as an array checks the order of the form fields as well as their
    // names.
    expect(Object.keys(form.formData ?? {})).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(form.formData).toMatchObject({ OSSAccessKeyId: 'id1', success_action_status: '200' })
    const now = new Date()
    // The month is not padded, so May gives 5 and not 05.
    expect(form.formData?.key).toMatch(new RegExp(`^videoImg/${now.getFullYear()}-${now.getMonth() + 1}/\\d{10}000\\d{5,6}\\.jpg$`))
    // After a reset a new pick makes a cover that lands.
    await w.tap('重置')
    storeStatus = 200
    // The fake picks the same path again. The editor watches url for changes, so a cover is made
    // only because the reset emptied it in between.
    await w.tap('选择视频')
    await w.wait(500)
    await vi.waitFor(() => expect(w.toasts().at(-1)).toBe('上传成功'))
    expect(w.top().find('.vedit__cover').attributes('src')).toBe(`https://bucket.test/${objectStore(w)[1].formData?.key}`)
  })

  it('publishes once while the post runs, then goes back to the author page below', async () => {
    const w = await world()
    await w.open('/pagesA/video/my')
    await w.open('/pagesA/video/index')
    await w.open('/pagesA/video/edit')
    let answer: (r: { statusCode: number; data: string }) => void = () => undefined
    w.fake.uploadAnswer = (o: UploadOptions) => (o.url.endsWith('/api/video/publish') ? { statusCode: 0, data: '' } : { statusCode: 200, data: '' })
    const upload = w.fake.http.upload
    // Holds the publish reply until answer() is called and records the post by hand, since the
    // wrapped function is bypassed for it. Other uploads still go through the original.
    w.fake.http.upload = (o) => (o.url.endsWith('/api/video/publish') ? (w.fake.calls.upload.push(o), new Promise((resolve) => (answer = (r) => resolve({ ...r, errMsg: 'uploadFile:ok' })))) : upload(o))
    await w.top().find('textarea').setValue('新视频')
    await w.tap('选择视频')
    // Turns can_down from 0 to 1; the form post carries it as the string '1'.
    await w.top().find('input[role="switch"]').trigger('change')
    await w.tap('立即发布')
    // Arrives while publishing is true, so submit() returns at once.
    await w.tap('立即发布')
    // The post goes once the request table has loaded, which a busy machine may take a while for.
    await vi.waitFor(() => expect(publishes(w)).toHaveLength(1))
    await w.wait()
    // Checked again after a wait, so that a late second post would be caught.
    expect(publishes(w)).toHaveLength(1)
    expect(publishes(w)[0]).toMatchObject({ filePath: 'blob:fake-video', name: 'file', formData: { title: '新视频', can_down: '1', access_token: 't1', sys_id: '1123' } })
    answer({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: '发布成功' }) })
    await w.wait()
    expect(w.toasts().at(-1)).toBe('发布成功')
    // submit() leaves 1500 ms after the success message.
    await w.wait(1500)
    // slice(1) drops the bottom screen; index and edit are both gone, so the editor went back to
    // the existing author page and did not open another.
    expect(stackRoutes().slice(1)).toEqual(['pagesA/video/my'])
  })

  it.each([
    ['a refusal, a signed-out one too, shows the server words', JSON.stringify({ error_code: 401, error_msg: '登录已过期', data: '' }), '登录已过期'],
    ['a reply that is no JSON says it did not save', '<html>502</html>', '保存失败'],
  ])('%s and keeps the fields', async (_name, body, said) => {
    const w = await world()
    await w.open('/pagesA/video/edit')
    // Answers the cover upload and the publish post alike; only the publish post reads the body as
    // a reply.
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: body })
    await w.top().find('textarea').setValue('新视频')
    await w.tap('选择视频')
    await w.tap('立即发布')
    expect(w.toasts().at(-1)).toBe(said)
    expect(stackRoutes().slice(1)).toEqual(['pagesA/video/edit'])
    await w.tap('立即发布')
    // A failed post sets publishing back to false and keeps title and url, so the second tap
    // passes every check and sends again.
    expect(publishes(w)).toHaveLength(2)
  })

  it('a lost connection shows the platform words in a one-button dialog; no author page below means the editor is replaced', async () => {
    const w = await world({ video_del: refuse('') })
    await w.open('/pagesA/video/edit')
    // Only the publish post fails; the cover upload still succeeds.
    w.fake.uploadAnswer = (o) => (o.url.endsWith('/api/video/publish') ? { fail: { errMsg: 'uploadFile:fail timeout' } } : { statusCode: 200, data: '' })
    await w.top().find('textarea').setValue('新视频')
    await w.tap('选择视频')
    await w.wait(500)
    // Lets the cover land first, so its message cannot mix with those of the publish post.
    await vi.waitFor(() => expect(w.toasts().at(-1)).toBe('上传成功'))
    await w.tap('立即发布')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: 'uploadFile:fail timeout', showCancel: false })
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: '' }) })
    await w.tap('立即发布')
    expect(w.toasts().at(-1)).toBe('保存成功')
    await w.wait(1500)
    // With no author page in the stack, the editor's own place is taken by one, and edit is no
    // longer listed.
    expect(stackRoutes().slice(1)).toEqual(['pagesA/video/my'])
  })
})
