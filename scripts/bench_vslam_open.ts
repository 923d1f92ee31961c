// The VSLAM control screen's opening, beside the first-generation control screen opened in the
// same run against the same cloud stand-in: from the host's "start control screen" to the map
// view's first drawn map, in Chromium, each the median of several openings. Then one round of
// the screen's track loop with a 20 000-point track (from the robot's answer to the view holding
// every point), beside the same round with 2 000 points.
// Run with `npx tsx scripts/bench_vslam_open.ts` after `npm run build:host`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, startCloud } from '../simulator/cloud/src/index.ts';
import { launchChromium } from '../e2e/browser.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'simulator/host_app/dist');
const RUNS = 7;

const cloud = await startCloud({ staticRoot: dist, tls: false });
const world = robotWorld(cloud.state);
world.manual = true;
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 });
await page.goto(`${cloud.httpUrl}/?manual`);
await page.getByTestId('send-initialize').click();
await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();

const screens: Record<string, string> = {
  [RobotProductKeys.lm5]: 'sweeper_vslam_main_screen',
  [RobotProductKeys.tz6]: 'sweeper_main_screen',
};

async function select(productKey: string): Promise<void> {
  const sim = world.robotOf(productKey)!;
  const list = page.getByTestId('device-select');
  const options = await list
    .locator('option')
    .evaluateAll((els) =>
      els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
    );
  await list.selectOption(options.find((o) => o.text.includes(sim.device.deviceName))!.value);
}

async function openOnce(productKey: string): Promise<number> {
  await select(productKey);
  const start = performance.now();
  await page.getByTestId('start-control-screen').click();
  await page.locator('[data-testid="smap-view"][data-map-state="drawn"]').last().waitFor({ timeout: 30_000 });
  const elapsed = performance.now() - start;
  await page.getByTestId(screens[productKey]!).last().waitFor();
  // A fresh page for the next opening (prompts the screens may show stay answered).
  await page.reload();
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const results: Record<string, number> = {};
for (const key of [RobotProductKeys.tz6, RobotProductKeys.lm5]) {
  const sim = world.robotOf(key)!;
  // A mapped home, the robot back on its dock.
  sim.startCleaning(RobotStatus.defaultClean);
  for (
    let i = 0;
    i < 120 && sim.status !== RobotStatus.charging && sim.status !== RobotStatus.chargeDone;
    i++
  )
    sim.advance(5000);
  await openOnce(key); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(key));
  results[key] = median(times);
}
// ---- a track round
const sim = world.robotOf(RobotProductKeys.lm5)!;
await select(RobotProductKeys.lm5);
await page.getByTestId('start-control-screen').click();
await page.locator('[data-testid="smap-view"][data-map-state="drawn"]').last().waitFor();
sim.startCleaning(RobotStatus.defaultClean);
sim.advance(5000);
sim.reportState();
const viewPoints = () =>
  page
    .locator('[data-testid="smap-view"]')
    .last()
    .evaluate(
      (el) =>
        (el as HTMLElement & { smapQuery: { snapshot(): { trackPoints: number } } }).smapQuery.snapshot()
          .trackPoints,
    );
for (let i = 0; i < 100 && (await viewPoints()) === 0; i++) await page.waitForTimeout(200);

async function trackRound(points: number): Promise<number> {
  const [x0, y0] = [sim.x, sim.y];
  sim.trackPoints = Array.from({ length: points }, (_v, i) => [
    x0 + (i % 40) * 0.1,
    y0 + Math.floor(i / 40) * 0.01,
  ]);
  sim.trackAngles = Array.from({ length: points }, () => 0);
  const answered = await page.waitForResponse(
    (r) => r.url().includes('/invoke_service') && (r.request().postData() ?? '').includes('GetCleanTrack'),
    { timeout: 30_000 },
  );
  const from = Date.now();
  await answered.finished();
  // Given as text: the page runs it as it stands.
  const done = (await page.evaluate(`new Promise((resolve) => {
    const view = [...document.querySelectorAll('[data-testid="smap-view"]')].at(-1);
    const tick = () =>
      view.smapQuery.snapshot().trackPoints === ${points} ? resolve(Date.now()) : requestAnimationFrame(tick);
    tick();
  })`)) as number;
  return done - from;
}
const rounds: Record<number, number[]> = { 2000: [], 20000: [] };
for (let i = 0; i < 5; i++) for (const n of [2000, 20000]) rounds[n]!.push(await trackRound(n + i));

const reference = results[RobotProductKeys.tz6]!;
const vslam = results[RobotProductKeys.lm5]!;
console.log(
  `first-generation control screen, open to first map: ${reference.toFixed(1)} ms (median of ${RUNS})`,
);
console.log(
  `VSLAM control screen, open to first map: ${vslam.toFixed(1)} ms, ${(vslam / reference).toFixed(2)}× the first generation`,
);
console.log(`track round, 2 000 points: ${median(rounds[2000]!)} ms (median of 5)`);
console.log(
  `track round, 20 000 points: ${median(rounds[20000]!)} ms, ${(median(rounds[20000]!) / Math.max(1, median(rounds[2000]!))).toFixed(2)}× the 2 000-point round`,
);
await browser.close();
await cloud.close();
