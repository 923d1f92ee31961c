// The offer to save the first map on a phone that has made none: a VSLAM robot whose map is
// saved already never gets it, on the first control screen nor on a second one opened over it.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import type { RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { confirmHints, firstMapFlag, mapCards, mapDrawn, propertiesRead } from './first_map_offer_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

const screens = () => page.locator('[data-testid="sweeper_vslam_main_screen"]');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/', {
    freshPhone: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  page = demo.page;
  // The robot has mapped its house, divided its rooms and saved the map.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  const reply = sim.model.service('SaveMap').handler({ MapID: sim.map.mapId }, sim.model) as {
    ErrorNO: number;
  };
  expect(reply.ErrorNO).toBe(0);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
}, 180_000);
afterAll(() => demo?.close());

describe('a VSLAM robot whose map is saved', () => {
  it('is offered no saving of its map, on its first control screen nor on a second one opened over it', async () => {
    await page.getByTestId('start-control-screen').click();
    await screens().first().waitFor();
    await dismissFirmwarePrompt(page);
    await mapDrawn(page);
    await confirmHints(page);
    await propertiesRead(page);
    expect([await mapCards(page).count(), await firstMapFlag(page, sim.device.deviceName)]).toEqual([
      0,
      null,
    ]);
    // Opened again from the host while the first screen is still there.
    await page.getByTestId('start-control-screen').click();
    await poll(() => screens().count()).toBe(2);
    await mapDrawn(page);
    await propertiesRead(page);
    await untilStill(page);
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, 'vslam_saved_map_second_screen.png') });
    expect([await mapCards(page).count(), await firstMapFlag(page, sim.device.deviceName)]).toEqual([
      0,
      null,
    ]);
  });
});
