// The steps the cleaning-record tests share: a whole cleaning in the stand-in's time, the way to a
// control screen or a record's detail, and the pictures of the phone they keep.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  cloudDevices,
  messageBook,
  robotWorld,
  testUsers,
  type CloudMessage,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import { dismissFirmwarePrompt, recordToasts, selectDevice, untilStill } from './harness.ts';

/** Where the tests keep their pictures. */
export const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

/** The route on top of the module's navigator. */
export const topRoute = (page: Page): Locator => page.locator('[data-route]').last();

/**
 * Until every records chart on the page has moved its line to the series it was last given: each
 * point's label reads the value of its point. The chart moves in script frames, which the page's
 * animation list does not hold.
 */
export async function untilChartsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="clean_record_chart"]')].every((chart) => {
        const values = (chart.getAttribute('data-points') ?? '')
          .split(' ')
          .filter(Boolean)
          .map((point) => point.split(':')[1]);
        const labels = [...chart.querySelectorAll('[data-spot-label]')].map(
          (label) => label.firstChild?.textContent ?? '',
        );
        return labels.length === values.length && labels.every((label, i) => label === values[i]);
      }),
    null,
    { timeout: 20_000, polling: 'raf' },
  );
}

/** A picture of the phone (the module's root) as `name`.png, once nothing but endless animations moves. */
export async function moduleShot(page: Page, name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await page.getByTestId('module-root').screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** The cleaning records of the robot that the first user's list holds (the page's user's). */
export function recordsListed(cloud: RunningCloud, sim: RobotSim): CloudMessage[] {
  const { qid } = testUsers[0]!;
  return messageBook(cloud.state).cleanRecordsOf(
    qid,
    () => cloudDevices(cloud.state).bindingsOf(qid),
    sim.device,
    0,
    cloud.state.clock.seconds() + 1,
  );
}

/** Runs a whole-house cleaning of the robot to its end in the stand-in's time, back on its dock. */
export async function runCleaning(cloud: RunningCloud, sim: RobotSim): Promise<void> {
  await cleanToTheEnd(cloud, sim);
  driveHome(cloud, sim);
}

/** Runs a whole-house cleaning of the robot in the stand-in's time until it is recorded (the robot then heads home). */
export async function cleanToTheEnd(cloud: RunningCloud, sim: RobotSim): Promise<void> {
  const world = robotWorld(cloud.state);
  const runs = sim.records.length;
  await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
  for (let i = 0; i < 600 && sim.records.length === runs; i++) world.advance(5000);
  expect(sim.records.length).toBe(runs + 1);
}

/** Moves the stand-in's time on until the robot is back on its dock. */
export function driveHome(cloud: RunningCloud, sim: RobotSim): void {
  const world = robotWorld(cloud.state);
  for (let i = 0; i < 200 && !sim.docked; i++) world.advance(5000);
}

/**
 * Opens the first-generation control screen of the first robot of `productKey` from the host page
 * loaded afresh in `language` (toasts recorded), past the firmware prompt and the one-time
 * questions of its prompt pass; a screen that does not come leaves `<shotPrefix>_no_control_<language>.png`.
 */
/** Where a page already answers the feedback invitation, by language. */
const invitationAnswered = new WeakMap<Page, Set<string>>();

/**
 * The feedback invitation comes on a robot's fifth opening from its card, once its dialog's code
 * and the language's texts are in, which may be after the control screen's other prompts: from
 * now on, whenever it lies over the page before a step, it is answered "cancel".
 */
async function answerFeedbackInvitation(page: Page, language: string): Promise<void> {
  const languages = invitationAnswered.get(page) ?? new Set<string>();
  invitationAnswered.set(page, languages);
  if (languages.has(language)) return;
  languages.add(language);
  const file = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    `../packages/feature_sweeper/globalization/robot/${language}.json`,
  );
  const title = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)['feedbackGuideTips1']!;
  await page.addLocatorHandler(topRoute(page).getByText(title), async () => {
    await topRoute(page).getByTestId('dialog_button_negative').click();
  });
}

export async function openControlScreenV1(
  page: Page,
  cloud: RunningCloud,
  productKey: string,
  options: { language?: string; shotPrefix: string },
): Promise<Locator> {
  const language = options.language ?? 'en';
  await answerFeedbackInvitation(page, language);
  await page.goto(`${cloud.httpUrl}/?lang=${language}`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await recordToasts(page);
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  const screen = page.locator('[data-testid="sweeper_main_screen"]').last();
  await screen.waitFor({ timeout: 60_000 }).catch(async (error: unknown) => {
    const file = `${options.shotPrefix}_no_control_${language}.png`;
    await page.getByTestId('phone').screenshot({ path: path.join(artifacts, file) });
    throw error;
  });
  await dismissFirmwarePrompt(page);
  // The prompt pass may end with the one-time feedback invitation: the handler above answers it
  // before any later step (a click of its button here would race that handler).
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
  return screen;
}

/** The record detail screen `screen` on top, once its map is drawn and its cover has gone. */
export async function detailShown(
  page: Page,
  screen: 'SweeperCleanDetailScreen' | 'SweeperCleanDetailScreenV2',
): Promise<Locator> {
  const detail = topRoute(page).locator(`[data-screen="${screen}"]`);
  await detail.locator('[data-testid="smap-view"][data-map-state="drawn"]').waitFor({ timeout: 60_000 });
  await detail.getByTestId('record_detail_cover').waitFor({ state: 'detached' });
  return detail;
}

/** Opens the newest cleaning record of the first robot of `productKey` from its settings home (second generation). */
export async function openNewestRecordV2(
  page: Page,
  cloud: RunningCloud,
  productKey: string,
  language = 'en',
): Promise<Locator> {
  await page.goto(`${cloud.httpUrl}/?lang=${language}`);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await topRoute(page).locator('[data-row="cleanReport"]').first().click();
  const records = topRoute(page).locator('[data-screen="SweeperCleanRecordScreenV2"]');
  await records.locator('[data-testid="clean_record_item_v2"]').first().waitFor();
  await records.getByTestId('clean_record_box').first().click();
  return detailShown(page, 'SweeperCleanDetailScreenV2');
}
