/*
 * Tests the rich-text page, its helpers and the tab that shows the same kind of content, over a
 * fake platform. A test puts its reply into `values`, opens the page through the real page stack
 * and reads the outlet, the requests sent or the storage. The world, outlet and reply are made new
 * before each test; within a test, pages opened earlier stay on the stack.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, memoryHistory, navigateTo, PageOutlet, setScreenResolver, startStack } from '@/platform/stack'
import PageRich from '@/components/project/page-rich.vue'
import type { TabHostProtocol } from '@/components/project/tabHost'
import { useStore } from '@/store'
import { freshWorld } from '@/testing/world'
import { accountParagraphs, downloadQrText, richPage } from '@/areas/home/richText'
import RichText from './rich-text.vue'

let fake: FakePlatform
let outlet: VueWrapper
let values: Record<string, unknown>

beforeEach(async () => {
  vi.useFakeTimers()
  fake = freshWorld()
  values = {}
  // A function, so that it reads `values` at the time of the request; a test may replace the
  // object after this setup.
  fake.answer = () => envelope(values)
  // Set before the stack starts, so no real screen but the tested one is loaded: any other route
  // becomes a paragraph with its name.
  setScreenResolver(async (route) => (route === 'pages/rich-text/rich-text' ? RichText : defineComponent({ render: () => h('p', route) })))
  outlet = mount(PageOutlet, { attachTo: document.body })
  await startStack(memoryHistory())
})
afterEach(() => {
  outlet.unmount()
  vi.useRealTimers()
})

async function open(query: string): Promise<VueWrapper> {
  await navigateTo(`/pages/rich-text/rich-text?${query}`)
  await flushPromises()
  return outlet
}
const flag = (name: 'point_name' | 'is_more_account' | 'is_open_multiple_account' | 'multiple_account_title' | 'group_success_content', value: unknown) =>
  useStore().setStore({ names: ['config', name], value })
const sentNames = () => fake.calls.http.map((c) => c.data?.names)
/**
 * Earlier pages stay mounted in the outlet, so the last bar found is that of the newest page.
 */
const title = () => getCurrentPages().at(-1) && outlet.findAll('.van-nav-bar__title').at(-1)?.text()

describe('the rich-text page', () => {
  it('shows a handed-over notice as text once; the next opening is empty', async () => {
    fake.storage.set('notice', '<b>停电</b>通知')
    await open('in_type=notice')
    expect(outlet.find('.rich__notice').text()).toBe('<b>停电</b>通知')
    expect(title()).toBe('公告详情')
    expect(fake.storage.get('notice')).toBeUndefined()
    await open('in_type=notice')
    expect(outlet.findAll('.rich__notice').at(-1)?.text()).toBe('')
  })

  it('asks the value and its videos by name, titles "integral" with the point name, and shows the players a second later', async () => {
    flag('point_name', '金币')
    values = { integral: '<p>说明<script>x()</script></p>', integral_video_url: 'https://v.test/a.mp4,https://v.test/b.mp4' }
    await open('in_type=integral')
    expect(sentNames()).toEqual([['integral', 'integral_video_url']])
    expect(title()).toBe('金币说明')
    expect(outlet.find('.mt-rich-text').html()).not.toContain('script')
    expect(outlet.findAll('video')).toHaveLength(0)
    // The players are due one second after the content; the check above, with the clock still
    // standing, finds none.
    await vi.advanceTimersByTimeAsync(1000)
    const videos = outlet.findAll('video')
    expect(videos.map((v) => v.attributes('src'))).toEqual(['https://v.test/a.mp4', 'https://v.test/b.mp4'])
    const first = videos[0].element as HTMLVideoElement
    // The test needs no real playback, just the call: starting the second player must pause the
    // first.
    const pause = vi.spyOn(first, 'pause').mockImplementation(() => undefined)
    await videos[1].trigger('play')
    expect(pause).toHaveBeenCalled()
  })

  it('the account explanation needs is_more_account; the multiple-account title stands alone', async () => {
    flag('is_open_multiple_account', 1)
    flag('multiple_account_title', '以平台公告为准')
    flag('is_more_account', 0)
    values = { lucky_account: '5' }
    await open('in_type=account')
    expect(outlet.find('.mt-rich-text').text()).toBe('')
    expect(outlet.find('.rich__line').text()).toBe('以平台公告为准')
    // The value is put into HTML, so markup inside it must not survive as a tag.
    expect(accountParagraphs({ lucky_account: '<img src=x onerror=alert(1)>' })).not.toContain('<img')
  })

  it('the privacy page keeps the ticked choices in storage and shows them again', async () => {
    values = { privacy_policy: '<p>隐私</p>' }
    await open('in_type=privacy_policy')
    const boxes = () => outlet.findAll('input[type="checkbox"]')
    await boxes()[1].setValue(true)
    expect(fake.storage.get('switch')).toEqual(['2'])
    await open('in_type=privacy_policy')
    // The first opening's boxes are still in the outlet; the last two belong to the second opening
    // and must show the stored choice '2' as the second box ticked.
    expect(boxes().slice(-2).map((b) => (b.element as HTMLInputElement).checked)).toEqual([false, true])
  })

  it.each([
    ['about_us', '关于我们', 'server'],
    ['leaderboard', '排行说明', 'leaderboard'],
    ['nothing', '', 'server'],
    ['__proto__', '', 'server'],
  ])('%s is titled "%s" from %s', (inType, t, source) => {
    // '__proto__' must end like an unknown type: a plain object lookup would find the inherited
    // property instead of nothing.
    expect(richPage(inType, {})).toMatchObject({ title: t, source })
  })

  it('the download QR code encodes the invite page with the user invite code when no path is set', () => {
    // The space in 'AB 1' must come out as %20.
    expect(downloadQrText('', 'AB 1')).toBe('https://api.shop.test/h5/1123/#/pagesA/happy_staff/happy_staff?invite_code=AB%201')
    expect(downloadQrText('https://dl.test/app', 'X')).toBe('https://dl.test/app')
  })
})

describe('the rich tab', () => {
  it.each([
    ['about_us', '关于我们'],
    ['integral', ''],
  ])('%s asks sysinfo by that name and shows "%s" in its bar', async (inType, barTitle) => {
    values = { name: inType, content: '<p>正文</p>' }
    const tab = mount(PageRich)
    ;(tab.vm as unknown as TabHostProtocol).load({ in_type: inType })
    await flushPromises()
    expect(fake.calls.http.at(-1)?.data).toMatchObject({ name: inType })
    expect(tab.find('.mt-top-bar').text()).toBe(barTitle)
    expect(tab.text()).toContain('正文')
  })
})
