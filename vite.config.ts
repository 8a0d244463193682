import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

/** The screen a plain launch opens; its chunk is fetched with the entry, not after it. */
export const ENTRY_SCREEN = 'src/pages/tabbar/index.vue'
/** The first of the default tabs, whose chunk a plain launch asks for beside the tab list. */
const FIRST_TAB = 'page-home'
const isFirstTabChunk = (file: string) => file.startsWith(`assets/${FIRST_TAB}-`)

// The module list of every chunk beside Vite's manifest, so the size budget can name what weighs.
function moduleSizes(): Plugin {
  return {
    name: 'mt-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, { id: string; bytes: number }[]> = {}
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        chunks[c.fileName] = Object.entries(c.modules)
          .map(([id, m]) => ({ id: relative(root, id.replace(/^\0/, '')).replace(/^(\.\.\/)+/, ''), bytes: m.renderedLength }))
          .filter((m) => m.bytes > 0)
          .sort((a, b) => b.bytes - a.bytes)
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks, null, 1) })
    },
  }
}

// Without this the first tab waits for the entry chunk to run before its own chunk is asked for.
function preloadEntryScreen(): Plugin {
  let base = './'
  return {
    name: 'mt-preload-entry-screen',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === ENTRY_SCREEN)
        if (!screen) return []
        const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const files = [screen.fileName, ...screen.imports.filter((f) => !entry.has(f))]
        const css = new Set<string>()
        for (const f of files) {
          const c = chunks.find((x) => x.fileName === f)
          for (const s of c?.viteMetadata?.importedCss ?? []) css.add(s)
        }
        const tags: HtmlTagDescriptor[] = [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

// Relative base: the same build runs under "/h5/" and "/h5/<sys_id>/".
export default defineConfig({
  base: './',
  plugins: [vue(), moduleSizes(), preloadEntryScreen()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with <script setup>; the options API only adds weight.
  define: { __VUE_OPTIONS_API__: 'false' },
  // Browsers without modulepreload fetch the entry screen after the entry instead; no polyfill.
  // A lazy screen's own imports are found when its chunk loads; listing every screen's JS
  // dependencies in the entry for preloading made the first screen heavier with each screen.
  // The CSS stays listed: a screen must not show before its styles.
  build: {
    outDir: 'dist',
    manifest: true,
    // The first tab is the exception: its imports are fetched at once rather than one level
    // after another.
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (isFirstTabChunk(file) ? deps : deps.filter((d) => d.endsWith('.css'))) },
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
})
