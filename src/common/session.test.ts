/*
 * Checks that reads of the shopper session pick the right source: the entry stored under
 * 'user_info' or the record held by the user store. A fresh world before each test keeps the two
 * from leaking between cases. Token cases write storage alone, while record cases fill both places
 * and check which one wins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import { heldToken, keepUserSession, restoreSessions, sessionToken } from './session'
import { currentUserRecord } from './userRecord'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

describe('session tokens', () => {
  // Only a text entry or an access_token field yields a token: the number 12 goes through String,
  // and a list gives the empty text although it contains 'tok'.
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

  // keepUserSession writes storage alone, so the store's record stays empty until restoreSessions
  // copies the entry over.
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

describe('the record a change builds on', () => {
  it.each([
    ['nothing restored yet: the stored record', {}, { access_token: 'tok', pay_password: 1 }, { access_token: 'tok', pay_password: 1 }],
    ['a bare stored token', {}, 'old', { access_token: 'old' }],
    ['a held record without a token: the stored token', { nickname: 'n' }, { access_token: 'tok' }, { nickname: 'n', access_token: 'tok' }],
    ['a held session: the held record', { access_token: 'held', cart_num: 2 }, { access_token: 'tok' }, { access_token: 'held', cart_num: 2 }],
    ['no session anywhere', {}, undefined, {}],
  ])('%s', (_, held, stored, record) => {
    // An undefined entry leaves the key unset, which stands for no session in storage.
    if (stored !== undefined) fake.storage.set('user_info', stored)
    useUserStore().setStore({ names: ['user_info'], value: held })
    expect(currentUserRecord()).toEqual(record)
  })
})
