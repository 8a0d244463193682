/*
 * Checks that a raw goods row becomes a card priced by its first SKU, including a zero price, no
 * ratio and no SKUs.
 */
import { describe, expect, it } from 'vitest'
import { domainName } from '@/common/config'
import { incentiveCard } from './incentive'

const sku = (price: string, excitation_point: string) => ({ price, in_price: '10.00', excitation_point, spec_data: [{ val: '红' }] })

describe('the incentive goods card', () => {
  // The member price follows the SKU, not the goods: 80 percent of 50.00 is 40, and a SKU at 0
  // gives 0 even though the shown price stays 99.00.
  it.each([
    ['the first SKU prices it, with a member price at the ratio', { price: '99.00', unit_level_ratio: 80, unit: [sku('50.00', '500'), sku('60.00', '600')] }, { excitation_point: '500', groupon_price: '50.00', special_price: '40' }],
    ['a first SKU at 0 leaves the goods price shown', { price: '99.00', unit_level_ratio: 50, unit: [sku('0', '300')] }, { excitation_point: '300', groupon_price: '99.00', special_price: '0' }],
    ['without a ratio there is no member price', { price: '30.00', unit: [sku('25.00', '250')] }, { groupon_price: '25.00', special_price: '' }],
    ['without SKUs no incentive price', { price: '30.00', unit: [] }, { excitation_point: '', special_price: '' }],
  ])('%s', (_, goods, card) => {
    // Each row is spread last over the shared goods, and only the fields it names are compared, so
    // the last row leaves the shown price open.
    expect(incentiveCard({ id: 7, goods_name: '保温杯', cover: '/uploads/g.png', spec_data_name: '颜色', cost: '20.00', ...goods })).toMatchObject({ id: '7', cover: `${domainName}/uploads/g.png`, ...card })
  })
})
