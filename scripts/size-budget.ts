// The first screen's weight budget, checked after every build (npm test): the JS and CSS the
// entry screen loads before its first tab, gzip. A change that needs more raises BUDGET (in
// firstScreen.ts) in the same commit, with its reason.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { ENTRY_SCREEN } from '../vite.config.ts'
import { BUDGET, firstScreenFiles, readManifest, total, weigh } from './firstScreen.ts'

const kb = (n: number): string => `${(n / 1000).toFixed(1)} KB`

function main(): number {
  const dist = resolve(process.argv[2] ?? 'dist')
  if (!existsSync(join(dist, '.vite/manifest.json'))) {
    console.error(`size budget: ${dist}/.vite/manifest.json is missing; build the app first`)
    return 1
  }
  const manifest = readManifest(dist)
  const files = firstScreenFiles(manifest, ENTRY_SCREEN)
  // The entry screen's chunk is asked for with the entry, not after it has run.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  if (!html.includes(`rel="modulepreload" crossorigin href="./${manifest[ENTRY_SCREEN].file}"`)) {
    console.error(`size budget: index.html does not preload ${manifest[ENTRY_SCREEN].file}, the entry screen's chunk`)
    return 1
  }
  const js = weigh(dist, files.js)
  const css = weigh(dist, files.css)
  const jsTotal = total(js)
  const cssTotal = total(css)
  const over = jsTotal > BUDGET.js || cssTotal > BUDGET.css

  console.log(`first screen (gzip): JS ${kb(jsTotal)} of ${kb(BUDGET.js)}, CSS ${kb(cssTotal)} of ${kb(BUDGET.css)}, ${js.length + css.length} files`)
  for (const w of [...js, ...css].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(w.gzip).padStart(9)}  ${w.file}`)

  const sizesFile = join(dist, '.vite/modules.json')
  if (existsSync(sizesFile)) {
    const chunks = JSON.parse(readFileSync(sizesFile, 'utf8')) as Record<string, { id: string; bytes: number }[]>
    const modules = files.js.flatMap((f) => chunks[f] ?? []).sort((a, b) => b.bytes - a.bytes)
    console.log(`largest modules (bytes before minifying):`)
    for (const m of modules.slice(0, over ? 25 : 10)) console.log(`  ${String(m.bytes).padStart(9)}  ${m.id}`)
  }
  if (over) {
    console.error(`size budget exceeded: JS ${kb(jsTotal)} (budget ${kb(BUDGET.js)}), CSS ${kb(cssTotal)} (budget ${kb(BUDGET.css)})`)
    return 1
  }
  return 0
}

process.exitCode = main()
