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
  const paged = usePagedList({ type: 'message', is_token: true })
  async function more(): Promise<void> {
    await paged.next()
    formatSendTimes(paged.list.value)
  }
  async function first(): Promise<void> {
    await paged.reload()
    formatSendTimes(paged.list.value)
  }
  return { list: paged.list, scroll: paged.scroll, more, first }
}
