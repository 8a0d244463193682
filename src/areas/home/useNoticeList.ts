// The notice list of the message screen and the message tab: paged, each `send_time`
// turned into its text once, the first time the list holds it as a number.
import { formatDate } from '@/common/format'
import { usePagedList } from '@/common/usePagedList'
import type { MessageItem } from './calls'

export function formatSendTimes(list: MessageItem[]): void {
  for (const item of list) {
    if (typeof item?.send_time === 'number') item.send_time = formatDate(new Date(item.send_time * 1000), 'yyyy-MM-dd hh:mm')
  }
}

export function useNoticeList() {
  // Times are written before a page lands, so no frame shows the raw number.
  const paged = usePagedList({ type: 'message', is_token: true, shape: (page) => (formatSendTimes(page), page) })
  return { list: paged.list, scroll: paged.scroll, more: paged.next, first: paged.reload }
}
