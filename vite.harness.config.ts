import { defineConfig, mergeConfig } from 'vite'
import base from './vite.config.ts'

// The widget harness: a separate build used only by browser tests.
export default mergeConfig(
  base,
  defineConfig({
    root: 'harness',
    build: { outDir: '../dist-harness', emptyOutDir: true },
  }),
)
