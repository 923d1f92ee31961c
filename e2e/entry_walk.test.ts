// Walks every entry of the more-options panels and the settings homes of one robot per family
// (first generation, second generation, VSLAM), as a user taps through them: each entry that
// opens a page must offer a way back to where the user came from. The pages that are still
// placeholders are listed below; a placeholder that is not in the list fails the walk, and a
// listed one that has become a real screen is printed as built.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { robotWorld } from '@mivo/cloud';
import {
  expectNoNewMapSheets,
  dismissFirmwarePrompt,
  openControlScreenV2,
  mappedRobot,
  openDemo,
  phoneHasShownPrompts,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import {
  hostPageShown,
  leave,
  markTop,
  openVslamSettingsByPanel,
  rowOpensSomething,
  settledAfterTap,
  sheetEntriesV2,
  topIsStart,
} from './walk_steps.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** Where an entry sits: the control screen's more options, or the settings home. */
type Place = 'more options' | 'settings';

/**
 * The entries whose page is not built yet (a placeholder page with the robot app bar and its
 * back): robot, place, entry, and the screen the placeholder stands for.
 */
const NOT_BUILT: readonly (readonly [robot: string, place: Place, entry: string, screen: string])[] = [];

/** What tapping an entry led to. */
interface Outcome {
  readonly robot: string;
  readonly place: Place;
  readonly entry: string;
  /** A page with a working back, a dialog closed again, the host's page, or nothing pushed. */
  readonly kind: 'page' | 'placeholder' | 'dialog' | 'host page' | 'stays' | 'no way back';
  readonly screen?: string;
}

let demo: Demo;
let page: Page;
const outcomes: Outcome[] = [];

const top = () => page.locator('[data-route]').last();
const shown = (selector: string) => page.locator(`${selector} >> visible=true`);

/** Taps `target` (or fires its click) and finds out where it led and whether the user can come back. */
async function walkEntry(
  robot: string,
  place: Place,
  entry: string,
  target: Locator,
  how: 'tap' | 'fire' = 'tap',
): Promise<void> {
  await markTop(page);
  if (how === 'tap') await target.click();
  else await target.dispatchEvent('click');
  const moved = await settledAfterTap(page);
  if (!moved) {
    outcomes.push({ robot, place, entry, kind: 'stays' });
    return;
  }
  if (await hostPageShown(page)) {
    await page.getByTestId('host-settings-back').click();
    await page.getByTestId('host-settings-page').waitFor({ state: 'detached' });
    outcomes.push({ robot, place, entry, kind: 'host page' });
    return;
  }
  await untilStill(page, { ignoreEndless: true });
  const placeholder = top().locator('[data-testid="placeholder-page"]');
  const screen =
    (await placeholder.count()) > 0
      ? ((await placeholder.first().getAttribute('data-screen')) ?? '')
      : undefined;
  const way = await leave(page).catch(() => null);
  // The way back is working when the user is where the entry was tapped.
  const returned =
    way !== null &&
    (await expect
      .poll(() => topIsStart(page), { timeout: 10_000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false));
  if (!returned)
    await page.getByTestId('module-root').screenshot({
      path: path.join(artifacts, `entry_walk_no_way_back_${robot}_${entry}.png`),
    });
  const kind: Outcome['kind'] = !returned
    ? 'no way back'
    : screen !== undefined
      ? 'placeholder'
      : way === 'close'
        ? 'dialog'
        : 'page';
  outcomes.push({ robot, place, entry, kind, screen });
}

/** The second-generation control screen, free of the sheets a new map brings. */
async function openControlV2(productKey: string): Promise<void> {
  await expectNoNewMapSheets(demo, productKey);
  await openControlScreenV2(page, productKey);
  await untilStill(page, { ignoreEndless: true });
}

/** The page reloaded, the robot chosen in the host panel, its control screen opened and free. */
async function openControl(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await top()
    .locator(
      '[data-testid="sweeper_main_screen"], [data-testid="sweeper_main_screen_v2"], [data-testid="sweeper_vslam_main_screen"]',
    )
    .waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

/** The page reloaded and the robot's settings home opened by the host's settings command. */
async function openSettings(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top()
    .locator('[data-row="reconnect"]')
    .waitFor()
    .catch(async (error: unknown) => {
      await page
        .getByTestId('module-root')
        .screenshot({ path: path.join(artifacts, 'entry_walk_settings_failed.png') });
      throw error;
    });
  await untilStill(page, { ignoreEndless: true });
}

/** The entries of the more-options panel that `more` opens, in the panel's order. */
async function walkMorePanel(robot: string, productKey: string, more: string): Promise<void> {
  const sheet = () => shown('[data-testid="more_option_sheet"]');
  await shown(more).click();
  await sheet().waitFor();
  await untilStill(page, { ignoreEndless: true });
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `entry_walk_${robot}_more.png`) });
  const types = await sheet()
    .locator('[data-testid^="more_option_"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('more_option_'.length)));
  expect(types.length).toBeGreaterThan(3);
  for (const type of types) {
    if (!(await sheet().isVisible())) {
      await shown(more).click();
      await sheet().waitFor();
    }
    await untilStill(page, { ignoreEndless: true });
    await walkEntry(
      robot,
      'more options',
      type,
      sheet().getByTestId(`more_option_${type}`).locator('[role=button]'),
    );
    // An entry that only closes the panel (an action, a toast) leaves the control screen on top.
    await untilStill(page, { ignoreEndless: true });
  }
}

/** Every row of the settings home on top that leads somewhere, in the page's order. */
async function walkSettings(robot: string, open: () => Promise<void>): Promise<void> {
  await open();
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `entry_walk_${robot}_settings.png`) });
  const names = await top()
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')!));
  expect(names.length).toBeGreaterThan(5);
  for (const name of names) {
    const row = top().locator(`[data-row="${name}"]`).first();
    if (!(await rowOpensSomething(row))) continue;
    await row.scrollIntoViewIfNeeded();
    const target = row.locator('[role=button], [data-testid="common_settings_arrow"]').first();
    await walkEntry(robot, 'settings', name, target);
    if (!(await topIsStart(page))) await open();
  }
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  robotWorld(demo.cloud.state).manual = true;
  const { sim } = mappedRobot(demo.cloud, P.lm5);
  await phoneHasShownPrompts(page, [sim.device.deviceName]);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('every entry of the more options and the settings homes has a way back', () => {
  it('first generation (Tz8): the more-options panel and the settings home', async () => {
    await openControl(P.tz8);
    await walkMorePanel('Tz8', P.tz8, '[data-testid="bottom_button_more"]');
    await walkSettings('Tz8', () => openSettings(P.tz8));
  }, 300_000);

  it('second generation (Nv4): the sheet and the settings home', async () => {
    await openControlV2(P.nv4);
    const entries = sheetEntriesV2(page);
    for (const [entry, locate] of entries) {
      const target = locate().first();
      if ((await target.count()) === 0) {
        outcomes.push({
          robot: 'Nv4',
          place: 'more options',
          entry,
          kind: 'stays',
          screen: 'not on this screen',
        });
        continue;
      }
      // The sheet's body lies under its head until pulled up; the tap goes to the entry itself.
      await walkEntry('Nv4', 'more options', entry, target, 'fire');
      if (!(await topIsStart(page))) await openControlV2(P.nv4);
    }
    await walkSettings('Nv4', () => openSettings(P.nv4));
  }, 300_000);

  it('VSLAM (Lm5): the more-options panel and the settings home', async () => {
    await openControl(P.lm5);
    await walkMorePanel('Lm5', P.lm5, '[data-testid="vslam_button_more"]');
    // The host's settings command hands this robot's settings to the host (its page is walked
    // above as the panel's last entry would not be); the module's settings home is the panel's.
    await walkSettings('Lm5', async () => {
      await openControl(P.lm5);
      await openVslamSettingsByPanel(page);
    });
  }, 300_000);

  it('no page without a way back; every placeholder is listed as not built yet', () => {
    const table = outcomes.map(
      (o) =>
        `${o.robot.padEnd(4)} ${o.place.padEnd(13)} ${o.entry.padEnd(22)} ${o.kind.padEnd(12)} ${o.screen ?? ''}`,
    );
    console.log(`Entries walked:\n${table.join('\n')}`);
    const listed = new Set(NOT_BUILT.map(([robot, place, entry]) => `${robot}|${place}|${entry}`));
    const placeholders = outcomes.filter((o) => o.kind === 'placeholder');
    const built = NOT_BUILT.filter(
      ([robot, place, entry]) =>
        !placeholders.some((o) => o.robot === robot && o.place === place && o.entry === entry),
    );
    if (built.length > 0)
      console.log(
        `Listed as not built but no placeholder now:\n${built.map((r) => r.join(' · ')).join('\n')}`,
      );
    expect(outcomes.filter((o) => o.kind === 'no way back')).toEqual([]);
    expect(placeholders.filter((o) => !listed.has(`${o.robot}|${o.place}|${o.entry}`))).toEqual([]);
    expect(outcomes.length).toBeGreaterThan(30);
  });
});
