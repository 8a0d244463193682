/*
 * Checks the deadline and the failure records of uploads and downloads. Each test imports `./http`
 * afresh, and the cleanup drops mocks and cached modules so that a broken `./later` does not reach
 * the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./later')
  vi.resetModules()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser upload and download, whose code loads with the first call', () => {
  it('a call that names no timeout keeps a minute before it gives up', async () => {
    vi.useFakeTimers()
    const { browserHttp } = await import('./http')
    const seen: AbortSignal[] = []
    // This fetch never answers; it only keeps the abort signal, which is then the one sign that
    // the deadline has passed.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => (seen.push(init.signal!), new Promise(() => undefined)))
    void browserHttp.download({ url: 'https://cdn.test/a.png', timeout: undefined })
    // The download code must have loaded before the clock moves, since its timer starts only then.
    await vi.dynamicImportSettled()
    expect(seen).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen[0].aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen[0].aborted).toBe(true)
  })

  it('code that cannot be fetched fails the call as a transport failure', async () => {
    vi.resetModules()
    vi.doMock('./later', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { browserHttp } = await import('./http')
    await expect(browserHttp.upload({ url: 'https://api.test/up', filePath: 'blob:x', name: 'img' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail /),
    })
    await expect(browserHttp.download({ url: 'https://cdn.test/a.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail /) })
  })
})
