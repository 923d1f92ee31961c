import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { objectStorage, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
  dismissFirmwarePrompt,
  expectNoNewMapSheets,
  phoneHasOfferedMap,
  phoneHasOfferedTemporaryMap,
} from './harness.ts';
import { openMapManageFromHeader, replaceMapFromTemporaryMapOffer } from './control_entry_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phone = (page: Page) => page.getByTestId('module-root');
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

let demo: Demo;
let page: Page;
let sim: RobotSim;

/** A picture of the phone once nothing moves any more. */
async function shot(name: string): Promise<void> {
  await untilStill(page);
  await phone(page).screenshot({ path: path.join(artifacts, `map_manage_${name}.png`) });
}

/** The screen on top. */
const top = (): Locator => page.locator('[data-route]').last();

type Slot = { CleanID: string; Nickname: string; FileID: string };
/** The robot's recorded-map list by slot. */
const slots = (): Slot[] =>
  (JSON.parse(sim.model.value('RecordedMapList') as string) as { RecordedMaps: Slot[] }).RecordedMaps;
const slotIds = () => slots().map((s) => s.CleanID);
const robotValue = (id: string) => sim.model.value(id);

/** Lets simulated time run until the robot is back on its dock. */
function untilDocked(): void {
  const docked = [RobotStatus.charging, RobotStatus.chargeDone] as number[];
  for (let i = 0; i < 300 && !docked.includes(sim.status); i++) sim.advance(5000);
  expect(docked).toContain(sim.status);
}

/** The robot maps the house anew on its own (as from its control screen) and docks; its clean id. */
function robotQuickMaps(): string {
  const reply = sim.model.service('StartSketchMap').handler(null, sim.model) as { ErrorNO: number };
  expect(reply.ErrorNO).toBe(0);
  untilDocked();
  return sim.map.cleanId;
}

/** The current map saved, as the control screen's mapping-finished sheet does. */
function robotSavesMap(): void {
  const reply = sim.model.service('SaveMap').handler({ CleanID: sim.map.cleanId }, sim.model) as {
    ErrorNO: number;
  };
  expect(reply.ErrorNO).toBe(0);
}

/**
 * The phone opened anew with the robot's current map cached, as the control screen's map view
 * leaves it; then the control screen, which the sheets a new map brings do not come over (the phone
 * has made both offers before) unless `sheets` keeps them.
 */
async function openControl(sheets: 'closed' | 'kept' = 'closed'): Promise<void> {
  sim.publishMap();
  const text = objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString();
  // The phone has also shown the feedback invitation that comes on the fifth opening.
  await page.evaluate(
    ([name, map]) => {
      localStorage.setItem(`mivo.prefs.map_info_${name}`, JSON.stringify({ type: 'string', value: map }));
      localStorage.setItem(`mivo.prefs.main_page_enter_${name}`, JSON.stringify({ type: 'int', value: 100 }));
    },
    [sim.device.deviceName, text] as const,
  );
  // The mapping-finished panel of the map in use and the temporary map's offer were made on an
  // earlier visit: neither comes, however late the screen would get to it on a busy machine.
  if (sheets === 'closed') {
    await phoneHasOfferedMap(page, sim.device.deviceName, sim.map.cleanId);
    await phoneHasOfferedTemporaryMap(page, sim.device.deviceName);
    await expectNoNewMapSheets(demo, RobotProductKeys.gd3);
  }
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === RobotProductKeys.gd3);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
  await dismissFirmwarePrompt(page);
}

/** The control screen as `openControl` leaves it, then map management by the sheet's header. */
async function openManage(): Promise<void> {
  await openControl();
  await openMapManageFromHeader(page);
  await manageReady();
}

/** The map manage screen on top with its loading box gone. */
async function manageReady(): Promise<void> {
  await top().getByTestId('sweeper_map_manage_screen').waitFor();
  await poll(() => top().getByTestId('sweep_loading_dialog').count()).toBe(0);
}

/** The cards of the screen on top: clean id, name, in use, temporary. */
const cards = () =>
  top()
    .getByTestId('mutil_map_item')
    .evaluateAll((els) =>
      els.map((e) => ({
        cleanId: (e as HTMLElement).dataset['cleanId'],
        name: e.querySelector('[data-testid="map_item_name"]')?.textContent ?? '',
        inUse: (e as HTMLElement).dataset['inUse'] === 'true',
        temporary: (e as HTMLElement).dataset['temporary'] === 'true',
      })),
    );
const card = (cleanId: string) => top().locator(`[data-testid="mutil_map_item"][data-clean-id="${cleanId}"]`);
const toasts = () => toastsOf(page);
const switchOn = () => top().getByTestId('mutil_map_switch').getAttribute('data-on');

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  sim = world.robotOf(RobotProductKeys.gd3)!;
}, 120_000);
afterAll(() => demo?.close());

describe('map management of a second-generation robot in Chromium', () => {
  it('multi-map saving turns on and off on the robot; with room for more maps a new one is offered', async () => {
    await openManage();
    // The robot's first map is its current map, not saved yet.
    expect(await switchOn()).toBe('false');
    await top().getByTestId('temp_map_item').waitFor();
    expect(await top().getByTestId('create_new_map').count()).toBe(0);
    await shot('start_single_mode');
    await top().getByTestId('mutil_map_switch_toggle').click();
    await poll(() => robotValue('IsMultiMapEnable')).toBe(true);
    expect(await switchOn()).toBe('true');
    await top().getByTestId('create_new_map').waitFor();
    await top().getByTestId('mutil_map_switch_toggle').click();
    await poll(() => robotValue('IsMultiMapEnable')).toBe(false);
    await top().getByTestId('mutil_map_switch_toggle').click();
    await poll(() => robotValue('IsMultiMapEnable')).toBe(true);
  });

  it('quick mapping from the app bar, after its notice; the new map is shown as the temporary card', async () => {
    const before = sim.map.cleanId;
    await top().getByTestId('fast_build_map').click();
    await top().getByTestId('sweep_mop_notice').waitFor();
    await shot('quick_mapping_notice');
    await top().getByTestId('dialog_button').click();
    // Started, the screen closes and the robot maps.
    await page.locator('[data-route]').last().locator('[data-testid="sweeper_main_screen_v2"]').waitFor();
    await poll(() => sim.status).toBe(RobotStatus.sketchMap);
    untilDocked();
    expect(sim.map.cleanId).not.toBe(before);
    expect(slotIds()[0]).toBe(sim.map.cleanId);
    expect(robotValue('HasTmpMap')).toBe(true);
    await openManage();
    await top().getByTestId('temp_map_item').waitFor();
    expect(await cards()).toEqual([
      { cleanId: sim.map.cleanId, name: expect.any(String), inUse: true, temporary: true },
    ]);
    await shot('temporary_map');
  });

  it('saved maps: the one in use first; using another makes it the robot’s current map', async () => {
    const first = sim.map.cleanId;
    robotSavesMap();
    const second = robotQuickMaps();
    robotSavesMap();
    expect(slotIds()).toEqual(['', first, second, '', '']);
    await openManage();
    await poll(() => cards().then((c) => c.map((x) => `${x.cleanId}${x.inUse ? ' in use' : ''}`))).toEqual([
      `${second} in use`,
      first,
    ]);
    await poll(() => top().locator('[data-testid="map_thumbnail"] img').count()).toBe(2);
    await shot('saved_maps_multi_mode');
    await card(first).getByTestId('map_item_use').click();
    await poll(() => sim.map.cleanId).toBe(first);
    await page.locator('[data-route]').last().locator('[data-testid="sweeper_main_screen_v2"]').waitFor();
  });

  it('renaming a saved map by its name reaches the robot and the card', async () => {
    await openManage();
    const [, other] = slots()
      .slice(1, 3)
      .map((s) => s.CleanID);
    await card(other!).getByTestId('map_item_name').click();
    const field = top().getByTestId('multi_map_rename_dialog').getByRole('textbox');
    await field.fill('Upstairs');
    await top().getByTestId('rename_dialog_confirm').click();
    await poll(() => slots().find((s) => s.CleanID === other)?.Nickname).toBe('Upstairs');
    await poll(() => card(other!).getByTestId('map_item_name').textContent()).toBe('Upstairs');
  });

  it('deleting a saved map by its tool and another by a swipe', async () => {
    const current = sim.map.cleanId;
    const other = slotIds().find((id, slot) => slot > 0 && id !== '' && id !== current)!;
    await card(other).getByTestId('map_item_delete').click();
    await shot('delete_question');
    await top().getByTestId('dialog_button_positive').click();
    await poll(() => slotIds().includes(other)).toBe(false);
    await poll(() => card(other).count()).toBe(0);

    // A third map, saved, then swiped away.
    const third = robotQuickMaps();
    robotSavesMap();
    const back = slots().find((s) => s.CleanID === current)!;
    sim.model.service('RecoverMap').handler({ CleanID: back.CleanID }, sim.model);
    untilDocked();
    await openManage();
    const cell = card(third);
    await cell.waitFor();
    await cell.scrollIntoViewIfNeeded();
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + 122, { steps: 5 });
    await page.mouse.move(box.x + box.width - 140, box.y + 122, { steps: 5 });
    await page.mouse.up();
    await top().locator('[data-testid="swipe_delete_cell"][data-open="true"]').waitFor();
    await shot('swipe_delete');
    await top()
      .locator('[data-testid="swipe_delete_cell"][data-open="true"] [data-testid="swipe_delete_action"]')
      .click();
    await top().getByTestId('dialog_button_positive').click();
    await poll(() => slotIds().includes(third)).toBe(false);
    await poll(() => card(third).count()).toBe(0);
  });

  it('a saved map replaced by the temporary map, which takes its slot', async () => {
    const saved = slots().findIndex((s, slot) => slot > 0 && s.CleanID !== '');
    const target = slots()[saved]!.CleanID;
    const temporary = robotQuickMaps();
    expect(slotIds()[0]).toBe(temporary);
    // Its mapping-finished panel, offered once per map, has been seen: here only the offer comes
    // (else the panel could come when the control screen is uncovered again, as the map may or may
    // not be parsed before the offer covers the screen).
    await phoneHasOfferedMap(page, sim.device.deviceName, temporary);
    // The phone has not offered this temporary map yet.
    await phoneHasOfferedTemporaryMap(page, sim.device.deviceName, false);
    // The control screen offers the temporary map, which may replace a saved one.
    await openControl('kept');
    await replaceMapFromTemporaryMapOffer(page);
    await poll(() => top().locator('[data-testid="map_thumbnail"] img').count()).toBeGreaterThan(0);
    await shot('replace_map');
    await top()
      .locator(
        `[data-testid="replace_map_item"][data-clean-id="${target}"] [data-testid="replace_map_button"]`,
      )
      .click();
    await poll(() => slotIds()[saved]).toBe(temporary);
    await poll(() => robotValue('HasTmpMap')).toBe(false);
    await page.locator('[data-route]').last().locator('[data-testid="sweeper_main_screen_v2"]').waitFor();
  });

  it('the floor type: multi floor on the page turns fall prevention on; the row follows', async () => {
    sim.model.setReported('AvoidFallingDown', false);
    await openManage();
    await top().getByTestId('floor_type_row').click();
    await top().getByTestId('multi_floor_settings_page').waitFor();
    await top().getByTestId('multi_floor_card').click();
    await poll(() => robotValue('TypeOfHouse')).toBe(2);
    await poll(() => robotValue('AvoidFallingDown')).toBe(true);
    await top().getByTestId('fall_prevention_on').waitFor();
    await shot('floor_type_page');
    await top().getByTestId('sweeper_app_bar_back').click();
    await manageReady();
    await poll(() => top().getByTestId('floor_type_value').textContent()).not.toBe('');
    await shot('multi_mode_floor_type');
    await top().getByTestId('mutil_map_switch_toggle').click();
    await poll(() => robotValue('IsMultiMapEnable')).toBe(false);
    await shot('single_mode');
    expect(await toasts()).not.toHaveLength(0);
    expect(demo.console.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
  });
});
