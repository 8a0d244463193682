// The mall home's data, for the tab and the stand-alone screen: the layout, the blocks
// filled one call after another, categories and menus, the feed, the position and the
// nearby merchants that follow it.
import { reactive, shallowRef, watch } from 'vue'
import { getData, successOf, type GetDataResult } from '@/common/request/api'
import { useLatest } from '@/common/useLatest'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { useTimeout } from '@/platform/stack'
import { useStore } from '@/store'
import { useUserStore } from '@/store/user'
import type { Rec } from '@/common/read'
import { locate } from './position'
import {
  applyLayout,
  brandPages,
  defaultIndexConfig,
  layoutNames,
  menuPages,
  noticeList,
  shapeHotGoods,
  shapeMerchants,
  withPictures,
  type AppliedLayout,
  type MallForm,
} from './mallLogic'
import './calls'
import { useMallFeed } from './useMallFeed'

/** The mall home's blocks; hot goods and merchants come in rows or in pages of a slider, as the layout says. */
export interface MallBlocks {
  banner: Rec[]
  adverts: Rec[]
  notice: Rec[]
  hot_goods: Rec[] | Rec[][]
  /** the empty places that fill the last row */
  hot_blank: null[]
  brand: Rec[][]
  menu: Rec[][]
  cate: Rec[][]
  merchants: Rec[] | Rec[][]
  merchant_blank: null[]
}

/**
 * A function, so that every caller gets its own arrays and two mounted homes never share blocks.
 */
export const initialMallBlocks = (): MallBlocks => ({
  banner: [],
  adverts: [],
  notice: [],
  hot_goods: [],
  hot_blank: [],
  brand: [],
  menu: [],
  cate: [],
  merchants: [],
  merchant_blank: [],
})

/**
 * `load` is the entry for a first showing and `init` the part that can be repeated. Both only fill
 * the reactive `mallBlocks` and `layout`, so the caller renders from those and need not use a
 * return value. It must be called in a component's setup, because the watcher is tied to that
 * component.
 */
export function useMall(form: MallForm) {
  const store = useStore()
  const user = useUserStore()
  const scroll = shallowRef<MtScrollHandle | null>(null)
  // Starts from defaults, so blocks can still be shaped when the layout request is refused.
  const layout = reactive<AppliedLayout>({ config: defaultIndexConfig(form), menu_list_num: 5, cate_list_num: 5 })
  const mallBlocks = reactive<MallBlocks>(initialMallBlocks())
  const { feed, loadMore, getGoodsInit } = useMallFeed(form, scroll)
  const later = useTimeout()

  // Gives a falsy value for an unsuccessful reply. The `if` after each call therefore skips the
  // assignment and leaves the block as it was, instead of emptying it.
  const reply = async <D>(r: Promise<GetDataResult<D>>) => successOf(await r)

  async function getIndexCfg(): Promise<void> {
    const r = await reply(getData({ type: 'multi_sysinfo', data: { names: layoutNames(form) } }))
    // Assigns into the existing reactive object, since the caller already holds a reference to it.
    if (r) Object.assign(layout, applyLayout(r.data, form, layout))
  }

  // Each request waits for the previous reply, but a refused one does not stop those after it. The
  // layout is read while shaping, so `getIndexCfg` has to finish first.
  async function loadBlocks(): Promise<void> {
    const banner = await reply(getData({ type: 'banner', data: { type: 2 } }))
    if (banner) mallBlocks.banner = withPictures(banner.data, 'img')
    const notice = await reply(getData({ type: 'notice' }))
    if (notice) mallBlocks.notice = noticeList(notice.data)
    const hot = await reply(getData({ type: 'hot_goods', data: { type: 2 } }))
    if (hot) {
      const shaped = shapeHotGoods(hot.data, layout.config.is_hot_point_goods_templates)
      mallBlocks.hot_goods = shaped.list
      mallBlocks.hot_blank = shaped.blank
    }
    const brand = await reply(getData({ type: 'brand_hot' }))
    if (brand) mallBlocks.brand = brandPages(brand.data, layout.config.is_hotasle_point_goods_template)
  }

  async function getCategory(): Promise<void> {
    const cate = await reply(getData({ type: 'category', data: { type: 'mall' } }))
    if (cate) mallBlocks.cate = menuPages(withPictures(cate.data, 'img'), layout.cate_list_num)
    const menu = await reply(getData({ type: 'menu_list' }))
    if (menu) mallBlocks.menu = menuPages(withPictures(menu.data, 'checked_icon'), layout.menu_list_num)
  }

  const merchantCalls = useLatest()
  async function getMerchantGoods(): Promise<void> {
    // The record is read before the await, so all three fields come from the same position. `??`
    // replaces only missing coordinates; a latitude of 0 is sent as 0.
    const at = user.address_info
    const isLatest = merchantCalls.start()
    const r = await reply(getData({ type: 'merchant_goods', data: { lat: at.latitude ?? '', lng: at.longitude ?? '', definition: at.district ?? '' } }))
    // A call started meanwhile makes this one stale. If district A is answered after district B,
    // A's merchants are discarded here.
    if (!isLatest() || !r) return
    const shaped = shapeMerchants(r.data, layout.config.is_point_store_title_templates)
    mallBlocks.merchants = shaped.list
    mallBlocks.merchant_blank = shaped.blank
  }

  // `immediate` covers a position already in the store at setup, and `deep` catches a field
  // changed in place. When the district is empty no request goes out, and the merchants already
  // shown remain.
  watch(
    () => user.address_info,
    (at) => {
      if (at.district) void getMerchantGoods()
    },
    { deep: true, immediate: true },
  )

  async function init(refresh = false): Promise<void> {
    await getIndexCfg()
    await loadBlocks()
    // These three are independent and run together. `locate` returns false when no position came,
    // so a refusal does not reject the whole; when it succeeds, its store write triggers the
    // watcher above, which fetches the merchants.
    await Promise.all([getCategory(), getGoodsInit(refresh), locate()])
  }

  async function load(): Promise<void> {
    if (form === 'tab') {
      const adverts = await reply(getData({ type: 'banner', data: { type: 4 } }))
      if (adverts) mallBlocks.adverts = withPictures(adverts.data, 'img')
    }
    // Without a sys_id the start is put off once by 500 ms and then goes ahead without checking
    // again. In that case `load` resolves before any block is requested.
    if (store.config.sys_id) await init()
    else later(() => void init(), 500)
  }

  return { mallBlocks, layout, feed, scroll, load, init, loadMore, getGoodsInit, getMerchantGoods }
}
