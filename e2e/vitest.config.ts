import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The files run in worker threads, and a thread has the process's time zone: pinned before the
// first one starts (the browsers started from them take it too).
process.env['TZ'] = 'Asia/Shanghai';

// End-to-end tests: the cloud stand-in serves the built host page, Chromium opens it. Every file
// starts its own stand-in (on a port of its own) and its own browser, so files run side by side:
// one worker per core but one, at least one. A file spends much of its time waiting (for the
// robot's answers, the page's steps), so on one worker per two cores the machine stood 40 % idle;
// one per core but one keeps it about 90 % busy. MIVO_E2E_WORKERS sets the number for a machine
// that needs another.
const workers = Number(process.env['MIVO_E2E_WORKERS']) || Math.max(1, availableParallelism() - 1);

export default defineConfig({
  test: {
    name: 'e2e',
    // What a test prints is kept with it and shown only when it fails (its pages, routes and
    // console go to artifacts/failed/ then too).
    silent: 'passed-only',
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./failure_record.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'threads',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    env: { TZ: 'Asia/Shanghai' },
  },
});
