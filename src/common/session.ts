// The shopper's and the merchant's sessions, in storage (under the configured cache
// fields) and in the store's user module. Every read, write and sign-out goes through here.
import { platform } from '@/platform'
import { useUserStore, type StoreInfo, type UserInfo } from '@/store/user'
import { buildConfig } from './config'
import { isRecord, text } from './read'

/** '' the shopper, 'store' the merchant. */
export type SessionKind = '' | 'store'

function cacheField(kind: SessionKind): string {
  return kind === 'store' ? buildConfig.store_cache_field : buildConfig.user_cache_field
}

/** The stored entry as kept: a record, a bare token text (older builds), or nothing. */
export function storedSession(kind: SessionKind): unknown {
  return platform.storage.get(cacheField(kind))
}

/** The session token of the stored entry, or the empty text. */
export function sessionToken(kind: SessionKind = ''): string {
  const entry = storedSession(kind)
  if (typeof entry === 'string') return entry
  if (isRecord(entry)) {
    const t = entry.access_token
    return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t)
  }
  return ''
}

/**
 * The token of the shopper session the store holds, or the empty text. Unlike the stored
 * entry, it is empty until the launch has restored the session.
 */
export function heldToken(): string {
  return text(useUserStore().user_info.access_token)
}

/** The merchant's store id as stored, or the empty text. */
export function storeId(): unknown {
  const entry = storedSession('store')
  return isRecord(entry) && entry.id !== undefined && entry.id !== null ? entry.id : ''
}

/** Keeps a shopper session in storage and in the user module. */
export function saveUserSession(info: UserInfo): void {
  keepUserSession(info)
  useUserStore().setStore({ names: ['user_info'], value: info })
}

/** Keeps a shopper session in storage only: the user module already holds it, or takes it later. */
export function keepUserSession(info: UserInfo): void {
  platform.storage.set(cacheField(''), info)
}

/** Keeps a merchant session in storage and in the user module. */
export function saveStoreSession(info: StoreInfo): void {
  platform.storage.set(cacheField('store'), info)
  useUserStore().setStore({ names: ['store_info'], value: info })
}

/**
 * Ends the session: all of storage goes (with it the invite code and other hand-offs),
 * and the shopper's record empties; a merchant sign-out empties the merchant's too.
 */
export function signOut(kind: SessionKind = ''): void {
  platform.storage.clear()
  const user = useUserStore()
  user.setStore({ names: ['user_info'], value: {} })
  if (kind === 'store') user.setStore({ names: ['store_info'], value: {} })
}

/** At launch: both records from storage into the user module; anything but a record is empty. */
export function restoreSessions(): void {
  const user = useUserStore()
  const userInfo = storedSession('')
  const storeInfo = storedSession('store')
  user.user.user_info = isRecord(userInfo) ? userInfo : {}
  user.user.store_info = isRecord(storeInfo) ? storeInfo : {}
}
