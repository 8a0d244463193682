/*
 * Tests the marquee twice: marqueeStep alone as plain arithmetic, then useMarquee inside a mounted
 * screen where navigation and visibility start and stop its timer. The second test is one
 * continuous timeline, so each expected offset builds on the one before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/stack'
import { oneScreen } from '@/testing/world'
import { marqueeStep, useMarquee } from './useMarquee'

afterEach(() => vi.useRealTimers())

describe('notice marquee', () => {
  it('moves 1 px left per tick and, once gone on the left, comes back from the right edge', () => {
    // With a text 3 wide in an area 5 wide, -3 is the offset at which the text is fully gone; the
    // next tick counts from 5 and gives 4.
    const m = { notice_width: 3, notice_item_width: 5 }
    const seen: number[] = []
    let left = 0
    for (let i = 0; i < 6; i++) seen.push((left = marqueeStep(left, m)))
    expect(seen).toEqual([-1, -2, -3, 4, 3, 2])
  })

  it('ticks every 100 ms while shown, rests while covered or hidden, and restarts from 0', async () => {
    let marquee!: ReturnType<typeof useMarquee>
    const Screen = defineComponent({
      setup() {
        marquee = useMarquee(() => ({ notice_width: 50, notice_item_width: 200 }))
        // Visibility comes first because restart only starts the timer when the line is already
        // visible.
        marquee.setVisible(true)
        marquee.restart()
        return () => h('p', String(marquee.notie_left.value))
      },
    })
    const world = await oneScreen('pagesA/merchant/info', Screen)
    await navigateTo('/pagesA/merchant/info')
    // 350 ms holds three full ticks of 100 ms, hence -3.
    await vi.advanceTimersByTimeAsync(350)
    expect(marquee.notie_left.value).toBe(-3)
    await navigateTo('/pagesA/goods/cate')
    await vi.advanceTimersByTimeAsync(1000)
    expect(marquee.notie_left.value).toBe(-3)
    await navigateBack()
    // Two more ticks lead from -3 to -5: the 1000 ms spent covered are not caught up.
    await vi.advanceTimersByTimeAsync(200)
    expect(marquee.notie_left.value).toBe(-5)
    marquee.setVisible(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(marquee.notie_left.value).toBe(-5)
    marquee.setVisible(true)
    marquee.restart()
    expect(marquee.notie_left.value).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(marquee.notie_left.value).toBe(-1)
    world.close()
  })
})
