import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    css: { include: [/\.vue/, /src\/common\/theme\.css/] },
    // Vant's per-component style imports are CSS files Node cannot load; let Vite take them.
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: {
      VITE_HOST_FORMAL: 'https://api.shop.test',
      VITE_HOST_TEST: 'https://test.shop.test',
      VITE_HOST_LOCALHOST4: 'http://192.168.1.4:8080',
    },
    // Screen tests load whole screen module graphs on first import, slow on a busy machine.
    testTimeout: 15_000,
    restoreMocks: true,
    unstubEnvs: true,
    setupFiles: ['src/testing/setup.ts'],
    // Debug lines go to stdout; keep test output to failures and warnings.
    onConsoleLog: (_log, type) => (type === 'stdout' ? false : undefined),
  },
})
