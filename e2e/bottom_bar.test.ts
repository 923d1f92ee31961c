import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { objectStorage, robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  untilStill,
  mappedRobot,
  openDemo,
  recordServices,
  recordToasts,
  selectDevice,
  toastsOf,
  type Demo,
  offerFirmware,
} from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
/** The robot catalog of the page's language. */
const t = JSON.parse(
  readFileSync(path.join(here, '../packages/feature_sweeper/globalization/robot/zh.json'), 'utf8'),
) as Record<string, string>;
const P = RobotProductKeys;
const S = RobotStatus;

let demo: Demo;
let page: Page;
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const robot = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** The services each robot was asked for, in order. */
const asked = new Map<RobotSim, string[]>();
const SERVICES = [
  'StartDefaultClean',
  'PauseRobot',
  'ResumeWork',
  'ReturnChargeBase',
  'StartCleanInAreas',
  'SetZones',
  'StartCleanInZones',
  'SetSuctionPowLevelWithMode',
  'SeekRobot',
  'RotateMap',
  'DeleteMap',
];
/** The object keys the phone has downloaded. */
const downloaded = new Set<string>();

/**
 * Waits until the phone has fetched the robot's newest map. A robot at work publishes a map every
 * few seconds and a phone busy with one download skips the next; with the robots' clock held
 * still, the map is published again until the phone takes it.
 */
async function deliverMap(sim: RobotSim): Promise<void> {
  let publishedAt = 0;
  await poll(() => {
    if (downloaded.has(sim.mapKey)) return true;
    if (performance.now() - publishedAt > 2000) {
      sim.publishMap();
      publishedAt = performance.now();
    }
    return false;
  }).toBe(true);
}

/** Ends the robot's task where it stands, as if it had finished; the screen learns of it. */
async function endTask(sim: RobotSim): Promise<void> {
  sim.stop();
  sim.reportState();
  await poll(() => shown('[data-testid="prompt_state"]').textContent()).toMatch(
    new RegExp(`${t['standby']}|${t['charging']}`),
  );
}

/** What the user sees: a control screen left stays in the page, hidden. */
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const bar = () => shown('[data-testid="sweep_bottom_control_bar"]');
const button = (name: 'charging' | 'sweep' | 'suction' | 'more') =>
  bar().getByTestId(`bottom_button_${name}`);
/** Taps a bar button once it takes taps (enabled, no command of its own under way). */
async function tap(name: 'charging' | 'sweep' | 'suction' | 'more'): Promise<void> {
  const target = button(name);
  await settled();
  await poll(() => target.getAttribute('data-enabled')).toBe('true');
  if (name !== 'more') await poll(() => target.getAttribute('data-loading')).toBe('false');
  await target.click();
}
const title = (name: 'charging' | 'sweep' | 'suction' | 'more') =>
  button(name).getByTestId('control_button_title').textContent();
/**
 * Waits until the screen's own state line names the robot's state by its text key: the bar's
 * buttons follow the screen's view of the robot, which replaces what a command wrote at once.
 */
const screenSays = (key: string) =>
  poll(() => shown('[data-testid="prompt_state"]').textContent()).toContain(t[key]);
/** The last toast shown since the page was loaded. */
const lastToast = async () => (await toastsOf(page)).at(-1) ?? null;

type Snapshot = {
  rooms: { id: number; selected: boolean; center: [number, number] }[];
  width: number;
  height: number;
  state: string;
  areas: { id: number; active: string }[];
};
type MapQuery = {
  snapshot(): Snapshot;
  cellToClient(x: number, y: number): { x: number; y: number };
  whenPainted(): Promise<void>;
};
/** Runs `body` on the query hook of the map view on screen (none without one). */
const onMap = <T, A>(body: (query: MapQuery, arg: A) => T | Promise<T>, arg: A): Promise<T | null> =>
  page.evaluate(
    async ([source, a]) => {
      const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
        smapQuery: MapQuery;
      })[];
      // The newest page's view: a page left stays in the document below it.
      const view = views.filter((v) => v.checkVisibility({ checkVisibilityCSS: true })).at(-1);
      if (!view) return null;
      return (await new Function('q', 'a', `return (${source})(q, a);`)(view.smapQuery, a)) as T;
    },
    [body.toString(), arg] as const,
  );
const snapshot = () => onMap((q) => q.snapshot(), null);

/** Where on the page room `id` can be tapped: the map itself under the finger, no bar button. */
async function roomSpot(id: number): Promise<{ x: number; y: number } | null> {
  const snap = (await snapshot())!;
  const [cx, cy] = snap.rooms.find((r) => r.id === id)!.center;
  // From the room's centre towards the middle of the map until the map itself is under the finger.
  for (let step = 0; step <= 6; step++) {
    const cell: [number, number] = [cx + ((snap.width / 2 - cx) * step) / 12, cy];
    const at = (await onMap((q, [x, y]) => q.cellToClient(x, y), cell))!;
    const onCanvas = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName === 'CANVAS', [
      at.x,
      at.y,
    ] as const);
    if (onCanvas) return at;
  }
  return null;
}

/**
 * Taps a room on the host's map view, once the map is under the finger: the screen's cover over a
 * map not yet shown (a busy machine draws it late) is waited out, a bar button is stepped around.
 */
async function tapRoom(id: number): Promise<void> {
  let at: { x: number; y: number } | null = null;
  await poll(async () => (at = await roomSpot(id)) !== null).toBe(true);
  await page.mouse.click(at!.x, at!.y);
}

const selectedRooms = async () =>
  ((await snapshot())?.rooms ?? []).filter((r) => r.selected).map((r) => r.id);

/** Nothing moves on the page: menus and dialogs have finished sliding in or out. */
async function settled(): Promise<void> {
  await untilStill(page);
}

/** A picture of the phone once nothing moves and the map view has painted. */
async function shot(name: string): Promise<void> {
  await settled();
  await onMap((q) => q.whenPainted(), null);
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `bottom_${name}.png`) });
}

/** How often each robot's control screen was opened. */
const openings = new Map<string, number>();

/**
 * Opens the control screen of a robot from the host (leaving the one shown), past the first-visit
 * bubble and, on the fifth opening, the feedback invitation.
 */
async function openControl(productKey: string): Promise<void> {
  const opening = (openings.get(productKey) ?? 0) + 1;
  openings.set(productKey, opening);
  if ((await bar().count()) > 0) {
    await shown('[data-testid="sweeper_app_bar_back"]').first().click();
    await poll(() => bar().count()).toBe(0);
  }
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await bar().waitFor();
  await deliverMap(robot(productKey));
  await poll(async () => (await snapshot())?.state).toBe('drawn');
  await settled();
  const bubble = shown('[data-testid="feedback_bubble_confirm"]');
  if ((await bubble.count()) > 0) await bubble.click();
  if (opening === 5) {
    await shown(`text=${t['feedbackGuideTips1']}`).waitFor();
    await shown('[data-testid="dialog_button_negative"]').click();
    await poll(() => shown(`text=${t['feedbackGuideTips1']}`).count()).toBe(0);
  }
}

async function tab(name: 'RoomMode' | 'TotalMode' | 'AreaMode'): Promise<void> {
  const tabButton = shown(`[data-testid="method_tab"][data-tab="${name}"]`);
  await tabButton.click();
  await poll(() => tabButton.getAttribute('data-selected')).toBe('true');
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/', { viewport: { width: 1280, height: 1000 } });
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  // The Tz6's Wi-Fi module has a newer firmware from the start (the screen reads it once).
  offerFirmware(demo.cloud, P.tz6, robot(P.tz6).device.deviceName);
  const storage = objectStorage(demo.cloud.state);
  const open = storage.open.bind(storage);
  storage.open = (query, key) => {
    const opened = open(query, key);
    if (opened.ok && key) downloaded.add(key);
    return opened;
  };
  for (const pk of [P.tz6, P.tz8]) {
    const { sim } = mappedRobot(demo.cloud, pk);
    asked.set(sim, recordServices(sim, SERVICES));
  }
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
});
afterAll(() => demo?.close());

describe('the bottom bar of the first-generation control screen on a simulated robot', () => {
  it('whole-house cleaning: start, pause, resume, recharge after the question, pause the return', async () => {
    const sim = robot(P.tz6);
    const log = asked.get(sim)!;
    await openControl(P.tz6);
    await poll(() => title('charging')).toBe(t['charging']);
    await poll(() => title('sweep')).toBe(t['gotoSweep']);
    await shot('tz6_docked');

    await tap('sweep');
    await poll(() => sim.status).toBe(S.defaultClean);
    expect(sim.model.value('CleanSubStatus')).toBe('total');
    await screenSays('cleaning');
    await poll(() => title('sweep')).toBe(t['pause']);
    await poll(() => title('charging')).toBe(t['recharge']);
    sim.advance(20_000);
    await shot('tz6_whole_house_cleaning');

    await tap('sweep');
    await poll(() => sim.status).toBe(S.paused);
    await screenSays('pausing');
    await poll(() => title('sweep')).toBe(t['gotoSweep']);

    // The whole-house tab matches the paused task: it goes on instead of starting anew.
    await tap('sweep');
    await poll(() => sim.status).toBe(S.defaultClean);
    expect(log.filter((s) => s === 'StartDefaultClean' || s === 'ResumeWork')).toEqual([
      'StartDefaultClean',
      'ResumeWork',
    ]);

    // Going home while a task is under way asks first; cancel sends nothing.
    await screenSays('cleaning');
    await poll(() => title('sweep')).toBe(t['pause']);
    await tap('charging');
    await page.getByText(t['rechargeTips']!).waitFor();
    await shot('tz6_recharge_question');
    await shown('[data-testid="dialog_button_negative"]').click();
    await page.getByText(t['rechargeTips']!).waitFor({ state: 'detached' });
    expect(log).not.toContain('ReturnChargeBase');
    await tap('charging');
    await shown('[data-testid="dialog_button_positive"]').click();
    await poll(() => sim.status).toBe(S.gotoChargeBase);
    await screenSays('recharging');
    await poll(() => title('charging')).toBe(t['pause']);
    await shot('tz6_going_home');

    // The charging button now pauses the return.
    await tap('charging');
    await poll(() => sim.status).toBe(S.paused);
    await poll(() => title('charging')).toBe(t['recharge']);
    await endTask(sim);
    await poll(() => title('sweep')).toBe(t['gotoSweep']);
  });

  it('room cleaning of the rooms tapped on the map; the same selection resumes, a changed one starts anew', async () => {
    const sim = robot(P.tz6);
    const log = asked.get(sim)!;
    await openControl(P.tz6);
    await tab('RoomMode');
    await poll(async () => (await snapshot())?.rooms.length ?? 0).toBeGreaterThan(2);

    // Nothing selected: the tip, and nothing sent.
    const before = log.length;
    await tap('sweep');
    await poll(lastToast).toBe(t['roomCleanTips']);
    expect(log.length).toBe(before);

    await tapRoom(1);
    await tapRoom(2);
    await poll(selectedRooms).toEqual([1, 2]);
    await tap('sweep');
    await poll(() => sim.status).toBe(S.cleanInAreas);
    expect([sim.model.value('CleanSubStatus'), sim.taskRooms]).toEqual(['smart', [1, 2]]);
    await screenSays('cleaning');
    sim.advance(15_000);
    await deliverMap(sim);
    await poll(() => title('sweep')).toBe(t['pause']);
    await shot('tz6_room_cleaning');

    await tap('sweep');
    await poll(() => sim.status).toBe(S.paused);
    await screenSays('pausing');
    await poll(() => title('sweep')).toBe(t['gotoSweep']);
    await tap('sweep');
    await poll(() => sim.status).toBe(S.cleanInAreas);
    expect(log.at(-1)).toBe('ResumeWork');
    await screenSays('cleaning');
    expect(sim.taskRooms).toEqual([1, 2]);

    await poll(() => title('sweep')).toBe(t['pause']);
    await tap('sweep');
    await poll(() => sim.status).toBe(S.paused);
    await screenSays('pausing');
    await tapRoom(4);
    await poll(selectedRooms).toEqual([1, 2, 4]);
    await tap('sweep');
    await poll(() => sim.taskRooms).toEqual([1, 2, 4]);
    expect(sim.status).toBe(S.cleanInAreas);
    expect(log.at(-1)).toBe('StartCleanInAreas');
    await endTask(sim);
    await poll(() => title('sweep')).toBe(t['gotoSweep']);
  });

  it('zone cleaning re-sends the zones kept with the map, then starts them', async () => {
    const sim = robot(P.tz6);
    const log = asked.get(sim)!;
    // Two zones and a no-go area were drawn before; the map the phone caches holds them.
    const rect = (id: number, active: string, x0: number, y0: number, x1: number, y1: number) => ({
      id,
      active,
      vertexs: [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
      ],
    });
    const zones = [rect(1, 'normal', 20, 20, 40, 35), rect(2, 'normal', 80, 25, 100, 40)];
    await sim.model
      .service('SetZones')
      .handler({ MapID: sim.map.mapId, ZonesList: JSON.stringify({ zones, activeIds: [1, 2] }) }, sim.model);
    sim.map.areas.push({ ...rect(9, 'forbid', 60, 60, 70, 70) } as never);
    sim.mapDirty = true;
    sim.publishMap();
    log.length = 0;

    await openControl(P.tz6);
    await tab('AreaMode');
    // The phone has the map with its zones (a loaded machine takes a while to fetch it).
    await poll(async () => (await snapshot())!.areas.filter((a) => a.active === 'normal').length).toBe(2);
    await tap('sweep');
    await poll(() => sim.status).toBe(S.cleanInZones);
    expect(log).toEqual(['SetZones', 'StartCleanInZones']);
    expect(sim.map.areas.filter((a) => a.active === 'normal').map((a) => a.id)).toEqual([1, 2]);
    expect(sim.map.areas.some((a) => a.active === 'forbid')).toBe(true);
    sim.advance(15_000);
    await poll(() => title('sweep')).toBe(t['pause']);
    await shot('tz6_zone_cleaning');
    await endTask(sim);
    await poll(() => title('sweep')).toBe(t['gotoSweep']);
  });

  it('suction level: chosen in the menu with the tab’s mode; max warns first', async () => {
    const sim = robot(P.tz6);
    await openControl(P.tz6);
    await tab('TotalMode');
    await tap('suction');
    await page.getByTestId('sweep_mode_menu').waitFor();
    await shot('tz6_suction_menu');
    await page.getByTestId('sweep_mode_force').click();
    await poll(() => sim.model.value('SuctionPowLevel')).toBe(2);
    expect(sim.suctionMode).toBe(0);
    await poll(() => title('suction')).toBe(t['sweeper_mode_force']);

    await tab('AreaMode');
    await tap('suction');
    await page.getByTestId('sweep_mode_max').click();
    await page.getByTestId('max_mode_tips').waitFor();
    await poll(() => sim.model.value('SuctionPowLevel')).toBe(3);
    expect(sim.suctionMode).toBe(1);
    await shot('tz6_suction_max_warning');
    await shown('[data-testid="dialog_button"]').click();
    await page.getByTestId('max_mode_tips').waitFor({ state: 'detached' });
    await poll(() => title('suction')).toBe(t['sweeper_mode_max']);
  });

  it('more options: the firmware badge, find robot, rotate the map, rebuild it', async () => {
    const sim = robot(P.tz6);
    const log = asked.get(sim)!;
    await openControl(P.tz6);
    // The robot's Wi-Fi module is offered a newer firmware: "New" on the More button.
    await poll(() => button('more').getByTestId('new_flag').count()).toBe(1);
    await tap('more');
    const sheet = page.getByTestId('more_option_sheet');
    await sheet.waitFor();
    await poll(() =>
      sheet.getByTestId('more_option_SystemOptimization').getByTestId('new_flag').count(),
    ).toBe(1);
    await shot('tz6_more_options');

    const seeks = sim.seekCount;
    await sheet.getByTestId('more_option_LookupRobot').click();
    await poll(() => sim.seekCount).toBe(seeks + 1);

    const size = (await snapshot())!;
    const before = [size.width, size.height];
    if (!(await sheet.isVisible())) await tap('more');
    await sheet.getByTestId('more_option_RotateMap').click();
    await poll(() => log.filter((s) => s === 'RotateMap').length).toBe(1);
    // The sheet closes with the turned map.
    await sheet.waitFor({ state: 'detached' });
    await poll(async () => {
      const s = (await snapshot())!;
      return [s.height, s.width];
    }).toEqual(before);
    await shot('tz6_map_rotated');
    // A second turn at once is too soon for the robot.
    await tap('more');
    await sheet.getByTestId('more_option_RotateMap').click();
    await poll(lastToast).toBe(t['operationFrequent']);

    await sheet.getByTestId('more_option_RebuildMap').click();
    await page.getByTestId('restart_map_alert').waitFor();
    expect(await page.getByTestId('restart_map_alert').textContent()).toContain(t['rebuildMapText']);
    await shot('tz6_rebuild_alert');
    const oldMapId = sim.map.mapId;
    await page.getByTestId('restart_map_alert_confirm').click();
    await poll(() => sim.map.mapId).not.toBe(oldMapId);
    await poll(lastToast).toBe(t['rebuildMapSuccess']);
    await sheet.waitFor({ state: 'detached' });
    await poll(async () => (await snapshot())?.rooms.length ?? 0).toBe(0);
    await shot('tz6_map_rebuilt');
  });

  it('the timer suggestion shows on the fifth fresh start, once', async () => {
    const sim = robot(P.tz8);
    const log = asked.get(sim)!;
    await openControl(P.tz8);
    await shot('tz8_opened');
    await tab('TotalMode');
    for (let start = 1; start <= 6; start++) {
      await tap('sweep');
      await poll(() => sim.status).toBe(S.defaultClean);
      await poll(() => title('sweep')).toBe(t['pause']);
      // The state line follows the robot's report (the next property poll), so that the end of the
      // task below is seen as a change, not as the charging the line still showed.
      await screenSays('cleaning');
      if (start === 5) {
        await page.getByTestId('timing_tip').waitFor();
        await shot('tz8_timing_tip');
        await page.getByTestId('timing_tip_cancel').click();
        await page.getByTestId('timing_tip').waitFor({ state: 'detached' });
      } else {
        expect(await page.getByTestId('timing_tip').count()).toBe(0);
      }
      await endTask(sim);
      await poll(() => title('sweep')).toBe(t['gotoSweep']);
    }
    expect(log.filter((s) => s === 'StartDefaultClean')).toHaveLength(6);
  });
});
