// The offer to save the first map on a fresh phone: a saved map that the user takes into use from
// the robot's floors is saved already, and the control screen it comes back to offers no saving.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, type RobotSim } from '@mivo/cloud';
import { dismissFirmwarePrompt, openDemo, selectDevice, untilStill, type Demo } from './harness.ts';
import { confirmHints, firstMapFlag, mapCards, mapDrawn, propertiesRead } from './first_map_offer_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

const screen = () => page.locator('[data-testid="sweeper_vslam_main_screen"]');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/', { freshPhone: true, viewport: { width: 390, height: 844 } });
  page = demo.page;
  sim = robotWorld(demo.cloud.state).robotOf(RobotProductKeys.lm5)!;
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
}, 180_000);
afterAll(() => demo?.close());

describe('a saved map taken into use from the floors of a VSLAM robot', () => {
  it('brings no offer to save it on the control screen it comes back to', async () => {
    await page.getByTestId('start-control-screen').click();
    await screen().waitFor();
    await dismissFirmwarePrompt(page);
    // As a new user meets them: the first-use hint once the firmware prompt's turn is over, and
    // the prompts that come after it in turn, the tip bubble over the more button among them.
    await page.locator('[data-testid="vslam_hint"]').waitFor();
    await poll(async () => {
      await confirmHints(page);
      const tip = page.getByTestId('feedback_bubble_confirm');
      if (await tip.isVisible()) await tip.click({ timeout: 2_000 }).catch(() => undefined);
      return (
        (await page.getByTestId('feedback_bubble_layer').count()) +
        (await page.locator('[data-testid="vslam_hint"]').count())
      );
    }).toBe(0);
    // The robot's own map as the demo starts is offered no saving either.
    expect(await mapCards(page).count()).toBe(0);
    await page.getByTestId('vslam_button_more').click();
    await page.getByTestId('more_option_MultiFloorManager').locator('[role=button]').click();
    await page.locator('[data-screen="VslamMultiFloorScreen"]').waitFor();
    // The floor the robot saved without a name is "My map".
    const floor = sim.savedMaps.find((s) => !s.nickname)!;
    const card = page.locator(`[data-testid="floor_card"][data-map-id="${String(floor.map.mapId)}"]`);
    await card.getByTestId('floor_use').click();
    // The map file of the floor now in use, as the control screen downloads it.
    const downloaded = page.waitForResponse((r) => r.url().includes(sim.mapKey) && r.ok(), {
      timeout: 30_000,
    });
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => sim.map.mapId).toBe(floor.map.mapId);
    await page.locator('[data-screen="VslamMultiFloorScreen"]').waitFor({ state: 'detached' });
    if (await page.getByTestId('more_option_sheet').isVisible()) await page.keyboard.press('Escape');
    await downloaded;
    await mapDrawn(page);
    await propertiesRead(page);
    await untilStill(page);
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, 'vslam_used_map_control.png') });
    expect([await mapCards(page).count(), await firstMapFlag(page, sim.device.deviceName)]).toEqual([
      0,
      null,
    ]);
  });
});
