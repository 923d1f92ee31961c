// The cleaning records of both robot generations in Chromium against the stand-in: robots run
// cleanings, both records screens list them with their totals and chart, the chart switches
// between week and month and between area and time without asking the cloud again, a pull
// refreshes, the end of the list loads the next page, and a swipe deletes a record in the cloud.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import { messageBook, ownQuery, robotWorld, wireLog, type RobotSim } from '@mivo/cloud';
import { recordsListed, untilChartsDrawn } from './record_steps.ts';
import {
  dismissFirmwarePrompt,
  openDemo,
  recordToasts,
  selectDevice,
  toastsOf,
  untilStill,
  type Demo,
} from './harness.ts';
import { textFitOffences } from './text_fit.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
let page: Page;
const top = () => page.locator('[data-route]').last();
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 20_000 });
const asked = (p: string) => wireLog(demo.cloud.state).filter((r) => r.path === p).length;

async function shot(name: string): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  await untilChartsDrawn(page);
  await page
    .getByTestId('module-root')
    .screenshot({ path: path.join(artifacts, `cleaning_records_${name}.png`) });
}

/** Runs a whole-house cleaning of the robot to its end in the stand-in's time. */
async function runCleaning(sim: RobotSim): Promise<void> {
  const runs = sim.records.length;
  await sim.model.service('StartDefaultClean').handler({ CleanTimes: 1 }, sim.model);
  for (let i = 0; i < 600 && sim.records.length === runs; i++) robotWorld(demo.cloud.state).advance(5000);
  expect(sim.records.length).toBe(runs + 1);
  // Back on the dock charging.
  for (let i = 0; i < 200 && !sim.docked; i++) robotWorld(demo.cloud.state).advance(5000);
}

async function openControl(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-control-screen').click();
  await top().locator('[data-testid="sweeper_main_screen"]').waitFor();
  await dismissFirmwarePrompt(page);
  const tip = page.getByTestId('feedback_bubble_confirm');
  if (await tip.isVisible().catch(() => false)) await tip.click();
  await untilStill(page, { ignoreEndless: true });
}

async function openSettings(productKey: string): Promise<void> {
  await page.reload();
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
  await selectDevice(page, (_t, pk) => pk === productKey);
  await page.getByTestId('start-setting-screen').click();
  await dismissFirmwarePrompt(page, 5000);
  await top().locator('[data-row="reconnect"]').waitFor();
}

/** The robot's home the records open from: its settings (second generation) or control screen. */
const openHome = (v2: boolean, productKey: string) =>
  v2 ? openSettings(productKey) : openControl(productKey);

/** Whether a list query asks for cleaning records. */
const asksRecords = (query: readonly (readonly [string, string])[]) =>
  query.some(([k, v]) => k === 'event_type' && v.endsWith('CleanRecordCreated'));

const rows = (screen: Locator, v2: boolean) =>
  screen.locator(v2 ? '[data-testid="clean_record_item_v2"]' : '[data-testid="clean_record_item"]');

/**
 * Pulls the list down past its trigger and lets go, once nothing moves: a page still sliding in
 * takes its list with it, and a pull from where the list stood before meets something else.
 */
async function pullDown(list: Locator): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

/** Swipes a row to the left so that its action shows, once nothing moves (as `pullDown`). */
async function swipeLeft(row: Locator): Promise<void> {
  await untilStill(page, { ignoreEndless: true });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height - 30;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 160; dx += 10) await page.mouse.move(box.x + box.width - 30 - dx, y);
  await page.mouse.up();
}

/** Checks the chart, switches it through its four views without asking again, with pictures. */
async function walkChart(screen: Locator, name: string, area: string, time: string): Promise<void> {
  const chart = screen.getByTestId('line_chart_sample2');
  await poll(
    async () => (await chart.getByTestId('clean_record_chart').getAttribute('data-points')) ?? '',
  ).not.toBe('');
  const stats = asked('/v2/message/statistics');
  const lists = asked('/v2/message/list');
  await shot(`${name}_week_area`);
  await screen.getByTestId(time).click();
  await poll(() => chart.getAttribute('data-series')).toBe('time');
  await shot(`${name}_week_time`);
  await screen.getByTestId('toggle_month').click();
  await poll(() => chart.getAttribute('data-view')).toBe('month');
  // The month strip opens at its right end (the newest days).
  const strip = screen.getByTestId('month_chart_strip');
  await poll(() =>
    strip.evaluate(
      (e) => Math.abs(e.scrollLeft + e.clientWidth - e.scrollWidth) <= 1 && e.scrollWidth > e.clientWidth,
    ),
  ).toBe(true);
  await shot(`${name}_month_time`);
  await screen.getByTestId(area).click();
  await poll(() => chart.getAttribute('data-series')).toBe('area');
  await shot(`${name}_month_area`);
  await screen.getByTestId('toggle_week').click();
  await poll(() => chart.getAttribute('data-view')).toBe('week');
  expect([asked('/v2/message/statistics'), asked('/v2/message/list')]).toEqual([stats, lists]);
}

/** Opens the records screen from the settings row (second generation) or the more options (first). */
async function openRecords(v2: boolean): Promise<Locator> {
  if (v2) await top().locator('[data-row="cleanReport"]').first().click();
  else {
    await top().getByTestId('bottom_button_more').click();
    await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
    await untilStill(page, { ignoreEndless: true });
    await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
  }
  return top().locator(`[data-screen="SweeperCleanRecordScreen${v2 ? 'V2' : ''}"]`);
}

/** Brings the end of the list into view again, after a frame drawn away from it, once the footer rests. */
async function pullUp(screen: Locator): Promise<void> {
  await poll(() => screen.getByTestId('refresh_footer').getAttribute('data-state')).toBe('inactive');
  await screen.getByTestId('clean_record_list').evaluate(
    (e) =>
      new Promise<void>((done) => {
        e.scrollTop = 0;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            e.scrollTop = e.scrollHeight;
            done();
          }),
        );
      }),
  );
}

/** Each generation with the robot its records screen is tried on. */
const GENERATIONS = [
  ['first', P.tz8],
  ['second', P.nv4],
] as const;

const NO_MORE = '没有更多数据';

/**
 * Wheel gestures over the list, each once the list stands still, until its footer says there is
 * no more: whenever the end is in view, the next page comes without another gesture.
 */
async function wheelToTheEnd(screen: Locator, v2: boolean): Promise<void> {
  const list = screen.getByTestId('clean_record_list');
  // Over the list once it can scroll and stands in place (the screen slides in when it opens):
  // a wheel anywhere else scrolls the host page.
  await poll(() => list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await untilStill(page, { ignoreEndless: true });
  await list.hover();
  const footer = () => screen.getByTestId('footer_text').textContent();
  const still = () =>
    list.evaluate(
      (e) =>
        new Promise<boolean>((done) => {
          const at = e.scrollTop;
          requestAnimationFrame(() => requestAnimationFrame(() => done(e.scrollTop === at)));
        }),
    );
  for (let gesture = 0; (await footer()) !== NO_MORE; gesture++) {
    expect(gesture).toBeLessThan(300);
    await page.mouse.wheel(0, 400);
    await poll(still).toBe(true);
    const atEnd = await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
    if (!atEnd) continue;
    const shown = await rows(screen, v2).count();
    await poll(async () => (await rows(screen, v2).count()) > shown || (await footer()) === NO_MORE).toBe(
      true,
    );
  }
}

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  page = demo.page;
  const world = robotWorld(demo.cloud.state);
  world.manual = true;
  // Six weeks of history besides the last four days.
  for (const pk of [P.tz8, P.nv4]) messageBook(demo.cloud.state).seedCleanHistory(world.robotOf(pk)!.device);
  await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
}, 120_000);
afterAll(() => demo?.close());

describe('cleaning records', () => {
  it('first generation (Tz8): from the more options, with totals, chart, refresh, paging and delete', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.tz8)!;
    // The Tz8 never reported its lifetime time until its first run.
    expect(sim.model.value('TotalCleaningTime')).toBe('');
    await runCleaning(sim);
    const run = sim.records.at(-1)!;
    await openControl(P.tz8);
    await top().getByTestId('bottom_button_more').click();
    await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
    await untilStill(page, { ignoreEndless: true });
    await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
    const screen = top().locator('[data-screen="SweeperCleanRecordScreen"]');
    await rows(screen, false).first().waitFor();
    // The newest record is the run just made; the totals count it, and every other record.
    await poll(() => screen.getByTestId('total_count').textContent()).toMatch(
      new RegExp(`^${recordsListed(demo.cloud, sim).length}\\D`),
    );
    await poll(() => screen.getByTestId('total_time').textContent()).toMatch(
      new RegExp(`^${Math.trunc(run.timeS / 60)}\\D`),
    );
    await screen.getByTestId('record_totals_line').waitFor();
    // A page holds five records; the end of the list may have asked for the next already.
    const shown = await rows(screen, false).count();
    expect(shown % 5).toBe(0);
    await walkChart(screen, 'v1', 'chart_chip_0', 'chart_chip_1');

    // A pull asks for the newest page again.
    const lists = asked('/v2/message/list');
    await pullDown(screen.getByTestId('clean_record_list'));
    await poll(() => asked('/v2/message/list')).toBeGreaterThan(lists);
    await poll(() => screen.getByTestId('clean_record_list').getAttribute('data-refresh-state')).toBe(
      'inactive',
    );

    // The end of the list loads the next page.
    await screen.getByTestId('clean_record_list').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await poll(() => rows(screen, false).count()).toBeGreaterThan(shown);

    // A swipe and the question delete the first record in the cloud.
    await screen.getByTestId('clean_record_list').evaluate((e) => (e.scrollTop = 0));
    const first = screen.getByTestId('clean_record_swipe_cell').first();
    const before = await rows(screen, false).count();
    const firstTitle = await rows(screen, false).first().getByTestId('record_title').textContent();
    await swipeLeft(first);
    await poll(() => first.getAttribute('data-open')).toBe('true');
    await shot('v1_swiped');
    await first.getByTestId('swipe_delete_action').click();
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => rows(screen, false).count()).toBe(before - 1);
    expect(await rows(screen, false).first().getByTestId('record_title').textContent()).not.toBe(firstTitle);
    await poll(() => asked('/v1/message/delete_by_msg_id')).toBe(1);

    // Back on the control screen (its more options may still be open over it).
    await screen.getByTestId('sweeper_app_bar_back').click();
    await page.locator('[data-screen="SweeperCleanRecordScreen"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="sweeper_main_screen"]').last().waitFor();
  }, 240_000);

  it('second generation (Nv4): from the settings row, day cards, chart, paging and swipe delete', async () => {
    const sim = robotWorld(demo.cloud.state).robotOf(P.nv4)!;
    await runCleaning(sim);
    await openSettings(P.nv4);
    await top().locator('[data-row="cleanReport"]').first().click();
    const screen = top().locator('[data-screen="SweeperCleanRecordScreenV2"]');
    await rows(screen, true).first().waitFor();
    // The totals count every record of the robot, the run just made too.
    await poll(() => screen.getByTestId('total_count').textContent()).toMatch(
      new RegExp(`(^|\\D)${recordsListed(demo.cloud, sim).length}(\\D|$)`),
    );
    // Rows of one day form one card: the first of a day carries its header.
    expect(await rows(screen, true).first().getAttribute('data-first')).toBe('true');
    await walkChart(screen, 'v2', 'chart_switch_0', 'chart_switch_1');

    await screen.getByTestId('clean_record_list').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await poll(() => rows(screen, true).count()).toBeGreaterThan(5);
    await screen.getByTestId('clean_record_list').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await shot('v2_more');
    await screen.getByTestId('clean_record_list').evaluate((e) => (e.scrollTop = 0));

    const deletes = asked('/v1/message/delete_by_msg_id');
    const cell = screen.getByTestId('clean_record_swipe_cell').nth(1);
    const id = await rows(screen, true).nth(1).getAttribute('data-record-id');
    await swipeLeft(cell);
    await poll(() => cell.getAttribute('data-open')).toBe('true');
    await cell.getByTestId('swipe_delete_action').click();
    await page.getByTestId('dialog_button_positive').click();
    await poll(() => asked('/v1/message/delete_by_msg_id')).toBe(deletes + 1);
    await poll(() => screen.locator(`[data-record-id="${id}"]`).count()).toBe(0);

    // Back: the settings home, which reads its last cleaning again.
    const lists = asked('/v2/message/list');
    await screen.getByTestId('sweeper_app_bar_back').click();
    await top().locator('[data-row="cleanReport"]').waitFor();
    await poll(() => asked('/v2/message/list')).toBeGreaterThan(lists);
  }, 240_000);

  it.each(GENERATIONS)(
    '%s generation: a cloud whose page names itself as the next, among odd items, lists each record once',
    async (generation, productKey) => {
      const v2 = generation === 'second';
      await openHome(v2, productKey);
      // From here the cloud's record pages hold a null, a number and an item without an id
      // among the records, and the page after the first names itself as the next.
      const itself = new Set<string>();
      const before = wireLog(demo.cloud.state).length;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const reply = { ...(data as { items: unknown[]; nextid?: string }) };
        const nextid = query.find(([k]) => k === 'nextid')?.[1];
        const [first, ...rest] = reply.items;
        const { id: _id, ...noId } = (rest[0] ?? first) as Record<string, unknown>;
        if (nextid === undefined) reply.items = [first, null, 7, noId, ...rest];
        else if (reply.nextid) {
          itself.add(nextid);
          reply.nextid = nextid;
        }
        return reply;
      });
      try {
        if (v2) await top().locator('[data-row="cleanReport"]').first().click();
        else {
          await top().getByTestId('bottom_button_more').click();
          await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
          await untilStill(page, { ignoreEndless: true });
          await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
        }
        const screen = top().locator(`[data-screen="SweeperCleanRecordScreen${v2 ? 'V2' : ''}"]`);
        const list = screen.getByTestId('clean_record_list');
        await poll(() => rows(screen, v2).count()).toBe(5);
        await pullUp(screen);
        await poll(() => rows(screen, v2).count()).toBe(10);
        // The page after it names itself: the list has no more, and that page is not asked again.
        await pullUp(screen);
        await poll(() => screen.getByTestId('footer_text').textContent()).toBe('没有更多数据');
        await pullUp(screen);
        await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
        await shot(`${generation}_odd_pages`);
        const titles = await screen.getByTestId('record_title').allTextContents();
        expect(titles).toHaveLength(10);
        expect(await screen.getByTestId('common_empty_retry').count()).toBe(0);
        const asked = wireLog(demo.cloud.state)
          .slice(before)
          .filter((r) => r.path === '/v2/message/list')
          .map((r) => new URLSearchParams(ownQuery(r.rawQuery)).get('nextid'))
          .filter((id) => id !== null && itself.has(id));
        expect(asked).toHaveLength(1);
        if (v2) {
          const ids = await rows(screen, true).evaluateAll((r) =>
            r.map((e) => e.getAttribute('data-record-id')),
          );
          expect(new Set(ids).size).toBe(10);
        }
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  it.each(GENERATIONS)(
    '%s generation: pages that leave the end in view load on by themselves, and the wheel reaches every record',
    async (generation, productKey) => {
      const v2 = generation === 'second';
      const sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
      await openHome(v2, productKey);
      // The first three record pages the screen asks for hold one record each (the next one
      // starts after it): the end of the list stays in view through their loads.
      let cut = 0;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const reply = data as { items: { id: string; tdata: { ctime: number } }[]; nextid?: string };
        const records = asksRecords(query);
        if (!records || cut >= 3 || reply.items.length < 2) return reply;
        cut += 1;
        const [one] = reply.items;
        return { ...reply, items: [one], nextid: `${one!.tdata.ctime}_${one!.id}` };
      });
      try {
        const screen = await openRecords(v2);
        const list = screen.getByTestId('clean_record_list');
        await rows(screen, v2).first().waitFor();
        // Untouched, the list loads until its rows fill it.
        await poll(() => list.evaluate((e) => e.scrollHeight > e.clientHeight + 100)).toBe(true);
        expect(cut).toBe(3);
        await wheelToTheEnd(screen, v2);
        await shot(`${generation}_wheel_end`);
        const listed = recordsListed(demo.cloud, sim).length;
        expect(await rows(screen, v2).count()).toBe(listed);
        if (v2) {
          const ids = await rows(screen, true).evaluateAll((r) =>
            r.map((e) => e.getAttribute('data-record-id')),
          );
          expect(new Set(ids).size).toBe(listed);
        }
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  /** The paging ids of the records pages the cloud was asked for since `from` (null for a first page). */
  const recordPagesAsked = (from: number) =>
    wireLog(demo.cloud.state)
      .slice(from)
      .filter(
        (r) => r.path === '/v2/message/list' && asksRecords([...new URLSearchParams(ownQuery(r.rawQuery))]),
      )
      .map((r) => new URLSearchParams(ownQuery(r.rawQuery)).get('nextid'));

  it.each(GENERATIONS)(
    '%s generation: past a page of unreadable items and a page that cannot be read, the paging goes on to every other record',
    async (generation, productKey) => {
      const v2 = generation === 'second';
      const sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
      await openHome(v2, productKey);
      // The second records page holds a null, a number, a text and an item without body, the
      // third an object for its items; both name the page after them.
      let index = 0;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const records = asksRecords(query);
        if (!records) return data;
        const reply = data as { items: unknown[]; nextid?: string };
        const page = index++;
        if (page === 1) return { ...reply, items: [null, 7, 'text', { id: 'bodiless', tname: 'text2' }] };
        if (page === 2) return { ...reply, items: { 0: reply.items[0] } };
        return reply;
      });
      const before = wireLog(demo.cloud.state).length;
      try {
        await recordToasts(page);
        const screen = await openRecords(v2);
        await poll(() => rows(screen, v2).count()).toBe(5);
        // The end in view: the page of odd items adds nothing and the list asks on by itself;
        // the page after it fails (the network error shows once), and the next pull-up goes past it.
        await pullUp(screen);
        await poll(() => index).toBe(3);
        await poll(() => toastsOf(page)).toEqual(['网络异常，请稍后重试']);
        expect(await rows(screen, v2).count()).toBe(5);
        await pullUp(screen);
        await poll(() => rows(screen, v2).count()).toBe(10);
        await wheelToTheEnd(screen, v2);
        await shot(`${generation}_unreadable_pages`);
        expect(await rows(screen, v2).count()).toBe(recordsListed(demo.cloud, sim).length - 10);
        const asked = recordPagesAsked(before);
        expect(new Set(asked).size).toBe(asked.length);
        expect(await screen.getByTestId('common_empty_retry').count()).toBe(0);
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  it.each([
    ['first', 'text', '', P.tz8],
    ['second', {}, 5, P.nv4],
  ] as const)(
    '%s generation: a last page whose items are %j and whose next id is %j ends the list with no more data',
    async (generation, items, nextid, productKey) => {
      const v2 = generation === 'second';
      const sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
      await openHome(v2, productKey);
      // The records page that names none after it cannot be read.
      let lastShown = 0;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const reply = data as { items: unknown[]; nextid?: string };
        if (!asksRecords(query) || reply.nextid !== undefined) return data;
        lastShown = reply.items.length;
        return { ...reply, items, nextid };
      });
      const before = wireLog(demo.cloud.state).length;
      try {
        await recordToasts(page);
        const screen = await openRecords(v2);
        await rows(screen, v2).first().waitFor();
        await wheelToTheEnd(screen, v2);
        await pullUp(screen);
        await poll(() => screen.getByTestId('refresh_footer').getAttribute('data-state')).toBe('inactive');
        await shot(`${generation}_unreadable_last_page`);
        expect(await screen.getByTestId('footer_text').textContent()).toBe(NO_MORE);
        expect(lastShown).toBeGreaterThan(0);
        expect(await rows(screen, v2).count()).toBe(recordsListed(demo.cloud, sim).length - lastShown);
        const asked = recordPagesAsked(before);
        expect(new Set(asked).size).toBe(asked.length);
        expect(await toastsOf(page)).toEqual([]);
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  it.each(GENERATIONS)(
    '%s generation: on a first visit whose newest page cannot be read, the list pages on to the other records',
    async (generation, productKey) => {
      const v2 = generation === 'second';
      const sim = robotWorld(demo.cloud.state).robotOf(productKey)!;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        if (!asksRecords(query) || query.some(([k]) => k === 'nextid')) return data;
        return { ...(data as object), items: 'text' };
      });
      try {
        // A fresh start: no first page kept from an earlier visit (nor from the settings home).
        await openHome(v2, productKey);
        const screen = await openRecords(v2);
        await rows(screen, v2).first().waitFor();
        await wheelToTheEnd(screen, v2);
        await shot(`${generation}_unreadable_first_page`);
        expect(await rows(screen, v2).count()).toBe(recordsListed(demo.cloud, sim).length - 5);
        expect(await screen.getByTestId('common_empty_retry').count()).toBe(0);
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  it.each(GENERATIONS)(
    '%s generation: a pull-down that ends with the end of the list in view loads the next page',
    async (generation, productKey) => {
      const v2 = generation === 'second';
      await openHome(v2, productKey);
      // The first records page holds one record; until the pull it names no page after it.
      let named = false;
      demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const records = asksRecords(query);
        if (!records || query.some(([k]) => k === 'nextid')) return data;
        const reply = data as { items: { id: string; tdata: { ctime: number } }[]; nextid?: string };
        const [one] = reply.items;
        const { nextid: _nextid, ...rest } = reply;
        return named
          ? { ...rest, items: [one], nextid: `${one!.tdata.ctime}_${one!.id}` }
          : { ...rest, items: [one] };
      });
      try {
        const screen = await openRecords(v2);
        const list = screen.getByTestId('clean_record_list');
        await poll(() => screen.getByTestId('footer_text').textContent()).toBe(NO_MORE);
        expect(await rows(screen, v2).count()).toBe(1);
        expect(await list.evaluate((e) => e.scrollHeight <= e.clientHeight + 2)).toBe(true);
        named = true;
        await pullDown(list);
        // The page after the first comes without another gesture.
        await poll(() => rows(screen, v2).count()).toBeGreaterThan(1);
        await shot(`${generation}_refresh_then_load`);
      } finally {
        demo.cloud.faults.clear();
      }
    },
    240_000,
  );

  it('odd record pages: every good record shows once, and the list shown never turns into the error state', async () => {
    await openSettings(P.nv4);
    type Item = { id?: string; tname?: string; tdata?: Record<string, unknown> };
    // The cloud's first page holds odd items before its records, the second a text message
    // without its record details, the third a next id of 200 kB.
    const good: string[] = [];
    let index = 0;
    demo.cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
      const records = asksRecords(query);
      if (!records || index >= 3) return data;
      const reply = data as { items: Item[]; nextid?: unknown };
      good.push(...reply.items.map((item) => item.id!));
      const [first, ...rest] = reply.items;
      const { extend: _extend, ...bare } = first!.tdata!;
      const { id: _id, ...noId } = first!;
      const pages = [
        () => ({
          ...reply,
          items: [
            null,
            7,
            { id: 'text', tname: 'text2', tdata: 'x' },
            { id: 'bodiless', tname: 'text2' },
            noId,
            ...reply.items,
          ],
        }),
        () => ({ ...reply, items: [first, { id: 'bare', tname: 'text2', tdata: bare }, ...rest] }),
        () => ({ ...reply, nextid: 'n'.repeat(200_000) }),
      ];
      return pages[index++]!();
    });
    try {
      const screen = await openRecords(true);
      await rows(screen, true).first().waitFor();
      await wheelToTheEnd(screen, true);
      await shot('odd_record_pages');
      expect(index).toBe(3);
      expect(good).toHaveLength(15);
      const ids = await rows(screen, true).evaluateAll((r) => r.map((e) => e.getAttribute('data-record-id')));
      expect(ids).toEqual(good);
      expect(await screen.getByTestId('common_empty_retry').count()).toBe(0);
    } finally {
      demo.cloud.faults.clear();
    }
  }, 240_000);

  it.each(['de', 'ja'])(
    'texts of both screens fit in %s',
    async (language) => {
      await page.goto(`${demo.cloud.httpUrl}/?lang=${language}`);
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      const scope = '[data-testid="module-root"] [data-route]:last-child';
      await openControl(P.tz8);
      await top().getByTestId('bottom_button_more').click();
      await page.locator('[data-testid="more_option_sheet"] >> visible=true').waitFor();
      await untilStill(page, { ignoreEndless: true });
      await page.locator('[data-testid="more_option_CleanReport"] [role=button] >> visible=true').click();
      const first = top().locator('[data-screen="SweeperCleanRecordScreen"]');
      await rows(first, false).first().waitFor();
      await shot(`v1_${language}`);
      expect(await textFitOffences(page, scope, '[data-testid="phone"]')).toEqual([]);

      await openSettings(P.nv4);
      await top().locator('[data-row="cleanReport"]').first().click();
      const second = top().locator('[data-screen="SweeperCleanRecordScreenV2"]');
      await rows(second, true).first().waitFor();
      await shot(`v2_${language}`);
      expect(await textFitOffences(page, scope, '[data-testid="phone"]')).toEqual([]);
    },
    240_000,
  );
});
