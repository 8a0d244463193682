// Writing a fresh shopper session: the reply's record, with the two fields the app reads
// differently, into the store and into storage; and the sign-out the account screens share.
import { dataOf, isSuccess, type SetDataResult } from '@/common/request/api'
import { imgAddDomainName } from '@/common/image'
import { isRecord, rec } from '@/common/read'
import { saveUserSession, signOut } from '@/common/session'
import { platform } from '@/platform'
import type { UserInfo } from '@/store/user'

/**
 * The record a successful write call handed back, or null when it failed or was refused.
 * A success without a record reads as an empty one.
 */
export function replyRecord(r: SetDataResult): Record<string, unknown> | null {
  return isSuccess(r) ? rec(dataOf(r)) : null
}

// Sign-in replies carry the avatar as a record { face }, registration as the path itself;
// either shape is taken from either reply, so an accepted sign-in never fails here.
function facePath(face: unknown): unknown {
  return isRecord(face) ? face.face : face
}

export function sessionRecord(data: Record<string, unknown>, withPayMark: boolean): UserInfo {
  const record: UserInfo = { ...data, face: imgAddDomainName(facePath(data.face)) }
  if (withPayMark) record.pay_password = data.is_set_pay_password
  return record
}

export const saveSession = saveUserSession

/** Clears all storage, keeping the invite code only when asked, and empties the session. */
export function clearSession(keepInviteCode: boolean): void {
  const invite = platform.storage.get('invite_code')
  signOut()
  if (keepInviteCode && invite !== undefined && invite !== null && invite !== '') platform.storage.set('invite_code', invite)
}
