import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  mappedRobot,
  mapPainted,
  openDemo,
  phoneHasShownPrompts,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
/** The robot catalog of the page's language. */
const t = JSON.parse(
  readFileSync(path.join(here, '../packages/feature_sweeper/globalization/robot/zh.json'), 'utf8'),
) as Record<string, string>;
const P = RobotProductKeys;
const S = RobotStatus;
/** Polls with room for the busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000, interval: 200 });

let demo: Demo;
let page: Page;

interface Pose {
  x: number;
  y: number;
  hidden: boolean;
  angle: number;
}
interface ViewState {
  state: string;
  pose: Pose;
  dock: [number, number] | null;
  trackPoints: number;
  rooms: { id: number; name: string }[];
  width: number;
  height: number;
  seen: { x0: number; y0: number; x1: number; y1: number } | null;
}

/** The map view on screen (a page left stays in the document, hidden). */
const mapView = (): Locator => page.locator('[data-testid="smap-view"] >> visible=true').last();
const view = (): Promise<ViewState | null> =>
  page.evaluate(() => {
    const views = [...document.querySelectorAll('[data-testid="smap-view"]')] as (HTMLElement & {
      smapQuery: { snapshot(): unknown };
    })[];
    const shown = views.filter((v) => v.checkVisibility({ checkVisibilityCSS: true })).at(-1);
    return (shown?.smapQuery.snapshot() as ViewState | undefined) ?? null;
  });

/** How a robot's control screen is worked: its buttons and the questions it may ask. */
interface Generation {
  readonly tag: string;
  readonly productKey: string;
  readonly screen: string;
  readonly start: string;
  readonly pause: string;
  readonly home: string;
  /** A notice that comes up once the robot starts (the mopping robots remind of sweeping first). */
  readonly startNotice?: string;
  /** The line that says the robot's state (after the product's name and " - ", where it has one). */
  readonly stateLine: string;
  /** The catalog keys of the state line's text while the robot cleans, and of the start button's label at rest and while paused. */
  readonly cleaningText: string;
  readonly startText: string;
  readonly resumeText: string;
  /** The figure of the area the map's rooms add up to (the screen works it out a moment after the map). */
  readonly estimate: string;
}

const GENERATIONS: readonly Generation[] = [
  {
    tag: 'tz6plus',
    productKey: P.tz6Plus,
    screen: 'sweeper_main_screen',
    start: 'bottom_button_sweep',
    pause: 'bottom_button_sweep',
    home: 'bottom_button_charging',
    stateLine: 'prompt_state',
    cleaningText: 'cleaning',
    startText: 'gotoSweep',
    resumeText: 'gotoSweep',
    estimate: '[data-testid="status_figure"][data-item="EstimatedArea"] [data-testid="figure_value"]',
  },
  {
    tag: 'nv4',
    productKey: P.nv4,
    screen: 'sweeper_main_screen_v2',
    start: 'header_middle',
    pause: 'header_middle',
    home: 'header_right',
    startNotice: 'sweep_mop_notice_v2',
    stateLine: 'state_text',
    cleaningText: 'cleaningV2',
    startText: 'gotoSweepV2',
    resumeText: 'continueSweep',
    estimate: '[data-testid="figure_estimated"] [data-testid="figure_value"]',
  },
  {
    tag: 'lm5',
    productKey: P.lm5,
    screen: 'sweeper_vslam_main_screen',
    start: 'vslam_button_sweep',
    pause: 'vslam_button_sweep',
    home: 'vslam_button_charge',
    stateLine: 'vslam_prompt_state',
    cleaningText: 'cleaning',
    startText: 'gotoSweep',
    resumeText: 'gotoSweep',
    estimate: '[data-testid="vslam_figure"][data-item="EstimatedArea"] [data-testid="vslam_figure_value"]',
  },
];

/** The page point of a map cell on the view on screen. */
const cellPoint = (x: number, y: number): Promise<{ x: number; y: number }> =>
  mapView().evaluate(
    (el, [cx, cy]) =>
      (
        el as HTMLElement & { smapQuery: { cellToClient(x: number, y: number): { x: number; y: number } } }
      ).smapQuery.cellToClient(cx!, cy!),
    [x, y],
  );

/** Where the seen part of the map lies on the page. */
async function mapBox(): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const seen = (await view())!.seen!;
  const a = await cellPoint(seen.x0, seen.y0);
  const b = await cellPoint(seen.x1 + 1, seen.y1 + 1);
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

const screenOf = (g: Generation) => page.locator(`[data-testid="${g.screen}"] >> visible=true`).last();

/**
 * A picture of the phone once nothing but endless animations moves, the map has painted and is on
 * the screen, and no cover hides it (the VSLAM screen covers its map for its first moments).
 */
async function shot(name: string): Promise<void> {
  await page.locator('[data-testid="vslam_map_cover"]').waitFor({ state: 'detached' });
  await untilStill(page, { ignoreEndless: true });
  await mapPainted(mapView());
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `live_map_${name}.png`) });
}

/** The catalog key of the state line's text for each state the robot takes here. */
const stateTextKey = (g: Generation, status: number): string =>
  ({
    [S.defaultClean]: g.cleaningText,
    [S.paused]: 'pausing',
    [S.gotoChargeBase]: 'recharging',
    [S.charging]: 'charging',
    [S.chargeDone]: 'fullyCharged',
  })[status] ?? `no text for status ${status}`;

/**
 * The screen says what the robot does: its state line reads the text of the robot's state, the
 * button the user would tap next reads `label`'s text, and the mapped home has its estimated area.
 * The button follows a tap's answer at once, the state line the robot's next report: a picture
 * taken before that shows the two apart.
 */
async function screenSays(g: Generation, sim: RobotSim, button: string, label: string): Promise<void> {
  const line = screenOf(g).getByTestId(g.stateLine).first();
  const key = stateTextKey(g, sim.status);
  await poll(async () => (await line.textContent())?.split(' - ').at(-1)).toBe(t[key] ?? key);
  await poll(() => screenOf(g).getByTestId(button).first().textContent()).toBe(t[label]);
  await areaEstimated(g);
}

/** The screen shows the estimated area of the mapped home. */
const areaEstimated = (g: Generation) =>
  poll(async () => Number(await screenOf(g).locator(g.estimate).first().textContent())).toBeGreaterThan(0);

/** Taps a button of the screen once it takes taps. */
async function tap(g: Generation, testId: string): Promise<void> {
  const button = screenOf(g).getByTestId(testId).first();
  await button.waitFor();
  await poll(async () => (await button.getAttribute('data-enabled')) !== 'false').toBe(true);
  await button.click();
}

/**
 * Taps `testId` and answers yes to whatever the screen asks first (going home ends the task;
 * a mopping robot reminds of sweeping first) until the robot is in one of `states`.
 */
async function tapUntil(g: Generation, testId: string, sim: RobotSim, states: readonly number[]) {
  await tap(g, testId);
  const answers = page.locator('[data-testid="dialog_button_positive"] >> visible=true');
  await poll(async () => {
    if (states.includes(sim.status)) return true;
    if ((await answers.count()) > 0)
      await answers
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    return false;
  }).toBe(true);
}

/** The robot's mark on the view stands where the robot is, facing the way the robot faces. */
async function markOnRobot(sim: RobotSim): Promise<Pose> {
  await poll(async () => {
    const pose = (await view())?.pose;
    if (!pose || pose.hidden) return 'hidden';
    return Math.hypot(pose.x - sim.x, pose.y - sim.y) < 0.01 ? 'on the robot' : `at ${pose.x},${pose.y}`;
  }).toBe('on the robot');
  return (await view())!.pose;
}

/** The angle a heading of the robot's (radians, y down) has on the view (degrees, counter-clockwise). */
const angleOf = (phi: number) => (-phi * 180) / Math.PI;
const sameAngle = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180) < 1;

async function openControl(g: Generation, sim: RobotSim): Promise<void> {
  if (g.productKey === P.nv4) await expectNoNewMapSheets(demo, g.productKey);
  if (sim.vslam) await phoneHasShownPrompts(page, [sim.device.deviceName]);
  else await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, name) => name === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await screenOf(g).waitFor();
  if (g.productKey === P.nv4) {
    await dismissFirmwarePrompt(page, 4000);
  }
  await poll(async () => (await view())?.state).toBe('drawn');
  // The feedback button's first-visit tip is answered once.
  const tip = page.locator('[data-testid="feedback_bubble_confirm"] >> visible=true');
  if (await tip.count()) await tip.click();
  const vslamTip = page.getByText('确定', { exact: true });
  if (await vslamTip.isVisible().catch(() => false)) await vslamTip.click();
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // Each robot has mapped its home in a first whole cleaning and is back on its dock.
  for (const g of GENERATIONS) mappedRobot(demo.cloud, g.productKey);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('the live map follows the robot in Chromium', () => {
  // Only the test moves the robots on: on the wall clock a robot on its way home could reach its
  // dock while the screen is still catching up with it, and the picture would show another moment.
  beforeEach(() => {
    robotWorld(demo.cloud.state).manual = true;
  });
  afterEach(() => {
    robotWorld(demo.cloud.state).manual = false;
  });
  it.each(GENERATIONS.map((g) => [g.tag, g] as const))(
    '%s: the mark moves on with the robot while it cleans, stays while paused, and drives home to the dock',
    async (tag, g) => {
      const sim = robotWorld(demo.cloud.state).robotOf(g.productKey)!;
      await openControl(g, sim);
      const dock = sim.plan.dock;
      await screenSays(g, sim, g.start, g.startText);
      await shot(`${tag}_docked`);

      await tapUntil(g, g.start, sim, [S.defaultClean]);
      if (g.startNotice) {
        const notice = page.getByTestId(g.startNotice);
        await notice.waitFor();
        await page.locator('[data-route]').last().getByTestId('dialog_button').click();
        await notice.waitFor({ state: 'detached' });
      }
      // Three successive places of the robot, each shown by the mark with the robot's heading.
      const seen: Pose[] = [];
      for (let i = 0; i < 3; i++) {
        sim.advance(4000);
        const pose = await markOnRobot(sim);
        expect(sameAngle(pose.angle, angleOf(sim.phi))).toBe(true);
        if (seen.length > 0) expect([pose.x, pose.y]).not.toEqual([seen.at(-1)!.x, seen.at(-1)!.y]);
        seen.push(pose);
        if (i === 1) {
          await screenSays(g, sim, g.pause, 'pause');
          await shot(`${tag}_cleaning`);
        }
      }
      expect((await view())!.trackPoints).toBeGreaterThan(10);

      await tapUntil(g, g.pause, sim, [S.paused]);
      const paused = { x: sim.x, y: sim.y };
      sim.advance(4000);
      await markOnRobot(sim);
      expect({ x: sim.x, y: sim.y }).toEqual(paused);
      await screenSays(g, sim, g.pause, g.resumeText);
      await shot(`${tag}_paused`);

      await tapUntil(g, g.home, sim, [S.gotoChargeBase]);
      // On the way the mark goes along; it is on the dock when the robot charges there.
      sim.advance(2000);
      const onTheWay = await markOnRobot(sim);
      expect(Math.hypot(onTheWay.x - dock.x, onTheWay.y - dock.y)).toBeGreaterThan(1);
      await screenSays(g, sim, g.home, 'pause');
      await shot(`${tag}_going_home`);
      for (let i = 0; i < 60 && sim.status === S.gotoChargeBase; i++) {
        sim.advance(3000);
        if (sim.status === S.gotoChargeBase) await markOnRobot(sim);
      }
      expect(sim.status).toBe(S.charging);
      expect(sim.docked).toBe(true);
      // The mark stands on the dock's cell (the module may place it by the dock's cell).
      const onDock = (p: Pose) =>
        !p.hidden && Math.floor(p.x) === Math.floor(dock.x) && Math.floor(p.y) === Math.floor(dock.y);
      await poll(async () => {
        const pose = (await view())!.pose;
        return onDock(pose) ? 'on the dock' : JSON.stringify(pose);
      }).toBe('on the dock');
      expect((await view())!.dock).toEqual([Math.floor(dock.x), Math.floor(dock.y)]);
      await screenSays(g, sim, g.start, g.startText);
      await shot(`${tag}_home`);
    },
    180_000,
  );
});

const FIRST = GENERATIONS[0]!;
type Box = ViewState['seen'];
const boxArea = (b: Box) => (b ? (b.x1 - b.x0 + 1) * (b.y1 - b.y0 + 1) : 0);
const seenArea = (v: ViewState | null) => boxArea(v?.seen ?? null);
const sameBox = (a: Box, b: Box) => JSON.stringify(a) === JSON.stringify(b);

/** The box of what the robot has seen of its house, framed as the view frames it (every cell but the unknown ones, 0). */
function seenByRobot(sim: RobotSim): Box {
  const { width, height, cells } = sim.map.known;
  let box: Box = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (cells[y * width + x] === 0) continue;
      box = box
        ? { x0: Math.min(box.x0, x), y0: box.y0, x1: Math.max(box.x1, x), y1: y }
        : { x0: x, y0: y, x1: x, y1: y };
    }
  }
  return box;
}

describe('the map of the first generation in Chromium', () => {
  it('fills the space between the bars, centred, and turns about its centre in view when rotated', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.tz6Plus)!;
    await openControl(FIRST, sim);
    // The free space: under the status line, above the bottom bar, across the phone.
    const phone = (await page.getByTestId('module-root').boundingBox())!;
    const status = (await screenOf(FIRST).getByTestId('prompt_state').first().boundingBox())!;
    const bar = (await screenOf(FIRST).getByTestId('sweep_bottom_control_bar').boundingBox())!;
    const free = {
      left: phone.x,
      right: phone.x + phone.width,
      top: status.y + status.height,
      bottom: bar.y,
    };
    const fits = async () => {
      const box = await mapBox();
      const inside =
        box.left >= free.left - 1 &&
        box.right <= free.right + 1 &&
        box.top >= free.top - 1 &&
        box.bottom <= free.bottom + 1;
      const widthFilled = (box.right - box.left) / (free.right - free.left);
      const heightFilled = (box.bottom - box.top) / (free.bottom - free.top);
      const centred =
        Math.abs((box.left + box.right) / 2 - (free.left + free.right) / 2) < 2 &&
        Math.abs((box.top + box.bottom) / 2 - (free.top + free.bottom) / 2) < 0.1 * (free.bottom - free.top);
      return { inside, filled: Math.max(widthFilled, heightFilled) > 0.85, centred };
    };
    expect(await fits()).toEqual({ inside: true, filled: true, centred: true });
    const before = (await view())!;
    await areaEstimated(FIRST);
    await shot('tz6plus_framed');

    await tap(FIRST, 'bottom_button_more');
    const sheet = page.getByTestId('more_option_sheet');
    await sheet.waitFor();
    await sheet.getByTestId('more_option_RotateMap').click();
    // The menu closes once the turned map is there, its ring gone.
    await sheet.waitFor({ state: 'detached' });
    await poll(() => page.locator('[data-testid="sweep_loading_dialog"] >> visible=true').count()).toBe(0);
    await poll(async () => {
      const v = (await view())!;
      return [v.width, v.height];
    }).toEqual([before.height, before.width]);
    // The turned map is framed anew: in view, centred, filling the space; the robot on its dock in it.
    await poll(fits).toEqual({ inside: true, filled: true, centred: true });
    // The robot's pose on the turned map comes in a message of its own, after the map.
    await poll(async () => {
      const { x, y } = (await view())!.pose;
      return [Math.floor(x), Math.floor(y)];
    }).toEqual([Math.floor(sim.plan.dock.x), Math.floor(sim.plan.dock.y)]);
    const pose = (await view())!.pose;
    const at = await cellPoint(pose.x, pose.y);
    const box = await mapBox();
    expect(at.x > box.left && at.x < box.right && at.y > box.top && at.y < box.bottom).toBe(true);
    await areaEstimated(FIRST);
    await shot('tz6plus_rotated');
  }, 120_000);

  it('a robot without a map builds it as it cleans: the seen part grows from the dock, then shows its rooms', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.tz6)!;
    await openControl(FIRST, sim);
    const first = (await view())!;
    const dock = sim.plan.dock;
    // At first the robot knows the room around its dock, framed large.
    expect(first.rooms).toHaveLength(0);
    expect(first.seen!.x0 <= dock.x && dock.x <= first.seen!.x1 + 1).toBe(true);
    expect(seenArea(first)).toBeLessThan(first.width * first.height * 0.6);
    expect(await mapBox()).toSatisfy((b: { right: number; left: number }) => b.right - b.left > 300);
    await shot('tz6_unmapped');

    // Only the test moves the robot on here: the stand-in's clock would move it on with every
    // request of the phone's, a busy phone's slowly drawn map left steps behind.
    const world = robotWorld(demo.cloud.state);
    const wasManual = world.manual;
    world.manual = true;
    try {
      await tapUntil(FIRST, 'bottom_button_sweep', sim, [S.defaultClean]);
      const areas = [seenArea(first)];
      for (let i = 0; i < 3; i++) {
        // The robot cleans on until it has seen more of the house, and on again only once the
        // view shows all it has seen: a view slower than the robot still shows the map grow.
        await poll(async () => {
          const shown = (await view())?.seen ?? null;
          if (boxArea(shown) > areas.at(-1)!) return boxArea(shown);
          const seen = seenByRobot(sim);
          if (sameBox(shown, seen))
            for (let t = 0; t < 40 && sim.status === S.defaultClean && sameBox(seenByRobot(sim), seen); t++)
              sim.advance(3000);
          return boxArea(shown);
        }).toBeGreaterThan(areas.at(-1)!);
        areas.push(seenArea(await view()));
        if (i === 1) await shot('tz6_mapping');
      }
      // The whole run over, the robot has divided its map into named rooms.
      for (let i = 0; i < 400 && sim.status !== S.charging; i++) sim.advance(5000);
      expect(sim.status).toBe(S.charging);
      await poll(async () => (await view())!.rooms.map((r) => r.name).sort()).toEqual(
        sim.plan.rooms.map((r) => r.name).sort(),
      );
      // The phone, behind the robot's run, fetches the rest of its track a chunk at a time: in the
      // end the view draws all of it, and the mark stands on the dock.
      const caughtUp = { track: sim.trackPoints.length, at: [Math.floor(dock.x), Math.floor(dock.y)] };
      await expect
        .poll(
          async () => {
            const v = (await view())!;
            return { track: v.trackPoints, at: [Math.floor(v.pose.x), Math.floor(v.pose.y)] };
          },
          { timeout: 120_000, interval: 500 },
        )
        .toEqual(caughtUp);
      await shot('tz6_mapped');
    } finally {
      world.manual = wasManual;
    }
  }, 180_000);
});
