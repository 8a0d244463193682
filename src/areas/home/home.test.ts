/*
 * Checks the home tab in two layers: the pure rules of homeLogic through tables of inputs and
 * results, then the state that useHome keeps while replies arrive. The stateful tests mount
 * useHome in a throwaway component over a fresh fake platform, with faked timers. They set or hold
 * the answers, call a method, flush with a zero-length timer advance, and read homeTab, laidOut or
 * the recorded requests. The order in which held replies are released is what several of them
 * test, so those steps cannot be swapped.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, type FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store/user'
import { fail, fakeApi, raw, refuse, type AnswerOf } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { bannerFirst, defaultIndexConfig, nextSort, padSlides, sectionOrder, shapeGoodsRow, shapeHotGoods } from './homeLogic'
import { useHome } from './useHome'

describe('section order', () => {
  // Starts from the default places 1 to 7, so a case changes just the keys it names.
  const cfg = (over: Record<string, unknown>) => ({ ...defaultIndexConfig(), ...over })
  // In the first row guide, hot and home_groupon_location all hold 9, so the fixed sequence
  // decides their order; my_group and proceed read the same setting and so tie in every row. In
  // the second row the template '0' counts the banner as 0, which beats cate at 1 although
  // banner_location says 5.
  it.each([
    ['server numbers', cfg({ banner_location: 3, cate_location: 1, notice_location: 2, guide_location: 9, hot_location: 9, home_groupon_location: 9 }), ['cate', 'notice', 'banner', 'guide', 'my_group', 'hot', 'proceed']],
    ['full-width banner first', cfg({ is_group_banner_template: '0', banner_location: 5, cate_location: 1 }), ['banner', 'cate', 'notice', 'guide', 'hot', 'my_group', 'proceed']],
    ['ties in the fixed sequence', cfg({ banner_location: 1, cate_location: 1, notice_location: 1, guide_location: 1, hot_location: 1, home_groupon_location: 1 }), ['banner', 'cate', 'notice', 'guide', 'my_group', 'hot', 'proceed']],
  ])('%s', (_n, c, order) => {
    expect(sectionOrder(c)).toEqual(order)
  })
  it('runs the band behind a banner that comes first, the notice aside', () => {
    // The banner's 1 is below cate 2, guide 4, hot 5, group 6 and goods 7; the notice's 0 would
    // win if it were compared.
    expect(bannerFirst(cfg({ banner_location: 1, notice_location: 0 }))).toBe(true)
    expect(bannerFirst(cfg({ banner_location: 3, cate_location: 2 }))).toBe(false)
  })
})

describe('carousels and goods', () => {
  // Four items with repeating on gain a copy of the first, making five slides and no blank. Two
  // items are filled up to four in either mode, while an empty list stays empty instead of turning
  // into four blanks.
  it.each([
    [4, true, 5, 0],
    [2, true, 4, 2],
    [2, false, 4, 2],
    [0, true, 0, 0],
    [6, false, 6, 0],
  ])('%i items (repeat four: %s) give %i slides with %i blanks', (n, repeat, slides, blanks) => {
    const r = padSlides(Array.from({ length: n }, (_, i) => ({ i })), repeat)
    expect(r.slides).toHaveLength(slides)
    expect(r.blanks).toBe(blanks)
  })
  it('takes the SKU prices and puts covers behind the host', () => {
    // The null entry is dropped, and the unit's '8' replaces the row's own '9'.
    expect(shapeHotGoods([{ cover: '/c.png', groupon_price: '9', unit: { price: '8' } }, null])).toEqual([{ cover: 'https://api.shop.test/c.png', groupon_price: '8', unit: { price: '8' } }])
    // Here unit is an array, so its first entry supplies both prices; an empty cover falls back to
    // the default picture.
    expect(shapeGoodsRow({ cover: '', unit: [{ groupon_price: '5.00', price: '7.00' }] })).toMatchObject({ cover: '/static/default-face.png', groupon_price: '5.00', price: '7.00' })
  })
  // Entry 3 is the price and toggles between 4 and 5, starting at 4 from any other sort. The other
  // entries give entry + 1, or undefined when that sort is already current.
  it.each([
    [1, 3, 4], [4, 3, 5], [5, 3, 4], [2, 1, undefined], [1, 0, undefined], [4, 1, 2], [5, 0, 1],
  ])('sort %i, tap on entry %i → %s', (cur, entry, next) => {
    expect(nextSort(cur, entry)).toBe(next)
  })
})

describe('the home data', () => {
  let fake: FakePlatform
  let home: ReturnType<typeof useHome>
  beforeEach(() => {
    // The clock is faked before the mount, so timers started during setup are under the test's
    // control too.
    vi.useFakeTimers()
    fake = freshWorld()
    mount(defineComponent({ setup: () => ((home = useHome()), () => h('i')) }))
  })
  afterEach(() => vi.useRealTimers())

  it('lands only the newest goods answer and counts the clock from real time', async () => {
    const pending: ((v: unknown) => void)[] = []
    // Requests park their resolvers in sending order, so pending[0] belongs to category a and
    // pending[1] to b.
    fake.answer = () => new Promise((res) => pending.push(res)) as never
    home.homeTab.goods_cate_id = 'a'
    void home.getGoodsInit()
    home.homeTab.goods_cate_id = 'b'
    // Puts the status back to its initial value, so the second call starts as the first did.
    home.homeTab.load_status = 'more'
    void home.getGoodsInit()
    pending[1](envelope([{ id: 'B', groupon_end: 1005 }], { time: 1000 }))
    await vi.advanceTimersByTimeAsync(0)
    // The older answer arrives last with time 1; it must change neither the list nor the clock.
    pending[0](envelope([{ id: 'A' }], { time: 1 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(home.homeTab.list.map((r) => r.id)).toEqual(['B'])
    expect(home.homeTab.load_status).toBe('no_more')
    expect(home.homeTab.list[0].is_overtime).toBe(false)
    // A timer that fires late still sees the real time that has passed.
    vi.setSystemTime(Date.now() + 6000)
    // Six seconds jumped plus one advanced give 1000 + 7 = 1007, past the end at 1005. Adding one
    // per tick would give 1001 and leave the row running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.homeTab.now_time).toBe(1007)
    expect(home.homeTab.list[0].is_overtime).toBe(true)
  })

  it('a page asked for while the pull-down reload is under way is not sent, so page 1 lands', async () => {
    const pending: ((v: unknown) => void)[] = []
    fake.answer = () => new Promise((res) => pending.push(res)) as never
    const reload = home.getGoodsInit(true)
    // The status still reads 'more' during the reload, so it cannot be what holds loadMore back.
    expect(home.homeTab.load_status).toBe('more')
    void home.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls.http.map((c) => c.data?.page)).toEqual([1])
    pending[0](envelope([{ id: 'N' }], { time: 1 }))
    await reload
    expect(home.homeTab.list.map((r) => r.id)).toEqual(['N'])
  })

  it('a refused group card with no record data shows zeros; a lost reply keeps the card', async () => {
    fake.storage.set('user_info', { access_token: 't' })
    useUserStore().setStore({ names: ['user_info'], value: { access_token: 't' } })
    fake.answer = () => envelope({ income: '5', is_have_open_groupon: 1, user_info: { auto_join_group_status: 1 } })
    await home.getMyGroupData()
    expect(home.homeTab.auto_join_group_status).toBe(1)
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } })
    await home.getMyGroupData()
    expect(home.homeTab.my_group_data.income).toBe('5')
    // The refusal carries a string where a record belongs; the card empties and the switch falls
    // from 1 to 0.
    fake.answer = () => envelope('oops', {}, 1, '不行')
    await home.getMyGroupData()
    expect(home.homeTab.my_group_data).toEqual({})
    expect(home.homeTab.auto_join_group_status).toBe(0)
  })

  it('refuses to switch automatic joining on without an open group, and switches it off', async () => {
    fake.storage.set('user_info', { access_token: 't' })
    home.homeTab.my_group_data = { is_have_open_groupon: 0 }
    await home.updateAutoJoinGroupStatus(1)
    expect(fake.calls.toasts.map((t) => t.title)).toEqual(['无法开启自动拼团'])
    // The refusal is decided locally, so the next request recorded, at index 0, is the one that
    // switches off.
    expect(fake.calls.http).toHaveLength(0)
    home.homeTab.auto_join_group_status = 1
    fake.answer = () => envelope(null)
    await home.updateAutoJoinGroupStatus(0)
    expect(fake.calls.http[0].data).toMatchObject({ status: 0 })
    expect(home.homeTab.auto_join_group_status).toBe(0)
  })

  it.each<[string, () => AnswerOf<'multi_sysinfo'>]>([
    // The section settings lie outside the flags the call declares.
    ['answered', () => raw({ error_code: 0, error_msg: '', data: { is_open_goodstype: 1 } })],
    ['refused', () => refuse('x')],
    ['lost', () => fail()],
  ])('stays hidden until the settings reply is %s, and only then', async (_n, settings) => {
    let release: () => void = () => undefined
    const held = new Promise<void>((res) => (release = res))
    fakeApi({ multi_sysinfo: () => held.then(settings) })
    // init settles while the settings are still held; if it waited for them, this line would hang.
    await home.init()
    expect(home.laidOut.value).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.laidOut.value).toBe(true)
  })

  it('sends every block at once and shows the layout once the rows the settings switch on have landed', async () => {
    const held = new Map<string, (v: unknown) => void>()
    fake.answer = (req) => {
      // The type suffix keeps the three category requests apart, since they share one path.
      const key = `${req.url.split('/api/')[1]}${req.data?.type ? `:${req.data.type}` : ''}`
      return new Promise((res) => held.set(key, res)) as never
    }
    const done = home.init()
    await vi.advanceTimersByTimeAsync(0)
    // A Map keeps insertion order, so its keys show the sending order, with no reply given yet.
    expect([...held.keys()]).toEqual([
      'banner/homepage:1', 'notice/index', 'goods/hot', 'goods/ongoing_groupon',
      'category/index:goods', 'category/index:price', 'category/index:people', 'system/getVals',
    ])
    const land = async (key: string, reply: unknown) => {
      held.get(key)!(reply)
      await vi.advanceTimersByTimeAsync(0)
    }
    await land('system/getVals', envelope({ is_open_banner: 1, is_open_hot: 1 }))
    await land('banner/homepage:1', envelope([{ img: '/b.png' }]))
    // The hot goods are switched on but still held, so the banner alone does not reveal the
    // layout.
    expect(home.laidOut.value).toBe(false)
    await land('goods/hot', envelope([{ id: 1 }]))
    // The notice and the categories are switched off: the layout does not wait for them.
    expect(home.laidOut.value).toBe(true)
    expect(home.homeTab.banner).toHaveLength(1)
    for (const key of ['notice/index', 'goods/ongoing_groupon', 'category/index:goods', 'category/index:price']) await land(key, envelope([]))
    expect(held.has('goods/index:1')).toBe(false)
    await land('category/index:people', envelope([{ id: 7, name: '宝妈' }]))
    // The goods list waits for the categories and asks for the first people category.
    expect(fake.calls.http.at(-1)?.data).toMatchObject({ page: 1, people_cid: 0 })
    held.get('goods/index:1')!(envelope([]))
    await done
  })

  it('runs the blocks in order and keeps a failed block', async () => {
    home.homeTab.notice = [{ id: 1, content: '旧' }]
    fakeApi({ notice: refuse('x') })
    await home.init()
    const paths = fake.calls.http.map((c) => `${c.url.split('/api/')[1]}${c.data?.type ? `:${c.data.type}` : ''}`)
    // The slice leaves out the requests that follow the seven blocks; the refused notice does not
    // stop the later ones.
    expect(paths.slice(0, 7)).toEqual(['banner/homepage:1', 'notice/index', 'goods/hot', 'goods/ongoing_groupon', 'category/index:goods', 'category/index:price', 'category/index:people'])
    expect(home.homeTab.notice).toEqual([{ id: 1, content: '旧' }])
    expect(home.homeTab.goods_cate[0]).toEqual({ id: '', name: '首页' })
  })
})
