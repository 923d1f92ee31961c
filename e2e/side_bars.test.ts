import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { cloudDevices, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  dragMapCells,
  mapPainted,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const value = (productKey: string, id: string) =>
  cloudDevices(demo.cloud.state).firstOf(productKey)!.model.value(id);

/** Every toast shown since the page was loaded, in order; the last one. */
const toasts = () => toastsOf(page);
const lastToast = async () => (await toasts()).at(-1) ?? null;

const mapView = () => page.locator('[data-testid="smap-view"]').first();
type Snapshot = {
  rooms: { id: number; name: string; center: [number, number] | null }[];
  areas: { id: number; active: string; forbidType: string | null }[];
  dock: [number, number] | null;
  tool: string | null;
  map3d: boolean;
};
const snapshot = () =>
  mapView().evaluate(
    (el) => (el as HTMLElement & { smapQuery: { snapshot(): unknown } }).smapQuery.snapshot() as Snapshot,
  );

/** A picture of the phone once nothing moves and the map view has painted what it was told. */
async function shot(name: string): Promise<void> {
  await untilStill(page);
  await mapPainted(mapView());
  await phone().screenshot({ path: path.join(artifacts, `side_bars_${name}.png`) });
}

/** Drags on the map view from one map cell to another, as a finger draws. */
const drag = (from: [number, number], to: [number, number]) => dragMapCells(mapView(), from, to);

/** The centre of a room of the map view, by its name. */
async function roomCentre(name: string): Promise<[number, number]> {
  const room = (await snapshot()).rooms.find((r) => r.name === name);
  return room!.center!;
}

const leftButton = (type: string) => top().getByTestId(`left_bar_${type}`);
const rightButton = (type: string) => top().getByTestId(`right_bar_${type}`);
/** Whether a bar button is drawn enabled (a disabled one is at half opacity). */
const looksEnabled = (button: ReturnType<typeof leftButton>) =>
  button.getByTestId('config_button_title').evaluate((el) => getComputedStyle(el).opacity === '1');
const tab = (name: 'RoomMode' | 'TotalMode' | 'AreaMode') =>
  top().locator(`[data-testid="method_tab"][data-tab="${name}"]`);

/** The house mapped by a first cleaning: rooms divided, the robot back on its base. */
function mapHouse(robot: RobotSim): void {
  robot.startCleaning(RobotStatus.defaultClean);
  for (let i = 0; i < 400 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
}

/** The robot's own time runs on (it cleans, charges, publishes its map). */
function advance(robot: RobotSim, ms: number): void {
  for (let t = 0; t < ms; t += 1000) robot.advance(1000);
}

/** Opens the control screen of a robot from the host and waits for its map to show. */
async function openControl(productKey: string, beforeOpening?: () => Promise<void>): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await beforeOpening?.();
  await page.getByTestId('start-control-screen').click();
  await top().getByTestId('sweeper_main_screen').waitFor();
  await page.locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 30_000 });
  // The phone covers the map for its first half second (a map drawn sooner lies under the cover,
  // which takes the taps and drags meant for it).
  await top().getByTestId('map_delay_cover').waitFor({ state: 'detached' });
  // The feedback entrance's one-time tip stands over the tabs until it is closed.
  const tip = top().getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible()) await tip.click();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  for (const key of [P.tz6Plus, P.tz6, P.tz8, P.nv9Plus]) mapHouse(sim(key));
});
afterAll(() => demo?.close());

describe('the side bars of the first-generation control screen', () => {
  it('mop mode with and without the pad, the water level and the 2D/3D switch reach the robot', async () => {
    const key = P.tz6Plus;
    await openControl(key);
    await leftButton('SweepMop').waitFor();
    expect(await leftButton('SweepMop').textContent()).toBe('扫拖模式');
    // Without the pad mopping is refused with the guide's link, and the water level cannot be set.
    await leftButton('SweepMop').click();
    await top().getByTestId('sweep_mop_menu').waitFor();
    expect(await top().locator('[data-testid^="mop_menu_row_"]').count()).toBe(3);
    await shot('mop_menu');
    await top().getByTestId('mop_menu_row_mopMode').click();
    await top().getByTestId('mop_mode_warning').waitFor();
    expect(await top().getByTestId('mop_mode_warning').textContent()).toContain('请安装拖布支架/水箱后再试');
    await top().getByTestId('mop_installation_guide').waitFor();
    await shot('mop_warning_no_pad');
    await top().getByText('确定', { exact: true }).click();
    expect(value(key, 'MopModeSwitching')).toBe(1);
    expect(await looksEnabled(leftButton('WaterVolume'))).toBe(false);
    await leftButton('WaterVolume').click();
    await poll(lastToast).toBe('请先安装水箱和拖布');
    // The pad fitted by hand: mop only is taken, vacuum only is refused while it is on.
    await page.getByTestId('mop-pad-installed').check();
    await poll(() => looksEnabled(leftButton('WaterVolume'))).toBe(true);
    await leftButton('SweepMop').click();
    await top().getByTestId('mop_menu_row_mopMode').click();
    await poll(() => value(key, 'MopModeSwitching')).toBe(2);
    await poll(() => leftButton('SweepMop').textContent()).toBe('拖地模式');
    await leftButton('SweepMop').click();
    await top().getByTestId('mop_menu_row_sweepMode').click();
    await top().getByTestId('mop_mode_warning').waitFor();
    expect(await top().getByTestId('mop_mode_warning').textContent()).toContain('扫地模式下请移除拖布支架');
    await top().getByText('确定', { exact: true }).click();
    expect(value(key, 'MopModeSwitching')).toBe(2);
    // The water level: high is pushed as 3.
    await leftButton('WaterVolume').click();
    await top().getByTestId('sweeper_water_menu').waitFor();
    await shot('water_menu');
    await top().getByTestId('water_menu_row_high').click();
    await poll(() => value(key, 'PadWetness')).toBe(3);
    await poll(() => leftButton('WaterVolume').textContent()).toBe('出水量高');
    await top().getByTestId('sweeper_water_menu').waitFor({ state: 'detached' });
    await shot('mop_only_high_water');
    // The 2D/3D switch: the map view draws the 3D map, and the right bar keeps only the pass count.
    await leftButton('MapSwitch3D').click();
    await poll(() => mapView().getAttribute('data-map3d')).toBe('1');
    await rightButton('saveMap').waitFor({ state: 'detached' });
    expect(await rightButton('setSweepCount').isVisible()).toBe(true);
    await shot('map_3d');
    await leftButton('MapSwitch3D').click();
    await poll(() => mapView().getAttribute('data-map3d')).toBe('0');
    await rightButton('saveMap').waitFor();
  });

  it('zones drawn with two passes are taken by the robot and cleaned', async () => {
    const robot = sim(P.tz6Plus);
    await openControl(P.tz6Plus);
    await tab('AreaMode').click();
    await rightButton('addSweepArea').waitFor();
    await shot('zone_tab');
    // Two passes for the zones, then one zone drawn in the study.
    await rightButton('setSweepCount').click();
    await rightButton('addSweepArea').click();
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor();
    await poll(async () => (await snapshot()).tool).toBe('zone');
    const [x, y] = await roomCentre('书房');
    await drag([x - 12, y - 8], [x + 12, y + 8]);
    await poll(
      async () =>
        (await snapshot()).areas.filter((a) => a.active === 'normal' || a.active === 'depth').length,
    ).toBe(1);
    await shot('zone_drawn');
    await top().getByTestId('edit-bar-confirm').click();
    await poll(() => robot.status).toBe(RobotStatus.cleanInZones);
    expect(robot.map.areas.filter((a) => a['active'] === 'depth')).toHaveLength(1);
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached' });
    // The robot's next map and state: its zone and its zone cleaning.
    advance(robot, 20_000);
    await poll(async () => (await snapshot()).areas.some((a) => a.active === 'depth')).toBe(true);
    await poll(() => top().getByTestId('prompt_state').textContent()).not.toContain('充电中');
    await shot('zone_cleaning');
  });

  it('on the Tz8 the zones go with the rooms’ materials, uploaded from the browser, and are cleaned', async () => {
    const key = P.tz8;
    const robot = sim(key);
    await openControl(key);
    await tab('AreaMode').click();
    await rightButton('addSweepArea').waitFor();
    // No no-go button on the Tz8's zone tab; two passes read as deep cleaning.
    expect(await rightButton('setForbidArea').count()).toBe(0);
    await rightButton('setSweepCount').click();
    await poll(() => rightButton('setSweepCount').textContent()).toBe('深度清扫');
    await rightButton('addSweepArea').click();
    await poll(async () => (await snapshot()).tool).toBe('zone');
    const study = (await snapshot()).rooms.find((r) => r.name === '书房')!;
    const [x, y] = study.center!;
    await drag([x - 12, y - 8], [x + 12, y + 8]);
    await shot('tz8_zone_drawn');
    await top().getByTestId('edit-bar-confirm').click();
    // The robot read the room file: the study holds the zone, the other rooms none.
    await poll(() => robot.map.rooms.get(study.id)?.['material']).toBe(3);
    expect([...robot.map.rooms.values()].filter((r) => r['material'] === 3)).toHaveLength(1);
    expect(robot.map.areas.filter((a) => String(a['active']).startsWith('depth'))).toHaveLength(1);
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached' });
    await top().getByTestId('bottom_button_sweep').click();
    await poll(() => robot.status).toBe(RobotStatus.cleanInZones);
    advance(robot, 20_000);
    await poll(() => top().getByTestId('prompt_state').textContent()).not.toContain('充电中');
    await shot('tz8_zone_cleaning');
  });

  it('a no-go area, a virtual wall and a no-mop area are saved; one over the dock is refused with the warning', async () => {
    const key = P.tz6;
    const robot = sim(key);
    await openControl(key);
    const before = robot.map.areas.length;
    await rightButton('setForbidArea').click();
    // The help comes before the first no-go edit of the robot.
    await top().getByTestId('sweeper_forbid_area_tip').waitFor();
    await shot('no_go_help');
    await top().getByText('知道了', { exact: true }).click();
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor();
    await leftButton('forbidAreaHelp').waitFor();
    await poll(async () => (await snapshot()).tool).toBe('forbid');
    const [bx, by] = await roomCentre('卧室');
    await drag([bx - 8, by - 6], [bx + 8, by + 6]);
    await rightButton('virtualWall').click();
    const [kx, ky] = await roomCentre('厨房');
    await drag([kx - 10, ky], [kx + 10, ky]);
    await rightButton('addMopForbidArea').click();
    const [lx, ly] = await roomCentre('客厅');
    await drag([lx - 8, ly - 6], [lx + 8, ly + 6]);
    await poll(async () => (await snapshot()).areas.length).toBe(before + 3);
    await shot('no_go_drawn');
    await top().getByTestId('edit-bar-confirm').click();
    await poll(() => robot.map.areas.length).toBe(before + 3);
    expect(robot.map.areas.map((a) => [a['active'], a['forbidType'] ?? null])).toEqual(
      expect.arrayContaining([
        ['forbid', 'sweep'],
        ['line', null],
        ['forbid', 'mop'],
      ]),
    );
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached' });
    await top().getByTestId('sweep_loading_dialog').waitFor({ state: 'detached' });
    // The robot's next map brings the three areas back to the view.
    advance(robot, 5_000);
    await poll(async () => (await snapshot()).areas.length).toBe(before + 3);
    await shot('no_go_saved');
    // A second edit: no help any more; an area over the dock is not saved.
    await rightButton('setForbidArea').click();
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor();
    expect(await top().getByTestId('sweeper_forbid_area_tip').count()).toBe(0);
    const dock = (await snapshot()).dock!;
    // The map view asks for the warning as soon as the area is drawn; applying the edit warns again.
    await drag([dock[0] - 5, dock[1] - 5], [dock[0] + 5, dock[1] + 5]);
    await top().getByTestId('forbid_area_warning').waitFor();
    await shot('no_go_dock_warning');
    await top().getByText('调整区域', { exact: true }).click();
    await top().getByTestId('forbid_area_warning').waitFor({ state: 'detached' });
    await top().getByTestId('edit-bar-confirm').click();
    await top().getByTestId('forbid_area_warning').waitFor();
    await top().getByText('调整区域', { exact: true }).click();
    await top().getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached' });
    expect(robot.map.areas.length).toBe(before + 3);
    // The robot's next map still holds the three saved areas and not the refused one.
    advance(robot, 5_000);
    await poll(async () => (await snapshot()).areas.length).toBe(before + 3);
  });

  it('the room division is saved with the map', async () => {
    const key = P.tz6;
    const robot = sim(key);
    await openControl(key);
    await rightButton('saveMap').click();
    await top().getByText('地图保存后', { exact: false }).waitFor();
    await shot('save_map_dialog');
    await top().getByText('确定', { exact: true }).click();
    await poll(lastToast).toBe('保存成功');
    await shot('save_map_saved');
    expect(robot.savedMaps).toHaveLength(1);
    expect([...robot.savedMaps[0]!.map.rooms.keys()].length).toBeGreaterThan(0);
    expect(String(value(key, 'RecordedMapList'))).toContain(robot.map.cleanId);
  });

  it('dust collection starts from the base, once per double tap, and not a third time within 5 minutes', async () => {
    const key = P.nv9Plus;
    const robot = sim(key);
    // The host lets the robot's screen show the dust-collection button.
    await openControl(key, async () => {
      await page.getByTestId('dust-visible').selectOption('1');
      await page.getByTestId('set-dust-visibility').click();
    });
    await leftButton('DustCollection').waitFor();
    // The partner mini robot has no water button.
    expect(await leftButton('WaterVolume').count()).toBe(0);
    await shot('dust_button');
    await leftButton('DustCollection').dblclick();
    await poll(() => robot.status).toBe(RobotStatus.inDustCollecting);
    await poll(() => looksEnabled(leftButton('DustCollection'))).toBe(false);
    advance(robot, 20_000);
    await poll(() => looksEnabled(leftButton('DustCollection'))).toBe(true);
    await leftButton('DustCollection').click();
    await poll(() => robot.status).toBe(RobotStatus.inDustCollecting);
    advance(robot, 20_000);
    await poll(() => looksEnabled(leftButton('DustCollection'))).toBe(true);
    await leftButton('DustCollection').click();
    await poll(lastToast).toBe('操作过于频繁，请5分钟后再试');
    expect(robot.status).not.toBe(RobotStatus.inDustCollecting);
    await shot('dust_refused');
  });
});
