// Browser-test world: the stand-in server serving a build, and Debian's Chromium driven
// by playwright-core at a phone-sized viewport.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { requestTypeOf, type RequestType } from '../../server/src/area'
import type { FaultKind } from '../../server/src/faults'
import { createStandIn, type LogEntry, type StandIn } from '../../server/src/server'

export type { StandIn }

const root = path.resolve(import.meta.dirname, '../..')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export async function startServer(build: 'dist' | 'dist-harness' = 'dist'): Promise<StandIn> {
  const dir = path.join(root, build)
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${build}/ is missing: build it first`)
  return createStandIn({ port: 0, staticDir: dir })
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

// The requests of each phone page still on their way, for `settle`.
const inFlight = new WeakMap<Page, Set<Request>>()

export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page; toasts: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const open = new Set<Request>()
  inFlight.set(page, open)
  page.on('request', (r) => void open.add(r))
  page.on('requestfinished', (r) => void open.delete(r))
  page.on('requestfailed', (r) => void open.delete(r))
  const toasts: string[] = []
  page.on('console', (m) => {
    const text = m.text()
    if (text.startsWith('[toast] ')) toasts.push(text.slice('[toast] '.length))
  })
  return { context, page, toasts }
}

/** The logged calls of one request type (or, for a call the request table does not hold, its path). */
export function calls(server: StandIn, type: RequestType | `/${string}`): LogEntry[] {
  return server.log.filter((c) => c.type === type)
}

async function control(server: StandIn, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${server.url}/__stand-in/${what}`, { method: 'POST', body: JSON.stringify(body) })
  // A refused knob would leave the test checking the unspoilt server.
  if (!res.ok) throw new Error(`stand-in refused ${what}: ${((await res.json()) as { error_msg?: string }).error_msg ?? res.status}`)
}

export type FaultSetting = ({ type: RequestType } | { path: `/${string}` }) & { kind: FaultKind; times?: number; delayMs?: number; msg?: string }

/** Spoils a call (by request type) or a file (by path) until the next reset. */
export const setFault = (server: StandIn, fault: FaultSetting) => control(server, 'fault', fault)

/** Changes the stand-in's data through the fields its areas accept (`flags`, `tabs`, `update`...). */
export const patchState = (server: StandIn, patch: Record<string, unknown>) => control(server, 'state', patch)

/** Saves a screenshot under tests/browser/screens/ to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = path.join(root, 'tests/browser/screens')
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: path.join(dir, `${name}.png`) })
}

/** Waits until the locator shows (playwright-core has no test matchers of its own). */
export const shown = (l: Locator, timeout = 5000) => l.waitFor({ state: 'visible', timeout })
/** Waits until the locator is hidden or gone. */
export const hidden = (l: Locator, timeout = 5000) => l.waitFor({ state: 'hidden', timeout })

/** One server and one browser for a test file, closed after it. */
export function browserWorld(build: 'dist' | 'dist-harness'): { server: StandIn; browser: Browser } {
  const world = {} as { server: StandIn; browser: Browser }
  beforeAll(async () => {
    world.server = await startServer(build)
    world.browser = await launchBrowser()
  })
  afterAll(async () => {
    await world.browser?.close()
    await world.server?.close()
  })
  return world
}

/** A screen on the page stack by its route. */
export const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

/** The app on the stand-in at `hash` (`#/pages/...`), under the demo site's id unless `sysId` is ''. */
export const appUrl = (server: StandIn, hash = '', sysId = '1123') => `${server.url}/h5/${sysId ? `${sysId}/` : ''}index.html${hash}`

/** A phone page of the demo shopper (with `session` over the stored one) opened at `hash`, with no reward popup over it. */
export async function signedIn(world: { server: StandIn; browser: Browser }, hash: string, session: Record<string, unknown> = {}) {
  await patchState(world.server, { rewards: [] })
  const opened = await phonePage(world.browser)
  await opened.page.goto(appUrl(world.server))
  await opened.page.evaluate((s) => localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', invite_code: 'HV10001', ...s })), session)
  await opened.page.goto(appUrl(world.server, `#/${hash}`))
  await opened.page.reload()
  return opened
}

/** Lets a sheet, dialog or swipe finish moving (CSS transitions included) before a look at it. */
export const still = (l: Locator) => l.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))

/** Two frames of the page: what a change has started is on the screen. */
export const frames = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/**
 * Waits until no request of the page is on its way and what the replies started has been
 * drawn: for checks that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('settle needs a page of phonePage')
  do {
    await expect.poll(() => open.size, { timeout: 10_000 }).toBe(0)
    await frames(page)
  } while (open.size > 0)
}

/**
 * The next call of `type` the page sends; start it before the action. `answered(call)` then
 * waits for the whole reply, e.g. one the stand-in holds back.
 */
export const nextCall = (page: Page, type: RequestType) => page.waitForRequest((r) => requestTypeOf(new URL(r.url()).pathname) === type)
export async function answered(call: Request | Promise<Request>): Promise<void> {
  const reply = await (await call).response()
  await reply?.finished()
}

/** Taps `button` of the "温馨提示" dialog once it shows. */
export async function confirmDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await shown(dialog)
  await dialog.getByRole('button', { name: button }).tap()
}
