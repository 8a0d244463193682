// Second-by-second countdowns of the SMS-code buttons. The deadline is absolute, so a
// count that was paused while its screen was covered is right again when it shows.
import './calls'
import { computed, ref } from 'vue'
import { getData, isEnvelope } from '@/common/api'
import { toast } from '@/common/feedback'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import { onShow, usePageInterval } from '@/platform/stack'

export function useCountdown(seconds: number) {
  const time = ref(seconds)
  const running = ref(false)
  let deadline = 0

  function tick(): void {
    if (!running.value) return
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (left === 0) stop()
    else time.value = left
  }
  const interval = usePageInterval(tick, 1000)
  onShow(tick)

  function start(): void {
    deadline = Date.now() + seconds * 1000
    time.value = seconds
    running.value = true
    interval.start()
  }

  function stop(): void {
    interval.stop()
    running.value = false
    time.value = seconds
  }

  return { time, running, start, stop }
}

/** Asks the server to text a code; resolves with the refusal message, or '' otherwise. */
export async function sendSms(mobile: string): Promise<string> {
  const r = await getData({ type: 'send_code', data: { mobile } })
  if (isEnvelope(r) && Number(r.error_code) !== 0) return String(r.error_msg ?? '') || '发送失败'
  return ''
}

/**
 * The 60-second send button: the phone check, then the count and the call; a refused
 * send ends the count at once, an unreachable server lets it run.
 */
export function useSmsButton() {
  const count = useCountdown(60)
  const tip = computed(() => (count.running.value ? `剩余${count.time.value}s` : '发送验证码'))

  async function send(mobile: string): Promise<void> {
    if (count.running.value) return
    if (!verifyParam({ data: { mobile }, ...verifyProfile.sendCode })) return
    count.start()
    const refusal = await sendSms(mobile)
    if (refusal) {
      toast(refusal, 'none')
      count.stop()
    }
  }

  return { tip, disabled: count.running, send, reset: count.stop }
}
