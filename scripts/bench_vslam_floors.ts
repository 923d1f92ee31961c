// The VSLAM robot's saved floors in Chromium: the list of ten saved maps opened from the
// more-options panel, to its first paint (every card) and to its last thumbnail, beside the same
// list of one saved map in the same run (each opening cold: the floors are saved anew, under new
// files, before it); then the ten loaded again by a new page model, their map texts and pictures
// served from the memory cache, beside the cold thumbnails, counting the map downloads and
// image-channel requests made meanwhile (none expected).
// Run with `npx tsx scripts/bench_vslam_floors.ts` after `npm run build:host`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import {
  OBJECT_PATH,
  robotWorld,
  RobotStatus,
  seedVslamFloors,
  startCloud,
} from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';
import { dismissFirmwarePrompt } from '../e2e/harness.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'simulator/host_app/dist');
// Nine of each: a five-run median of the ten-map list swings by about a tenth of the one-map
// list's time from one run of the benchmark to the next.
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);

const cloud = await startCloud({ staticRoot: dist, tls: false });
const world = robotWorld(cloud.state);
world.manual = true;
const sim = world.robotOf(RobotProductKeys.lm5)!;
// A mapped home, the robot back on its dock.
sim.startCleaning(RobotStatus.defaultClean);
for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
await page.goto(`${cloud.httpUrl}/?manual`);
// The phone has shown the robot's one-time prompts before.
// Page scripts go as text: the page runs them as they stand.
await page.evaluate(`(() => {
  const name = ${JSON.stringify(sim.device.deviceName)};
  for (const key of ['first_use_' + name, 'watertank_installed_' + name, 'first_buildmap_' + name, 'lm5_first_clean'])
    localStorage.setItem('mivo.prefs.' + key, JSON.stringify({ type: 'bool', value: true }));
})()`);
await page.reload();
await page.getByTestId('send-initialize').click();
await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
const list = page.getByTestId('device-select');
const options = await list
  .locator('option')
  .evaluateAll((els) =>
    els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
  );
await list.selectOption(options.find((o) => o.text.includes(sim.device.deviceName))!.value);
await page.getByTestId('start-control-screen').click();
await page.getByTestId('sweeper_vslam_main_screen').waitFor();
// The firmware prompt the module shows once per start, answered "later"; then the feedback tip
// that waited under it.
await dismissFirmwarePrompt(page);
const tip = page.getByTestId('feedback_bubble_confirm');
await tip.waitFor({ timeout: 15_000 }).catch(() => undefined);
if (await tip.isVisible().catch(() => false)) await tip.click();
await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });

const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const floorsPage = '[data-screen="VslamMultiFloorScreen"]';

/**
 * Watches the floors page from the next tap (`click`) or pull release (`pointerup`): when it first
 * holds `count` cards and when it first holds `count` thumbnails.
 */
async function watch(trigger: 'click' | 'pointerup', count: number): Promise<void> {
  await page.evaluate(`(() => {
    const event = ${JSON.stringify(trigger)};
    const n = ${count};
    const marks = {};
    window.__floors = marks;
    const screen = '[data-screen="VslamMultiFloorScreen"]';
    const check = () => {
      const now = performance.now();
      if (marks.start === undefined) return;
      const cards = document.querySelectorAll(screen + ' [data-testid="floor_card"]').length;
      const pictures = document.querySelectorAll(screen + ' [data-testid="map_thumbnail"] img').length;
      if (cards === n && marks.cards === undefined) marks.cards = now;
      if (pictures === n && marks.pictures === undefined) marks.pictures = now;
    };
    document.addEventListener(event, (e) => { marks.start = e.timeStamp; check(); }, { capture: true, once: true });
    // The floors page once it is there (the host's own panel changes all the time). Cards and
    // pictures come as new elements: only added nodes are watched, so that the watch itself
    // costs the page little while ten thumbnails come.
    const scope = document.querySelector(screen) ?? document.querySelector('[data-testid="module-root"]');
    new MutationObserver(check).observe(scope, { subtree: true, childList: true });
  })()`);
}
const marks = () => page.evaluate('window.__floors') as Promise<Record<string, number>>;

/**
 * Opens the floors page on `count` saved maps, cold (saved anew, under new files) or on the maps
 * of the last opening: ms to every card and to every thumbnail.
 */
async function open(count: number, cold: boolean): Promise<{ cards: number; pictures: number }> {
  if (cold) {
    sim.savedMaps.splice(0);
    seedVslamFloors(sim, count);
  }
  if (!(await shown('[data-testid="more_option_sheet"]').isVisible()))
    await shown('[data-testid="vslam_button_more"]').click();
  await watch('click', count);
  await shown('[data-testid="more_option_MultiFloorManager"] [role=button]').click();
  await page.waitForFunction('window.__floors.pictures !== undefined', undefined, { timeout: 60_000 });
  const m = await marks();
  return { cards: m['cards']! - m['start']!, pictures: m['pictures']! - m['start']! };
}

async function leaveFloors(): Promise<void> {
  await shown(
    `${floorsPage} [data-testid="app_bar_back"], ${floorsPage} [data-testid="sweeper_app_bar_back"]`,
  )
    .first()
    .click();
  await page.locator(floorsPage).waitFor({ state: 'detached' });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const cold: Record<number, { cards: number[]; pictures: number[] }> = {
  1: { cards: [], pictures: [] },
  10: { cards: [], pictures: [] },
};
// A warm-up opening (a picture of the page when it fails), then the two sizes in turn.
await open(10, true).catch(async (error: unknown) => {
  const shot = path.join(root, '.tmp/bench_vslam_floors_failed.png');
  await page.screenshot({ path: shot });
  console.error(`the floors page did not open; the page is in ${shot}`);
  throw error;
});
await leaveFloors();
for (let i = 0; i < RUNS; i++) {
  for (const n of [1, 10]) {
    const t = await open(n, true);
    cold[n]!.cards.push(t.cards);
    cold[n]!.pictures.push(t.pictures);
    await leaveFloors();
  }
}

// ---- the ten opened again, their maps and pictures in the memory cache
await open(10, true);
await leaveFloors();
const downloads: string[] = [];
const onRequest = (r: Request) => {
  if (r.url().includes(OBJECT_PATH) && r.url().includes('/saved/')) downloads.push(r.url());
};
const imageRequests = () =>
  page.locator('[data-testid="channel-log-entry"][data-from="module"][data-title="getImageData"]').count();
page.on('request', onRequest);
const imagesBefore = await imageRequests();
const refreshes: number[] = [];
for (let i = 0; i < RUNS; i++) {
  refreshes.push((await open(10, false)).pictures);
  await leaveFloors();
}
page.off('request', onRequest);
const imagesDuring = (await imageRequests()) - imagesBefore;

const f = (ms: number) => `${ms.toFixed(1)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const [c1, c10] = [median(cold[1]!.cards), median(cold[10]!.cards)];
const [p1, p10] = [median(cold[1]!.pictures), median(cold[10]!.pictures)];
const r10 = median(refreshes);
// The ten-map list over the one-map list opened just before it, run by run: how far one run's
// figure lies from the medians'.
const paired = cold[10]!.pictures.map((p, i) => p / cold[1]!.pictures[i]!).sort((a, b) => a - b);
console.log(`saved floors, medians of ${RUNS} in Chromium (reference: the list of one saved map, same run)`);
console.log(
  `first paint (every card): 1 map ${f(c1)}; 10 maps ${f(c10)}, ${ratio(c10, c1)} the one-map list`,
);
console.log(
  `all thumbnails:           1 map ${f(p1)}; 10 maps ${f(p10)}, ${ratio(p10, p1)} the one-map list; goal at most 2×: ${p10 <= 2 * p1 ? 'meets the goal' : 'MISSES the goal'}`,
);
console.log(
  `  run by run, 10 maps over the 1 map opened before: ${paired[0]!.toFixed(2)}–${paired[paired.length - 1]!.toFixed(2)}×`,
);
console.log(
  `reloaded from the memory cache (10 maps, all thumbnails): ${f(r10)}, ${ratio(r10, p10)} the cold thumbnails of 10`,
);
console.log(
  `during the ${RUNS} reloads: ${downloads.length} map downloads, ${imagesDuring} image-channel requests`,
);
await browser.close();
await cloud.close();
