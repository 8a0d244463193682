// Refreshes the shopper's record from the server, keeping the session fields the
// profile reply does not carry.
import { dataOf, getData } from '@/common/request/api'
import { imgAddDomainName } from '@/common/image'
import { isRecord } from '@/common/read'
import { currentUserRecord } from '@/common/userRecord'
import { saveUserSession } from '@/common/session'
import type { UserInfo } from '@/store/user'

export async function getUserInfo(requireLogin = true): Promise<void> {
  const r = await getData({ type: 'userinfo', is_token: requireLogin })
  const data = dataOf(r)
  if (!isRecord(data)) return
  const held = currentUserRecord()
  const fresh: UserInfo = { ...data, pay_password: held.pay_password, access_token: held.access_token }
  if ('face' in fresh) fresh.face = imgAddDomainName(fresh.face)
  saveUserSession(fresh)
}
