import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// Built with the app's own settings that change weight: relative base, no options API.
// FLOOR_PAGE=picture builds the floor that also paints one server picture.
const picture = process.env.FLOOR_PAGE === 'picture'
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    outDir: picture ? '../../dist-floor-picture' : '../../dist-floor',
    emptyOutDir: true,
    manifest: true,
    modulePreload: { polyfill: false },
    ...(picture ? { rolldownOptions: { input: fileURLToPath(new URL('./picture.html', import.meta.url)) } } : {}),
  },
  logLevel: 'warn',
})
