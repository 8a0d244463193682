// The app-wide events and the screen methods the frame and its screens share. An area
// adds its own the same way, from its own module.

/** One delivery address as the server sends it; the checkout receives it through `setAddress`. */
export interface AddressRecord {
  id: number | string
  name: string
  phone: string
  province: number | string
  province_name: string
  city: number | string
  city_name: string
  area: number | string
  area_name: string
  /** empty in the three-level region scheme */
  street?: number | string
  street_name?: string
  address: string
  /** the form sends 1 or 0, the list true or false */
  is_default: boolean | number
}

declare module '@/platform/stack/registry' {
  interface AppEvents {
    /** the checkout's payable amount, a text with two decimals, never below "0.00" */
    order_price: string
    /** the area ranking reloads from its first page */
    updateRanking: void
  }

  interface PageMethods {
    /** reload from the start */
    init(): void
    /** the checkout's delivery address; an empty record clears it */
    setAddress(address: AddressRecord | Record<string, never>): void
    /** the goods or group-buy detail forgets its chosen group */
    clearGroupId(): void
  }
}
