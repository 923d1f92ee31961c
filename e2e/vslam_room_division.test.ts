/*
 * Drives the app in Chromium through room division of a VSLAM robot: renaming a room, merging two,
 * and dividing the map afresh. An edit is checked on two sides, in the map file the simulated
 * robot keeps in the cloud's object storage and in what the map views report through their
 * `smapQuery` object. The three tests share one demo, page and robot and must run in order, since
 * the merge expects the ids of the first map and the last test restores what the first two
 * changed. They begin and end on the control screen, with the room division screen opened over it
 * and closed again.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { objectStorage, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  mapPainted,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  recordToasts,
  selectDevice,
  tapMapCell,
  toastsOf,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
/**
 * Retries for up to 20 s, because an edit has to travel to the simulated robot and back before the
 * page shows it.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
/**
 * Rename, merge and re-partition end in this same toast, so the tests also poll `robotRooms()` for
 * the effect of their own edit.
 */
const DONE = '设置成功';

let demo: Demo;
let page: Page;
let sim: RobotSim;

/**
 * The plain data a map view gives about itself; `center` is in map cells, not pixels, and can be
 * null.
 */
interface Snapshot {
  state: string;
  rooms: { id: number; name: string; selected: boolean; center: [number, number] | null }[];
}

/** What the user sees: a page left below stays in the document, hidden. */
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const divideScreen = () => shown('[data-screen="VslamRoomDivideScreen"]');
const controlMap = () => page.locator('[data-testid="sweeper_vslam_main_screen"] [data-testid="smap-view"]');
/**
 * Scoped to its screen, because the control screen's own map view is still in the document
 * underneath.
 */
const divideMap = () => page.locator('[data-screen="VslamRoomDivideScreen"] [data-testid="smap-view"]');
/**
 * Runs inside the page, where `smapQuery` hangs on the element; the result comes back as a
 * serialized copy, so later changes need a new call.
 */
const snapshot = (view: Locator): Promise<Snapshot> =>
  view.evaluate((el) => (el as HTMLElement & { smapQuery: { snapshot(): Snapshot } }).smapQuery.snapshot());
const roomNames = async (view: Locator) => (await snapshot(view)).rooms.map((r) => r.name).sort();

/** The rooms of the robot's newest map file, by id, with their names. */
function robotRooms(): Record<number, string> {
  // The key is read from the robot on every call, so a poll follows the robot to a newer map file.
  // Names are stored as base64 of UTF-8: "5Y6o5oi/" becomes 厨房.
  const file = JSON.parse(objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString()) as {
    smartArea: { value: { id: number; name: string }[] };
  };
  return Object.fromEntries(
    file.smartArea.value.map((r) => [r.id, Buffer.from(r.name, 'base64').toString('utf8')]),
  );
}

/** A picture of the phone once the map view painted, nothing slides and no toast is up. */
async function shot(name: string, view: Locator): Promise<void> {
  // Waiting for the toast to go comes first, so tests must read a toast's text before they take a
  // picture.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await mapPainted(view);
  await untilStill(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `vslam_room_division_${name}.png`) });
}

/** Opens room division from the more-options panel, its map drawn. */
async function openRoomDivision(): Promise<void> {
  // `isVisible` answers at once without waiting; the button is clicked just when the panel is not
  // up already.
  if (!(await shown('[data-testid="more_option_sheet"]').isVisible()))
    await shown('[data-testid="vslam_button_more"]').click();
  await shown('[data-testid="more_option_RoomDivided"] [role=button]').click();
  await divideScreen().waitFor();
  await poll(async () => (await snapshot(divideMap())).state).toBe('drawn');
  await mapPainted(divideMap());
  // The screen has come to rest (its route slid in, the panel closed): a cell's point stays put.
  await untilStill(page, { ignoreEndless: true });
}

/** Taps a room of the room-division map at its centre. */
async function tapRoom(id: number): Promise<void> {
  // The centre is looked up afresh by id, so the tap also fits after a merge or a new division has
  // moved it.
  const room = (await snapshot(divideMap())).rooms.find((r) => r.id === id)!;
  await tapMapCell(divideMap(), ...room.center!);
  // Returns once the view reports the room as selected, so that the caller's next button press
  // acts on it.
  await poll(async () => (await snapshot(divideMap())).rooms.find((r) => r.id === id)?.selected).toBe(true);
}

async function leaveRoomDivision(): Promise<void> {
  await divideScreen().getByTestId('sweeper_app_bar_back').click();
  // Uses the selector without the visible filter: a merely hidden screen would already count as
  // detached with `divideScreen()`.
  await page.locator('[data-screen="VslamRoomDivideScreen"]').waitFor({ state: 'detached' });
}

const lastToast = async () => (await toastsOf(page)).at(-1) ?? null;

// The order matters: the robot has its map and its prompts count as shown before its control
// screen opens, and toasts are recorded from before that point too.
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId('sweeper_vslam_main_screen').waitFor();
}, 180_000);
// If `openDemo` failed, `demo` is still undefined and there is nothing to close.
afterAll(() => demo?.close());

describe('VSLAM room division in Chromium: the robot’s next map and the control screen follow', () => {
  it('renames the living room: the robot names it, the control screen shows it at once', async () => {
    await poll(async () => (await snapshot(controlMap())).rooms.length).toBe(4);
    await openRoomDivision();
    await shot('open', divideMap());
    // Nothing selected: the rename button asks for one room.
    await divideScreen().getByTestId('smart_area_rename').click();
    await poll(lastToast).toBe('请选择一个房间');
    await tapRoom(1);
    await poll(() => divideScreen().getByTestId('smart_area_rename').getAttribute('data-enabled')).toBe(
      'true',
    );
    await divideScreen().getByTestId('smart_area_rename').click();
    await page.getByTestId('rename_room_dialog').waitFor();
    const field = page.getByTestId('rename_dialog_field');
    // The dialog opens with the current name filled in, which also proves that room 1 is the one
    // being renamed.
    await poll(() => field.inputValue()).toBe('客厅');
    await shot('rename_dialog', divideMap());
    await field.fill('起居室');
    await page.getByTestId('rename_dialog_confirm').click();
    // Confirming the dialog puts the screen into editing; the success toast and the robot's new
    // name are awaited after the edit bar is confirmed too.
    await poll(() => divideScreen().getAttribute('data-editing')).toBe('true');
    await poll(() => divideScreen().getByTestId('smart_area_tip').textContent()).toBe(
      '点击房间名称进行重命名',
    );
    await shot('renaming', divideMap());
    await divideScreen().getByTestId('edit-bar-confirm').click();
    await poll(lastToast).toBe(DONE);
    await poll(() => robotRooms()[1]).toBe('起居室');
    await poll(() => divideScreen().getAttribute('data-editing')).toBe('false');
    await leaveRoomDivision();
    // The control screen redraws the cached map with the new name.
    await poll(() => roomNames(controlMap())).toContain('起居室');
    await shot('control_renamed', controlMap());
  });

  it('merges the kitchen and the study: the robot keeps one room there, and its next map shows it', async () => {
    await openRoomDivision();
    await tapRoom(3);
    await tapRoom(4);
    await poll(() => divideScreen().getByTestId('smart_area_merge').getAttribute('data-enabled')).toBe(
      'true',
    );
    await divideScreen().getByTestId('smart_area_merge').click();
    await page.getByText('区域合并后，与所选区域相关的设置将会失效', { exact: false }).waitFor();
    await shot('merge_question', divideMap());
    await page.getByTestId('dialog_button_positive').click();
    await poll(lastToast).toBe(DONE);
    // Rooms 3 and 4 become one room with id 3. Object keys are strings, hence `Number`; integer
    // keys are listed in ascending order, so the order in the file does not matter.
    await poll(() => Object.keys(robotRooms()).map(Number)).toEqual([1, 2, 3]);
    await leaveRoomDivision();
    // The robot's next map reaches the control screen with three rooms.
    await poll(async () => (await snapshot(controlMap())).rooms.length).toBe(3);
    await shot('control_merged', controlMap());
  });

  it('re-partitions the map: the robot divides it into its four rooms again, back on the control screen', async () => {
    await openRoomDivision();
    await divideScreen().getByTestId('smart_area_refresh').click();
    await page.getByText('点击后重新进行分区，如果本次分区不准确可以使用此功能').waitFor();
    await page.getByTestId('dialog_button_positive').click();
    await poll(lastToast).toBe(DONE);
    // The name given in the first test is gone as well: room 1 is 客厅 again, not 起居室.
    await poll(() => robotRooms()).toEqual({ 1: '客厅', 2: '卧室', 3: '厨房', 4: '书房' });
    // This screen downloads no map: it shows the map view's own new division (areas, no names)
    // until the control screen brings the robot's named rooms.
    await shot('repartitioned', divideMap());
    await leaveRoomDivision();
    // Both sides are sorted the same way, so the order in which the view lists its rooms plays no
    // part.
    await poll(() => roomNames(controlMap())).toEqual(['书房', '卧室', '厨房', '客厅'].sort());
    await shot('control_repartitioned', controlMap());
  });
});
