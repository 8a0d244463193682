import { defineConfig } from 'vitest/config'

// Browser tests drive Debian's Chromium against the built app and the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
})
