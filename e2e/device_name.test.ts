// A VSLAM robot renamed from its settings home: the rename screen keeps only the allowed
// characters, saves to the cloud, and both the name row and the control screen's title follow.
// The first- and second-generation control screens' titles follow a rename made from the settings
// they open as well.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import { robotWorld, type RobotSim } from '@mivo/cloud';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  untilStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });

/**
 * Set by beforeAll and shared by the tests, which depend on their order: the name saved by the
 * second test is the one the third expects to find.
 */
let demo: Demo;
let page: Page;
let sim: RobotSim;

/**
 * Screens further down the stack can stay in the document while hidden; the visible filter keeps a
 * tap or a read from landing on one of them.
 */
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
const top = () => page.locator('[data-route]').last();

async function shot(name: string): Promise<void> {
  await untilStill(page);
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `device_name_${name}.png`) });
}

/**
 * Gives the title as it is at this moment, so it is handed to poll as a function and read again
 * until a rename has come through.
 */
const barTitle = () =>
  shown('[data-testid="sweeper_vslam_main_screen"] [data-testid="device_title"]').first().textContent();

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer sim.
  ({ sim } = mappedRobot(demo.cloud, RobotProductKeys.lm5));
  // Done before the robot is opened, because a prompt over the control screen would take the taps
  // meant for it.
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
  await page.getByTestId('start-control-screen').click();
  await shown('[data-testid="sweeper_vslam_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  // isVisible answers at once and does not wait, so a phone without the tip loses no time. When
  // the tip is there, its layer must be gone before the tests tap what lies beneath.
  if (await tip.isVisible().catch(() => false)) {
    await tip.click();
    await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
  }
}, 180_000);
afterAll(() => demo?.close());

describe('renaming a robot in Chromium', () => {
  it('the control screen names the robot by its cloud title', async () => {
    await poll(barTitle).toBe(sim.device.title);
  });

  it('the name row opens the rename screen, the save reaches the cloud, the row and the title follow', async () => {
    await shown('[data-testid="vslam_settings"]').click();
    // Looked up on whichever screen is on top at the time, so the same helper finds the row again
    // after the rename screen has closed.
    const nameRow = () => top().locator('[data-testid="device_name_setting_item"]');
    await nameRow().waitFor();
    await poll(() => nameRow().getByTestId('device_title').textContent()).toBe(sim.device.title);
    await nameRow().click();

    const field = top().getByTestId('device_name_field');
    await field.waitFor();
    // The field is filled with the current title first. Typing before that has happened could be
    // overwritten by it.
    await poll(() => field.inputValue()).toBe(sim.device.title);
    // Three characters are dropped, "~", "{" and "}", while the blanks at both ends stay in the
    // field. They go when the name is saved, so " Hallrobot2 " reaches the cloud as "Hallrobot2".
    await field.fill(' Hall~robot{2} ');
    await poll(() => field.inputValue()).toBe(' Hallrobot2 ');
    await shot('typed');
    await top().getByTestId('device_name_save').click();

    // sim.device is the cloud's side of the robot, so this proves the save itself before the page
    // is asked what it shows.
    await poll(() => sim.device.title).toBe('Hallrobot2');
    // The row is searched on the top screen, so finding it also shows that the rename screen has
    // closed.
    await poll(() => nameRow().getByTestId('device_title').textContent()).toBe('Hallrobot2');
    await shot('row');
    // Screens use one of two app bars with different back buttons; the selector accepts either.
    await top().locator('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]').first().click();
    await poll(barTitle).toBe('Hallrobot2');
  });

  it('a name of blanks only cannot be saved', async () => {
    // Starts from the control screen, where the test before ended by going back.
    await shown('[data-testid="vslam_settings"]').click();
    await top().locator('[data-testid="device_name_setting_item"]').click();
    const field = top().getByTestId('device_name_field');
    await poll(() => field.inputValue()).toBe('Hallrobot2');
    await field.fill('   ');
    // Blanks are trimmed on saving, which would leave an empty name, so the button has to be
    // disabled. The rename screen stays open afterwards; the next suite reloads the page.
    await poll(() => top().getByTestId('device_name_save').isDisabled()).toBe(true);
    expect(sim.device.title).toBe('Hallrobot2');
  });
});

/** The control screen a robot's settings open from, and the way there. */
const GENERATIONS = [
  {
    generation: 'first',
    productKey: RobotProductKeys.tz8,
    screen: 'sweeper_main_screen',
    // The settings lie behind the "more" sheet. The tap on its entry waits until the sheet has
    // stopped moving.
    openSettings: async () => {
      await shown('[data-testid="sweeper_main_screen"] [data-testid="bottom_button_more"]').click();
      await shown('[data-testid="more_option_sheet"]').waitFor();
      await untilStill(page, { ignoreEndless: true });
      await shown('[data-testid="more_option_CommonSetting"] [role=button]').click();
    },
    rename: async (name: string) => {
      await top().locator('[data-testid="device_name_setting_item"]').click();
      const field = top().getByTestId('device_name_field');
      // Waits for the old name to be filled in, so that it cannot replace the new one.
      await poll(() => field.inputValue()).not.toBe('');
      await field.fill(name);
      await top().getByTestId('device_name_save').click();
    },
    // The rename screen closes itself once saved.
    backs: 1,
  },
  {
    generation: 'second',
    productKey: RobotProductKeys.nv4,
    screen: 'sweeper_main_screen_v2',
    openSettings: () => shown('[data-testid="main_settings_v2"]').click(),
    // The name is changed in a dialog, reached through the device card's screen. That screen is
    // still open once the dialog is gone, which makes two steps back to the control screen where
    // the first generation needs one.
    rename: async (name: string) => {
      await top().locator('[data-row="deviceCard"]').click();
      await top().locator('[data-row="name"]').click();
      await page.getByTestId('device_rename_field').fill(name);
      await page.getByTestId('device_rename_confirm').click();
      await page.getByTestId('device_rename_dialog').waitFor({ state: 'detached' });
    },
    backs: 2,
  },
] as const;

describe('the control screen title after a rename in Chromium', () => {
  it.each(GENERATIONS)(
    '$generation generation: back from the settings, the title shows the new name',
    async ({ generation, productKey, screen, openSettings, rename, backs }) => {
      const robot = robotWorld(demo.cloud.state).robotOf(productKey)!;
      // Drops whatever screen the previous test or generation left open, so each case walks the
      // same way from the host's panel.
      await page.reload();
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk) => pk === productKey);
      await page.getByTestId('start-control-screen').click();
      const control = shown(`[data-testid="${screen}"]`);
      await control.waitFor();
      await dismissFirmwarePrompt(page);
      const tip = page.getByTestId('feedback_bubble_confirm');
      if (await tip.isVisible().catch(() => false)) {
        await tip.click();
        await page.getByTestId('feedback_bubble_layer').waitFor({ state: 'detached' });
      }
      const title = () => control.getByTestId('sweeper_device_title').first().textContent();
      // The old title is confirmed first; otherwise the check at the end would not show that the
      // title changed.
      await poll(title).toBe(robot.device.title);

      await openSettings();
      await rename('Hall robot');
      // The cloud must have the name before going back, so that a wrong title afterwards points at
      // the control screen and not at the save.
      await poll(() => robot.device.title).toBe('Hall robot');
      for (let i = 0; i < backs; i++) {
        await top()
          .locator('[data-testid="sweeper_app_bar_back"], [data-testid="app_bar_back"]')
          .first()
          .click();
      }
      await control.waitFor();
      await poll(title).toBe('Hall robot');
      await shot(`${generation}_generation_title`);
    },
    180_000,
  );
});
