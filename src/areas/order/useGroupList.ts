// The shopper's group-buy list behind the list screen and the group-buy tab: filter tabs,
// paged rows with one countdown for the whole list, the automatic group-buy banner, and
// inviting friends into a running group through the share sheet.
import { computed, nextTick, reactive, ref } from 'vue'
import { isSuccess, setData, successOf } from '@/common/request/api'
import { secondConfirm } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { navigateTo } from '@/common/navigation'
import { rec, text, type Rec } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { share } from '@/common/share'
import { Debounce } from '@/common/timing'
import { usePagedList } from '@/common/usePagedList'
import { useCountdown } from '@/common/useCountdown'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { flagText, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import '@/areas/order/calls'
import { GROUP_TABS, TAB_VERSION_TABS, posterElements, prepareRow, rowSharePath, shareTitle, tickRow, type GroupRow } from '@/areas/order/grouponRecord'
import { posterDrawer } from '@/areas/goods/goodsShare'

export interface GroupListOptions {
  /** the group-buy tab: two tabs, no banner or popups, expired running rows fail */
  tabVersion?: boolean
}

/** The automatic group buy offered above the list. */
interface AutoGroupState {
  is_auto: boolean
  auto_groupon: Rec
}

/** The list's own state: the chosen row and the share sheet (0 closed, 1 moving, 2 open). */
interface GroupListState {
  selected: number
  share_state: 0 | 1 | 2
  share_img: string
}

export function useGroupList({ tabVersion = false }: GroupListOptions = {}) {
  const store = useStore()
  const user = useUserStore()
  const tabs = tabVersion ? TAB_VERSION_TABS : GROUP_TABS
  const tabs_index = ref(0)
  const auto = reactive<AutoGroupState>({ is_auto: false, auto_groupon: {} })
  const own = reactive<GroupListState>({ selected: 0, share_state: 0, share_img: '' })
  const popup = usePopupLoader()
  const later = useTimeout()

  // One count for the whole list; it ends once no row has time left.
  const clock = useCountdown()
  function tickRows(now: number): number {
    let longest = 0
    for (const row of paged.list.value) longest = Math.max(longest, tickRow(row, now, tabVersion))
    return longest
  }

  const paged = usePagedList({
    type: 'group_list',
    is_token: true,
    fields: () => ({ is_initiator: (tabs[tabs_index.value] ?? tabs[0]).is_initiator }),
    shape: (page) => page.map(prepareRow),
    onReply(r) {
      // A refused or lost page keeps the rows, the clock, the banner and the running count.
      if (!isSuccess(r)) return
      const reply = rec(successOf(r))
      if (!tabVersion) {
        const a = rec(reply.auto_groupon)
        auto.is_auto = Number(a.groupon_type) === 1
        auto.auto_groupon = auto.is_auto ? { ...a, cover: imgAddDomainName(a.cover) } : {}
      }
      clock.startClock(reply.time, tickRows)
    },
  })
  const rows = computed(() => paged.list.value)

  function init(): void {
    clock.stop()
    paged.page.value = 0
    paged.list.value = []
    void nextTick(() => {
      if (!tabVersion) void popup.getMssagePopup()
      void paged.reload()
    })
  }

  const debounced = Debounce((run: () => void) => run())
  function selectTab(i: number): void {
    debounced(() => {
      if (i === tabs_index.value) return
      tabs_index.value = i
      init()
    })
  }

  function openRow(row: GroupRow): void {
    void navigateTo(routeUrl('/pages/order/group-detail', { id: text(row.groupon_id) }))
  }

  async function stopAuto(): Promise<void> {
    await secondConfirm({ tip: '是否要关闭自动拼团', btn_name: '确定', btn_color: '#156cff' })
    if (isSuccess(await setData({ type: 'set_auto_group', is_token: true, toast_text: '关闭', data: {} }))) auto.is_auto = false
  }

  let sheetStep = 0
  function openSheet(): void {
    if (own.share_state === 2) return
    const mine = ++sheetStep
    own.share_state = 1
    later(() => mine === sheetStep && (own.share_state = 2), 30)
  }
  function closeSheet(): void {
    const mine = ++sheetStep
    own.share_state = 1
    own.selected = 0
    later(() => mine === sheetStep && (own.share_state = 0), 300)
  }

  const drawPoster = posterDrawer(
    (path) => {
      own.share_img = path
      platform.ui.hideLoading()
      openSheet()
    },
    { masks: true },
  )

  function invite(index: number): void {
    const row = rows.value[index]
    if (!row) return
    own.selected = index
    platform.ui.showLoading({ title: '数据加载中', mask: true })
    drawPoster(posterElements(row, store.config, flagText('text_color')))
  }

  const inviteCode = () => text(user.user_info.invite_code)
  const groupForm = () => !tabVersion && text(store.config.groupon_style_type) === '1'
  const selectedRow = () => rows.value[own.selected]

  function shareRow(): void {
    const row = selectedRow()
    if (!row) return
    void share({ title: shareTitle(store.config), imageUrl: text(row.goods_cover), path: rowSharePath(row, inviteCode(), groupForm()), type: 5 })
  }

  /** What the list answers when the platform's own menu shares it. */
  function shareCard() {
    const row = selectedRow()
    if (!row) return undefined
    return { title: shareTitle(store.config), imageUrl: own.share_img || text(row.goods_cover), path: rowSharePath(row, inviteCode(), groupForm()) }
  }

  return {
    tabs,
    tabs_index,
    rows,
    auto,
    own,
    popup,
    scroll: paged.scroll,
    loadMore: () => void paged.next(),
    init,
    selectTab,
    openRow,
    stopAuto,
    invite,
    shareRow,
    closeSheet,
    shareCard,
    /** Sets the start tab before the first load (no debounce). */
    setTab(i: number) {
      tabs_index.value = i
    },
  }
}
