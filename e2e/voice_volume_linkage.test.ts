/*
 * Drives the voice pack, volume and sweep-then-mop screens in Chromium and compares what they show
 * with the simulated robots and the scene book, which the test reads directly in its own process.
 * One demo and one page serve all tests; a reload gives a fresh page but leaves the cloud's state
 * as earlier tests made it. The robots' time runs with the wall clock, so downloads are awaited by
 * polling, except in the link test, which moves time by hand while a sweeper cleans. A page's
 * state is polled first and the robot or book is read after it.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotExtras, robotWorld, RobotStatus, sceneBook, testUsers, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const P = RobotProductKeys;
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 40_000 });

let demo: Demo;
let page: Page;
const phone = () => page.getByTestId('module-root');
/** The page on top of the module's navigator. */
const top = () => page.locator('[data-route]').last();
/**
 * The "!" is no check at run time: the product key must be that of a robot in this world.
 */
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;
/**
 * Looked up anew at each call, so an assertion sees the robot's voice state of that moment.
 */
const voiceOf = (productKey: string) => robotExtras(sim(productKey)).voice;
/** The statuses in which a robot cleans (or mops). */
const CLEANING: ReadonlySet<number> = new Set([
  RobotStatus.defaultClean,
  RobotStatus.cleanInAreas,
  RobotStatus.cleanInZones,
]);

/**
 * A toast still on the screen would be in the picture, so it has to be gone first; one that stays
 * longer than 20 seconds fails the test.
 */
async function shot(name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 20_000 });
  await untilStill(page, { ignoreEndless: true });
  await phone().screenshot({ path: path.join(artifacts, `voice_linkage_${name}.png`) });
}

/** The page loaded again, the robot chosen in the host panel and its control screen opened. */
async function openControl(productKey: string, screen: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  // Recording starts again after the reload and before the first tap, so messages can be asserted
  // long after they have left the screen.
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await top().getByTestId(screen).waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  // Looks once without waiting, since the tip need not appear; left open, it could cover what the
  // test taps next.
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

/** The page loaded again and the robot's settings home opened by the host's settings command. */
async function openSettings(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  // The settings command acts on the robot chosen in the host panel, so the choice comes before
  // the click.
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
  await untilStill(page, { ignoreEndless: true });
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // tz6 takes part in the link test alone, as the sweeper whose finish starts the mop.
  mappedRobot(demo.cloud, P.tz8);
  mappedRobot(demo.cloud, P.nv4);
  mappedRobot(demo.cloud, P.tz6);
  // The robots' transfers take their own time: it passes on the wall clock.
  robotWorld(demo.cloud.state).manual = false;
}, 120_000);
afterAll(() => demo?.close());

describe('voice packs in Chromium', () => {
  it('first generation: the grid from more options; a preview plays to its end; a download with its progress, then use', async () => {
    await openControl(P.tz8, 'sweeper_main_screen');
    await top().getByTestId('bottom_button_more').click();
    await page
      .getByTestId('more_option_sheet')
      .getByTestId('more_option_InterestingSounds')
      .locator('[role=button]')
      .click();
    const grid = top().getByTestId('voice_grid');
    const cell = (id: string) => grid.getByTestId(`voice_cell_${id}`);
    await cell('voice_de').waitFor();
    // The prefix voice_cell_ also matches the play, download and use buttons inside the cells;
    // asking for data-state as well leaves the packs themselves.
    await poll(() => grid.locator('[data-testid^="voice_cell_"][data-state]').count()).toBe(3);
    // The preview: the stop picture while it plays, play again once the phone has played it.
    await cell('voice_en_male').getByTestId('voice_cell_play').click();
    await poll(() => cell('voice_en_male').getAttribute('data-playing')).toBe('true');
    // Both sides are checked while the sound plays: the cell's own mark and the host's audio
    // element.
    await poll(() => page.getByTestId('host-audio').getAttribute('data-state')).toBe('playing');
    await poll(() => cell('voice_en_male').getAttribute('data-playing')).toBe('false');
    // Read once, without polling, because the cell has already gone back to "false". "ended" tells
    // a preview that played through from one that was stopped.
    expect(await page.getByTestId('host-audio').getAttribute('data-state')).toBe('ended');
    // The download: the robot's transfer moves the bar, the pack is stored, then in use.
    await cell('voice_de').getByTestId('voice_cell_download').click();
    const bar = cell('voice_de').getByRole('progressbar');
    // A missing bar or attribute counts as 0, which is not above 0, so the poll asks again until
    // the transfer has moved. A value of 12, for instance, ends it.
    await poll(async () =>
      Number((await bar.getAttribute('aria-valuenow').catch(() => '0')) ?? 0),
    ).toBeGreaterThan(0);
    await shot('grid_downloading');
    // In the grid, 1 stands for a pack stored on the robot and 2 for the pack in use, as the
    // robot's own state confirms after each poll.
    await poll(() => cell('voice_de').getAttribute('data-state')).toBe('1');
    expect(voiceOf(P.tz8).packs.find((p) => p.id === 'voice_de')?.state).toBe('saved');
    await cell('voice_de').getByTestId('voice_cell_use').click();
    await poll(() => cell('voice_de').getAttribute('data-state')).toBe('2');
    expect(voiceOf(P.tz8).current).toBe('voice_de');
    // arrayContaining accepts further toasts and any order; what matters is that both messages
    // appeared.
    expect(await toastsOf(page)).toEqual(expect.arrayContaining(['下载成功', '使用成功']));
    await shot('grid_in_use');
  }, 150_000);

  it('second generation: the voice bar opens the full list; a pack fetched there shows in both, in step', async () => {
    await openControl(P.nv4, 'sweeper_main_screen_v2');
    const screenV2 = page.getByTestId('sweeper_main_screen_v2').last();
    const header = screenV2.getByTestId('sweep_method_top_bar_v2');
    const box = (await header.boundingBox())!;
    // The drag goes up in two legs of six moves each. With the header's top at y = 600, the mouse
    // presses at 610, passes 400 and lets go at 100.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y - 500, { steps: 6 });
    await page.mouse.up();
    // The attribute is text with two decimals, so the fully open sheet reads "1.00". The bar below
    // is used only after the sheet has come to that end.
    await poll(() => screenV2.getByTestId('sliding-sheet').getAttribute('data-open-fraction')).toBe('1.00');
    const voiceBar = screenV2.getByTestId('sweeper_voice_fun_bar');
    await voiceBar.scrollIntoViewIfNeeded();
    await voiceBar.getByTestId('voice_pack_voice_zh_female').waitFor();
    await voiceBar.getByTestId('sweeper_setting_item').first().click();
    // A locator is resolved at each use, so `list` means the list only while its page is on top.
    // After the way back, the steps use voiceBar, which hangs on the control screen instead.
    const list = top().getByTestId('sweeper_funny_voice_screen_v2');
    await poll(() => list.getByTestId('voice_content').getAttribute('data-hidden')).toBe('false');
    const row = (id: string) => list.getByTestId(`voice_row_${id}`);
    await row('voice_zh_female').getByTestId('voice_row_download').click();
    // State 3 is a pack on its way, the one state here in which the progress is read.
    await poll(() => row('voice_zh_female').getAttribute('data-state')).toBe('3');
    // Number(null) is 0, so a progress element without its attribute keeps the poll going.
    await poll(async () =>
      Number(await row('voice_zh_female').getByTestId('voice_row_progress').getAttribute('data-progress')),
    ).toBeGreaterThan(0);
    await shot('v2_list_downloading');
    // Back on the panel: the same pack, on its way.
    await top().getByTestId('sweeper_app_bar_back').click();
    // State 3 must still be seen here, on the panel, so the steps since the download began have to
    // take less time than the robot's transfer.
    await poll(() => voiceBar.getByTestId('voice_pack_voice_zh_female').getAttribute('data-state')).toBe('3');
    // The pack goes on to "in use" without a tap on a use button, unlike in the first-generation
    // grid.
    await poll(() => voiceBar.getByTestId('voice_pack_voice_zh_female').getAttribute('data-state')).toBe('2');
    expect(voiceOf(P.nv4).current).toBe('voice_zh_female');
    await voiceBar.getByTestId('sweeper_setting_item').first().click();
    await poll(() => top().getByTestId('voice_row_voice_zh_female').getAttribute('data-state')).toBe('2');
    // The pack in use comes first.
    expect(await top().locator('[data-testid^="voice_row_voice_"]').first().getAttribute('data-testid')).toBe(
      'voice_row_voice_zh_female',
    );
    await shot('v2_list_in_use');
  }, 150_000);
});

describe('the volume in Chromium', () => {
  it('first generation: the wheel from the settings home sets the robot’s volume', async () => {
    const robot = sim(P.tz8);
    // Gives the wheel a known start, written before the page loads so that the settings home opens
    // with it.
    robot.model.writeFromApp('VolumeLevel', 30);
    await openSettings(P.tz8);
    await top().locator('[data-row="volume"]').locator('[role=button]').first().click();
    const wheel = top().getByTestId('volume_picker_steps');
    await poll(() => wheel.getAttribute('aria-valuetext')).toBe('30%');
    // Key presses go to the focused element, so without this the arrows would not reach the wheel.
    await wheel.focus();
    // Each press raises the volume by 10: 30, 40, 50, 60, 70.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
    await poll(() => wheel.getAttribute('aria-valuetext')).toBe('70%');
    await shot('volume_wheel');
    await top().getByTestId('volume_confirm').click();
    // The robot holds the bare number 70, while the wheel and the settings row show it as "70%".
    await poll(() => robot.model.value('VolumeLevel')).toBe(70);
    await top().locator('[data-row="volume"]').waitFor();
    await poll(() => top().locator('[data-row="volume"]').textContent()).toContain('70%');
  }, 120_000);
});

describe('the sweep-then-mop link in Chromium', () => {
  it('add from the settings, choose a sweeper, save; the sweeper’s finish starts the mop; switch off; delete', async () => {
    const mop = sim(P.nv4);
    const sweeper = sim(P.tz6);
    const qid = testUsers[0]!.qid;
    await openSettings(P.nv4);
    await top().locator('[data-row="sweepDragLinkage"]').locator('[role=button]').first().click();
    // A function, because the overview is left for the editor and the detail and is looked for
    // again on the top page each time.
    const overview = () => top().getByTestId('sweeper_sweep_drag_linkage_screen');
    // The robot's own timed return is listed first: it is no link, so the user may add one.
    await poll(() => overview().getAttribute('data-page')).toBe('Add');
    await shot('overview_add');
    await overview().getByTestId('linkage_add').locator('[role=button]').click();
    const editor = top().getByTestId('sweeper_linkage_edit_screen');
    const choice = editor.getByTestId(`linkage_sweeper_${sweeper.device.deviceName}`);
    await choice.locator('[role=button]').click();
    // The choice has to show as selected before saving, or the link could be saved without its
    // sweeper.
    await poll(() => choice.getAttribute('data-selected')).toBe('true');
    await shot('editor');
    await editor.getByTestId('linkage_save').click();
    await poll(() => overview().getAttribute('data-page')).toBe('Card');
    // Finds the new link by what it does, a start_mopping action on this mop, so other scenes of
    // the user do not get in the way. The object is kept and read again further down.
    const link = sceneBook(demo.cloud.state)
      .scenesOf(qid)
      .find((s) =>
        s.actions.some(
          (a) =>
            a.execute_logic.dsl_action === 'start_mopping' &&
            a.execute_logic.device_name === mop.device.deviceName,
        ),
      )!;
    expect(link.sceneName).toBe(`扫拖联动${mop.device.deviceName}`);
    // The whole list is compared: the chosen sweeper is the one trigger, and no second device may
    // start the mop.
    expect(link.triggers.map((t) => t.trigger_logic.device_name)).toEqual([sweeper.device.deviceName]);
    await shot('overview_card');

    // The sweeper finishes a whole cleaning: the mopping robot sets off.
    expect(CLEANING.has(mop.status)).toBe(false);
    const world = robotWorld(demo.cloud.state);
    // Time is taken over before the cleaning starts, so that a whole run passes in a moment
    // instead of at wall-clock speed.
    world.manual = true;
    sweeper.startCleaning(RobotStatus.defaultClean);
    // Stops at the first step that finds the mop cleaning. The limit of 400 steps of 5000, 2 000
    // 000 in all, keeps a link that never fires from looping forever; the check after the loop
    // tells the two endings apart.
    for (let i = 0; i < 400 && !CLEANING.has(mop.status); i++) world.advance(5000);
    // Back to the wall clock, since the remaining steps wait for the page and the cloud by
    // polling.
    world.manual = false;
    expect(CLEANING.has(mop.status)).toBe(true);
    // Ends the run the link began, so the mop is not left cleaning during the steps on the detail
    // page.
    mop.stop();

    // The detail: switch the link off, then delete it.
    await overview().getByTestId('linkage_card').click();
    const detail = top().getByTestId('sweeper_linkage_modify_screen');
    await detail.getByTestId(`linkage_linked_${sweeper.device.deviceName}`).waitFor();
    await detail.getByTestId('linkage_switch').getByRole('switch').click();
    await poll(() => detail.getByTestId('linkage_switch').getAttribute('data-on')).toBe('false');
    // `link` is the object found after saving, not a new lookup, so this relies on the book
    // changing that object in place. The status reads 1 once the switch is off.
    expect(link.sceneStatus).toBe(1);
    await shot('detail_off');
    await detail.getByTestId('linkage_delete').click();
    // Searched from the whole page and within the bottom sheet, so the button of the confirming
    // dialog is meant and no other.
    await page.getByTestId('sweeper_bottom_sheet').getByTestId('dialog_button_positive').click();
    await poll(() => overview().getAttribute('data-page')).toBe('Add');
    // The overview has already returned to "Add"; this shows that the scene is gone from the book
    // too, not merely from the screen.
    expect(sceneBook(demo.cloud.state).find(qid, link.sceneId)).toBeUndefined();
    expect(await toastsOf(page)).toEqual(expect.arrayContaining(['设置成功', '删除成功']));
  }, 200_000);
});
