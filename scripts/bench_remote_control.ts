// The LAN remote control's send loop against a bare timer loop measured in the same run: both
// send a datagram every 200 ms over a real UDP socket to a receiver on loopback, which notes when
// each came. Printed: the mean period, the spread of the periods (standard deviation) and the
// 95th-percentile deviation from 200 ms, and the ratios of the loop's figures to the reference's.
// Not a test: it prints figures. Run with `npm run bench:remote_control`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { yamlData } from '../packages/service_common/build/yaml_data_plugin.ts';
import { laterTexts } from '../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';
import type * as SceneModule from './bench/remote_control_scene.ts';

const PERIODS = 50;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
console.debug = () => undefined;
console.info = () => undefined;

function figures(periods: readonly number[]) {
  const mean = periods.reduce((a, b) => a + b, 0) / periods.length;
  const sd = Math.sqrt(periods.reduce((a, p) => a + (p - mean) ** 2, 0) / periods.length);
  const deviations = periods.map((p) => Math.abs(p - 200)).sort((a, b) => a - b);
  const p95 = deviations[Math.min(deviations.length - 1, Math.floor(deviations.length * 0.95))]!;
  return { mean, sd, p95, max: deviations.at(-1)! };
}

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  plugins: [yamlData(), laterTexts()],
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const scene = (await server.ssrLoadModule('/scripts/bench/remote_control_scene.ts')) as typeof SceneModule;
  const reference = figures(await scene.periods('reference', PERIODS));
  const ours = figures(await scene.periods('ours', PERIODS));
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const ratio = (a: number, b: number) => (b === 0 ? '—' : `${(a / b).toFixed(2)}×`);
  console.log(`send loop over ${PERIODS} periods of 200 ms, UDP on loopback`);
  console.log(
    `mean period: ${ms(ours.mean)} (reference ${ms(reference.mean)}, ratio ${ratio(ours.mean, reference.mean)})`,
  );
  console.log(
    `spread (sd): ${ms(ours.sd)} (reference ${ms(reference.sd)}, ratio ${ratio(ours.sd, reference.sd)})`,
  );
  console.log(
    `95th-percentile deviation from 200 ms: ${ms(ours.p95)} (reference ${ms(reference.p95)}, ratio ${ratio(ours.p95, reference.p95)})`,
  );
  console.log(`largest deviation: ${ms(ours.max)} (reference ${ms(reference.max)})`);
} finally {
  await server.close();
}
process.exit(0);
