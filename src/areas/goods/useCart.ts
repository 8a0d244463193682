// The cart's behaviour, shared by the cart screen and the cart tab: loading by pages,
// marks, quantities sent 200 ms later, deletions and the hand-off to a checkout.
import { computed, onScopeDispose, reactive, shallowRef } from 'vue'
import { errorMsgOf, getData, isSuccess, type FieldsOf } from '@/common/request/api'
import { usePagedList } from '@/common/usePagedList'
import { secondConfirm, toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { navigateTo } from '@/common/navigation'
import { num, text } from '@/common/read'
import { checkLoginStatus } from '@/common/request/request'
import { currentUserRecord } from '@/common/userRecord'
import { saveUserSession, sessionToken } from '@/common/session'
import * as handoff from '@/common/handoff'
import type { NumOperation } from '@/components/base/mt-num'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { flagText } from '@/store'
import { cartPoint, cartPrice, cartStores, checkoutLines, selectChange, type CartStore, type MarkMode } from './cartModel'

export const CHANGE_FAILED = '购物车更新失败，请重试'

/**
 * The type tag ties each call to its own fields, so send has to branch on it before handing the
 * fields to getData.
 */
type Change = { type: 'edit_cart'; fields: FieldsOf<'edit_cart'> } | { type: 'del_cart'; fields: FieldsOf<'del_cart'> }
type Pending = Change & { timer: ReturnType<typeof setTimeout>; done: () => void }

export function useCart(form: 'screen' | 'tab') {
  const scroll = shallowRef<MtScrollHandle | null>(null)
  const paged = usePagedList({
    type: 'get_cart',
    is_token: true,
    scroll,
    // Every page leaves the cart unmarked, the stores loaded before included.
    shape: (rows, earlier: CartStore[]) => {
      for (const s of earlier) {
        s.select = false
        for (const l of s.lists) l.select = false
      }
      return cartStores(rows, (p) => imgAddDomainName(p))
    },
    // Runs only once a reply has come, by which time the state declared below exists. The
    // select-all mark falls together with the store and line marks cleared in shape; a failed
    // reply leaves it alone.
    onReply(r) {
      if (isSuccess(r)) state.all_select = false
    },
  })
  // loadedWith keeps the session token of the last load that passed the login check; showAgain
  // compares against it.
  const state = reactive({ list: paged.list, page: paged.page, all_select: false, loadedWith: '' })
  const price = computed(() => cartPrice(state.list))
  const point = computed(() => cartPoint(state.list))

  // A failed load keeps the cart as it was: a page lands only once it came.
  function signedIn(): boolean {
    if (!checkLoginStatus({ in_type: 1 })) return false
    // Noted before the request goes out, so a load that fails still counts for this token and
    // showAgain does not repeat it.
    state.loadedWith = sessionToken()
    return true
  }

  /** Page 1 again; the footer stays as it is meanwhile. */
  function getCart(): Promise<void> {
    return signedIn() ? paged.reload({ footer: 'as is' }) : Promise.resolve()
  }

  const reload = getCart

  function loadMore(): void {
    if (signedIn()) void paged.next({ pastEnd: true })
  }

  // Changes go out 200 ms after they are made; a newer quantity of the same line replaces
  // a pending one. Their replies are read: a refusal shows and the cart reloads.
  const pending: Pending[] = []
  // One promise per change, from the moment it is made until it is answered or replaced;
  // changesSettled waits on this set rather than on the timers.
  const inFlight = new Set<Promise<void>>()

  // Success runs onAccepted and ends. A reply of false ends without toast or reload; any other
  // failure shows its text and awaits the reload, so the change counts as settled only after the
  // cart has been read again.
  async function send(change: Change, onAccepted?: () => void): Promise<void> {
    const r = change.type === 'edit_cart' ? await getData({ type: 'edit_cart', data: change.fields, is_token: true }) : await getData({ type: 'del_cart', data: change.fields, is_token: true })
    if (isSuccess(r)) return onAccepted?.()
    if (r === false) return
    toast(errorMsgOf(r) || CHANGE_FAILED, 'none')
    await reload()
  }

  function cartChange(change: Change, onAccepted?: () => void): void {
    if (change.type === 'edit_cart') {
      // Ids are compared as text, so 5 and '5' are the same line. Only edits are replaced, which
      // leaves at most one waiting edit per line; deletions are left alone.
      const same = pending.findIndex((p) => p.type === 'edit_cart' && String(p.fields.id) === String(change.fields.id))
      if (same >= 0) {
        clearTimeout(pending[same].timer)
        // The replaced change will never be sent, so its promise is resolved here; otherwise
        // changesSettled would wait for it forever.
        pending[same].done()
        pending.splice(same, 1)
      }
    }
    let done = () => {}
    // The executor runs at once, so done is already the real resolver when the entry below copies
    // it.
    const settled = new Promise<void>((resolve) => (done = resolve))
    const entry: Pending = {
      ...change,
      done,
      timer: setTimeout(() => {
        // Taken out before sending: from here on a newer quantity of the line cannot cancel this
        // one and goes out as its own request.
        pending.splice(pending.indexOf(entry), 1)
        void send(change, onAccepted).finally(done)
      }, 200),
    }
    inFlight.add(settled)
    void settled.then(() => inFlight.delete(settled))
    pending.push(entry)
  }

  /** Resolves once every change made so far has been answered. */
  async function changesSettled(): Promise<void> {
    // The set is read again after each wait, because further changes may have been made in the
    // meantime.
    while (inFlight.size) await Promise.all([...inFlight])
  }

  onScopeDispose(() => {
    // A change still pending when the shopper leaves is sent all the same.
    for (const p of pending.splice(0)) {
      clearTimeout(p.timer)
      void send(p)
    }
  })

  function dropCartNum(n: number): void {
    const held = currentUserRecord()
    // Counts lines, not pieces: 5 held and 2 lines deleted gives 3. The floor of 0 covers a held
    // count that is lower than the number deleted.
    const info = { ...held, cart_num: Math.max(0, num(held.cart_num) - n) }
    saveUserSession(info)
  }

  function mark(mode: MarkMode, si = 0, li = 0): void {
    state.all_select = selectChange(state.list, state.all_select, mode, si, li)
  }

  function removeLines(ids: readonly unknown[]): void {
    const gone = new Set(ids.map(String))
    for (const s of state.list) s.lists = s.lists.filter((l) => !gone.has(String(l.cart_id)))
    // A store that has lost its last line goes too, so no empty store stays on the screen.
    state.list = state.list.filter((s) => s.lists.length > 0)
  }

  // The lines vanish at once, before the server has agreed; a refusal brings them back through the
  // reload in send. The cart count drops only on acceptance.
  function deleteIds(ids: (number | string)[]): void {
    removeLines(ids)
    cartChange({ type: 'del_cart', fields: { id: ids } }, () => dropCartNum(ids.length))
  }

  const confirmDelete = () => secondConfirm({ tip: '是否要删除该商品', btn_name: '删除', btn_color: flagText('theme_color') || '#2b6fe2' })

  function numOperation(e: NumOperation): void {
    const line = state.list[e.cartIndex]?.lists[e.goodsIndex]
    if (!line) return
    if (e.type === 'min') {
      // The line was looked up before the dialog opened, so the right cart_id is deleted even if
      // list positions shift while it is open.
      void confirmDelete().then(() => deleteIds([line.cart_id]))
      return
    }
    // With a minimum of 3, a minus at 3 is refused while one at 4 still goes down to 3. The tab
    // form skips this check.
    if (form === 'screen' && e.type === -1 && line.cart_goods_num <= num(line.lowest_num)) {
      toast(`最少购买数量不能少于${text(line.lowest_num)}件`, 'none')
      return
    }
    // A 'change' carries the whole new quantity, cut to an integer; the other types are signed
    // steps, so 4 with -1 gives 3. The screen shows it at once and the request follows.
    line.cart_goods_num = e.type === 'change' ? Math.trunc(num(e.num)) : line.cart_goods_num + e.type
    cartChange({ type: 'edit_cart', fields: { id: line.cart_id, num: line.cart_goods_num } })
  }

  function deleteGoods(): void {
    // A line is deleted only when both it and its store are marked.
    const ids = state.list.filter((s) => s.select).flatMap((s) => s.lists.filter((l) => l.select).map((l) => l.cart_id))
    if (!ids.length) return toast('请选中商品', 'none')
    void confirmDelete().then(() => deleteIds(ids))
  }

  async function submit(): Promise<void> {
    // Quantities still waiting must be answered before the lines are read. A refused one reloads
    // the cart and clears its marks, so the pick below sees that state and not the refused
    // quantity.
    await changesSettled()
    const picked = checkoutLines(state.list)
    if ('refusal' in picked) return toast(picked.refusal, 'none')
    handoff.put('goods_info', picked.lines)
    if (form === 'screen' && Number(picked.store.type) === 5) void navigateTo('/pagesB/order/confirm_order')
    else void navigateTo('/pages/order/affirm-order?goods_type=integral')
  }

  function openStore(store: CartStore): void {
    if (Number(store.type) === 3) void navigateTo('/pages/tabbar/index?page=mall')
    else void navigateTo(`/pages/mall/merchant-index?id=${text(store.id)}`)
  }

  function openGoods(store: CartStore, goodsId: unknown): void {
    // The detail load reads this user_type back from the query; with 'user_merchant' it adds the
    // shopper's position to the goods request.
    const who = Number(store.type) === 3 ? '' : 'user_merchant'
    void navigateTo(`/pages/shop/goods-detail?id=${text(goodsId)}&goods_type=integral&user_type=${who}`)
  }

  /** A new session since the last load (back from the login screen): load again. */
  function showAgain(): void {
    const token = sessionToken()
    // Without a token nothing is loaded, so merely showing the cart does not send a signed-out
    // shopper through the login check.
    if (token && token !== state.loadedWith) void reload()
  }

  return { state, scroll, price, point, getCart, reload, loadMore, mark, numOperation, deleteGoods, submit, openStore, openGoods, showAgain, changesSettled }
}
