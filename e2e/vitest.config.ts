import { defineConfig } from 'vitest/config';

// End-to-end tests: the cloud stand-in serves the built host page, Chromium opens it.
export default defineConfig({
  test: {
    name: 'e2e',
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    env: { TZ: 'Asia/Shanghai' },
  },
});
