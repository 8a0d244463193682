// Where the checkout goes once a payment has an answer: the pay result, the browser pay
// page, the operator's mini-program cashier or the platform payment; and a full group.
import { pay } from '@/common/request/api'
import { buildConfig } from '@/common/config'
import { copyData } from '@/common/data'
import { secondConfirm, toast } from '@/common/feedback'
import { beforePage, navigateBack, navigateTo, redirectTo } from '@/common/navigation'
import { routeUrl } from '@/common/navigation/routes'
import { sessionToken } from '@/common/session'
import * as handoff from '@/common/handoff'
import { platform } from '@/platform'
import { flagText } from '@/store'
import type { Checkout } from './useCheckout'
import { cashierPath, type CashierForm, type PayOutcome } from '@/areas/order/payRouting'

export function payHandOff(checkout: Checkout) {
  const { checkoutForm, user } = checkout
  const theme = () => flagText('theme_color')
  // True only for a leader starting a new group. A leader with a group_id is joining one and pays
  // like the others.
  const leaderOpening = () => Number(user.user_info.is_leader) === 1 && !checkoutForm.group_id
  const back = () => navigateBack({ time: 500 })

  // Stores the goods for the pay result, then redirects after half a second. The order id is read
  // when the timer fires, so the caller must have set it by then. An empty status leaves the page
  // alone.
  function payDispose(status: 0 | 1 | ''): void {
    if (status === '') return
    handoff.put('order_goods', copyData(checkoutForm.goods_info[0] ?? {}))
    setTimeout(() => {
      void redirectTo(routeUrl('/pages/order/pay-tip', { order_id: checkoutForm.order_id, pay_status: String(status), goods_type: checkoutForm.goods_type }))
    }, 500)
  }

  // The dialog offers no cancel button. After it, beforePage is called ahead of back(), while the
  // checkout is still the open page.
  function busyDispose(): void {
    void secondConfirm({ tip: '该团已被抢拼完', btn_name: '立即开团', btn_color: theme(), is_cancel: false }).then(() => {
      beforePage({ fn: 'clearGroupId' })
      back()
    })
  }

  async function toWeixin(form: CashierForm): Promise<void> {
    const id = flagText('mini_original_id')
    if (!id) return toast('请联系管理员配置原始ID', 'error')
    // A failed lookup counts as an empty provider list, so it ends at the next check like a device
    // without weixin.
    const services = await platform.oauth.getProvider('share').catch((): { provider: string[] } => ({ provider: [] }))
    if (!services.provider.includes('weixin')) return
    // The path carries the session token: it goes to the launch only, never to a log.
    const path = cashierPath(form, sessionToken())
    // The timer is set before the launch and does not wait for its answer, so the page changes
    // underneath while the mini-program opens.
    setTimeout(() => {
      void redirectTo(routeUrl('/pages/order/webView', { url: '', order_id: checkoutForm.order_id, goods_type: checkoutForm.goods_type }))
    }, 200)
    platform.share
      .launchMiniProgram({ id, path, type: buildConfig.environment === 'formal' ? 0 : 2 })
      .catch(() => toast('支付失败~', 'error'))
  }

  // Expects checkoutForm.order_id to be set already, as nearly every branch passes it on. form is
  // used by the cashier alone; a 'bad' outcome leaves the user on the checkout with a message.
  function follow(outcome: PayOutcome, form: CashierForm): void {
    switch (outcome.kind) {
      case 'paid':
        return payDispose(1)
      case 'page':
        // The address is both stored under payUrl and put in the route, so it is stored before the
        // page opens.
        handoff.put('payUrl', outcome.url)
        void navigateTo(routeUrl('/pages/order/webView', { url: outcome.url, order_id: checkoutForm.order_id, goods_type: checkoutForm.goods_type }))
        return
      case 'cashier':
        void toWeixin(form)
        return
      case 'platform':
        // The rejection is dropped here, which keeps a failed or cancelled payment from surfacing
        // as an unhandled rejection.
        void pay({ provider: outcome.provider, orderInfo: outcome.orderInfo, order_id: checkoutForm.order_id, goods_type: checkoutForm.goods_type }).catch(() => undefined)
        return
      case 'bad':
        return toast('支付地址无效', 'error')
    }
  }

  return { leaderOpening, back, payDispose, busyDispose, toWeixin, follow }
}

export type PayHandOff = ReturnType<typeof payHandOff>
