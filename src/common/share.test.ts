/*
 * Drives the sharing helpers against a fake platform whose recorded calls (toasts, shares,
 * clipboard, saved files) are the evidence. Fake timers matter throughout, because share resolves
 * before its outcome is known and failures are announced by a delayed toast. Each test therefore
 * calls the helper, advances the clock to let promise callbacks or the delay run, and then reads
 * the records. Downloads are answered by hand, so the order in which pictures arrive is under the
 * test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadResult, HttpFailure } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { freshWorld } from '@/testing/world'
import type { PosterElement } from './draw'
import { downloadFile, saveImg, share } from './share'

let fake: FakePlatform

// Fake timers and a new world are set up for each test, so flags such as wechat or systemShare set
// by one case don't reach the next.
beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
})
afterEach(() => vi.useRealTimers())

const HOST = 'https://api.shop.test'
/**
 * Reduces each recorded toast to title, icon and duration, so one comparison covers all three.
 */
const toasts = () => fake.calls.toasts.map((t) => [t.title, t.icon, t.duration])

/** Downloads that answer when the test says so. */
function heldDownloads() {
  // Pending downloads are keyed by address, so a list must not name the same picture twice: the
  // later entry would replace the earlier one, which could then never be answered.
  const held = new Map<string, (r: DownloadResult | { fail: HttpFailure }) => void>()
  fake.http.download = vi.fn(
    ({ url }) =>
      new Promise<DownloadResult>((resolve, reject) => {
        held.set(url, (r) => ('fail' in r ? reject(r.fail) : resolve(r)))
      }),
  )
  // The local path is built from the last segment of the address: one ending in /uploads/a.png
  // becomes blob:local-a.png.
  const answer = (url: string, statusCode = 200) => held.get(url)!({ statusCode, tempFilePath: `blob:local-${url.split('/').pop()}`, errMsg: 'downloadFile:ok' })
  return { held, answer, fail: (url: string) => held.get(url)!({ fail: { errMsg: 'downloadFile:fail' } }) }
}

describe('downloadFile', () => {
  it('resolves at once and unchanged when no picture is on the build host', async () => {
    const { held } = heldDownloads()
    const list: PosterElement[] = [{ type: 'rect', background: 'red' }, { type: 'text', content: 'a' }]
    await expect(downloadFile(list)).resolves.toEqual([{ type: 'rect', background: 'red' }, { type: 'text', content: 'a' }])
    // With no host picture to wait for, downloadFile returns before it starts any download.
    expect(held.size).toBe(0)
  })

  // Two host pictures are waited for: a.png brings the count to 1 and b.png to 0, which resolves.
  // The failed picture from the other host isn't counted and keeps its remote address.
  it('resolves once every host picture is local, whatever the other pictures do', async () => {
    const { answer, fail } = heldDownloads()
    const list: PosterElement[] = [
      { type: 'image', url: `${HOST}/uploads/a.png` },
      { type: 'rect', background: 'red' },
      { type: 'image', url: 'https://cdn.other.test/c.png' },
      { type: 'image', url: `${HOST}/uploads/b.png` },
    ]
    const done = vi.fn()
    void downloadFile(list).then(done)
    answer(`${HOST}/uploads/a.png`)
    fail('https://cdn.other.test/c.png')
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, so an early
    // resolve would show here.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).not.toHaveBeenCalled()
    answer(`${HOST}/uploads/b.png`)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith(list)
    expect(list).toEqual([
      { type: 'image', url: 'blob:local-a.png' },
      { type: 'rect', background: 'red' },
      { type: 'image', url: 'https://cdn.other.test/c.png' },
      { type: 'image', url: 'blob:local-b.png' },
    ])
    // The mask stays for the poster export to hide.
    expect(fake.calls.loadings).toEqual(['图片下载中'])
    expect(fake.loadingShown()).toBe(true)
  })

  // A 404 arrives as a fulfilled download and is turned into a failure by its status code, while
  // the second case rejects outright. In both, b.png is never answered, so the first failed host
  // picture alone must settle the promise.
  it.each([
    ['answers 404', (d: ReturnType<typeof heldDownloads>) => d.answer(`${HOST}/uploads/a.png`, 404)],
    ['fails', (d: ReturnType<typeof heldDownloads>) => d.fail(`${HOST}/uploads/a.png`)],
  ])('rejects and hides its mask when a host picture %s', async (_, settle) => {
    const d = heldDownloads()
    const run = downloadFile([{ type: 'image', url: `${HOST}/uploads/a.png` }, { type: 'image', url: `${HOST}/uploads/b.png` }])
    settle(d)
    await expect(run).rejects.toBeDefined()
    expect(fake.loadingShown()).toBe(false)
  })

  // The false argument means downloadFile neither shows nor hides a mask, so the one the test
  // opened has to survive the 500 answer.
  it('leaves a mask it did not show alone', async () => {
    const d = heldDownloads()
    fake.ui.showLoading({ title: '加载中' })
    const run = downloadFile([{ type: 'image', url: `${HOST}/uploads/a.png` }], false).catch(() => 'rejected')
    d.answer(`${HOST}/uploads/a.png`, 500)
    expect(await run).toBe('rejected')
    expect(fake.calls.loadings).toEqual(['加载中'])
    expect(fake.loadingShown()).toBe(true)
  })
})

describe('share', () => {
  beforeEach(() => (fake.wechat = true))

  // The empty setting needs its own case because Number('') is 0, a finite number: without the
  // explicit check for empty text, the card would carry type 0 rather than no type.
  it.each([
    ['set', '2', { id: 'gh_123', path: 'pages/shop/index?id=7', type: 2, webUrl: HOST }],
    ['unset', '', { id: 'gh_123', path: 'pages/shop/index?id=7', webUrl: HOST }],
  ])('sends a mini-program card with the version type %s', async (_, version, miniProgram) => {
    useStore().setStore({ names: ['config', 'app_share_mini_type'], value: version })
    useStore().setStore({ names: ['config', 'mini_original_id'], value: 'gh_123' })
    await share({ type: 5, path: 'pages/shop/index?id=7', imageUrl: '/p.jpg', title: '店铺' })
    // share resolves before the platform call has finished, so the remaining promise steps are
    // flushed before the record is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 5, imageUrl: '/p.jpg', title: '店铺', miniProgram }])
  })

  // The type defaults to 0, which takes the path that first asks whether the weixin provider
  // exists. The missing title is filled from the configured app name.
  it('sends a link card with the app name when the title is left out', async () => {
    await share({ path: `${HOST}/h5/index.html#/x`, summary: '快来', scene: 'WXSceneTimeline' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, imageUrl: '', title: '商城', href: `${HOST}/h5/index.html#/x`, summary: '快来' },
    ])
    expect(fake.calls.toasts).toEqual([])
  })

  // Only a text errMsg is shown. A plain Error has a message but no errMsg, so it falls back to
  // the fixed text.
  it.each([
    ['its message', { errMsg: 'share:fail cancel' }, 'share:fail cancel'],
    ['a fixed text when it has none', new Error('x'), '分享失败'],
  ])('resolves at once and toasts a refusal one second later with %s', async (_, failure, text) => {
    fake.share.share = () => Promise.reject(failure)
    fake.ui.showLoading({ title: '绘制分享图中' })
    await expect(share({ type: 2, imageUrl: 'blob:poster' })).resolves.toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.loadingShown()).toBe(false)
    // 999 ms and then 1 ms pin the delay at exactly one second after the refusal.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.calls.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([[text, 'none', 3000]])
  })
})

// The wechat flag isn't set in this group, so a link takes the system sheet or clipboard route
// instead.
describe('share without WeChat', () => {
  const link = { path: `${HOST}/h5/index.html#/pages/account/register?invite_code=A1`, title: '优选', summary: '快来' }

  it('offers a link through the system share sheet where there is one', async () => {
    fake.systemShare = true
    await share(link)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.systemShares).toEqual([{ title: '优选', text: '快来', url: link.path }])
    expect(fake.calls.shares).toEqual([])
    expect(fake.calls.clipboard).toEqual([])
  })

  // The first call finds no share sheet and copies directly. The second finds one that rejects
  // with an ordinary error, so it falls through to the clipboard; hence two copies of the same
  // link.
  it('copies the link where there is none, or when the sheet fails', async () => {
    await share(link)
    fake.systemShare = true
    fake.share.systemShare = () => Promise.reject(new Error('NotAllowedError'))
    await share(link)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.clipboard).toEqual([link.path, link.path])
    expect(toasts()).toEqual([
      ['复制成功', 'success', 2000],
      ['复制成功', 'success', 2000],
    ])
  })

  // The name AbortError is what marks a closed sheet. Waiting 2000 ms goes past the one-second
  // delay, so a late failure toast would be caught too.
  it('does nothing more when the user closes the sheet', async () => {
    fake.systemShare = true
    fake.share.systemShare = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))
    await share(link)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.calls.clipboard).toEqual([])
    expect(fake.calls.toasts).toEqual([])
  })

  // An empty link ends before the sheet or clipboard is tried and gets the general text; a refused
  // clipboard write has a text of its own.
  it.each([
    ['there is no link', { ...link, path: '' }, () => undefined, '分享失败'],
    ['the link cannot be copied', link, () => (fake.device.setClipboardData = () => Promise.reject(new Error('denied'))), '复制失败'],
  ])('tells a failure one second later when %s, for three seconds', async (_, payload, breakIt, text) => {
    breakIt()
    await share(payload)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.calls.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([[text, 'none', 3000]])
  })

  // Only type 0 asks for the provider first, so a picture goes straight to the platform share, and
  // the error text of its refusal becomes the toast.
  it('still tries WeChat for a picture and reports the platform message', async () => {
    await share({ type: 2, imageUrl: 'blob:poster' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls.shares).toHaveLength(1)
    expect(toasts()).toEqual([['share:fail', 'none', 3000]])
  })
})

// saveImg returns nothing to await, so advancing by 0 ms lets its callbacks run. An empty
// albumError lets the save succeed; a text makes it fail and is shown as the toast.
describe('saveImg', () => {
  it.each([
    ['saved', '', ['保存成功', 'success', 2000], ['blob:poster']],
    ['refused', 'saveImageToPhotosAlbum:fail auth deny', ['saveImageToPhotosAlbum:fail auth deny', 'none', 2000], []],
  ])('%s', async (_, albumError, toast, saved) => {
    fake.albumError = albumError
    saveImg('blob:poster')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([toast])
    expect(fake.calls.saved).toEqual(saved)
  })
})
