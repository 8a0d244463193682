// The region and street picker of the wizard's place step and the helper's identity form
// (the hall uses its first two columns). Levels load one after another from the server;
// only the newest reply per level lands, so a quick second turn cannot leave a column
// holding the children of a node it no longer shows.
import { reactive } from 'vue'
import { toast } from '@/common/feedback'
import { dataOf, getData, isSuccess, errorMsgOf } from '@/common/request/api'
import { useLatest, type Latest } from '@/common/useLatest'
import { useTimeouts } from '@/common/timers'
import { platform } from '@/platform'
import { toRegions } from '@/areas/address/records'
import '@/areas/address/calls'
import type { RegionNode } from './calls'

export const REGIONS_FAILED = '地区加载失败，请稍后重试'

/** What the picker shows and what has been chosen: ids, and their names for the fields. */
export interface RegionPickerState {
  /** provinces, cities, areas (the hall: provinces and cities) */
  newAddress: RegionNode[][]
  newStreet: RegionNode[]
  newAddressIndex: number[]
  newStreetIndex: number
  province: number | string
  city: number | string
  area: number | string
  street: number | string
  province_name: string
  city_name: string
  area_name: string
  street_name: string
}

export function initialRegionPicker(columns: 2 | 3): RegionPickerState {
  return {
    newAddress: Array.from({ length: columns }, () => []),
    newStreet: [],
    newAddressIndex: Array.from({ length: columns }, () => 0),
    newStreetIndex: 0,
    province: '',
    city: '',
    area: '',
    street: '',
    province_name: '',
    city_name: '',
    area_name: '',
    street_name: '',
  }
}

const CHOSEN = ['province', 'city', 'area', 'street'] as const
const NAMES = ['province_name', 'city_name', 'area_name', 'street_name'] as const

/** `columns` 3 with a street level below (the forms), 2 without (the hall). */
export function useRegionPicker(columns: 2 | 3 = 3) {
  const picker = reactive<RegionPickerState>(initialRegionPicker(columns))
  const lastLevel = columns === 3 ? 3 : 1
  const newest: Latest[] = Array.from({ length: lastLevel + 1 }, () => useLatest())
  const later = useTimeouts()

  const chosenAt = (level: number): number | string => picker[CHOSEN[level]]

  /** Empties the columns below `level` (a level came back empty: nothing below to load). */
  function emptyBelow(level: number): void {
    for (let l = level + 1; l <= lastLevel; l++) {
      newest[l].cancel()
      if (l === 3) {
        picker.newStreet = []
        picker.newStreetIndex = 0
      } else {
        picker.newAddress[l] = []
        picker.newAddressIndex[l] = 0
      }
    }
  }

  /** Loads level `level` (0 provinces … 3 streets) under `pid`, then the levels below it. */
  async function getNewAddress(pid: number | string = 0, level = 0): Promise<void> {
    const isNewest = newest[level].start()
    platform.ui.showLoading({ title: '加载中...' })
    const r = await getData({ type: 'get_address', data: { pid } })
    later(() => platform.ui.hideLoading(), 500)
    if (!isNewest()) return
    if (!isSuccess(r)) toast(errorMsgOf(r) || REGIONS_FAILED, 'none')
    const nodes = toRegions(dataOf(r))
    if (level === 3) {
      picker.newStreet = nodes
      if (picker.street !== '') picker.newStreetIndex = Math.max(0, nodes.findIndex((n) => String(n.id) === String(picker.street)))
      return
    }
    picker.newAddress[level] = nodes
    if (level === lastLevel) return
    const chosen = chosenAt(level)
    const under = chosen !== '' ? chosen : nodes[0]?.id
    if (under === undefined || !nodes.length) return emptyBelow(level)
    await getNewAddress(under, level + 1)
    if (chosen !== '' && isNewest()) picker.newAddressIndex[level] = Math.max(0, nodes.findIndex((n) => String(n.id) === String(chosen)))
  }

  /** A column of the open region picker turned to `position`. */
  function newAddressChange(column: number, position: number): Promise<void> {
    if (column === 0) {
      if (columns === 3) picker.newAddress[2] = []
      picker.city = ''
      picker.city_name = ''
    }
    picker.newAddressIndex[column] = position
    picker.newStreetIndex = 0
    const node = picker.newAddress[column]?.[position]
    if (column > 1 || column + 1 > lastLevel || !node) return Promise.resolve()
    return getNewAddress(node.id, column + 1)
  }

  /** The region picker confirmed at `positions`: those entries become the chosen ones; a new area's streets load. */
  function addressChange(positions: readonly number[]): Promise<void> {
    const before = picker.area
    picker.newAddress.forEach((column, level) => {
      const node = column[positions[level] ?? 0]
      picker.newAddressIndex[level] = positions[level] ?? 0
      picker[CHOSEN[level]] = node?.id ?? ''
      picker[NAMES[level]] = node?.text ?? ''
    })
    if (columns === 2) return Promise.resolve()
    // A street of the area chosen before would be sent with the new one.
    if (String(before) !== String(picker.area)) {
      picker.street = ''
      picker.street_name = ''
      picker.newStreetIndex = 0
    }
    if (picker.area === '') {
      emptyBelow(2)
      return Promise.resolve()
    }
    return getNewAddress(picker.area, 3)
  }

  /** The street picker confirmed at `position`. */
  function streetChange(position: number): void {
    const node = picker.newStreet[position]
    if (!node) return
    picker.newStreetIndex = position
    picker.street = node.id
    picker.street_name = node.text
  }

  /** The place line of the form: province, city and area names. */
  const regionText = (): string => `${picker.province_name}${picker.city_name}${picker.area_name}`

  return { picker, getNewAddress, newAddressChange, addressChange, streetChange, regionText }
}
