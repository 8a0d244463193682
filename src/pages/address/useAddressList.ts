// The address list: the region tree cache, the paged rows, and the row actions.
import { ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, setData, type GetDataResult } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { beforePage, navigateBack, navigateTo } from '@/common/navigation'
import { usePagedList } from '@/common/usePagedList'
import * as handoff from '@/common/handoff'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { flagNumber } from '@/store/flagReaders'
import type { AddressRecord } from '@/areas/address/calls'
import { sameId, toAddress } from '@/areas/address/records'

/**
 * An empty array counts as no tree, so it leads to a new fetch instead of being kept as a valid
 * copy.
 */
const hasTree = (v: unknown): boolean => Array.isArray(v) && v.length > 0

/** Fetches the region tree when the flags or storage lack it; a failed fetch stores nothing. */
export async function cacheRegionTree(): Promise<void> {
  const store = useStore()
  const inFlags = hasTree(store.config.address_type_list)
  const inStorage = hasTree(platform.storage.get('address_list'))
  // The two copies are checked separately and only the missing one is written later. With the
  // flags filled and storage empty, the request still goes out, but the flags keep their tree.
  if (inFlags && inStorage) return
  const scheme = flagNumber('supply_type')
  if (scheme !== 3 && scheme !== 4) return
  toast('加载中...', 'loading')
  const r = await getData({ type: scheme === 3 ? 'old_address_list' : 'new_address_list' })
  // Hidden before the reply is judged, so the loading toast also goes away when the fetch was
  // refused or came back empty.
  platform.ui.hideToast()
  const tree = dataOf(r)
  if (!isSuccess(r) || !hasTree(tree)) return
  if (!inFlags) store.setStore({ names: ['config', 'address_type_list'], value: tree })
  if (!inStorage) platform.storage.set('address_list', tree)
}

/** Shown when the addresses could not be loaded: an empty book would read as none saved. */
export const LIST_FAILED = '收货地址加载失败，请稍后重试'

export function useAddressList() {
  const rows = ref<AddressRecord[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  // A call not sent for want of a login has asked for one already.
  const onReply = (r: GetDataResult): void => {
    // Set anew on each reply, so a later success clears an earlier failure. A reply of false is
    // not a failure here.
    failed.value = r !== false && !isSuccess(r)
    if (failed.value) toast(errorMsgOf(r) || LIST_FAILED, 'none')
  }
  const paged = usePagedList({ type: 'address_list', is_token: true, onReply })
  let pickMode = false
  let buyAddressId = '0'

  // Rows are derived from paged.list, so whatever changes that list must be followed by this call
  // before the screen shows it.
  function sync(): void {
    rows.value = paged.list.value.map(toAddress)
  }

  async function init(): Promise<void> {
    await paged.reload()
    sync()
    // Set after a refused load as well: it says that a first attempt has ended, while failed says
    // how it went.
    loaded.value = true
  }

  async function more(): Promise<void> {
    await paged.next()
    sync()
  }

  async function open(query: Record<string, string>): Promise<void> {
    await cacheRegionTree()
    // The mode and the id in use are set before the rows load, so a row tapped as soon as it
    // appears is already handled by the right rules.
    pickMode = query.in_type === '2'
    buyAddressId = query.id || '0'
    await init()
  }

  function pick(row: AddressRecord): void {
    if (!pickMode) return
    beforePage({ fn: 'setAddress', data: row })
    navigateBack()
  }

  // The marks change at once; a default the server did not set is put back.
  async function toggleDefault(row: AddressRecord): Promise<void> {
    // Kept by position, to be put back by the same index after a refusal.
    const before = rows.value.map((r) => r.is_default)
    const mark = !row.is_default
    // Compares by identity, so row must be the very object held in rows; a copy would match
    // nothing and clear every mark. With marks [1, 0, 0], tapping the second gives [false, true,
    // false], and tapping the first clears all three.
    for (const r of rows.value) r.is_default = r === row ? mark : false
    const reply = await setData({ type: 'set_default_address', data: { id: row.id, is_default: mark }, is_token: true, toast_text: '设置默认地址' })
    if (!isSuccess(reply)) rows.value.forEach((r, i) => (r.is_default = before[i]))
  }

  async function remove(row: AddressRecord): Promise<void> {
    // The answer is not tested, so the deletion below relies on this await completing only when
    // the user agrees.
    await secondConfirm({ tip: '您确定需要删除该地址吗？删除后不可恢复', btn_color: '#d7000f' })
    const reply = await setData({ type: 'del_address', data: { id: row.id }, is_token: true, toast_text: '删除地址' })
    if (!isSuccess(reply)) return
    // Deleting the address in use hands an empty object to 'setAddress', so that its receiver does
    // not go on holding the deleted one.
    if (sameId(row.id, buyAddressId)) beforePage({ fn: 'setAddress', data: {} })
    rows.value = rows.value.filter((r) => r !== row)
    // The source list is trimmed too, since the next sync rebuilds rows from it and would bring
    // the deleted address back.
    paged.list.value = paged.list.value.filter((r) => !sameId(toAddress(r).id, row.id))
  }

  function edit(row: AddressRecord): void {
    // Must precede the navigation: the form takes the whole record from here, and the url carries
    // only the two ids.
    handoff.put('selectAddress', row)
    void navigateTo(`/pages/address/add?id=${encodeURIComponent(String(row.id))}&buy_address_id=${encodeURIComponent(buyAddressId)}`)
  }

  return { rows, loaded, failed, scroll: paged.scroll, open, init, more, pick, toggleDefault, remove, edit }
}
