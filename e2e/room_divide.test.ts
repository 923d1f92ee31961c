// Room division of the first-generation robots in Chromium, against the stand-ins: a Tz8 after a
// complete cleaning renames a room with a preset and a material, uses the room-order switches,
// merges, splits and divides its map anew, each on the robot's next map and the control screen;
// a Tz2M robot turns its map; a robot without a map shows the empty view.
import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { forgetMaps, objectStorage, robotWorld, type RobotSim } from '@mivo/cloud';
import { dragMapCells, openDemo, phoneHasShownPrompts, tapMapCell, toastsOf, type Demo } from './harness.ts';
import { artifacts, cleanFromDock, mapEditSteps, poll, snapshot } from './map_edit_steps.ts';

const P = RobotProductKeys;
const DONE = '设置成功';

let demo: Demo;
let page: Page;
const steps = mapEditSteps(() => demo, 'room_divide');
const { shown, robot, screenOf, mapOf, controlMap, shot } = steps;
/** How many times the phone has said "done". */
const doneToasts = async () => (await toastsOf(page)).filter((t) => t === DONE).length;
const loadingGone = () =>
  page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', timeout: 20_000 });

interface RobotRoom {
  id: number;
  name: string;
  material?: number;
  roomType?: string;
}

/** The rooms of the robot's newest map file, their names decoded. */
function robotRoomList(sim: RobotSim): RobotRoom[] {
  const file = JSON.parse(objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString()) as {
    smartArea: { value: RobotRoom[] };
  };
  return file.smartArea.value.map((r) => ({ ...r, name: Buffer.from(r.name, 'base64').toString('utf8') }));
}

/** The rooms of the robot's newest map file: id to name. */
const robotRooms = (sim: RobotSim): Record<number, string> =>
  Object.fromEntries(robotRoomList(sim).map((r) => [r.id, r.name]));

const roomsOn = async (view: Locator): Promise<Record<number, string>> =>
  Object.fromEntries((await snapshot(view)).rooms.map((r) => [r.id, r.name]));

/**
 * The control screen has taken the robot's rooms (it reloads its map on the room editor's event):
 * the same rooms with the same names, but for a room the phone's own list left unnamed, whose
 * name from the robot comes with the robot's next map.
 */
async function controlFollows(sim: RobotSim): Promise<void> {
  const rooms = robotRooms(sim);
  await poll(async () => {
    const shown = await roomsOn(controlMap());
    return Object.fromEntries(Object.entries(shown).map(([id, name]) => [id, name || rooms[Number(id)]]));
  }).toEqual(rooms);
}

/** The robot's control screen from the host, its map drawn unless `withMap` is false. */
const openControl = (productKey: string, withMap = true) => steps.openControl(productKey, { withMap });
const openEntry = steps.openEntry;

/** Taps rooms of the map until exactly `ids` are selected (a tap on a selected room takes it out). */
async function selectRooms(screen: string, ...ids: number[]): Promise<void> {
  // The loading box takes every tap while it shows.
  await loadingGone();
  const selected = async () =>
    (await snapshot(mapOf(screen))).rooms
      .filter((r) => r.selected)
      .map((r) => r.id)
      .sort();
  for (const room of (await snapshot(mapOf(screen))).rooms) {
    if (room.selected === ids.includes(room.id)) continue;
    await tapMapCell(mapOf(screen), ...room.center!);
    await poll(
      async () => (await snapshot(mapOf(screen))).rooms.find((r) => r.id === room.id)?.selected,
    ).toBe(!room.selected);
  }
  expect(await selected()).toEqual([...ids].sort());
}

async function back(screen: string): Promise<void> {
  await screenOf(screen).getByTestId('sweeper_app_bar_back').click();
  await page.locator(`[data-screen="${screen}"]`).waitFor({ state: 'detached' });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  for (const pk of [P.tz8, P.nv9]) cleanFromDock(robot(pk));
  await phoneHasShownPrompts(
    page,
    [P.tz8, P.nv9, P.tz6].map((pk) => robot(pk).device.deviceName),
  );
}, 180_000);
afterAll(() => demo?.close());

describe('room division in Chromium: the robot’s next map follows', () => {
  const V2 = 'SweeperRoomDivideScreenV2';

  it('Tz8: rename with a preset and a material, the switches, merge, split, divide anew', async () => {
    const sim = robot(P.tz8);
    await openControl(P.tz8);
    await openEntry('RoomDivided', V2);
    await shot('tz8_open', mapOf(V2));

    // The kitchen becomes the entry, on wooden floor.
    await selectRooms(V2, 3);
    await screenOf(V2).getByTestId('smart_area_rename').click();
    await page.getByTestId('rename_room_dialog_tz8').waitFor();
    await page.getByTestId('room_preset_6').click();
    await page.getByTestId('room_material_2').click();
    await shot('tz8_rename_dialog');
    await page.getByTestId('rename_dialog_confirm').click();
    await page.getByTestId('rename_room_dialog_tz8').waitFor({ state: 'detached' });
    // The view shows the new name until Save takes it to the robot.
    await poll(async () => (await roomsOn(mapOf(V2)))[3]).toBe('玄关');
    expect(await screenOf(V2).getAttribute('data-editing')).toBe('true');
    await shot('tz8_renaming', mapOf(V2));
    await screenOf(V2).getByTestId('edit-bar-confirm').click();
    await poll(doneToasts).toBe(1);
    expect(robotRoomList(sim).find((r) => r.id === 3)).toMatchObject({
      name: '玄关',
      material: 2,
      roomType: 'hallway',
    });
    await controlFollows(sim);

    // With a room named for it the hallway switch turns on at once; kitchen and toilet have none.
    await screenOf(V2).getByTestId('room_divide_hallway').getByRole('switch').click();
    await poll(() => sim.model.value('HallwaySweepTwo')).toBe(true);
    await screenOf(V2).getByTestId('room_divide_kitchen').getByRole('switch').click();
    await page.getByTestId('room_order_refusal').waitFor();
    await shot('tz8_switch_refusal');
    await page.getByTestId('dialog_button').click();
    expect(
      await screenOf(V2).getByTestId('room_divide_kitchen').getByRole('switch').getAttribute('aria-checked'),
    ).toBe('false');
    expect(sim.model.value('KitchenToiletLastSweep')).not.toBe(true);

    // Merge the entry and the study.
    await selectRooms(V2, 3, 4);
    await screenOf(V2).getByTestId('smart_area_merge').click();
    await shown('[data-testid="dialog_button_positive"]').click();
    await poll(doneToasts).toBe(2);
    expect(robotRooms(sim)).toEqual({ 1: '客厅', 2: '卧室', 3: '玄关' });
    await controlFollows(sim);
    await shot('tz8_merged', mapOf(V2));

    // Split the living room along a line; the guide comes the first time.
    await selectRooms(V2, 1);
    await screenOf(V2).getByTestId('smart_area_split').click();
    await page.getByTestId('smart_area_split_guide').waitFor();
    await shot('tz8_split_guide');
    await page.getByTestId('smart_area_split_guide').click();
    await page.getByTestId('smart_area_split_guide').waitFor({ state: 'detached' });
    expect(await screenOf(V2).getAttribute('data-editing')).toBe('true');
    await poll(async () => (await snapshot(mapOf(V2))).roomEdit).toBe('split');
    await dragMapCells(mapOf(V2), [35, 3], [35, 53]);
    await screenOf(V2).getByTestId('edit-bar-confirm').click();
    await shown('[data-testid="dialog_button_positive"]').click();
    await poll(doneToasts).toBe(3);
    const split = robotRooms(sim);
    expect(Object.keys(split)).toHaveLength(4);
    expect(split).toMatchObject({ 1: '客厅', 2: '卧室', 3: '玄关' });
    await controlFollows(sim);
    await shot('tz8_split', mapOf(V2));

    // Divide anew: the robot's rooms come without names.
    await screenOf(V2).getByTestId('smart_area_refresh').click();
    await shown('[data-testid="dialog_button_positive"]').click();
    await poll(doneToasts).toBe(4);
    // The robot names the rooms of its new division itself.
    const divided = robotRoomList(sim);
    expect(divided.length).toBeGreaterThan(1);
    expect(divided.map((r) => r.name)).toEqual(divided.map((r) => `Room ${r.id}`));
    await controlFollows(sim);
    await shot('tz8_divided_anew', mapOf(V2));
    await back(V2);
    await shot('tz8_control_after', controlMap());
  });

  it('Tz2M: the first form turns the map on the robot', async () => {
    const sim = robot(P.nv9);
    const S = 'SweeperRoomDivideScreen';
    await openControl(P.nv9);
    await openEntry('RoomDivided', S);
    const turns = sim.plan.turns ?? 0;
    const before = await snapshot(mapOf(S));
    await screenOf(S).getByTestId('room_divide_rotate').click();
    await poll(() => sim.plan.turns ?? 0).toBe((turns + 1) % 4);
    // The robot's next map is the old one on its side, and both screens show it so.
    const file = JSON.parse(objectStorage(demo.cloud.state).get(sim.mapKey)!.body.toString()) as {
      width: number;
      height: number;
    };
    expect([file.width, file.height]).toEqual([before.height, before.width]);
    for (const view of [mapOf(S), controlMap()])
      await poll(async () => {
        const { width, height } = await snapshot(view);
        return [width, height];
      }).toEqual([file.width, file.height]);
    await shot('tz2m_rotated', mapOf(S));
    await back(S);
  });

  it('a robot without a map: the empty-map view', async () => {
    // The robot as it comes out of the box (the stand-in's Tz6 starts with a map being explored).
    expect(forgetMaps(robot(P.tz6))).toBe(true);
    await openControl(P.tz6, false);
    await openEntry('RoomDivided', 'SweeperRoomDivideScreen', false);
    await screenOf('SweeperRoomDivideScreen').getByTestId('smart_area_no_map').waitFor();
    await shot('no_map');
  });
});
