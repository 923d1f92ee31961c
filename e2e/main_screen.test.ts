/*
 * Drives the control screen in a browser while the test itself moves the simulated robots behind
 * it. One demo and one page serve every case: beforeAll opens them and switches the robot world to
 * manual, and the cases then step their robots with advance. Opening the control screen loads the
 * host page afresh, but the robots live in the demo's cloud state and outlast that load, so cases
 * put back what they change on them. Results are read from the page's elements and from a snapshot
 * the map view gives of itself.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import { errorsOf, untilStill, openDemo, selectDevice, type Demo } from './harness.ts';

/**
 * Resolved from the module's own URL, so the pictures land beside the tests whatever directory the
 * run starts from.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

/**
 * Assigned in beforeAll; the helpers below are functions so that they read it and the page when
 * called, not while the file loads.
 */
let demo: Demo;
let page: Page;
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
/**
 * Searched in the whole page, unlike top(), so the control screen is still found when a notice
 * lies over it, as in the offline case.
 */
const main = () => page.locator('[data-testid="sweeper_main_screen"]').last();
const text = async (testId: string) => (await top().getByTestId(testId).first().textContent()) ?? '';

/** What the native map view of the control screen shows. */
const mapView = () =>
  page.evaluate(() => {
    // Runs inside the browser. With several map views in the document the last one is read, in
    // keeping with top() and main().
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery: { snapshot(): Record<string, unknown> };
    })[];
    const snapshot = views.at(-1)?.smapQuery.snapshot() as
      | {
          state: string;
          mode: string;
          sweepType: number | null;
          pose: { x: number; y: number; hidden: boolean };
          trackPoints: number;
          proposal: unknown;
          lastCommands: string[];
        }
      | undefined;
    // No map view yet gives null, which callers read with ?. so that their polls go on instead of
    // throwing.
    return snapshot ?? null;
  });

/** The figures of the status bar, by item. */
const figures = () =>
  top()
    .getByTestId('status_figure')
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((e) => [
          (e as HTMLElement).dataset['item'],
          Number(e.querySelector('[data-testid="figure_value"]')?.textContent ?? 'NaN'),
        ]),
      ),
    );

/** A picture of the phone once nothing moves. */
async function shot(name: string): Promise<void> {
  await untilStill(page);
  // The step up to the parent takes in what surrounds the module root as well.
  await page
    .getByTestId('module-root')
    .locator('..')
    .screenshot({
      path: path.join(artifacts, `main_screen_${name}.png`),
    });
}

async function ready(): Promise<void> {
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}

/** A fresh module on the host page (on `os`), the robot's control screen opened from the host. */
async function openControl(productKey: string, os: 'android' | 'ios' = 'android'): Promise<void> {
  // A full navigation, so no module screen of the case before stays open; Android is the address
  // without a query.
  await page.goto(`${demo.cloud.httpUrl}/${os === 'ios' ? '?os=ios' : ''}`);
  await ready();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await main().waitFor();
  // The white cover over the settling map goes after its moment.
  await poll(() => main().getByTestId('map_delay_cover').count()).toBe(0);
}

/** Closes the feedback entrance's first-visit bubble, when it is up. */
async function closeBubble(): Promise<void> {
  // count() does not wait: a bubble that is not up at this moment is passed over without an error.
  const confirm = top().getByTestId('feedback_bubble_confirm');
  if (await confirm.count()) await confirm.click();
}

/** Waits until the live map shows the robot's map. */
async function mapDrawn(): Promise<void> {
  await poll(async () => (await mapView())?.state).toBe('drawn');
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // Set before the first case, because the cases count on a robot standing still between their own
  // advance calls.
  robotWorld(demo.cloud.state).manual = true;
  await ready();
}, 120_000);
afterAll(() => demo?.close());

const MODELS = [
  ['Tz6', P.tz6],
  ['Tz6 Plus', P.tz6Plus],
  ['Tz8', P.tz8],
  ['Tz2', P.tz2],
  ['Tz2P', P.tz2p],
  ['Nv9', P.nv9],
  ['Nv9+', P.nv9Plus],
  ['Hx4', P.hx4],
] as const;
/**
 * "Nv9+" becomes "nv9plus" and "Tz6 Plus" becomes "tz6plus". Without the first replacement "Nv9+"
 * would shrink to "nv9" and its pictures would overwrite those of the Nv9.
 */
const tagOf = (name: string) => name.replace('+', 'plus').replace(/\W+/g, '').toLowerCase();

describe('the first-generation control screen in Chromium', () => {
  it.each(MODELS)(
    '%s: opened by the host, its tabs move the map, and state, battery, area and time follow a run',
    async (name, productKey) => {
      const robot = sim(productKey);
      robot.device.onlineStatus = 'online';
      await openControl(productKey);
      await mapDrawn();
      expect(await text('sweeper_device_title')).not.toBe('');
      const idle = await text('prompt_state');
      expect(idle).toContain(' - ');
      expect(await text('prompt_battery')).toBe(`${robot.model.value('BatteryLevel')}%`);
      await shot(`${tagOf(name)}_idle`);
      await closeBubble();

      // The zone tab puts the map into zone mode, and the whole house back.
      const sweepTypes = async () =>
        ((await mapView())?.lastCommands ?? []).filter((c) => c === 'setSweepType').length;
      // Counted before the tap, since opening the screen may already have sent such a command; the
      // tap has to add one.
      const told = await sweepTypes();
      await top().locator('[data-testid="method_tab"][data-tab="AreaMode"]').click();
      await poll(sweepTypes).toBeGreaterThan(told);
      expect(await top().locator('[data-tab="AreaMode"]').getAttribute('data-selected')).toBe('true');
      await shot(`${tagOf(name)}_zones`);
      await top().locator('[data-testid="method_tab"][data-tab="TotalMode"]').click();
      await poll(() => top().locator('[data-tab="TotalMode"]').getAttribute('data-selected')).toBe('true');

      // A whole-house run, started on the robot: the bars and the map follow it.
      robot.startCleaning(RobotStatus.defaultClean);
      // 24 steps of 5000 ms give the robot two minutes of its own time without the test waiting
      // for them.
      for (let i = 0; i < 24; i++) robot.advance(5000);
      await poll(() => text('prompt_state')).not.toBe(idle);
      await poll(async () => (await figures())['SweepArea']).toBeGreaterThan(0);
      // The bar shows whole minutes, rounded down: 119 seconds read 1, 120 read 2. The expected
      // figure is worked out once, which holds because the robot is not advanced while the poll
      // runs.
      await poll(async () => (await figures())['SweepTime']).toBe(
        Math.floor(Number(robot.model.value('TEST_CleaningTime')) / 60),
      );
      expect(await text('prompt_battery')).toBe(`${robot.model.value('BatteryLevel')}%`);
      await poll(async () => (await mapView())?.trackPoints ?? 0).toBeGreaterThan(0);
      await shot(`${tagOf(name)}_cleaning`);
      robot.goToDock('charge');
      // Steps until the robot charges, for at most 60 × 5000 ms, five minutes of its time, so a
      // robot that never docks cannot hang the loop.
      for (let i = 0; i < 60 && robot.status !== RobotStatus.charging; i++) robot.advance(5000);
      // The console record is shared by the cases, so this check belongs ahead of the offline
      // case, which provokes a frame-src message on purpose.
      expect(errorsOf(demo.console)).toEqual([]);
    },
    120_000,
  );

  it.each([
    ['Tz6', P.tz6, 'sweeper_no_map'],
    ['Tz6 Plus', P.tz6Plus, 'sweeper_no_map_dust'],
    ['Nv9', P.nv9, 'sweeper_tz2_mini_no_map'],
  ] as const)('%s without a map yet shows its no-map view', async (name, productKey, view) => {
    const robot = sim(productKey);
    robot.noMap = true;
    // The flag is set first and the map published after it; the finally block repeats the pair in
    // the same order, as later cases use these robots again.
    robot.publishMap();
    try {
      await openControl(productKey);
      await top().getByTestId(view).waitFor();
      expect(await top().getByTestId('main_map_layer').getAttribute('data-shown')).toBe('false');
      await shot(`${tagOf(name)}_no_map`);
    } finally {
      robot.noMap = false;
      robot.publishMap();
    }
  });

  it('the room tab of a map without rooms shows the no-room view', async () => {
    const robot = sim(P.tz8);
    // Kept so that the finally block can give the robot its rooms back.
    const cleanId = robot.map.cleanId;
    robot.map.cleanId = '';
    robot.publishMap();
    try {
      await openControl(P.tz8);
      // Unlike the no-map case, a map is still drawn here; the view is replaced when the room tab
      // is tapped.
      await mapDrawn();
      await top().locator('[data-testid="method_tab"][data-tab="RoomMode"]').click();
      await top().getByTestId('sweeper_map_no_room').waitFor();
      expect(await top().getByTestId('main_map_layer').getAttribute('data-shown')).toBe('false');
      await shot('tz8_no_room');
    } finally {
      robot.map.cleanId = cleanId;
      robot.publishMap();
    }
  });

  it('offline: the strip, the help page on the help host with its scripts, and nowhere else', async () => {
    const robot = sim(P.tz6);
    // Set before the screen opens, so that the robot is already offline when the page loads.
    robot.device.onlineStatus = 'offline';
    try {
      await openControl(P.tz6);
      // The offline notice comes up over the screen, the strip under it.
      await page.getByTestId('offline-notice-tips').waitFor();
      await main().getByTestId('offline_tips_bar').waitFor();
      await shot('tz6_offline_notice');
      // Closed by its close button (its return button would leave the control screen).
      await top().getByTestId('sheet_close').click();
      await poll(() => page.getByTestId('offline-notice-tips').count()).toBe(0);
      expect(await text('prompt_state')).toContain(' - ');
      await shot('tz6_offline');
      await closeBubble();
      await top().getByTestId('offline_tips_bar').click();
      await top().getByTestId('sweeper_offline_screen').waitFor();
      // Looked up anew on each call, because the frame appears some time after the tap and is
      // undefined until then.
      const helpFrame = () => page.frames().find((f) => f.url().includes('/superappfaq/'));
      await poll(() => helpFrame()?.url() ?? '').toContain('/superappfaq/');
      await poll(async () => (await helpFrame()!.textContent('#script-state')) ?? '').toBe('Scripts on');
      // The page is in the phone's language; its mark for tests is not shown.
      const read = await helpFrame()!.locator('body').innerText();
      expect(read).toContain('机器人显示离线时怎么办');
      expect(read).not.toContain('Scripts');
      await shot('tz6_offline_help');
      // A navigation of the help frame away from the help host is refused.
      // The same stand-in under another origin: reachable, but not the help host.
      const served = new URL(demo.cloud.httpUrl);
      const other = `http://${served.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${served.port}`;
      const frame = helpFrame()!;
      await frame.evaluate((to) => {
        location.href = `${to}/superappfaq/detail_hyjd6.html`;
      }, other);
      // The refusal is awaited first; otherwise the frame check below could pass merely because
      // the navigation had not happened yet.
      await poll(() => demo.console.some((l) => l.includes('frame-src'))).toBe(true);
      expect(page.frames().some((f) => f.url().startsWith(other))).toBe(false);
    } finally {
      robot.device.onlineStatus = 'online';
    }
  });

  it('a robot that gets stuck offers its no-go proposal on the map', async () => {
    const robot = sim(P.tz6);
    await openControl(P.tz6);
    await mapDrawn();
    robot.startCleaning(RobotStatus.defaultClean);
    // Thirty seconds of cleaning before the robot gets stuck, then one more step for the change to
    // play out.
    for (let i = 0; i < 6; i++) robot.advance(5000);
    robot.getStuck();
    robot.advance(5000);
    await poll(async () => (await mapView())?.proposal ?? null).not.toBeNull();
    await shot('tz6_stuck');
    robot.stop();
    robot.advance(5000);
  });

  it.each([
    ['Android', 'android', 'SystemNavigator.pop'],
    ['iOS', 'ios', 'backFromControlScreen'],
  ] as const)('leaving on %s in the partner edition returns to the host', async (name, os, closedBy) => {
    await openControl(P.tz2, os);
    await mapDrawn();
    await top().getByTestId('sweeper_app_bar_back').click();
    // The expected way of closing is part of the selector, so a return to the host by the other
    // platform's way times out.
    await page.locator(`[data-testid="host-home"][data-closed-by="${closedBy}"]`).waitFor();
    await shot(`tz2_left_${name.toLowerCase()}`);
  });
});
