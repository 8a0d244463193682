import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import MtScroll from '@/components/base/mt-scroll'
import { fakeApi, ok, raw } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { loadGoodsArea } from './home/goodsArea'
import PageHome from './page-home.vue'
import type { TabHostProtocol } from './tabHost'

vi.mock('./home/goodsArea', async (original) => {
  const real = await original<typeof import('./home/goodsArea')>()
  return { loadGoodsArea: vi.fn(real.loadGoodsArea) }
})
const asked = vi.mocked(loadGoodsArea)
const lost = () => asked.mockRejectedValueOnce(new Error('chunk lost'))

const ROWS = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, goods_name: `好物${i + 1}`, cover: `/g${i}.png`, groupon_price: '9.90', groupon_end: 9e9 }))

let fake: FakePlatform
let tab: VueWrapper
const handle = () => tab.vm as unknown as TabHostProtocol
const pages = () => fake.calls.http.filter((c) => c.url.endsWith('/goods/index')).map((c) => c.data?.page)
const cards = () => tab.findAll('.mt-goods-list__card')
const box = () => tab.find('.mt-scroll')

let moves = 0
// Scrolled to the end of whatever the tab shows: happy-dom lays nothing out.
async function reachBottom(): Promise<void> {
  const el = box().element as HTMLElement
  Object.defineProperties(el, { scrollHeight: { configurable: true, value: 1000 }, clientHeight: { configurable: true, value: 600 } })
  el.scrollTop = 390 + ++moves
  await box().trigger('scroll')
  await vi.advanceTimersByTimeAsync(300)
}

beforeEach(() => {
  vi.useFakeTimers()
  asked.mockReset()
  fake = freshWorld()
  // The section settings come through the flags call, whose declared reply holds only the app's flags.
  fakeApi({ multi_sysinfo: raw({ error_code: 0, error_msg: '', data: { is_open_goods: 1, is_open_banner: 1 } }), banner: ok([{ img: '/b.png' }]), goods_list: ok(ROWS, { time: 1000 }) })
  tab = mount(PageHome, { attachTo: document.body })
  handle().show()
  handle().load({})
})
afterEach(() => {
  tab.unmount()
  vi.useRealTimers()
})

// The goods code is a real module load: let it land, then let the tab redraw.
async function settled(): Promise<void> {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
}

describe('the home goods area', () => {
  it('comes after the first screen has painted, with the rows that landed before it', async () => {
    // Laid out and the first page in, but no frame painted yet.
    await vi.advanceTimersByTimeAsync(500)
    expect(tab.find('.sections').exists()).toBe(true)
    expect(pages()).toEqual([1])
    expect(asked).not.toHaveBeenCalled()
    // The end of the sections asks for no page of rows not drawn.
    await reachBottom()
    expect(pages()).toEqual([1])
    expect(tab.find('.goods').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(50)
    expect(asked).toHaveBeenCalledTimes(1)
    await settled()
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(pages()).toEqual([1, 2])
  })

  it('a lost load leaves the sections and the area out; the next show or pull-down asks again', async () => {
    lost()
    lost()
    await vi.advanceTimersByTimeAsync(600)
    await settled()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(tab.find('.sections').exists()).toBe(true)
    expect(tab.find('.goods').exists()).toBe(false)
    handle().show()
    await settled()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(tab.find('.goods').exists()).toBe(false)
    tab.findComponent(MtScroll).vm.$emit('refresh')
    await settled()
    expect(cards()).toHaveLength(10)
    // Loaded once: a later show does not ask again.
    handle().show()
    await settled()
    expect(asked).toHaveBeenCalledTimes(3)
  })
})
