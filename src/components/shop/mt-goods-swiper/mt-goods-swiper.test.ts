/*
 * Checks the gallery in two layers: `galleryOf`, which merges pictures and videos into one list of
 * entries, and the swiper widget that shows such a list. The widget tests read the counter, the
 * dots and the props passed to vant's `Swipe`.
 */
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshWorld } from '@/testing/world'
import { galleryOf } from './gallery'
import MtGoodsSwiper from './mt-goods-swiper.vue'

beforeEach(() => void freshWorld())

describe('gallery entries', () => {
  // Each video is put at the front in turn, so "/v1.mp4,/v2.mp4" ends with v2 ahead of v1.
  // Pictures keep their order.
  it('puts the videos first, the last one foremost, with the host', () => {
    expect(galleryOf(['/a.png', 'https://cdn.test/b.png'], '/v1.mp4,/v2.mp4')).toEqual([
      { type: 'video', url: 'https://api.shop.test/v2.mp4' },
      { type: 'video', url: 'https://api.shop.test/v1.mp4' },
      'https://api.shop.test/a.png',
      'https://cdn.test/b.png',
    ])
  })

  it('plays only http(s) addresses', () => {
    // The string splits at commas into three addresses, and all are dropped. The data address uses
    // a semicolon before its payload, so it stays in one piece.
    expect(galleryOf([], 'data:video/mp4;base64;AAAA,blob:x, //evil.test/v.mp4')).toEqual([])
  })
})

describe('gallery widget', () => {
  const count = (w: ReturnType<typeof mount>) => w.find('[data-testid="gallery-count"]').text().replace(/\s/g, '')

  // Swiping is off only for a single entry; the empty gallery keeps it on and counts "1/0".
  it.each([
    ['an empty gallery', [], '1/0', 0, true],
    ['one picture: no dots, no swiping', ['a.png'], '1/1', 0, false],
    ['several: dots and swiping', ['a.png', 'b.png'], '1/2', 2, true],
  ])('%s', (_, list, counter, dots, touchable) => {
    const w = mount(MtGoodsSwiper, { props: { list } })
    expect(count(w)).toBe(counter)
    expect(w.findAll('.mt-goods-swiper__dot')).toHaveLength(dots)
    expect(w.findComponent(Swipe).props()).toMatchObject({ touchable, loop: true, duration: 1000, autoplay: 0 })
  })

  it('a slide change moves the counter and pauses the video', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(MtGoodsSwiper, { props: { list: [{ type: 'video', url: 'https://cdn.test/v.mp4' }, 'a.png'] } })
    expect(w.find('video').attributes('src')).toBe('https://cdn.test/v.mp4')
    // The emitted index starts at 0, so 1 means the second slide and the counter reads 2/2.
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.vm.$nextTick()
    expect(count(w)).toBe('2/2')
    expect(pause).toHaveBeenCalled()
  })
})
