import type { LoadStatus, ScrollHandle } from '@/common/request/api'

export type { LoadStatus }

/** The list's settings and state; a host presets any of them through `param`. */
export interface ScrollFields {
  scroll_y: boolean
  scroll_x: boolean
  /** px from the end of the content at which loadMore fires */
  lower_threshold: number
  refresher: boolean
  /** colour of the pull-down indicator: "black" or "white" */
  refresher_style: string
  refresher_background: string
  load_status: LoadStatus
  load_text: string
  no_more_text: string
  no_data_icon: string
  no_data_text: string
  /** a length text, rpx allowed */
  no_data_height: string
  no_data_icon_scale: number
  background: string
  /** a length text, rpx allowed */
  borderRadius: string
  scroll_top: number
}

export type ScrollParam = Partial<ScrollFields>

export const scrollDefaults = (): ScrollFields => ({
  scroll_y: true,
  scroll_x: false,
  lower_threshold: 50,
  refresher: false,
  refresher_style: 'black',
  refresher_background: '#FFF',
  load_status: 'more',
  load_text: '加载中...',
  no_more_text: '没有更多数据了~',
  no_data_icon: '/static/no-data.png',
  no_data_text: '暂无数据~',
  no_data_height: '100%',
  no_data_icon_scale: 1,
  background: '#ffffff',
  borderRadius: '0rpx',
  scroll_top: 0,
})

/** The scroll notification passed on with `scroll`. */
export interface ScrollNotice {
  type: 'scroll'
  detail: { scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number }
}

/** What hosts reach under the reference name `scroll`; getData's paging drives it too. */
export interface MtScrollHandle extends ScrollHandle {
  /** Writing a new value scrolls the list there (animated); the same value changes nothing. */
  scroll_top: number
  setNoDataHeight(height: string): void
  setBackground(colour: string): void
  endRefresh(): void
}
