// The recharge submit shared by the account recharge and the card top-up: the amount check,
// the external channel behind the bank card and the pay password, and app payment or an
// outside payment page for WeChat and Alipay.
import type { Ref } from 'vue'
import { isSuccess, pay, setData, successOf, dataOf } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { navigateBack, navigateTo, redirectTo } from '@/common/navigation'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { isRecord, text } from '@/common/read'
import { platform } from '@/platform'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import type { RechargeFields } from './calls'
import { positiveAmount } from './walletMoney'

/** 0 WeChat, 1 Alipay, 2 the external channel. */
export type PayIndex = 0 | 1 | 2

export interface RechargeOrder {
  type: number
  id: number | string
  inc: string
  card_user_id?: number | string
}

/** What a pay_recharge success leads to: an outside page, or order information for app payment. */
export function rechargeOutcome(data: unknown): { page: string } | { orderInfo: unknown } {
  const d = isRecord(data) && typeof data.url === 'string' ? data.url : data
  return typeof d === 'string' && d.startsWith('https') ? { page: d } : { orderInfo: d }
}

export function useRechargePay(pad: Ref<PasswordPad | null | undefined>) {
  const user = useUserStore()
  const theme = () => flagText('theme_color') || '#e93b3d'
  const gate = usePayPasswordGate(pad, { btn_color: theme() })

  /** The amount check; false when the submit stops here. */
  function amountOk(order: RechargeOrder): boolean {
    // Also with a preset chosen: nothing is sent for an amount that is no number above 0.
    if (!positiveAmount(order.inc)) {
      toast('请输入正确的金额', 'none')
      return false
    }
    return true
  }

  function external(order: RechargeOrder): void {
    if (!text(user.user_info.bank_card)) {
      toast('您还未添加银行卡信息', 'none')
      setTimeout(() => void navigateTo('/pages/setting/modify-bank'), 2000)
      return
    }
    gate.open((pay_password) => {
      const data: RechargeFields = { ...order, pay_type: 'join_pay', pay_password }
      void setData({ type: 'pay_recharge', data, toast_text: '充值', is_token: true })
    })
  }

  async function online(order: RechargeOrder, index: 0 | 1): Promise<void> {
    const data: RechargeFields = { ...order, pay_type: index === 0 ? 'wx_app' : 'ali' }
    const r = await setData({ type: 'pay_recharge', data, toast_text: '充值创建', is_token: true })
    if (!isSuccess(r)) return
    const outcome = rechargeOutcome(successOf(r)?.data ?? dataOf(r))
    if ('page' in outcome) {
      platform.runtime.openURL(outcome.page)
      setTimeout(() => {
        void secondConfirm({ tip: '充值到账，需要等待几分钟，充值结果请在账户明细查询。如已取消支付请忽略!', btn_name: '查看明细', btn_color: theme() }).then(() =>
          redirectTo('/pages/wallet/details'),
        )
      }, 2500)
      return
    }
    pay({ provider: index === 0 ? 'wxpay' : 'alipay', orderInfo: outcome.orderInfo, is_nav: false }).then(
      () => navigateBack({ time: 1000 }),
      () => undefined,
    )
  }

  return { gate, amountOk, external, online }
}
