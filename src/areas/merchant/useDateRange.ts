// The two-step date range of the order and finance tabs: the start, then 1000 ms later the
// end under "结束时间". An end not later than the start (the same day included) is refused
// and the last accepted range comes back, on screen and in every later load.
import { reactive } from 'vue'
import { toast } from '@/common/feedback'
import { formatDate } from '@/common/format'
import { useTimeout } from '@/platform/stack'
import type { MtPickerHandle, PickerChange } from '@/components/base/mt-picker'

const DAYS_30 = 2_592_000_000
export const RANGE_PICK_GAP = 1000

export interface DateRangeState {
  star_time: string
  end_time: string
  /** 1 while the next date picked is the start, 2 while it is the end */
  time_num: 1 | 2
  time_name: '开始时间' | '结束时间'
}

export const initialDateRange = (): DateRangeState => ({ star_time: '', end_time: '', time_num: 1, time_name: '开始时间' })

/** The last 30 days, both "yyyy/MM/dd". */
export function last30Days(now: Date): { star_time: string; end_time: string } {
  return { star_time: formatDate(new Date(now.getTime() - DAYS_30), 'yyyy/MM/dd'), end_time: formatDate(now, 'yyyy/MM/dd') }
}

/** "yyyy/MM/dd" compared as dates; the same text reads as not later. */
export const isLater = (end: string, start: string): boolean => end > start

export function useDateRange(picker: () => MtPickerHandle | null | undefined, onAccepted: () => void) {
  const range = reactive<DateRangeState>(initialDateRange())
  const accepted = { star_time: '', end_time: '' }
  const later = useTimeout()

  function init(now = new Date()): void {
    Object.assign(accepted, last30Days(now))
    Object.assign(range, accepted)
  }

  /** What the list calls send: the accepted range. */
  const createTime = (): string => `${accepted.star_time}~${accepted.end_time}`

  function open(): void {
    picker()?.showModal('time', 'b-y-M-d')
  }

  function pickerChange(record: PickerChange): void {
    const date = record.value.slice(0, 3).join('/')
    if (range.time_num === 1) {
      range.star_time = date
      range.time_num = 2
      later(() => {
        range.time_name = '结束时间'
        open()
      }, RANGE_PICK_GAP)
      return
    }
    range.end_time = date
    later(() => {
      range.time_name = '开始时间'
      range.time_num = 1
    }, RANGE_PICK_GAP)
    if (!isLater(range.end_time, range.star_time)) {
      toast('结束时间要大于开始时间', 'none')
      Object.assign(range, { star_time: accepted.star_time, end_time: accepted.end_time })
      return
    }
    Object.assign(accepted, { star_time: range.star_time, end_time: range.end_time })
    onAccepted()
  }

  return { range, init, createTime, open, pickerChange }
}
