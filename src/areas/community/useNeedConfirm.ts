// Confirming a request's completion, from its detail or from the requester's list: the
// server then pays the reward to the signed helper, so one confirmation at a time.
import { ref } from 'vue'
import { secondConfirm, toast } from '@/common/feedback'
import { errorMsgOf, getData, isSuccess } from '@/common/request/api'
import { isRecord, text } from '@/common/read'
import { LOAD_FAILED } from './loadFailed'
import './calls'

export const CONFIRM_TIP = '完成订单，将向签约人进行支付打赏金额！'

/** The server's words on a success (it may say more than "done"), else ours. */
export function saidOr(r: unknown, fallback: string): string {
  return (isRecord(r) ? text(r.error_msg) : '') || fallback
}

export function useNeedConfirm() {
  const busy = ref(false)

  /** Asks, then confirms; true once the server has accepted. */
  async function confirm(id: number | string): Promise<boolean> {
    if (busy.value) return false
    await secondConfirm({ tip: CONFIRM_TIP, btn_name: '确认完成', btn_color: '#d7000f' })
    if (busy.value) return false
    busy.value = true
    const r = await getData({ type: 'need_confirm', data: { id } })
    busy.value = false
    if (r === false) return false
    if (!isSuccess(r)) {
      toast(errorMsgOf(r) || LOAD_FAILED, 'none')
      return false
    }
    toast(saidOr(r, '完成成功'), 'success')
    return true
  }

  return { confirm, busy }
}
