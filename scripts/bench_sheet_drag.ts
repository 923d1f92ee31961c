// The second-generation sheet dragged open for 60 frames in a DOM (jsdom): how often the control
// row (header) and the body render, and the time per frame, beside a reference measured in the
// same run, where the screen would keep the sheet's position in its own state and so render
// both on every frame. Only the sliding model's values may render the header again; the body
// must not render at all. Not a test: it prints figures. Run with `npm run bench:sheet`.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { yamlData } from '../packages/service_common/build/yaml_data_plugin.ts';
import { laterTexts } from '../packages/mivo_sdk_plugin/build/later_texts_plugin.ts';
import type * as SceneModule from './bench/sheet_drag_scene.ts';

type Scene = typeof SceneModule;

const FRAMES = 60;
const ROUNDS = 7;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Dom {
  readonly window: Window & typeof globalThis;
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: Record<string, unknown>) => Dom;
};
// The views' debug lines stay out of the figures.
console.debug = () => undefined;
// A DOM before React loads.
const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in g || key.startsWith('_')) continue;
  g[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
g['window'] = dom.window;
g['document'] = dom.window.document;
g['IS_REACT_ACT_ENVIRONMENT'] = true;
// Frames on the same clock as performance.now (jsdom's own frames count from another origin).
g['requestAnimationFrame'] = (callback: (now: number) => void) =>
  setTimeout(() => callback(performance.now()), 16) as unknown as number;
g['cancelAnimationFrame'] = (handle: number) => clearTimeout(handle);
process.env['TZ'] = 'Asia/Shanghai';

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  plugins: [yamlData(), laterTexts()],
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
});
try {
  const scene = (await server.ssrLoadModule('/scripts/bench/sheet_drag_scene.ts')) as Scene;
  // One warm-up pass of each, then the measured ones.
  await scene.dragSheet('reference', FRAMES, 1);
  await scene.dragSheet('ours', FRAMES, 1);
  const reference = await scene.dragSheet('reference', FRAMES, ROUNDS);
  const ours = await scene.dragSheet('ours', FRAMES, ROUNDS);
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '—' : '∞') : `${(a / b).toFixed(2)}×`);
  console.log(
    `sheet dragged from collapsed to fully open in ${FRAMES} frames (jsdom, median of ${ROUNDS} rounds)`,
  );
  console.log(`sliding-model notifications: ${ours.slidingNotifications}`);
  console.log(
    `header renders: ${ours.headerRenders} (reference ${reference.headerRenders}, ratio ${ratio(ours.headerRenders, reference.headerRenders)}); ` +
      `at most one per sliding-model notification: ${ours.headerRenders <= ours.slidingNotifications ? 'yes' : 'NO'}`,
  );
  console.log(
    `body renders: ${ours.bodyRenders} (reference ${reference.bodyRenders}, ratio ${ratio(ours.bodyRenders, reference.bodyRenders)}); ` +
      `none: ${ours.bodyRenders === 0 ? 'yes' : 'NO'}`,
  );
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(
    `header render time over the drag: ${ms(ours.headerRenderMs)} (reference ${ms(reference.headerRenderMs)}, ratio ${ratio(ours.headerRenderMs, reference.headerRenderMs)})`,
  );
  console.log(
    `body render time over the drag: ${ms(ours.bodyRenderMs)} (reference ${ms(reference.bodyRenderMs)}, ratio ${ratio(ours.bodyRenderMs, reference.bodyRenderMs)})`,
  );
  console.log(
    `time per frame, pointer event to commit: ${ms(ours.msPerFrame)} (reference ${ms(reference.msPerFrame)}, ratio ${ratio(ours.msPerFrame, reference.msPerFrame)})`,
  );
} finally {
  await server.close();
}
process.exit(0);
