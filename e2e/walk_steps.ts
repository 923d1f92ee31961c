/**
 * The steps of a walk through a robot's entries, as a user taps through them, shared by the test
 * files that walk them: the route on top marked where an entry is tapped, the wait for where the
 * tap led, the way back (the page's back arrow, a dialog's or a sheet's close, a tap outside a
 * picker), the settings rows that lead somewhere, the second generation's sheet entries and the
 * VSLAM robot's settings home by its more options.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { untilStill } from './harness.ts';

const BACKS = [
  '[data-testid="placeholder-back"]',
  '[data-testid="sweeper_app_bar_back"]',
  '[data-testid="app_bar_back"]',
  'button[aria-label="back"]',
].join(', ');
const CLOSERS = [
  '[data-testid="dialog_button_negative"]',
  '[data-testid="dialog_close"]',
  '[data-testid="sheet_close"]',
  '[data-testid="dialog_button"]',
  '[data-testid="restart_map_alert_cancel"]',
  // The no-go editor's one-time guide closes on a tap on it.
  '[data-testid="edit_forbid_area_guide"]',
].join(', ');

const top = (page: Page): Locator => page.locator('[data-route]').last();

/** Marks the route on top, so that a test can tell whether an entry pushed another. */
export async function markTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const e of document.querySelectorAll('[data-walk-start]')) e.removeAttribute('data-walk-start');
    const routes = document.querySelectorAll('[data-route]');
    routes[routes.length - 1]?.setAttribute('data-walk-start', 'true');
  });
}

/** Whether the route marked by `markTop` is on top again. */
export const topIsStart = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1]?.getAttribute('data-walk-start') === 'true';
  });

/** Whether the host's own settings page is shown over the module. */
export const hostPageShown = (page: Page): Promise<boolean> =>
  page.getByTestId('host-settings-page').isVisible();

/** Waits a while for the entry to lead somewhere: another route on top, or the host's page. */
export async function settledAfterTap(page: Page): Promise<boolean> {
  try {
    await page.waitForFunction(
      () => {
        const routes = document.querySelectorAll('[data-route]');
        const moved = routes[routes.length - 1]?.getAttribute('data-walk-start') !== 'true';
        return moved || document.querySelector('[data-testid="host-settings-page"]') !== null;
      },
      null,
      { timeout: 4000, polling: 100 },
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * Leaves what an entry opened as the user would: the page's back arrow; for a dialog or a sheet
 * its cancel or close button, or a tap outside it. Prompts that come up over the page are closed
 * first. Answers how the user came back, or null when nothing leads back.
 */
export async function leave(page: Page): Promise<'back' | 'close' | null> {
  let way: 'back' | 'close' = 'close';
  for (let round = 0; round < 8; round++) {
    await untilStill(page, { ignoreEndless: true });
    if (await topIsStart(page)) return way;
    const back = top(page).locator(BACKS).locator('visible=true').first();
    const closer = top(page).locator(CLOSERS).locator('visible=true').first();
    if ((await back.count()) > 0) {
      // An entry may have opened a page over another (an editor over its list): back from each.
      // A sheet that comes up late (a one-time guide) can catch the tap: look again then.
      if (
        !(await back.click({ timeout: 5000 }).then(
          () => true,
          () => false,
        ))
      )
        continue;
      way = 'back';
      await expect
        .poll(() => topIsStart(page), { timeout: 3000 })
        .toBe(true)
        .catch(() => undefined);
      continue;
    }
    if ((await closer.count()) > 0) {
      await closer.click({ timeout: 5000 }).catch(() => undefined);
      continue;
    }
    // A picker sheet closes on a tap outside it, above it on the phone.
    const phone = (await page.getByTestId('module-root').boundingBox())!;
    await page.mouse.click(phone.x + phone.width / 2, phone.y + 60);
    await untilStill(page, { ignoreEndless: true });
    if (await topIsStart(page)) return way;
  }
  return (await topIsStart(page)) ? way : null;
}

/** Rows that are no way into a page: switches, the removal of the device, plain values. */
export async function rowOpensSomething(row: Locator): Promise<boolean> {
  const name = (await row.getAttribute('data-row')) ?? '';
  if (name === 'unbind') return false;
  if (
    (await row
      .locator('[role=switch], input[type=checkbox], [data-testid="sweeper_setting_item_switch"]')
      .count()) > 0
  )
    return false;
  return (await row.locator('[role=button], [data-testid="common_settings_arrow"]').count()) > 0;
}

/**
 * The second-generation sheet's entries on the control screen on top: its head's map management,
 * and below the head the timed cleaning, the voices and more settings. The sheet's body lies
 * under its head until pulled up: a test fires the entry's click rather than tapping over it.
 */
export function sheetEntriesV2(page: Page): [entry: string, target: () => Locator][] {
  const head = () => top(page).getByTestId('sweep_content_control');
  const body = () => top(page).getByTestId('sweep_sliding_content');
  return [
    ['mapManage', () => head().getByTestId('header_left')],
    [
      'timing',
      () =>
        body().locator('[data-testid="sweep_sliding_content_timing"] [data-testid="sweeper_setting_item"]'),
    ],
    [
      'funnyVoice',
      () => body().locator('[data-testid="sweeper_voice_fun_bar"] [data-testid="sweeper_setting_item"]'),
    ],
    ['moreSettings', () => body().getByTestId('sliding_more_settings')],
  ];
}

/**
 * The VSLAM robot's settings home as its control screen (on top) opens it: its more options'
 * common settings (the host's settings command hands this robot's settings to the host). There
 * once its rows are, and still.
 */
export async function openVslamSettingsByPanel(page: Page): Promise<void> {
  const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
  await shown('[data-testid="vslam_button_more"]').click();
  await shown('[data-testid="more_option_sheet"]')
    .getByTestId('more_option_CommonSetting')
    .locator('[role=button]')
    .click();
  await top(page).locator('[data-row="reconnect"]').waitFor({ timeout: 30_000 });
  await untilStill(page, { ignoreEndless: true });
}
