/*
 * Runs a simulated nv4 robot through a cleaning, then opens its control screen in a browser page
 * and reads the marks that the map view exposes as data attributes. One demo, opened before the
 * test, supplies both the page and the cloud state, so what is reported on the simulated robot is
 * what the page is expected to show. Room settings and tank state are set before the screen opens;
 * custom cleaning is switched off while it is open, which checks the live update.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mapPainted,
  openDemo,
  selectDevice,
  untilShown,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
let page: Page;
/**
 * A function, because `page` is assigned in `beforeAll`; `last()` picks the final match if several
 * such screens are attached.
 */
const screenV2 = () => page.getByTestId('sweeper_main_screen_v2').last();
const mapView = () => screenV2().locator('[data-testid="smap-view"]');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });

/** Clear-water box out (bits 0 to 2 clear), dirty-water box in place and normal. */
const CLEAR_BOX_REMOVED = 0b011_000;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
}, 120_000);
afterAll(() => demo?.close());

describe('the host canvas of a second-generation robot', () => {
  it('draws the rooms’ own settings while custom cleaning is on, and the removed water tank at the dock', async () => {
    const world = robotWorld(demo.cloud.state);
    world.manual = true;
    const robot: RobotSim = world.robotOf(RobotProductKeys.nv4)!;
    robot.startCleaning(RobotStatus.defaultClean);
    // The bound ends the loop after 400 steps even if the robot does not reach charging.
    for (let i = 0; i < 400 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
    // The user has given two rooms settings of their own and chosen custom cleaning; the clear-water tank is out.
    const rooms = [...robot.map.rooms.values()];
    Object.assign(rooms[0]!, { windMode: 'strong', cleanTimes: 2, waterPump: 13 });
    Object.assign(rooms[1]!, { windMode: 'quiet', cleanTimes: 1, waterPump: 11 });
    // The rooms were edited in place, so the map is flagged as changed by hand before the next
    // advance.
    robot.mapDirty = true;
    robot.report('CustomAreaSwitch', 1);
    robot.report('StationWaterBoxInfo', CLEAR_BOX_REMOVED);
    robot.advance(1000);

    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await selectDevice(page, (_t, pk) => pk === RobotProductKeys.nv4);
    await page.getByTestId('start-control-screen').click();
    await screenV2().waitFor({ state: 'attached' });
    await dismissFirmwarePrompt(page);
    await screenV2()
      .locator('[data-testid="smap-view"][data-map-state="drawn"]')
      .waitFor({ timeout: 30_000 });

    // Built from the first room's values: cleanTimes 2, windMode strong, waterPump 13. Polling
    // covers the delay until the view has them; the second room is then read once from the same
    // attribute.
    await poll(() => mapView().getAttribute('data-room-badges')).toContain('2× · strong · water 13');
    expect(await mapView().getAttribute('data-room-badges')).toContain('1× · quiet · water 11');
    await poll(() => mapView().getAttribute('data-station')).toBe(
      'in base,clear missing,dirt normal,water tank removed',
    );
    await mapPainted(mapView());
    await untilShown(page);
    await page
      .getByTestId('module-root')
      .screenshot({ path: path.join(artifacts, 'map_view_marks_v2_custom_rooms_tank_out.png') });

    // Custom cleaning off: the badges go, the dock's marker stays.
    robot.report('CustomAreaSwitch', 0);
    robot.advance(1000);
    // An empty string, not null: the attribute has to stay present with no badges in it.
    await poll(() => mapView().getAttribute('data-room-badges')).toBe('');
    expect(await mapView().getAttribute('data-station')).toContain('clear missing');
  });
});
