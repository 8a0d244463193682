// The merchant session: the login record kept with its raw picture paths beside the full
// addresses, written to the store and storage together; and the options of a merchant call.
import { imgAddDomainName } from '@/common/image'
import { isRecord, text } from '@/common/read'
import { saveStoreSession } from '@/common/session'
import { useUserStore, type StoreInfo } from '@/store/user'

/** Every call that acts on the store carries the merchant token and store id. */
export const MERCHANT = { is_token: true, token_type: 'store' } as const

/** The login record as kept: `logo_path`/`img_path` raw, `logo`/`img` full (empty logo: the default face). */
export function sessionFromLogin(data: unknown): StoreInfo {
  const record = isRecord(data) ? data : {}
  return {
    ...record,
    logo_path: text(record.logo),
    img_path: text(record.img),
    logo: imgAddDomainName(record.logo),
    img: imgAddDomainName(record.img),
  }
}

/** Writes the session to storage and the store together. */
export function keepMerchantSession(info: StoreInfo): void {
  saveStoreSession(info)
}

/** The session as the store holds it. */
export function merchantSession(): StoreInfo {
  return useUserStore().store_info
}

/** Logout: an empty record in both places. */
export function endMerchantSession(): void {
  keepMerchantSession({})
}
