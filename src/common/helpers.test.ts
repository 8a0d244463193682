import { describe, expect, it } from 'vitest'
import { base } from './base'
import { helperRegistry } from './helpers'

describe('helper registry', () => {
  it('holds the 44 members, `config` being the build configuration', () => {
    expect(Object.keys(helperRegistry)).toHaveLength(44)
    expect(helperRegistry.config.app_name).toBe('商城')
    expect([helperRegistry.sys_id, helperRegistry.domainName, helperRegistry.default_face]).toEqual([
      '1123',
      'https://api.shop.test',
      '/static/default-face.png',
    ])
    // The shared helper set is the registry itself, so direct users see the services too.
    expect(base).toBe(helperRegistry)
  })
})
