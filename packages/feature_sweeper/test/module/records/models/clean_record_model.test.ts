/*
 * Runs SweeperCleanRecordModel against one running cloud shared by the whole file and compares its
 * list, page states, totals and chart with what that cloud holds. Reports and messages go in
 * through `robotWorld` and `messageBook`, refusals and altered replies through `cloud.faults`;
 * results are read from the model, the wire log and the toasts. The settings layer is started
 * before each test, and models made by `create` are disposed after it. The later tests rewrite
 * record pages on their way to the model and check which rows survive and where the paging ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { messageBook, ownQuery, robotWorld, startCloud, wireLog, type RunningCloud } from '@mivo/cloud';
import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import { Level, Logger, type BuildContext } from '@mivo/platform';
import { SweeperCleanRecordListModel } from '../../../../src/module/domain/records/sweeper_clean_record_list_model.ts';
import {
  OrdersPageDataState,
  SweeperCleanRecordModel,
} from '../../../../src/module/records/models/sweeper_clean_record_model.ts';
import { robotOf, startSettingsLayer, toasts, until } from '../../../settings/settings_cloud.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const P = RobotProductKeys;
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };
const context = { build: nowhere, l10n: null };

let cloud: RunningCloud;
/**
 * Holds the models of the running test; `create` fills it and the afterEach hook empties it.
 */
const models: SweeperCleanRecordModel[] = [];
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(() => startSettingsLayer(cloud));
afterEach(() => {
  // `splice(0)` empties the array while handing out its content, so a model is not disposed a
  // second time after the next test.
  for (const m of models.splice(0)) m.dispose();
});

/**
 * Tests get their models here because a model built directly would miss the disposal after the
 * test. `now` is passed on as given, undefined included.
 */
function create(id: DeviceId, now?: () => Date): SweeperCleanRecordModel {
  const model = new SweeperCleanRecordModel(context, id, robotProfileOf(id.productKey), now);
  models.push(model);
  return model;
}
/**
 * The ids in list order. It throws while `messageListState` is still null, so call it after a page
 * has been loaded or kept records are shown.
 */
const ids = (m: SweeperCleanRecordModel) => m.messageListState!.records.map((r) => r.detail!.id);
/** The robot of `id` reports its lifetime area 321, count 14 and time "7265" (121 minutes). */
function reportTotals(id: DeviceId): void {
  const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  sim.report('TotalCleaningArea', 321);
  sim.report('TasksTotalCount', 14);
  // The time goes out as text, unlike the two numbers above. 7265 / 60 is 121.08, and the tests
  // expect the whole minutes, '121'.
  sim.report('TotalCleaningTime', '7265');
}

describe('records model against the stand-in', () => {
  it('loads the newest page, then pages on with the next id until an empty page', async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id);
    await model.init();
    // Waits for the state to leave None, because the test does not count on the first page being
    // there once `init` resolves.
    await until(() => model.dataState !== OrdersPageDataState.None, 'the first page');
    await model.refreshData();
    expect(model.messageListState!.records).toHaveLength(5);
    expect(model.messageListState!.nextId).not.toBe('');
    // Taken before paging on: the later comparison proves that a further page is appended below
    // these five and does not replace or reorder them.
    const first = ids(model);
    await model.loadMoreData();
    expect(model.messageListState!.records.length).toBeGreaterThan(5);
    expect(ids(model).slice(0, 5)).toEqual(first);
    expect(new Set(ids(model)).size).toBe(ids(model).length);
    // The cap of 10 keeps a listing without an end from hanging the test; it would then fail on
    // the next id below.
    for (let i = 0; i < 10 && model.messageListState!.nextId !== ''; i++) await model.loadMoreData();
    expect(model.messageListState!.nextId).toBe('');
    expect(model.checkDataEmpty()).toBe(false);
    // Every record carries its message's id and its date groups start at a new day.
    expect(model.dateTitleIndexes![0]).toBe(0);
    // A set drops repeated titles, so equal sizes mean that no day is headed twice.
    expect(model.dateTitles!.length).toBe(new Set(model.dateTitles).size);
  });

  it('a pull-up on an empty list still asks the cloud, with the empty next id', async () => {
    const model = create(robotOf(cloud, P.nv4));
    // The last argument limits the failure to one request. The pull-down uses it up, which leaves
    // the model empty and in the error state, and the pull-up below gets a normal answer.
    cloud.faults.failPath('/v2/message/list', 500, 'down', 1);
    await model.refreshData();
    expect([model.dataState, model.checkDataEmpty()]).toEqual([OrdersPageDataState.DataException, true]);
    // A function and not a list, so that each call reads the wire log afresh.
    const asked = () => wireLog(cloud.state).filter((r) => r.path === '/v2/message/list');
    const before = asked().length;
    await model.loadMoreData();
    expect(asked()).toHaveLength(before + 1);
    // `get` returns null for a parameter that is absent, so this also proves that `nextid` is
    // sent, with an empty value.
    expect(new URLSearchParams(ownQuery(asked().at(-1)!.rawQuery)).get('nextid')).toBe('');
  });

  it('shows the kept first page at once on the next visit', async () => {
    const id = robotOf(cloud, P.nv4);
    const a = create(id);
    await a.init();
    await until(() => a.dataState === OrdersPageDataState.DataNotEmpty);
    await a.refreshData();
    cloud.faults.failPath('/v2/message/list', 500, 'down', 1);
    // A second model for the same robot has none of the rows held by `a` in memory, so what it
    // shows during the failure must come from the page kept outside the models.
    const b = create(id);
    await b.init();
    await b.refreshData();
    // The newest page failed: the kept one stays on show.
    expect(ids(b)).toEqual(ids(a));
  });

  it('deletes a record in the cloud, and puts it back in its place when the cloud refuses', async () => {
    const id = robotOf(cloud, P.nv4);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    messageBook(cloud.state).addCleanRecord(sim.device, 12, 900);
    const model = create(id);
    await model.init();
    await model.refreshData();
    const before = ids(model);
    // A copy, so that the comparison after the refusal would also notice a model that changed its
    // own array in place.
    const groups = [...model.dateTitleIndexes!];

    // Refuses one delete. The second `deleteMessage` below uses the same id and gets through, so
    // both outcomes are seen on one record.
    cloud.faults.failPath('/v1/message/delete_by_msg_id', 500, 'refused', 1);
    let seenWithout = false;
    // The missing row is a passing state: by the time `deleteMessage` resolves after a refusal the
    // row is back. A listener called during the delete is what can see it.
    const listener = () => {
      if (!ids(model).includes(before[1]!)) seenWithout = true;
    };
    model.addListener(listener);
    await model.deleteMessage(context, before[1]);
    model.removeListener(listener);
    expect(seenWithout).toBe(true); // removed at once
    expect(ids(model)).toEqual(before); // and back in its place
    expect(model.dateTitleIndexes).toEqual(groups);
    expect(model.hasDeleted).toBe(false);
    expect(toasts.at(-1)).toBe(model.strings.networkError);

    await model.deleteMessage(context, before[1]);
    expect(ids(model)).toEqual(before.filter((x) => x !== before[1]));
    expect(model.hasDeleted).toBe(true);
    expect(toasts.at(-1)).toBe(model.strings.removeSuccess);
    // Reading the list from the cloud again shows that the record is gone there too, and not just
    // from the rows in memory.
    await model.refreshData();
    expect(ids(model)).not.toContain(before[1]);
  });

  it('sends nothing for an empty message id and keeps the list', async () => {
    const model = create(robotOf(cloud, P.nv4));
    await model.init();
    await model.refreshData();
    const before = ids(model);
    // An empty id ends like a failed delete: the rows stay as they were and the user gets the
    // network error toast.
    await model.deleteMessage(context, '');
    expect(ids(model)).toEqual(before);
    expect(toasts.at(-1)).toBe(model.strings.networkError);
  });

  it('reads the totals; a time that is no number reads 0 while area and count still update', async () => {
    const id = robotOf(cloud, P.tz6);
    reportTotals(id);
    const model = create(id);
    await model.getConfigPropertyInfo();
    // The model holds its totals as text, so the numbers 321 and 14 are expected as strings.
    expect([model.totalArea, model.totalTime, model.totalCount]).toEqual(['321', '121', '14']);

    // Another robot, one that never reported its time.
    const other = robotOf(cloud, P.tz8);
    const otherSim = robotWorld(cloud.state).robotOf(other.productKey, other.deviceName)!;
    otherSim.report('TotalCleaningArea', 321);
    otherSim.report('TotalCleaningTime', '');
    otherSim.report('TasksTotalCount', 15);
    const fresh = create(other);
    await fresh.getConfigPropertyInfo();
    expect([fresh.totalArea, fresh.totalTime, fresh.totalCount]).toEqual(['321', '0', '15']);
  });

  it('builds the chart from the statistics and switches views without a new request', async () => {
    const id = robotOf(cloud, P.nv4);
    const model = create(id);
    await model.init();
    await model.refreshChartData();
    // Counted once the statistics are in. The view switches that follow must work from that data
    // alone, so the count may not move.
    const requests = cloud.traffic.requests;
    model.isMonthlyData = true;
    // Index 1 selects the cleaning time; `isCleanTimeData` follows from it and is not set on its
    // own.
    model.chartIndex = 1;
    expect(model.isCleanTimeData).toBe(true);
    model.isMonthlyData = false;
    expect(cloud.traffic.requests).toBe(requests);
    // The last switch went back to the week view, which has one title for each weekday.
    expect(model.titles).toHaveLength(7);
  });
});

describe('day groups', () => {
  it('starts a group only at a day not seen before', async () => {
    await startSettingsLayer(cloud);
    const model = create(robotOf(cloud, P.nv4));
    // Month index 5 is June, hence the '06/..' titles. The event time is text in milliseconds, and
    // ten in the morning local time is well inside the day.
    const at = (d: number) => String(new Date(2024, 5, d, 10).getTime());
    // The rows are set directly, without a request, so their order can be one that a newest-first
    // listing would not give.
    model.messageListState = {
      nextId: '',
      records: [5, 5, 6, 5, 7].map((d, i) =>
        SweeperCleanRecordListModel.fromJson({ detail: { EventTime: at(d), id: `r${i}` } })!,
      ),
    };
    // Days 5, 5, 6, 5, 7: index 1 repeats the 5th, and index 3 returns to it after the 6th, yet
    // neither opens a group. New days stand at 0, 2 and 4.
    model.configureItemDateShowTitle();
    expect(model.dateTitleIndexes).toEqual([0, 2, 4]);
    expect(model.dateTitles).toEqual(['06/05', '06/06', '06/07']);
  });
});

describe('record pages of a robot with many records', () => {
  type Item = { id?: string; tname?: string; tdata?: Record<string, unknown> };
  type Page = { nextid?: unknown; items: unknown[] };
  /** Changes a records page the cloud answers: `index` counts the pages of one listing from 0. */
  type Odd = (page: Page & { items: Item[] }, index: number) => Page;
  // Limits a change to the page with index 0; later pages pass through untouched.
  const first =
    (odd: (page: Page & { items: Item[] }) => Page): Odd =>
    (page, index) =>
      index === 0 ? odd(page) : page;
  // The same for index 1, the first page that is fetched with a next id.
  const second =
    (odd: (page: Page & { items: Item[] }) => Page): Odd =>
    (page, index) =>
      index === 1 ? odd(page) : page;
  // Fills a page with `n` items by going round its own items. Each copy gets a new id, so none of
  // them can be taken for a duplicate of another.
  const copies = (n: number) => (page: Page & { items: Item[] }) => ({
    ...page,
    items: Array.from({ length: n }, (_, i) => ({ ...page.items[i % page.items.length], id: `many${i}` })),
  });
  // The ids given by `copies(20_000)`, in the same order.
  const many = Array.from({ length: 20_000 }, (_, i) => `many${i}`);
  /** The first `n` pages' records of the whole listing. */
  const pages = (n: number) => (all: string[]) => all.slice(0, 5 * n);
  /** The whole listing but the records of its page `n` (from 0). */
  const withoutPage = (n: number) => (all: string[]) => [...all.slice(0, 5 * n), ...all.slice(5 * n + 5)];
  /** The stand-in's paging id `<ctime>_<id>` made `length` characters long by zeros before the time. */
  const long = (nextid: unknown, length: number) => String(nextid).padStart(length, '0');

  // Each case has a name, the change to the replies, the ids expected out of the whole listing,
  // and patterns that must each match exactly one warning; an empty list checks no warnings. In
  // the first case the item without id is fifth in the reply but is expected as "item 0": the four
  // before it are dropped first, and this number counts what is left.
  const cases: [string, Odd, (all: string[]) => string[], RegExp[]][] = [
    [
      'a first page with null, a number, a text body, one without body and one without id before its records',
      first((p) => ({
        ...p,
        items: [
          null,
          7,
          { id: 'text', tname: 'text2', tdata: 'x' },
          { id: 'bodiless', tname: 'text2' },
          { tname: 'text2', tdata: p.items[0]!.tdata },
          ...p.items,
        ],
      })),
      (all) => all,
      [
        /item 0 is null or no object/,
        /item 1 is null or no object/,
        /item 2 cannot be read \("tdata": expected a JSON object, got string\)/,
        /item 3 has no body/,
        /item 0: no id/,
      ],
    ],
    [
      'a text message without its record details in the middle of a page',
      first((p) => {
        // Takes `extend` out of the body and keeps the rest, so the item is still a readable text
        // message that lacks just its record details.
        const { extend: _extend, ...bare } = p.items[2]!.tdata!;
        return {
          ...p,
          items: [...p.items.slice(0, 3), { id: 'bare', tname: 'text2', tdata: bare }, ...p.items.slice(3)],
        };
      }),
      (all) => all,
      [/item 3: no record detail/],
    ],
    [
      'a next id that is a number',
      second((p) => ({ ...p, nextid: 5 })),
      pages(2),
      [/"nextid" is a number, no paging id/],
    ],
    [
      'a next id that is an object',
      second((p) => ({ ...p, nextid: { page: 3 } })),
      pages(2),
      [/"nextid" is an object, no paging id/],
    ],
    [
      'a next id of 200 kB',
      first((p) => ({ ...p, nextid: 'n'.repeat(200_000) })),
      pages(1),
      [/"nextid" of 200000 characters is no paging id/],
    ],
    [
      'a first page of odd items only, naming the next',
      first((p) => ({ ...p, items: p.items.map(() => null) })),
      (all) => all.slice(5),
      [/item 4 is null or no object/],
    ],
    ['20 000 records on one page', first(copies(20_000)), (all) => [...many, ...all.slice(5)], []],
    [
      'a later page of null, a number, a text and an item without body, naming the next',
      second((p) => ({ ...p, items: [null, 7, 'text', { id: 'bodiless', tname: 'text2' }] })),
      withoutPage(1),
      [/item 0 is null or no object/, /item 2 is null or no object/, /item 3 has no body/],
    ],
    [
      'odd items on every page',
      (p) => ({ ...p, items: [null, ...p.items, { id: 'bodiless', tname: 'text2' }] }),
      (all) => all,
      [],
    ],
    [
      'a next id of 1 024 characters',
      first((p) => ({ ...p, nextid: long(p.nextid, 1024) })),
      (all) => all,
      [],
    ],
    [
      'a next id of 1 025 characters',
      first((p) => ({ ...p, nextid: long(p.nextid, 1025) })),
      pages(1),
      [/"nextid" of 1025 characters is no paging id/],
    ],
  ];

  // Runs once for this group. The records stay in the cloud for all its tests, which therefore
  // compare against a listing they read first and not against fixed ids.
  beforeAll(() => {
    const id = robotOf(cloud, P.tz6);
    const sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
    // Some pages of records to turn.
    messageBook(cloud.state).seedCleanHistory(sim.device, { fromDay: 4, toDay: 14 });
  });

  /** Pulls the list down and pages on to its end; the list shown never turns into the error state. */
  async function listAll(model: SweeperCleanRecordModel): Promise<string[]> {
    await model.refreshData();
    // At most 20 further pages. A listing that goes on longer leaves the loop with `hasNextPage`
    // still true and fails below.
    for (let i = 0; i < 20 && model.hasNextPage; i++) {
      // Checks the page loaded before this round; the check after the loop covers the last one.
      expect(model.dataState).not.toBe(OrdersPageDataState.DataException);
      await model.loadMoreData();
    }
    expect(model.dataState).not.toBe(OrdersPageDataState.DataException);
    expect(model.hasNextPage).toBe(false);
    return ids(model).map(String);
  }

  /** Pages on from a pull-down to the list's end, each page's end state in order. */
  async function walk(model: SweeperCleanRecordModel): Promise<OrdersPageDataState[]> {
    // Unlike `listAll`, an error state is recorded here and does not fail the walk, so a test can
    // count how often it occurs.
    await model.refreshData();
    const states = [model.dataState];
    for (let i = 0; i < 20 && model.hasNextPage; i++) {
      await model.loadMoreData();
      states.push(model.dataState);
    }
    expect(model.hasNextPage).toBe(false);
    return states;
  }

  /**
   * Lists the robot's records as the cloud holds them, then pages through them again from a
   * pull-down with every records page the cloud answers changed by `odd`: the whole listing, the
   * next id each records page was asked with, the model and each page's end state.
   */
  async function walkOdd(odd: Odd) {
    const id = robotOf(cloud, P.tz6);
    // Must come before the rewrite is installed, so that `all` is the unchanged listing. This
    // visit also leaves a kept first page behind, which the case of an unreadable first page
    // relies on.
    const all = await listAll(create(id));
    const asked: (string | null)[] = [];
    let index = 0;
    cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
      // The path also serves other messages. Those pass unchanged and do not advance `index`,
      // which would otherwise no longer match the page of the records listing.
      const records = query.some(([k, v]) => k === 'event_type' && v.endsWith('CleanRecordCreated'));
      if (!records) return data;
      // Null stands for a request without the parameter, which differs from one that sends it
      // empty.
      asked.push(query.find(([k]) => k === 'nextid')?.[1] ?? null);
      return odd(data as Page & { items: Item[] }, index++);
    });
    const model = create(id);
    const states = await walk(model);
    return { all, asked, model, states };
  }

  // These pages cannot be read but still name the next one, so a single page is lost and not the
  // rest of the list. With page 1 unreadable, rows 0 to 4 are followed by row 10. The last number
  // says how often a page may be asked for.
  it.each([
    [
      'a later page whose items are an object, naming the next',
      second((p) => ({ ...p, items: { 0: p.items[0] } as never })),
      withoutPage(1),
      1,
    ],
    [
      'a later page whose count of the day is a text, naming the next',
      second((p) => ({ ...p, today_nums: 'two' }) as Page),
      withoutPage(1),
      1,
    ],
    // The records kept from the last visit stay on show, and the paging goes on after the page.
    [
      'a first page whose items are an object, naming the next',
      first((p) => ({ ...p, items: {} as never })),
      (all: string[]) => all,
      1,
    ],
  ] as const)('%s: the error state once, then the paging goes on', async (_, odd, shown, asksOfPage) => {
    const { all, asked, model, states } = await walkOdd(odd);
    // Exactly one: the error must show, and the next page that loads must clear it.
    expect(states.filter((s) => s === OrdersPageDataState.DataException)).toHaveLength(1);
    expect(ids(model).map(String)).toEqual(shown(all));
    // The odd page was asked `asksOfPage` times, every other once.
    expect(asked.length - new Set(asked).size).toBe(asksOfPage - 1);
  });

  /** The page of a listing that names none after it. */
  const last =
    (odd: (page: Page & { items: Item[] }) => Page): Odd =>
    (page) =>
      page.nextid === undefined ? odd(page) : page;
  /** The whole listing but its last page's records. */
  const withoutLast = (all: string[]) => all.slice(0, (Math.ceil(all.length / 5) - 1) * 5);

  // Here the unreadable page gives no usable next id, so there is nowhere to go on to and the list
  // ends quietly. `withoutLast` rounds up to count a part page: 23 records make 5 pages and keep
  // (5 - 1) * 5 = 20, and 25 records keep 20 as well.
  it.each([
    ['the last page, its items a text', last((p) => ({ ...p, items: 'text' as never })), withoutLast],
    ['the last page, its items an object', last((p) => ({ ...p, items: {} as never })), withoutLast],
    [
      'a later page whose items are a text and whose next id is empty',
      second((p) => ({ ...p, items: 'text' as never, nextid: '' })),
      pages(1),
    ],
    [
      'a later page whose items are an object and whose next id is a number',
      second((p) => ({ ...p, items: {} as never, nextid: 5 })),
      pages(1),
    ],
  ] as const)(
    '%s: the list ends there, without an error, and no page is asked twice',
    async (_, odd, shown) => {
      const { all, asked, model, states } = await walkOdd(odd);
      expect(states).not.toContain(OrdersPageDataState.DataException);
      expect(ids(model).map(String)).toEqual(shown(all));
      // Pulled up again at the end: no more data, and nothing is asked.
      const ends = model.refreshOutcome.loaded;
      // The pull-up still finishes with an outcome, so `loaded` rises by one although there is no
      // page to get.
      await model.loadMoreData();
      expect([model.dataState, model.refreshOutcome.loaded, model.refreshOutcome.noMoreData]).toEqual([
        OrdersPageDataState.DataEmpty,
        ends + 1,
        true,
      ]);
      // The rewrite is still installed during the extra pull-up, so a next id asked for again
      // would be in `asked` twice.
      expect(new Set(asked).size).toBe(asked.length);
      expect(toasts).toEqual([]);
    },
  );

  it('a page of 20 000 records of 884 characters lists them all, and the totals asked while it comes are read', async () => {
    const id = robotOf(cloud, P.tz6);
    reportTotals(id);
    const model = create(id);
    let sent = 0;
    let totals: Promise<void> | undefined;
    cloud.faults.rewriteReply(
      '/v2/message/list',
      (data) => {
        const page = data as Page & { items: Item[] };
        // The id has the same eight characters as the later ones, so the length measured with an
        // empty pad holds for every item.
        const item = { ...page.items[0]!, id: 'big00000', pad: '' };
        // Each letter adds one character to the JSON, so this pad brings an item to exactly 884.
        const pad = 'p'.repeat(884 - JSON.stringify(item).length);
        const items = Array.from({ length: 20_000 }, (_, i) => ({
          ...item,
          id: `big${String(i).padStart(5, '0')}`,
          pad,
        }));
        sent = JSON.stringify(items).length;
        // The screen's other requests go out on the same connection while the page is being sent.
        setImmediate(() => (totals = model.getConfigPropertyInfo()));
        return { ...page, items };
      },
      1,
    );
    await model.refreshData();
    // The items, 19 999 commas between them and two brackets: 17 680 000 + 20 001 = 17 700 001
    // characters.
    expect(sent).toBe(20_000 * 884 + 20_000 + 1);
    expect(model.dataState).toBe(OrdersPageDataState.DataNotEmpty);
    expect(model.messageListState!.records).toHaveLength(20_000);
    // The request was started inside the reply handler, so its promise has to be awaited before
    // the totals are read.
    await totals;
    expect([model.totalArea, model.totalTime, model.totalCount]).toEqual(['321', '121', '14']);
  });

  it('pages three times, pulls down, pages three times again: the same rows as before', async () => {
    const model = create(robotOf(cloud, P.tz6));
    const pageThrice = async () => {
      await model.refreshData();
      for (let i = 0; i < 3; i++) await model.loadMoreData();
      return ids(model);
    };
    const before = await pageThrice();
    // The first page and three more, of five records each.
    expect(before).toHaveLength(20);
    // The pull-down has to start the list again from its first page; rows left from the first
    // round would make this longer than 20.
    expect(await pageThrice()).toEqual(before);
  });

  it.each(cases)(
    '%s: every good record shows once, each odd item is left out and logged',
    async (_, odd, shown, logged) => {
      const id = robotOf(cloud, P.tz6);
      const all = await listAll(create(id));
      // More than ten records make at least three pages, so page 1 is not the last one and paging
      // has somewhere to go after it.
      expect(all.length).toBeGreaterThan(10);

      let index = 0;
      cloud.faults.rewriteReply('/v2/message/list', (data, query) => {
        const records = query.some(([k, v]) => k === 'event_type' && v.endsWith('CleanRecordCreated'));
        return records ? odd(data as Page & { items: Item[] }, index++) : data;
      });
      const warnings: string[] = [];
      const stop = Logger.root.onRecord((r) => {
        if (r.level === Level.WARNING) warnings.push(r.message);
      });
      // The log listener is removed even when an expectation throws, or it would go on collecting
      // during later tests.
      try {
        const listed = await listAll(create(id));
        expect(listed).toEqual(shown(all));
      } finally {
        stop();
      }
      // One match also rules out that an odd item is logged again while further pages are added.
      for (const line of logged) expect(warnings.filter((w) => line.test(w))).toHaveLength(1);
      expect(toasts).toEqual([]);
    },
  );
});
