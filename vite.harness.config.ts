import { defineConfig, mergeConfig } from 'vite'
import base from './vite.config.ts'

// The widget harness: a separate build used only by browser tests.
export default mergeConfig(
  base,
  defineConfig({
    root: 'harness',
    // The app's shipped pictures, served beside the harness as beside the app.
    publicDir: '../public',
    build: { outDir: '../dist-harness', emptyOutDir: true },
  }),
)
