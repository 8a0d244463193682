/*
 * Checks what choosing an environment does to the flags, the session, the storage and the page
 * stack. Each case starts with a signed-in user, environment test and an old site title, opens the
 * screen and taps a button. The same environment keeps the session and takes the reloaded flags,
 * while another one signs out and keeps the old flags. If the flags cannot be loaded, the screen
 * stays and the session is kept.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { memoryHistory, navigateTo, PageOutlet, startStack } from '@/platform/stack'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { appStack, freshWorld, stackRoutes } from '@/testing/world'
import DevMode from './dev-mode.vue'

let fake: FakePlatform
let outlet: VueWrapper | undefined

/**
 * Placed in both the storage and the store, so signing out has to clear both.
 */
const SESSION = { access_token: 'tok', invite_code: 'AB12' }
/**
 * project_logo is a relative path and share_pic a full address, so the test can see that only the
 * former gains the host.
 */
const REPLY = { theme_color: '#07c160', project_logo: '/uploads/sys/logo.png', share_pic: 'https://cdn.test/s.png', order_pic: '', site_title: '新标题' }

beforeEach(async () => {
  vi.useFakeTimers()
  fake = freshWorld()
  // Only the tested screen is real; any other route renders its own name in a paragraph.
  const screens = appStack(async (route) => (route === 'pagesA/dev-mode/dev-mode' ? DevMode : defineComponent({ render: () => h('p', route) })))
  outlet = mount(PageOutlet, { attachTo: document.body })
  await startStack(memoryHistory(), screens)
  fake.storage.set('user_info', SESSION)
  useUserStore().setStore({ names: ['user_info'], value: SESSION })
  useStore().setStore({ names: ['config', 'environment'], value: 'test' })
  useStore().setStore({ names: ['config', 'site_title'], value: '旧标题' })
  fake.answer = () => envelope(REPLY)
})
// Unmounting removes the outlet from document.body, so the next case finds no leftover buttons.
afterEach(() => {
  outlet?.unmount()
  vi.useRealTimers()
})

async function open(query = ''): Promise<void> {
  await navigateTo(`/pagesA/dev-mode/dev-mode${query}`)
}

/**
 * Advancing the faked clock by 0 lets the replies and timers already due finish before the
 * assertions.
 */
async function tap(label: string): Promise<void> {
  await outlet!.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

describe('environment choice', () => {
  it('keeps the session and takes the reloaded flags when the environment stays', async () => {
    await open('?in_type=2')
    expect(fake.storage.get('dev_mode')).toBe(true)
    // Counted before the tap, because the reply replaces the whole config.
    const flagCount = Object.keys(useStore().config).length
    await tap('测试版')
    const names = fake.calls.http[0]?.data?.names as string[]
    expect(names).toContain('environment')
    // The request must name each flag the store held, no more and no fewer.
    expect(names).toHaveLength(flagCount)
    // An exact match: the old title is gone, and environment, which the reply lacks, is still
    // there.
    expect(useStore().config).toEqual({
      ...REPLY,
      project_logo: 'https://api.shop.test/uploads/sys/logo.png',
      environment: 'test',
    })
    expect(useUserStore().user_info).toEqual(SESSION)
    expect(fake.storage.get('user_info')).toEqual(SESSION)
    expect(fake.storage.get('environment')).toBe('test')
    // The home page is now the only entry, so there is no way back to this screen.
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('signs out and keeps the old flags when the environment changes', async () => {
    await open()
    await tap('开发版')
    // The reply carried a new title, yet the old one must remain.
    expect(useStore().config.site_title).toBe('旧标题')
    expect(useStore().config.environment).toBe('developer')
    expect(useUserStore().user_info).toEqual({})
    expect(fake.storage.get('user_info')).toBeUndefined()
    expect([fake.storage.get('environment'), fake.storage.get('dev_mode')]).toEqual(['developer', true])
    // Here the home page is put on top and the earlier pages stay below, unlike the case above.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/dev-mode/dev-mode', 'pages/tabbar/index'])
  })

  it.each([
    ['a refusal', () => envelope(null, {}, 1, '系统繁忙')],
    ['a reply without flags', () => envelope(null)],
  ])('stays after %s, with only the environment changed', async (_, answer) => {
    fake.answer = answer
    await open()
    await tap('开发版')
    // The store's environment changes before the reply is known, while the storage is written only
    // after a success.
    expect(useStore().config.environment).toBe('developer')
    expect(useUserStore().user_info).toEqual(SESSION)
    expect(fake.storage.get('environment')).toBeUndefined()
    // The failure is silent; even the refusal's words are not shown.
    expect(fake.calls.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/dev-mode/dev-mode'])
  })
})
