// What the entry screen loads before its first tab shows, read from Vite's build manifest:
// the entry chunk, the entry screen's chunk, every chunk they import statically, and their CSS.
// Dynamic imports load later and do not count.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The first screen's budget, gzip bytes (1 KB = 1000 bytes). */
export const BUDGET = { js: 60_000, css: 15_000 }

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface FirstScreenFiles {
  js: string[]
  css: string[]
}

export function firstScreenFiles(manifest: Manifest, screen: string): FirstScreenFiles {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  if (entries.length === 0) throw new Error('the manifest names no entry chunk')
  if (!manifest[screen]) throw new Error(`the manifest has no chunk for ${screen}`)
  const seen = new Set<string>()
  const js: string[] = []
  const css: string[] = []
  const visit = (key: string): void => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest names a missing chunk ${key}`)
    js.push(chunk.file)
    for (const f of chunk.css ?? []) if (!css.includes(f)) css.push(f)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const e of entries) visit(e)
  visit(screen)
  return { js, css }
}

export interface Weighed {
  file: string
  gzip: number
}

export function gzipSize(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length
}

export function weigh(dist: string, files: string[]): Weighed[] {
  return files.map((file) => ({ file, gzip: gzipSize(readFileSync(join(dist, file))) }))
}

export const total = (list: Weighed[]): number => list.reduce((n, w) => n + w.gzip, 0)

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
}
