/*
 * Drives the VSLAM control screen in a browser against simulated robots whose time the tests push
 * forward themselves with `sim.advance`. A step usually clicks or drags on the page, then polls
 * the simulated robot for the effect and the page's captions, state line or map snapshot for what
 * the user sees. The first group runs once per robot model and closes the screen at its end. The
 * second group uses one robot and keeps a single control screen open from its first test to its
 * last, so its tests build on each other: the cleaning, the saved areas and the selected tab carry
 * over.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, RobotStatus, type RobotSim } from '@mivo/cloud';
import {
  errorsOf,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  untilStill,
  type Demo,
  phoneHasShownPrompts,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const phoneScreen = (page: Page) => page.getByTestId('module-root');
/** Robot commands finish when their service call was answered: waited for generously. */
const slow = { timeout: 20_000 };

/**
 * What the map view reports about itself. Positions are map cells, which `cell()` turns into page
 * pixels; `dock` and a room's `center` can be null.
 */
interface Snapshot {
  state: string;
  rooms: { id: number; name: string; selected: boolean; center: [number, number] | null }[];
  areas: { id: number; active: string; forbidType: string | null }[];
  dock: [number, number] | null;
  trackPoints: number;
  tool: string | null;
  lastCommands: string[];
}

let demo: Demo;
let page: Page;

/**
 * Looked up anew on every use, and the last one in the document is taken, so a map view further up
 * in the document is passed over.
 */
const mapView = (): Locator => page.locator('[data-testid="smap-view"]').last();
const snapshot = () =>
  mapView().evaluate((el) =>
    (el as HTMLElement & { smapQuery: { snapshot(): Snapshot } }).smapQuery.snapshot(),
  );
/**
 * Gives a map cell's point in viewport pixels, the coordinates `page.mouse` works in. `evaluate`
 * hands over a single argument, so both numbers travel in one array.
 */
const cell = (x: number, y: number): Promise<{ x: number; y: number }> =>
  mapView().evaluate(
    (el, [cx, cy]) =>
      (
        el as HTMLElement & { smapQuery: { cellToClient(x: number, y: number): { x: number; y: number } } }
      ).smapQuery.cellToClient(cx!, cy!),
    [x, y],
  );
/**
 * The point is worked out right before the click, so it fits the map's current zoom and position.
 */
async function tapCell(x: number, y: number): Promise<void> {
  const p = await cell(x, y);
  await page.mouse.click(p.x, p.y);
}
/**
 * Presses, moves in small steps and releases, so the view gets a stream of pointer moves as from a
 * finger. From x 100 to 200 the pointer passes 112.5, 125, 137.5 and 150, then four more points up
 * to 200. Both ends are worked out before the press, so nothing the drag does to the map can shift
 * the target.
 */
async function drag(from: [number, number], to: [number, number]): Promise<void> {
  const a = await cell(...from);
  const b = await cell(...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

const click = (testId: string) => page.getByTestId(testId).click();
/**
 * Reads the title inside the button, leaving out other text the button may hold.
 */
const caption = (testId: string) =>
  page.getByTestId(testId).getByTestId('control_button_title').textContent();
const stateLine = () => page.getByTestId('vslam_prompt_state').textContent();
/** Where an element lies once it stopped moving (dialogs slide in). */
async function settledBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Measures every two animation frames until two measurements in a row are equal. The empty start
  // value matches no measurement, so at least two are taken. The element must be visible already,
  // since a hidden one has no box.
  let last = '';
  for (;;) {
    const box = (await element.boundingBox())!;
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** The app has read the robot's properties since now (a push round has passed). */
async function propertiesRead(): Promise<void> {
  // The first answer may have left before the change; the second surely came after it.
  for (let i = 0; i < 2; i++)
    await page.waitForResponse((r) => r.url().includes('/get_desired_property?'), slow);
}
/**
 * Tests note this number before an action and pass it to `toastsAfter`, which leaves out the
 * toasts of earlier steps.
 */
const toastCount = async () => (await toastsOf(page)).length;
const toastsAfter = async (count: number) => (await toastsOf(page)).slice(count);

/** A screenshot once the view painted what it was told, no overlay is up and the last toast faded. */
async function shot(name: string): Promise<void> {
  await page.getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', ...slow });
  await page.getByTestId('toast').waitFor({ state: 'detached', ...slow });
  // The map's cover of the first half second after the screen opened (as the user sees it) is gone.
  await page.getByTestId('vslam_map_cover').waitFor({ state: 'detached', ...slow });
  // `evaluate` waits for the promise made in the page, so this line ends when the view has
  // finished painting.
  await mapView().evaluate((el) =>
    (el as HTMLElement & { smapQuery: { whenPainted(): Promise<void> } }).smapQuery.whenPainted(),
  );
  // A menu or dialog that fades in is shown whole.
  await untilStill(page, { ignoreEndless: true });
  await phoneScreen(page).screenshot({ path: path.join(artifacts, `vslam_${name}.png`) });
}

/** Lets the robot's time run in steps of 5 s until `done` (or 10 minutes). */
function runRobot(sim: RobotSim, done: () => boolean): void {
  // `done` is asked before each step, so a robot that is there already gets no extra time. The
  // limit is 120 × 5 s = 600 s; reaching it ends the loop without an error, and the caller's next
  // expectation has to notice.
  for (let i = 0; i < 120 && !done(); i++) sim.advance(5000);
}

/**
 * Expects no other control screen in the document, because `waitFor` refuses a locator that
 * matches two elements.
 */
async function openControlScreen(sim: RobotSim): Promise<void> {
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await click('start-control-screen');
  await page.getByTestId('sweeper_vslam_main_screen').waitFor();
  // Cells can be tapped and rooms read once the view has drawn the robot's map, so the helper does
  // not return before that.
  await expect.poll(async () => (await snapshot()).state, slow).toBe('drawn');
  // The feedback button's first tip is answered once.
  const tip = page.getByText('确定');
  // The tip may be absent; `isVisible` does not wait for it, and a failed look counts as not
  // visible.
  if (await tip.isVisible().catch(() => false)) await tip.click();
}

// The robots get their maps and the phone its record of shown prompts before `send-initialize` is
// clicked, so the app starts up with all of that in place.
beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/?manual');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  // Both robots mapped their home in a whole cleaning and are back on their docks.
  for (const key of [RobotProductKeys.lm5, RobotProductKeys.lm5Lite]) {
    const sim = world.robotOf(key)!;
    sim.startCleaning(RobotStatus.defaultClean);
    // Either state means the robot is on its dock; which one it is depends on how full the battery
    // is.
    runRobot(sim, () => sim.status === RobotStatus.charging || sim.status === RobotStatus.chargeDone);
  }
  // The phone has shown these robots' one-time prompts on earlier visits.
  await phoneHasShownPrompts(
    page,
    [RobotProductKeys.lm5, RobotProductKeys.lm5Lite].map((key) => world.robotOf(key)!.device.deviceName),
  );
  await page.getByTestId('send-initialize').click();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
}, 120_000);
afterAll(() => demo?.close());

// The tag appears in the test names and in the screenshot names, so the second robot's pictures do
// not overwrite the first's.
describe.each([
  ['lm5', RobotProductKeys.lm5],
  ['lm5_lite', RobotProductKeys.lm5Lite],
])('the VSLAM control screen of the %s robot', (tag, productKey) => {
  let sim: RobotSim;
  // The robot is looked up in a hook because the body of `describe` runs while tests are
  // collected, when `demo` is not yet set.
  beforeAll(() => {
    sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
  });

  it('opens on the robot’s map with its rooms; the bars read the docked robot', async () => {
    await openControlScreen(sim);
    expect((await snapshot()).rooms.length).toBeGreaterThan(1);
    // The line is matched by its ending alone, so the text before the dash is free to differ
    // between the robots.
    await expect.poll(stateLine, slow).toMatch(/ - (充电中|充电完成)$/);
    expect(await caption('vslam_button_sweep')).toBe('去清扫');
    await shot(`${tag}_open`);
  });

  it('cleans, draws the track, pauses, resumes, goes home and pauses the return', async () => {
    await click('vslam_button_sweep');
    await expect.poll(() => caption('vslam_button_sweep'), slow).toBe('暂停');
    expect(sim.status).toBe(RobotStatus.defaultClean);
    // Six steps of 5 s give the robot 30 s of cleaning, enough to leave a track to draw.
    for (let i = 0; i < 6; i++) sim.advance(5000);
    await expect.poll(async () => (await snapshot()).trackPoints, slow).toBeGreaterThan(0);
    await expect.poll(stateLine, slow).toMatch(/ - 清扫中$/);
    await shot(`${tag}_cleaning`);

    // The same button pauses and resumes, depending on the state the screen knows. The caption is
    // therefore awaited as well as the robot's status before the next click.
    await click('vslam_button_sweep');
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.paused);
    await expect.poll(() => caption('vslam_button_sweep'), slow).toBe('去清扫');
    await click('vslam_button_sweep');
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.defaultClean);

    // A whole cleaning under way: going home asks first.
    await propertiesRead();
    await click('vslam_button_charge');
    await page.getByTestId('dialog_button_positive').click();
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.gotoChargeBase);
    await expect.poll(() => caption('vslam_button_charge'), slow).toBe('暂停');
    // Just 2 s pass, because the pause below needs a robot that is still on its way home.
    sim.advance(2000);
    await shot(`${tag}_returning`);
    await click('vslam_button_charge');
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.paused);
    await expect.poll(() => caption('vslam_button_charge'), slow).toBe('回充');
    expect(errorsOf(demo.console)).toEqual([]);
  });

  it('back leaves the screen', async () => {
    await click('sweeper_app_bar_back');
    // Waits until the screen has left the document, so the next `openControlScreen` finds a single
    // one.
    await page.getByTestId('sweeper_vslam_main_screen').waitFor({ state: 'detached' });
  });
});

describe('the VSLAM control screen, menus, joystick, map and edits', () => {
  let sim: RobotSim;
  const pad = () => page.getByTestId('joystick_pad');
  // The last steering value the robot received: the tests see 1 while the stick is held upwards
  // and 0 after a release.
  const directions = () => sim.model.value('DirectionControl');

  beforeAll(() => {
    sim = robotWorld(demo.cloud.state).robotOf(RobotProductKeys.lm5)!;
    // Whatever the robot did before, it starts here back on its dock.
    const docked = () => sim.status === RobotStatus.charging || sim.status === RobotStatus.chargeDone;
    // The group before left this robot paused on its way home, so it is sent to the dock and given
    // time to arrive. Without this the first joystick step, which expects a docked robot, would
    // fail.
    if (!docked()) sim.goToDock('charge');
    runRobot(sim, docked);
  });

  it('water output and suction are written to the robot and shown', async () => {
    await openControlScreen(sim);
    await click('vslam_left_water');
    await page.getByTestId('vslam_water_menu').waitFor();
    await shot('water_menu');
    await page.locator('[data-testid="vslam_water_item"][data-output="High"]').click();
    // The robot's own value is checked before the button's text: the menu entry High arrives as 2
    // in `CisternOutput`.
    await expect.poll(() => sim.model.value('CisternOutput'), slow).toBe(2);
    await page.getByTestId('vslam_water_menu').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('vslam_left_water').textContent(), slow).toBe('出水量高');

    await click('vslam_button_suction');
    await page.getByTestId('sweep_mode_menu').waitFor();
    await shot('suction_menu');
    await click('sweep_mode_force');
    // As with the water, the choice must reach the robot as a number, and the button must then
    // show its name.
    await expect.poll(() => sim.model.value('SuctionPowLevel'), slow).toBe(2);
    await expect.poll(() => caption('vslam_button_suction'), slow).toBe('强力挡');
  });

  it('the joystick steers while held, stops on release and when closed while held', async () => {
    // On the dock there is no remote control: the robot leaves it cleaning first.
    await expect.poll(stateLine, slow).toMatch(/ - (充电中|充电完成)$/);
    // Taken before the click, so the comparison below covers exactly the toasts this click brings;
    // a second one would fail it too.
    const toasts = await toastCount();
    await click('vslam_left_rc');
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['在充电桩上无法进行遥控模式']);
    await click('vslam_button_sweep');
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.defaultClean);
    // Another 15 s of cleaning, so that the robot is away from its dock when the joystick is
    // opened again.
    for (let i = 0; i < 3; i++) sim.advance(5000);
    await expect.poll(stateLine, slow).toMatch(/ - 清扫中$/);
    // A running cleaning is stopped as the dialog opens.
    await click('vslam_left_rc');
    await pad().waitFor();
    const box = await settledBox(pad());
    // Mouse positions are fixed pixels, hence the wait for the dialog to stop sliding. The point
    // lies 60 px above the pad's centre: with y 500 and height 200 the centre is at 600 and the
    // press at 540, which steers forward.
    const up = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 60 };
    const before = { x: sim.x, y: sim.y };
    await page.mouse.move(up.x, up.y);
    await page.mouse.down();
    await expect.poll(directions, slow).toBe(1);
    expect(sim.status).toBe(RobotStatus.inRemoteControl);
    for (let i = 0; i < 4; i++) sim.advance(500);
    // Any distance from the starting point counts, since the robot's heading at this moment is not
    // known to the test.
    expect(Math.hypot(sim.x - before.x, sim.y - before.y)).toBeGreaterThan(0);
    // The state line follows the robot's report, which the next property poll brings.
    await expect.poll(stateLine, slow).toMatch(/ - 遥控模式中$/);
    await shot('joystick_held');
    await page.mouse.up();
    await expect.poll(directions, slow).toBe(0);
    expect(sim.status).not.toBe(RobotStatus.inRemoteControl);

    // Held again, and the dialog closed meanwhile: a release.
    await page.mouse.move(up.x, up.y);
    await page.mouse.down();
    await expect.poll(directions, slow).toBe(1);
    // The event is sent straight to the button, because a real click would move the held pointer
    // off the pad and release it, and the test would no longer show that closing alone stops the
    // robot.
    await page.getByTestId('vslam_remote_control_close').dispatchEvent('click');
    await page.getByTestId('vslam_remote_control').waitFor({ state: 'detached' });
    await expect.poll(directions, slow).toBe(0);
    // The stop was seen before this line. Releasing the button now just brings the mouse back to
    // its normal state for later steps.
    await page.mouse.up();
    // Two more seconds of robot time must leave the position unchanged, which shows that the robot
    // really stands still and not merely that the value was reset.
    const at = { x: sim.x, y: sim.y };
    sim.advance(2000);
    expect({ x: sim.x, y: sim.y }).toEqual(at);
  });

  it('saves the map after asking', async () => {
    await expect.poll(() => page.getByTestId('vslam_right_saveMap').count(), slow).toBe(1);
    await click('vslam_right_saveMap');
    // Counted after the question has been opened and before it is confirmed, so the one toast
    // expected is the answer to the confirmation.
    const toasts = await toastCount();
    await page.getByTestId('dialog_button_positive').click();
    await expect.poll(() => toastsAfter(toasts), slow).toEqual(['保存成功']);
  });

  it('no-go edit: an area by the dock is refused with the reminder; a wall and an area are saved', async () => {
    // Reads the robot's own map, not the page. The kinds are copied into a new list, so `before`
    // keeps the old state while the robot's areas change.
    const areas = () => sim.map.areas.map((a) => a.active);
    const before = areas();
    const { rooms, dock } = await snapshot();
    const [c1, c2] = [rooms[0]!.center!, rooms[1]!.center!];
    // The robot's report that its task ended has reached the screen.
    await propertiesRead();
    await click('vslam_right_setForbidArea');
    await page.getByTestId('sweeper_bottom_edit_bar').waitFor();
    await click('vslam_right_sweepMopForbidArea');
    // The rectangle reaches around the dock: for a dock at cell [50, 40] it runs from [48, 38] to
    // [53, 43].
    await drag([dock![0] - 2, dock![1] - 2], [dock![0] + 3, dock![1] + 3]);
    await page.getByTestId('sweeper_one_btn_dialog').waitFor(slow);
    await shot('nogo_dock_reminder');
    await click('dialog_button');
    // The refused area is still drawn, so confirming brings the reminder a second time, and the
    // robot's areas must stay as they were.
    await click('edit-bar-confirm');
    await page.getByTestId('sweeper_one_btn_dialog').waitFor(slow);
    await click('dialog_button');
    expect(areas()).toEqual(before);
    // Cancelling drops the refused area and ends the edit, so the next edit starts without it.
    await click('edit-bar-cancel');
    await page.getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached' });

    await click('vslam_right_setForbidArea');
    await click('vslam_right_virtualWall');
    await drag([c1[0] - 4, c1[1]], [c1[0] + 4, c1[1]]);
    await click('vslam_right_sweepMopForbidArea');
    await drag([c2[0] - 3, c2[1] - 3], [c2[0] + 3, c2[1] + 3]);
    await shot('nogo_drawn');
    await click('edit-bar-confirm');
    await page.getByTestId('sweeper_bottom_edit_bar').waitFor({ state: 'detached', ...slow });
    // Compared with the counts from before, so areas the map already had do not disturb the check.
    await expect
      .poll(() => areas().filter((a) => a === 'line').length, slow)
      .toBe(before.filter((a) => a === 'line').length + 1);
    // Read once without polling: when the wall has arrived, the area must have come with it.
    expect(areas().filter((a) => a === 'forbid').length).toBe(
      before.filter((a) => a === 'forbid').length + 1,
    );
    await shot('nogo_saved');
  });

  it('zones: the zone tab, a drawn zone cleaned', async () => {
    const { rooms } = await snapshot();
    const c = rooms[0]!.center!;
    await page.locator('[data-testid="vslam_method_tab"][data-tab="AreaMode"]').click();
    await expect
      .poll(() => page.locator('[data-testid="vslam_method_tab"][data-selected="true"]').textContent())
      .toBe('指哪扫哪');
    // The tab is highlighted on the page, but a drag draws a zone once the map view itself has
    // taken up the zone tool.
    await expect.poll(async () => (await snapshot()).tool, slow).toBe('zone');
    await drag([c[0] - 5, c[1] - 5], [c[0] + 5, c[1] + 5]);
    await shot('zone_drawn');
    await click('vslam_button_sweep');
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.cleanInZones);
    await expect.poll(() => caption('vslam_button_sweep'), slow).toBe('暂停');
    sim.advance(5000);
    await shot('zone_cleaning');
  });

  it('rooms: switching from the zone cleaning asks, then a tapped room is cleaned', async () => {
    // The zone cleaning's mode has reached the screen (it selects the zone tab when it comes).
    await propertiesRead();
    await page.locator('[data-testid="vslam_method_tab"][data-tab="RoomMode"]').click();
    await page.getByTestId('dialog_button_positive').click();
    await expect.poll(() => sim.status, slow).not.toBe(RobotStatus.cleanInZones);
    await expect
      .poll(() => page.locator('[data-testid="vslam_method_tab"][data-selected="true"]').textContent())
      .toBe('指定房间');
    // The view takes taps once it is in its room mode: tapped until the room is selected.
    // A room without the zone, wall and no-go area drawn before.
    const room = (await snapshot()).rooms.at(-1)!;
    // Each round looks before it taps, so a room that is already selected is not tapped again. The
    // effect of a tap is seen in the following round.
    await expect
      .poll(async () => {
        if ((await snapshot()).rooms.at(-1)!.selected) return true;
        await tapCell(...room.center!);
        return false;
      }, slow)
      .toBe(true);
    await shot('room_selected');
    await click('vslam_button_sweep');
    // The status tells room cleaning apart from the whole cleaning and the zone cleaning that the
    // same button started in earlier tests.
    await expect.poll(() => sim.status, slow).toBe(RobotStatus.cleanInAreas);
  });

  it('offline: the strip for 10 s and the offline sheet; back online the sheet goes', async () => {
    await click('robot-offline');
    await page.getByTestId('offline_tips_bar').waitFor(slow);
    await expect.poll(stateLine, slow).toMatch(/ - 已离线$/);
    await shot('offline');
    // The limit of 30 s leaves ample room beyond the 10 s the strip stays up.
    await page.getByTestId('offline_tips_bar').waitFor({ state: 'detached', timeout: 30_000 });
    await click('robot-online');
    await expect.poll(stateLine, { timeout: 30_000 }).not.toMatch(/已离线/);
    await expect.poll(() => page.getByTestId('offline-notice-title').count(), slow).toBe(0);
    // Checked once at the end, after the state line has recovered and the sheet is gone: coming
    // back online must not bring the strip up again.
    await expect(page.getByTestId('offline_tips_bar').count()).resolves.toBe(0);
  });
});
