/*
 * Runs `removeMap` of the map-manage model over prepared robot worlds and compares what was sent,
 * logged, shown and reported. A `Case` gives the map slots, the map mode, the current map and the
 * clean id to remove. `remove` opens the model over it, scripts the robot's answers, makes the
 * call and returns one result object that the tests check. The robot side and the recorded traffic
 * live in the shared `world`, so a test that needs a busy robot or no network must set that before
 * it calls `remove`. Single-map mode, multi-map mode and failures are covered in turn.
 */
import { describe, expect, it } from 'vitest';
import { PlatformInfo } from '@mivo/platform';
import type { ServiceMap } from '@mivo/domain_common';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import type { SweeperMapManageModel } from '../../../../src/module/map_manage/models/sweeper_map_manage_model.ts';
import { ROBOT, empty, mapText, saved, type SlotFixture } from '../../../map_manage/manage_world.ts';
import { clearRecords, freshWorldPerTest, openOver, world } from '../../../map_manage/manage_fixture.ts';

// Registered at the top level, so it covers all the suites below. The tests change the shared
// `world` (robot status, scripted answers, toasts) and do not put it back themselves.
freshWorldPerTest();

/** The start of the working-state check's log line. */
const CHECK_LINE = '地图管理：检查当前扫地机工作状态';

/**
 * `ErrorNO` 0 counts as done and 1 as a refusal by the robot. A refusal is an ordinary answer, so
 * it may lead to a second attempt; a call that throws is scripted with an `Error` instead.
 */
const ok: ServiceMap = { ErrorNO: 0 };
const refused: ServiceMap = { ErrorNO: 1 };

/**
 * One removal scenario. It is passed whole to `openOver` as the options too, so the field names
 * have to match what that helper reads.
 */
interface Case {
  /**
   * The position matters. Slot 0 holds the temporary map in both modes; in single-map mode slot 4
   * holds the single-mode map, and in multi-map mode the slots from 1 on fill the saved list.
   */
  slots: SlotFixture[];
  /**
   * Selects the removal path: the same slots lead to different requests and log lines in the two
   * modes.
   */
  multiMap: boolean;
  /** The current map's clean id; none for no cached map. */
  current: string | null;
  /** The clean id removed. */
  cleanId: string;
  /**
   * Answers keyed by service name. A service left out succeeds, which is why the cases without
   * answers expect `result=0`.
   */
  answers?: Record<string, (ServiceMap | Error)[]>;
}

/** The fields the outcome sets change, as the test compares them. */
function fieldsOf(model: SweeperMapManageModel) {
  // Maps are reduced to their clean ids and the image to a marker, so two snapshots can be
  // compared by value with `toEqual`. A missing map becomes null rather than undefined.
  return {
    curMapInfo: model.curMapInfo?.cleanId ?? null,
    curCleanId: model.curCleanId,
    curMapImage: model.curMapImage === null ? null : 'image',
    haveNotSaveMap: model.haveNotSaveMap,
    tmpMap: model.tmpMap?.CleanID ?? null,
    singleModeMap: model.singleModeMap?.CleanID ?? null,
    isEmptyMap: model.isEmptyMap,
    saved: model.savedMapList.map((m) => m.CleanID),
  };
}

/** Opens the model over the case, removes the map and tells what happened. */
async function remove(c: Case) {
  const { model } = await openOver(c.slots, c);
  // Taken before the call, so that a refused removal can be shown to leave these fields as they
  // were.
  const before = fieldsOf(model);
  // The answers go in only once the model is open, so they are meant for the removal and not for
  // the calls made while opening.
  Object.assign(world.tsl.answers, c.answers ?? {});
  // Drops what opening the model recorded; otherwise its requests and toasts would be mixed with
  // those of the removal.
  clearRecords();
  const cacheRemoved: unknown[] = [];
  // The listener has to be in place before `removeMap` runs, since the events are counted while
  // the call is under way.
  eventBus()
    .on(MapCacheRemoveEvent)
    .listen((e) => cacheRemoved.push(e));
  // Log lines are cut from this index on, so the lines written while opening stay out of the
  // result.
  const from = world.logs.length;
  // Collects each callback, so a test can tell "not called" (`[]`) from "called once with failure"
  // (`[false]`) and from a double report.
  const done: boolean[] = [];
  // The first argument is a marker text. The expected requests carry the `MapID` of the slot's
  // record instead, such as '9' for t9, so the id sent does not come from this argument.
  await model.removeMap('card map id', c.cleanId, (succeeded) => done.push(succeeded));
  // Lets queued work finish before the fields, events and logs are read.
  await world.flush();
  return {
    model,
    before,
    after: fieldsOf(model),
    done,
    requests: world.tsl.services,
    /** The lines of the removal itself; the working-state checks are counted apart. */
    logs: world.logsFrom(from).filter((line) => !line.startsWith(CHECK_LINE)),
    checks: world.logsFrom(from).filter((line) => line.startsWith(CHECK_LINE)).length,
    toasts: world.toasts,
    events: cacheRemoved.length,
  };
}

/**
 * A temporary map t9 in slot 0 together with a single-mode map c4 in slot 4, so that something is
 * left after t9 is gone.
 */
const tmpSingle = [saved('t9'), empty(), empty(), empty(), saved('c4')];

describe('removal in single-map mode', () => {
  it('no temporary and no single-mode map: DeleteMap for the current map, then nothing is left', async () => {
    const r = await remove({ slots: [empty()], multiMap: false, current: 'c1', cleanId: 'c1' });
    // `DeleteMap` goes out without arguments, while `DeleteMapAndPolicy` names the map by
    // `CleanID` and `MapID`.
    expect(r.requests).toEqual([['DeleteMap', null]]);
    // The full log is compared here. Its first line only repeats the clean id, and most later
    // tests cut it off with `slice(1)`.
    expect(r.logs).toEqual([
      '删除地图，cleanId=c1',
      '删除本地地图1 start',
      '删除本地地图 end result=0',
      '空地图 isEmptyMap = true',
    ]);
    expect(r.done).toEqual([true]);
    expect(r.toasts).toEqual([r.model.strings.removeSuccess]);
    expect(r.events).toBe(1);
    expect(r.after).toMatchObject({
      curMapInfo: null,
      curCleanId: null,
      curMapImage: null,
      haveNotSaveMap: false,
      isEmptyMap: true,
    });
    // The loading box opens once and closes once around the request.
    expect(world.loading).toEqual(['start', 'stop']);
  });

  it('a refused DeleteMap keeps the current map; the empty-map step finds it still there', async () => {
    const r = await remove({
      slots: [empty()],
      multiMap: false,
      current: 'c1',
      cleanId: 'c1',
      answers: { DeleteMap: [refused] },
    });
    expect(r.done).toEqual([false]);
    expect(r.toasts).toEqual([r.model.strings.removeFailed]);
    expect(r.events).toBe(0);
    // The whole snapshot is compared, so a refusal may not change even one of the listed fields.
    expect(r.after).toEqual(r.before);
    expect(r.logs).not.toContain('空地图 isEmptyMap = true');
  });

  // Each row gives a name, the scripted answers, the requests, the log lines, the callback values
  // and the fields afterwards. The removal with timers is tried first, and `DeleteMap` follows
  // only when that is refused. After a first success t9 leaves `tmpMap`, and c4 keeps the screen
  // from being empty. After the fallback succeeds `tmpMap` still reads t9, but `haveNotSaveMap` is
  // false and `isEmptyMap` is true. When both are refused the current map stays t9 and failure is
  // reported once.
  it.each<
    [
      string,
      Record<string, (ServiceMap | Error)[]>,
      [string, unknown][],
      string[],
      boolean[],
      Partial<ReturnType<typeof fieldsOf>>,
    ]
  >([
    [
      'removed with its timers',
      {},
      [['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }]],
      ['删除云端地图1 start', '删除云端地图1 end result=0', '删除临时图 执行成功 result = 0, cleanId = t9'],
      [true],
      { tmpMap: null, curMapInfo: null, curCleanId: null, singleModeMap: 'c4', isEmptyMap: false },
    ],
    [
      'refused, then removed by DeleteMap',
      { DeleteMapAndPolicy: [refused] },
      [
        ['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }],
        ['DeleteMap', null],
      ],
      [
        '删除云端地图1 start',
        '删除云端地图1 end result=1',
        '删除本地地图3 start',
        '删除本地地图3 end result=0',
      ],
      [true],
      { tmpMap: 't9', curMapInfo: null, haveNotSaveMap: false, isEmptyMap: true },
    ],
    [
      'refused twice',
      { DeleteMapAndPolicy: [refused], DeleteMap: [refused] },
      [
        ['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }],
        ['DeleteMap', null],
      ],
      [
        '删除云端地图1 start',
        '删除云端地图1 end result=1',
        '删除本地地图3 start',
        '删除本地地图3 end result=1',
      ],
      [false],
      { tmpMap: 't9', curMapInfo: 't9', haveNotSaveMap: true, isEmptyMap: false },
    ],
  ])('the temporary map beside a single-mode map: %s', async (_w, answers, requests, logs, done, after) => {
    const r = await remove({ slots: tmpSingle, multiMap: false, current: 't9', cleanId: 't9', answers });
    expect(r.requests).toEqual(requests);
    expect(r.logs.slice(1)).toEqual(logs);
    expect(r.done).toEqual(done);
    // `toMatchObject` checks only the fields that a row names; the others are left open.
    expect(r.after).toMatchObject(after);
    // t9 is the current map here, so a successful removal also announces that the cached map is
    // gone, and a failed one does not.
    expect(r.events).toBe(done[0] ? 1 : 0);
  });

  // With no single-mode map beside it, a refusal is final: both rows expect a single
  // `DeleteMapAndPolicy` and no `DeleteMap` after it.
  it.each([
    // The record stays until the next reading of the list; the flags hide its card.
    ['removed', ok, [true], { tmpMap: 't9', curMapInfo: null, isEmptyMap: true, haveNotSaveMap: false }],
    [
      'refused',
      refused,
      [false],
      { tmpMap: 't9', curMapInfo: 't9', isEmptyMap: false, haveNotSaveMap: true },
    ],
  ] as const)('the temporary map alone: %s', async (_w, answer, done, after) => {
    const r = await remove({
      slots: [saved('t9')],
      multiMap: false,
      current: 't9',
      cleanId: 't9',
      answers: { DeleteMapAndPolicy: [answer] },
    });
    expect(r.requests).toEqual([['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }]]);
    // Only the two lines around the request are compared; the slice leaves out the clean id line
    // before them and whatever is logged after them.
    expect(r.logs.slice(1, 3)).toEqual(['删除本地地图2 start', `删除本地地图2 end result=${answer.ErrorNO}`]);
    expect(r.done).toEqual(done);
    expect(r.after).toMatchObject(after);
  });

  // The columns after the name are the current map, the number of cache events, the
  // `needRemoveMapCache` flag and the fields afterwards. Removing c4 while c4 is current raises
  // one event and ends with an empty screen. With c1 current, c4 goes as well, but there is no
  // event and the screen still has a map.
  it.each([
    [
      'the current map: its cache goes too',
      'c4',
      1,
      true,
      { singleModeMap: null, isEmptyMap: true, curMapInfo: 'c4' },
    ],
    ['another map', 'c1', 0, false, { singleModeMap: null, isEmptyMap: false, curMapInfo: 'c1' }],
  ] as const)('the single-mode map, %s', async (_w, current, events, needRemove, after) => {
    const r = await remove({
      slots: [empty(), empty(), empty(), empty(), saved('c4')],
      multiMap: false,
      current,
      cleanId: 'c4',
    });
    expect(r.requests).toEqual([['DeleteMapAndPolicy', { CleanID: 'c4', MapID: '4' }]]);
    expect(r.logs.slice(1)).toEqual([
      `needRemoveMapCache = ${needRemove}`,
      '删除云端地图2 start',
      '删除云端地图2 end result=0',
      '删除4号图 执行成功 result = 0, cleanId = c4',
    ]);
    expect(r.done).toEqual([true]);
    expect(r.events).toBe(events);
    expect(r.after).toMatchObject(after);
    // Looks at the stored map itself and not just the event: the robot's entry is gone when c4 was
    // current, and still holds the text of c1 otherwise.
    expect(await world.mapCache.getMapData(ROBOT)).toBe(current === 'c4' ? null : mapText('c1'));
  });

  it('nothing at all: the empty-map step only, no request, no report', async () => {
    const r = await remove({ slots: [empty()], multiMap: false, current: null, cleanId: 'c1' });
    expect(r.requests).toEqual([]);
    expect(r.logs).toEqual(['删除地图，cleanId=c1', '空地图 isEmptyMap = true']);
    // With nothing to delete the callback is not called at all, so a caller cannot count on
    // hearing back in this state.
    expect(r.done).toEqual([]);
    expect(r.after).toMatchObject({ isEmptyMap: true, curCleanId: null, curMapImage: null });
  });

  // Both rows send the same request and end with the same fields. They differ in the branch taken,
  // which shows only in the step number of the log line: 4 with a current map, 41 without.
  it.each([
    ['with a current map', 'c1', '4', true],
    ['without a current map', null, '41', true],
  ] as const)('an empty clean id sends DeleteMap %s', async (_w, current, step, empty_) => {
    const r = await remove({ slots: [empty()], multiMap: false, current, cleanId: '' });
    expect(r.requests).toEqual([['DeleteMap', null]]);
    expect(r.logs.slice(1)).toEqual([`删除本地地图${step} start`, `删除本地地图${step} end result=0`]);
    expect(r.done).toEqual([true]);
    expect(r.after).toMatchObject({ curMapInfo: null, haveNotSaveMap: false, isEmptyMap: empty_ });
  });

  it('an empty clean id with a single-mode map keeps the screen’s map', async () => {
    const r = await remove({
      slots: [empty(), empty(), empty(), empty(), saved('c4')],
      multiMap: false,
      current: 'c4',
      cleanId: '',
    });
    // `DeleteMap` clears the current map, yet c4 is still there as the single-mode map, so
    // `isEmptyMap` stays false.
    expect(r.after).toMatchObject({ singleModeMap: 'c4', isEmptyMap: false, curMapInfo: null });
  });

  it('a busy robot refuses the temporary map at its check: nothing sent, no report', async () => {
    // Set before `remove`, so the robot is already busy when the model opens and when the removal
    // makes its check.
    world.setRobot({ status: 1, subStatus: 'total' });
    const r = await remove({ slots: [saved('t9')], multiMap: false, current: 't9', cleanId: 't9' });
    expect(r.requests).toEqual([]);
    expect(r.done).toEqual([]);
    expect(r.toasts).toEqual([r.model.strings.stopCleanTips]);
    // The busy check runs inside the loading box, so the box has to be closed again on this early
    // exit too.
    expect(world.loading).toEqual(['start', 'stop']);
  });
});

describe('removal in multi-map mode', () => {
  // Each row gives the name, the case, the requests, the log lines, the callback values, the event
  // count and the fields afterwards. With nothing saved, `DeleteMap` is sent even for the unknown
  // id zz. Otherwise the id is looked up in the saved list, and `tRecocd == null` marks a miss,
  // which leads to the temporary map or to plain `DeleteMap`. A saved map gets
  // `DeleteMapAndPolicy` without a fallback. The saved list need not follow the slots: with c1 and
  // c2 saved and c2 current, it reads c2, c1.
  it.each<
    [string, Case, [string, unknown][], string[], boolean[], number, Partial<ReturnType<typeof fieldsOf>>]
  >([
    [
      'nothing saved: DeleteMap, whatever the clean id',
      { slots: [empty()], multiMap: true, current: 'c1', cleanId: 'zz' },
      [['DeleteMap', null]],
      [],
      [true],
      1,
      { isEmptyMap: true, curMapInfo: null, haveNotSaveMap: false, tmpMap: null },
    ],
    [
      'the current temporary map, with its timers',
      { slots: [saved('t9'), saved('c1')], multiMap: true, current: 't9', cleanId: 't9' },
      [['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }]],
      [
        'tRecocd == null',
        'needRemoveMapCache1 = true',
        '删除云端地图3 start',
        '删除云端地图3 end result = 0',
      ],
      [true],
      1,
      { tmpMap: null, curMapInfo: null, haveNotSaveMap: false, saved: ['c1'] },
    ],
    [
      'the current temporary map, refused, then DeleteMap',
      {
        slots: [saved('t9'), saved('c1')],
        multiMap: true,
        current: 't9',
        cleanId: 't9',
        answers: { DeleteMapAndPolicy: [refused] },
      },
      [
        ['DeleteMapAndPolicy', { CleanID: 't9', MapID: '9' }],
        ['DeleteMap', null],
      ],
      [
        'tRecocd == null',
        'needRemoveMapCache1 = true',
        '删除云端地图3 start',
        '删除云端地图3 end result = 1',
        '删除本地地图5 start',
        '删除本地地图5 end result = 0',
      ],
      [true],
      1,
      { tmpMap: null, curMapInfo: null, haveNotSaveMap: false },
    ],
    [
      'a temporary map that is not the current one: DeleteMap',
      { slots: [saved('t9'), saved('c1')], multiMap: true, current: 'c7', cleanId: 't9' },
      [['DeleteMap', null]],
      [
        'tRecocd == null',
        'needRemoveMapCache1 = false',
        '删除云端地图3 start',
        '删除本地地图51 start',
        '删除本地地图51 end result = 0',
      ],
      [true],
      1,
      { tmpMap: null, curMapInfo: null, haveNotSaveMap: false },
    ],
    [
      'a map that is neither saved nor temporary: DeleteMap',
      { slots: [empty(), saved('c1')], multiMap: true, current: 'c7', cleanId: 'c7' },
      [['DeleteMap', null]],
      ['tRecocd == null', '删除本地地图6 start', '删除本地地图6 end result = 0'],
      [true],
      1,
      { curMapInfo: null, curCleanId: null, haveNotSaveMap: true },
    ],
    [
      'the current saved map: with its timers, its cache and the current map',
      { slots: [empty(), saved('c1'), saved('c2')], multiMap: true, current: 'c2', cleanId: 'c2' },
      [['DeleteMapAndPolicy', { CleanID: 'c2', MapID: '2' }]],
      [
        'needRemoveMapCache3 = true',
        '删除云端地图4 start',
        '删除云端地图4 end result = 0',
        'tRecocd.cleanID == curCleanId',
      ],
      [true],
      1,
      { saved: ['c1'], curMapInfo: null, curCleanId: null, tmpMap: null, haveNotSaveMap: false },
    ],
    [
      'another saved map: the current map stays',
      { slots: [empty(), saved('c1'), saved('c2')], multiMap: true, current: 'c2', cleanId: 'c1' },
      [['DeleteMapAndPolicy', { CleanID: 'c1', MapID: '1' }]],
      ['needRemoveMapCache3 = false', '删除云端地图4 start', '删除云端地图4 end result = 0'],
      [true],
      0,
      { saved: ['c2'], curMapInfo: 'c2', curCleanId: 'c2' },
    ],
    [
      'a saved map, refused',
      {
        slots: [empty(), saved('c1'), saved('c2')],
        multiMap: true,
        current: 'c2',
        cleanId: 'c1',
        answers: { DeleteMapAndPolicy: [refused] },
      },
      [['DeleteMapAndPolicy', { CleanID: 'c1', MapID: '1' }]],
      ['needRemoveMapCache3 = false', '删除云端地图4 start', '删除云端地图4 end result = 1'],
      [false],
      0,
      { saved: ['c2', 'c1'] },
    ],
  ])('%s', async (_w, c, requests, logs, done, events, after) => {
    const r = await remove(c);
    expect(r.requests).toEqual(requests);
    expect(r.logs.slice(1)).toEqual(logs);
    expect(r.done).toEqual(done);
    // Exactly one toast is expected, and its text is chosen from the callback value, so the
    // message and the report have to agree.
    expect(r.toasts).toEqual([done[0] ? r.model.strings.removeSuccess : r.model.strings.removeFailed]);
    // Removing c1 while c2 is current expects 0, because the cached map is not the one that went.
    // A successful `DeleteMap` expects 1 in these rows, even when the temporary map removed was
    // not the current one.
    expect(r.events).toBe(events);
    expect(r.after).toMatchObject(after);
  });

  it('drops the cached map of the device when the current saved map goes', async () => {
    await remove({
      slots: [empty(), saved('c1'), saved('c2')],
      multiMap: true,
      current: 'c2',
      cleanId: 'c2',
    });
    expect(await world.mapCache.getMapData(ROBOT)).toBeNull();
  });

  it('a saved map that is not the current one goes while the robot cleans; the current one is refused', async () => {
    // Stays in force for both removals of this test; only the choice of map differs between them.
    world.setRobot({ status: 1, subStatus: 'total' });
    const other = await remove({
      slots: [empty(), saved('c1'), saved('c2')],
      multiMap: true,
      current: 'c2',
      cleanId: 'c1',
    });
    // Just the service name is compared; the arguments for c1 are covered by the table above.
    expect(other.requests.map(([s]) => s)).toEqual(['DeleteMapAndPolicy']);
    // The card's pre-check: it lets a map that is not the current one go on to its confirmation.
    world.toasts.length = 0;
    expect(await other.model.checkMapRemove(false)).toBe(true);
    // The pre-check shows the stop-cleaning tip even though it lets this removal go on, so the
    // toast alone does not mean a refusal.
    expect(world.toasts).toEqual([other.model.strings.stopCleanTips]);
    // The argument says whether the card shows the current map; for that one the busy robot stops
    // the removal before any confirmation.
    expect(await other.model.checkMapRemove(true)).toBe(false);

    const current = await remove({
      slots: [empty(), saved('c1'), saved('c2')],
      multiMap: true,
      current: 'c2',
      cleanId: 'c2',
    });
    // `remove` clears the records again, so the request for c1 from the first half does not show
    // up here.
    expect(current.requests).toEqual([]);
    expect(current.done).toEqual([]);
  });
});

describe('removal failures', () => {
  it('offline: only the network toast, nothing sent, no report', async () => {
    PlatformInfo.configure({ network: 'none' });
    const r = await remove({ slots: [empty()], multiMap: false, current: 'c1', cleanId: 'c1' });
    expect(r.requests).toEqual([]);
    expect(r.done).toEqual([]);
    expect(r.toasts).toEqual([r.model.strings.networkError]);
    // The network check comes before the loading box, unlike the busy check, so the box is not
    // even opened.
    expect(world.loading).toEqual([]);
  });

  it('a failed call reports failure once and hides the loading box', async () => {
    const r = await remove({
      slots: [saved('t9'), empty(), empty(), empty(), saved('c4')],
      multiMap: false,
      current: 't9',
      cleanId: 't9',
      answers: { DeleteMapAndPolicy: [refused], DeleteMap: [new Error('timeout')] },
    });
    // The thrown timeout has to end as a `false` report. If `removeMap` let it through, the
    // `await` in `remove` would fail the test before this line.
    expect(r.done).toEqual([false]);
    expect(r.toasts).toEqual([r.model.strings.removeFailed]);
    expect(world.loading).toEqual(['start', 'stop']);
  });

  it('the card hears of the outcome once, even when a later step removes more', async () => {
    // The temporary map and the single-mode map share the clean id (a map saved in single-map
    // mode that the robot still lists as temporary): both steps run.
    const r = await remove({
      slots: [saved('t9'), empty(), empty(), empty(), saved('t9', { MapID: '4' })],
      multiMap: false,
      current: 'c1',
      cleanId: 't9',
    });
    // The temporary step and the single-mode step each send their own request, since t9 matches
    // both records. The callback and the toast below must still come only once.
    expect(r.requests.map(([s]) => s)).toEqual(['DeleteMapAndPolicy', 'DeleteMapAndPolicy']);
    expect(r.done).toEqual([true]);
    expect(r.toasts).toEqual([r.model.strings.removeSuccess]);
  });
});
