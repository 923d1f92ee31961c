import { availableParallelism } from 'node:os';
import { configDefaults, defineConfig } from 'vitest/config';
import { SUITE_MOMENTS, suiteMoment } from './suite_moments.ts';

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

// Every file runs on the suite's clock (e2e/suite_clock.ts), at the suite's moment. The files
// whose screens follow the hour or the date (timers, quiet periods, records, next-timer lines,
// firmware checks) run at four moments of the suite's day instead, beside the rest. With
// MIVO_E2E_CLOCK set, every file runs once, at the moment it names.
const CLOCK_FILES = [
  'timers_first_generation.test.ts',
  'timers_second_generation.test.ts',
  'device_timers.test.ts',
  'room_plans.test.ts',
  'vslam_no_disturb.test.ts',
  'sliding_sheet_v2.test.ts',
  'cleaning_records.test.ts',
  'record_save.test.ts',
  'record_share.test.ts',
  'message_record_detail.test.ts',
  'firmware_upgrade.test.ts',
];

const zone = { TZ: 'Asia/Shanghai' };
const projects = process.env['MIVO_E2E_CLOCK']
  ? [{ extends: true as const, test: { name: 'e2e', include: ['**/*.test.ts'], env: zone } }]
  : [
      {
        extends: true as const,
        test: {
          name: 'e2e',
          include: ['**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...CLOCK_FILES],
          env: zone,
        },
      },
      ...SUITE_MOMENTS.map((moment) => ({
        extends: true as const,
        test: {
          name: `e2e ${moment}`,
          include: CLOCK_FILES,
          env: { ...zone, MIVO_E2E_CLOCK: suiteMoment(moment) },
        },
      })),
    ];

export default defineConfig({
  test: {
    // What a test prints is kept with it and shown only when it fails (its pages, routes and
    // console go to artifacts/failed/ then too).
    silent: 'passed-only',
    root: new URL('.', import.meta.url).pathname,
    environment: 'node',
    setupFiles: ['./failure_record.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'threads',
    fileParallelism: workers > 1,
    maxWorkers: workers,
    projects,
  },
});
