// The store list of one category: its banners, then the stores page by page in the
// chosen sort, with the user's position when one is known. A new sort starts the list
// again and drops whatever the earlier list still brings.
import { nextTick, reactive, shallowRef } from 'vue'
import { blank } from '@/common/presence'
import { getData, successOf } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'
import { useLatest } from '@/common/useLatest'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { useTimeout } from '@/platform/stack'
import type { AddressInfo } from '@/store/user'
import { useUserStore } from '@/store/user'
import type { LocalBanner } from './calls'
import { bannerItems } from './records'
import { sortTypeSent, type StoreSort } from './rules'
import './calls'

export interface StoreListState {
  cate_id: string
  sort_type: StoreSort
  /** the sort menu is open */
  pointsShow: boolean
  banner: LocalBanner[]
}

export const initialStoreList = (): StoreListState => ({ cate_id: '', sort_type: 0, pointsShow: false, banner: [] })

/** The position fields of a request: both or none, never an empty key. */
export function positionFields(at: AddressInfo): { longitude?: number; latitude?: number } {
  return blank(at.longitude) || blank(at.latitude) ? {} : { longitude: at.longitude, latitude: at.latitude }
}

export function useStoreList() {
  const state = reactive<StoreListState>(initialStoreList())
  const user = useUserStore()
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const later = useTimeout()
  const loads = useLatest()
  const stores = usePagedList({
    type: 'local_index',
    scroll,
    fields: () => ({ category_id: state.cate_id, sort_type: sortTypeSent(state.sort_type), ...positionFields(user.address_info) }),
    onReply: () => {
      if (stores.status.value === 'no_data') scroll.value?.setNoDataHeight('500rpx')
    },
  })

  async function init(): Promise<void> {
    const isLatest = loads.start()
    // The empty list would ask for a page at its end before the banners are in.
    stores.setStatus('loading')
    const banner = successOf(await getData({ type: 'local_banner', data: { display_posistion: 6 } }))
    if (!isLatest()) return
    if (banner) state.banner = bannerItems(banner.data)
    await nextTick()
    if (!isLatest()) return
    await stores.reload()
  }

  /** A sort code, or "show" to open the menu a moment later. */
  function changeType(choice: StoreSort | 'show'): void {
    if (choice === 'show') {
      later(() => (state.pointsShow = true), 100)
      return
    }
    if (choice !== state.sort_type) {
      state.sort_type = choice
      stores.reset()
      void init()
      later(() => {
        if (scroll.value) scroll.value.scroll_top = 200
      }, 100)
    }
    state.pointsShow = false
  }

  return { state, scroll, stores: stores.list, init, loadMore: () => stores.next(), changeType }
}
