/*
 * Mounts the album page in a fake app and checks it by its tiles and by the requests it sends. The
 * `open` helper sets canned answers, which a test can override one by one, signs in unless told
 * not to, and then opens the url. With `isPhoto=1` the page is an album with a videos tab and a
 * pictures tab; without it, it shows licence pictures read by another call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, screenWorld, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import Photo from './photo.vue'

afterEach(() => vi.useRealTimers())

async function open(url: string, answers: FakeAnswers = {}, signedIn = true): Promise<ScreenWorld> {
  const w = await screenWorld(
    { 'pagesB/shop/photo': Photo },
    {
      local_store_detail: ok({ id: 8000, name: '老街坊家常菜', cover: '/s.png' }),
      // Type 2 asks for videos; any other type gets the two pictures.
      local_album: (f) => ok(f.type === 2 ? [{ url: '/v.mp4', title: '门店视频' }] : [{ url: '/p1.png', title: '大厅' }, { url: '/p2.png', title: '包间' }]),
      local_license: ok(['/l1.png', '/l2.png']),
      ...answers,
    },
  )
  // Signing in has to come before the page opens, because its first request already carries the
  // token.
  if (signedIn) w.signIn({ access_token: 'demo-token' })
  await w.open(url)
  return w
}
const tiles = (w: ScreenWorld) => w.top().findAll('.album__tile img').map((i) => i.attributes('src'))

describe('the album page', () => {
  it('album mode: videos first with their still frame, pictures on the second tab, each read once both are in', async () => {
    const w = await open('/pagesB/shop/photo?isPhoto=1&id=8000')
    expect(w.top().text()).toContain('商家相册')
    expect(w.sent('local_store_detail')[0]).toMatchObject({ store_id: '8000', access_token: 'demo-token' })
    expect(tiles(w)).toEqual([expect.stringMatching(/\/v\.mp4\?x-oss-process=video\/snapshot,t_1000,f_jpg$/)])
    await w.tap('相册')
    expect(tiles(w)).toHaveLength(2)
    await w.tap('视频')
    await w.tap('相册')
    // Four tab views cost two requests: opening asks for type 2, the first switch for type 1, and
    // the two later switches reuse both lists.
    expect(w.sent('local_album').map((b) => b.type)).toEqual([2, 1])
    await w.top().findAll('.album__tile')[1].trigger('click')
    await w.wait()
    expect(document.body.textContent).toContain('包间')
    expect(document.body.textContent).toContain('老街坊家常菜')
  })

  it('a slow videos reply fills the videos tab even after a switch to pictures', async () => {
    const w = await open('/pagesB/shop/photo?isPhoto=1&id=8000', {
      // The videos answer is held back for 1000 ms, so it lands while the pictures tab is showing
      // and must fill its own list without changing the tiles on screen.
      local_album: (f) => (f.type === 2 ? new Promise((r) => setTimeout(() => r(ok([{ url: '/v.mp4' }])), 1000)) : ok([{ url: '/p1.png' }])),
    })
    await w.tap('相册')
    await w.wait(1000)
    expect(tiles(w)).toEqual([expect.stringMatching(/\/p1\.png$/)])
    await w.tap('视频')
    expect(tiles(w)).toEqual([expect.stringMatching(/\/v\.mp4\?x-oss/)])
  })

  it('with no videos the videos tab is asked again on every change of tab', async () => {
    const w = await open('/pagesB/shop/photo?isPhoto=1&id=8000', { local_album: (f) => ok(f.type === 2 ? [] : [{ url: '/p1.png' }]) })
    await w.tap('相册')
    await w.tap('视频')
    await w.tap('相册')
    // One empty list is enough to have both asked for again: 2 on opening, then 1, 2, 1 for the
    // three taps, although the pictures were already in.
    expect(w.sent('local_album').map((b) => b.type)).toEqual([2, 1, 2, 1])
  })

  it('licence mode previews every picture from the tapped one; an empty album says so', async () => {
    const w = await open('/pagesB/shop/photo?id=8000')
    expect(w.sent('local_license')[0]).toMatchObject({ store_id: '8000', type: 2 })
    await w.top().findAll('.album__tile')[1].trigger('click')
    // The tap is on the second tile, yet the preview is handed both pictures in album order.
    expect(w.fake.calls.previews).toEqual([[expect.stringMatching(/\/l1\.png$/), expect.stringMatching(/\/l2\.png$/)]])
    const none = await open('/pagesB/shop/photo?id=8000', { local_license: ok([]) })
    expect(none.top().text()).toContain('暂无内容~')
  })

  it('without a session asks for a login and reads nothing', async () => {
    const w = await open('/pagesB/shop/photo?isPhoto=1&id=8000', {}, false)
    expect(w.toasts()).toContain('请先登录')
    expect(w.sent('local_album')).toHaveLength(0)
  })
})
