// A VSLAM robot renamed from its settings home: the rename screen keeps only the allowed
// characters, saves to the cloud, and both the name row and the control screen's title follow.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  untilStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const top = () => page.locator('[data-route]').last();

async function shot(name: string): Promise<void> {
  await untilStill(page);
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `device_name_${name}.png`) });
}

const barTitle = () =>
  shown('[data-testid="sweeper_vslam_main_screen"] [data-testid="device_title"]').first().textContent();

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweeper_vslam_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) {
    await tip.click();
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
  }
}, 180_000);
afterAll(() => demo?.close());

describe('renaming a robot in Chromium', () => {
  it('the control screen names the robot by its cloud title', async () => {
    await poll(barTitle).toBe(sim.device.title);
  });

  it('the name row opens the rename screen, the save reaches the cloud, the row and the title follow', async () => {
    await shown('[data-testid="vslam_settings"]').click();
    const nameRow = () => top().locator('[data-testid="device_name_setting_item"]');
    await nameRow().waitFor();
    await poll(() => nameRow().getByTestId('device_title').textContent()).toBe(sim.device.title);
    await nameRow().click();

    const field = top().getByTestId('device_name_field');
    await field.waitFor();
    await poll(() => field.inputValue()).toBe(sim.device.title);
    await field.fill(' Hall~robot{2} ');
    await poll(() => field.inputValue()).toBe(' Hallrobot2 ');
    await shot('typed');
    await top().getByTestId('device_name_save').click();

    await poll(() => sim.device.title).toBe('Hallrobot2');
    await poll(() => nameRow().getByTestId('device_title').textContent()).toBe('Hallrobot2');
    await shot('row');
    await top().locator('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]').first().click();
    await poll(barTitle).toBe('Hallrobot2');
  });

  it('a name of blanks only cannot be saved', async () => {
    await shown('[data-testid="vslam_settings"]').click();
    await top().locator('[data-testid="device_name_setting_item"]').click();
    const field = top().getByTestId('device_name_field');
    await poll(() => field.inputValue()).toBe('Hallrobot2');
    await field.fill('   ');
    await poll(() => top().getByTestId('device_name_save').isDisabled()).toBe(true);
    expect(sim.device.title).toBe('Hallrobot2');
  });
});
