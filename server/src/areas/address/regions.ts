// The region trees the address book fetches as plain JSON files (no envelope):
// provinces → cities → districts, and one level of streets more in the four-level scheme.
import { defineArea, type Area } from '../../area'
import { plain } from '../../envelope'

export interface RegionNode {
  id: number
  pid: number
  text: string
  children?: RegionNode[]
}

type Place = [id: number, text: string, children?: Place[]]

// A small slice of the real administrative codes; Hong Kong and Taiwan are there because
// the address form refuses them.
const places: Place[] = [
  [110000, '北京市', [
    [110100, '北京市', [
      [110101, '东城区', [[110101001, '东华门街道'], [110101002, '景山街道']]],
      [110105, '朝阳区', [[110105001, '建外街道'], [110105002, '朝外街道']]],
    ]],
  ]],
  [440000, '广东省', [
    [440100, '广州市', [
      [440104, '越秀区', [[440104001, '北京街道'], [440104002, '人民街道']]],
      [440106, '天河区', [[440106001, '五山街道'], [440106002, '石牌街道']]],
    ]],
    [440300, '深圳市', [
      [440304, '福田区', [[440304001, '南园街道'], [440304002, '园岭街道']]],
      [440305, '南山区', [[440305001, '南头街道'], [440305002, '粤海街道']]],
    ]],
  ]],
  [330000, '浙江省', [
    [330100, '杭州市', [
      [330102, '上城区', [[330102001, '湖滨街道'], [330102002, '清波街道']]],
      [330106, '西湖区', [[330106001, '北山街道'], [330106002, '西溪街道']]],
    ]],
  ]],
  [810000, '香港', [[810100, '香港特别行政区', [[810101, '中西区', [[810101001, '中环']]]]]]],
  [710000, '台湾', [[710100, '台北市', [[710101, '中正区', [[710101001, '中正里']]]]]]],
]

function tree(list: Place[], pid: number, levels: number): RegionNode[] {
  return list.map(([id, text, children]) =>
    levels > 1 && children ? { id, pid, text, children: tree(children, id, levels - 1) } : { id, pid, text },
  )
}

export interface RegionsState {
  /** Province, city, district. */
  threeLevel: RegionNode[]
  /** The same with the streets below the districts. */
  fourLevel: RegionNode[]
}

export const regions: Area<RegionsState> = defineArea({
  seed: () => ({ threeLevel: tree(places, 0, 3), fourLevel: tree(places, 0, 4) }),
  handlers: {
    old_address_list: ({ state }) => plain(state.threeLevel),
    new_address_list: ({ state }) => plain(state.fourLevel),
  },
})
