/*
 * Mounts the share sheet on a fake clock and checks its buttons, its poster, what it emits and how
 * it closes. Tests go through `open`, which mounts the sheet, calls `showShare` on the instance
 * and lets 50 ms pass. Closing has two stages that are checked apart: the `is-open` class goes at
 * once, the element itself only after a delay.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshWorld } from '@/testing/world'
import MtShareModel from './mt-share-model.vue'
import type { MtShareModelHandle } from './types'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  freshWorld()
})
// Unmounting comes first, while the fake clock is still installed, so the sheet's cleanup meets
// the same timers it started.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open(props: Record<string, unknown>) {
  const w = mount(MtShareModel, { props })
  wrapper = w
  ;(w.vm as unknown as MtShareModelHandle).showShare()
  // The async form also lets promises settle between timers, so Vue has rendered before the test
  // looks.
  await vi.advanceTimersByTimeAsync(50)
  return w
}

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
const poster = (w: VueWrapper) => w.find('.mt-share-model__poster')

describe('mtShareModel', () => {
  // Only `type` 2 brings the poster, whatever `len` is; with `len` 0 the sheet still opens, but
  // without buttons.
  it.each([
    [{ len: 0 }, [], false],
    [{ len: 1, type: 2 }, ['微信分享'], true],
    [{ len: 3, type: 0 }, ['微信分享', '保存海报'], false],
  ])('with %j offers %j', async (props, labels, hasPoster) => {
    const w = await open(props)
    expect(w.find('.mt-share-model').classes()).toContain('is-open')
    expect(buttons(w)).toEqual(labels)
    expect(poster(w).exists()).toBe(hasPoster)
  })

  it('takes its button icons from beside the app', async () => {
    vi.stubEnv('BASE_URL', './')
    const w = await open({ len: 3 })
    expect(w.findAll('.mt-share-model__btn img').map((i) => i.attributes('src'))).toEqual(['./static/share1.png', './static/share3.png'])
  })

  // The picture passed at mount leaves `src` unset; only the later change of the prop fills it.
  it('shows only a poster set after it was created', async () => {
    const w = await open({ len: 3, type: 2, imgurl: '/static/logo-new.png' })
    expect(poster(w).attributes('src')).toBeUndefined()
    await w.setProps({ imgurl: 'blob:poster-1' })
    expect(poster(w).attributes('src')).toBe('blob:poster-1')
  })

  it('reports its buttons and stays open; the surround closes it after 500 ms', async () => {
    const w = await open({ len: 3, type: 2 })
    // The second button is tapped first, so `[[3], [1]]` shows that the codes belong to the
    // buttons and not to the tap order. The poster tap adds no event.
    await w.findAll('button')[1]!.trigger('click')
    await w.findAll('button')[0]!.trigger('click')
    await poster(w).trigger('click')
    expect(w.emitted('shareBtn')).toEqual([[3], [1]])
    expect(w.find('.mt-share-model').exists()).toBe(true)
    await w.find('.mt-share-model__layer').trigger('click')
    expect(w.find('.mt-share-model').classes()).not.toContain('is-open')
    // 499 ms plus 1 ms pins the removal to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.mt-share-model').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.mt-share-model').exists()).toBe(false)
  })

  it('stays open when reopened while closing', async () => {
    const w = await open({ len: 1 })
    const sheet = w.vm as unknown as MtShareModelHandle
    sheet.hideShare()
    // Reopening 200 ms into the 500 ms close leaves 300 ms pending; the 1000 ms wait runs past
    // that, so a removal left scheduled would show up here.
    await vi.advanceTimersByTimeAsync(200)
    sheet.showShare()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.mt-share-model').classes()).toContain('is-open')
  })
})
