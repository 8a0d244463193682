// npm run a11y: builds the app, serves it with the stand-in and reads Lighthouse's
// accessibility score (mobile preset) of the screens a shopper walks through to buy: the
// entry, a goods detail, the cart, the checkout and the order list, signed in with the demo
// account and past the first-start prompt; then the entry once more with that prompt open.
// Prints each score and the audits that fail, with the elements concerned.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/src/server'
import { chromiumPath, runLighthouse } from './lighthouse'

const root = resolve(import.meta.dirname, '..')
const ACCEPTED = 'mt_privacy_accepted'

interface Screen {
  name: string
  hash: string
  /** what the screen is opened with: a hand-off in storage, as the screen before leaves it */
  storage?: Record<string, unknown>
  firstStart?: boolean
}

// The T-shirt in white, L, as the goods detail hands it to the checkout.
const shirt = {
  id: 101, goods_name: '纯棉T恤', cover: '/uploads/goods/d101.svg', cart_goods_num: 1, price: '109.00', groupon_price: '109.00', sku_id: 1012,
  spec_data_name: ['颜色', '尺码'], is_home_deliver: 1,
  unit: [{ id: 0, title: '颜色', children: [{ title: '白色', select: true }] }, { id: 1, title: '尺码', children: [{ title: 'L', select: true }] }],
}

const SCREENS: Screen[] = [
  { name: 'entry', hash: 'pages/tabbar/index' },
  { name: 'goods detail', hash: 'pages/shop/goods-detail?id=201' },
  { name: 'cart', hash: 'pages/cart/list' },
  { name: 'checkout', hash: 'pages/order/affirm-order?goods_type=integral&group_id=&type=', storage: { goods_info: [shirt] } },
  { name: 'order list', hash: 'pages/order/list' },
  { name: 'entry, first start', hash: 'pages/tabbar/index', firstStart: true },
]

interface Report {
  categories: { accessibility: { score: number | null; auditRefs: { id: string; weight: number }[] } }
  audits: Record<string, { score: number | null; details?: { items?: { node?: { snippet?: string; explanation?: string } }[] } }>
  runtimeError?: { message: string }
}

// A browser profile holding the session (and the screen's hand-off), which Lighthouse keeps
// (--disable-storage-reset).
async function profile(base: string, screen: Screen): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'mt-a11y-'))
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: ['--no-sandbox'] })
  const page = await context.newPage()
  await page.goto(`${base}#/pages/tabbar/index`)
  await page.evaluate(
    ([storage, agreed, mark]) => {
      localStorage.setItem('user_info', JSON.stringify({ access_token: 'demo-token', uid: 10001, invite_code: 'HV10001', is_set_pay_password: 1 }))
      for (const key in storage) localStorage.setItem(key, JSON.stringify(storage[key]))
      document.cookie = agreed ? `${mark}=1; max-age=86400; path=/` : `${mark}=; max-age=0; path=/`
    },
    [screen.storage ?? {}, !screen.firstStart, ACCEPTED] as const,
  )
  await context.close()
  return dir
}

async function measure(base: string, screen: Screen): Promise<Report> {
  const dir = await profile(base, screen)
  const out = join(dir, 'report.json')
  try {
    await runLighthouse([
      `${base}#/${screen.hash}`,
      '--only-categories=accessibility',
      '--disable-storage-reset',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --user-data-dir=${dir}`,
    ])
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`)
    return report
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function print(screen: Screen, r: Report): void {
  const score = Math.round((r.categories.accessibility.score ?? 0) * 100)
  console.log(`${screen.name.padEnd(20)} ${score}`)
  for (const ref of r.categories.accessibility.auditRefs) {
    const audit = r.audits[ref.id]
    if (audit.score !== 0) continue
    const items = audit.details?.items ?? []
    console.log(`  ${ref.id} (weight ${ref.weight}): ${items.length} element(s)`)
    for (const item of items.slice(0, 6)) {
      const why = (item.node?.explanation ?? '').split('\n')[1] ?? ''
      console.log(`    ${(item.node?.snippet ?? '').slice(0, 100)}  ${why.trim().slice(0, 120)}`)
    }
  }
}

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0) throw new Error('vite build failed')
  const app = await createStandIn({ port: 0, staticDir: join(root, 'dist') })
  try {
    const base = `${app.url}/h5/1123/index.html`
    for (const screen of SCREENS) print(screen, await measure(base, screen))
  } finally {
    await app.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
