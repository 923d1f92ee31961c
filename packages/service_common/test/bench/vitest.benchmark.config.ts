import { defineConfig } from 'vitest/config';
import { yamlData } from '../../build/yaml_data_plugin.ts';
import { laterTexts } from '../../../mivo_sdk_plugin/build/later_texts_plugin.ts';

// The data layer's traffic benchmarks: run on demand, not with the test suite.
//   npx vitest run --config packages/service_common/test/bench/vitest.benchmark.config.ts
export default defineConfig({
  plugins: [yamlData(), laterTexts()],
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['*.benchmark.ts'],
    environment: 'node',
    testTimeout: 120_000,
    env: { TZ: 'Asia/Shanghai', LANG: 'en_US.UTF-8' },
  },
});
