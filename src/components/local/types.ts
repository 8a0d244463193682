import type { LoadStatus, ScrollHandle } from '@/common/request/api'

export interface NotDataState {
  load_status: LoadStatus
  no_data_icon: string
  no_data_height: string
  no_data_icon_scale: number
}

/** What a host reaches of `not-data`; the paging road drives it as a list footer. */
export interface NotDataHandle extends ScrollHandle {
  load_status: LoadStatus
  setNoDataHeight(height: string): void
}
