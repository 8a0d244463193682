/*
 * Drives appUpdate from the version check to the restart against a fake platform. A case sets the
 * server's answer, and where needed the modal's answer or a failing download or install, then runs
 * the update and reads what the fake recorded: requests, modals, toasts, loading masks and opened
 * addresses. The fake and both counters are rebuilt before each case, so overrides do not leak
 * from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakeHttpAnswer, type FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { appUpdate } from './update'

let fake: FakePlatform
let downloads: string[]
let restarts: number

beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
  downloads = []
  restarts = 0
  // A download that succeeds by default and notes the address asked for; the failure cases replace
  // it.
  fake.http.download = async ({ url }) => {
    downloads.push(url)
    return { statusCode: 200, tempFilePath: 'blob:package', errMsg: 'downloadFile:ok' }
  }
  fake.runtime.restart = () => void restarts++
})
afterEach(() => vi.useRealTimers())

/**
 * Sets the answer for every later request, so a case that runs the check twice is offered the same
 * update twice.
 */
const offer = (data: unknown) => (fake.answer = () => envelope(data))
const modals = () => fake.calls.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])
const toasts = () => fake.calls.toasts.map((t) => [t.title, t.icon])

/**
 * Advancing by 0 ms runs timers that are already due before the case makes its assertions.
 */
async function run(): Promise<void> {
  await appUpdate()
  await vi.advanceTimersByTimeAsync(0)
}

describe('appUpdate', () => {
  it('tells the server the installed version without a mask, and opens an update page', async () => {
    // Type 2 means a web page: the path is opened as it came, with no download and no mask.
    offer({ content: '发现新版本1.5.9', type: 2, path: 'https://download.shop.test/app' })
    await run()
    expect(fake.storage.get('version')).toBe('1.5.8')
    expect(fake.calls.http[0]).toMatchObject({ url: 'https://api.shop.test/api/no_auth/checkVersion', data: { version: '1.5.8', sys_id: '1123' } })
    expect(modals()).toEqual([['更新提示', '发现新版本1.5.9', '更新', true]])
    expect(fake.calls.opened).toEqual(['https://download.shop.test/app'])
    expect(downloads).toEqual([])
    expect(fake.calls.loadings).toEqual([])
  })

  it('downloads a package from the host, installs it and offers a restart', async () => {
    // Type 1 means a package, and its path is put behind the app host. No modal answer is set
    // here, so the fake's default is to confirm both the offer and the restart.
    offer({ content: '新版本', type: 1, path: '/static/app/shop-1.5.9.apk' })
    await run()
    expect(downloads).toEqual(['https://api.shop.test/static/app/shop-1.5.9.apk'])
    expect(fake.calls.loadings).toEqual(['正在下载', '正在安装'])
    expect(fake.calls.opened).toEqual(['blob:package'])
    // Index 0 is the offer itself; index 1 is the restart dialog, which has no cancel button.
    expect(modals()[1]).toEqual(['温馨提示', '更新完成', '重启', false])
    expect(fake.loadingShown()).toBe(false)
    expect(restarts).toBe(1)
  })

  it('marks a declined offer and clears the mark when one is accepted', async () => {
    offer({ content: '新版本', type: 2, path: 'https://download.shop.test/app' })
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await run()
    // The second refusal shows that the mark is a plain 1, not a count of refusals.
    await run()
    expect(fake.storage.get('has_new_version')).toBe(1)
    expect(fake.calls.opened).toEqual([])
    fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await run()
    expect(fake.storage.get('has_new_version')).toBeUndefined()
  })

  // Each row breaks one step and names the toast expected. The last one rejects with an Error,
  // which has a `message` but no `errMsg`, so the toast carries no detail.
  it.each([
    ['a download answering 404', () => (fake.http.download = async () => ({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' })), '下载失败（404）'],
    ['a failed download', () => (fake.http.download = () => Promise.reject({ errMsg: 'downloadFile:fail timeout' })), '下载失败：downloadFile:fail timeout'],
    ['a failed installation', () => (fake.runtime.installPackage = () => Promise.reject({ errMsg: 'install:fail' })), '安装失败：install:fail'],
    ['a failure without a message', () => (fake.runtime.installPackage = () => Promise.reject(new Error('x'))), '安装失败'],
  ])('after %s hides the mask and says so plainly', async (_, breakIt, message) => {
    offer({ content: '新版本', type: 1, path: '/static/app/shop.apk' })
    breakIt()
    await run()
    expect(fake.loadingShown()).toBe(false)
    expect(toasts()).toEqual([[message, 'none']])
    // The single modal is the offer: after a failure the restart dialog must not appear.
    expect(modals()).toHaveLength(1)
    expect(restarts).toBe(0)
  })

  // These replies end the check before the offer code is loaded, whether the request fails, the
  // error code is not 0, the data is no record or the path is absent.
  it.each<[string, FakeHttpAnswer]>([
    ['a refusal', envelope({}, {}, 1, '已是最新版本')],
    ['an unreachable server', { fail: { errMsg: 'request:fail' } }],
    ['a success without data', envelope(null)],
    ['a success without a path', envelope({ content: '新版本', type: 1 })],
    ['a body that is no envelope', { statusCode: 200, data: '<html>' }],
  ])('shows nothing after %s', async (_, answer) => {
    fake.answer = () => answer
    await run()
    expect(fake.calls.modals).toEqual([])
    expect(fake.calls.toasts).toEqual([])
  })

  it('opens only web addresses in the web window', async () => {
    offer({ content: '新版本', type: '2', path: 'javascript:alert(1)' })
    await run()
    expect(fake.calls.opened).toEqual([])
    expect(toasts()).toEqual([['更新地址无效', 'none']])
  })
})
