// The goods that may replace an order's goods: each row prepared like a quick add-to-cart
// row, and a choice of values giving its SKU. The figures differ from the lists' own:
// the group price comes from the SKU's group price, and the card shows the SKU's cover.
import { isSet, num } from '@/common/read'
import { blank } from '@/common/presence'
import { setSkuStock, skuMemberPrice, specCascade, type SpecGoods } from '@/common/unitSet'
import { hasLevels, prepareRow } from '@/areas/goods/listSpec'
import type { ExchangeGoods } from '@/areas/order/calls'

/** The SKU of the goods' current choice, with its figures copied onto the goods. */
export function exchangeChoice(goods: ExchangeGoods): void {
  if (!hasLevels(goods)) return
  const g = goods as SpecGoods
  const sku = specCascade(g)
  if (sku === null) return
  setSkuStock(g, sku)
  if (!sku) {
    // A choice that names no SKU is sold out: the sheet refuses it, and no stale SKU id goes out.
    g.sku_id = ''
    g.sku_cover = g.cover
    return
  }
  g.sku_id = sku.sku_id
  skuMemberPrice(g, sku)
  const groupPrice = sku.groupon_price
  if (isSet(groupPrice) && (typeof groupPrice === 'number' || typeof groupPrice === 'string')) g.groupon_price = groupPrice
  if (num(g.type) === 1 && !blank(sku.price)) g.price = sku.price
  if (!blank(sku.goodsLogo)) g.cover = sku.goodsLogo
  // The sheet's picture follows the card.
  g.sku_cover = g.cover
}

/** A row of a page that arrived: quantity 1, absolute cover, the option tree, the first choice. */
export function prepareExchangeRow(row: ExchangeGoods): ExchangeGoods {
  prepareRow(row, { prices: false, coverDefault: true })
  exchangeChoice(row)
  return row
}
