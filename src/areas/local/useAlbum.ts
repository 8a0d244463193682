// The album page: in licence mode the store's qualification pictures, in album mode its
// videos and pictures on two tabs. A reply fills the tab it was asked for, whichever tab
// shows when it comes; a tab is asked again while either list is still empty.
import { reactive } from 'vue'
import { imgAddDomainName } from '@/common/image'
import { getData, successOf } from '@/common/request/api'
import type { AlbumItem, LocalStoreRecord } from './calls'
import './calls'

export interface AlbumState {
  store_id: string
  isPhoto: boolean
  tabs_index: number
  videoList: AlbumItem[]
  imageList: AlbumItem[]
  storeObj: LocalStoreRecord | null
  /** the item in the viewer, none while it is closed */
  showItem: AlbumItem | null
  /** the viewer's "关闭" shows (not while its video is full screen) */
  closeSwitch: boolean
}

export const initialAlbum = (): AlbumState => ({
  store_id: '',
  isPhoto: false,
  tabs_index: 0,
  videoList: [],
  imageList: [],
  storeObj: null,
  showItem: null,
  closeSwitch: true,
})

/** The object store's still frame of a video at one second. */
export const videoStill = (url: string): string => `${url}?x-oss-process=video/snapshot,t_1000,f_jpg`

export function useAlbum() {
  const state = reactive<AlbumState>(initialAlbum())

  async function load(): Promise<void> {
    const r = await getData({ type: 'local_store_detail', data: { store_id: state.store_id }, is_token: true })
    // Without a session the login road runs and nothing more is read.
    if (r === false) return
    const found = successOf(r)?.data
    if (found) state.storeObj = found
    await init()
  }

  async function init(): Promise<void> {
    const videos = state.tabs_index === 0
    if (!state.isPhoto) {
      const r = successOf(await getData({ type: 'local_license', data: { store_id: state.store_id, type: 2 } }))
      if (r) state.imageList = (r.data ?? []).map((path) => ({ url: imgAddDomainName(path) }))
      return
    }
    const r = successOf(await getData({ type: 'local_album', data: { store_id: state.store_id, type: videos ? 2 : 1 } }))
    if (!r) return
    const items = (r.data ?? []).map((item) => ({ ...item, url: imgAddDomainName(item.url) }))
    if (videos) state.videoList = items
    else state.imageList = items
  }

  function changeTab(index: number): void {
    state.tabs_index = index
    if (!(state.videoList.length && state.imageList.length)) void init()
  }

  return { state, load, changeTab }
}
