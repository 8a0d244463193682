// Picker results of the dialog: an express platform, or one of the two steps of the
// activity period (start date, then end date, through the same picker).
import { ref } from 'vue'
import { useTimeout } from '@/platform/stack'
import type { PickerChange } from '../mt-picker'
import type { ModelForm } from './types'

const PLATFORM_TITLE = '快递平台'

/**
 * `reopen` opens the picker for the end date; `session` changes whenever the dialog
 * closes, so a reopen due after a close does not pop a picker over nothing.
 */
export function usePeriod(form: ModelForm, reopen: () => void, session: () => number) {
  const later = useTimeout()
  const time_name = ref('活动开始时间')
  // Title and step outlive the dialog's openings; only the form is reset on close.
  let step: 1 | 2 = 1
  let start = ''

  function onPick(change: PickerChange): void {
    if (change.title === PLATFORM_TITLE) {
      form.logistics_name = change.value[0] ?? ''
      form.logistics_index = String(change.index[0] ?? '')
      return
    }
    const [y = '', m = '', d = ''] = change.value
    const date = `${y}/${m}/${d}`
    if (step === 1) {
      start = date
      step = 2
      const mine = session()
      later(() => {
        time_name.value = '结束时间'
        if (mine === session()) reopen()
      }, 1000)
      return
    }
    form.groupon_time = `${start}~${date}`
    later(() => {
      time_name.value = '开始时间'
      step = 1
    }, 800)
  }

  function platformTitle(): void {
    time_name.value = PLATFORM_TITLE
  }

  return { time_name, onPick, platformTitle }
}
