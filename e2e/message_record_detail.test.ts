// A cleaning's message in Chromium against the stand-in: with a robot's control screen open, the
// host opens the robot's notification (its event-detail page) as a tap on it does, and the
// message of a cleaning opens the record detail of that very run: its date, area, time and its
// track on its map, for a first-generation (Tz6) and a second-generation robot (Nv4), for the run
// just done and for an older one. Back leads to the control screen; a message the cloud no longer
// has shows its failure with a reload button, and its back button.
import { mkdir, readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  RECORD_MAP_ORIGIN,
  messageBook,
  objectStorage,
  robotWorld,
  type CloudMessage,
  type RobotSim,
} from '@mivo/cloud';
import { errorsOf, openControlScreenV2, openDemo, untilStill, type Demo } from './harness.ts';
import { textFitOffences } from './text_fit.ts';
import {
  artifacts,
  detailShown,
  moduleShot,
  openControlScreenV1,
  runCleaning,
  topRoute,
} from './record_steps.ts';
import { suiteClock } from './suite_clock.ts';

let demo: Demo;
let page: Page;
let englishMonths: string[];
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 30_000 });
const sim = (productKey: string): RobotSim => robotWorld(demo.cloud.state).robotOf(productKey)!;

/** What a cleaning message's detail holds of its run. */
interface RunFacts {
  readonly area: number;
  readonly seconds: number;
  readonly start: Date;
  readonly mapKey: string;
}

function factsOf(message: CloudMessage): RunFacts {
  const detail = message.extend['detail'] as Record<string, unknown>;
  const { url } = JSON.parse(String(detail['RecordUrl'])) as { url: string };
  return {
    area: Number(detail['CleanArea']),
    seconds: Number(detail['CleanTime']),
    start: new Date(Number(detail['EventTime'])),
    mapKey: url.slice(`${RECORD_MAP_ORIGIN}/`.length),
  };
}

/** The points of the track in a record map file (plain, or a JSON envelope with "#" after it). */
function trackLengthOf(text: string): number {
  const body = JSON.parse(text.replace(/#\s*$/, '')) as Record<string, unknown>;
  const info = (typeof body['data'] === 'object' && body['data'] !== null ? body['data'] : body) as {
    posArray?: unknown[];
  };
  return info.posArray?.length ?? 0;
}

/** The common catalog's "Load failed", by language. */
const failedText: Record<string, string> = {
  en: 'Load failed',
  de: 'Laden fehlgeschlagen',
  ja: '読み込みに失敗しました',
};

const two = (n: number) => String(n).padStart(2, '0');
const clock = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** The host opens the robot's event-detail page of `message`, as the tap on its notification does. */
async function openNotification(message: CloudMessage): Promise<void> {
  await page
    .getByTestId('route-path')
    .fill(`/product/${message.productKey}/device/${message.deviceName}/device_event_detail/${message.id}`);
  await page.getByTestId('send-route').click();
}

/** The detail shows the run of `facts`: its area and minutes, and its whole track on the map. */
async function expectRun(detail: Locator, facts: RunFacts): Promise<void> {
  expect(await detail.getByTestId('record_detail_area_value').textContent()).toBe(String(facts.area));
  expect(await detail.getByTestId('record_detail_area_unit').textContent()).toBe('m²');
  expect(await detail.getByTestId('record_detail_time_value').textContent()).toBe(
    String(Math.trunc(facts.seconds / 60)),
  );
  expect(await detail.getByTestId('record_detail_time_unit').textContent()).toBe('min');
  const file = objectStorage(demo.cloud.state).get(facts.mapKey);
  expect(file).toBeDefined();
  const points = trackLengthOf(file!.body.toString());
  expect(points).toBeGreaterThan(0);
  await poll(async () =>
    Number(await detail.getByTestId('smap-view').getAttribute('data-track-points')),
  ).toBe(points);
}

/** The robot's cleaning messages: the run just done, and an older one of the seeded history. */
function messagesOf(robot: RobotSim): { latest: CloudMessage; older: CloudMessage } {
  const recorded = messageBook(demo.cloud.state).recordedOf(robot.device);
  const latest = recorded[recorded.length - 1]!;
  // A run of days ago, whose figures and track (one room) differ from the run just done.
  const older = recorded.find(
    (m) =>
      m !== latest &&
      factsOf(m).area !== factsOf(latest).area &&
      factsOf(m).start.getDate() !== suiteClock.date().getDate(),
  )!;
  expect(factsOf(latest).mapKey).toBe(
    robot.records[robot.records.length - 1]!.mapUrl.slice(RECORD_MAP_ORIGIN.length + 1),
  );
  return { latest, older };
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  const months = JSON.parse(
    await readFile(
      new URL('../packages/feature_sweeper/globalization/robot/en.json', import.meta.url),
      'utf8',
    ),
  ) as Record<string, string>;
  englishMonths = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ].map((m) => months[`tz8${m}`]!);
  demo = await openDemo('/?lang=en');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  for (const pk of [P.tz6, P.nv4]) messageBook(demo.cloud.state).seedCleanHistory(world.robotOf(pk)!.device);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe("a cleaning message's detail", () => {
  it('Tz6: the run just done and an older run open their own record detail; back to the control screen', async () => {
    const robot = sim(P.tz6);
    await runCleaning(demo.cloud, robot);
    const { latest, older } = messagesOf(robot);
    const control = await openControlScreenV1(page, demo.cloud, P.tz6, { shotPrefix: 'message_record' });

    for (const [message, name] of [
      [latest, 'tz6_latest'],
      [older, 'tz6_older'],
    ] as const) {
      await openNotification(message);
      const detail = await detailShown(page, 'SweeperCleanDetailScreen');
      const facts = factsOf(message);
      // The page's title is the run's start.
      const { start } = facts;
      expect(await detail.getByTestId('sweeper_app_bar_title').textContent()).toBe(
        `${englishMonths[start.getMonth()]} ${start.getDate()} ${clock(start)}`,
      );
      await expectRun(detail, facts);
      await moduleShot(page, `message_record_${name}`);
      await detail.getByTestId('sweeper_app_bar_back').click();
      await detail.waitFor({ state: 'detached' });
      expect(await topRoute(page).getByTestId('sweeper_main_screen').count()).toBe(1);
    }
    await control.waitFor();
    expect(errorsOf(demo.console)).toEqual([]);
  }, 240_000);

  it('Nv4: the run just done and an older run open their own record detail; back to the control screen', async () => {
    const robot = sim(P.nv4);
    await runCleaning(demo.cloud, robot);
    const { latest, older } = messagesOf(robot);
    const control = await openControlScreenV2(page, P.nv4);

    for (const [message, name] of [
      [latest, 'nv4_latest'],
      [older, 'nv4_older'],
    ] as const) {
      await openNotification(message);
      const detail = await detailShown(page, 'SweeperCleanDetailScreenV2');
      const facts = factsOf(message);
      expect(await detail.getByTestId('sweeper_app_bar_title').textContent()).toBe('Cleaning report');
      // The summary under the figures ends with the run's start.
      const { start } = facts;
      expect(await detail.getByTestId('record_detail_task').textContent()).toContain(
        `/${start.getDate()} ${clock(start)}`,
      );
      await expectRun(detail, facts);
      await moduleShot(page, `message_record_${name}`);
      await detail.getByTestId('sweeper_app_bar_back').click();
      await detail.waitFor({ state: 'detached' });
      expect(await topRoute(page).getByTestId('sweeper_main_screen_v2').count()).toBe(1);
    }
    await control.waitFor();
    expect(errorsOf(demo.console)).toEqual([]);
  }, 240_000);

  it.each(['en', 'de', 'ja'])(
    'a message the cloud no longer has (%s): the failure with its reload button, back to the control screen',
    async (language) => {
      const control = await openControlScreenV1(page, demo.cloud, P.tz6, {
        language,
        shotPrefix: 'message_record',
      });
      const [seeded] = messageBook(demo.cloud.state).recordedOf(sim(P.tz6).device);
      await openNotification({ ...seeded!, id: 'msg-deleted' });
      const body = topRoute(page).getByTestId('message_retry');
      await poll(() => body.getAttribute('data-state')).toBe('failed');
      expect(await body.getByTestId('common_empty_text').textContent()).toBe(failedText[language]);
      // Measured at rest: the failure can show while the page still slides in.
      await untilStill(page, { ignoreEndless: true });
      expect(await textFitOffences(page, '[data-testid="message_loading"]', '[data-testid="phone"]')).toEqual(
        [],
      );
      await moduleShot(page, `message_record_gone_${language}`);
      // Reload: the cloud's answer is the same, and so is the page.
      await body.getByTestId('common_empty_retry').click();
      await poll(() => body.getAttribute('data-state')).toBe('failed');
      await topRoute(page).getByTestId('app_bar_back').click();
      await body.waitFor({ state: 'detached' });
      await control.waitFor();
    },
    240_000,
  );
});
