// The goods detail screen's behaviour: loading, the two-tap buy, sharing and the poster.
import { computed, reactive, type Ref } from 'vue'
import { dataOf, getData, setData, successOf } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { idOf, rec } from '@/common/read'
import { navigateTo, redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { checkLoginStatus } from '@/common/request/request'
import { share } from '@/common/share'
import { Debounce } from '@/common/timing'
import * as handoff from '@/common/handoff'
import { heldToken } from '@/common/session'
import type { MtSpecHandle } from '@/components/base/mt-spec'
import type { MtTopBarHandle } from '@/components/base/mt-top-bar'
import { definePageMethods, onShow } from '@/platform/stack'
import { chosenSku, markChoice, noStock } from './detailSpec'
import { prepareGoods, summedStock, numOf, rows, textOf, type Row } from './goodsRecord'
import { goodsPosterPrices, NO_THUMB, posterDrawer, posterElements, shareTitle } from './goodsShare'
import { GOODS_UNREAD, useDetailLoad, type DetailCall } from './useDetailLoad'
import { useDetailSpec } from './useDetailSpec'
import type { ShareContent } from './shopNames'

export const DARK_BAR = 'rgba(0,0,0,0.3)'
export const AUTO_TIP =
  '连续自动拼团  即以您的默认收货地址，并从您的余额中自动扣除参团费用，连续多次参与拼团。请确保余额充足且收地址正确！'

/**
 * The calls run one after the other, and the order matters: detail_proceed_goods must be answered
 * before group_info, which may ask for the first group in that reply. Kind 'integral' has no group
 * calls.
 */
export function goodsCalls(kind: string, lottery: boolean): DetailCall[] {
  const popups: DetailCall[] = lottery ? ['get_lottery_popup'] : []
  return kind === 'integral'
    ? ['goods_info', 'evaluate_list', ...popups, 'goods_buy', 'get_message_popup']
    : ['goods_info', 'detail_proceed_goods', 'evaluate_list', 'group_info', ...popups, 'goods_buy', 'get_message_popup']
}

/** The goods detail's own state beside the shared detail load. */
export interface GoodsDetailState {
  /** the running group the shopper tapped to join; 0 for none */
  select_group_id: number | string
  /**
   * Text, not a number; a goods_buy refusal with error code 1 replaces it by the out-of-stock
   * wording.
   */
  goodsStock: string
  /**
   * Carried from one load to the next: onGoods passes the present value into prepareGoods and
   * stores what comes back.
   */
  user_consumption_rebate: string
  page_header_name: string
  /**
   * Set by the tap that opens the sheet and read by the one that buys, so the opening tap decides
   * between auto-group and checkout.
   */
  is_auto_join: boolean
  proceed_goods_more: number
  shareUrl: string
  /**
   * Empty until the share picture has come; sharing and the poster are refused while it is.
   */
  thumb: string
  /**
   * Path of the drawn poster, empty until the drawing has finished.
   */
  share_img: string
}

export function initialGoodsDetail(): GoodsDetailState {
  return {
    select_group_id: 0,
    goodsStock: '',
    user_consumption_rebate: '0.00',
    page_header_name: '商品详情',
    is_auto_join: false,
    proceed_goods_more: 1,
    shareUrl: '',
    thumb: '',
    share_img: '',
  }
}

export function useGoodsDetail(spec: Ref<MtSpecHandle | null | undefined>, topBar: Ref<MtTopBarHandle | null | undefined>) {
  const own = reactive<GoodsDetailState>(initialGoodsDetail())
  const load = useDetailLoad({
    calls: goodsCalls,
    goods: onGoods,
    // The group from the link comes first; its id is 0 when the link has none, and then the first
    // running group is asked for.
    groupForInfo: () => load.page.group_id || load.page.proceed_goods[0]?.id,
    refused: (type, r) => {
      if (type === 'goods_buy' && Number(r.error_code) === 1) own.goodsStock = '库存不足'
    },
    sysWait: 'checks',
    quotaForGroupOnly: true,
  })
  const { page, detail, store, user, countdown } = load
  const mall = computed(() => page.goods_type === 'integral')
  const points = computed(() => String(load.options.value.type ?? '') === '10')
  const model = useDetailSpec({
    detail,
    spec,
    // Passed as functions because the goods type and the quota change after setup; the model reads
    // them at each computation.
    kind: () => ({ mall: mall.value, points: points.value }),
    buyNum: () => page.buy_num,
    canOpen: () => page.user_type !== 'merchant',
    liveContent: true,
  })
  const signedIn = computed(() => !!heldToken())
  const loaded = computed(() => detail.value.id !== undefined)
  // Group-buy goods are closed once the time is over or the stock cannot fill a group: 3 left for
  // a group of 5 is closed, 5 for 5 is still open.
  const is_ban = computed(
    () => !mall.value && (countdown.state.is_overtime || numOf(detail.value.stock) < numOf(detail.value.success_people)),
  )
  const tagText = () => textOf(store.config.tag_text_color)

  function onGoods(raw: Row, reply: Row): void {
    const p = prepareGoods(raw, own.user_consumption_rebate)
    // Must come before model.build, which reads the goods type through mall when it works out the
    // SKU.
    page.goods_type = p.goods_type
    own.goodsStock = p.goodsStock
    own.user_consumption_rebate = p.rebate
    own.page_header_name = p.goods_type === 'integral' ? '商品详情' : '活动详情'
    model.build(p.goods)
    // The record may set the starting quantity; 0 or nothing readable gives 1.
    model.state.goodsNum = numOf(p.goods.buy_number) || 1
    summedStock(p.goods, rows(p.goods.source_unit))
    // Assigned only after the tree, SKU and stock are worked out, so the screen never shows a
    // half-prepared record. From here on loaded is true.
    detail.value = p.goods
    page.store = p.store
    topBar.value?.setTitleStyle({ theme_color: textOf(p.store.nickname) ? textOf(store.config.theme_color) : DARK_BAR, text_color: tagText() })
    page.banner = p.banner
    // The times are handed over as a function, so they are read from the record held at that
    // moment.
    countdown.begin(reply.time, () => [detail.value.groupon_start, detail.value.groupon_end])
  }

  async function run(): Promise<void> {
    // Kept before the load, because onGoods overwrites page.goods_type with the record's own; the
    // share link repeats the type the screen was opened with.
    const queryKind = page.goods_type
    // False means a newer load has taken over; this one must not touch the link, the cover or the
    // poster any more.
    if (!(await load.init())) return
    own.shareUrl = `/pages/shop/goods-detail?id=${page.id}&invite_code=${textOf(user.user_info.invite_code)}&group_id=${page.group_id}&goods_type=${queryKind}`
    const r = await getData({ type: 'goods_share_thumb', data: { id: page.id } })
    const thumb = textOf(successOf(r)?.thumb)
    if (thumb) {
      own.thumb = imgAddDomainName(thumb)
      detail.value.cover = own.thumb
    }
    canvasDataInit()
  }

  const drawPoster = posterDrawer((path) => (own.share_img = path))
  function canvasDataInit(): void {
    // Without a record there is nothing to draw, and the load has said why.
    if (!loaded.value) return
    if (!own.thumb) return toast(NO_THUMB, 'none')
    drawPoster(posterElements(detail.value, store.config, goodsPosterPrices(detail.value, store.config), !mall.value))
  }

  // Runs on every show, so coming back from another page loads the goods again; the bar stays dark
  // until the record sets its colour.
  onShow(() => {
    topBar.value?.setTitleStyle({ theme_color: DARK_BAR, text_color: tagText() })
    load.show(() => void run())
  })

  // The two-tap buy: the first tap opens the sheet, the second buys.
  async function buy(auto: boolean): Promise<void> {
    const goods = detail.value
    const ui = user.user_info
    // Only opening a new group needs this right. Someone who tapped a running group or came
    // through a group link passes, and so does a user record without the field.
    if (!mall.value && Number(ui.can_open_groupon) === 0 && ui.can_open_groupon !== undefined && !own.select_group_id && !page.group_id)
      return toast('抱歉，您没有开团权限，只可参与拼团哦！', 'none')
    // Comes before the sheet opens so that the choice is made on live rows; false means the
    // refresh has ended this tap.
    if (!(await model.liveRefresh())) return
    if (!model.state.show_spec) {
      if (!checkLoginStatus({ in_type: 1, invite_code: page.invite_code })) return
      if (is_ban.value) return toast('该商品不可购买，请购买其他商品', 'none')
      // Only a known quota of 0 blocks; -1 stands for not yet known and passes.
      if (!mall.value && page.buy_num === 0) return toast('该商品今日购买数量到最大', 'none')
      own.is_auto_join = auto
      return model.specShowChange()
    }
    // A goods that never loaded is not handed to the checkout as an empty record.
    if (!loaded.value) return toast(GOODS_UNREAD, 'none')
    if (noStock(goods.sku_stock)) return toast('该商品规格库存不足，请购买其他商品', 'none')
    // The chosen SKU's own minimum wins. If it has none, the goods-level minimum applies only to
    // goods without source_unit rows; with rows there is no minimum. A minimum of 3 refuses 2 and
    // accepts 3.
    const lowest = chosenSku(goods, model.state.specIndexArr)?.lowest_num ?? (rows(goods.source_unit).length ? undefined : goods.lowest_num)
    if (lowest !== undefined && lowest !== null && lowest !== '' && model.state.goodsNum < numOf(lowest))
      return toast(`起购数量不能小于${textOf(lowest)}`, 'none')
    if (!mall.value && own.is_auto_join) return autoGroup()
    handOff()
  }

  async function autoGroup(): Promise<void> {
    // The sheet closes before the question is asked, so if the order does not go through, the next
    // tap starts again by opening it.
    model.closeSpec()
    await secondConfirm({ tip: AUTO_TIP, btn_name: '确定', btn_color: textOf(store.config.theme_color) || '#2b6fe2' })
    // Filled by the detail load's address request, which goes out only with a session and for
    // links that are not 'integral'.
    const address = page.address_obj
    if (!address.id) return toast('请先填写默认地址', 'none')
    const r = await setData({
      type: 'auto_group',
      is_token: true,
      toast_text: '订单创建',
      isAlert: false,
      data: { goods_id: page.id, sku_id: detail.value.sku_id ?? '', address_id: idOf(address.id), pay_type: 'balance' },
    })
    // Ends on an empty reply or a non-zero error code. A reply without error_code counts as
    // success, since it may be the bare data.
    if (!r || (typeof r === 'object' && 'error_code' in r && Number(r.error_code) !== 0)) return
    // The new group's id, beside the reply's data or inside it.
    const groupon = textOf(successOf(r)?.groupon_id) || textOf(rec(dataOf(r)).groupon_id)
    toast('发起自动拼团成功，请在个人中心--我的拼团页面查看', 'success')
    setTimeout(() => void redirectTo(routeUrl('/pages/order/pay-tip', { order_id: groupon, pay_status: '1', goods_type: "''" })), 100)
  }

  function handOff(): void {
    const goods = detail.value
    markChoice(goods, model.state.specIndexArr)
    // A group tapped on the screen goes before the one in the link. None is 0 on the record but an
    // empty value in the URL.
    const group = own.select_group_id || page.group_id || 0
    goods.group_id = group
    goods.cart_goods_num = model.state.goodsNum
    // Same key and list form as the cart's hand-off, here with a single entry, and stored before
    // the checkout opens.
    handoff.put('goods_info', [goods])
    model.closeSpec()
    const type = points.value ? '10' : ''
    void navigateTo(`/pages/order/affirm-order?group_id=${group || ''}&goods_type=${page.goods_type}&type=${type}`)
  }

  // buyNow and toJoin both go through this one debounced function, so they share its 200 ms.
  const toBuy = Debounce((auto: boolean = false) => void buy(auto), 200)

  function toJoin(group: Row): void {
    // Set before the buy starts, because buy reads it to let a shopper without the right to open
    // groups join one.
    own.select_group_id = idOf(group.id)
    toBuy(false)
  }

  function addCart(): void {
    // The flag reads the other way round from its name: 1 means this role may not buy.
    if (Number(detail.value.is_buy) === 1) return toast('该角色无法购买此商品！', 'none')
    void model.addCart()
  }

  function buyNow(): void {
    if (Number(detail.value.is_buy) === 1) return toast('该角色无法购买此商品！', 'none')
    toBuy(false)
  }

  function shareBtn(): void {
    if (!own.thumb) return toast(NO_THUMB, 'none')
    toast('分享准备中...', 'loading')
    void share({ title: shareTitle(store.config), imageUrl: own.thumb, path: own.shareUrl, type: 5 })
  }

  function shareContent(): ShareContent | undefined {
    if (!own.thumb) {
      toast(NO_THUMB, 'none')
      return undefined
    }
    // The drawn poster is preferred; until it exists the cover is used, which run has replaced by
    // the share picture.
    return { title: shareTitle(store.config), imageUrl: own.share_img || textOf(detail.value.cover), path: own.shareUrl }
  }

  definePageMethods({
    // Both ids have to go, because the hand-off falls back from one to the other.
    clearGroupId: () => {
      page.group_id = 0
      own.select_group_id = 0
    },
    onShareAppMessage: shareContent,
    // The timeline takes only the query, so '/pages/shop/goods-detail?id=7&group_id=0' gives
    // 'id=7&group_id=0'; before the link is built it is empty.
    onShareTimeline: () => ({
      title: textOf(store.config.site_title),
      imageUrl: textOf(store.config.project_logo),
      query: own.shareUrl.split('?')[1] ?? '',
    }),
  })

  return { load, page, own, detail, model, popup: load.popup, mall, points, signedIn, loaded, is_ban, countdown: countdown.state, toBuy, toJoin, addCart, buyNow, shareBtn }
}
