import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotExtras, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  mapInSight,
  mapPainted,
  mappedRobot,
  openDemo,
  recordServices,
  recordToasts,
  selectDevice,
  tapMapCell,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
const lastToast = async () => (await toastsOf(page)).at(-1) ?? null;
const topView = () => top().locator('[data-testid="smap-view"]').first();
const roomTab = () => top().locator('[data-testid="method_tab"][data-tab="RoomMode"]');

type Snapshot = {
  mode: string;
  rooms: { id: number; name: string; selected: boolean; center: [number, number] | null }[];
  marks: { badges: string };
};
const snapshot = (view: Locator) =>
  view.evaluate(
    (el) => (el as HTMLElement & { smapQuery: { snapshot(): unknown } }).smapQuery.snapshot() as Snapshot,
  );

/** A picture of the phone once nothing moves and the top map view has painted what it was told. */
async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  if ((await topView().count()) > 0) await mapPainted(topView());
  await phone().screenshot({ path: path.join(artifacts, `room_plans_${name}.png`) });
}

/** Taps a room of a map view by its id, at its centre. */
async function tapRoom(view: Locator, id: number): Promise<void> {
  const room = (await snapshot(view)).rooms.find((r) => r.id === id)!;
  await tapMapCell(view, ...room.center!);
}

/** The robot's room options: suction, water, passes. */
const robotRoom = (robot: RobotSim, id: number) => {
  const r = robot.map.rooms.get(id)!;
  return [r['windMode'], r['waterPump'], r['cleanTimes']];
};

/** The services that change a first-generation robot's rooms. */
const ROOM_WRITES = [
  'SetAreas',
  'ModifyAreas',
  'MinorModifyAreas',
  'ModifyMapAreas',
  'RenameMapAreas',
  'ForceSaveMapAndAreas',
  'SetZonesAndMinorModifyAreas',
  'StartCleanInAreas',
  'StartFullhouseCustomClean',
];

type CachedMap = { cleanId: string; smartArea: { isAttrOn: number; value: Record<string, unknown>[] } };

/** The phone's cached current map of a robot, as the control screens read it. */
async function cachedMap(name: string): Promise<CachedMap> {
  const text = await page.evaluate((k) => localStorage.getItem(`mivo.prefs.map_info_${k}`), name);
  const entry = JSON.parse(text ?? 'null') as { value: string };
  return JSON.parse(entry.value) as CachedMap;
}

/** The cached map's room list. */
const cachedPlan = async (name: string) => (await cachedMap(name)).smartArea;

async function openControl(productKey: string, screen: string): Promise<void> {
  // The first generation brings no sheets for a new map.
  if (screen === 'sweeper_main_screen_v2') await expectNoNewMapSheets(demo, productKey);
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await page.getByTestId(screen).last().waitFor({ state: 'attached' });
  await dismissFirmwarePrompt(page, 3000);
  // The screen covers its map for its first moments: a tap before the map shows meets the cover.
  await mapInSight(topView());
  const tip = top().getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible()) await tip.click();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  mappedRobot(demo.cloud, P.tz6);
  mappedRobot(demo.cloud, P.nv4);
  mappedRobot(demo.cloud, P.tz8);
}, 120_000);
afterAll(() => demo?.close());

describe('room cleaning plans in Chromium', () => {
  // Three plan screens, each with its map, and a whole cleaning: on a busy machine more than the
  // default minute (a test cut off at its time limit runs on beside the next one).
  it('first generation: two rooms picked on the map open the plan from the right bar; saved, cleaned by it, reset', async () => {
    const robot = sim(P.tz6);
    const name = robot.device.deviceName;
    await openControl(P.tz6, 'sweeper_main_screen');
    await roomTab().click();
    const main = topView();
    await tapRoom(main, 4);
    await tapRoom(main, 2);
    await poll(async () => (await snapshot(main)).rooms.filter((r) => r.selected).map((r) => r.id)).toEqual([
      2, 4,
    ]);
    await top().getByTestId('right_bar_sweepPlan').click();
    const screen = top().getByTestId('sweeper_plan_screen');
    await screen.waitFor();
    // The robot reports plan style 0: the two buttons; the rooms picked come first, in their order.
    await poll(() => screen.getAttribute('data-plan-style')).toBe('0');
    const rooms = screen.getByTestId('plan_room');
    await poll(() => rooms.count()).toBe(4);
    expect(await rooms.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-room-id'))))).toEqual([
      4, 2, 1, 3,
    ]);
    await poll(() => topView().getAttribute('data-map-state')).toBe('drawn');
    await poll(async () => (await snapshot(topView())).mode).toBe('sweepPlan');
    await shot('first_generation_opened');

    // Room 4: strong suction, high water, twice; room 2: max suction (the robot's rooms start at
    // its own "standard" suction, shown as quiet, and low water).
    const first = rooms.nth(0);
    await first.getByTestId('plan_suction_button').click();
    await first.getByTestId('plan_suction_button').click();
    await first.getByTestId('plan_water_button').click();
    await first.getByTestId('plan_water_button').click();
    await first.getByTestId('plan_times_button').click();
    const second = rooms.nth(1);
    for (let i = 0; i < 3; i++) await second.getByTestId('plan_suction_button').click();
    expect(await first.getByTestId('plan_suction_button').textContent()).toBe('强力挡');
    // The preview on the plan's map shows every room's options.
    await poll(async () => (await snapshot(topView())).marks.badges).toContain('4:2× · strong · water 3');
    await shot('first_generation_edited');

    await screen.getByTestId('plan_save_open').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    await poll(() => robotRoom(robot, 4)).toEqual(['strong', 3, 2]);
    expect(robotRoom(robot, 2)[0]).toBe('max');
    // A room left alone keeps what the robot had.
    expect(robotRoom(robot, 1)).toEqual(['standard', 1, 1]);
    expect(robot.map.roomPlanOn).toBe(1);
    // The control screen's map is the saved one.
    await poll(async () => (await cachedPlan(name)).isAttrOn).toBe(1);
    expect((await cachedPlan(name)).value.find((r) => r['id'] === 4)!['windMode']).toBe('strong');
    await shot('first_generation_saved');

    // Turned off and reset: every room back to the defaults, the plan off.
    await top().getByTestId('right_bar_sweepPlan').click();
    await screen.waitFor();
    await poll(() => screen.getAttribute('data-plan-style')).toBe('0');
    await screen.getByTestId('plan_close_reset').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    await poll(() => robotRoom(robot, 4)).toEqual(['auto', 2, 1]);
    expect(robot.map.roomPlanOn).toBe(0);
    await poll(async () => (await cachedPlan(name)).isAttrOn).toBe(0);
    expect(await lastToast()).toBe('恢复出厂设置');

    // On again with room 4 twice (its other options back to the defaults), then cleaned by it.
    await top().getByTestId('right_bar_sweepPlan').click();
    await poll(() => screen.getAttribute('data-plan-style')).toBe('0');
    await screen
      .locator('[data-testid="plan_room"][data-room-id="4"]')
      .getByTestId('plan_times_button')
      .click();
    await screen.getByTestId('plan_save_open').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    await poll(() => robotRoom(robot, 4)).toEqual(['auto', 2, 2]);
    // Room 1, left alone, keeps the defaults of the reset.
    expect(robotRoom(robot, 1)).toEqual(['auto', 2, 1]);
    // The robot cleans the rooms by the plan: room 4 twice.
    robot.startRooms([4, 2]);
    expect([...robot.roomPlanRun!].sort((a, b) => a.id - b.id)).toEqual([
      { id: 2, windMode: 'auto', waterPump: 2, cleanTimes: 1 },
      { id: 4, windMode: 'auto', waterPump: 2, cleanTimes: 2 },
    ]);
    const passes = new Set<number>();
    for (let i = 0; i < 2000 && robot.status === RobotStatus.cleanInAreas; i++) {
      robot.advance(5000);
      passes.add(robot.passNumber);
    }
    expect([...passes]).toEqual([1, 2]);
    for (let i = 0; i < 400 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
  }, 180_000);

  it('first generation: a robot that cleans rooms refuses the plan', async () => {
    const robot = sim(P.tz6);
    // Whatever the robot's rooms hold now, nothing that writes rooms reaches it from here on.
    const rooms = () => [...robot.map.rooms.keys()].sort((a, b) => a - b).map((id) => robotRoom(robot, id));
    const roomsBefore = rooms();
    const roomWrites = recordServices(robot, ROOM_WRITES);
    await openControl(P.tz6, 'sweeper_main_screen');
    await roomTab().click();
    // The robot sets off to clean a room; the control screen follows it.
    robot.startRooms([1]);
    robot.advance(1000);
    await poll(() => top().getByTestId('prompt_state').textContent()).not.toContain('充电中');
    await top().getByTestId('right_bar_sweepPlan').click();
    const screen = top().getByTestId('sweeper_plan_screen');
    await poll(() => screen.getAttribute('data-plan-style')).toBe('0');
    await screen.getByTestId('plan_save_open').click();
    await poll(lastToast).toBe('清扫中无法修改，请在清扫完成后调整');
    expect(await screen.count()).toBe(1);
    expect(rooms()).toEqual(roomsBefore);
    await shot('busy_refused');
    robot.stop();
    await top().getByTestId('sweeper_app_bar_back').click();
    await top().getByTestId('sweeper_main_screen').waitFor();
    // Nor did a write go out after the toast: by the time the control screen is back, one that
    // the plan's screen had started would have reached the robot.
    expect(roomWrites).toEqual([]);
  });

  it('second generation: the plan row of the sheet, a room picked on the map, saved', async () => {
    const robot = sim(P.nv4);
    await openControl(P.nv4, 'sweeper_main_screen_v2');
    const screenV2 = page.getByTestId('sweeper_main_screen_v2').last();
    // The sheet opened, custom cleaning chosen, then the plan row.
    const header = screenV2.getByTestId('sweep_method_top_bar_v2');
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 10 });
    await page.mouse.up();
    await poll(async () =>
      Number(await screenV2.getByTestId('sliding-sheet').getAttribute('data-open-fraction')),
    ).toBe(1);
    await screenV2.locator('[data-testid="sweep_property_list_tab"] [data-index="1"]').click();
    await poll(() => robot.model.value('CustomAreaSwitch')).toBe(1);
    await screenV2.getByTestId('sweeper_plan_row').getByTestId('sweeper_setting_item').click();
    const plan = top().getByTestId('sweeper_plan_screen_v2');
    await plan.waitFor();
    await poll(() => plan.getAttribute('data-selected-room')).toBe('1');
    await poll(async () => (await snapshot(topView())).mode).toBe('sweepPlan');
    await shot('second_generation_opened');

    // The kitchen picked on the map: wet mop, twice.
    await tapRoom(topView(), 3);
    await poll(() => plan.getAttribute('data-selected-room')).toBe('3');
    expect(await plan.getByTestId('plan_v2_room_title').textContent()).toBe('厨房');
    await plan.locator('[data-testid="sweep_property_list_mode"] [data-index="2"]').click();
    await plan.locator('[data-testid="sweep_property_list_clean_times"] [data-index="1"]').click();
    await shot('second_generation_edited');
    await plan.getByTestId('plan_save').click();
    await screenV2.waitFor();
    await poll(() => robotRoom(robot, 3)).toEqual([expect.anything(), 12, 2]);
    expect(robot.map.roomPlanOn).toBe(1);
    await shot('second_generation_saved');
  });
});

describe('the Tz8 plan of a timer in Chromium', () => {
  it("a timer's area selection opens the plan; its Save hands the timer back to the editor, which puts it on the robot", async () => {
    const robot = sim(P.tz8);
    const extras = robotExtras(robot);
    extras.policyList = JSON.stringify({ value: [], timeZone: 8, appendMode: false });
    const timers = () => (JSON.parse(extras.policyList) as { value: Record<string, unknown>[] }).value;
    await openControl(P.tz8, 'sweeper_main_screen');
    await top().getByTestId('bottom_button_more').click();
    const sheet = top().getByTestId('more_option_sheet');
    await sheet.waitFor();
    await untilStill(page, { ignoreEndless: true });
    await sheet.getByTestId('more_option_TimingClean').locator('[role=button]').click();
    await top().locator('[data-screen="SweeperTimingCleanScreen"]').first().waitFor();
    await top().locator('[data-testid="timing_clean_add"]').first().click();
    const editor = top().locator('[data-screen="SweeperEditTimingClean"]').first();
    await editor.waitFor();
    await editor.locator('[data-row="cleaningPreference"] [data-testid="sweeper_setting_item"]').click();
    const area = top().locator('[data-screen="SelectSweepAreaScreen"]').first();
    await area.waitFor();
    const areaView = area.locator('[data-testid="smap-view"][data-map-state="drawn"]');
    await areaView.waitFor({ timeout: 30_000 });
    await poll(() => area.getAttribute('data-sweep-type')).toBe('0');
    await area.locator('[data-row="area_kind_3"]').click();
    await poll(() => area.getAttribute('data-sweep-type')).toBe('3');
    // Rooms 3 and 1 picked on the area page's map, in that order.
    await tapRoom(areaView, 3);
    await tapRoom(areaView, 1);
    await poll(async () =>
      (await snapshot(areaView)).rooms.filter((r) => r.selected).map((r) => r.id),
    ).toEqual([1, 3]);
    const roomsBefore = [1, 2, 3, 4].map((id) => robotRoom(robot, id));
    await area.getByTestId('area_sweep_plan').click();
    const screen = top().getByTestId('sweeper_plan_screen');
    await screen.waitFor();
    await poll(() => screen.getAttribute('data-plan-style')).toBe('1');
    await poll(() => screen.getByTestId('plan_room').count()).toBe(4);
    await screen.getByTestId('plan_switch_row').getByTestId('sweeper_setting_item_switch').click();
    // Room 3 (a new timer's rooms start at the defaults, standard suction): strong, twice.
    const kitchen = screen.locator('[data-testid="plan_room"][data-room-id="3"]');
    await kitchen.getByTestId('plan_suction_button').click();
    await kitchen.getByTestId('plan_times_button').click();
    await shot('tz8_timer_plan');
    await screen.getByTestId('plan_save').click();
    // Back on the area selection with the timer item; the robot's rooms are as they were.
    await screen.waitFor({ state: 'detached' });
    await area.waitFor();
    await poll(lastToast).toBe('方案已保存并开启');
    expect([1, 2, 3, 4].map((id) => robotRoom(robot, id))).toEqual(roomsBefore);
    expect(robot.map.roomPlanOn).toBe(0);
    expect(timers()).toEqual([]);
    await shot('tz8_timer_back');

    // The area's Confirm, then the editor's: the timer with its plan is on the robot.
    await area.getByTestId('area_confirm').click();
    await area.waitFor({ state: 'detached' });
    await poll(() => editor.locator('[data-row="cleaningPreference"]').textContent()).toContain('选房间清扫');
    await shot('tz8_timer_editor');
    await editor.getByTestId('timer_confirm').click();
    await top().locator('[data-screen="SweeperTimingCleanScreen"]').first().waitFor();
    await poll(() => timers().length).toBe(1);
    const timer = timers()[0]!;
    expect(timer).toMatchObject({ cleanWorkType: 'ZNBCleanWorkTypeRoom', isAttrOn: 1, smartAreaIds: [3, 1] });
    const options = (timer['activeIdAttr'] as Record<string, unknown>[]).find((r) => r['id'] === 3)!;
    expect([options['windMode'], options['cleanTimes']]).toEqual(['strong', 2]);
    // Still nothing sent to the robot's own rooms.
    expect([1, 2, 3, 4].map((id) => robotRoom(robot, id))).toEqual(roomsBefore);
    // The list read again shows it.
    await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', timeout: 30_000 });
    await poll(() => top().locator('[data-row^="timing_"]').count()).toBe(1);
    await shot('tz8_timer_on_robot');
  });
});

describe('the first-use guide in Chromium', () => {
  it('a fresh Gd3: the guide, a refused quiet period tried again, the floor layout; shown once', async () => {
    await demo.close();
    demo = await openDemo('/', { freshPhone: true });
    page = demo.page;
    const robot = sim(P.gd3);
    const name = robot.device.deviceName;
    const extras = robotExtras(robot);
    const before = JSON.parse(extras.policyList || '{"value":[]}').value?.length ?? 0;
    await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
    await recordToasts(page);
    await selectDevice(page, (_t, pk) => pk === P.gd3);
    await page.getByTestId('start-control-screen').click();
    const guide = page.getByTestId('user_guide_nv4');
    await guide.waitFor();
    expect(await guide.getAttribute('data-pages')).toBe('5');
    await poll(() => page.getByTestId('guide_counter').textContent()).toBe('1/3');
    await shot('guide_first_page');
    const next = page.getByTestId('guide_button');
    for (const page3 of ['2', '3']) {
      await next.click();
      await poll(() => guide.getAttribute('data-page')).toBe(String(Number(page3) - 1));
    }
    await next.click();
    await poll(() => guide.getAttribute('data-page')).toBe('3');
    await page.getByTestId('do_not_disturb_page').waitFor();
    await shot('guide_quiet_period');

    // The robot refuses once: the toast, the guide stays; the second tap writes the period.
    extras.timerFaults.refuseWrites = 1;
    await next.click();
    await poll(lastToast).toBe('网络异常，请稍后重试');
    expect(await guide.getAttribute('data-page')).toBe('3');
    await next.click();
    await poll(() => guide.getAttribute('data-page')).toBe('4');
    const periods = () => (JSON.parse(extras.policyList).value as Record<string, unknown>[]) ?? [];
    await poll(() => periods().length).toBe(before + 1);
    expect(periods().at(-1)).toMatchObject({ active: false, unlock: true, startTime: 79200, endTime: 28800 });
    await page.getByTestId('multi_floor_settings_page').waitFor();
    // The floor layout reaches the robot.
    await page.getByTestId('multi_floor_card').click();
    await poll(() => robot.model.value('TypeOfHouse')).toBe(2);
    await shot('guide_floor_page');
    expect(await next.textContent()).toBe('完成');
    await next.click();
    await guide.waitFor({ state: 'detached' });
    expect(periods()).toHaveLength(before + 1);
    const pref = (k: string) =>
      page.evaluate(
        (key) => JSON.parse(localStorage.getItem(`mivo.prefs.${key}`) ?? 'null')?.value ?? null,
        k,
      );
    expect(await pref(`show_user_guide_nv4${name}`)).toBe(true);
    expect(await pref(`sweeper_bind_success_${name}`)).toBe(1);
  });
});
