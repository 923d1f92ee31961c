/*
 * Runs the first and second generation record screens against a fake cloud that serves pages of
 * messages and a fake robot that serves totals and the area unit. A shared mutable object holds
 * the answers and notes the requests, so a test fills it, opens a screen and then reads both the
 * document and the notes. The tests cover the empty and failed states, the day cards, deleting,
 * the chart and the paging. For paging, a replaced intersection observer puts the moment the
 * list's end is reached in the test's hands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceId,
  HomeMessage,
  HomeMessageContentImage,
  HomeMessageContentText,
  HomeMessagesResult,
  HomeMessageUseCase,
  RobotProductKeys as P,
} from '@mivo/domain_common';
import { Level, Logger, PlatformInfo, locator, type Token } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registerSweeperScreens } from '../../../../src/feature_sweeper_screens.tsx';
import { SweeperCleanRecordChartModelData } from '../../../../src/module/domain/records/sweeper_clean_record_chart.ts';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperCleanRecordScreen } from '../../../../src/module/records/screens/sweeper_clean_record_screen.tsx';
import { SweeperCleanRecordScreenV2 } from '../../../../src/module/records/screens/sweeper_clean_record_screen_v2.tsx';
import { pushScreen } from '../../../../src/module/base/push_screen.ts';
import { renderPage, settle } from '../../../settings/settings_harness.tsx';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import type { RecordTitleSubTitle } from '../../../../src/module/records/components/record_title_sub_title.tsx';

/** The titles of the rows drawn, in order: each row draws its title and subtitle once per render. */
const drawnTitles: string[] = [];
// Vitest lifts this call above the imports, so the screens get the wrapped component from the
// start. The wrapper notes the title and then calls the real component, so the rows look as usual.
// The list of titles is touched during drawing, by which time it exists.
vi.mock('../../../../src/module/records/components/record_title_sub_title.tsx', async (original) => {
  const real = await original<{ RecordTitleSubTitle: typeof RecordTitleSubTitle }>();
  return {
    RecordTitleSubTitle: (props: Parameters<typeof RecordTitleSubTitle>[0]) => {
      drawnTitles.push(String(props.title));
      return real.RecordTitleSubTitle(props);
    },
  };
});

/** What the fake cloud and robot answer, and what they were asked. */
const world = {
  pages: [] as (() => HomeMessagesResult)[],
  deletes: [] as string[][],
  refuseDelete: false,
  unit: AppAreaDisplayUnit.squareMeter,
  totals: { area: 1000, time: 5400, count: 12 },
  statistics: 0,
  failPage: false,
  /** The next ids of the pages asked for ('' for the first page). */
  asked: [] as string[],
};
/**
 * Messages of all toasts in a test, emptied in place before the next because the toast service
 * keeps pushing to this array.
 */
const toasts: string[] = [];

/**
 * Months count from zero, so 2 is March. Each run falls at five past the hour, and the patterns
 * that read an hour out of a title rely on that ":05".
 */
const DAY = (d: number, h: number) => String(new Date(2025, 2, d, h, 5).getTime());

/**
 * The record travels as the detail entry of a text message, which is where the screens look for
 * it. The message id is the record's id in the list.
 */
function message(id: string, detail: Record<string, unknown>, deviceId: DeviceId): HomeMessage {
  return new HomeMessage(id, new HomeMessageContentText('', 0, deviceId, { detail }));
}

/** A page of runs: [id, day, hour, errorEnd] each. */
function page(deviceId: DeviceId, runs: [string, number, number, number | null][], nextId?: string) {
  // Returns a function, so each request builds fresh messages and a screen cannot change what a
  // later request gets. An end code of null leaves the field out entirely, which is not the same
  // as code 0.
  return () =>
    new HomeMessagesResult(
      runs.map(([id, day, hour, end]) =>
        message(
          id,
          {
            CleanArea: 30,
            CleanTime: 1500,
            EventTime: DAY(day, hour),
            SubMode: 'total',
            Mode: 'sweep',
            StartSrc: 'APP',
            ...(end === null ? {} : { ErrorEnd: end }),
            SelfCleanTimes: 1,
          },
          deviceId,
        ),
      ),
      nextId,
      undefined,
    );
}

function register() {
  // Starting from an empty locator lets a test call this a second time for a new cloud without the
  // earlier one showing through.
  locator.reset();
  const put = <T extends object>(token: Token<T>, value: unknown) =>
    locator.registerSingleton(token, value as T);
  // The result the screens save between visits. It starts at null with each registration, so no
  // rows of an earlier screen appear from it.
  let kept: HomeMessagesResult | null = null;
  put(HomeMessageUseCase, {
    getHomeMessages: async (_i: unknown, _d: unknown, _t: unknown, options?: { nextId?: string }) => {
      // Thrown before the request is noted, so a failed page does not count among those asked for.
      if (world.failPage) throw new Error('no network');
      world.asked.push(options?.nextId ?? '');
      // The next id is used as an index into the pages: none is page 0 and '1' is the second. Past
      // the end an empty last page is answered.
      const index = options?.nextId ? Number(options.nextId) : 0;
      return world.pages[index]?.() ?? new HomeMessagesResult([], undefined, undefined);
    },
    deleteHomeMessages: async (ids: string[]) => {
      // Noted before the refusal, so a test can show that the request went out even though the
      // cloud turned it down.
      world.deletes.push(ids);
      if (world.refuseDelete) throw new Error('refused');
      return true;
    },
  });
  putRobotUseCase({
    getCleanRecordData: async () => kept,
    saveCleanRecordData: (_id: DeviceId, result: HomeMessagesResult) => void (kept = result),
    getAppAreaDisplayUnit: async () => world.unit,
    getTotalCleaningArea: async () => world.totals.area,
    getTotalCleaningTime: async () => world.totals.time,
    getTasksTotalCount: async () => world.totals.count,
    getMessageEventStatistics: async () => {
      // Counts the requests, so the chart test can prove that switching views asks for nothing.
      world.statistics += 1;
      return SweeperCleanRecordChartModelData.fromJson({ items: [] });
    },
  });
}

beforeEach(() => {
  // The object is refilled and not replaced, since the fakes hold on to it. The arrays are new, so
  // no page or request of the previous test remains.
  Object.assign(world, {
    pages: [],
    deletes: [],
    refuseDelete: false,
    unit: AppAreaDisplayUnit.squareMeter,
    totals: { area: 1000, time: 5400, count: 12 },
    statistics: 0,
    failPage: false,
    asked: [],
  });
  register();
  registerSweeperScreens();
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  toasts.length = 0;
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

/**
 * A first generation robot and, below, a second generation one. Each screen is paired with a model
 * of its own generation.
 */
const v1 = new DeviceId(P.tz6, 'tz6_robot');
const v2 = new DeviceId(P.nv4, 'nv4_robot');

async function open(home: ReactNode, locale = 'en_US') {
  const page = await renderPage({ home, locale });
  await settle(30);
  return page;
}
/**
 * Gives an empty list when nothing matches, so lengths can be awaited without an error in between.
 */
const testIds = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)];
/**
 * The 20 ms afterwards let promises and short timers started by the tap finish before the next
 * check.
 */
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await settle(20);
};

describe('the records screens show their states', () => {
  it('is blank before the first answer, then the empty view, and the network view with a reload after a failure', async () => {
    let answer: (r: HomeMessagesResult) => void = () => undefined;
    // Replaces the method on the registered fake with one that answers when the test says so,
    // which holds the screen in its waiting state.
    locator.get(HomeMessageUseCase).getHomeMessages = () => new Promise((r) => (answer = r));
    await open(<SweeperCleanRecordScreen deviceId={v1} profile={robotProfileOf(v1.productKey)} />);
    expect(screen.getByTestId('clean_record_blank')).toBeTruthy();
    await act(async () => answer(new HomeMessagesResult([], undefined, undefined)));
    await settle(20);
    expect(screen.getByTestId('common_empty_text').textContent).toBe('No data');
    // An empty history shows neither totals nor a list, just the empty view.
    expect(screen.queryByTestId('record_totals')).toBeNull();
    expect(screen.queryByTestId('clean_record_list')).toBeNull();
    cleanup();

    // Brings back the normal message fake after the replaced method above, and forgets the kept
    // result, so the second screen has nothing to show when its page fails.
    register();
    world.failPage = true;
    await open(<SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />);
    expect(screen.getByTestId('common_empty_retry')).toBeTruthy();
    world.failPage = false;
    // The page is put in place after the failure, so the row that appears can come from nothing
    // but the reload.
    world.pages = [page(v2, [['a', 5, 10, 0]])];
    await tap(screen.getByTestId('common_empty_retry'));
    await waitFor(() => expect(testIds('clean_record_item_v2')).toHaveLength(1));
  });

  // The tiles and the courts line are decided separately: the partner-edition model has the first
  // without the second, and the VSLAM robot has neither.
  it.each([
    ['the Tz6', P.tz6, true, true],
    ['a partner-edition model', P.tz2, true, false],
    ['the VSLAM robot', P.lm5, false, false],
  ])('on %s (%s) the first generation shows tiles: %s, the courts line: %s', async (_, pk, tiles, line) => {
    const id = new DeviceId(pk, 'robot');
    world.pages = [page(id, [['a', 5, 10, 0]])];
    await open(<SweeperCleanRecordScreen deviceId={id} profile={robotProfileOf(id.productKey)} />);
    await waitFor(() => expect(testIds('clean_record_item')).toHaveLength(1));
    expect(screen.queryByTestId('record_totals') !== null).toBe(tiles);
    expect(screen.queryByTestId('record_totals_line') !== null).toBe(line);
    // With the shared totals, 1000 m² reads as 2.5 courts, which works out at 400 m² each, and
    // 5400 s reads as 1.5 hours.
    if (line)
      expect(screen.getByTestId('record_totals_line').textContent).toBe(
        'Total cleaning area is 2.5 basketball courts, saving you 1.5 hours',
      );
  });

  // 1000 m² is 10763.9 ft², shown as 10764, and 302.5 坪. The title names the unit except for
  // square metres. The time of 5400 s is 90 min in each row.
  it.each([
    [AppAreaDisplayUnit.squareMeter, '1000 m²', 'Total area'],
    [AppAreaDisplayUnit.squareFoot, '10764 ft²', 'Total area (ft²)'],
    [AppAreaDisplayUnit.square, '302.5 坪', 'Total area (tsubo)'],
  ])('the second generation labels the area tile in its unit (%s)', async (unit, value, title) => {
    world.unit = unit;
    world.pages = [page(v2, [['a', 5, 10, 0]])];
    await open(<SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />);
    await waitFor(() => expect(screen.getByTestId('total_area').textContent).toBe(`${title}${value}`));
    expect(screen.getByTestId('total_time').textContent).toBe('Total vacuuming time90 min');
  });
});

describe('the second generation rows', () => {
  it('rounds each day into one card: corners and dividers by place, the day header over its first row', async () => {
    // Three runs on one day and one on the day before give a first, a middle, a last and a lone
    // row, which are the four shapes a card can have.
    world.pages = [
      page(v2, [
        ['a', 7, 18, 0],
        ['b', 7, 12, -2004],
        ['c', 7, 9, null],
        ['d', 6, 10, 0],
      ]),
    ];
    await open(<SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />);
    await waitFor(() => expect(testIds('clean_record_item_v2')).toHaveLength(4));
    const rows = testIds('clean_record_item_v2').map((row) => ({
      day: row.querySelector('[data-testid="clean_record_day"]')?.textContent ?? null,
      radius: row.querySelector('[data-testid="clean_record_box"]')!.getAttribute('data-radius'),
      divider: row.querySelector('[data-testid="sweeper_divider"]') !== null,
      error: row.getAttribute('data-error'),
    }));
    // Radii run clockwise from the top left. The first row of a day rounds the top, the last
    // rounds the bottom and drops its divider, and a lone row does both. The run without an end
    // code is marked as an error just like the one with -2004.
    expect(rows).toEqual([
      { day: 'Mar/7', radius: '12px 12px 0px 0px', divider: true, error: 'false' },
      { day: null, radius: '0px 0px 0px 0px', divider: true, error: 'true' },
      { day: null, radius: '0px 0px 12px 12px', divider: false, error: 'true' },
      { day: 'Mar/6', radius: '12px 12px 12px 12px', divider: false, error: 'false' },
    ]);
    expect(testIds('record_title').map((t) => t.textContent)).toEqual([
      '18:05  Whole house cleaning',
      '12:05  Whole house cleaning',
      '09:05  Whole house cleaning',
      '10:05  Whole house cleaning',
    ]);
  });

  it('deletes after the sheet is confirmed, keeps the row on cancel, and puts it back when the cloud refuses', async () => {
    world.pages = [
      page(v2, [
        ['a', 7, 18, 0],
        ['b', 7, 12, 0],
      ]),
    ];
    const { context } = await open(<div />);
    // Starts with a value the screen never returns, so a screen still open can be told from one
    // closed with undefined.
    let result: boolean | undefined | 'open' = 'open';
    // Pushed from a home page so that the back button closes the screen and hands over a result.
    // The promise settles at that point, so it is not awaited here.
    void pushScreen<boolean>(
      context,
      <SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />,
    ).then((r) => (result = r));
    await waitFor(() => expect(testIds('clean_record_item_v2')).toHaveLength(2));
    const ids = () => testIds('clean_record_item_v2').map((r) => r.getAttribute('data-record-id'));
    const askDelete = async (row: number) => {
      // The rows are looked up again on each call, because their elements may change after a
      // delete or a row being put back.
      await tap(testIds('swipe_delete_action')[row]!);
      await waitFor(() => expect(screen.getByText('Delete this cleaning report?')).toBeTruthy());
    };
    await askDelete(1);
    await tap(screen.getByText('Cancel'));
    expect(ids()).toEqual(['a', 'b']);
    // Cancelling must stop before the cloud is asked, so no request is noted.
    expect(world.deletes).toEqual([]);

    world.refuseDelete = true;
    await askDelete(1);
    await tap(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts).toContain('Network error. Try again later.'));
    // The request was made for the second row alone. The row is back in its old place afterwards,
    // not at the end of the list.
    expect(world.deletes).toEqual([['b']]);
    expect(ids()).toEqual(['a', 'b']);

    world.refuseDelete = false;
    await askDelete(0);
    await tap(screen.getByText('Confirm'));
    await waitFor(() => expect(ids()).toEqual(['b']));
    // The refusal's toast is still in the list from the step before, so the newest one is checked.
    expect(toasts.at(-1)).toBe('Deleted successfully');
    // The first row of the day is the remaining one now: header and all four corners.
    expect(testIds('clean_record_day').map((d) => d.textContent)).toEqual(['Mar/7']);

    // Back after a delete the cloud accepted closes with true.
    await tap(screen.getByTestId('sweeper_app_bar_back'));
    await waitFor(() => expect(result).toBe(true));
  });

  it('closes with no result when nothing was deleted', async () => {
    world.pages = [page(v1, [['a', 7, 18, 0]])];
    const { context } = await open(<div />);
    let result: boolean | undefined | 'open' = 'open';
    void pushScreen<boolean>(
      context,
      <SweeperCleanRecordScreen deviceId={v1} profile={robotProfileOf(v1.productKey)} />,
    ).then((r) => (result = r));
    await waitFor(() => expect(testIds('clean_record_item')).toHaveLength(1));
    await tap(screen.getByTestId('sweeper_app_bar_back'));
    // The variable began as 'open', so undefined here means that the screen closed and reported no
    // change.
    await waitFor(() => expect(result).toBeUndefined());
  });
});

describe('the chart', () => {
  it('switches week/month and area/time without asking again, and opens the month at its right end', async () => {
    world.pages = [page(v1, [['a', 5, 10, 0]])];
    await open(<SweeperCleanRecordScreen deviceId={v1} profile={robotProfileOf(v1.productKey)} />, 'ja_JP');
    await waitFor(() => expect(testIds('clean_record_item')).toHaveLength(1));
    // Taken once the list is loaded, so the first request for statistics is already included and
    // any later one would show as a difference.
    const asked = world.statistics;
    const chart = () => screen.getByTestId('line_chart_sample2');
    // The chart opens on the week and the area. Switching the series leaves the view alone, and
    // the month is chosen afterwards.
    expect([chart().dataset['view'], chart().dataset['series']]).toEqual(['week', 'area']);
    expect(testIds('chart_chip_0')[0]!.getAttribute('aria-pressed')).toBe('true');
    await tap(screen.getByTestId('chart_chip_1'));
    expect(chart().dataset['series']).toBe('time');
    // The Japanese locale makes the change of unit visible in the title, which ends in the minute
    // sign for the time series.
    expect(screen.getByTestId('chart_title').textContent).toMatch(/分$/);
    await tap(screen.getByTestId('toggle_month'));
    expect(chart().dataset['view']).toBe('month');
    // Nine fixed labels when the month has few days of statistics: a strip of 40 each.
    expect(screen.getByTestId('month_chart_strip').dataset['stripWidth']).toBe('360');
    expect(world.statistics).toBe(asked);
  });
});

describe('paging', () => {
  /** The list's end in view: the pull-to-refresh list watches it with an IntersectionObserver. */
  const ends: IntersectionObserverCallback[] = [];
  // Runs after the outer setup and before any screen opens, so the screens find the replaced
  // observer.
  beforeEach(() => {
    ends.length = 0;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          ends.push(callback);
        }
        /**
         * Observing does nothing, so the end of the list never comes into view by itself and a
         * page loads when the test calls for it.
         */
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => void vi.unstubAllGlobals());

  /** Brings the list's end into view once the footer is at rest again (its completion text shown 1 s). */
  async function reachEnd(): Promise<void> {
    // The completion text alone takes a second, as long as waitFor waits by default, hence the
    // longer limit. An end reported while the footer is busy might be ignored.
    await waitFor(() => expect(screen.getByTestId('refresh_footer').dataset['state']).toBe('inactive'), {
      timeout: 3000,
    });
    // The newest callback is used, since a redrawn list may have made a new observer and left the
    // older ones behind.
    await act(async () =>
      ends.at(-1)!([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
  }

  // Each paging rule is checked on both screens. The columns are the test's name, the robot, the
  // test id of a row and the screen component.
  const generations = [
    ['first', v1, 'clean_record_item', SweeperCleanRecordScreen],
    ['second', v2, 'clean_record_item_v2', SweeperCleanRecordScreenV2],
  ] as const;
  /** The hours of the rows' titles, in the list's order. */
  const titleHours = () =>
    testIds('record_title').map((t) => Number(/(\d\d):05/.exec(t.textContent ?? '')?.[1]));
  /** Runs of one day, one at each of the hours, named by the prefix and the hour. */
  const runsAt = (prefix: string, day: number, hours: number[]) =>
    hours.map((h) => [`${prefix}${h}`, day, h, 0] as [string, number, number, number]);

  it.each(generations)(
    'a page appended draws its own rows and the former last row, none of the rows before (%s generation)',
    async (_, id, item, Screen) => {
      // Each run at its own hour, so that a row's title names it; page 2 begins on the day page 1 ends.
      world.pages = [
        page(id, runsAt('a', 7, [20, 19, 18, 17, 16]), '1'),
        page(id, [...runsAt('b', 7, [15]), ...runsAt('b', 6, [14, 13, 12, 11])], '2'),
        page(id, runsAt('c', 5, [10, 9, 8, 7, 6])),
      ];
      await open(<Screen deviceId={id} profile={robotProfileOf(id.productKey)} />);
      await waitFor(() => expect(testIds(item)).toHaveLength(5));
      // Takes the hour from the titles noted while drawing, unlike the helper above, which reads
      // the titles now in the document.
      const hours = () => drawnTitles.map((t) => Number(/\b(\d\d):05/.exec(t)?.[1]));

      // Emptied just before the page is asked for, so the drawings of the first page are not
      // counted.
      drawnTitles.length = 0;
      await reachEnd();
      await waitFor(() => expect(testIds(item)).toHaveLength(10));
      // The former last row changes its corners (it no longer ends the list); the others stay.
      expect(hours().sort((a, b) => b - a)).toEqual([16, 15, 14, 13, 12, 11]);

      drawnTitles.length = 0;
      // The second page repeats the check with more rows before it: 11 is now the former last row
      // and 10 to 6 are new.
      await reachEnd();
      await waitFor(() => expect(testIds(item)).toHaveLength(15));
      // Six entries for six rows also means that none was drawn twice. Sorting makes the order of
      // drawing irrelevant, and the next line checks the order in the list.
      expect(hours().sort((a, b) => b - a)).toEqual([11, 10, 9, 8, 7, 6]);
      expect(titleHours()).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    },
  );

  it.each(generations)(
    'a page that names itself as the next is listed once, and not asked for again (%s generation)',
    async (_, id, item, Screen) => {
      // The second page gives '1' as its next id, the id it was itself fetched by. Following it
      // would load the same page without end.
      world.pages = [
        page(id, runsAt('a', 7, [20, 19, 18, 17, 16]), '1'),
        page(id, runsAt('b', 7, [15]), '1'),
      ];
      await open(<Screen deviceId={id} profile={robotProfileOf(id.productKey)} />);
      await waitFor(() => expect(testIds(item)).toHaveLength(5));
      await reachEnd();
      await waitFor(() => expect(testIds(item)).toHaveLength(6));
      // This second arrival at the end finds no page to fetch and gets the closing text instead.
      await reachEnd();
      await waitFor(() => expect(screen.getByTestId('refresh_footer').textContent).toBe('No more data'));
      expect(titleHours()).toEqual([20, 19, 18, 17, 16, 15]);
      // Two requests in all: the first page without an id and then '1' a single time.
      expect(world.asked).toEqual(['', '1']);
    },
  );

  it.each(generations)(
    "an item that holds no record is left out and logged, the page's records show (%s generation)",
    async (_, id, item, Screen) => {
      // The page function is called at once, because this test needs the messages themselves to
      // mix with odd ones.
      const good = page(id, [
        ['a20', 7, 20, 0],
        ['a19', 7, 19, 0],
        ['a18', 7, 18, 0],
        ['a17', 7, 17, 0],
      ])();
      const [a20, a19, a18, a17] = good.items!;
      const text = (extend: Record<string, unknown> | undefined) =>
        new HomeMessageContentText('', 0, id, extend);
      // In order: no object at all, a number, a missing id, an empty id, an image in place of
      // text, a detail that is not an object, and a record already on the page. The cast is needed
      // because the type forbids the first two.
      const odd = [
        null,
        7,
        new HomeMessage(undefined, a19!.messageContent),
        new HomeMessage('', a19!.messageContent),
        new HomeMessage('i1', new HomeMessageContentImage('', 0, id)),
        new HomeMessage('d1', text({ detail: 'none' })),
        a20,
      ] as unknown as HomeMessage[];
      // The first page wraps the odd items between good ones. The second begins with a18 again, so
      // duplicates must be recognised across pages and not just within one.
      world.pages = [
        () => new HomeMessagesResult([a20!, ...odd, a19!, a18!], '1', undefined),
        () => new HomeMessagesResult([a18!, a17!, null as unknown as HomeMessage], undefined, undefined),
      ];
      const warnings: string[] = [];
      const stop = Logger.root.onRecord((r) => {
        // Other levels are passed over, so ordinary log lines do not disturb the exact comparison
        // below.
        if (r.level === Level.WARNING) warnings.push(r.message);
      });
      try {
        await open(<Screen deviceId={id} profile={robotProfileOf(id.productKey)} />);
        await waitFor(() => expect(titleHours()).toEqual([20, 19, 18]));
        // One bad item must not turn the whole page into a failure with a reload button.
        expect(screen.queryByTestId('common_empty_retry')).toBeNull();
        await reachEnd();
        await waitFor(() => expect(titleHours()).toEqual([20, 19, 18, 17]));
        expect(testIds(item)).toHaveLength(4);
      } finally {
        // The listener hangs on the root logger, which outlives the test, so it is removed even
        // when an expectation fails.
        stop();
      }
      // One warning for each page, with positions counted from zero as the cloud sent them: a20 is
      // item 0, so the odd ones are 1 to 7. On the second page a17 is item 1 and is kept, so the
      // numbers jump from 0 to 2.
      expect(warnings).toEqual([
        'cleaning records left out of a page: item 1: no message (null); item 2: no message (number); ' +
          'item 3: no id; item 4: no id; item 5: no text message; item 6: no record detail; ' +
          'item 7: record a20 already listed',
        'cleaning records left out of a page: item 0: record a18 already listed; item 2: no message (null)',
      ]);
    },
  );

  it.each(generations)(
    'a first page of odd items only that names the next: the list stays, and its end brings the next rows (%s generation)',
    async (_, id, item, Screen) => {
      // Nothing on this page can be shown, yet it names a next one. Showing the empty view here
      // would leave no list whose end could bring the following rows.
      world.pages = [
        () => new HomeMessagesResult([null, 7] as unknown as HomeMessage[], '1', undefined),
        page(id, runsAt('b', 7, [15, 14])),
      ];
      await open(<Screen deviceId={id} profile={robotProfileOf(id.productKey)} />);
      await waitFor(() => expect(screen.getByTestId('clean_record_list')).toBeTruthy());
      expect(screen.queryByTestId('common_empty_screen')).toBeNull();
      await reachEnd();
      await waitFor(() => expect(titleHours()).toEqual([15, 14]));
      expect(testIds(item)).toHaveLength(2);
      expect(world.asked).toEqual(['', '1']);
    },
  );

  /** Whether each row is drawn as the list's last: its bottom corners rounded, or its day card closed. */
  const lastRows = (item: string) =>
    item === 'clean_record_item'
      ? testIds('clean_record_swipe_cell').map((c) =>
          (c as HTMLElement).style.borderRadius.endsWith(' 12px 12px'),
        )
      : testIds(item).map((r) => r.getAttribute('data-last') === 'true');
  /** `n` runs on one day, ids from r`from` on. */
  const oneDay = (from: number, n: number) =>
    Array.from(
      { length: n },
      (_, i) => [`r${from + i}`, 7, 23 - ((from + i) % 24), 0] as [string, number, number, number],
    );

  it.each(generations)(
    'with exactly 50 records the last row is drawn as the last, and a page after it moves the end (%s generation)',
    async (_, id, item, Screen) => {
      // Ids run from r0 to r49 and then r50. The hours repeat after 24 runs, but the ids differ,
      // so no run is dropped as a duplicate.
      world.pages = [page(id, oneDay(0, 50), '1'), page(id, oneDay(50, 1))];
      await open(<Screen deviceId={id} profile={robotProfileOf(id.productKey)} />);
      await waitFor(() => expect(testIds(item)).toHaveLength(50));
      // Checked as a whole list, so a row in the middle that is wrongly drawn as the last would
      // show as well.
      expect(lastRows(item)).toEqual([...Array(49).fill(false), true]);
      await reachEnd();
      await waitFor(() => expect(testIds(item)).toHaveLength(51));
      // The fiftieth row must give up its rounded end once another follows it, and the new row
      // takes it over.
      expect(lastRows(item)).toEqual([...Array(50).fill(false), true]);
    },
  );

  it('the day groups run on over a page: a day that goes on starts no new card, the next day does', async () => {
    // The first page ends in the middle of 7 March and the second goes on with it, so the grouping
    // has to look across the border between the pages.
    world.pages = [
      page(
        v2,
        [
          ['a', 7, 18, 0],
          ['b', 7, 12, 0],
        ],
        '1',
      ),
      page(v2, [
        ['c', 7, 9, 0],
        ['d', 6, 10, 0],
      ]),
    ];
    await open(<SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />);
    await waitFor(() => expect(testIds('clean_record_item_v2')).toHaveLength(2));
    await reachEnd();
    await waitFor(() => expect(testIds('clean_record_item_v2')).toHaveLength(4));
    const rows = testIds('clean_record_item_v2').map((row) => [
      row.getAttribute('data-first'),
      row.getAttribute('data-last'),
    ]);
    // Row b closed the card while it was the last one loaded. After the second page c closes it,
    // and d stands alone as both first and last of its day.
    expect(rows).toEqual([
      ['true', 'false'],
      ['false', 'false'],
      ['false', 'true'],
      ['true', 'true'],
    ]);
    // Two headers for four rows: the day that goes on does not repeat its own.
    expect(testIds('clean_record_day').map((d) => d.textContent)).toEqual(['Mar/7', 'Mar/6']);
  });

  it('rows drawn before the area unit came are drawn again in it', async () => {
    let unit: (u: AppAreaDisplayUnit) => void = () => undefined;
    world.pages = [page(v2, [['a', 7, 18, 0]])];
    // Replaces the unit's answer before the screen opens with a promise the test settles later, so
    // the rows are drawn while the unit is still unknown.
    Object.assign(locator.get(SweeperUseCase), {
      getAppAreaDisplayUnit: () => new Promise<AppAreaDisplayUnit>((r) => (unit = r)),
    });
    await open(<SweeperCleanRecordScreenV2 deviceId={v2} profile={robotProfileOf(v2.productKey)} />);
    // Until the unit arrives the rows use square metres and do not wait for it.
    await waitFor(() => expect(testIds('record_sub_title')[0]!.textContent).toMatch(/^30 m²/));
    await act(async () => unit(AppAreaDisplayUnit.squareFoot));
    // 30 m² is 322.9 ft², shown as 323. Rows that skip drawing when their record is unchanged must
    // still notice the new unit.
    await waitFor(() => expect(testIds('record_sub_title')[0]!.textContent).toMatch(/^323 ft²/));
  });
});
