// npm run bench: builds the app, the floor pages and the widget harness, serves each with the
// stand-in server, measures the entry screen and the floors with Lighthouse (mobile preset,
// median of 3 runs, interleaved) and runs the long-list scene. The second floor also paints
// one picture whose address comes from an API call, as the first tab's banner does: it shows
// what that alone costs against the bare floor. A benchmark, not a test: the
// figures of one run are compared with each other, never with a fixed time.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createStandIn } from '../server/src/server'
import { appRelativePath } from '../server/src/static'
import { BUDGET, firstScreenFiles, gzipSize, readManifest, total, weigh } from '../scripts/firstScreen'
import { ENTRY_SCREEN } from '../vite.config'
import { lighthouse, RETURNING_UA, type Figures } from './lighthouse'
import { longListScene, PHONE_CPU, ROWS, type LongListFigures } from './longList'

const root = resolve(import.meta.dirname, '..')
const lighthouseVersion = (JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8')) as { version: string }).version
// BENCH_RUNS=1 gives a quick look while trying a change; the figures to report take 3.
const RUNS = Number(process.env.BENCH_RUNS) || 3
// The pages are served as a real web host serves them: HTTPS with HTTP/2, which lets the
// browser ask for every file of a page at once. BENCH_HTTP1=1 serves plain HTTP/1.1 instead,
// where the browser opens at most six connections to a host.
const HTTP1 = process.env.BENCH_HTTP1 === '1'

// A certificate for 127.0.0.1 made for this run (openssl), never stored with the code.
function runCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'mt-bench-tls-'))
  try {
    const r = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'key.pem', '-out', 'cert.pem', '-days', '1', '-subj', '/CN=127.0.0.1'], { cwd: dir, stdio: 'ignore' })
    if (r.status !== 0) throw new Error('openssl could not make the run\'s certificate (install openssl, or run with BENCH_HTTP1=1)')
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function build(args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface Weight {
  js: number
  css: number
  requests: number
}

// Bytes as the size budget counts them: each file gzip'd at level 9, read from the build.
function weightOf(f: Figures, dist: string): Weight {
  const w = { js: 0, css: 0, requests: f.early.length }
  for (const r of f.early) {
    const rel = appRelativePath(new URL(r.url).pathname)
    if (!rel) continue
    w[r.kind] += gzipSize(readFileSync(join(dist, rel)))
  }
  return w
}

interface Summary extends Weight {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

function summarise(runs: Figures[], dist: string): Summary {
  const weights = runs.map((f) => weightOf(f, dist))
  const pick = (get: (f: Figures) => number) => median(runs.map(get))
  return {
    score: pick((f) => f.score),
    fcp: pick((f) => f.fcp),
    lcp: pick((f) => f.lcp),
    tbt: pick((f) => f.tbt),
    cls: pick((f) => f.cls),
    js: median(weights.map((w) => w.js)),
    css: median(weights.map((w) => w.css)),
    requests: median(weights.map((w) => w.requests)),
  }
}

const ms = (n: number) => `${Math.round(n)} ms`
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—')

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER')

// `npm run bench -- pages` or `-- lists` runs one of the two scenes.
const only = process.argv[2]

async function main(): Promise<void> {
  build([])
  build(['--config', 'bench/floor/vite.config.ts'])
  build(['--config', 'bench/floor/vite.config.ts'], { FLOOR_PAGE: 'picture' })
  build(['--config', 'vite.harness.config.ts'])
  const appDist = join(root, 'dist')
  const floorDist = join(root, 'dist-floor')
  const pictureDist = join(root, 'dist-floor-picture')
  const tls = HTTP1 || only === 'lists' ? undefined : runCertificate()
  const app = await createStandIn({ port: 0, staticDir: appDist, tls })
  const floor = await createStandIn({ port: 0, staticDir: floorDist, tls })
  const picture = await createStandIn({ port: 0, staticDir: pictureDist, tls })
  const harness = await createStandIn({ port: 0, staticDir: join(root, 'dist-harness') })
  try {
    if (only !== 'lists') await pages({ app, floor, picture }, { app: appDist, floor: floorDist, picture: pictureDist })
    if (only !== 'pages') await lists(harness)
  } finally {
    await Promise.all([app.close(), floor.close(), picture.close(), harness.close()])
  }
}

type Server = Awaited<ReturnType<typeof createStandIn>>

type Pages<T> = Record<'app' | 'floor' | 'picture', T>

async function pages(servers: Pages<Server>, dists: Pages<string>): Promise<void> {
  const appUrl = `${servers.app.url}/h5/1123/index.html#/pages/tabbar/index`
  const floorUrl = `${servers.floor.url}/h5/index.html`
  const pictureUrl = `${servers.picture.url}/h5/picture.html`
  const runs = { app: [] as Figures[], floor: [] as Figures[], picture: [] as Figures[], first: [] as Figures[] }
  for (let i = 0; i < RUNS; i++) {
    console.log(`lighthouse run ${i + 1} of ${RUNS}…`)
    servers.app.reset()
    runs.app.push(await lighthouse(appUrl, RETURNING_UA))
    runs.floor.push(await lighthouse(floorUrl, RETURNING_UA))
    runs.picture.push(await lighthouse(pictureUrl, RETURNING_UA))
    servers.app.reset()
    runs.first.push(await lighthouse(appUrl))
  }
  const a = summarise(runs.app, dists.app)
  const f = summarise(runs.floor, dists.floor)
  const p = summarise(runs.picture, dists.picture)
  const first = summarise(runs.first, dists.app)

  const protocol = HTTP1 ? 'HTTP/1.1' : 'HTTPS with HTTP/2'
  console.log(`\nEntry screen pages/tabbar/index (returning shopper) against the floor, Lighthouse ${lighthouseVersion} mobile, median of ${RUNS}, served over ${protocol}:\n`)
  const row = (name: string, get: (s: Summary) => number, fmt: (n: number) => string, withRatio = false): string[] => [
    name,
    fmt(get(a)),
    fmt(get(f)),
    withRatio ? ratio(get(a), get(f)) : '',
    fmt(get(p)),
    withRatio ? ratio(get(a), get(p)) : '',
    fmt(get(first)),
  ]
  console.log(
    table(
      ['', 'app', 'floor', 'app/floor', 'floor+picture', 'app/(floor+picture)', 'app first start'],
      [
        row('performance', (s) => s.score, String),
        row('FCP', (s) => s.fcp, ms),
        row('LCP', (s) => s.lcp, ms, true),
        row('TBT', (s) => s.tbt, ms),
        row('CLS', (s) => s.cls, (n) => n.toFixed(3)),
        row('JS before first tab (gzip)', (s) => s.js, kb, true),
        row('CSS before first tab (gzip)', (s) => s.css, kb, true),
        row('JS+CSS bytes', (s) => s.js + s.css, kb, true),
        row('JS/CSS requests', (s) => s.requests, String),
      ],
    ),
  )
  console.log('(before first tab: JS and CSS asked for before the largest paint, which on the app is its first tab\'s content, so the first tab\'s own code counts)')
  console.log('(floor+picture: the floor page that also paints one picture whose address an API call gives, as the first tab\'s banner is)')
  console.log('(first start: an Android phone, so the privacy prompt shows and the entry screen waits for it)')
  const frame = firstScreenFiles(readManifest(dists.app), ENTRY_SCREEN)
  const shell = { js: total(weigh(dists.app, frame.js)), css: total(weigh(dists.app, frame.css)), files: frame.js.length + frame.css.length }
  console.log(`size budget (entry chunk, entry screen and their imports, from the build manifest): JS ${kb(shell.js)}, CSS ${kb(shell.css)}, ${shell.files} files`)
  // Both readings of the bytes: the size budget's files (what the entry screen loads before its
  // first tab) and all that is asked for before the largest paint, the first tab's code with it.
  console.log(
    `\nbudget: performance ≥ 95 ${mark(a.score >= 95)}, LCP ≤ 1.15 × floor ${mark(a.lcp <= 1.15 * f.lcp)}, CLS ≤ 0.02 ${mark(a.cls <= 0.02)}, ` +
      `≤ 6 requests ${mark(a.requests <= 6)}; ` +
      `entry and entry screen: JS ≤ ${kb(BUDGET.js)} ${mark(shell.js <= BUDGET.js)}, CSS ≤ ${kb(BUDGET.css)} ${mark(shell.css <= BUDGET.css)}; ` +
      `before the largest paint: JS ≤ ${kb(BUDGET.js)} ${mark(a.js <= BUDGET.js)}, CSS ≤ ${kb(BUDGET.css)} ${mark(a.css <= BUDGET.css)}`,
  )
}

async function lists(harness: Server): Promise<void> {
  console.log(`\nLong list: mtScroll + mtGoodsList paged to ${ROWS} goods, 20 a page, at full CPU speed and slowed ${PHONE_CPU}×…`)
  const full = await longListScene(`${harness.url}/h5/index.html`, 1)
  const phone = await longListScene(`${harness.url}/h5/index.html`, PHONE_CPU)
  const at = (l: LongListFigures, n: number) => l.appendTask.find((s) => s.rows === n)
  const task = (n: number) => (n > 0 ? ms(n) : 'none ≥ 50 ms')
  const both = (get: (l: LongListFigures) => string): [string, string] => [get(full), get(phone)]
  console.log(
    table(
      ['', 'CPU 1×', `CPU ${PHONE_CPU}×`],
      [
        ['longest task appending the page to 100 rows', ...both((l) => task(at(l, 100)?.longest ?? 0))],
        [`longest task appending the page to ${ROWS} rows`, ...both((l) => task(at(l, ROWS)?.longest ?? 0))],
        ['longest task over all appends', ...both((l) => task(Math.max(...l.appendTask.map((s) => s.longest))))],
        [`append to ${ROWS} rows, ask to next frame`, ...both((l) => ms(at(l, ROWS)?.ms ?? 0))],
        ['longest task scrolling top to bottom', ...both((l) => task(l.scrollTask))],
        ['scroll top to bottom', ...both((l) => ms(l.scrollMs))],
        ['JS heap at 100 rows', ...both((l) => mb(l.heap100))],
        [`JS heap at ${ROWS} rows`, ...both((l) => `${mb(l.heap1000)} (${ratio(l.heap1000, l.heap100)})`)],
      ],
    ),
  )
  const lastTask = at(full, ROWS)?.longest ?? 0
  console.log(`\nbudget (CPU 1×): no task over 50 ms appending at ${ROWS} rows ${mark(lastTask <= 50)}, heap ≤ 3 × heap at 100 ${mark(full.heap1000 <= 3 * full.heap100)}`)
}

await main()
