/*
 * Checks how server rooms and the Channels entry become cards, what a tap on them leads to, and
 * how a failed call's message is worded. Entries are built through the real converters from raw
 * replies, so each case covers the conversion as well as the card or tap decision.
 */
import { describe, expect, it } from 'vitest'
import { channelsEntry, platformReason, roomCard, roomTap, toRoom, type RoomEntry } from './liveRooms'

/**
 * Ended by default, as 102 is not 101; overrides are merged in before the conversion, so they take
 * raw server values.
 */
const room = (more: Record<string, unknown> = {}): RoomEntry => toRoom({ roomid: 203, name: '厨房小课堂', anchor_name: '老周', share_img: '/uploads/live/r.svg', live_status: 102, ...more })
const channels = (more: Record<string, unknown> = {}) => channelsEntry({ status: 2, feedId: 'f1', nonceId: 'n1', headUrl: 'https://wx.example/h.png', nickname: '官方视频号', description: '年货节', ...more })

describe('room cards', () => {
  it.each([
    ['a room on air', room({ live_status: 101 }), 'tab', { state: '直播中', first: '厨房小课堂', second: '老周' }],
    ['an ended room (any status but 101)', room({ live_status: '107' }), 'page', { state: '已结束', first: '厨房小课堂', second: '老周' }],
    ['the Channels entry, live below status 3', channels(), 'page', { state: '直播中', picture: 'https://wx.example/h.png', first: '官方视频号', second: '年货节' }],
    ['the Channels entry at status 3', channels({ status: 3 }), 'page', { state: '已结束' }],
    ['a failed Channels call: no status, no picture, empty lines', channelsEntry({ errMsg: 'fail' }), 'page', { state: '已结束', picture: expect.stringMatching(/static\/no-data\.png$/), first: '', second: '' }],
    ['a room without a picture on the tab', room({ share_img: '' }), 'tab', { picture: '' }],
  ] as const)('%s', (_what, entry, host, card) => {
    expect(roomCard(entry, host)).toMatchObject(card)
  })

  it('puts the API host before a relative room picture and leaves complete ones', () => {
    expect(room().share_img).toMatch(/^https?:\/\/.+\/uploads\/live\/r\.svg$/)
    expect(room({ share_img: 'https://cdn.example/x.png' }).share_img).toBe('https://cdn.example/x.png')
  })
})

describe('a tap on a room', () => {
  // Status 5 marks the Channels entry as ended, yet its tap still opens the live: that branch
  // looks at `feedId` alone, after an empty `roomid` has ruled out a server room.
  it.each([
    ['tab, on air: the mini-program', room({ live_status: 101 }), 'tab', { kind: 'mini-program' }],
    ['tab, ended: its playbacks', room(), 'tab', { kind: 'playback', url: '/pagesA/player/live-player?id=203' }],
    ['page, on air: the live-player plugin', room({ live_status: 101 }), 'page', { kind: 'plugin', roomId: '203' }],
    ['page, ended: its playbacks', room(), 'page', { kind: 'playback', url: '/pagesA/player/live-player?id=203' }],
    ['page, the Channels entry: its live', channels({ status: 5 }), 'page', { kind: 'channels', feedId: 'f1', nonceId: 'n1' }],
    ['page, an entry with neither: nothing', channelsEntry({}), 'page', { kind: 'none' }],
  ] as const)('%s', (_what, entry, host, tap) => {
    expect(roomTap(entry, host)).toEqual(tap)
  })

  it('tells the platform\'s reason without the call\'s name', () => {
    expect(platformReason({ errMsg: 'openChannelsLive:fail 直播已结束' }, 'x')).toBe('直播已结束')
    // Nothing is left once `navigateTo:fail` is stripped, so the fallback is shown.
    expect(platformReason({ errMsg: 'navigateTo:fail' }, '请在微信中观看直播')).toBe('请在微信中观看直播')
    expect(platformReason(undefined, 'x')).toBe('x')
  })
})
