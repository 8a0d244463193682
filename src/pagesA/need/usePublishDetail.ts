// The requester's request detail: loading (`inits`), paying through the sheet, signing and
// calling applicants, confirming completion. Money actions run one at a time, so a second
// tap while one is on its way can neither pay nor confirm twice.
import { reactive, type Ref } from 'vue'
import { call, toast } from '@/common/feedback'
import { dataOf, errorMsgOf, getData, isSuccess, pay } from '@/common/request/api'
import { redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { num, rec, text } from '@/common/read'
import { Debounce } from '@/common/timing'
import { platform } from '@/platform'
import { flagText } from '@/store'
import type { MtPaymentHandle } from '@/components/base/mt-payment'
import type { NeedApply, NeedPayType, NeedRecord } from '@/areas/community/calls'
import { toNeed } from '@/areas/community/records'
import { payMethod, sheetCode } from '@/areas/community/needRules'
import { useNeedConfirm } from '@/areas/community/useNeedConfirm'
import { cameThrough, LOAD_FAILED } from '@/areas/community/loadFailed'
import '@/areas/order/calls'

/** The request and what paying it needs. */
export interface DetailState {
  id: number
  need: NeedRecord | null
  failed: boolean
  balance: string
  /** the chosen sheet row; 0 until the balance has arrived */
  code: number
  /** a money action is on its way */
  busy: boolean
}
/**
 * Builds a new object per call, so two open details never share their state.
 */
const initialDetail = (): DetailState => ({ id: 0, need: null, failed: false, balance: '0', code: 0, busy: false })

export function usePublishDetail(payment: Ref<MtPaymentHandle | null>, password: Ref<PasswordPad | null>) {
  const detail = reactive<DetailState>(initialDetail())
  const gate = usePayPasswordGate(password, { serverMark: true, btn_color: flagText('theme_color') })
  const completion = useNeedConfirm()

  // Loads the request first and the balance second, since the preselected row depends on both. It
  // serves the first load as well as the reload after paying, signing or confirming.
  async function inits(): Promise<void> {
    const r = await getData({ type: 'need_detail', data: { id: detail.id } })
    if (!cameThrough(r)) {
      // A failed reload keeps the request already on screen; the failure state is only for a
      // screen with nothing to show.
      detail.failed = detail.need === null
      return
    }
    const need = toNeed(dataOf(r))
    detail.need = need
    detail.failed = false
    // The NaN fallback keeps an unreadable status from passing as 0, which would open the payment
    // sheet.
    if (num(need.status, NaN) === 0) payment.value?.showModel()
    const b = await getData({ type: 'get_balance', is_token: true })
    // Without a balance the code stays as it was. On a first load that is 0, and confirmPay then
    // does nothing until a row is chosen.
    if (!isSuccess(b)) return void cameThrough(b)
    detail.balance = text(rec(dataOf(b)).balance) || '0'
    // With a price of 30.00, a balance of 30.00 selects row 1 and 29.99 selects row 2.
    detail.code = sheetCode(detail.balance, need.price)
  }

  function load(id: unknown): Promise<void> {
    detail.id = num(id)
    return inits()
  }

  // Only the last choice of a burst runs. Refusing the balance row returns before the assignment,
  // so the earlier choice stays selected.
  const changeType = Debounce((code: number) => {
    if (code === 1 && detail.need && sheetCode(detail.balance, detail.need.price) !== 1) return toast('余额不足', 'none')
    detail.code = code
  })

  // The order matters: inits opens the sheet while the status still reads 0, so closing has to
  // come after it.
  async function paid(): Promise<void> {
    toast('支付成功', 'success')
    await inits()
    payment.value?.closeModel()
  }

  // Sets busy before the first await, so a second call in the meantime returns at once. The
  // finally block releases it on the early returns and on errors too.
  async function send(pay_type: NeedPayType, pay_password?: string): Promise<void> {
    if (detail.busy) return
    detail.busy = true
    try {
      const r = await getData({ type: 'need_pay', data: pay_password === undefined ? { id: detail.id, pay_type } : { id: detail.id, pay_type, pay_password } })
      if (r === false) return
      if (!isSuccess(r)) return toast(errorMsgOf(r) || LOAD_FAILED, 'none')
      // A balance payment is settled by need_pay alone. The other methods take the order info from
      // its reply to the platform, and only a result of 1 counts as paid; a rejected call becomes
      // 0.
      if (pay_type !== 'balance') {
        const provider = pay_type === 'wx_app' ? 'wxpay' : 'alipay'
        const done = await pay({ provider, orderInfo: dataOf(r), order_id: detail.id, is_nav: false }).catch(() => 0)
        if (done !== 1) return
      }
      await paid()
    } finally {
      detail.busy = false
    }
  }

  function confirmPay(): void {
    const method = payMethod(detail.code)
    if (!method || detail.busy) return
    // Balance goes through the password pad first, and send runs with the digits once they are
    // entered.
    if (method === 'balance') return gate.open((digits) => void send('balance', digits))
    void send(method)
  }

  async function sign(apply: NeedApply): Promise<void> {
    if (num(apply.status, NaN) !== 0 || detail.busy) return
    const { confirm } = await platform.ui.showModal({ title: '是否确认签约', content: '签约后，将由该用户完成需求！' })
    // busy is checked again because another action may have started while the dialog was open.
    if (!confirm || detail.busy) return
    detail.busy = true
    const r = await getData({ type: 'need_sign', data: { id: detail.id, apply_id: apply.id } })
    detail.busy = false
    if (r === false) return
    if (!isSuccess(r)) return toast(errorMsgOf(r) || LOAD_FAILED, 'none')
    toast('签约成功', 'success')
    await inits()
  }

  function phone(apply: NeedApply): void {
    if (!apply.profile.mobile) return toast('发布者未开通电话服务', 'none')
    call(apply.profile.mobile)
  }

  async function confirmDone(): Promise<void> {
    // Reloads only if the completion went through; otherwise the screen stays as it is.
    if (await completion.confirm(detail.id)) await inits()
  }

  // Replaces this page, so going back from the form doesn't return to a detail that may be
  // outdated.
  const cancel = () => redirectTo(routeUrl('/pagesA/need/after_sales', { id: String(detail.id) }))

  function showReason(): void {
    if (detail.need && num(detail.need.status, NaN) === -1) toast(`拒绝原因：${text(detail.need.reject_reason)}`, 'none')
  }

  return { detail, gate, load, inits, changeType, confirmPay, sign, phone, confirmDone, cancel, showReason }
}
