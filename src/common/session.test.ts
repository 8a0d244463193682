import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import { heldToken, keepUserSession, restoreSessions, sessionToken } from './session'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

describe('session tokens', () => {
  it.each([
    ['a record', { access_token: 'tok' }, 'tok'],
    ['a bare token (older builds)', 'old', 'old'],
    ['a numeric token', { access_token: 12 }, '12'],
    ['a record without a token', { nickname: 'n' }, ''],
    ['a list', ['tok'], ''],
  ])('the stored entry as %s gives %j', (_, entry, token) => {
    fake.storage.set('user_info', entry)
    expect(sessionToken()).toBe(token)
  })

  it('the stored token counts at once; the held one only once the session is restored', () => {
    keepUserSession({ access_token: 'tok' })
    expect(fake.storage.get('user_info')).toEqual({ access_token: 'tok' })
    expect(sessionToken()).toBe('tok')
    expect(heldToken()).toBe('')
    expect(useUserStore().user_info).toEqual({})
    restoreSessions()
    expect(heldToken()).toBe('tok')
  })
})
