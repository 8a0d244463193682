// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { live } from './live'

/**
 * Each test builds its own world, because patching the rooms and counting reads both change the
 * state.
 */
const world = () => createWorld([live])

describe('live rooms and articles stand-in', () => {
  it('serves thirteen rooms by the number held and twelve recordings of room 203', async () => {
    const w = world()
    // Here start is the number of rooms already held, so 10 asks for the second batch and 13 runs
    // past the end.
    const rooms = async (start: number) => dataOf<'get_broadcast'>(await w.call('get_broadcast', { start, limit: 10 }))!.room_info
    expect((await rooms(0)).map((r) => r.roomid)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209, 210])
    expect((await rooms(10)).map((r) => r.roomid)).toEqual([211, 212, 213])
    expect(await rooms(13)).toEqual([])
    // Room 211 is on air as well, but it falls in the second batch, so the first ten show just
    // two.
    expect((await rooms(0)).filter((r) => r.live_status === 101).map((r) => r.roomid)).toEqual([201, 202])
    const replays = async (room_id: number, start: number) => dataOf<'get_playback'>(await w.call('get_playback', { room_id, start, limit: 10 }))!.live_replay
    expect((await replays(203, 0)).length).toBe(10)
    expect((await replays(203, 10)).length).toBe(2)
    expect(await replays(204, 0)).toEqual([])
    expect(await w.call('get_playback', { room_id: 999, start: 0, limit: 10 })).toMatchObject({ error_code: 1, error_msg: '直播间不存在' })
    // A patch answers undefined when it is accepted and something truthy when it is refused.
    // Patched values are stored as text, which is why the number 7 comes back as '7'.
    expect(w.patch({ live_rooms: [{ roomid: 7, name: '唯一房间', live_status: 101 }] })).toBeUndefined()
    expect(await rooms(0)).toEqual([{ roomid: '7', name: '唯一房间', anchor_name: '', share_img: '', live_status: '101' }])
    expect(w.patch({ live_rooms: 'none' })).toBeTruthy()
  })

  it('lists articles by either level; a detail counts its read and keeps its markup as written', async () => {
    const w = world()
    const ids = async (cate_id: number | string) => dataOf<'article_list'>(await w.call('article_list', { cate_id }))!.map((a) => a.id)
    expect(await ids('')).toHaveLength(8)
    // Category 1 holds no article itself; its four come through its children 11 and 12.
    expect(await ids(1)).toEqual([501, 502, 503, 504])
    expect(await ids(12)).toEqual([503, 504])
    expect(await ids(3)).toEqual([507, 508])
    const cates = dataOf<'article_cates'>(await w.call('article_cates', {}))!
    expect(cates[0].childs?.map((c) => [c.id, c.pid])).toEqual([[11, 1], [12, 1]])
    const before = dataOf<'article_detail'>(await w.call('article_detail', { id: 505 }))!
    const after = dataOf<'article_detail'>(await w.call('article_detail', { id: 505 }))!
    // Article 505 is seeded with 13 views (505 % 7 is 1, times 13), so these two reads answer 14
    // and 15.
    expect(Number(after.view)).toBe(Number(before.view) + 1)
    expect(after).toMatchObject({ cate_name: '活动公告', images_arr: ['/uploads/article/pic-1.svg', '/uploads/article/pic-2.svg'] })
    expect(after.content).toContain('<script>')
    expect(await w.call('article_detail', { id: 1 })).toMatchObject({ error_code: 1 })
  })
})
