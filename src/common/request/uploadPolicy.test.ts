/*
 * Checks the upload policy's content, signature, reuse and refusal. The environment is stubbed
 * with test settings and the clock is set by hand, since the expiry and the decision to renew both
 * come from Date.now(). The expected signature is computed separately with Node's crypto.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshWorld } from '@/testing/world'
import { forgetUploadPolicy, uploadPolicy } from './uploadPolicy'

const SECRET = 'TestSecretOnly0123456789abcdef'
const decode = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8')) as unknown

beforeEach(() => {
  vi.useFakeTimers()
  freshWorld()
  // The policy is cached in a module variable, so without this a test could receive the record of
  // the one before it.
  forgetUploadPolicy()
  vi.stubEnv('VITE_OSS_HOST', 'https://bucket.oss.test')
  vi.stubEnv('VITE_OSS_ACCESS_ID', 'TestAccessId0123456789AB')
  vi.stubEnv('VITE_OSS_ACCESS_SECRET', SECRET)
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

describe('uploadPolicy', () => {
  // The expiry is one hour after the build; the second row carries it past midnight UTC into the
  // next day.
  it.each([
    ['2026-01-05T07:04:09.000Z', '2026-01-05T08:04:09.000Z'],
    ['2026-01-05T23:04:09.000Z', '2026-01-06T00:04:09.000Z'],
  ])('built at %s expires at %s, signed with the secret', async (now, expiration) => {
    vi.setSystemTime(new Date(now))
    const p = await uploadPolicy()
    expect(p).toMatchObject({ host: 'https://bucket.oss.test', accessid: 'TestAccessId0123456789AB' })
    expect(Buffer.from(p.policyBase64, 'base64').toString('utf8')).toBe(
      `{"expiration":"${expiration}","conditions":[["content-length-range",0,104857600]]}`,
    )
    expect(p.signature).toBe(createHmac('sha1', SECRET).update(p.policyBase64).digest('base64'))
  })

  // The record expires at 08:04:09 and is renewed from 60 seconds before that, 08:03:09. At
  // 07:58:00 it is still reused; at 08:03:30 a new one is built, ending at 09:03:30.
  it('hands every caller the same record until it is about to expire, then a new one', async () => {
    vi.setSystemTime(new Date('2026-01-05T07:04:09.000Z'))
    const [a, b] = await Promise.all([uploadPolicy(), uploadPolicy()])
    expect(b).toEqual(a)
    vi.setSystemTime(new Date('2026-01-05T07:58:00.000Z'))
    expect(await uploadPolicy()).toEqual(a)
    vi.setSystemTime(new Date('2026-01-05T08:03:30.000Z'))
    const renewed = await uploadPolicy()
    expect(decode(renewed.policyBase64)).toMatchObject({ expiration: '2026-01-05T09:03:30.000Z' })
    expect(renewed.signature).toBe(createHmac('sha1', SECRET).update(renewed.policyBase64).digest('base64'))
  })

  // An empty setting counts as not set, and any one of the three is enough to refuse.
  it.each(['VITE_OSS_HOST', 'VITE_OSS_ACCESS_ID', 'VITE_OSS_ACCESS_SECRET'])('refuses with a message when %s is not set', async (name) => {
    vi.stubEnv(name, '')
    await expect(uploadPolicy()).rejects.toThrow('上传服务未配置')
  })
})
