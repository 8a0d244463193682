/*
 * Drives the share sheet through its handle on a fake platform, whose recorded calls stand for the
 * real share, clipboard and toast. In the normal mode opening the sheet shares the card at once
 * and shows a guide; in the copy mode it shows a button that copies the link. The clock is faked,
 * because closing takes 300 ms and the tests check both sides of that moment.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { freshWorld } from '@/testing/world'
import MtWebShare from './mt-web-share.vue'
import type { MtWebShareHandle } from './types'

let fake: FakePlatform
let wrapper: VueWrapper | undefined

// The fake clock goes in before a sheet is mounted, so that the timers it starts later can be
// advanced by hand. The flags are written one by one through their path in the store.
beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
  fake.wechat = true
  const store = useStore()
  const flags = { project_logo: 'https://api.shop.test/uploads/sys/logo.png', site_title: '优选', is_have_share_content: '', theme_color: '#e93b3d', tag_text_color: '#ffffff' }
  for (const [k, v] of Object.entries(flags)) store.setStore({ names: ['config', k as keyof typeof flags], value: v })
})
// Unmounts while the fake clock is still in place, then gives the real one back.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function place(props: Record<string, unknown> = {}) {
  // In the document, so its colours resolve against the root's theme properties.
  const w = mount(MtWebShare, { props, attachTo: document.body })
  wrapper = w
  return { w, sheet: w.vm as unknown as MtWebShareHandle }
}

describe('mtWebShare', () => {
  it('shares the goods card and then shows the guide', async () => {
    useUserStore().setStore({ names: ['user_info'], value: { invite_code: 'AB12' } })
    const { w, sheet } = place({ goods_id: 101, group_id: 9 })
    sheet.showModel()
    // Advancing by 0 ms lets pending promises and due timers run without moving the clock towards
    // the close.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        imageUrl: 'https://api.shop.test/uploads/sys/logo.png',
        title: '优选',
        href: 'https://api.shop.test/h5/index.html#/pages/shop/goods-detail?id=101&invite_code=AB12&group_id=9',
        summary: '我在优选里购买拼团商品就差你了，快来和我一起吧',
      },
    ])
    expect(w.find('.mt-web-share').classes()).toContain('is-open')
    expect(w.find('img').attributes('src')).toBe('https://api.shop.test/images/share_guide.png')
    // A second call on a sheet that is already open must not share again, so the count stays at 1.
    sheet.showModel()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.shares).toHaveLength(1)
  })

  it('closes 300 ms after a tap on the shade', async () => {
    const { w, sheet } = place({ type: 2 })
    sheet.showModel()
    await vi.advanceTimersByTimeAsync(0)
    // No user was stored here, so the invitation link carries an empty code.
    expect(fake.calls.shares[0]?.href).toBe('https://api.shop.test/h5/index.html#/pages/account/register?invite_code=')
    await w.find('.mt-web-share__shade').trigger('click')
    // At 299 ms the sheet must still be in the document for its closing animation; the next
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.mt-web-share').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.mt-web-share').exists()).toBe(false)
  })

  it('keeps the guide when reopened while closing', async () => {
    const { w, sheet } = place()
    sheet.showModel()
    await vi.advanceTimersByTimeAsync(0)
    sheet.cancelModel()
    await vi.advanceTimersByTimeAsync(100)
    // Reopened 100 ms into the close, whose removal was due at 300 ms. Running 1000 ms past this
    // point shows that the old timer no longer closes the sheet.
    sheet.showModel()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.mt-web-share').classes()).toContain('is-open')
    // Reopening during the close counts as a new opening, so the link is shared a second time.
    expect(fake.calls.shares).toHaveLength(2)
  })

  it('in the copy mode copies the tenant link, closes and says so', async () => {
    // This flag selects the copy mode.
    useStore().setStore({ names: ['is_ali'], value: true })
    useUserStore().setStore({ names: ['user_info'], value: { invite_code: 'AB12' } })
    const { w, sheet } = place({ type: 2 })
    sheet.showModel()
    await vi.advanceTimersByTimeAsync(0)
    const copy = w.find('button')
    const colours = getComputedStyle(copy.element)
    // The computed colours prove that the theme flags reach the button, which is why the sheet has
    // to be attached to the document.
    expect([copy.text(), colours.backgroundColor, colours.color]).toEqual(['复制链接', '#e93b3d', '#ffffff'])
    await copy.trigger('click')
    // Covers the close as well, so the toast and the removed sheet can be checked together.
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.calls.clipboard).toEqual(['https://api.shop.test/h5/1123/#/pages/account/register?invite_code=AB12'])
    expect(fake.calls.toasts.map((t) => [t.title, t.icon])).toEqual([['复制成功', 'success']])
    expect(w.find('.mt-web-share').exists()).toBe(false)
  })
})
