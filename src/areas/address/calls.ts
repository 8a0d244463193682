// The address screens' server calls, with the address records and region nodes they answer.
import type { AddressRecord } from '@/common/appNames'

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
    /** refused when the shopper has no default address; the region ids may be missing */
    get_default_address: { fields: Record<string, never>; reply: Partial<AddressRecord> }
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
