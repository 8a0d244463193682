// The leader right of the ranking's region: its price and rights, and the purchase through
// WeChat Pay or Alipay. After a payment the ranking beneath reloads from its first page.
import { reactive, type Ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, refusalOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { navigateBack } from '@/common/navigation'
import { debug } from '@/common/debug'
import { rec, text } from '@/common/read'
import { Debounce } from '@/common/timing'
import type { CheckoutPayType, MtPaymentHandle } from '@/components/base/mt-payment'
import { platform } from '@/platform'
import { emitAppEvent, getCurrentPages, onLoad } from '@/platform/stack'
import { providerOf } from '@/areas/order/payRouting'
import { emptyRegion, hasRegion, leaderPayMethod, paymentMade, readRegion, regionIds, type SelectedRegion } from '@/areas/activity/ranking'
import '@/areas/activity/calls'

const LOST = '网络连接失败，请稍后重试'

export interface LeaderOffer {
  region: SelectedRegion
  price: string
  tip: string
  /** 0 until a row of the sheet is chosen */
  code: CheckoutPayType
  buying: boolean
}

const initialOffer = (): LeaderOffer => ({ region: emptyRegion(), price: '0', tip: '', code: 0, buying: false })

/** The region of the ranking screen beneath, when there is one and it has a region. */
function regionBeneath(): SelectedRegion | undefined {
  const pages = getCurrentPages()
  const method = pages.length > 1 ? pages[pages.length - 2]?.methods.rankingRegion : undefined
  if (typeof method !== 'function') return undefined
  const region = readRegion(method())
  return hasRegion(region) ? region : undefined
}

export function useLeaderPurchase(payment: Ref<MtPaymentHandle | null>) {
  const offer = reactive<LeaderOffer>(initialOffer())

  onLoad(() => {
    const region = regionBeneath()
    if (!region) {
      toast('请从排行页面进入', 'none')
      navigateBack({ time: 1500 })
      return
    }
    offer.region = region
    void loadOffer()
  })

  async function loadOffer(): Promise<void> {
    const result = await getData({ type: 'rank_agent_set', data: regionIds(offer.region), is_token: true })
    if (!isSuccess(result)) {
      // The price stays 0; the purchase may still be tried and the server refuses it.
      if (result !== false) toast(refusalOf(result) ? errorMsgOf(result) || LOST : LOST, 'none')
      return
    }
    const data = rec(dataOf(result))
    offer.price = text(data.area_sales_price) || '0'
    offer.tip = text(data.area_sales_tip)
  }

  const choose = Debounce((code: CheckoutPayType) => void (offer.code = code))

  async function confirm(): Promise<void> {
    const code = offer.code
    const pay_type = leaderPayMethod(code)
    if (!pay_type) return toast('请选择支付方式', 'none')
    // One purchase at a time: a second tap while the first is answered does nothing.
    if (offer.buying) return
    offer.buying = true
    try {
      const result = await getData({ type: 'rank_buy_agent', data: { ...regionIds(offer.region), pay_type }, is_token: true })
      if (result === false) return
      if (!isSuccess(result)) return toast(refusalOf(result) ? errorMsgOf(result) || LOST : LOST, 'none')
      const outcome = await platform.payment.requestPayment({ provider: providerOf(code), orderInfo: dataOf(result) }).then(
        (r) => r.errMsg,
        (e: unknown) => {
          debug('leader payment failed', rec(e).errMsg)
          return ''
        },
      )
      if (!paymentMade(outcome)) return toast('支付失败', 'none')
      toast('升级成功')
      payment.value?.closeModel()
      setTimeout(() => {
        navigateBack()
        emitAppEvent('updateRanking')
      }, 1500)
    } finally {
      offer.buying = false
    }
  }

  return { offer, choose, confirm, open: () => payment.value?.showModel() }
}
