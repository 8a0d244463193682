/*
 * Drives the picture slots through a fake platform whose picker and upload answers each test can
 * replace. The setup gives every test a fresh world, a picker that hands out numbered files and an
 * upload that succeeds. Tests then compare `shown` with `sent` after each step, since the two
 * lists must agree by slot once an upload has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { domainName } from '@/common/config'
import { usePictureSlots } from './pictures'

let fake: FakePlatform
/**
 * Counts picker openings and numbers both the local file and the stored path, so p4 in an
 * expectation means the fourth pick.
 */
let picked = 0
/**
 * A refusal arrives with HTTP status 200; only `error_code` in the JSON text tells it from a
 * success.
 */
const refused = { statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片过大', data: {} }) }
const stored = (path: string) => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path } }) })

beforeEach(() => {
  fake = freshWorld()
  fake.storage.set('user_info', { access_token: 'tok' })
  picked = 0
  fake.device.chooseImage = async () => ({ tempFilePaths: [`blob:local${++picked}`] })
  fake.uploadAnswer = () => stored(`/uploads/p${picked}.png`)
})

describe('picture slots', () => {
  it('starts from stored paths, shown by address and sent relative; empty entries are none', () => {
    const s = usePictureSlots(3)
    s.load('/uploads/a.png,,/uploads/b.png')
    expect(s.sent.value).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(s.shown.value).toEqual([`${domainName}/uploads/a.png`, `${domainName}/uploads/b.png`])
    s.load(undefined)
    expect(s.shown.value).toEqual([])
  })

  it('shows the local file while it uploads, then the stored picture', async () => {
    let finish!: (v: ReturnType<typeof stored>) => void
    // The upload stays pending until `finish` is called, which leaves time to look at the slot in
    // between.
    fake.http.upload = () => new Promise((res) => (finish = (v) => res({ ...v, errMsg: 'uploadFile:ok' })))
    const s = usePictureSlots(3)
    const put = s.put()
    // Lets the queued promise steps run, so the picker has answered and the local file is in its
    // slot before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.shown.value).toEqual(['blob:local1'])
    expect(s.sent.value).toEqual([])
    finish(stored('/uploads/p1.png'))
    await put
    expect(s.shown.value).toEqual([`${domainName}/uploads/p1.png`])
    expect(s.sent.value).toEqual(['/uploads/p1.png'])
  })

  it('a replacement keeps its slot in both lists; adding stops at the limit', async () => {
    const s = usePictureSlots(3)
    // The fourth call returns before the picker opens, so `picked` stays 3 and the replacement
    // below gets p4.
    for (let i = 0; i < 4; i++) await s.put()
    expect(s.sent.value).toEqual(['/uploads/p1.png', '/uploads/p2.png', '/uploads/p3.png'])
    await s.put(1)
    expect(s.sent.value).toEqual(['/uploads/p1.png', '/uploads/p4.png', '/uploads/p3.png'])
    expect(s.shown.value[1]).toBe(`${domainName}/uploads/p4.png`)
  })

  it('a failed upload takes its file out again, or puts the replaced picture back', async () => {
    const s = usePictureSlots(3)
    await s.put()
    fake.uploadAnswer = () => refused
    await s.put()
    expect(s.shown.value).toEqual([`${domainName}/uploads/p1.png`])
    // With a slot given, the failure restores the earlier picture instead of removing the entry.
    await s.put(0)
    expect(s.shown.value).toEqual([`${domainName}/uploads/p1.png`])
    fake.uploadAnswer = () => ({ fail: { errMsg: 'uploadFile:fail' } })
    await s.put(0)
    expect(s.shown.value).toEqual([`${domainName}/uploads/p1.png`])
    expect(s.sent.value).toEqual(['/uploads/p1.png'])
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['图片过大', '图片过大', '上传失败'])
    // Later replacements still land in the right slot.
    fake.uploadAnswer = () => stored('/uploads/p9.png')
    // Had a failure left an extra entry or a gap, slot 0 would no longer match between the lists.
    await s.put(0)
    expect(s.sent.value).toEqual(['/uploads/p9.png'])
  })

  // The rejection becomes an empty file list, so `put` returns before touching a slot or
  // uploading.
  it('a dismissed picker changes nothing', async () => {
    fake.device.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    const s = usePictureSlots(3)
    await s.put()
    expect(s.shown.value).toEqual([])
    expect(fake.calls.upload).toHaveLength(0)
  })
})
