// The mall home's goods feed: pages of mall goods prepared for the quick add-to-cart,
// and (tab only) the seckill labels ticking on the server's clock.
import { nextTick, onScopeDispose, reactive, type Ref } from 'vue'
import { getData, successOf, type LoadStatus } from '@/common/request/api'
import { num, records } from '@/common/read'
import type { MtScrollHandle } from '@/components/base/mt-scroll'
import { prepareRows, type ListRow } from '../goods/listSpec'
import { seckillLabel, type MallForm } from './mallLogic'

export function useMallFeed(form: MallForm, scroll: Ref<MtScrollHandle | null | undefined>) {
  const feed = reactive({ list: [] as ListRow[], page: 0, load_status: 'more' as LoadStatus, time: 0 })

  const setStatus = (status: LoadStatus) => {
    feed.load_status = status
    scroll.value?.setLoadStatus(status)
  }

  // The clock is the server time of the last page plus the real seconds since it came,
  // so a throttled timer never shows more time left than there is.
  let ticker: ReturnType<typeof setInterval> | undefined
  let serverTime = 0
  let receivedAt = 0
  const stopTicker = () => {
    clearInterval(ticker)
    ticker = undefined
  }
  onScopeDispose(stopTicker)

  function computeTime(start = false): void {
    feed.time = serverTime + 1 + Math.floor((Date.now() - receivedAt) / 1000)
    for (const g of feed.list) if (num(g.is_seckill) === 1) g.time = seckillLabel(feed.time, g.groupon_end)
    if (start && !ticker) ticker = setInterval(computeTime, 1000)
  }

  let ticket = 0
  let inFlight = false

  async function loadMore(refresh = false, reset = false): Promise<void> {
    if (!reset && (feed.load_status === 'loading' || inFlight)) return
    if (!refresh) setStatus('loading')
    const mine = ++ticket
    inFlight = true
    feed.page += 1
    const page = feed.page
    const r = await getData({ type: 'goods_list', data: { type: 2, page, limit: 10 } })
    // A reset superseded this request: its reply is dropped.
    if (mine !== ticket) return
    inFlight = false
    const ok = successOf(r)
    if (ok) {
      const rows = records(ok.data) as ListRow[]
      feed.list = page === 1 ? rows : [...feed.list, ...rows]
      setStatus(rows.length >= 10 ? 'more' : feed.list.length ? 'no_more' : 'no_data')
      prepareRows(feed.list, { prices: true, coverDefault: true })
      if (ok.time !== undefined) {
        serverTime = num(ok.time)
        receivedAt = Date.now()
      }
    } else setStatus(feed.list.length ? 'no_more' : 'no_data')
    if (form === 'tab') computeTime(true)
    if (feed.load_status === 'no_data') scroll.value?.setNoDataHeight('500rpx')
    if (refresh) scroll.value?.endRefresh()
  }

  async function getGoodsInit(refresh = false): Promise<void> {
    stopTicker()
    feed.page = 0
    await nextTick()
    setStatus('more')
    await loadMore(refresh, true)
  }

  return { feed, loadMore, getGoodsInit, computeTime }
}
