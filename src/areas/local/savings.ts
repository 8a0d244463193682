// "平台消费共省": what the list price saves, worked in exact cents.
import { money, sub, trimZeros } from '@/common/money'

const saved = (marketPrice: unknown, price: unknown) => sub(money(marketPrice), money(price))

/** Whole yuan, rounded down (88 and 66.6 save 21). */
export function floorYuan(marketPrice: unknown, price: unknown): string {
  const cents = saved(marketPrice, price).cents
  return String(cents >= 0n ? cents / 100n : -((-cents + 99n) / 100n))
}

/** To the fen, in its shortest form (88 and 66.6 save 21.4). */
export const toFen = (marketPrice: unknown, price: unknown): string => trimZeros(saved(marketPrice, price))
