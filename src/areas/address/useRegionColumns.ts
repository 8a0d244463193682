// The region columns of the address form, filled level by level from the server: each
// level waits for the one above it, and a newer cascade (a quick second column move)
// makes every reply of an older one count for nothing.
import { ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { useLatest } from '@/common/useLatest'
import { platform } from '@/platform'
import type { RegionNode } from './calls'
import { sameId, toRegions } from './records'

/** The chosen id at each level: province, city, area, street. */
export type ChosenIds = () => readonly [unknown, unknown, unknown, unknown]

export const REGIONS_FAILED = '地区加载失败，请稍后重试'

export function useRegionColumns(chosen: ChosenIds, withStreets: () => boolean) {
  const columns = ref<RegionNode[][]>([[], [], []])
  const indexes = ref<number[]>([0, 0, 0])
  const streets = ref<RegionNode[]>([])
  const streetIndex = ref(0)
  const latest = useLatest()

  async function fetchLevel(pid: number | string): Promise<RegionNode[]> {
    platform.ui.showLoading({ title: '加载中...', mask: true })
    const r = await getData({ type: 'get_address', data: { pid } })
    setTimeout(() => platform.ui.hideLoading(), 500)
    // An empty column with no word would read as a region without places.
    if (!isSuccess(r)) toast(errorMsgOf(r) || REGIONS_FAILED, 'none')
    return toRegions(dataOf(r))
  }

  function emptyBelow(level: number): void {
    for (let l = level + 1; l < 3; l++) {
      columns.value[l] = []
      indexes.value[l] = 0
    }
    streets.value = []
    streetIndex.value = 0
  }

  async function fill(level: number, pid: number | string, isLatest: () => boolean): Promise<void> {
    const nodes = await fetchLevel(pid)
    if (!isLatest()) return
    const at = nodes.findIndex((n) => sameId(n.id, chosen()[level]))
    if (level === 3) {
      streets.value = nodes
      streetIndex.value = Math.max(at, 0)
      return
    }
    columns.value[level] = nodes
    if (!nodes.length) return emptyBelow(level)
    if (level < 2 || withStreets()) await fill(level + 1, nodes[Math.max(at, 0)].id, isLatest)
    if (isLatest()) indexes.value[level] = Math.max(at, 0)
  }

  /** All columns from the provinces down. */
  const load = (): Promise<void> => fill(0, 0, latest.start())

  /** Column `c` of the open picker moved to `v`: the columns below follow the new node. */
  function move(c: number, v: number): Promise<void> {
    if (c === 0) {
      columns.value[2] = []
      indexes.value[2] = 0
    }
    indexes.value[c] = v
    streetIndex.value = 0
    const parent = columns.value[c]?.[v]
    if (c > 1 || !parent) return Promise.resolve()
    return fill(c + 1, parent.id, latest.start())
  }

  /** The street list of a newly chosen area. */
  function loadStreets(areaId: number | string): Promise<void> {
    streets.value = []
    streetIndex.value = 0
    if (!withStreets() || areaId === '') return Promise.resolve()
    return fill(3, areaId, latest.start())
  }

  return { columns, indexes, streets, streetIndex, load, move, loadStreets }
}
