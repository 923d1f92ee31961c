import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { objectStorage, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  errorsOf,
  dragMapCells,
  mapPainted,
  mappedRobot,
  openDemo,
  phoneKnowsRobot,
  recordToasts,
  selectDevice,
  tapMapCell,
  toastsOf,
  type Demo,
  dismissFirmwarePrompt,
  phoneHasOfferedMap,
} from './harness.ts';
import { editMapFromMappingFinished, openMapManageFromHeader } from './control_entry_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phoneScreen = (page: Page) => page.getByTestId('module-root');
// A map file the robot replaced between the phone's address read and its download answers 404;
// the phone reads the addresses again and takes the new file, so that line is no fault of the page.
const replacedMapFile = /^error: Failed to load resource: .*404 .*\/oss\/object\/maps\//;

interface RobotMapFile {
  width: number;
  height: number;
  area: { id: number; active: string; forbidType: string | null }[];
  smartArea: { value: { id: number; name: string }[] };
}

interface Snapshot {
  width: number;
  rooms: { id: number; name: string }[];
  areas: { id: number; active: string; forbidType: string | null }[];
  mode: string;
}

/** Robot operations finish when their service call has been answered: wait for them generously. */
const slow = { timeout: 15_000 };

let demo: Demo;
let sim: RobotSim;
let page: Page;

/** The robot's current map file. */
const robotMap = () =>
  JSON.parse(objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString()) as RobotMapFile;
const robotRooms = () =>
  robotMap().smartArea.value.map((r) => [r.id, Buffer.from(r.name, 'base64').toString('utf8')]);

/** The canvas map view on the page on top. */
const mapView = (): Locator => page.locator('[data-testid="smap-view"]').last();

const snapshot = () =>
  mapView().evaluate((el) =>
    (el as HTMLElement & { smapQuery: { snapshot(): Snapshot } }).smapQuery.snapshot(),
  );

const tapCell = (x: number, y: number) => tapMapCell(mapView(), x, y);
const drag = (from: [number, number], to: [number, number]) => dragMapCells(mapView(), from, to, 4);

/** The toasts shown after the first `count` ones. */
const toastsAfter = async (count: number) => (await toastsOf(page)).slice(count);
const toastCount = async () => (await toastsOf(page)).length;

/**
 * A screenshot of the phone once the view has painted what it was told, the loading overlay is
 * gone and the last toast has faded.
 */
async function shot(name: string): Promise<void> {
  await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', ...slow });
  await page.getByTestId('toast').waitFor({ state: 'detached', ...slow });
  await mapPainted(mapView());
  await phoneScreen(page).screenshot({ path: path.join(artifacts, `map_edit_${name}.png`) });
}

/** How many maps the map view on top has been given so far. */
const mapsTaken = () =>
  mapView().evaluate(
    (el) => (el as HTMLElement & { smapQuery: { model: { mapVersion: number } } }).smapQuery.model.mapVersion,
  );

/** The width of the map the phone has cached for the robot. */
const cachedMapWidth = () =>
  page.evaluate((name) => {
    const entry = JSON.parse(localStorage.getItem(`mivo.prefs.map_info_${name}`) ?? 'null') as {
      value: string;
    } | null;
    return entry ? (JSON.parse(entry.value) as { width: number }).width : null;
  }, sim.device.deviceName);

/** The edit screen slid into place, its map drawn and no longer covered. */
async function editScreenReady(): Promise<void> {
  const screen = page.getByTestId('sweeper_map_edit_screen');
  await screen.waitFor();
  const phone = (await phoneScreen(page).boundingBox())!;
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(phone.x);
  await expect.poll(() => mapView().getAttribute('data-map-state'), slow).toBe('drawn');
  await page.getByTestId('map_cover').waitFor({ state: 'detached' });
}

/** The carpet menu on screen with its fade-in played. */
async function carpetMenuSettled(): Promise<void> {
  const menu = page.getByTestId('carpet_menu');
  await menu.waitFor();
  await menu.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * The carpet menu where its box belongs (50 from the phone's right edge, 350 from its bottom),
 * level with the carpet tool of the column at the right edge, and the tool's label in full sight:
 * neither the menu nor the bottom bar lies over any part of its text.
 */
async function expectCarpetMenuBesideItsTool(): Promise<void> {
  const phone = (await phoneScreen(page).boundingBox())!;
  const box = (await page.getByTestId('carpet_menu').locator(':scope > div').boundingBox())!;
  expect({
    right: phone.x + phone.width - (box.x + box.width),
    bottom: phone.y + phone.height - (box.y + box.height),
    width: box.width,
    height: box.height,
  }).toEqual({ right: 50, bottom: 350, width: 165, height: 50 });
  const column = (await page.getByTestId('right_feature_widget').boundingBox())!;
  expect(column.x + column.width).toBe(phone.x + phone.width);
  const icon = (await page.getByTestId('tool_carpet').locator('img, svg').first().boundingBox())!;
  const middle = box.y + box.height / 2;
  expect(middle).toBeGreaterThanOrEqual(icon.y);
  expect(middle).toBeLessThanOrEqual(icon.y + icon.height);
  const label = await page
    .getByTestId('tool_carpet')
    .getByTestId('config_button_title')
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  const bar = (await page.getByTestId('bottom_map_edit_widget').boundingBox())!;
  expect(label.width).toBeGreaterThan(0);
  expect([overlap(label, box), overlap(label, bar)]).toEqual([false, false]);
}

/** Whether two boxes share any area. */
function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const editMode = () => page.getByTestId('sweeper_map_edit_screen').getAttribute('data-edit-type');
const click = (testId: string) => page.getByTestId(testId).click();

/** Confirms the remind sheet an operation asks first. */
async function confirmSheet(screenshot?: string): Promise<void> {
  await page.getByTestId('sweeper_bottom_sheet').waitFor();
  if (screenshot) await shot(screenshot);
  await click('dialog_button_positive');
  await page.getByTestId('sweeper_bottom_sheet').waitFor({ state: 'detached' });
}

/** The host started, the toasts recorded, the robot's control screen open. */
async function openControlScreen(): Promise<void> {
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_title, _productKey, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
  await dismissFirmwarePrompt(page);
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  // The phone has not offered the mapping-finished sheet for the robot's map yet.
  demo = await openDemo('/?manual', { mapsNotOffered: [RobotProductKeys.nv4] });
  page = demo.page;
  let mapText: string;
  ({ sim, mapText } = mappedRobot(demo.cloud, RobotProductKeys.nv4));
  await phoneKnowsRobot(page, sim.device.deviceName, mapText);
  await openControlScreen();
}, 120_000);
afterAll(() => demo?.close());

describe('the map edit screen against a simulated robot', () => {
  it('opens from the control screen’s mapping-finished sheet on the current map: the entry bar and the right column', async () => {
    // The robot's new map brings the mapping-finished sheet over the control screen.
    await editMapFromMappingFinished(page);
    await editScreenReady();
    expect(await editMode()).toBe('None');
    expect((await snapshot()).rooms.map((r) => r.name)).toEqual(['客厅', '卧室', '厨房', '书房']);
    await shot('entry_bar');
  });

  it('names a room from the quick list and saves: the robot’s next map and the view hold the name', async () => {
    await click('tool_area_type');
    await tapCell(85, 40);
    await expect.poll(() => page.getByTestId('room_name').textContent()).toBe('卧室');
    await click('room_type_6');
    await expect.poll(() => page.getByTestId('room_name').textContent()).toBe('衣帽间');
    await shot('naming_panel');
    const toasts = await toastCount();
    await click('save_room_names');
    await expect.poll(editMode, slow).toBe('None');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(robotRooms()[1]).toEqual([2, '衣帽间']);
    expect((await snapshot()).rooms[1]!.name).toBe('衣帽间');
  });

  it('names a room by the rename dialog', async () => {
    await click('tool_area_type');
    await tapCell(20, 70);
    await expect.poll(() => page.getByTestId('room_name').textContent()).toBe('厨房');
    await click('room_name_field');
    await page.getByTestId('room_rename_dialog').waitFor();
    await page.getByTestId('rename_dialog_field').fill('  储物间 ');
    await shot('rename_dialog');
    await click('rename_dialog_confirm');
    await expect.poll(() => page.getByTestId('room_name').textContent()).toBe('储物间');
    const toasts = await toastCount();
    await click('save_room_names');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(await editMode()).toBe('None');
    expect(robotRooms()[2]).toEqual([3, '储物间']);
    expect((await snapshot()).rooms[2]!.name).toBe('储物间');
  });

  it('merges two rooms', async () => {
    await click('tool_area_merge');
    await tapCell(20, 70);
    await tapCell(80, 70);
    await expect
      .poll(() => page.getByTestId('bottom_map_edit_widget').getAttribute('data-ready'))
      .toBe('true');
    await shot('merge_bar');
    const toasts = await toastCount();
    await click('edit_commit');
    await confirmSheet('merge_confirm');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(robotRooms().map(([id]) => id)).toEqual([1, 2, 3]);
    await expect.poll(editMode, slow).toBe('None');
    await expect.poll(async () => (await snapshot()).rooms.map((r) => r.id), slow).toEqual([1, 2, 3]);
  });

  it('splits a room along a drawn line', async () => {
    await click('tool_area_split');
    await tapCell(20, 30);
    await expect
      .poll(() => page.getByTestId('bottom_map_edit_widget').getAttribute('data-ready'))
      .toBe('true');
    await drag([36, 1], [36, 57]);
    await shot('split_bar');
    const toasts = await toastCount();
    await click('edit_commit');
    await confirmSheet();
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(robotRooms().map(([id]) => id)).toEqual([1, 2, 3, 4]);
    expect(robotRooms()[3]).toEqual([4, 'Room 4']);
    await expect.poll(editMode, slow).toBe('None');
    await expect.poll(async () => (await snapshot()).rooms.map((r) => r.id), slow).toEqual([1, 2, 3, 4]);
  });

  it('re-divides the map into rooms', async () => {
    const toasts = await toastCount();
    await click('tool_reset_area');
    await confirmSheet();
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(robotRooms()).toEqual([
      [1, 'Room 1'],
      [2, 'Room 2'],
      [3, 'Room 3'],
      [4, 'Room 4'],
    ]);
    // The phone sent the rooms unnamed; the robot named them, and its map is what the view keeps.
    await expect
      .poll(async () => (await snapshot()).rooms.map((r) => r.name), slow)
      .toEqual(['Room 1', 'Room 2', 'Room 3', 'Room 4']);
    await shot('redivided');
  });

  it('adds a no-go area, a virtual wall, a no-mop area and a carpet, and saves them', async () => {
    await click('tool_forbid');
    await expect.poll(editMode).toBe('Forbid');
    await expect.poll(() => mapView().getAttribute('data-tool')).toBe('forbid');
    await tapCell(85, 40);
    await click('tool_virtual_wall');
    await expect.poll(() => mapView().getAttribute('data-tool')).toBe('wall');
    await drag([60, 62], [90, 62]);
    await click('tool_mop_forbid');
    await expect.poll(() => mapView().getAttribute('data-tool')).not.toBe('');
    await tapCell(20, 75);
    await click('tool_carpet');
    await carpetMenuSettled();
    await expectCarpetMenuBesideItsTool();
    await shot('carpet_menu');
    await click('carpet_rectangle');
    await page.getByTestId('carpet_menu').waitFor({ state: 'detached' });
    await drag([70, 66], [88, 82]);
    await expect.poll(async () => (await snapshot()).areas.length).toBe(5);
    await shot('forbid_bar');
    const toasts = await toastCount();
    await click('edit_commit');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['保存成功']);
    await expect.poll(editMode, slow).toBe('None');
    const kinds = robotMap().area.map((a) => `${a.active}:${a.forbidType ?? ''}`);
    expect(kinds).toEqual(['carpet:', 'forbid:sweep', 'line:', 'forbid:sweep_mop', 'carpet:']);
    expect((await snapshot()).areas.map((a) => a.active)).toEqual([
      'carpet',
      'forbid',
      'line',
      'forbid',
      'carpet',
    ]);
  });

  it('rotates the map: the robot’s next map, the cache and the view are turned, and stay so after a rename', async () => {
    const before = robotMap();
    const maps = await mapsTaken();
    await click('tool_rotate_map');
    await expect.poll(() => robotMap().width, slow).toBe(before.height);
    // The robot publishes the turned map before it answers, so its file, the view and the cache
    // can all be turned by that push while the phone still waits for the answer (its loading box
    // up, a further operation ignored). The answer brings the turned map again: wait until the view
    // has been given both.
    await expect.poll(mapsTaken, slow).toBeGreaterThanOrEqual(maps + 2);
    await expect.poll(async () => (await snapshot()).width, slow).toBe(before.height);
    await expect.poll(cachedMapWidth, slow).toBe(before.height);
    await shot('rotated');
    // A room upload after the turn patches the turned map, not the one the screen opened with.
    await click('tool_area_type');
    await tapCell(before.height - 1 - 40, 85);
    await expect.poll(() => page.getByTestId('room_name').textContent()).toBe('房间2');
    await click('room_type_7');
    const toasts = await toastCount();
    await click('save_room_names');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(robotRooms()[1]).toEqual([2, '阳台']);
    expect(await cachedMapWidth()).toBe(before.height);
    expect((await snapshot()).width).toBe(before.height);
    await page.getByTestId('sweeper_app_bar_back').last().click();
    await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
    await dismissFirmwarePrompt(page);
    expect(errorsOf(demo.console, replacedMapFile)).toEqual([]);
  });
});

describe('a saved map opened from the map manage screen', () => {
  /** The map file of the robot's saved map `cleanId`, as the robot keeps it. */
  const savedMapFile = (cleanId: string): RobotMapFile => {
    const saved = sim.savedMaps.find((m) => m.map.cleanId === cleanId)!;
    const text = objectStorage(demo.cloud.state).get(saved.fileKey)!.body.toString().replace(/\0+$/, '');
    return (JSON.parse(text) as { data: RobotMapFile }).data;
  };
  const serve = (name: string, params: Record<string, unknown> | null) =>
    sim.model.service(name).handler(params, sim.model) as { ErrorNO: number };
  let saved: string;

  it('opens from the card of a saved map that is not in use: its own map, re-divide only', async () => {
    // The robot keeps several maps: this one is saved, then it maps the house anew and saves that too.
    sim.report('IsMultiMapEnable', true);
    saved = sim.map.cleanId;
    expect(serve('SaveMap', { CleanID: saved }).ErrorNO).toBe(0);
    expect(serve('StartSketchMap', null).ErrorNO).toBe(0);
    for (let i = 0; i < 300 && sim.status !== RobotStatus.charging; i++) sim.advance(5000);
    expect(sim.map.cleanId).not.toBe(saved);
    expect(serve('SaveMap', { CleanID: sim.map.cleanId }).ErrorNO).toBe(0);
    // The phone opened anew has the new current map cached, as the control screen's map view leaves
    // it, and has offered its mapping-finished panel then.
    await phoneHasOfferedMap(page, sim.device.deviceName, sim.map.cleanId);
    await phoneKnowsRobot(page, sim.device.deviceName, JSON.stringify(robotMap()));
    await openControlScreen();
    await openMapManageFromHeader(page);
    const savedCard = page.locator(`[data-testid="mutil_map_item"][data-clean-id="${saved}"]`);
    await savedCard.waitFor(slow);
    expect(await savedCard.getAttribute('data-in-use')).toBe('false');
    // The card has its map once its thumbnail is drawn.
    await savedCard.locator('[data-testid="map_thumbnail"] img').waitFor(slow);
    await savedCard.getByTestId('map_item_edit').click();
    await editScreenReady();
    expect((await snapshot()).width).toBe(savedMapFile(saved).width);
    expect(await page.getByTestId('tool_reset_area').count()).toBe(1);
    expect(await page.getByTestId('tool_rotate_map').count()).toBe(0);
    await shot('saved_map');
  });

  it('merges two rooms of the saved map and adds a no-go area: the saved map changes, the current one does not', async () => {
    const current = robotMap();
    const rooms = savedMapFile(saved).smartArea.value.map((r) => r.id);
    expect(rooms).toHaveLength(4);
    await click('tool_area_merge');
    // The saved map is the turned one: the cell (x, y) of the house stands at (width - 1 - y, x).
    const width = savedMapFile(saved).width;
    const house = (x: number, y: number) => tapCell(width - 1 - y, x);
    // The kitchen and the study.
    await house(20, 70);
    await house(80, 70);
    await expect
      .poll(() => page.getByTestId('bottom_map_edit_widget').getAttribute('data-ready'))
      .toBe('true');
    let toasts = await toastCount();
    await click('edit_commit');
    await confirmSheet();
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['设置成功']);
    expect(savedMapFile(saved).smartArea.value).toHaveLength(3);
    await expect.poll(async () => (await snapshot()).rooms.length, slow).toBe(3);
    await click('tool_forbid');
    await expect.poll(() => mapView().getAttribute('data-tool')).toBe('forbid');
    // A no-go area in the living room, beside what the map holds already.
    const noGo = () => savedMapFile(saved).area.filter((a) => a.forbidType === 'sweep').length;
    const noGoBefore = noGo();
    await house(40, 20);
    await expect.poll(async () => (await snapshot()).areas.length).toBe(savedMapFile(saved).area.length + 1);
    const areas = (await snapshot()).areas.length;
    toasts = await toastCount();
    await click('edit_commit');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['保存成功']);
    await expect.poll(editMode, slow).toBe('None');
    expect(noGo()).toBe(noGoBefore + 1);
    expect(savedMapFile(saved).area).toHaveLength(areas);
    expect(robotMap().smartArea.value).toEqual(current.smartArea.value);
    expect(robotMap().area).toEqual(current.area);
    await shot('saved_map_edited');
    await page.getByTestId('sweeper_app_bar_back').last().click();
    await page.getByTestId('sweeper_map_manage_screen').last().waitFor();
    expect(errorsOf(demo.console, replacedMapFile)).toEqual([]);
  });
});
