// The storefront's data: the store record, its categories and goods pages, its
// mini-program code, and the share poster drawn from them.
import { nextTick, reactive, shallowRef, type Ref } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/api'
import { drawShareImg } from '@/common/draw'
import { imgAddDomainName } from '@/common/image'
import { isRecord, records, text, type Rec } from '@/common/read'
import { downloadFile, saveImg, share } from '@/common/share'
import { Debounce } from '@/common/timing'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import type { MtShareModelHandle, ShareButton } from '@/components/base/mt-share-model'
import { platform } from '@/platform'
import { useUserStore } from '@/store/user'
import { prepareRows, type ListRow } from './listSpec'
import './mallCalls'
import { sharePath, storePoster } from './storefront'

export function useStorefront(shareModel: Ref<MtShareModelHandle | null | undefined>) {
  const user = useUserStore()
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const s = reactive({
    id: '',
    store: {} as Rec,
    cate_list: [] as Rec[],
    cate_index: 0,
    list: [] as ListRow[],
    page: 0,
    load_status: 'more' as LoadStatus,
    qrcode: '',
    share_img: '',
  })
  const inviteCode = () => text(user.user_info.invite_code)

  const setStatus = (status: LoadStatus) => {
    s.load_status = status
    scroll.value?.setLoadStatus(status)
  }

  async function getStore(): Promise<boolean> {
    const at = user.address_info
    const r = successOf(await getData({ type: 'user_store_detail', data: { store_id: s.id, lat: at.latitude ?? '', lng: at.longitude ?? '' } }))
    const store = isRecord(r?.data) ? r.data.store : undefined
    if (!isRecord(store)) return false
    s.store = { ...store, logo: imgAddDomainName(store.logo), img: imgAddDomainName(store.img) }
    return true
  }

  let ticket = 0
  async function loadPage(): Promise<void> {
    setStatus('loading')
    s.page += 1
    const page = s.page
    const mine = ++ticket
    const cid = s.cate_list.length ? (s.cate_list[s.cate_index]?.id ?? '') : ''
    const r = successOf(await getData({ type: 'user_store_goods', data: { page, limit: 10, keyword: '', cid, status: 1, store_id: s.id } }))
    // A reply to an earlier category is dropped.
    if (mine !== ticket) return
    if (!r) return setStatus(s.list.length ? 'no_more' : 'no_data')
    const rows = records(isRecord(r.data) ? r.data.lists : undefined) as ListRow[]
    s.list = page === 1 ? rows : [...s.list, ...rows]
    prepareRows(s.list, { prices: false, coverDefault: false })
    setStatus(rows.length >= 10 ? 'more' : s.list.length ? 'no_more' : 'no_data')
  }

  function loadMore(): Promise<void> {
    if (s.load_status === 'loading' || s.load_status === 'no_more' || s.load_status === 'no_data') return Promise.resolve()
    return loadPage()
  }

  async function getCategory(): Promise<void> {
    const r = successOf(await getData({ type: 'category', data: { type: 'goods', store_id: s.id } }))
    if (r) s.cate_list = [{ id: '', name: '全部' }, ...records(r.data)]
    await nextTick()
    await loadPage()
  }

  async function getCode(): Promise<void> {
    const r = successOf(await getData({ type: 'get_store_code', data: { scene: `${s.id}&${inviteCode()}`, page: 'pages/mall/merchant-index' } }))
    if (r) s.qrcode = imgAddDomainName(r.code, false)
  }

  const cateChange = Debounce((index: number) => {
    if (index === s.cate_index) return
    s.cate_index = index
    s.page = 0
    s.list = []
    void loadPage()
  })

  /** "分享": the sheet opens at once and shows the poster once drawn. */
  function drawPoster(): void {
    shareModel.value?.showShare()
    platform.ui.showLoading({ title: '绘制中' })
    downloadFile(storePoster(s.store, s.qrcode), false).then(
      (data) =>
        drawShareImg({
          width: 694,
          height: 554,
          fileType: 'jpg',
          show_loading: false,
          canvasId: 'canvasdrawer',
          data,
          success: (path) => {
            platform.ui.hideLoading()
            s.share_img = path
            platform.storage.set('store_share_img', path)
          },
        }),
      () => platform.ui.hideLoading(),
    )
  }

  function shareBtn(button: ShareButton): void {
    if (button === 1) void share({ type: 5, title: text(s.store.nickname), imageUrl: text(s.store.img) || s.share_img, path: sharePath(s.id, inviteCode()) })
    else if (button === 3) saveImg(s.share_img)
  }

  function open(id: string): { store: Promise<boolean> } {
    s.id = id
    const store = getStore()
    void getCategory()
    void getCode()
    return { store }
  }

  return { s, scroll, open, loadMore, cateChange, drawPoster, shareBtn }
}
