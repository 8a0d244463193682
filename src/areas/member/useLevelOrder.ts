// The level order payment: buying a grade (or a medal) in two calls, `add_level_order`
// then `pay_level_order`, through the payment sheet, the pay-password gate for the
// channel and for points, or the platform payment. One purchase runs at a time.
import { ref, type Ref } from 'vue'
import { toast, secondConfirm } from '@/common/feedback'
import { yuanSuffix } from '@/common/money'
import { navigateTo } from '@/common/navigation'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { dataOf, getData, isSuccess, pay, refusalOf, setData } from '@/common/request/api'
import { num, text } from '@/common/read'
import type { CheckoutPayType, MtPaymentHandle } from '@/components/base/mt-payment'
import { isWxPayBuild } from '@/components/base/mt-payment/wxPay'
import { useTimeout } from '@/platform/stack'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import type { GradeRecord, LevelPayMethod } from './calls'

/** page: the equities page; tab: the equities tab; medal: the medal screen (as the tab). */
export type LevelOrderHost = 'page' | 'tab' | 'medal'

export const BANK_CARD_PATH = '/pages/setting/modify-bank'

/** Only the page sells grades for points; the tab and the medals price every grade in yuan. */
export const isPointsCard = (grade: GradeRecord, host: LevelOrderHost): boolean => host === 'page' && num(grade.is_pay_point) === 1

export function levelPrice(grade: GradeRecord): string {
  return num(grade.pay_level_first) === 1 ? text(grade.pay_level_first_price) : text(grade.pay_level_renew_price)
}

/** "升级为…会员需要支付…": the first or the renewal price in yuan, points for a points card. */
export function confirmTip(grade: GradeRecord, host: LevelOrderHost): string {
  const what = isPointsCard(grade, host) ? `${text(grade.pay_level_first_point)}积分` : yuanSuffix(levelPrice(grade))
  return `升级为${text(grade.name)}会员需要支付${what}`
}

/**
 * The method string of a pay code, or null when the level order has none for it (the
 * account, coin and 银典 rows, and WeChat where the build offers no WeChat row).
 */
export function levelPayMethod(code: CheckoutPayType, pointsCard: boolean, weixinPay: boolean = isWxPayBuild()): LevelPayMethod | null {
  if (pointsCard) return 'point_pay'
  if (code === 2) return weixinPay ? 'mini' : null
  if (code === 3) return 'ali'
  if (code === 4) return 'join_pay'
  return null
}

export interface LevelOrderOptions {
  host: LevelOrderHost
  payment: Ref<MtPaymentHandle | null | undefined>
  password: Ref<PasswordPad | null | undefined>
  /** Reloads the screen after a purchase (the page's `init`). */
  reload?: () => void
  /** Marks the bought card (or medal) reached until the next reload. */
  markReached: (grade: GradeRecord) => void
}

export function useLevelOrder(options: LevelOrderOptions) {
  const { host } = options
  const pay_type = ref<CheckoutPayType>(2)
  const pay_item = ref<GradeRecord>({})
  const busy = ref(false)
  const later = useTimeout()
  const themeColor = () => flagText('theme_color') || '#e93b3d'
  const gate = usePayPasswordGate(options.password, { btn_color: themeColor() })
  const closeSheet = () => options.payment.value?.closeModel()

  function payGrade(grade: GradeRecord): void {
    pay_item.value = grade
    options.payment.value?.showModel()
  }

  function changeType(code: CheckoutPayType): void {
    pay_type.value = code
  }

  function finished(grade: GradeRecord, how: 'points' | 'channel' | 'platform'): void {
    if (host === 'page') {
      if (how === 'points') toast('支付成功', 'success')
      if (how !== 'points') options.markReached(grade)
      closeSheet()
      options.reload?.()
      return
    }
    options.markReached(grade)
    // After the platform payment the tab keeps its sheet open.
    if (how !== 'platform') closeSheet()
  }

  async function payLevel(grade: GradeRecord, order_id: number | string, method: LevelPayMethod, code: CheckoutPayType, pay_password = ''): Promise<void> {
    busy.value = true
    try {
      const r = await setData({ type: 'pay_level_order', data: { order_id, pay_type: method, pay_password }, toast_text: '提交', is_token: true })
      if (!isSuccess(r)) return
      if (method === 'point_pay') return finished(grade, 'points')
      if (method === 'join_pay') return finished(grade, 'channel')
      const paid = await pay({ provider: code === 2 ? 'wxpay' : 'alipay', orderInfo: dataOf(r), order_id, is_nav: false }).then(
        () => true,
        () => false,
      )
      if (paid) finished(grade, 'platform')
    } finally {
      busy.value = false
    }
  }

  async function confirm(): Promise<void> {
    if (busy.value) return
    const grade = pay_item.value
    const code = pay_type.value
    const pointsCard = isPointsCard(grade, host)
    const method = levelPayMethod(code, pointsCard)
    if (!method) return toast('请选择支付方式', 'none')
    await secondConfirm({ tip: confirmTip(grade, host), btn_name: '确定', btn_color: themeColor() })
    if (busy.value) return
    busy.value = true
    let order_id: number | string
    try {
      const fields = host === 'page' ? { grade_id: text(grade.id), payment_type: text(grade.is_pay_point) } : { grade_id: text(grade.id) }
      const r = await getData({ type: 'add_level_order', data: fields, is_token: true })
      const refusal = refusalOf(r)
      if (refusal) {
        toast(refusal.error_msg, 'none')
        if (host === 'page') closeSheet()
        return
      }
      if (!isSuccess(r)) return
      order_id = text(dataOf(r)?.order_id)
    } finally {
      busy.value = false
    }
    if (method === 'join_pay' || pointsCard) {
      if (method === 'join_pay' && host !== 'page' && !text(useUserStore().user_info.bank_card)) {
        toast('您还未添加银行卡信息', 'none')
        later(() => void navigateTo(BANK_CARD_PATH), 2000)
        return
      }
      gate.open((digits) => payLevel(grade, order_id, method, code, digits))
      return
    }
    await payLevel(grade, order_id, method, code)
  }

  return { pay_type, pay_item, busy, gate, payGrade, changeType, confirm }
}

export type LevelOrder = ReturnType<typeof useLevelOrder>
