/*
 * Keeps the small entry table of paths in step with the full one, and checks when pathOf answers
 * at once and when it gives a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { api_table } from './api_table'
import { FIRST_SCREEN_PATHS } from './apiPath'

describe('request path lookup', () => {
  it('the entry paths are the full table paths', () => {
    for (const [type, path] of Object.entries(FIRST_SCREEN_PATHS)) expect([type, path]).toEqual([type, api_table[type as keyof typeof api_table]])
  })

  it('answers entry types at once and the rest once the full table is in', async () => {
    // A fresh copy of the module starts without the full table, so 'banner' comes from the entry
    // paths while 'bill_list' has to wait.
    vi.resetModules()
    const { pathOf } = await import('./apiPath')
    expect(pathOf('banner')).toBe('/api/banner/homepage')
    const later = pathOf('bill_list')
    expect(later).toBeInstanceOf(Promise)
    expect(await later).toBe('/api/user/moneyLog')
    expect(await pathOf('toString')).toBe('')
    // Loaded: every type answers at once, letter case included.
    expect([pathOf('get_pointLog'), pathOf('MULTI_SYSINFO'), pathOf('passion_config')]).toEqual(['/api/Adverti/pointLog', '', ''])
  })
})
