// The live screens' lists: asked by the number of entries held (`start`), ten at a time,
// every batch appended. One batch is asked at a time: the list widget reports its end
// again while a batch is loading, and a second ask with the same `start` would append
// the same rooms twice.
import { ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { getData, type LoadStatus, type PagingHost, type ScrollHandle } from '@/common/request/api'
import { list } from '@/common/read'
import type { MtScrollHandle } from '@/components/base/mt-scroll/types'
import { platform } from '@/platform'
import { flagText } from '@/store'
import type { PlaybackRecord } from './calls'
import { cameThrough } from './loadFailed'
import { channelsEntry, platformReason, roomTap, toPlayback, toRoom, type RoomEntry, type RoomHost } from './liveRooms'

const LIMIT = 10
const NO_WECHAT = '请在微信中观看直播'

function useBatches<T>(read: (x: unknown) => T, ask: (start: number, host: PagingHost) => Promise<unknown>) {
  const items: Ref<T[]> = ref([])
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const status = ref<LoadStatus>('more')
  let asking = false
  // getData's paging sets the footer through this; the widget may not be bound yet.
  const tracker: ScrollHandle = {
    get load_status() {
      return status.value
    },
    setLoadStatus(next) {
      status.value = next
      scroll.value?.setLoadStatus(next)
    },
  }

  /** Asks the next batch; false when one is under way already. */
  async function next(): Promise<boolean> {
    if (asking) return false
    asking = true
    tracker.setLoadStatus('loading')
    // getData appends to the held list and judges the footer by its length.
    const host: PagingHost = { scroll: tracker, list: [...items.value] }
    try {
      const r = await ask(items.value.length, host)
      items.value = list(host.list, read)
      cameThrough(r)
    } finally {
      asking = false
    }
    return true
  }

  return { items, scroll, status, tracker, next }
}

/** The rooms of the live tab or of the room list page. */
export function useRoomList(host: RoomHost) {
  const batches = useBatches(toRoom, (start, that) => getData({ type: 'get_broadcast', data: { start, limit: LIMIT }, that, is_paging: true, data_type: 'room_info' }))
  // On the page, the Channels entry closes the list: no batch is asked after it.
  let closed = false

  async function loadMore(): Promise<void> {
    if (closed || !(await batches.next())) return
    const account = flagText('video_id')
    // Outside WeChat there is no Channels live to tell of: the rooms page on as without one.
    const live = platform.live
    if (host !== 'page' || !account || !live || closed) return
    closed = true
    const info = await live.channelsLiveInfo(account).catch((e: unknown) => ({ errMsg: platformReason(e, '') }))
    batches.items.value = [...batches.items.value, channelsEntry(info)]
    batches.tracker.setLoadStatus('no_more')
  }

  function goLivePlayer(entry: RoomEntry): void {
    const tap = roomTap(entry, host)
    const failed = (e: unknown) => toast(platformReason(e, NO_WECHAT), 'none')
    switch (tap.kind) {
      case 'playback':
        void navigateTo(tap.url)
        return
      case 'mini-program': {
        const id = flagText('mini_original_id')
        if (!id) return toast('请联系管理员配置原始ID', 'none')
        platform.share.launchMiniProgram({ id, path: 'pages/tabbar/index?page=player', type: 0 }).catch(failed)
        return
      }
      case 'plugin':
        if (!platform.live) return toast(NO_WECHAT, 'none')
        platform.live.openLivePlayer(tap.roomId).catch(failed)
        return
      case 'channels':
        if (!platform.live) return toast(NO_WECHAT, 'none')
        platform.live.openChannelsLive({ finderUserName: flagText('video_id'), feedId: tap.feedId, nonceId: tap.nonceId }).catch(failed)
        return
      case 'none':
        return
    }
  }

  return { rooms: batches.items, scroll: batches.scroll, status: batches.status, loadMore, goLivePlayer }
}

/** The recordings of one ended room. */
export function usePlaybacks(roomId: () => string) {
  const batches = useBatches<PlaybackRecord>(toPlayback, (start, that) =>
    getData({ type: 'get_playback', data: { room_id: roomId(), start, limit: LIMIT }, that, is_paging: true, data_type: 'live_replay' }),
  )
  return { playbacks: batches.items, scroll: batches.scroll, status: batches.status, loadMore: () => batches.next().then(() => undefined) }
}
