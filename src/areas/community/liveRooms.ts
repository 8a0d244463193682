// The live rooms as the two room lists show them: the server's rooms, plus on the room
// list page one entry for the operator's WeChat Channels live. No Vue here.
import { shippedAsset } from '@/common/assets'
import { imgAddDomainName } from '@/common/image'
import { routeUrl, type RouteUrl } from '@/common/navigation/routes'
import { isRecord, num, rec, text, type Rec } from '@/common/read'
import type { ChannelsLiveInfo } from '@/platform/types'
import type { PlaybackRecord } from './calls'

export const ON_AIR = 101

/** A room of the server, or the Channels entry (which has no `roomid` but a `feedId`). */
export interface RoomEntry {
  roomid: string
  name: string
  anchor_name: string
  share_img: string
  live_status: number
  feedId: string
  nonceId: string
  headUrl: string
  nickname: string
  description: string
}

/** Which list shows the room: the tab of the entry screen, or the room list page. */
export type RoomHost = 'tab' | 'page'

const blankEntry = (): RoomEntry => ({ roomid: '', name: '', anchor_name: '', share_img: '', live_status: 0, feedId: '', nonceId: '', headUrl: '', nickname: '', description: '' })

export function toRoom(x: unknown): RoomEntry {
  const r: Rec = isRecord(x) ? x : {}
  return {
    ...blankEntry(),
    roomid: text(r.roomid),
    name: text(r.name),
    anchor_name: text(r.anchor_name),
    share_img: imgAddDomainName(r.share_img, false),
    live_status: num(r.live_status, 0),
  }
}

/** The Channels answer as a list entry: live below status 3; a failed call (no status) has ended. */
export function channelsEntry(info: ChannelsLiveInfo): RoomEntry {
  return {
    ...blankEntry(),
    feedId: text(info.feedId),
    nonceId: text(info.nonceId),
    headUrl: text(info.headUrl),
    nickname: text(info.nickname),
    description: text(info.description),
    live_status: num(info.status, Infinity) < 3 ? ON_AIR : 103,
  }
}

export interface RoomCard {
  onAir: boolean
  state: '直播中' | '已结束'
  picture: string
  first: string
  second: string
}

export function roomCard(entry: RoomEntry, host: RoomHost): RoomCard {
  const onAir = entry.live_status === ON_AIR
  const state = onAir ? '直播中' : '已结束'
  if (host === 'tab') return { onAir, state, picture: entry.share_img, first: entry.name, second: entry.anchor_name }
  return {
    onAir,
    state,
    picture: entry.share_img || entry.headUrl || shippedAsset('/static/no-data.png'),
    first: entry.name || entry.nickname,
    second: entry.anchor_name || entry.description,
  }
}

export type RoomTap =
  | { kind: 'mini-program' }
  | { kind: 'plugin'; roomId: string }
  | { kind: 'playback'; url: RouteUrl }
  | { kind: 'channels'; feedId: string; nonceId: string }
  | { kind: 'none' }

/** What a tap on a card does: on-air rooms are watched in WeChat, ended ones open their playbacks. */
export function roomTap(entry: RoomEntry, host: RoomHost): RoomTap {
  const onAir = entry.live_status === ON_AIR
  const playback: RoomTap = { kind: 'playback', url: routeUrl('/pagesA/player/live-player', { id: entry.roomid }) }
  if (host === 'tab') return onAir ? { kind: 'mini-program' } : playback
  if (entry.roomid) return onAir ? { kind: 'plugin', roomId: entry.roomid } : playback
  if (entry.feedId) return { kind: 'channels', feedId: entry.feedId, nonceId: entry.nonceId }
  return { kind: 'none' }
}

export function toPlayback(x: unknown): PlaybackRecord {
  const r = rec(x)
  return { media_url: imgAddDomainName(r.media_url, false), create_time: text(r.create_time) }
}

/** The platform's words of a failed WeChat call, without the call's name in front. */
export function platformReason(e: unknown, fallback: string): string {
  return text(rec(e).errMsg).replace(/^[\w.]+:fail\s*/, '') || fallback
}
