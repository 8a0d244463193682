// The card wallet: one tab's live cards, the carousel position, and the actions on the card there.
import { computed, ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateTo } from '@/common/navigation'
import { idOf, text } from '@/common/read'
import { routeUrl } from '@/common/navigation/routes'
import { useLatest } from '@/common/useLatest'
import { CARD_TABS, inUse, liveCards, type WalletCard } from '@/areas/wallet/cards'
import '@/areas/wallet/calls'

export function useCardWallet() {
  const tab = ref(0)
  const cards = ref<WalletCard[]>([])
  const position = ref(0)
  const latest = useLatest()
  /** The card at the carousel position; a position kept from a longer list is clamped. */
  const current = computed<WalletCard | undefined>(() => cards.value[Math.min(position.value, cards.value.length - 1)])

  async function load(): Promise<void> {
    // Taken before the request; a later load starts a newer turn, after which this reply is
    // ignored.
    const isLatest = latest.start()
    const r = await getData({ type: 'get_user_card', data: { type: CARD_TABS[tab.value].type }, is_token: true })
    // A refusal or failure keeps the list; a tab left meanwhile is not shown.
    if (!isLatest() || !isSuccess(r)) return
    cards.value = liveCards(Array.isArray(r) ? r : dataOf(r))
    // Stores the clamp that current only applies while reading. Position 2 with one card left
    // becomes 0; with no cards the last index is -1, and Math.max holds the position at 0.
    if (position.value > cards.value.length - 1) position.value = Math.max(0, cards.value.length - 1)
  }

  function choose(i: number): void {
    tab.value = i
    // Emptied before the request so that no action can reach a card of the former tab while the
    // new list is on its way.
    cards.value = []
    void load()
  }

  async function setDefault(): Promise<void> {
    const c = current.value
    if (!c) return
    if (inUse(c)) return toast('已经是启用状态，请勿重复操作', 'none')
    const r = await getData({ type: 'set_card_use', data: { id: idOf(c.id) }, is_token: true })
    // These two results carry no reply to take a message from, so they end here without a toast.
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return toast(errorMsgOf(r), 'none')
    // Awaited before the toast, so the list has been asked for again by the time success is
    // announced.
    await load()
    toast('启用成功')
  }

  function recharge(): void {
    const c = current.value
    if (!c) return
    // Compared as text, so a type sent as 2 or as '2' is treated alike.
    if (text(c.type) === '2') return toast('优惠劵不能充值', 'none')
    void navigateTo(routeUrl('/pages/card/recharge', { id: text(c.id) }))
  }

  async function remove(): Promise<void> {
    // Held before the question is asked: the card deleted is the one shown then, even if the
    // carousel moves meanwhile.
    const c = current.value
    if (!c) return
    await secondConfirm({ tip: '您确定需要删除该卡劵吗？删除后可以通过卡号和密码重新绑定', btn_name: '删除', btn_color: '#d7000f' })
    const r = await setData({ type: 'del_user_card', data: { id: idOf(c.id) }, toast_text: '删除卡劵', isAlert: false, is_token: true })
    if (!isSuccess(r)) return
    await load()
    toast('删除成功')
  }

  return { tab, cards, position, current, load, choose, setDefault, recharge, remove }
}
