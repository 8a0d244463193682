// Records one screen hands to the next through storage. The keys are the ones other builds
// and the server's own pages use, so they stay as they are. Storage may still hold an older
// build's entry under a key: each key's reader checks the shape, and anything else reads as
// nothing. `peek` leaves the entry for the next opening, `take` removes it.
import { platform } from '@/platform'
import type { AddressRecord } from './appNames'
import { isRecord, records, text, type Rec } from './read'

export interface HandOffs {
  /** Detail, group detail or cart → checkout: the lines to buy. Order list or detail → checkout: the unpaid order. */
  goods_info: Rec[] | Rec
  /** Order list → checkout: the unpaid order's express fee as sent. */
  express_fee: number | string
  /** Order list or detail → after-sale form: the order. */
  sale_obj: Rec
  /** Order list or detail → review form: the order's goods lines. */
  evaluate_goods: Rec[]
  /** Checkout → payment result: the first goods line bought. */
  order_goods: Rec
  /** Checkout → payment web page: the page's address. */
  payUrl: string
  /** Address list → address form: the address being edited (read back as any record, for the form's reader). */
  selectAddress: AddressRecord | Rec
  /** Notice line → rich-text page: the notice's content. */
  notice: string
  /** Goods management → goods editor: the store goods row to edit. */
  store_edit_goods: Rec
  /** Help-request detail → identity steps: the refused profile to submit again (kept out of the address, which would carry the name and identity number). */
  need_profile: Rec
}

export type HandOffKey = keyof HandOffs

const aRecord = (raw: unknown): Rec | undefined => (isRecord(raw) ? raw : undefined)
const someText = (raw: unknown): string | undefined => text(raw) || undefined

const readers: { [K in HandOffKey]: (raw: unknown) => HandOffs[K] | undefined } = {
  goods_info: (raw) => (Array.isArray(raw) ? records(raw) : aRecord(raw)),
  express_fee: (raw) => (typeof raw === 'number' ? (Number.isFinite(raw) ? raw : undefined) : typeof raw === 'string' && raw !== '' ? raw : undefined),
  sale_obj: aRecord,
  // A keyed record is a list with gaps, as the server sends some lists.
  evaluate_goods: (raw) => (Array.isArray(raw) || isRecord(raw) ? records(raw) : undefined),
  order_goods: aRecord,
  payUrl: someText,
  selectAddress: aRecord,
  notice: someText,
  store_edit_goods: aRecord,
  need_profile: aRecord,
}

/** Leaves `payload` for the next screen under `key`. */
export function put<K extends HandOffKey>(key: K, payload: HandOffs[K]): void {
  platform.storage.set(key, payload)
}

/** The entry under `key`, kept for a later opening; undefined when missing or of another shape. */
export function peek<K extends HandOffKey>(key: K): HandOffs[K] | undefined {
  return readers[key](platform.storage.get(key))
}

/** The entry under `key`, read once: it is removed whatever it held. */
export function take<K extends HandOffKey>(key: K): HandOffs[K] | undefined {
  const payload = peek(key)
  platform.storage.remove(key)
  return payload
}
