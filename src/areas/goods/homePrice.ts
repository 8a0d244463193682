// The home tab's price rule, apart from the rest of `price.ts`: the home tab is on the first
// screen, and this must not bring the money module along.
import { isRecord } from '@/common/read'

/** The home sections' price of a goods with one SKU: the SKU's group price, else its price. */
export function homePrice(sku: unknown): unknown {
  if (!isRecord(sku)) return undefined
  return sku.groupon_price ?? sku.price
}
