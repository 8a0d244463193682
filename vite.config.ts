import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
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

// `import { Swipe } from 'vant'` names the whole library's index, which imports every
// component: the module graph then says the home tab needs the date picker. Each component
// is imported from its own folder instead; what the build keeps does not change.
function vantByComponent(): Plugin {
  const index = readFileSync(join(root, 'node_modules/vant/es/index.mjs'), 'utf8')
  const folder = new Map([...index.matchAll(/import \{ (\w+) \} from "\.\/([\w-]+)\/index\.mjs"/g)].map((m) => [m[1], m[2]]))
  return {
    name: 'mt-vant-by-component',
    enforce: 'post',
    transform: {
      filter: { code: /from\s*["']vant["']/ },
      handler(code) {
        return code.replace(/import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g, (whole, names: string) => {
          const parts = names.split(',').map((n) => n.trim()).filter(Boolean)
          const own = parts.map((n) => [n, folder.get(n.split(/\s+as\s+/)[0])] as const)
          if (own.some(([, f]) => !f)) return whole
          return own.map(([n, f]) => `import { ${n} } from 'vant/es/${f}/index.mjs';`).join('\n')
        })
      },
    },
  }
}

// What the first screen loads comes in three chunks: the entry (Vue, the frame, and what the
// entry screen shares with other screens), the entry screen's own chunk, and the first tab with
// everything else it imports. Left to itself the bundler cuts a chunk for each module shared
// with another screen: about twenty requests before the first tab can draw. Each part takes
// the static-import closure of its root, minus what an earlier part holds, so Vue stays in the
// entry (a group that pulled in its dependencies would cut Vue out of the entry instead).
const FIRST_TAB_ROOT = `src/components/project/${FIRST_TAB}.vue`
function firstScreenChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: false }[] } {
  const owner = new Map<string, 'index' | typeof FIRST_TAB>()
  const plugin: Plugin = {
    name: 'mt-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear()
      const closure = (start: string[]): Set<string> => {
        const seen = new Set<string>()
        const todo = [...start]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      const at = (file: string) => ids.filter((id) => relative(root, id) === file)
      for (const id of closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))) owner.set(id, 'index')
      // The entry screen keeps its own chunk (the manifest names it), so what it shares with
      // other screens joins the entry rather than becoming chunks of its own.
      const screen = closure(at(ENTRY_SCREEN))
      for (const id of screen) {
        if (!owner.has(id) && (this.getModuleInfo(id)?.importers ?? []).some((i) => !screen.has(i))) owner.set(id, 'index')
      }
      for (const id of closure(at(FIRST_TAB_ROOT))) if (!owner.has(id) && !screen.has(id)) owner.set(id, FIRST_TAB)
    },
  }
  const groups = (['index', FIRST_TAB] as const).map((name, i) => ({
    name,
    test: (id: string) => owner.get(id) === name,
    priority: 2 - i,
    includeDependenciesRecursively: false as const,
  }))
  return { plugin, groups }
}
const firstScreen = firstScreenChunks()

// Without this the entry screen and the first tab wait for the entry chunk to run before their chunks are asked for.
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
        // The first tab is asked for at once too: otherwise it waits for the entry to run.
        const tab = chunks.filter((c) => isFirstTabChunk(c.fileName)).map((c) => c.fileName)
        const files = [...new Set([screen.fileName, ...screen.imports.filter((f) => !entry.has(f)), ...tab])]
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
  plugins: [vue(), vantByComponent(), moduleSizes(), preloadEntryScreen(), firstScreen.plugin],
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
    // The first tab and its goods area are the exception: their imports are fetched at once
    // rather than one level after another.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (isFirstTabChunk(file) || file.startsWith('assets/home-goods-') ? deps : deps.filter((d) => d.endsWith('.css'))),
    },
    chunkSizeWarningLimit: 600,
    rolldownOptions: { preserveEntrySignatures: 'allow-extension', output: { codeSplitting: { groups: firstScreen.groups } } },
  },
  server: { host: '127.0.0.1' },
})
