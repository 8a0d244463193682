// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { DEMO_TOKEN, user } from '../account/user'
import { files } from '../system/files'
import { OSS_ACCESS_ID, OSS_ACCESS_SECRET, OSS_PATH, objectStore } from './objectStore'
import { DEMO_CLIP, GONE_ID, videos } from './videos'

/**
 * The videos and object store handlers write uploads into the files area through of(...), and the
 * videos handlers read the session, so both supporting areas are registered as well.
 */
const world = () => createWorld([user, files, videos, objectStore])
const token = { token: DEMO_TOKEN }
/**
 * Publishing looks at the declared content type and at whether the data is empty, so four bytes of
 * text pass as a video, and the .webm name does not rescue a text/html type.
 */
const clip = (contentType = 'video/webm') => ({ files: { file: { filename: 'a.webm', contentType, data: Buffer.from('clip') } } })

/**
 * The signature covers the base64 text exactly as it is sent, because the handler hashes the
 * policy field before decoding it. Entries in more are spread last and replace fields after
 * signing; a changed key or key id therefore still carries a valid signature and reaches its own
 * check.
 */
function form(expiration: Date, more: Record<string, string> = {}) {
  const policy = Buffer.from(JSON.stringify({ expiration: expiration.toISOString(), conditions: [['content-length-range', 0, 104857600]] })).toString('base64')
  const signature = createHmac('sha1', OSS_ACCESS_SECRET).update(policy).digest('base64')
  return { key: 'videoImg/2026-12/1766900000000123456.jpg', policy, OSSAccessKeyId: OSS_ACCESS_ID, signature, success_action_status: '200', ...more }
}
const cover = { files: { file: { filename: 'c.jpg', contentType: 'image/jpeg', data: Buffer.from('jpg') } } }
const statusOf = (answer: unknown) => (answer as { status: number }).status

describe('videos stand-in', () => {
  it('feeds thirteen videos on the committed clip in pages of ten, one refusing its check', async () => {
    const w = world()
    const pages = await Promise.all([1, 2, 3].map(async (page) => dataOf<'video_lists'>(await w.call('video_lists', { page }))!))
    // Fourteen videos are seeded and the one with status -1 is filtered out, leaving 13: ten,
    // three, then an empty page instead of an error.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0])
    // Video 6 has an empty url on purpose, so it is dropped before the comparison.
    expect(pages.flat().filter((v) => v.url).every((v) => v.url === DEMO_CLIP)).toBe(true)
    expect(w.file(DEMO_CLIP)?.data.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(await w.call('video_detail', { video_id: GONE_ID })).toMatchObject({ error_code: 1 })
    expect(await w.call('video_detail', { video_id: 1 })).toMatchObject({ error_code: 0 })
  })

  it('pages comments and replies; an answer to a reply sits under its top-level comment; only writers delete', async () => {
    const w = world()
    const comments = await Promise.all([1, 2, 3].map(async (page) => dataOf<'video_commentList'>(await w.call('video_commentList', { page, video_id: 1 }))!))
    // Only the 25 top-level comments are paged here; the 15 seeded replies share the same list but
    // do not count.
    expect(comments.map((p) => p.length)).toEqual([10, 10, 5])
    const first = comments[0][0]
    expect(first).toMatchObject({ reply_num: 12 })
    expect(first.replys).toHaveLength(2)
    const replies = await Promise.all([1, 2].map(async (page) => dataOf<'video_replyList'>(await w.call('video_replyList', { page, video_id: 1, comment_id: first.id }))!))
    expect(replies.map((p) => p.length)).toEqual([10, 2])
    // The target is itself a reply, so the handler files the answer under first. That makes 13
    // replies, and the new one comes last on page 2.
    const made = dataOf<'video_comment'>(await w.call('video_comment', { video_id: 1, content: '好', comment_id: replies[0][3].id }, token))!
    const again = dataOf<'video_replyList'>(await w.call('video_replyList', { page: 2, video_id: 1, comment_id: first.id }))!
    expect(again.map((r) => r.id)).toContain(made.id)
    // The first comment was written by another person and has no parent, so neither ground for
    // deleting it applies.
    expect(await w.call('video_delComment', { comment_id: first.id }, token)).toMatchObject({ error_code: 1, error_msg: '只能删除自己的评论' })
    expect(await w.call('video_delComment', { comment_id: made.id }, token)).toMatchObject({ error_code: 0 })
  })

  it('publishes a video file with the session, review pending, keeping only an object-store cover', async () => {
    const w = world()
    // Without a token the session check answers first, before the title or file is looked at.
    expect(await w.call('video_publish', { title: '新', can_down: '1' }, clip())).toMatchObject({ error_code: 401 })
    expect(await w.call('video_publish', { title: '新', can_down: '1' }, { ...token, ...clip('text/html') })).toMatchObject({ error_code: 1, error_msg: '只能上传视频文件' })
    expect(await w.call('video_publish', { title: '', can_down: '1' }, { ...token, ...clip() })).toMatchObject({ error_msg: '请填写视频描述' })
    await w.call('video_publish', { title: '新', can_down: '1', cover: 'https://elsewhere.test/x.jpg' }, { ...token, ...clip() })
    await w.call('video_publish', { title: '再', can_down: '0', cover: `${OSS_PATH}/videoImg/2026-12/1.jpg` }, { ...token, ...clip() })
    // The list is newest first, so the second upload is at index 0. The foreign cover was emptied,
    // but its video was still published.
    const mine = dataOf<'video_videos'>(await w.call('video_videos', {}, token))!
    expect(mine.slice(0, 2).map((v) => [v.title, v.status, v.cover, v.can_down])).toEqual([
      ['再', 0, `${OSS_PATH}/videoImg/2026-12/1.jpg`, 0],
      ['新', 0, '', 1],
    ])
    expect(w.of(files).files.get(String(mine[0].url))?.contentType).toBe('video/webm')
  })
})

describe('object store form', () => {
  it('stores a signed, unexpired upload at the endpoint and key', async () => {
    const w = world()
    // The expiry must lie in the future when the handler runs, and the 200 comes from
    // success_action_status; without that field the answer would be 204.
    const answer = await w.call(OSS_PATH, form(new Date(Date.now() + 60_000)), cover)
    expect(statusOf(answer)).toBe(200)
    expect(w.of(files).files.get(`${OSS_PATH}/videoImg/2026-12/1766900000000123456.jpg`)?.contentType).toBe('image/jpeg')
  })

  it.each([
    ['an expired policy', form(new Date(Date.now() - 1000)), 403],
    ['a wrong signature', { ...form(new Date(Date.now() + 60_000)), signature: 'bad' }, 403],
    ['another key id', form(new Date(Date.now() + 60_000), { OSSAccessKeyId: 'other' }), 403],
    ['a key that climbs out', form(new Date(Date.now() + 60_000), { key: 'videoImg/../../h5/index.html' }), 400],
    ['a page under an image key', form(new Date(Date.now() + 60_000), { key: 'videoImg/x.html' }), 400],
    ['a missing field', { ...form(new Date(Date.now() + 60_000)), policy: '' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    // The forms in the table are built while the tests are collected, not when each case runs, so
    // their sixty seconds must last until then.
    const w = world()
    expect(statusOf(await w.call(OSS_PATH, fields, cover))).toBe(status)
    // Each refusal returns before the key is pushed, so a failed upload leaves no trace in the
    // state.
    expect(w.of(objectStore).keys).toEqual([])
  })

  it('reads every policy as expired while the knob is on', async () => {
    const w = world()
    expect(w.patch({ oss_expired: true })).toBeUndefined()
    // The form is signed and has a minute left, so the 403 can only come from the flag.
    expect(statusOf(await w.call(OSS_PATH, form(new Date(Date.now() + 60_000)), cover))).toBe(403)
  })
})
