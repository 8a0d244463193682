// The group-buy detail's behaviour: one goods in one of four modes (open a group, join a
// running one, join a shared one, invite into one), its own buy flow, sharing and poster.
import { computed, reactive, type Ref } from 'vue'
import { dataOf, getData, isSuccess, refusalOf } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { text } from '@/common/read'
import { checkLoginStatus } from '@/common/request/request'
import { share } from '@/common/share'
import { Debounce } from '@/common/timing'
import * as handoff from '@/common/handoff'
import { heldToken } from '@/common/session'
import type { MtSpecHandle } from '@/components/base/mt-spec'
import type { MtTopBarHandle } from '@/components/base/mt-top-bar'
import { definePageMethods, onLoad, onShow } from '@/platform/stack'
import { flagText } from '@/store'
import { liveRow, markChoice, noStock } from '@/areas/goods/detailSpec'
import { isRecord, numOf, prepareGoods, rows, summedStock, type Row } from '@/areas/goods/goodsRecord'
import { groupPosterPrices, posterDrawer, posterElements, shareTitle } from '@/areas/goods/goodsShare'
import { ADDRESS_REFUSAL, useDetailSpec } from '@/areas/goods/useDetailSpec'
import { useDetailLoad, type DetailCall } from '@/areas/goods/useDetailLoad'
import { DARK_BAR } from '@/areas/goods/useGoodsDetail'
import type { ShareContent } from '@/areas/goods/shopNames'

/**
 * Keyed by the values `mode` can take; modes 2 and 4 share a title.
 */
export const MODE_TITLES: Record<number, string> = { 1: '我要开团', 2: '我要参团', 3: '立即参团', 4: '我要参团' }
export const FIXED_RULES = ['参与拼团>2人成团>1人拼中发货>', '1人未中退款>未拼中获得奖励']

/**
 * The kind makes no difference here; only the lottery flag changes the list, putting the lottery
 * popup between the group info and the message popup.
 */
export function groupCalls(_kind: string, lottery: boolean): DetailCall[] {
  return ['goods_info', 'detail_proceed_goods', 'evaluate_list', 'group_info', ...(lottery ? (['get_lottery_popup'] as const) : []), 'get_message_popup', 'goods_buy']
}

/** The gallery's height: 750 rpx, less on a window lower than 800 px. */
export function galleryHeight(windowHeight: number): string {
  // Below 800 this comes down to the window height minus 150, so the height drops in a step at the
  // limit: 800 gives 750rpx, 799 gives 649rpx and 700 gives 550rpx.
  return windowHeight < 800 ? `${750 - (800 - windowHeight) - 100}rpx` : '750rpx'
}

/** The group-buy detail's own state beside the shared detail load. */
interface GroupDetailState {
  grouponRules: string
  /**
   * Turns true only after a successful answer, so a failed request leaves it false and the rules
   * empty.
   */
  rulesAnswered: boolean
  /** 1: share this group; 2: ask others to open one */
  shareType: number
  /**
   * Opened and closed together with shareType, which decides what a share made from the popup
   * says.
   */
  popup: boolean
  /**
   * Path of the drawn poster; while it is empty the page share uses the goods cover.
   */
  share_img: string
}

export function useGroupDetail(spec: Ref<MtSpecHandle | null | undefined>, topBar: Ref<MtTopBarHandle | null | undefined>) {
  const own = reactive<GroupDetailState>({ grouponRules: '', rulesAnswered: false, shareType: 1, popup: false, share_img: '' })
  // These callbacks use `load`, `mode`, `detail` and `countdown`, which are declared by this
  // statement or below it. They may run only once setup has passed those declarations, since
  // reading a const earlier throws.
  const load = useDetailLoad({
    calls: groupCalls,
    goods: onGoods,
    // The page's own group comes first, then the first running one; with neither, the result is
    // undefined.
    groupForInfo: () => load.page.group_id || load.page.proceed_goods[0]?.id,
    answered: (type, r) => {
      // Modes 2 to 4 adopt the first running group when the page brought none: with group_id 0 and
      // a first group of id 12, the page goes on with 12. Mode 1 leaves it unset, so buy() opens a
      // new group.
      if (type === 'detail_proceed_goods' && mode.value >= 2 && !load.page.group_id) load.page.group_id = numOf(load.page.proceed_goods[0]?.id)
      if (type === 'group_info' && load.page.group_id && isRecord(r.data) && isRecord(r.data.group)) {
        // A known group runs by its own expiry instead of the goods' dates. Start and end get the
        // same value, so the countdown finds that moment whichever of the two it takes.
        const expire = r.data.group.expire_time
        detail.value.groupon_start = expire
        detail.value.groupon_end = expire
        // Has to follow the two writes, because the countdown's getter reads both dates from the
        // detail.
        countdown.retarget()
      }
      // Tried after every answer; drawPoster does nothing until the goods and their prices are
      // there.
      drawPoster()
    },
    sysWait: 'once',
    quotaForGroupOnly: false,
  })
  const { page, detail, user, countdown, options } = load
  // A missing or unknown groupType falls back to 1: '3' gives 3, while '7' and undefined give 1.
  const mode = computed(() => {
    const n = Number(options.value.groupType)
    return [1, 2, 3, 4].includes(n) ? n : 1
  })
  const points = computed(() => String(options.value.type ?? '') === '10')
  const model = useDetailSpec({
    detail,
    spec,
    kind: () => ({ mall: false, points: points.value }),
    groupScreen: true,
    buyNum: () => page.buy_num,
    canOpen: () => page.user_type !== 'merchant',
    afterCompute: () => drawPoster(),
  })
  const loaded = computed(() => detail.value.id !== undefined)
  // Not buyable once the time is over or when the stock can't fill one group: stock 2 for a group
  // of 3 is banned, stock 3 is not.
  const is_ban = computed(() => countdown.state.is_overtime || numOf(detail.value.stock) < numOf(detail.value.success_people))
  const hasLeader = computed(() => numOf(user.user_info.referrer_id) !== 0)

  // Prepares the goods fully before publishing them as detail.value, then starts the countdown,
  // whose getter reads the dates from there. It is a getter so that retarget() can pick up the
  // group's expiry later.
  function onGoods(raw: Row, reply: Row): void {
    const p = prepareGoods(raw, 0, false)
    model.build(p.goods)
    const buyNumber = numOf(p.goods.buy_number) || 1
    model.state.goodsNum = numOf(p.goods.lowest_num) > 1 ? buyNumber : numOf(p.goods.lowest_num) || buyNumber
    summedStock(p.goods, rows(p.goods.source_unit))
    detail.value = p.goods
    // Emptied when the reply has no store record, so the title colour below can't rest on the name
    // of an earlier store.
    page.store = isRecord(raw.store) ? p.store : {}
    topBar.value?.setTitleStyle({ theme_color: text(page.store.nickname) ? flagText('theme_color') : DARK_BAR, text_color: flagText('tag_text_color') })
    page.banner = p.banner
    countdown.begin(reply.time, () => [detail.value.groupon_start, detail.value.groupon_end])
  }

  const draw = posterDrawer((path) => (own.share_img = path))
  // Prices depend on whether a token is held, so they are worked out afresh on each call. Without
  // prices or a goods id nothing is drawn.
  function drawPoster(): void {
    const prices = groupPosterPrices(detail.value, !!heldToken())
    if (prices && loaded.value) draw(posterElements(detail.value, load.store.config, prices, true))
  }

  onLoad(async () => {
    const r = await getData({ type: 'multi_sysinfo', data: { names: ['groupon_rules'] } })
    if (!isSuccess(r)) return
    own.rulesAnswered = true
    const d = dataOf(r)
    // A successful answer without usable text gets this fixed line; a failed one has already
    // returned above.
    own.grouponRules = (isRecord(d) && text(d.groupon_rules)) || '参与拼团>2人成团>1人拼中发货'
  })

  onShow(() => {
    topBar.value?.setTitleStyle({ theme_color: DARK_BAR, text_color: flagText('tag_text_color') })
    load.show(() => void load.init())
  })

  /** Live stock of the choice, fetched on every tap; false ends the tap. */
  async function liveStock(): Promise<boolean> {
    const goods = detail.value
    // Written as a negation so that a missing source_type, which becomes NaN, also skips the
    // request: NaN >= 4 is false.
    if (!(Number(goods.source_type) >= 4)) return true
    const r = await getData({ type: 'spec_data', data: { goods_id: goods.id ?? page.id } })
    if (refusalOf(r)?.error_msg === ADDRESS_REFUSAL) {
      toast('请设置地址', 'none')
      // The half second keeps the message readable before the address list covers the page.
      setTimeout(() => void navigateTo('/pages/address/list'), 500)
      return false
    }
    const data = isSuccess(r) ? dataOf(r) : undefined
    if (!Array.isArray(data)) return false
    model.state.res_status_data = rows(data).map((row) => ({ ...row, spec_data: [] }))
    const live = liveRow(model.state.res_status_data, goods.sku_id)
    if (!live) return false
    // `goods` is the object held by the detail, so buy() sees this fresh stock when it checks
    // noStock after the await.
    goods.sku_stock = live.stock
    if (live.goodsLogo) goods.cover = live.goodsLogo
    return true
  }

  // Buying takes two taps through the same function: the first runs the checks and opens the
  // choice of specification, the second, with that open, hands the goods to the order page. Live
  // stock is fetched before either.
  async function buy(): Promise<void> {
    if (!(await liveStock())) return
    // Each path in this block returns, so the code after it runs only while the choice is open.
    if (!model.state.show_spec) {
      if (!checkLoginStatus({ in_type: 1, invite_code: page.invite_code })) return
      // Only an explicit 0 refuses; a profile without the field passes. A page that already has a
      // group passes too, as it joins instead of opening.
      if (mode.value === 1 && String(user.user_info.can_open_groupon) === '0' && !page.group_id)
        return toast('抱歉，您没有开团权限，只可参与拼团哦！', 'none')
      // With no running group to join, modes 2 and 3 offer the popup that asks others to open one;
      // mode 4 is not checked.
      if ((mode.value === 2 || mode.value === 3) && !page.proceed_goods.length) return openPopup()
      if (is_ban.value) return toast('该商品不可购买，请购买其他商品', 'none')
      if (page.buy_num === 0) return toast('该商品今日购买数量到最大', 'none')
      return model.specShowChange()
    }
    const goods = detail.value
    if (noStock(goods.sku_stock)) return toast('该商品规格库存不足，请购买其他商品', 'none')
    markChoice(detail.value, model.state.specIndexArr)
    // Without an address the tap ends at the address list, and ordering takes another tap after
    // coming back.
    if (!page.address_obj.id) {
      await secondConfirm({ tip: '缺少默认收货地址', btn_name: '立即设置', btn_color: '#d7000f' })
      void navigateTo('/pages/address/list')
      return
    }
    // No group is 0 on the goods but an empty group_id in the order page's query.
    const group = page.group_id || 0
    goods.group_id = group
    goods.cart_goods_num = model.state.goodsNum
    // Put down before navigating, and after the group and amount are set, so the order page finds
    // the finished goods.
    handoff.put('goods_info', [goods])
    model.closeSpec()
    void navigateTo(`/pages/order/affirm-order?group_id=${group || ''}&goods_type=${options.value.goods_type ?? ''}&type=${points.value ? '10' : ''}`)
  }

  const toBuy = Debounce(() => void buy(), 200)

  /** Mode 1's "我要开团": a login check without a way back, then the first tap. */
  function openGroup(): void {
    if (!checkLoginStatus()) return
    toBuy()
  }

  function openPopup(): void {
    own.popup = true
    own.shareType = 2
  }
  function closePopupSoon(): void {
    // shareType stays 2 for these 300 ms, so a share built while the popup closes still asks for a
    // group to be opened.
    setTimeout(() => {
      own.popup = false
      own.shareType = 1
    }, 300)
  }

  // Type 2 drops the group and leads to mode 1; type 1 carries it and leads to mode 3, as in
  // id=5&invite_code=AB&group_id=12&groupType=3. An undefined goodsType leaves the parameter out,
  // while an empty string still writes it.
  function sharePath(goodsType?: string): string {
    const code = text(user.user_info.invite_code)
    const kind = goodsType === undefined ? '' : `&goods_type=${goodsType}`
    return own.shareType === 2
      ? `/pagesA/group/detail?id=${page.id}&invite_code=${code}${kind}&groupType=1`
      : `/pagesA/group/detail?id=${page.id}&invite_code=${code}&group_id=${page.group_id}${kind}&groupType=3`
  }

  const titleNow = () => (own.shareType === 2 ? '我想购买此商品，请帮我开团' : shareTitle(load.store.config))

  function shareBtn(): void {
    void share({ title: titleNow(), imageUrl: text(detail.value.cover), path: sharePath(), type: 5 })
  }

  definePageMethods({
    // After this the next buy() goes on with group 0, unless an answer in modes 2 to 4 fills in
    // the first running group again.
    clearGroupId: () => void (page.group_id = 0),
    onShareAppMessage: (): ShareContent => ({
      title: titleNow(),
      imageUrl: own.share_img || text(detail.value.cover),
      path: sharePath(options.value.goods_type ?? ''),
    }),
  })

  return { load, page, own, detail, model, mode, loaded, is_ban, hasLeader, countdown: countdown.state, toBuy, openGroup, shareBtn, closePopupSoon }
}
