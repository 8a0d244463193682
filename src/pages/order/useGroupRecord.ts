// One group buy of the shopper: loaded once at open with its members, counted down on the
// server's clock, and shared with a poster drawn in the background.
import { computed, reactive } from 'vue'
import { dataOf, getData, isSuccess, successOf } from '@/common/request/api'
import { navigateTo } from '@/common/navigation'
import { isRecord, num, rec, text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { share } from '@/common/share'
import { useCountdown } from '@/common/useCountdown'
import { usePopupLoader } from '@/components/project/usePopupLoader'
import { definePageMethods, onLoad } from '@/platform/stack'
import { flagText, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { posterDrawer } from '@/areas/goods/goodsShare'
import '@/areas/order/calls'
import { clockParts, freePlaces, posterElements, prepareRecord, recordSharePath, shareTitle, type GroupMember, type GroupRow } from '@/areas/order/grouponRecord'

/** The group record screen's own state. */
export interface GroupRecordState {
  id: string
  /**
   * Stays false until a usable record has arrived; opening the goods and the page's share message
   * depend on it.
   */
  loaded: boolean
  record: GroupRow
  members: GroupMember[]
  share_img: string
}

/**
 * A function, so that each screen gets its own record and member list instead of sharing one
 * object.
 */
export const initialGroupRecord = (): GroupRecordState => ({ id: '', loaded: false, record: {}, members: [], share_img: '' })

export function useGroupRecord() {
  const store = useStore()
  const user = useUserStore()
  const st = reactive<GroupRecordState>(initialGroupRecord())
  const count = useCountdown()
  const popup = usePopupLoader()
  // The picture path arrives later through this callback; until then the share message uses the
  // goods cover.
  const drawPoster = posterDrawer((path) => (st.share_img = path))

  async function load(): Promise<void> {
    const r = await getData({ type: 'group_detail', is_token: true, data: { id: st.id } })
    const data = dataOf(r)
    // A refusal, a lost reply or a success without a record keeps the placeholders.
    if (!isSuccess(r) || !isRecord(data)) return
    const { record, members } = prepareRecord(data)
    st.record = record
    st.members = members
    st.loaded = true
    // The callback gives the time left, so an expiry of 1000 at server time 940 leaves 60. With
    // NaN as the fallback, an unreadable expiry does not count as 0, which would look long
    // expired.
    count.startClock(rec(successOf(r)).time, (now) => num(st.record.expire_time, NaN) - now)
    drawPoster(posterElements(record, store.config, flagText('tag_text_color')))
  }

  onLoad((query) => {
    // Must precede `load`, which takes the id from the state.
    st.id = text(query.id)
    void load()
    void popup.getMssagePopup()
  })

  const loaded = computed(() => st.loaded)
  const countdown = computed(() => ({ is_overtime: count.left.value <= 0, ...clockParts(count.left.value) }))
  // NaN while no record is loaded, so it equals no status at all.
  const status = computed(() => Number(st.record.status))
  const free = computed(() => freePlaces(st.record, st.members))
  const sharePath = () => recordSharePath(st.record, user.user_info.invite_code)

  function openGoods(): void {
    // The goods id comes from the record, so a tap before loading would open a page without one.
    if (!loaded.value) return
    void navigateTo(routeUrl('/pages/shop/goods-detail', { id: text(st.record.goods_id) }))
  }

  function backToGroups(): void {
    // Goes to the first tab's page; with no tabs the page value is empty.
    void navigateTo(routeUrl('/pages/tabbar/index', { page: store.tab_arr[0]?.page_turn ?? '' }))
  }

  function shareGroup(): void {
    void share({ title: shareTitle(store.config), imageUrl: text(st.record.goods_cover), path: sharePath(), type: 5 })
  }

  definePageMethods({
    // Prefers the drawn poster over the cover, unlike `shareGroup`, and gives no message before
    // the record is there.
    onShareAppMessage: () => (loaded.value ? { title: shareTitle(store.config), imageUrl: st.share_img || text(st.record.goods_cover), path: sharePath() } : undefined),
  })

  return { st, loaded, status, free, countdown, popup, openGoods, backToGroups, shareGroup }
}
