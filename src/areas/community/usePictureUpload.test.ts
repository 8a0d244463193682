/*
 * Drives the picture upload against a fake platform whose uploads stay open until a test settles
 * them. Each test sets what the album returns, starts a pick without awaiting it, lets the uploads
 * begin, then finishes them by file path in an order of its choosing. The path list and the calls
 * recorded by the fake are checked once the pick has resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { UploadOptions, UploadResult } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { usePictureUpload } from './usePictureUpload'

let fake: FakePlatform
let finish: Map<string, (r: UploadResult | Error) => void>

beforeEach(() => {
  fake = freshWorld()
  finish = new Map()
  // Each file's upload waits until the test finishes it.
  fake.http.upload = (opts: UploadOptions) => {
    // The replacement records the call itself, as the tests read fake.calls.upload.
    fake.calls.upload.push(opts)
    // Finishers are keyed by file path, so the files of one test need distinct names. An Error
    // rejects with an errMsg object, and a result resolves.
    return new Promise((done, failed) => finish.set(opts.filePath, (r) => (r instanceof Error ? failed({ errMsg: r.message }) : done(r))))
  }
})

const stored = (path: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path } }), errMsg: 'uploadFile:ok' })
/**
 * A refusal also arrives with status 200; only error_code in the JSON body tells it from a stored
 * file.
 */
const refused = (msg: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: msg, data: null }), errMsg: 'uploadFile:ok' })
/**
 * A zero timeout runs after the pending promise steps, so the album has answered and the uploads
 * have registered their finishers by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('usePictureUpload', () => {
  it('uploads a pick side by side from the album, paths in the order the uploads finish', async () => {
    fake.device.chooseImage = async (opts) => {
      expect(opts).toEqual({ count: 9, sourceType: ['album'] })
      return { tempFilePaths: ['a', 'b', 'c', 'd'] }
    }
    const pictures = usePictureUpload(9)
    const picking = pictures.pick()
    await flush()
    expect(fake.calls.upload.map((u) => u.filePath)).toEqual(['a', 'b', 'c', 'd'])
    expect(fake.calls.upload[0].formData).toEqual({ type: 'image', sys_id: '1123' })
    // Finished as c, b, d, a with b and d failing, which leaves c before a.
    finish.get('c')!(stored('/uploads/c.png'))
    finish.get('b')!(refused('图片违规'))
    finish.get('d')!(new Error('uploadFile:fail timeout'))
    finish.get('a')!(stored('/uploads/a.png'))
    await picking
    expect(pictures.paths.value).toEqual(['/uploads/c.png', '/uploads/a.png'])
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['图片违规'])
    expect(fake.calls.modals).toEqual([expect.objectContaining({ content: 'uploadFile:fail timeout', showCancel: false })])
    expect(fake.calls.loadings).toEqual([])
  })

  it('holds at most the cap: a pick offers only the room left, and late uploads past it are dropped', async () => {
    const pictures = usePictureUpload(3)
    pictures.paths.value = ['/uploads/1.png']
    let offered = 0
    fake.device.chooseImage = async (opts) => {
      offered = opts.count ?? 0
      return { tempFilePaths: ['x', 'y', 'z'] }
    }
    const picking = pictures.pick()
    await flush()
    // One path is held of three, so two are offered; this album returns three all the same. x and
    // y fill the list and z is dropped.
    for (const f of ['x', 'y', 'z']) finish.get(f)!(stored(`/uploads/${f}.png`))
    await picking
    expect(offered).toBe(2)
    expect(pictures.paths.value).toEqual(['/uploads/1.png', '/uploads/x.png', '/uploads/y.png'])
    // The list is full, so this pick returns before opening the album and the upload count stays
    // at 3.
    await pictures.pick()
    expect(fake.calls.upload).toHaveLength(3)
    pictures.remove(0)
    expect(pictures.paths.value).toEqual(['/uploads/x.png', '/uploads/y.png'])
  })

  it('a dismissed picker uploads nothing', async () => {
    fake.device.chooseImage = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    const pictures = usePictureUpload(9)
    await pictures.pick()
    expect(fake.calls.upload).toEqual([])
    expect(fake.calls.toasts).toEqual([])
  })
})
