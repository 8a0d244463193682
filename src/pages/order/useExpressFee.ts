// The express fee of the chosen address and delivery type. Requests may overlap (a
// re-pay load asks before and after the default address): only the newest one's reply
// counts, and a submission can wait for it.
import { getData } from '@/common/request/api'
import { copyData } from '@/common/data'
import { isRecord, num, type Rec } from '@/common/read'
import { useLatest } from '@/common/useLatest'
import { quantityOf } from '@/areas/order/checkoutAmounts'
import type { CheckoutState } from './checkoutState'
import '@/areas/order/calls'

export function useExpressFee(s: CheckoutState, incentive: () => boolean) {
  const feeLatest = useLatest()
  let feeInFlight: Promise<void> = Promise.resolve()

  function getExpressFee(): Promise<void> {
    const isLatest = feeLatest.start()
    const run = (async () => {
      const r = await getData({
        type: 'get_express_fee',
        is_token: true,
        data: copyData({
          address_id: s.address.id ?? '',
          goods_info: s.goods_info,
          num: s.goods_info.reduce((n, l) => n + quantityOf(l), 0),
          deliver_type: s.deliver_type,
        }),
      })
      // Only the newest request's reply counts: an older one must not set a fee for an address no longer chosen.
      if (!isLatest() || r === undefined || r === false) return
      const envelope: Rec = isRecord(r) ? r : { error_code: 0 }
      s.express_fee_code = envelope
      const code = Number(envelope.error_code)
      if (code === 0) {
        const data: unknown = envelope.data
        if (isRecord(data)) s.is_express_tip = false
        else {
          s.is_express_tip = true
          s.express_fee = incentive() ? 0 : num(data)
        }
      } else s.is_express_tip = code !== 3
    })()
    feeInFlight = run
    return run
  }

  /** Waits for the newest fee request, so a submission reads its reply. */
  async function feeSettled(): Promise<void> {
    let seen: Promise<void> | undefined
    while (seen !== feeInFlight) {
      seen = feeInFlight
      await seen
    }
  }

  return { getExpressFee, feeSettled }
}
