// Address records and region nodes as the address screens read them, and the server
// calls they make.
import type { AddressRecord } from '@/common/appNames'
import { bool, isRecord, list, text, type Rec } from '@/common/read'

export type { AddressRecord }

/** One node of the region tree: a province, city, area or street. */
export interface RegionNode {
  id: number | string
  pid?: number | string
  text: string
  children?: RegionNode[]
}

declare module '@/common/request/api' {
  interface ApiCalls {
    address_list: { fields: Partial<import('@/common/request/api').PageFields>; reply: AddressRecord[] }
    add_address: { fields: AddressForm; reply: unknown }
    update_address: { fields: AddressForm; reply: unknown }
    del_address: { fields: { id: number | string }; reply: unknown }
    set_default_address: { fields: { id: number | string; is_default: boolean }; reply: unknown }
    get_address: { fields: { pid: number | string }; reply: RegionNode[] }
    old_address_list: { fields: Record<string, never>; reply: RegionNode[] }
    new_address_list: { fields: Record<string, never>; reply: RegionNode[] }
  }
}

/** What the form sends, in the order the save check goes through it. */
export interface AddressForm {
  name: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  street_name: string
  province: number | string
  city: number | string
  area: number | string
  street: number | string
  address: string
  is_default: 1 | 0
  id: number | string
}

const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** A server row as a record the screens can show and hand on; missing fields read as empty. */
export function toAddress(x: unknown): AddressRecord {
  const r: Rec = isRecord(x) ? x : {}
  return {
    ...r,
    id: idOf(r.id),
    name: text(r.name),
    phone: text(r.phone),
    province: idOf(r.province),
    province_name: text(r.province_name),
    city: idOf(r.city),
    city_name: text(r.city_name),
    area: idOf(r.area),
    area_name: text(r.area_name),
    street: idOf(r.street),
    street_name: text(r.street_name),
    address: text(r.address),
    is_default: bool(r.is_default),
  }
}

export function toRegions(x: unknown): RegionNode[] {
  return list(x)
    .filter(isRecord)
    .map((n) => ({ id: idOf(n.id), pid: idOf(n.pid), text: text(n.text) }))
}

/** The address line of a list row; none outside the two region schemes. */
export function addressLine(a: AddressRecord, scheme: number): string {
  if (scheme !== 3 && scheme !== 4) return ''
  const street = scheme === 4 ? (a.street_name ?? '') : ''
  return `${a.province_name}${a.city_name}${a.area_name}${street}${a.address}`
}

/** Provinces the shop does not deliver to. */
export const REFUSED_PROVINCES: readonly string[] = ['台湾', '香港', '澳门', '港澳']

export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
