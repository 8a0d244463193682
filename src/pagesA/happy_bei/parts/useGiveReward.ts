// The reward page: the estimate of what a reward costs in coin, asked 200 ms after the
// account is left or the amount changes, and the reward itself, both through one throttle.
import { computed, onScopeDispose, reactive } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, refusalOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { rec, text } from '@/common/read'
import { useTimeouts } from '@/common/timers'
import { useLatest } from '@/common/useLatest'
import { flagText } from '@/store'
import { coinName } from '@/areas/activity/coin'
import { rewardQueue, type RewardCall } from '@/areas/activity/rewardQueue'
import '@/areas/activity/calls'
import { useCoinBalance } from './useCoinBalance'

/** The form as typed, the estimate shown and whether the reward is under way. */
export interface RewardForm {
  account: string
  num: string
  reduce_coin: string
  destroy_coin: string
  sending: boolean
}
const initialReward = (): RewardForm => ({ account: '', num: '', reduce_coin: '0', destroy_coin: '0', sending: false })

export function useGiveReward() {
  const form = reactive<RewardForm>(initialReward())
  const { coin, init } = useCoinBalance()
  const later = useTimeouts()
  const estimates = useLatest()
  const name = coinName(flagText('coin_name'))
  const labels = computed(() => (flagText('coin_name') ? { name_lebei: `${name}余额:`, destroy_lebei: `销毁${name}:` } : { name_lebei: '可用增值积分:', destroy_lebei: '销毁可用增值积分:' }))

  const zero = () => {
    form.reduce_coin = '0'
    form.destroy_coin = '0'
  }

  async function estimate(): Promise<void> {
    if (!form.account || !form.num) return
    const isLatest = estimates.start()
    const result = await getData({ type: 'rebate', data: { account: form.account, num: form.num, act: 'calc' } })
    if (!isLatest() || result === undefined) return
    if (!isSuccess(result)) {
      toast(errorMsgOf(result), 'none')
      return zero()
    }
    const data = rec(dataOf(result))
    form.reduce_coin = text(data.reduce_coin, '0')
    form.destroy_coin = text(data.destroy_coin, '0')
  }

  async function reward(): Promise<void> {
    if (form.sending) return
    form.sending = true
    // An estimate still on its way would overwrite the emptied form.
    estimates.cancel()
    const result = await getData({ type: 'rebate', data: { account: form.account, num: form.num, act: '' } }).finally(() => (form.sending = false))
    if (!isSuccess(result)) {
      if (refusalOf(result)) toast(errorMsgOf(result), 'none')
      else if (result !== false) toast('网络连接失败，请稍后重试', 'none')
      return
    }
    toast(text(dataOf(result)) || '打赏成功', 'success')
    Object.assign(form, initialReward())
    void init()
  }

  const calculate = rewardQueue((kind: RewardCall) => void (kind === 1 ? estimate() : reward()))
  onScopeDispose(() => calculate.clear())

  /** The account was left, or the amount changed: an estimate 200 ms later. */
  function input(): void {
    later(() => calculate(1), 200)
    if (!form.num) later(zero, 300)
  }

  function submit(): void {
    if (!form.account) return toast('打赏对象不能为空', 'none')
    if (!form.num) return toast('打赏乐值不能为空', 'none')
    calculate(2)
  }

  return { form, coin, labels, init, input, submit }
}
