// The merchant directory's data, for the screen and the `merchant` tab: the store
// categories, the merchant pages under the chosen category and search, and (tab) the
// position the shopper grants from the prompt.
import { nextTick, reactive, ref } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { records, type Rec } from '@/common/read'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import { platform } from '@/platform'
import { useUserStore } from '@/store/user'
import { withPictures } from './mallLogic'
import './calls'
import { locate } from './position'

/** Logos and goods covers behind the host, an empty path left empty. */
export function shapeStores(data: unknown): Rec[] {
  return withPictures(data, 'logo').map((m) => ({ ...m, goods_list: withPictures(m.goods_list, 'cover') }))
}

export function useMerchantList() {
  const user = useUserStore()
  const merchant_str = ref('')
  const cate_list = ref<Rec[]>([])
  const cate_index = ref(0)
  // A reply to an earlier category or search is dropped.
  const paged = usePagedList({
    type: 'get_all_merchant',
    fields: () => {
      const at = user.address_info
      // Without a position the request goes out without lat and lng.
      const position = at.latitude !== undefined ? { lat: at.latitude, lng: at.longitude ?? '' } : {}
      return { nickname: merchant_str.value, type_id: cate_list.value[cate_index.value]?.id ?? 0, ...position }
    },
    shape: shapeStores,
  })
  const merchantView = reactive({
    merchant_str,
    cate_list,
    cate_index,
    list: paged.list,
    page: paged.page,
    load_status: paged.status,
  })

  function loadMore(): Promise<void> {
    return paged.next()
  }

  async function start(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'store' } }))
    if (!r) return
    merchantView.cate_list = [{ id: 0, name: '全部' }, ...records(r.data)]
    await nextTick()
    await paged.reload()
  }

  function restart(): void {
    paged.list.value = []
    void paged.reload()
  }

  // Category taps and "搜索" share one debounce: of quick taps only the last counts.
  const debounced = Debounce((run: () => void) => run())
  const cateChange = (index: number) => debounced(() => ((merchantView.cate_index = index), restart()))
  const search = () => debounced(restart)

  async function grantPosition(): Promise<void> {
    platform.ui.showLoading({ title: '位置定位中...', mask: true })
    const found = await locate()
    platform.ui.hideLoading()
    if (!found) return
    await paged.reload()
  }

  return { merchantView, scroll: paged.scroll, start, loadMore, cateChange, search, grantPosition }
}
