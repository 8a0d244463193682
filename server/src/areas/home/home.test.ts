// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { adverti } from './adverti'
import { home } from './home'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * Runs the home area inside a small world built from the user, home and adverti modules. A request
 * goes through call, which sends the demo token, and rows narrows a goods_list reply to its data
 * with a default limit of 10. Each test builds its own world, so a credited advert in one cannot
 * affect another.
 */
const world = () => createWorld([user, home, adverti])
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN }) as Promise<Fields>
const rows = async (w: World, body: Fields) => (await call(w, 'goods_list', { limit: 10, ...body })).data as Fields[]

describe('the home goods list', () => {
  it('serves thirty rows in pages, honouring each sort and the category', async () => {
    const w = world()
    // Three pages hold the thirty goods, so the fourth must come back empty for the total to stay
    // at 30.
    const all = (await Promise.all([1, 2, 3, 4].map((page) => rows(w, { page, sort: 'sort' })))).flat()
    expect(all).toHaveLength(30)
    const prices = (await rows(w, { page: 1, cid: 1, sort: 'groupon_price' })).map((g) => Number(g.groupon_price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(prices).toHaveLength(10)
    const down = (await rows(w, { page: 1, cid: 1, sort: '-groupon_price' })).map((g) => Number(g.groupon_price))
    expect(down).toEqual([...prices].reverse())
    const reply = await call(w, 'goods_list', { page: 1, cid: 2 })
    expect(reply).toMatchObject({ total_groupon_number: 40, cid_groupon_number: 12 })
    // Compared with the reply's own time, not the test's clock, because both values come from the
    // same instant on the server.
    const ended = all.filter((g) => Number(g.groupon_end) < Number(reply.time))
    expect(ended.length).toBeGreaterThan(0)
  })

  it('credits a watched advert once', async () => {
    const w = world()
    expect(await call(w, 'video_point', { video_id: 300 })).toMatchObject({ error_code: 0 })
    expect(await call(w, 'video_point', { video_id: 300 })).toMatchObject({ error_code: 1 })
    expect(((await call(w, 'video_list', { type: 2 })).data as Fields[])[0]).toMatchObject({ is_watch: 1 })
  })
})
