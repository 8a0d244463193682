// The daily sign-in's state: the streak and today's mark from the server, the days of the
// cycle from the flags, and signing in once with the popup of the points received.
import { computed, reactive } from 'vue'
import { errorMsgOf, getData, isSuccess, refusalOf, successOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { int, num, rec } from '@/common/read'
import { useStore } from '@/store'
import { signDays, streakBoxes } from '@/areas/activity/sign'

export interface SignState {
  signed: boolean
  streak: number
  /** points received by today's sign-in */
  received: number
  popup: boolean
  sending: boolean
}

const initialSign = (): SignState => ({ signed: false, streak: 0, received: 0, popup: false, sending: false })

/** A refusal's own words, else the lost connection; nothing when the call was not sent for want of a login. */
function tellFailure(result: unknown): void {
  if (result === false) return
  toast(refusalOf(result) ? errorMsgOf(result) : '网络连接失败，请稍后重试', 'none')
}

export function useSign() {
  const store = useStore()
  const sign = reactive<SignState>(initialSign())
  const boxes = computed(() => streakBoxes(sign.streak))
  const days = computed(() => signDays(store.config, sign.streak))

  async function load(): Promise<void> {
    const result = await getData({ type: 'get_sign_day', is_token: true })
    if (!isSuccess(result)) return tellFailure(result)
    const reply = rec(successOf(result))
    sign.signed = int(reply.is_sign) === 1
    sign.streak = Math.max(0, int(reply.day))
  }

  async function signIn(): Promise<void> {
    if (sign.signed || sign.sending) return
    sign.sending = true
    const result = await getData({ type: 'set_sign_day', is_token: true }).finally(() => (sign.sending = false))
    if (!isSuccess(result)) return tellFailure(result)
    sign.received = num(successOf(result)?.integral)
    sign.popup = true
    sign.signed = true
    void load()
  }

  return { sign, boxes, days, load, signIn }
}
