// The merchant withdrawal: balance and fee from the server, the methods the flags switch
// on, the collection-code upload, and one request; after it is accepted nothing more goes.
import { computed, reactive } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { imgAddDomainName } from '@/common/image'
import { navigateBack } from '@/common/navigation'
import { rec, text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { platform } from '@/platform'
import { onLoad } from '@/platform/stack'
import { useStore } from '@/store'
import '@/areas/merchant/calls'
import type { StoreWithdrawRequest } from '@/areas/merchant/calls'
import { payoutMethods, preselectedMethod, wholeBalance, withdrawalReady, type PayoutMethod } from '@/areas/merchant/financeRules'
import { MERCHANT } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'

export interface StoreWithdrawState {
  balance: string
  withdraw_rate: string
  money: string
  /** 0 when no method is switched on */
  type: PayoutMethod | 0
  wx_qrcode: string
  ali_moblie: string
  ali_username: string
  bank_name: string
  bank_no: string
  bank_user: string
  /** set once a withdrawal is accepted: the screen is closing */
  done: boolean
}

export const initialStoreWithdraw = (): StoreWithdrawState => ({
  balance: '0.00',
  withdraw_rate: '0',
  money: '',
  type: 0,
  wx_qrcode: '',
  ali_moblie: '',
  ali_username: '',
  bank_name: '',
  bank_no: '',
  bank_user: '',
  done: false,
})

export function useStoreWithdraw() {
  const form = reactive<StoreWithdrawState>(initialStoreWithdraw())
  const methods = computed(() => payoutMethods(useStore().config))
  let sending = false

  // The method is picked before the balance arrives, since it depends only on the store's config.
  // The read is not awaited, so the screen starts with the balance at 0.00 and the rate at 0.
  onLoad(() => {
    form.type = preselectedMethod(methods.value)
    void getWithdraw()
  })

  async function getWithdraw(): Promise<void> {
    const r = await getData({ type: 'get_store_withdraw', ...MERCHANT })
    // A failed read returns here, so balance and rate keep the values they had.
    if (!isSuccess(r)) return tellReadFailure(r, '余额')
    const data = rec(dataOf(r))
    form.balance = text(data.balance, '0.00')
    form.withdraw_rate = text(data.withdraw_rate, '0')
  }

  /** Only a shown method can be chosen. */
  function changeType(method: PayoutMethod): void {
    if (methods.value.includes(method)) form.type = method
  }

  function allWithdraw(): void {
    // The result holds either a refusal text or an amount, and a refusal leaves the typed money as
    // it was. A balance of 128.50 is entered as 128.5.
    const whole = wholeBalance(form.balance)
    if ('refusal' in whole) return toast(whole.refusal, 'none')
    form.money = whole.amount
  }

  async function uploadQrcode(): Promise<void> {
    toast('图片选取中', 'loading')
    let path: string | undefined
    try {
      path = (await platform.device.chooseImage({ count: 1, sourceType: ['album'] })).tempFilePaths[0]
    } catch {
      // A closed picker changes nothing.
    } finally {
      // The loading toast has to go on both paths, after a choice and after a closed picker. On
      // the second path `path` stays undefined and the next check ends the call.
      platform.ui.hideToast()
    }
    if (!path) return
    const sent = upload(path, { type: 'avatar' })
    if (!sent) return
    try {
      // Assigned only once the upload has resolved, so a rejected one cannot blank the code
      // already on screen.
      form.wx_qrcode = imgAddDomainName(text((await sent).path), false)
    } catch {
      // The upload toasted its reason; the code shown before stays.
    }
  }

  // All eight fields go whichever method is chosen, and those of the other methods carry whatever
  // the form holds. Two are renamed on the way: `wx_qrcode` goes as `qrcode` and `bank_no` as
  // `bank_card`.
  function request(method: PayoutMethod): StoreWithdrawRequest {
    return {
      amount: form.money,
      qrcode: form.wx_qrcode,
      bank_user: form.bank_user,
      bank_card: form.bank_no,
      bank_name: form.bank_name,
      type: method,
      ali_moblie: form.ali_moblie,
      ali_username: form.ali_username,
    }
  }

  async function withdrawTap(): Promise<void> {
    // Ruling out type 0 here also narrows the type, so `request` gets a real method.
    if (form.done || sending || form.type === 0) return
    const data = request(form.type)
    if (!withdrawalReady(data, (msg) => toast(msg, 'none'))) return
    // Raised before the await, so a second tap during the request returns at the first check. It
    // is lowered again for a retry after a refusal.
    sending = true
    const r = await setData({ type: 'set_store_withdraw', data, toast_text: '申请提现', ...MERCHANT })
    sending = false
    if (!isSuccess(r)) return
    // Set before the delayed return, because the screen stays tappable during those 300 ms.
    form.done = true
    navigateBack({ time: 300 })
  }

  return { form, methods, changeType, allWithdraw, uploadQrcode, withdrawTap }
}
