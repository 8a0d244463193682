/*
 * Runs the launch sequence against a fake platform: one request for all flags, one commit to the
 * store, then both sessions read back from storage. The cases vary the server's answer and the
 * stored entries, then look at the stores, the request sent and the debug output. Storage and the
 * answer have to be set before onLaunch is called, since it reads both during its run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import { onLaunch } from './launch'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
  fake.storage.set('user_info', { access_token: 'tok', nickname: 'n' })
  fake.storage.set('store_info', { access_token: 'm', id: 3 })
})

describe('launch', () => {
  it('asks for every flag by name and commits the reply whole, images made absolute', async () => {
    // A stored environment wins over the build's own, which the fallback case further down checks.
    fake.storage.set('environment', 'test')
    fake.answer = () =>
      envelope({
        project_logo: '/uploads/logo.png',
        share_pic: 'https://cdn.test/s.png',
        order_pic: '',
        point_name: '积分',
        theme_color: '#e93b3d',
      })
    await onLaunch({ query: { access_token: 'secret' } })
    const sent = fake.calls.http[0]
    expect(sent.url).toBe('https://api.shop.test/api/system/getVals')
    // The names are the keys of the store's default config, read before the reply replaces it, so
    // adding or removing a default flag changes this count.
    expect((sent.data as { names: string[] }).names).toHaveLength(214)
    // The empty order_pic stays empty because launch asks for image addresses without the default
    // picture. The environment entry is not in the reply; launch adds it before the commit.
    expect(useStore().config).toEqual({
      project_logo: 'https://api.shop.test/uploads/logo.png',
      share_pic: 'https://cdn.test/s.png',
      order_pic: '',
      point_name: '积分',
      theme_color: '#e93b3d',
      environment: 'test',
    })
    // A flag the reply lacks is missing: its default does not come back.
    expect(useStore().config.reward_name).toBeUndefined()
    // The theme reaches the stylesheets as the flags land.
    expect(fake.rootVars['--theme']).toBe('#e93b3d')
    expect(useUserStore().user_info).toEqual({ access_token: 'tok', nickname: 'n' })
    expect(useUserStore().store_info).toEqual({ access_token: 'm', id: 3 })
  })

  // None of these answers ends as a record of flags, so the commit is skipped. The restore stands
  // after the try block and outside the commit's condition, so it runs either way.
  it.each([
    ['a refusal', envelope(null, {}, 1, 'no')],
    ['a failed transport', { fail: { errMsg: 'x' } }],
    ['data that is not a record', envelope(['a'])],
    ['a body that is not an envelope', { statusCode: 200, data: 'oops' }],
  ])('keeps the defaults on %s and still restores the sessions', async (_, answer) => {
    fake.answer = () => answer
    await onLaunch()
    expect(useStore().config.reward_name).toBe('奖金')
    expect(useUserStore().user_info).toEqual({ access_token: 'tok', nickname: 'n' })
  })

  it('the environment falls back to the build one; an empty storage gives empty sessions', async () => {
    // Clearing removes the sessions set up before each test as well as any stored environment. The
    // reply is still a record, so the commit goes ahead and the build's environment is filled in.
    fake.storage.clear()
    fake.answer = () => envelope({ a: 1 })
    await onLaunch()
    expect(useStore().config.environment).toBe('formal')
    expect(useUserStore().user_info).toEqual({})
    expect(useUserStore().store_info).toEqual({})
  })

  // Unlike the plain refusal above, code 401 costs the user their stored session, and the restore
  // that follows must not bring it back.
  it('an auth failure on the flags call leaves empty sessions', async () => {
    fake.answer = () => envelope(null, {}, 401, '')
    await onLaunch()
    expect(useUserStore().user_info).toEqual({})
  })
})

describe('launch options', () => {
  it('reach the debug output with the token masked', async () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args))
    await onLaunch({ path: 'pages/tabbar/index', query: { from: 'qr', access_token: 'launch-secret', invite_code: 'X1' } })
    // The whole capture is turned into text so that a token at any depth would be found. The
    // invite code check proves the options were logged at all; with no output the first check
    // would pass for nothing.
    const out = JSON.stringify(lines)
    expect(out).not.toContain('launch-secret')
    expect(out).toContain('X1')
  })
})
