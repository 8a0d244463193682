// Address rows and region nodes read from the server's replies, and the address line of a row.
import { bool, isRecord, list, text, type Rec } from '@/common/read'
import type { AddressRecord, RegionNode } from './calls'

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

export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
