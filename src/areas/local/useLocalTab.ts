// The local tab's data: categories, then banners, then page 1 of the recommended goods,
// one after the other on every selection and pull-down. A selection that comes while an
// earlier one is still loading drops what the earlier one would still fill.
import { nextTick, reactive, shallowRef } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'
import { useLatest } from '@/common/useLatest'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import type { LocalBanner, LocalCategory } from './calls'
import { bannerItems, categoryPages } from './records'
import './calls'

export interface LocalTabBlocks {
  /** the categories in pages of ten */
  price_cate: LocalCategory[][]
  banner: LocalBanner[]
}

export const initialLocalTab = (): LocalTabBlocks => ({ price_cate: [], banner: [] })

export function useLocalTab() {
  const blocks = reactive<LocalTabBlocks>(initialLocalTab())
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const loads = useLatest()
  const goods = usePagedList({
    type: 'local_recommend',
    scroll,
    onReply: () => {
      if (goods.status.value === 'no_data') scroll.value?.setNoDataHeight('500rpx')
    },
  })

  /** `refreshing`: a pull-down, whose own spinner shows and which ends it. */
  async function init(refreshing = false): Promise<void> {
    const isLatest = loads.start()
    try {
      const cate = successOf(await getData({ type: 'local_category' }))
      if (!isLatest()) return
      if (cate) blocks.price_cate = categoryPages(cate.data)
      const banner = successOf(await getData({ type: 'local_banner', data: { display_posistion: 5 } }))
      if (!isLatest()) return
      if (banner) blocks.banner = bannerItems(banner.data)
      await nextTick()
      if (!isLatest()) return
      await goods.reload({ footer: refreshing ? 'more' : 'loading' })
    } finally {
      if (refreshing) scroll.value?.endRefresh()
    }
  }

  /** The next page at the list's end; nothing while one is under way. */
  const loadMore = () => goods.next()

  return { blocks, scroll, goods: goods.list, init, loadMore }
}
