import type { PickerMode } from './columns'

export type { PickerChange, PickerMode } from './columns'

/** Operations a host reaches through its `picker` reference. */
export interface MtPickerHandle {
  /** "time" takes a format such as "b-y-M-d" (empty: "b-y-M-d-h-m"); "radio" takes the list of labels. */
  showModal(mode: PickerMode, arg?: string | readonly unknown[]): void
  /** Closes without emitting. */
  hideModal(): void
}
