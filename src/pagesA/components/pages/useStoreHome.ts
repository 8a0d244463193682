// The store home: categories ("全部" first) beside the goods on sale, the mini-program
// code, the poster and logout. `load()` runs once; `show()` changes nothing.
import { nextTick, reactive, ref } from 'vue'
import { dataOf, getData, isSuccess } from '@/common/request/api'
import { downloadFile } from '@/common/share'
import { drawShareImg } from '@/common/draw'
import { secondConfirm } from '@/common/feedback'
import { redirectTo } from '@/common/navigation'
import { rec, text } from '@/common/read'
import { share, saveImg } from '@/common/share'
import { usePagedList } from '@/common/usePagedList'
import { platform } from '@/platform'
import { flagText } from '@/store/flagReaders'
import { useUserStore } from '@/store/user'
import '@/areas/merchant/calls'
import { homeGoods, picture, storeCategories, type StoreCategory } from '@/areas/merchant/records'
import { endMerchantSession, MERCHANT, merchantSession } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'
import { POSTER_HEIGHT, POSTER_WIDTH, storePoster } from '@/areas/merchant/poster'
import type { MtShareModelHandle, ShareButton } from '@/components/base/mt-share-model'

export interface StoreHomeState {
  cate_list: StoreCategory[]
  /**
   * Position in cate_list, where 0 is the entry for all goods.
   */
  cate_index: number
  /**
   * Stays empty until the code request succeeds; the poster is drawn from whatever it holds then.
   */
  qrcode: string
  share_img: string
}

export const initialStoreHome = (): StoreHomeState => ({ cate_list: [], cate_index: 0, qrcode: '', share_img: '' })

/**
 * Its empty id becomes an empty cid in the goods request, so no category is named.
 */
const ALL: StoreCategory = { id: '', name: '全部', sort: '', count: '' }

/**
 * The sheet is passed as a getter because it exists only once the view has mounted; it is looked
 * up when the poster is drawn.
 */
export function useStoreHome(shareSheet: () => MtShareModelHandle | null | undefined) {
  const home = reactive<StoreHomeState>(initialStoreHome())
  const goods = usePagedList({
    type: 'get_store_goods',
    ...MERCHANT,
    data_type: 'lists',
    // Read at call time. While the categories are absent the lookup finds nothing and cid is
    // empty, as for 全部.
    fields: () => ({ keyword: '', cid: home.cate_list[home.cate_index]?.id ?? '', status: 1 as const }),
    shape: (rows) => rows.map(homeGoods),
    onReply: (r) => {
      if (!isSuccess(r)) tellReadFailure(r, '商品')
    },
  })
  // True as soon as load() has been called, not when the replies are in.
  const loaded = ref(false)

  /** Categories, then on the next tick page 1 of the goods, whatever the reply. */
  async function getGoodsCate(): Promise<void> {
    const r = await getData({ type: 'category', data: { type: 'goods' }, ...MERCHANT })
    // On a failure the former list stays, and the goods are still requested below.
    if (isSuccess(r)) home.cate_list = [ALL, ...storeCategories(dataOf(r))]
    // Lets the view render the categories before the goods request starts.
    await nextTick()
    await goods.reload()
  }

  // A failure is silent and leaves qrcode as it was.
  async function getMiniCode(): Promise<void> {
    const r = await getData({ type: 'new_get_store_code', ...MERCHANT })
    if (isSuccess(r)) home.qrcode = picture(rec(dataOf(r)).code)
  }

  // Starts both requests side by side and waits for neither, so the categories and the code may
  // arrive in any order.
  function load(): void {
    loaded.value = true
    void getGoodsCate()
    void getMiniCode()
  }

  /** The chosen category sends nothing. */
  function cateChange(index: number): void {
    // Stops before the reload, so the goods already loaded stay.
    if (index === home.cate_index) return
    home.cate_index = index
    void goods.reload()
  }

  // Opens the sheet at once, then fetches the poster's pictures and draws them under a loading
  // mask. share_img changes only when the drawing succeeds.
  async function drawPoster(): Promise<void> {
    shareSheet()?.showShare()
    platform.ui.showLoading({ title: '绘制中', mask: true })
    let elements
    try {
      elements = await downloadFile(storePoster(merchantSession(), home.qrcode), false)
    } catch {
      // The mask must go here, since the success callback that normally hides it will not run.
      platform.ui.hideLoading()
      return
    }
    drawShareImg({
      data: elements,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      fileType: 'jpg',
      show_loading: false,
      // The mask raised before the download covers the drawing too, which is why drawShareImg is
      // told to show none of its own.
      success: (path) => {
        platform.ui.hideLoading()
        home.share_img = path
        platform.storage.set('store_share_img', path)
      },
    })
  }

  // Button 3 saves the poster and any other button shares the store. The link joins the merchant's
  // id with the signed-in user's invite code: id 7 and code AB12 give ?id=7&invite_code=AB12.
  function shareBtn(button: ShareButton): void {
    if (button === 3) return saveImg(home.share_img)
    const session = merchantSession()
    const invite = text(useUserStore().user_info.invite_code)
    void share({
      type: 5,
      title: text(session.nickname),
      imageUrl: home.share_img,
      path: `/pages/mall/merchant-index?id=${text(session.id)}&invite_code=${invite}`,
    })
  }

  // The session ends only after the user confirms, and before the redirect, so the login page
  // opens without it.
  async function loginOut(): Promise<void> {
    await secondConfirm({ tip: '要退出子商家账号码', btn_name: '确定', btn_color: flagText('theme_color') || '#e93b3d' })
    endMerchantSession()
    void redirectTo('/pagesA/login/login')
  }

  return { home, goods, loaded, load, getGoodsCate, cateChange, drawPoster, shareBtn, loginOut }
}
