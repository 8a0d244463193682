// The shopper's position record: written whole to the store and to storage (from where
// it is never read back, so each start begins without one).
import { getLocation } from '@/common/location'
import { text } from '@/common/read'
import { platform } from '@/platform'
import { useUserStore, type AddressInfo } from '@/store/user'

export function saveAddress(info: AddressInfo): void {
  platform.storage.set('address_info', info)
  useUserStore().setStore({ names: ['address_info'], value: info })
}

/** Locates the phone with reverse geocoding and saves the record; false when no position came. */
export async function locate(): Promise<boolean> {
  try {
    const found = await getLocation()
    saveAddress({ longitude: found.longitude, latitude: found.latitude, district: text(found.addressComponent?.district) })
    return true
  } catch {
    // getLocation has shown its message; the record stays as it was.
    return false
  }
}
