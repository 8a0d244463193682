// What a merchant screen shows when a read fails: the server's reason for a refusal, a
// plain line for a lost connection. An ended session has said its own word already.
import { errorMsgOf } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { sessionToken } from '@/common/session'

export function tellReadFailure(result: unknown, what: string): void {
  if (result === undefined) {
    if (sessionToken('store')) toast(`${what}加载失败，请稍后重试`, 'none')
    return
  }
  const reason = errorMsgOf(result)
  if (reason) toast(reason, 'none')
}
