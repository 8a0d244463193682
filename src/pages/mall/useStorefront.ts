// The storefront's data: the store record, its categories and goods pages, its
// mini-program code, and the share poster drawn from them.
import { nextTick, reactive, ref, type Ref } from 'vue'
import { getData, successOf } from '@/common/request/api'
import { drawShareImg } from '@/common/draw'
import { imgAddDomainName } from '@/common/image'
import { isRecord, records, text, type Rec } from '@/common/read'
import { downloadFile, saveImg, share } from '@/common/share'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import type { MtShareModelHandle, ShareButton } from '@/components/base/mt-share-model'
import { platform } from '@/platform'
import { useUserStore } from '@/store/user'
import { prepareRows, type ListRow } from '@/areas/goods/listSpec'
import '@/areas/mall/calls'
import { sharePath, storePoster } from './storefront'

/**
 * Both prepareRows calls in shape share these options, so rows loaded before and rows just
 * received are treated alike.
 */
const PREPARE = { prices: false, coverDefault: false }

/**
 * Holds one storefront's state and the actions on it. open must come first, because it writes the
 * id that the requests send. shareModel may still be null, hence the optional call in drawPoster.
 */
export function useStorefront(shareModel: Ref<MtShareModelHandle | null | undefined>) {
  const user = useUserStore()
  const id = ref('')
  const cate_list = ref<Rec[]>([])
  const cate_index = ref(0)
  // A reply to an earlier category is dropped.
  const paged = usePagedList({
    type: 'user_store_goods',
    // Written as a function so the current refs are read when it is called. With no categories
    // yet, or with the "全部" row whose id is '', cid goes out as ''.
    fields: () => ({ keyword: '', cid: cate_list.value.length ? (cate_list.value[cate_index.value]?.id ?? '') : '', status: 1, store_id: id.value }),
    data_type: 'lists',
    // Earlier pages are prepared again with every page: their trees stay, their choices reset.
    shape: (rows, earlier: ListRow[]) => (prepareRows(earlier, PREPARE), prepareRows<ListRow>(records(rows), PREPARE)),
  })
  // The merchant's record, empty until its detail comes.
  const store: Rec = {}
  // Vue unwraps refs placed in a reactive object, so writing storeView.id or storeView.cate_index
  // changes the very refs that the paged list's fields function reads.
  const storeView = reactive({
    id,
    store,
    cate_list,
    cate_index,
    list: paged.list,
    page: paged.page,
    load_status: paged.status,
    qrcode: '',
    share_img: '',
  })
  const inviteCode = () => text(user.user_info.invite_code)

  // Resolves to true only when the reply carries a store record; otherwise it leaves
  // storeView.store untouched and resolves to false. A missing position is sent as empty strings.
  async function getStore(): Promise<boolean> {
    const at = user.address_info
    const r = successOf(await getData({ type: 'user_store_detail', data: { store_id: storeView.id, lat: at.latitude ?? '', lng: at.longitude ?? '' } }))
    const store = isRecord(r?.data) ? r.data.store : undefined
    if (!isRecord(store)) return false
    storeView.store = { ...store, logo: imgAddDomainName(store.logo), img: imgAddDomainName(store.img) }
    return true
  }

  function loadMore(): Promise<void> {
    return paged.next()
  }

  // The goods are loaded even when the category request fails: cate_list then stays as it was, and
  // from its initial empty state that means cid ''.
  async function getCategory(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'goods', store_id: storeView.id } }))
    if (r) storeView.cate_list = [{ id: '', name: '全部' }, ...records(r.data)]
    await nextTick()
    await paged.reload()
  }

  // The scene joins store id and invite code with "&": store 12 with code AB gives "12&AB".
  async function getCode(): Promise<void> {
    const r = successOf(await getData({ type: 'get_store_code', data: { scene: `${storeView.id}&${inviteCode()}`, page: 'pages/mall/merchant-index' } }))
    if (r) storeView.qrcode = imgAddDomainName(r.code, false)
  }

  // The comparison runs inside the debounced function, so it is made against the category in force
  // when the call finally runs.
  const cateChange = Debounce((index: number) => {
    if (index === storeView.cate_index) return
    // The index has to change before the reload, since the request takes its cid from it.
    storeView.cate_index = index
    storeView.list = []
    void paged.reload()
  })

  /** "分享": the sheet opens at once and shows the poster once drawn. */
  function drawPoster(): void {
    shareModel.value?.showShare()
    platform.ui.showLoading({ title: '绘制中' })
    downloadFile(storePoster(storeView.store, storeView.qrcode), false).then(
      (data) =>
        drawShareImg({
          width: 694,
          height: 554,
          fileType: 'jpg',
          show_loading: false,
          canvasId: 'canvasdrawer',
          data,
          // The path is kept in storeView for shareBtn and also in storage under store_share_img.
          success: (path) => {
            platform.ui.hideLoading()
            storeView.share_img = path
            platform.storage.set('store_share_img', path)
          },
        }),
      () => platform.ui.hideLoading(),
    )
  }

  function shareBtn(button: ShareButton): void {
    // The store's own picture goes first; the drawn poster is used only when that text is empty.
    if (button === 1) void share({ type: 5, title: text(storeView.store.nickname), imageUrl: text(storeView.store.img) || storeView.share_img, path: sharePath(storeView.id, inviteCode()) })
    else if (button === 3) saveImg(storeView.share_img)
  }

  // The id is set before the three requests because each reads it while building its body. Only
  // the store's promise is handed back; categories and code load in the background.
  function open(id: string): { store: Promise<boolean> } {
    storeView.id = id
    const store = getStore()
    void getCategory()
    void getCode()
    return { store }
  }

  return { storeView, scroll: paged.scroll, open, loadMore, cateChange, drawPoster, shareBtn }
}
