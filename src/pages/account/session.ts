// Writing a fresh shopper session: the reply's record, with the two fields the app reads
// differently, into the store and into storage; and the sign-out the account screens share.
import { isEnvelope, type SetDataResult } from '@/common/api'
import { buildConfig } from '@/common/config'
import { imgAddDomainName } from '@/common/image'
import { platform } from '@/platform'
import { useUserStore, type UserInfo } from '@/store/user'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The record a successful write call handed back, or null when it failed or was refused.
 * A success without a record reads as an empty one.
 */
export function replyRecord(r: SetDataResult): Record<string, unknown> | null {
  if (r === false || r === undefined) return null
  if (isEnvelope(r)) return Number(r.error_code) === 0 ? (isRecord(r.data) ? r.data : {}) : null
  return isRecord(r) ? r : {}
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

export function saveSession(record: UserInfo): void {
  useUserStore().setStore({ names: ['user_info'], value: record })
  platform.storage.set(buildConfig.user_cache_field, record)
}

/** Clears all storage, keeping the invite code only when asked, and empties the session. */
export function clearSession(keepInviteCode: boolean): void {
  const invite = platform.storage.get('invite_code')
  platform.storage.clear()
  useUserStore().setStore({ names: ['user_info'], value: {} })
  if (keepInviteCode && invite !== undefined && invite !== null && invite !== '') platform.storage.set('invite_code', invite)
}
