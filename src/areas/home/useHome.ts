// The home tab's data: sections, categories, the goods list with its clock, the user's
// group card and the winners ticker.
import { reactive, ref } from 'vue'
import { getData, isEnvelope, setData, successOf, type FieldsOf, type PageFields } from '@/common/request/api'
import { sliceArray } from '@/common/data'
import { toast } from '@/common/feedback'
import { imgAddDomainName, warmPicture } from '@/common/image'
import { timestampCompute } from '@/common/time'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { useInterval } from '@/common/timers'
import { useStore } from '@/store'
import { heldToken } from '@/common/session'
import { isRecord, num, records } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { useServerClock } from '@/common/useServerClock'
import {
  INDEX_CONFIG_NAMES,
  on,
  SORT_KEYS,
  guideStrip,
  noticeList,
  padSlides,
  shapeGoodsRow,
  shapeHotGoods,
  shapeProceed,
} from './homeLogic'
import { initialHomeTab, type HomeTabState } from './homeTab'

const NOTICE_PIC = '/static/img/open_system.png'

type GoodsFilter = Omit<FieldsOf<'goods_list'>, keyof PageFields>

export function useHome() {
  const store = useStore()
  const later = useTimeout()
  // Only the newest goods answer lands: a late page of an earlier category or sort is dropped.
  const goods = usePagedList({
    type: 'goods_list',
    fields: (): GoodsFilter => ({ cid: homeTab.goods_cate_id, people_cid: homeTab.people_cate_id, sort: SORT_KEYS[homeTab.sort_type], type: 1 }),
    shape: (rows) => records(rows).map(shapeGoodsRow),
    onReply(r, page): void {
      const ok = successOf(r)
      if (!ok) return
      const total = num(ok.total_groupon_number)
      if (page === 1 && total && homeTab.total_groupon_number) {
        homeTab.total_groupon_number = total
        homeTab.have_groupon_number = total - num(ok.cid_groupon_number)
      }
      clock.sync(num(ok.time))
      clock.start()
    },
  })
  // The clock follows the server time of the last page, so an ended group buy never shows as open.
  const clock = useServerClock((now) => {
    homeTab.now_time = now
    for (const row of homeTab.list) row.is_overtime = timestampCompute({ begin_time: now, end_time: num(row.groupon_end) }).is_overtime
  })
  const homeTab: HomeTabState = reactive({ ...initialHomeTab(), list: goods.list, page: goods.page, load_status: goods.status })

  const token = heldToken

  // Each block's request is sent at once and its reply applied as it lands; what is sent
  // keeps the order banner, notice, hot goods, groups in progress, then the categories.
  // Each resolves once its reply (or its failure) is applied.
  function sections(): Record<'banner' | 'notice' | 'hot' | 'proceed', Promise<void>> {
    const block = (type: 'notice' | 'hot_goods' | 'proceed_goods') => getData({ type }).then(successOf)
    return {
      banner: getData({ type: 'banner', data: { type: 1 } }).then((r) => {
        const banner = successOf(r)
        if (!banner) return
        homeTab.banner = records(banner.data).map((b) => ({ ...b, img: imgAddDomainName(b.img) }))
        // The tab shows once its settings have come; the first picture need not wait for them.
        warmPicture(String(homeTab.banner[0]?.img ?? ''))
        homeTab.ad_list = guideStrip(banner, NOTICE_PIC)
      }),
      notice: block('notice').then((notice) => {
        if (notice) homeTab.notice = noticeList(notice.data)
      }),
      hot: block('hot_goods').then((hot) => {
        if (!hot) return
        const { slides, blanks } = padSlides(shapeHotGoods(hot.data), true)
        homeTab.hot_goods = slides
        homeTab.hot_blank_num = blanks
      }),
      proceed: block('proceed_goods').then((proceed) => {
        if (!proceed) return
        const { slides, blanks } = padSlides(shapeProceed(proceed.data), false)
        homeTab.proceed_goods = slides
        homeTab.proceed_blank_num = blanks
      }),
    }
  }

  function categories(): Record<'goods' | 'price' | 'people', Promise<void>> {
    const category = (type: 'goods' | 'price' | 'people') =>
      getData({ type: 'category', data: { type } }).then((r) => {
        const ok = successOf(r)
        return ok ? records(ok.data) : undefined
      })
    return {
      goods: category('goods').then((goods) => {
        if (goods) homeTab.goods_cate = [{ id: '', name: '首页' }, ...goods]
      }),
      price: category('price').then((price) => {
        if (price) homeTab.price_cate = sliceArray(price.map((c) => ({ ...c, img: imgAddDomainName(c.img) })), 10)
      }),
      people: category('people').then((people) => {
        if (!people) return
        homeTab.people_cate = people.length ? [{ name: '全部', id: 0 }, ...people] : []
        homeTab.people_cate_id = homeTab.people_cate[0]?.id ?? 0
      }),
    }
  }

  async function getIndexCfg(): Promise<void> {
    const r = successOf(await getData({ type: 'multi_sysinfo', data: { names: [...INDEX_CONFIG_NAMES] } }))
    if (!r || !isRecord(r.data)) return
    homeTab.index_config = { ...r.data, hot_background: imgAddDomainName(r.data.hot_background), home_groupon_pic: imgAddDomainName(r.data.home_groupon_pic) }
  }

  const onHome = () => homeTab.goods_cate_index === 0
  function settlePeople(): void {
    if (onHome()) homeTab.people_cate_id = homeTab.people_cate[homeTab.people_cate_index]?.id ?? 0
    else {
      homeTab.people_cate_index = 0
      homeTab.people_cate_id = 0
    }
  }

  function getGoodsInit(refresh = false): Promise<void> {
    clock.stop()
    settlePeople()
    return goods.reload({ footer: refresh ? 'more' : 'loading' })
  }

  // The tab stays hidden until the settings reply (or its failure) decides which rows show,
  // and the rows it shows above the goods have landed; drawn earlier, every row that arrives
  // pushes the ones below it down.
  const laidOut = ref(false)
  const settle = () => void (laidOut.value = true)
  async function init(refresh = false): Promise<void> {
    const sec = sections()
    const cat = categories()
    const cfg = getIndexCfg()
    const shown = (): Promise<unknown>[] => {
      const c = homeTab.index_config
      const rows: [unknown, Promise<void>][] = [
        [c.is_open_banner, sec.banner],
        [c.is_open_notice, sec.notice],
        [c.is_open_guide, sec.banner],
        [c.is_open_hot, sec.hot],
        [c.is_open_home_groupon, sec.proceed],
        [c.is_open_cate, cat.price],
        [c.is_open_goodstype, cat.goods],
        [c.is_open_people, cat.people],
      ]
      return rows.filter(([flag]) => on(flag)).map(([, p]) => p)
    }
    void cfg
      .then(() => Promise.allSettled(shown()))
      .finally(settle)
    // A block that broke on its reply still lets the tab show, and stops the goods list.
    const landed = await Promise.allSettled([...Object.values(sec), ...Object.values(cat)])
    const failed = landed.find((r) => r.status === 'rejected')
    if (failed) {
      settle()
      throw failed.reason
    }
    await getGoodsInit(refresh)
  }

  async function getGroupNum(): Promise<void> {
    const r = successOf(
      await getData({ type: 'goods_list', data: { page: 1, limit: 10, cid: homeTab.goods_cate_id, people_cid: homeTab.people_cate_id, sort: 'sort', type: 1 } }),
    )
    const total = num(r?.total_groupon_number)
    if (!r || !total) return
    homeTab.total_groupon_number = total
    homeTab.have_groupon_number = total - num(r.cid_groupon_number)
  }

  async function getMyGroupData(): Promise<void> {
    const r = await getData({ type: 'get_my_group_data', is_token: true })
    if (!isEnvelope(r)) return
    // A refusal replaces the card too; data that is not a record leaves zeros.
    homeTab.my_group_data = isRecord(r.data) ? r.data : {}
    const info = homeTab.my_group_data.user_info
    homeTab.auto_join_group_status = isRecord(info) && num(info.auto_join_group_status) === 1 ? 1 : 0
  }

  const rotation = useInterval(() => {
    const n = homeTab.group_tip_arr.length
    homeTab.group_tip_index = n ? (homeTab.group_tip_index + 1) % n : 0
  }, 4000)
  async function getGroupTip(): Promise<void> {
    const r = successOf(await getData({ type: 'group_tip' }))
    if (!r) return
    homeTab.group_tip_arr = records(r.data).map((w) => ({ ...w, face: imgAddDomainName(w.face) }))
    homeTab.group_tip_index = 0
    rotation.start()
  }

  async function updateAutoJoinGroupStatus(status: 0 | 1): Promise<void> {
    if (num(homeTab.my_group_data.is_have_open_groupon) === 0 && homeTab.auto_join_group_status !== 1 && status === 1) {
      return void toast('无法开启自动拼团', 'none')
    }
    const r = await setData({ type: 'update_auto_join_group_status', data: { status }, is_token: true })
    const refused = r === false || r === undefined || (isEnvelope(r) && Number(r.error_code) !== 0)
    if (!refused) homeTab.auto_join_group_status = status
  }

  return {
    homeTab,
    laidOut,
    init,
    loadMore: () => goods.next(),
    getGoodsInit,
    getGroupNum,
    getGroupTip,
    getMyGroupData,
    updateAutoJoinGroupStatus,
    token,
    load(): void {
      platform.storage.remove('dev_mode')
      if (store.config.sys_id) void init()
      else later(() => void init(), 500)
      if (token()) void getMyGroupData()
    },
    show(): void {
      if (!token()) return
      void getMyGroupData()
      void getGroupTip()
      void getGroupNum()
    },
  }
}
