// The VSLAM control screen's opening, beside the first-generation control screen opened in the
// same run against the same cloud stand-in: from the host's "start control screen" to the map
// view's first drawn map, in Chromium, each the median of several openings.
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

async function openOnce(productKey: string): Promise<number> {
  const sim = world.robotOf(productKey)!;
  const select = page.getByTestId('device-select');
  const options = await select
    .locator('option')
    .evaluateAll((els) =>
      els.map((e) => ({ value: (e as HTMLOptionElement).value, text: e.textContent ?? '' })),
    );
  await select.selectOption(options.find((o) => o.text.includes(sim.device.deviceName))!.value);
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
const reference = results[RobotProductKeys.tz6]!;
const vslam = results[RobotProductKeys.lm5]!;
console.log(
  `first-generation control screen, open to first map: ${reference.toFixed(1)} ms (median of ${RUNS})`,
);
console.log(
  `VSLAM control screen, open to first map: ${vslam.toFixed(1)} ms, ${(vslam / reference).toFixed(2)}× the first generation`,
);
await browser.close();
await cloud.close();
