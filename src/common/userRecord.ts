// The shopper record a change is built on. Apart from the session module so that the
// first screen, which only reads the session, does not carry it.
import { useUserStore, type UserInfo } from '@/store/user'
import { isRecord, text } from './read'
import { sessionToken, storedSession } from './session'

/**
 * The shopper record the session stands on: the held one, or the stored one while the
 * launch has not restored it yet (a screen's reply can land before the flags reply).
 * Its token is the stored one when the held record lacks it, so a record built on it
 * never drops the session.
 */
export function currentUserRecord(): UserInfo {
  const held = useUserStore().user_info
  const stored = storedSession('')
  const base: UserInfo = Object.keys(held).length > 0 ? held : isRecord(stored) ? stored : {}
  const storedToken = text(base.access_token) ? '' : sessionToken()
  return storedToken ? { ...base, access_token: storedToken } : { ...base }
}
