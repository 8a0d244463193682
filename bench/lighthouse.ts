// One Lighthouse run (its CLI, mobile preset, performance only) on Debian's Chromium, read
// down to the figures the benchmark prints.
import { execFile } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Loaded {
  url: string
  kind: 'js' | 'css'
}

export interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** JS and CSS asked for before the largest paint of the first screen (seen, not simulated) */
  early: Loaded[]
}

interface Report {
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[] } }>
  runtimeError?: { message: string }
}

const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js')

// Lighthouse's mobile preset as it is, but a phone that is not Android, so the first-start
// privacy prompt does not show: the returning shopper.
export const RETURNING_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
}

export function runLighthouse(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [cli, ...args], { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 1 << 26 }, (e, _out, err) =>
      e ? reject(new Error(`lighthouse failed: ${err || e.message}`)) : resolve(),
    )
  })
}

export async function lighthouse(url: string, userAgent?: string): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'mt-bench-'))
  const out = join(dir, 'report.json')
  try {
    await runLighthouse([
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      // The stand-in's certificate is made for the run, so no authority has signed it.
      `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking${url.startsWith('https:') ? ' --ignore-certificate-errors' : ''}`,
      ...(userAgent ? [`--emulated-user-agent=${userAgent}`] : []),
    ])
    // BENCH_REPORTS=<dir> keeps each full report, to see what the figures come from.
    const keep = process.env.BENCH_REPORTS
    if (keep) {
      mkdirSync(keep, { recursive: true })
      copyFileSync(out, join(keep, `${new URL(url).port}-${Date.now()}.json`))
    }
    return figuresOf(JSON.parse(readFileSync(out, 'utf8')) as Report)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function figuresOf(r: Report): Figures {
  if (r.runtimeError) throw new Error(`lighthouse: ${r.runtimeError.message}`)
  const value = (id: string): number => {
    const v = r.audits[id]?.numericValue
    if (typeof v !== 'number') throw new Error(`lighthouse report has no ${id}`)
    return v
  }
  const observed = r.audits.metrics?.details?.items?.[0] ?? {}
  const lcpSeen = Number(observed.observedLargestContentfulPaint ?? observed.observedFirstContentfulPaint)
  const early: Loaded[] = []
  for (const item of r.audits['network-requests']?.details?.items ?? []) {
    const kind = item.resourceType === 'Script' ? 'js' : item.resourceType === 'Stylesheet' ? 'css' : undefined
    if (kind && Number(item.networkRequestTime) < lcpSeen) early.push({ url: String(item.url), kind })
  }
  return {
    score: Math.round((r.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    early,
  }
}
