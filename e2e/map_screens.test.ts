import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import type { RobotSim } from '@mivo/cloud';
import {
  errorsOf,
  mappedRobot,
  openDemo,
  phoneKnowsRobot,
  selectDevice,
  type Demo,
  dismissFirmwarePrompt,
  mapInSight,
} from './harness.ts';
import { openDebugScreenFromMoreOptions, openFurnitureEditorFromHost } from './control_entry_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phoneScreen = (page: Page) => page.getByTestId('module-root');
const shot = (page: Page, name: string) =>
  phoneScreen(page).screenshot({ path: path.join(artifacts, `map_screens_${name}.png`) });

let demo: Demo;
let sim: RobotSim;
let mapText: string;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?manual');
  // The robot has mapped the house and divided its rooms; the phone knows it from an earlier visit.
  ({ sim, mapText } = mappedRobot(demo.cloud, RobotProductKeys.nv4));
  const { page } = demo;
  await phoneKnowsRobot(page, sim.device.deviceName, mapText);
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  // The host's debug switch on, then the robot's control screen.
  await page.getByTestId('debug-flag').check();
  await page.getByTestId('set-debug').click();
  await selectDevice(page, (_title, _productKey, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
  await dismissFirmwarePrompt(page);
}, 120_000);
afterAll(() => demo?.close());

/** Waits until the screen of `testId` has slid into place (its left edge on the phone's). */
async function settledScreen(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  const phone = (await phoneScreen(page).boundingBox())!;
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(phone.x);
}

/** The canvas map view on the page on top. */
const mapView = (page: Page): Locator => page.locator('[data-testid="smap-view"]').last();

describe('the map screens over the robots’ control screens', () => {
  it('the furniture editor adds a dragged piece where the finger is lifted, and the canvas draws it', async () => {
    const { page } = demo;
    // No screen of the module places an entry to the editor: the host opens it for the robot.
    await openFurnitureEditorFromHost(page);
    await settledScreen(page, 'edit_furniture');
    const view = mapView(page);
    await expect.poll(() => view.getAttribute('data-map-state'), { timeout: 15_000 }).toBe('drawn');
    await expect.poll(() => view.getAttribute('data-mode')).toBe('editFurniture');
    await expect.poll(() => page.getByTestId('furniture_item').count()).toBe(4);
    await mapInSight(view);
    await shot(page, 'furniture_editor');

    // The sofa is dragged upwards out of the strip onto the map.
    const sofa = page.locator('[data-testid="furniture_item"][data-type="sofa"]');
    const tile = (await sofa.boundingBox())!;
    const box = (await view.boundingBox())!;
    const start = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
    const drop = { x: box.x + box.width / 2, y: box.y + box.height * 0.45 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y - 10, { steps: 2 });
    await page.getByTestId('furniture_floating').waitFor();
    await page.mouse.move(drop.x, drop.y, { steps: 8 });
    // The copy is centred under the finger.
    const copy = (await page.getByTestId('furniture_floating').boundingBox())!;
    expect(Math.abs(copy.x + copy.width / 2 - drop.x)).toBeLessThan(2);
    expect(Math.abs(copy.y + copy.height / 2 - drop.y)).toBeLessThan(2);
    await shot(page, 'furniture_dragging');
    await page.mouse.up();
    await expect.poll(() => view.getAttribute('data-furniture')).toBe('sofa');
    await expect(page.getByTestId('furniture_floating').count()).resolves.toBe(0);
    await shot(page, 'furniture_added');

    await page.getByTestId('furniture_save').click();
    await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
    await dismissFirmwarePrompt(page);
    expect(errorsOf(demo.console)).toEqual([]);
  });

  it('the debug screen loads pasted map data and shows it with the test track', async () => {
    const { page } = demo;
    // The debug entry of a first-generation robot's more options, with the host's debug switch on.
    await selectDevice(page, (_title, productKey) => productKey === RobotProductKeys.tz2);
    await page.getByTestId('start-control-screen').click();
    await page.getByTestId('sweeper_main_screen').last().waitFor();
    await dismissFirmwarePrompt(page);
    const tip = page.getByTestId('feedback_bubble_confirm');
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await openDebugScreenFromMoreOptions(page);
    await settledScreen(page, 'sweeper_debug_screen');
    const view = mapView(page);
    await expect.poll(() => view.getAttribute('data-map-state')).toBe('empty');
    // The robot's address is read from the robot.
    await expect.poll(() => page.getByTestId('debug_ip').textContent()).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    await shot(page, 'debug_empty');

    // Text that is no map record leaves the view as it was.
    await page.getByTestId('debug_map_data').click();
    await page.getByTestId('map_test_data_field').fill('{"width": 1, "height"');
    await page.getByTestId('map_test_data_confirm').click();
    await page.getByTestId('map_test_data_dialog').waitFor({ state: 'detached' });
    await expect(view.getAttribute('data-map-state')).resolves.toBe('empty');

    await page.getByTestId('debug_map_data').click();
    await shot(page, 'debug_dialog');
    await page.getByTestId('map_test_data_field').fill(mapText);
    await page.getByTestId('map_test_data_confirm').click();
    await expect.poll(() => view.getAttribute('data-map-state'), { timeout: 15_000 }).toBe('drawn');
    await expect.poll(() => view.getAttribute('data-track-points')).toBe('4');
    await expect(view.getAttribute('data-rooms')).resolves.toBe('4');
    await mapInSight(view);
    await shot(page, 'debug_map');
    expect(errorsOf(demo.console)).toEqual([]);
  });
});
