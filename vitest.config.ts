import { defineConfig } from 'vitest/config';
import { yamlData } from './packages/service_common/build/yaml_data_plugin.ts';
import { laterTexts } from './packages/mivo_sdk_plugin/build/later_texts_plugin.ts';

// The tests run in worker threads (each file still in a fresh module graph): a thread starts
// faster than a process and takes its modules' code without piping it through a channel. The
// time zone is the process's, so it is pinned here, before the first thread starts.
process.env['TZ'] = 'Asia/Shanghai';

// Two environments: plain and Node code runs under `node`; anything that renders
// (.test.tsx, or tests inside a browser/ folder) runs under jsdom.
const domTests = ['**/*.test.tsx', '**/browser/**/*.test.ts'];
const common = {
  pool: 'threads' as const,
  exclude: ['**/node_modules/**', '**/dist/**', 'e2e/**'],
  testTimeout: 20_000,
  // Many files open their screen or start their stand-in in a hook: a hook gets a test's time
  // (the first open of a file also compiles the screen's code, over 10 s on a busy machine).
  hookTimeout: 20_000,
  env: { TZ: 'Asia/Shanghai', LANG: 'en_US.UTF-8' },
};

export default defineConfig({
  test: {
    // What a test prints (its code's debug console, its log) is kept with it and shown only when it
    // fails, so that a passing run shows the reporter's lines and a failure stands out.
    silent: 'passed-only',
    projects: [
      {
        plugins: [yamlData(), laterTexts()],
        test: {
          ...common,
          name: 'node',
          environment: 'node',
          setupFiles: ['./vitest.setup.ts'],
          include: ['packages/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...common.exclude, ...domTests],
        },
      },
      {
        plugins: [yamlData(), laterTexts()],
        test: {
          ...common,
          name: 'jsdom',
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts', './vitest.setup.dom.ts'],
          include: domTests.map((p) => `{packages,simulator}/${p}`),
        },
      },
    ],
  },
});
