// The feed of the video component: the list, the current video, feed paging, the
// existence check and the like. A host that hands in a list (the author page) never pages.
import { computed, reactive, watch } from 'vue'
import { dataOf, getData, isEnvelope, isSuccess } from '@/common/request/api'
import type { VideoRecord } from './calls'
import { toVideos } from './videoRecords'
import { toggledLike } from './videoRules'

export interface FeedSource {
  /** the author's videos, shown as they are; none on the feed page */
  videoList?: VideoRecord[]
  /** the author whose videos are shown; non-zero stops feed paging */
  userid?: number | string
}

export interface FeedState {
  /** the current video's index; -1 none */
  current: number
  list: VideoRecord[]
  /** the next feed page to ask for */
  listPage: number
  /** calls of the existence check so far; the first only counts */
  showNum: number
  /** a feed page is on its way */
  paging: boolean
  /** the last feed page asked did not come through */
  failed: boolean
}

export const initialFeed = (): FeedState => ({ current: 0, list: [], listPage: 1, showNum: 0, paging: false, failed: false })

export function useVideoFeed(source: FeedSource, onCurrentChange: () => void = () => undefined) {
  const feed = reactive<FeedState>(initialFeed())
  const videoItem = computed<VideoRecord | undefined>(() => feed.list[feed.current])
  const fixed = () => source.videoList !== undefined || (source.userid !== undefined && source.userid !== 0 && source.userid !== '')

  /** Asks for the next feed page and appends it. One page at a time: arriving at the end again while it is out asks nothing. */
  async function getDataList(): Promise<void> {
    if (feed.paging) return
    feed.paging = true
    const asked = feed.listPage
    const r = await getData({ type: 'video_lists', data: { page: asked } })
    feed.paging = false
    feed.failed = !isSuccess(r)
    const items = toVideos(dataOf(r))
    if (!items.length) return
    feed.list.push(...items)
    feed.listPage = asked + 1
  }

  /** The existence check of the current video: a refusal marks it gone. Its first call only counts. */
  async function detail(): Promise<void> {
    const first = feed.showNum === 0
    feed.showNum += 1
    const item = videoItem.value
    if (first || !item) return
    const r = await getData({ type: 'video_detail', data: { video_id: item.id } })
    if (isEnvelope(r) && !isSuccess(r)) item.url = ''
  }

  async function videoLike(item: VideoRecord): Promise<void> {
    const r = await getData({ type: 'video_like', data: { video_id: item.id } })
    if (isSuccess(r)) Object.assign(item, toggledLike(item))
  }

  watch(
    () => source.videoList,
    (given) => {
      if (given === undefined) return
      feed.list = given
    },
    { immediate: true },
  )

  watch(
    () => feed.current,
    (index) => {
      onCurrentChange()
      void detail()
      if (!fixed() && feed.list.length && index >= feed.list.length - 1) void getDataList()
    },
  )

  return { feed, videoItem, getDataList, detail, videoLike }
}
