// The goods exchanged for incentive points: twelve goods with SKUs priced in points (two
// pages). 智能手表 has a member price, 蓝牙音箱's first SKU is priced 0 (its own price shows),
// 礼品卡 has no SKUs. The home's `goods_list` hands calls with `is_excitation` 1 to here.
import { defineArea, type Area } from '../../area'
import type { Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import type { Shape } from '../../svg'

const GOODS: [name: string, shape: Shape, colour: string, price: string, points: number][] = [
  ['保温水杯', 'mug', '#4a90e2', '39.00', 390],
  ['蓝牙耳机', 'headphones', '#7b61ff', '129.00', 1290],
  ['不粘煎锅', 'pan', '#f5a623', '89.00', 890],
  ['智能手表', 'watch', '#50e3c2', '299.00', 2990],
  ['精选茶叶', 'tea', '#7ed321', '68.00', 680],
  ['运动水壶', 'bottle', '#00b894', '29.00', 290],
  ['无线鼠标', 'mouse', '#636e72', '59.00', 590],
  ['纯棉毛巾', 'towel', '#e17055', '19.90', 199],
  ['蓝牙音箱', 'speaker', '#0984e3', '159.00', 1590],
  ['护眼台灯', 'lamp', '#fdcb6e', '99.00', 990],
  ['手工香皂', 'soap', '#e84393', '15.00', 150],
  ['礼品卡', 'gift', '#d63031', '50.00', 0],
]
const cover = (i: number) => `/uploads/excitation/goods${i + 1}.svg`

export interface IncentiveState {
  goods: Fields[]
}

function seedGoods(): Fields[] {
  return GOODS.map(([goods_name, , , price, points], i) => {
    const unit = points
      ? ['标准款', '升级款'].map((spec, k) => ({
          sku_id: 8100 + i * 10 + k,
          price: i === 8 && k === 0 ? '0' : (Number(price) + k * 10).toFixed(2),
          in_price: (Number(price) * 0.6).toFixed(2),
          excitation_point: String(points + k * 100),
          stock: 50,
          spec_data: [{ val: spec }],
        }))
      : []
    return {
      id: 8001 + i,
      goods_name,
      cover: cover(i),
      price,
      cost: (Number(price) * 0.5).toFixed(2),
      spec_data_name: points ? '款式' : '',
      special_offer_type: 0,
      unit_level_ratio: i === 3 || i === 8 ? 90 : '',
      unit,
    }
  })
}

/** A page of the incentive goods. */
export function incentiveGoodsPage(state: IncentiveState, body: Fields): Fields[] {
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const limit = Math.max(1, Math.floor(Number(body.limit) || 10))
  return structuredClone(state.goods.slice((page - 1) * limit, page * limit))
}

export const incentive: Area<IncentiveState> = defineArea<IncentiveState>({
  files: pictures(GOODS.map(([name, shape, colour], i): Picture => [cover(i), 300, 300, colour, { kind: 'goods', shape, name }])),
  seed: () => ({ goods: seedGoods() }),
  handlers: {},
})
