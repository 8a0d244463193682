// What a read of these screens says when it did not come through: the server's words for a
// refusal, else that the connection failed. getData shows nothing of its own.
import { toast } from '@/common/feedback'
import { errorMsgOf, isSuccess } from '@/common/request/api'

export const LOAD_FAILED = '加载失败，请检查网络后重试'

/** Whether the read came through; says why not otherwise (a call not sent for want of a login has said so). */
export function cameThrough(r: unknown): boolean {
  if (isSuccess(r)) return true
  if (r !== false) toast(errorMsgOf(r) || LOAD_FAILED, 'none')
  return false
}
