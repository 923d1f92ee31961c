// The Tz8's tip of newly found carpets in Chromium, against the stand-ins: after a complete
// cleaning the control screen tells of the carpets the robot found, and its link opens the
// carpet editor.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  mapPainted,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const C = 'SweeperCarpetModeScreen';
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

interface Snapshot {
  state: string;
  tool: string | null;
  rooms: { id: number; name: string; material: number | null; center: [number, number] | null }[];
  areas: { id: number; active: string; tag: string | null }[];
}
const snapshot = (view: Locator): Promise<Snapshot> =>
  view.evaluate((el) => (el as HTMLElement & { smapQuery: { snapshot(): Snapshot } }).smapQuery.snapshot());
const editor = () => shown(`[data-screen="${C}"]`);
const editorMap = () => page.locator(`[data-screen="${C}"] [data-testid="smap-view"]`);
const controlMap = () => page.locator('[data-testid="smap-view"][data-position="main"]');

/** A picture of the phone once nothing slides, no toast or loading box shows and the map (when given) is painted. */
async function shot(name: string, view?: Locator): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', timeout: 20_000 });
  if (view) await mapPainted(view);
  await untilStill(page, { ignoreEndless: true });
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `carpet_tip_${name}.png`) });
}

/** A cleaning from the dock until the robot is back charging: it has mapped and divided the house. */
function cleanFromDock(sim: RobotSim): void {
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  expect(sim.status).toBe(RobotStatus.charging);
}

/** The robot's control screen on a page loaded afresh, its map drawn; toasts are counted from here on. */
async function openControl(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweep_bottom_control_bar"]').waitFor();
  const sim = robot(productKey);
  let publishedAt = Date.now();
  await poll(() => {
    if (Date.now() - publishedAt > 2000) {
      sim.publishMap();
      publishedAt = Date.now();
    }
    return shown('[data-testid="smap-view"]').first().getAttribute('data-map-state');
  }).toBe('drawn');
  const bubble = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await bubble.count()) > 0) await bubble.click();
  await untilStill(page, { ignoreEndless: true });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  cleanFromDock(robot(P.tz8));
  await phoneHasShownPrompts(page, [robot(P.tz8).device.deviceName]);
}, 180_000);
afterAll(() => demo?.close());

describe('the tip of new carpets', () => {
  it('tells of the carpets the robot found; its link opens the carpet editor and the tip goes', async () => {
    const sim = robot(P.tz8);
    const found = sim.map.newCarpetAreaIds.length;
    expect(found).toBeGreaterThan(0);
    await openControl(P.tz8);
    const tip = shown('[data-testid="find_carpet_tips"]');
    await tip.waitFor();
    expect(await tip.textContent()).toContain(` ${found} `);
    await shot('control', controlMap());
    await tip.getByTestId('find_carpet_link').click();
    await editor().waitFor();
    await poll(async () => (await snapshot(editorMap())).state).toBe('drawn');
    await shot('editor', editorMap());
    await editor().getByTestId('sweeper_app_bar_back').click();
    await page.locator(`[data-screen="${C}"]`).waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="find_carpet_tips"]').count()).toBe(0);
  });
});
