import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, type RobotSim } from '@mivo/cloud';
import { openDemo, recordToasts, selectDevice, toastsOf, type Demo } from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phoneScreen = (page: Page) => page.getByTestId('module-root');
const slow = { timeout: 20_000 };

let demo: Demo;
let sim: RobotSim;
let page: Page;

const mapView = (): Locator => page.locator('[data-testid="smap-view"]').last();

async function shot(name: string): Promise<void> {
  await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', ...slow });
  await page.getByTestId('toast').waitFor({ state: 'detached', ...slow });
  await mapView().evaluate((el) =>
    (el as HTMLElement & { smapQuery: { whenPainted(): Promise<void> } }).smapQuery.whenPainted(),
  );
  await phoneScreen(page).screenshot({ path: path.join(artifacts, `vslam_${name}.png`) });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?manual');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  sim = world.robotOf(RobotProductKeys.lm5)!;
}, 120_000);
afterAll(() => demo?.close());

describe('the VSLAM control screen against a simulated robot', () => {
  it('opens on the robot map', async () => {
    await page.getByTestId('send-initialize').click();
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await recordToasts(page);
    await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
    await page.getByTestId('start-control-screen').click();
    await page.getByTestId('sweeper_vslam_main_screen').waitFor();
    await expect.poll(() => mapView().getAttribute('data-map-state'), slow).toBe('drawn');
    await shot('open');
    console.log(await toastsOf(page), demo.console.filter((l) => /error/i.test(l)).slice(0, 10));
  });
});
