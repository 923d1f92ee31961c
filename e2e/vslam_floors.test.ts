import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 15_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

/** A picture of the phone once nothing slides any more and the last toast faded. */
async function shot(name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15_000 });
  await untilStill(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `vslam_floors_${name}.png`) });
}

/** The robot saves its current map among its floors, as its save button does. */
function robotSavesMap(): string {
  const mapId = sim.map.mapId;
  const reply = sim.model.service('SaveMap').handler({ MapID: mapId }, sim.model) as { ErrorNO: number };
  expect(reply.ErrorNO).toBe(0);
  return String(mapId);
}

async function openFloors(): Promise<void> {
  // The panel stays open under a screen opened from it, and shows again when that screen closes.
  if (!(await page.getByTestId('more_option_sheet').isVisible()))
    await page.getByTestId('vslam_button_more').click();
  await page.getByTestId('more_option_MultiFloorManager').locator('[role=button]').click();
  await page.locator('[data-screen="VslamMultiFloorScreen"]').waitFor();
}

const cards = () => page.getByTestId('floor_card');
let first: string;
let second: string;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // The robot has mapped the house twice and saved both maps; it now uses the second.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  first = robotSavesMap();
  sim.newMap();
  sim.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
  second = robotSavesMap();
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId('sweeper_vslam_main_screen').waitFor();
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
}, 180_000);
afterAll(() => demo?.close());

describe("the VSLAM robot's saved floors in Chromium", () => {
  it('lists both maps newest first, renames one, uses the other, deletes one', async () => {
    // The robot came with three floors of its own, saved before the two of this visit.
    const own = sim.savedMaps.slice(0, 3).map((s) => String(s.map.mapId));
    await openFloors();
    await poll(() => cards().count()).toBe(5);
    // The floor whose list entry names a stale id is shown, and addressed, by its file's id.
    await poll(() => cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-map-id')))).toEqual([
      second,
      first,
      ...[...own].reverse(),
    ]);
    await poll(() =>
      page.locator('[data-testid="floor_card"] [data-testid="map_thumbnail"] img').count(),
    ).toBe(5);
    await poll(() =>
      cards().evaluateAll((els) =>
        els.map((e) => e.querySelector('[data-testid="floor_name"]')?.textContent),
      ),
    ).toEqual(['我的地图', '我的地图', '我的地图', '二楼', '一楼']);
    await shot('list');
    // Rename the older map.
    await cards().nth(1).getByTestId('floor_rename').click();
    await page.getByTestId('multi_floor_rename_dialog').waitFor();
    await page.getByTestId('rename_dialog_field').fill('一楼');
    await page.getByTestId('rename_dialog_confirm').click();
    await poll(() => sim.savedMaps.find((s) => String(s.map.mapId) === first)?.nickname).toBe('一楼');
    await poll(() => cards().nth(1).getByTestId('floor_name').textContent()).toBe('一楼');
    // Put it to use: the robot takes it and the page closes back to the control screen.
    await cards().nth(1).getByTestId('floor_use').click();
    await page.getByText('使用该地图，会覆盖当前正在用的清扫地图，确定使用？').waitFor();
    await shot('use_question');
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => String(sim.map.mapId)).toBe(first);
    await page.locator('[data-screen="VslamMultiFloorScreen"]').waitFor({ state: 'detached' });
    await shot('control_after_use');
    // Open again: the used map is marked; delete the other.
    await openFloors();
    await poll(() =>
      page.locator('[data-testid="floor_card"][data-in-use="true"]').getAttribute('data-map-id'),
    ).toBe(first);
    const other = page.locator(`[data-testid="floor_card"][data-map-id="${second}"]`);
    await other.getByTestId('floor_delete').click();
    await page.getByText('是否删除该地图？').waitFor();
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => sim.savedMaps.map((s) => String(s.map.mapId))).toEqual([...own, first]);
    await poll(() => cards().count()).toBe(4);
    await shot('after_delete');
    // The detail page of the robot's first floor draws it with the track of the cleaning that built it.
    await page
      .locator(`[data-testid="floor_card"][data-map-id="${own[0]}"]`)
      .getByTestId('map_thumbnail')
      .click();
    await page.locator('[data-screen="VslamMultiFloorDetail"]').waitFor();
    const detailView = page.locator('[data-screen="VslamMultiFloorDetail"] [data-testid="smap-view"]');
    await poll(() => detailView.getAttribute('data-map-state')).toBe('drawn');
    await poll(() =>
      detailView.evaluate(
        (el) =>
          (el as HTMLElement & { smapQuery: { snapshot(): { trackPoints: number } } }).smapQuery.snapshot()
            .trackPoints,
      ),
    ).toBeGreaterThan(0);
    await shot('detail');
  });
});
