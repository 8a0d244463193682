// The long-list scene: the harness's mtScroll + mtGoodsList pages to 1,000 goods cards of 20
// a page, on a phone-sized Chromium, at full speed and with the CPU slowed as Lighthouse's
// mobile preset slows it. Long tasks come from a PerformanceObserver, the heap from the
// DevTools protocol after a collection.
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { NEAR_END_GAP } from '../src/components/base/mt-scroll/useScrollBox'
import { chromiumPath } from './lighthouse'

export const PAGE_SIZE = 20
export const ROWS = 1000
/** Lighthouse's mobile CPU slowdown. */
export const PHONE_CPU = 4

export interface LongListFigures {
  /** longest task while the page that reached each size was appended, ms (0: none of 50 ms or more) */
  appendTask: { rows: number; longest: number; ms: number }[]
  scrollTask: number
  scrollMs: number
  heap100: number
  heap1000: number
}

const covers = ['/uploads/banner/advert-1.png', '/uploads/banner/advert-2.png', '/uploads/sys/share.png']

/** Page `page` of the goods list the scene shows: 1,000 goods, then nothing. */
export function goodsPage(page: number): Record<string, unknown>[] {
  const first = (page - 1) * PAGE_SIZE
  const count = Math.max(0, Math.min(PAGE_SIZE, ROWS - first))
  return Array.from({ length: count }, (_, i) => {
    const id = first + i + 1
    return id % 2
      ? { id, type: 1, cover: covers[id % 3], goods_name: `${id} 号拼团好物 不粘锅套装`, stock: 9, success_people: id % 7, groupon_people: 10, groupon_num: 2, groupon_price: '59.00', price: '99.00' }
      : { id, type: 2, cover: covers[id % 3], goods_name: `${id} 号商城好物 保温杯`, special_price: '88.00', price: '128.00', scribing_price: '150.00', unit: [{ price: '128.00', required_point: 0 }] }
  })
}

// Runs in the page: collects long tasks and offers the scene's controls.
function pageProbe(): void {
  const w = window as unknown as { __tasks: { start: number; ms: number }[] }
  w.__tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function rows(page: Page): Promise<number> {
  return Number(await page.locator('.long-list').getAttribute('data-rows'))
}

/** Longest task that began within [from, to], in ms; 0 when none lasted 50 ms. */
async function longestBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      Math.max(0, ...(window as unknown as { __tasks: { start: number; ms: number }[] }).__tasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.ms)),
    [from, to],
  )
}

// Scrolls the list to its end, which asks for the next page, and waits until all its cards
// are shown and a frame has been drawn after them.
async function appendPage(page: Page): Promise<{ rows: number; longest: number; ms: number }> {
  const before = await rows(page)
  // mtScroll asks at most every NEAR_END_GAP ms while the finger stays near the end.
  await page.waitForTimeout(NEAR_END_GAP + 50)
  const from = await page.evaluate(() => performance.now())
  await page.evaluate(() => {
    const box = document.querySelector('.mt-scroll')!
    box.scrollTop = box.scrollHeight
  })
  await page.waitForFunction((n) => Number(document.querySelector('.long-list')?.getAttribute('data-rows')) > n, before, { timeout: 30_000 })
  // The list may bring a page's cards in over a few frames: the step ends once all are shown.
  // Polled on a timer with a live collection: a query of every card each frame would itself
  // load the frames measured.
  await page.waitForFunction(
    () => document.getElementsByClassName('mt-goods-list__card').length >= Number(document.querySelector('.long-list')?.getAttribute('data-rows')),
    undefined,
    { timeout: 30_000, polling: 50 },
  )
  const to = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))))
  return { rows: await rows(page), longest: await longestBetween(page, from, to), ms: to - from }
}

export async function longListScene(harnessUrl: string, cpuSlowdown: number): Promise<LongListFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.route('**/api/goods/index', async (route) => {
      const body = route.request().postDataJSON() as { page?: unknown } | null
      const data = goodsPage(Number(body?.page) || 1)
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error_code: 0, error_msg: '', data }) })
    })
    await context.addInitScript(pageProbe)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(`${harnessUrl}#/longlist`)
    await page.waitForFunction(() => Number(document.querySelector('.long-list')?.getAttribute('data-rows')) >= 20, undefined, { timeout: 30_000 })

    const appendTask: LongListFigures['appendTask'] = []
    let heap100 = 0
    while ((await rows(page)) < ROWS) {
      const step = await appendPage(page)
      appendTask.push(step)
      if (step.rows === 100) heap100 = await heap(cdp)
    }
    const heap1000 = await heap(cdp)

    await page.evaluate(() => (document.querySelector('.mt-scroll')!.scrollTop = 0))
    const from = await page.evaluate(() => performance.now())
    // A fling of a shopper: about a screen height a frame, top to bottom. Given as text:
    // tsx names inner functions with a helper the page does not have.
    await page.evaluate(`new Promise((done) => {
      const box = document.querySelector('.mt-scroll')
      requestAnimationFrame(function step() {
        box.scrollTop += 600
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) done()
        else requestAnimationFrame(step)
      })
    })`)
    const to = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))))
    const scrollTask = await longestBetween(page, from, to)
    await context.close()
    return { appendTask, scrollTask, scrollMs: to - from, heap100, heap1000 }
  } finally {
    await browser.close()
  }
}
