/*
 * Pins down the two promises of `onFirstUse`: overlapping uses share one fetch, and a failure is
 * not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

describe('onFirstUse', () => {
  it('fetches once for uses that overlap, then answers at once', async () => {
    const fetch = vi.fn(() => Promise.resolve({ n: 1 }))
    const m = onFirstUse(fetch)
    expect(m.now).toBeUndefined()
    // The second `load` runs before the first has settled, so it must get the pending promise.
    const [a, b] = await Promise.all([m.load(), m.load()])
    expect(a).toBe(b)
    expect(m.now).toBe(a)
    await m.load()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch fails its users and is tried again by the next use', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code')
    const m = onFirstUse<string>(fetch)
    await expect(m.load()).rejects.toThrow('offline')
    // The failure has cleared the pending promise without setting a value, so the next `load`
    // fetches again.
    expect(m.now).toBeUndefined()
    await expect(m.load()).resolves.toBe('code')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
