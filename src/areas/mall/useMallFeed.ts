// The mall home's goods feed: pages of mall goods prepared for the quick add-to-cart,
// and (tab only) the seckill labels ticking on the server's clock.
import { nextTick, reactive, type Ref } from 'vue'
import { successOf } from '@/common/request/api'
import { num, records } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import { useServerClock } from '@/common/useServerClock'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { prepareRows, type ListRow } from '../goods/listSpec'
import { seckillLabel, type MallForm } from './mallLogic'

export function useMallFeed(form: MallForm, scroll: Ref<MtScrollHandle | null | undefined>) {
  const paged = usePagedList({
    type: 'goods_list',
    fields: { type: 2 },
    scroll,
    // Every page prepares the rows before it again: their quantities start afresh.
    shape: (rows, earlier: ListRow[]) => {
      prepareRows(earlier, { prices: true, coverDefault: true })
      return prepareRows<ListRow>(records(rows), { prices: true, coverDefault: true })
    },
    onReply(r) {
      const ok = successOf(r)
      if (ok?.time !== undefined) clock.sync(num(ok.time))
      if (form === 'tab') clock.start()
      if (paged.status.value === 'no_data') scroll.value?.setNoDataHeight('500rpx')
    },
  })
  const feed = reactive({ list: paged.list, page: paged.page, load_status: paged.status, time: 0 })

  // The labels read a second ahead of the server's time.
  const clock = useServerClock((now) => {
    feed.time = now + 1
    for (const g of feed.list) if (num(g.is_seckill) === 1) g.time = seckillLabel(feed.time, g.groupon_end)
  })

  async function loadMore(): Promise<void> {
    await paged.next()
  }

  async function getGoodsInit(refresh = false): Promise<void> {
    clock.stop()
    paged.page.value = 0
    await nextTick()
    await paged.reload({ footer: refresh ? 'more' : 'loading' })
    if (refresh) scroll.value?.endRefresh()
  }

  return { feed, loadMore, getGoodsInit }
}
