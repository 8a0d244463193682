// Second-by-second countdowns of the SMS-code buttons. The deadline is absolute, so a
// count that was paused while its screen was covered is right again when it shows.
import './calls'
import { computed } from 'vue'
import { getData, isEnvelope } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { useCountdown } from '@/common/useCountdown'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'

/** The count of a send button: `seconds` down to the last one, then back to `seconds`. */
export function useSmsCount(seconds: number) {
  const count = useCountdown({ pageBound: true })
  const time = computed(() => (count.running.value ? count.left.value : seconds))

  function start(): void {
    const deadline = Date.now() + seconds * 1000
    count.start(() => Math.ceil((deadline - Date.now()) / 1000))
  }

  return { time, running: count.running, start, stop: count.stop }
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
  const count = useSmsCount(60)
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
