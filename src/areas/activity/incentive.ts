// The incentive-point goods: each row prepared once as the goods lists prepare theirs, then
// read for its card (the first SKU's incentive price, the member and shown prices).
import { isRecord, list, text, type Rec } from '@/common/read'
import { blank } from '@/common/presence'
import { prepareRow, type ListRow } from '@/areas/goods/listSpec'

export interface IncentiveCard {
  id: string
  cover: string
  goods_name: string
  /** the first SKU's price in incentive points; '' when the goods has no SKUs */
  excitation_point: string
  special_price: string
  groupon_price: string
}

/** A goods row of the incentive list as its card shows it. */
export function incentiveCard(raw: Rec): IncentiveCard {
  // The preparation turns the SKU list into levels (or empties it): read the first SKU before.
  const first = list(raw.unit).find(isRecord)
  const row: ListRow = prepareRow({ ...raw }, { prices: true, coverDefault: false })
  return {
    id: text(row.id),
    cover: text(row.cover),
    goods_name: text(row.goods_name),
    excitation_point: first ? text(first.excitation_point) : '',
    special_price: blank(row.special_price) ? '' : text(row.special_price),
    groupon_price: text(row.groupon_price),
  }
}
