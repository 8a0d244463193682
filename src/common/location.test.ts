/*
 * Checks the path from device position to map service address, with its failures and the toasts
 * they raise. The map settings come from environment variables read as modules load, so each test
 * calls load() first to get a getLocation bound to its own settings. That call also sets the fake
 * platform the test then adjusts and inspects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'

/**
 * Unset until load() has run. Only its type is imported above, because a value import would belong
 * to a different module graph from the one under test.
 */
let fake: FakePlatform

async function load(amapUrl = 'https://restapi.amap.test/v3/geocode/regeo') {
  vi.resetModules()
  vi.stubEnv('VITE_AMAP_URL', amapUrl)
  vi.stubEnv('VITE_AMAP_KEY', 'k'.repeat(32))
  // Fresh modules read the stubbed settings; the test world must come from the same graph.
  const mod = await import('./location')
  fake = (await import('@/testing/world')).freshWorld()
  return mod.getLocation
}

beforeEach(() => vi.unstubAllEnvs())

// Each case reloads the module graph afresh, which is slow on a loaded machine.
describe('getLocation', { timeout: 20_000 }, () => {
  it('reverse-geocodes with exactly the key and "lng,lat", nothing of our envelope', async () => {
    const getLocation = await load()
    // A signed-in user is stored so that a token added to the outgoing data would show up in the
    // key check below.
    fake.storage.set('user_info', { access_token: 'tok' })
    fake.answer = () => ({ statusCode: 200, data: { infocode: '10000', regeocode: { formatted_address: '北京市', addressComponent: { district: '东城区' } } } })
    await expect(getLocation()).resolves.toEqual({ formatted_address: '北京市', addressComponent: { district: '东城区' }, longitude: 116.4, latitude: 39.9 })
    expect(fake.calls.http[0]).toMatchObject({ method: 'GET', url: 'https://restapi.amap.test/v3/geocode/regeo', data: { key: 'k'.repeat(32), location: '116.4,39.9' } })
    // toMatchObject lets extra fields pass, so the exact key list is compared separately.
    expect(Object.keys(fake.calls.http[0].data!)).toEqual(['key', 'location'])
  })

  // A null in the position or reply column leaves the fake's own behaviour in place. The first row
  // fails before any request; the second gets a position but an infocode other than '10000', and
  // the service's info text becomes the toast.
  it.each([
    ['the position is refused', { fail: { errMsg: 'getLocation:fail auth deny' } }, null, 'getLocation:fail auth deny'],
    ['the map service refuses', null, { infocode: '10001', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
  ])('rejects and toasts when %s', async (_, position, reply, message) => {
    const getLocation = await load()
    if (position) fake.position = () => position
    if (reply) fake.answer = () => ({ statusCode: 200, data: reply })
    await expect(getLocation()).rejects.toBeDefined()
    expect(fake.calls.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none', mask: true })])
  })

  // The raw position is returned before the map settings are looked at.
  it('without geocoding gives the raw position and sends nothing', async () => {
    const getLocation = await load()
    await expect(getLocation(false)).resolves.toMatchObject({ longitude: 116.4, latitude: 39.9 })
    expect(fake.calls.http).toHaveLength(0)
  })

  it('with no map service set it says so instead of calling our own host', async () => {
    const getLocation = await load('')
    await expect(getLocation()).rejects.toBeDefined()
    expect(fake.calls.http).toHaveLength(0)
    expect(fake.calls.toasts[0].title).toBe('未配置地图服务')
  })
})
