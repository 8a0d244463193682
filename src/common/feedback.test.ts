/*
 * Checks the toast, confirmation, dialling and picture preview helpers by reading what the fake
 * platform recorded, with modal answers and the long press supplied by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { call, previewImage, secondConfirm, toast } from './feedback'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

describe('feedback helpers', () => {
  it.each([[''], ['  '], [undefined], [null]])('a toast of %j shows nothing', (title) => {
    toast(title)
    expect(fake.calls.toasts).toEqual([])
  })

  it('secondConfirm resolves on confirm and never settles on cancel', async () => {
    fake.modalAnswer = () => ({ confirm: false, cancel: true })
    const settled = vi.fn()
    void secondConfirm().then(settled)
    // A zero timer runs after all pending promise callbacks, so a promise still unsettled here was
    // not merely slow.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).not.toHaveBeenCalled()
    fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await expect(secondConfirm({ tip: '确定提现吗', btn_name: '确定', is_cancel: false })).resolves.toBe(true)
    expect(fake.calls.modals.at(-1)).toEqual({ title: '温馨提示', content: '确定提现吗', confirmText: '确定', confirmColor: '#2b6fe2', showCancel: false })
  })

  it('call dials the number as text and refuses an empty one', () => {
    expect(call('')).toBe(false)
    // The number is passed as a number on purpose: the platform must receive a string.
    call(13800000000)
    expect(fake.calls.phone).toEqual(['13800000000'])
  })

  it('a long press on a previewed image saves that image', async () => {
    let longPress: ((r: { tapIndex: number; index: number }) => void) | undefined
    // Captures the long-press handler instead of opening a preview. The handler picks the picture
    // by index, not tapIndex, so index 1 saves 'b.png'.
    fake.device.previewImage = (o) => void (longPress = o.longPressActions?.success)
    previewImage(['a.png', 'b.png'])
    longPress?.({ tapIndex: 0, index: 1 })
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.calls.saved).toEqual(['b.png'])
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })
})
