/*
 * Exercises reading, keeping, describing and rewriting a robot's timer list through SweeperUseCase
 * and SweeperTimerUseCase, with a fake robot connection in place of the real one. Each test queues
 * answers in tsl.replies, which are used up in call order, so a task that reads and then writes
 * needs its list first and its write result second. Results are checked in the returned value, in
 * the calls recorded by the fake, and in three text channels: world.logs, console.debug lines in
 * printed, and toasts. World, use case and channels are built anew before each test, because the
 * use case holds the list cache and the flags of running tasks.
 */
import type { UnreadableTimerList } from '../../../../src/module/domain/records/unreadable_timer_list.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId, RobotProductKeys, type ServiceMap } from '@mivo/domain_common';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { Locale, LocalizationsScope, resetMessageLookupForTests } from '@mivo/res_common';
import { ToastUtil, type ToastSettings } from '@mivo/ui_common';
import { SweeperTimingCleanInfoItem, ZNBCleanWorkType, ZNBTimerPeriodType } from '../../../../src/index.ts';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import { repeatKindName, setRepeatKind, weekdayText } from '../../../../src/module/timer/timer_texts.ts';
import type { FakeTsl } from '../../../fake_tsl.ts';
import { startUseCase, type UseCaseWorld } from '../../../use_case_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { SweeperTimerUseCaseImpl } from '../../../../src/module/services/timers/sweeper_timer_use_case_impl.ts';
import { nextTimerLine } from '../../../../src/module/timer/next_timer_line.ts';

const id = new DeviceId(RobotProductKeys.nv4, 'robot-t');
const vslamId = new DeviceId(RobotProductKeys.lm5, 'vslam-t');
const CURRENT_MAP = 3;
const H = 3600;

let world: UseCaseWorld;
let tsl: FakeTsl;
let useCase: SweeperUseCase;
let toasts: string[];
let printed: string[];

beforeEach(async () => {
  world = await startUseCase();
  ({ tsl, useCase } = world);
  // Makes map 3 the current one. Timers built by timer() belong to it by default, and the
  // next-cleaning line passes over timers of other maps.
  world.putMapString(id, JSON.stringify({ mapId: CURRENT_MAP, cleanId: 'c3' }));
  // One test loads English texts while the others pass no scope and expect Chinese, so the message
  // lookup starts fresh each time.
  resetMessageLookupForTests();
  toasts = [];
  ToastUtil.setService({
    cancel: async () => {},
    showToast: async (s: ToastSettings) => void toasts.push(s.message),
  });
  printed = [];
  // Some failures are reported through console.debug and others through world.logs; the two are
  // kept apart so a test can tell which channel was used.
  vi.spyOn(console, 'debug').mockImplementation((text: unknown) => void printed.push(String(text)));
});
afterEach(() => {
  world.stopLogs();
  ToastUtil.setService(null);
  // Undoes setClock, so a frozen date does not leak into tests that use the real clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface TimerSpec {
  /**
   * Weekdays with 0 for Sunday up to 6 for Saturday; an empty list means a one-time timer.
   */
  period?: number[];
  /** Seconds from midnight, or UNIX seconds for a one-time timer. */
  startTime?: number | null;
  mapId?: number | null;
  /**
   * True marks a timed cleaning and false a do-not-disturb period. Whether the entry is switched
   * on is a separate matter, held in unlock.
   */
  active?: boolean | null;
  unlock?: boolean;
  [other: string]: unknown;
}
/**
 * Defaults replace undefined but not null, so a spec with active: null really sends null to the
 * decoder. Other fields, such as smartAreaIds, pass through unchanged.
 */
const timer = ({
  period = [],
  startTime = 8 * H,
  mapId = CURRENT_MAP,
  active = true,
  unlock = true,
  ...rest
}: TimerSpec) => ({ ...rest, mapId, active, unlock, period, startTime });
/**
 * The extra argument replaces the default as a whole: passing {} gives a list without a time zone,
 * and passing other fields means repeating timeZone if it is wanted.
 */
const listText = (items: TimerSpec[], extra: Record<string, unknown> = { timeZone: 8 }) =>
  JSON.stringify({ value: items.map(timer), ...extra });
/** The robot answers its timer list with these items. */
const robotHas = (items: TimerSpec[]) => (tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(items) }]);
/** UNIX seconds of a local date and time (the tests' time zone is Asia/Shanghai). */
const at = (local: string) => Math.floor(new Date(`${local}+08:00`).getTime() / 1000);
/**
 * Freezes Date alone. Timers such as setTimeout stay real, so awaited work still completes.
 */
const setClock = (local: string) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${local}+08:00`));
};
const MONDAY = '2024-06-03';
const SUNDAY = '2024-06-02';
const WEDNESDAY = '2024-06-05';

describe('the line of the next timed cleaning', () => {
  it('runs in the time zone the tests pin (Asia/Shanghai, UTC+8 all year)', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so UTC+8 is -(8 × 60) = -480.
    // Checking January and July rules out daylight saving, which would shift the one-time timers
    // by an hour.
    expect(new Date('2024-01-01T00:00:00Z').getTimezoneOffset()).toBe(-480);
    expect(new Date('2024-07-01T00:00:00Z').getTimezoneOffset()).toBe(-480);
  });

  type Row = [what: string, now: string, items: TimerSpec[], line: string];
  // The nearest start after now wins, whatever the order of the list. On Monday at 10:00 a Monday
  // 08:00 timer is a week away, so Wednesday 09:00 is named; at 07:00 the same list names Monday.
  // On Wednesday at 10:00, Sunday is four days ahead and Monday five, so the 08:02 Sunday timer
  // comes first although it is last in the list.
  it.each<Row>([
    [
      'asked on a Sunday, a Monday timer',
      `${SUNDAY}T10:00:00`,
      [{ period: [1], startTime: 8 * H }],
      '周一将于08:00开始全屋清洁',
    ],
    [
      'later today',
      `${MONDAY}T10:00:00`,
      [{ period: [1, 3], startTime: 12 * H }],
      '周一将于12:00开始全屋清洁',
    ],
    [
      'tomorrow',
      `${MONDAY}T10:00:00`,
      [{ period: [2], startTime: 8 * H + 1800 }],
      '周二将于08:30开始全屋清洁',
    ],
    [
      'later in the week',
      `${MONDAY}T10:00:00`,
      [{ period: [5], startTime: 21 * H }],
      '周五将于21:00开始全屋清洁',
    ],
    [
      'passed today, next week',
      `${MONDAY}T10:00:00`,
      [{ period: [1], startTime: 8 * H }],
      '周一将于08:00开始全屋清洁',
    ],
    [
      'Monday 08:00 passed, then Wednesday 09:00',
      `${MONDAY}T10:00:00`,
      [
        { period: [1], startTime: 8 * H },
        { period: [3], startTime: 9 * H },
      ],
      '周三将于09:00开始全屋清洁',
    ],
    [
      'Monday 08:00 still to come before Wednesday 09:00',
      `${MONDAY}T07:00:00`,
      [
        { period: [1], startTime: 8 * H },
        { period: [3], startTime: 9 * H },
      ],
      '周一将于08:00开始全屋清洁',
    ],
    [
      'a one-time timer tonight',
      `${MONDAY}T10:00:00`,
      [{ startTime: at(`${MONDAY}T23:30:00`) }],
      '周一将于23:30开始全屋清洁',
    ],
    [
      'a one-time timer whose time passed',
      `${MONDAY}T23:45:00`,
      [{ startTime: at(`${MONDAY}T23:30:00`) }],
      '周二将于23:30开始全屋清洁',
    ],
    [
      'next week on a Wednesday: Monday, not Tuesday after it, then Sunday',
      `${WEDNESDAY}T10:00:00`,
      [
        { period: [1], startTime: 8 * H },
        { period: [2], startTime: 8 * H + 60 },
        { period: [0], startTime: 8 * H + 120 },
      ],
      '周日将于08:02开始全屋清洁',
    ],
    [
      'a room cleaning',
      `${MONDAY}T10:00:00`,
      [{ period: [2], smartAreaIds: [1, 2] }],
      '周二将于08:00开始选房间清洁',
    ],
    [
      'a zone cleaning',
      `${MONDAY}T10:00:00`,
      [{ period: [2], cleanAreas: [{ id: 4 }] }],
      '周二将于08:00开始划区清洁',
    ],
    [
      'every day, the first one to come',
      `${MONDAY}T10:00:00`,
      [
        { period: [0, 1, 2, 3, 4, 5, 6], startTime: 9 * H },
        { period: [0, 1, 2, 3, 4, 5, 6], startTime: 11 * H },
      ],
      '周一将于11:00开始全屋清洁',
    ],
    ['no timers', `${MONDAY}T10:00:00`, [], '暂无定时清洁'],
    ['only switched-off timers', `${MONDAY}T10:00:00`, [{ period: [2], unlock: false }], '暂无定时清洁'],
    [
      'timers of another map and do-not-disturb periods',
      `${MONDAY}T10:00:00`,
      [
        { period: [1], startTime: 11 * H, mapId: 5 },
        { period: [1], startTime: 11 * H, active: false },
      ],
      '暂无定时清洁',
    ],
  ])('%s', async (_what, now, items, line) => {
    // The clock has to be set before the line is built, since the choice depends on the current
    // weekday and time.
    setClock(now);
    robotHas(items);
    expect(await nextTimerLine(useCase, null, id)).toBe(line);
  });

  it('shows "no timed cleaning" when the robot has no list', async () => {
    // A reply with a result code but no list and a wholly empty reply are both treated as having
    // no timers, not as failures.
    tsl.replies = [{ ErrorNO: 0 }];
    expect(await nextTimerLine(useCase, null, id)).toBe('暂无定时清洁');
    tsl.replies = [{}];
    expect(await nextTimerLine(useCase, null, id)).toBe('暂无定时清洁');
  });

  it.each([
    ['a read that fails', new Error('服务调用超时'), 'Error: 服务调用超时'],
    ['a list that does not decode', { ErrorNO: 0, CleanPolicyList: '[]' }, 'TypeError'],
  ])('reports %s to the caller instead of "no timed cleaning"', async (_what, reply, message) => {
    // An Error in the queue makes the call fail, while any other value is returned as the robot's
    // answer. Both rows must reject, so a caller can tell "nothing planned" from "could not find
    // out".
    tsl.replies = [reply as ServiceMap | Error];
    await expect(nextTimerLine(useCase, null, id)).rejects.toThrow();
    expect(world.logs.join('\n')).toContain(message);
  });

  it('fails for a timer of the list without "active"', async () => {
    // The null passes through timer() unchanged. One entry without the field fails the whole line
    // instead of being skipped.
    robotHas([{ period: [2], active: null }]);
    await expect(nextTimerLine(useCase, null, id)).rejects.toThrow(TypeError);
  });

  it('speaks the locale of the view', async () => {
    setClock(`${MONDAY}T10:00:00`);
    const delegate = new SweeperStringsDelegate();
    const locale = new Locale('en');
    // The scope maps the delegate's type to its loaded English texts. Passing it instead of null
    // is what changes the language of the line.
    const scope = new LocalizationsScope(locale, new Map([[delegate.type, await delegate.load(locale)]]));
    robotHas([{ period: [2] }]);
    expect(await nextTimerLine(useCase, scope, id)).toBe('Tue. will be 08:00 Start Whole house cleaning');
  });

  // The same choice as the line, but as data: day uses the weekday numbers of period, time is
  // already formatted, and kind follows from the fields present, with smartAreaIds making it a
  // room cleaning.
  it.each([
    [
      'a weekly timer',
      [{ period: [2] }],
      { day: 2, time: '08:00', kind: ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse },
    ],
    [
      'a room cleaning',
      [{ period: [3], startTime: 9 * H, smartAreaIds: [7] }],
      { day: 3, time: '09:00', kind: ZNBCleanWorkType.ZNBCleanWorkTypeRoom },
    ],
    ['no timer switched on', [{ period: [2], unlock: false }], null],
  ])('answers the next timed cleaning as data: %s', async (_what, items, next) => {
    setClock(`${MONDAY}T10:00:00`);
    robotHas(items);
    expect(await useCase.getNextTimedCleaning(null, id)).toEqual(next);
  });

  it('answers no next timed cleaning without a list, and fails with a failed read', async () => {
    tsl.replies = [{}];
    expect(await useCase.getNextTimedCleaning(null, id)).toBeNull();
    // A missing list gives null, but a failed read rejects, so null can be shown as "nothing
    // planned".
    tsl.replies = [new Error('服务调用超时')];
    await expect(useCase.getNextTimedCleaning(null, id)).rejects.toThrow('服务调用超时');
  });

  it('leaves the kinds and positions in the kept list', async () => {
    robotHas([{ period: [1, 2, 3, 4, 5] }, { period: [], startTime: at(`${MONDAY}T23:00:00`) }]);
    await nextTimerLine(useCase, null, id);
    // Building the line also writes the position, the repeat kind and its text onto the items of
    // the kept list, where later readers of the cache find them. No second reply is queued, so
    // this comes from memory.
    const kept = (await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id))!.value!;
    expect(kept.map((i) => [i.index, i.cleanTimeType, i.cleanTimeTypeCustomStr])).toEqual([
      [0, ZNBTimerPeriodType.ZNBTimerPeriodType_WorkingDay, '工作日(周一至周五)'],
      [1, ZNBTimerPeriodType.ZNBTimerPeriodType_Once, '执行一次'],
    ]);
  });
});

describe('repeat kinds', () => {
  const T = ZNBTimerPeriodType;
  // Order does not matter but content does: [5, 4, 3, 2, 1] is still working days. [0, 0, 1, 2, 3,
  // 4, 5] has seven entries yet no Saturday, so it is custom, not every day, and its text names
  // Sunday twice.
  it.each([
    [[1, 2, 3, 4, 5], T.ZNBTimerPeriodType_WorkingDay, '工作日(周一至周五)'],
    [[5, 4, 3, 2, 1], T.ZNBTimerPeriodType_WorkingDay, '工作日(周一至周五)'],
    [[2, 3, 4, 6], T.ZNBTimerPeriodType_Custom, '周二 周三 周四 周六'],
    [[0, 6], T.ZNBTimerPeriodType_Weekend, '周末'],
    [[6, 0], T.ZNBTimerPeriodType_Weekend, '周末'],
    [[1, 5], T.ZNBTimerPeriodType_Custom, '周一 周五'],
    [[0, 1, 2, 3, 4, 5, 6], T.ZNBTimerPeriodType_EveryDay, '每天'],
    [[0, 0, 1, 2, 3, 4, 5], T.ZNBTimerPeriodType_Custom, '周日 周日 周一 周二 周三 周四 周五'],
    [[], T.ZNBTimerPeriodType_Once, '执行一次'],
    [[1, 3], T.ZNBTimerPeriodType_Custom, '周一 周三'],
  ])('%j is %s', (period, kind, text) => {
    // setRepeatKind returns nothing used here; it writes the kind and its text into the item it is
    // given.
    const item = SweeperTimingCleanInfoItem.fromJson({ period });
    setRepeatKind(null, item);
    expect([item.cleanTimeType, item.cleanTimeTypeCustomStr]).toEqual([kind, text]);
  });

  // These are the values just outside the weekday range 0 to 6. They give an empty name and do not
  // throw.
  it.each([7, -1])('has no weekday name for %s', (day) => {
    expect(weekdayText(day, null)).toBe('');
  });

  it('has a text for each kind and none for no kind', () => {
    expect(repeatKindName(null, T.ZNBTimerPeriodType_Custom)).toBe('自定义');
    expect(repeatKindName(null, null)).toBe('');
  });
});

describe('the timer list', () => {
  it('logs an empty list text and answers none, showing no toast and keeping nothing', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: '' }];
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getCleanPolicyList(id)).toBeNull();
    expect(world.logs).toEqual(['------定时列表：']);
    expect(toasts).toEqual([]);
    // Neither the stored copy nor the memory cache may take up an entry from this read, or a later
    // reader would find a list the robot never gave.
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getLocalTimingCleanInfo(id)).toBeNull();
    expect(useCase.timingCleanInfoCache.has(id)).toBe(false);
  });

  it('logs, reports as unreadable and answers none for a list that is an array, and shows nothing itself', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: '[]' }];
    const reported: UnreadableTimerList[] = [];
    const timers = await locator.getAsync(SweeperTimerUseCase);
    // The answer is null for an absent list and for one that cannot be decoded; the callback is
    // how a caller learns of the second case and its cause.
    expect(await timers.getCleanPolicyList(id, (failure) => reported.push(failure))).toBeNull();
    expect(world.logs[1]).toMatch(/^------定时列表解析异常：TypeError/);
    expect(reported).toHaveLength(1);
    expect(reported[0]!.cause).toBeInstanceOf(TypeError);
    expect(toasts).toEqual([]);
  });

  it('logs a failed call and answers none', async () => {
    tsl.replies = [new Error('服务调用超时')];
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getCleanPolicyList(id)).toBeNull();
    // Here a failed call is logged and turned into null, unlike getNextTimedCleaning, which
    // rejects for the same reply.
    expect(world.logs).toEqual(['------getCleanPolicyList error:Error: 服务调用超时']);
  });

  it('keeps a read list in memory and its re-encoding as the copy', async () => {
    tsl.replies = [
      { ErrorNO: 0, CleanPolicyList: listText([{ period: [1] }], { timeZone: 8, extraTop: 1 }) },
    ];
    const info = (await (await locator.getAsync(SweeperTimerUseCase)).getCleanPolicyList(id))!;
    // Compared by identity: the cache hands out the very object the read returned, so a change to
    // one is a change to the other.
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id)).toBe(info);
    // Gives the write of the stored copy a turn of the event loop to finish before it is read
    // back.
    await new Promise((r) => setTimeout(r, 0));
    const copy = JSON.parse(
      (await (await locator.getAsync(SweeperTimerUseCase)).getLocalTimingCleanInfo(id))!,
    ) as Record<string, unknown>;
    expect(copy).toEqual(info.toJson());
    // The copy is encoded from the decoded list, not taken from the robot's text, so a field the
    // decoder does not know is dropped.
    expect(copy['extraTop']).toBeUndefined();
  });

  it('falls back to the decoded copy after a restart, decoding it afresh each time', async () => {
    await useCase.saveTimingCleanInfoToLocal(id, listText([{ period: [2] }]));
    // A new use case starts with an empty memory, which leaves the stored copy as the source.
    const restarted = new SweeperTimerUseCaseImpl(new SweeperUseCase());
    const first = await restarted.getTimingCleanInfo(id);
    expect(first!.value![0]!.period).toEqual([2]);
    // The decoded copy is not put into memory, so two reads give two separate objects and edits to
    // the first are lost.
    expect(await restarted.getTimingCleanInfo(id)).not.toBe(first);
  });

  it('prints an empty or broken copy and answers none', async () => {
    await useCase.saveTimingCleanInfoToLocal(id, '');
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id)).toBeNull();
    expect(printed).toHaveLength(1);
  });

  it('keeps nothing of an invalid list a screen wrote, the earlier entry and copy stay', async () => {
    useCase.saveTimingCleanInfo(id, listText([{ period: [4] }]));
    await new Promise((r) => setTimeout(r, 0));
    // The text is valid JSON, but value is a number instead of a list. The call reports this
    // through console.debug and does not throw, and neither memory nor the copy is touched.
    useCase.saveTimingCleanInfo(id, '{"value":3}');
    await new Promise((r) => setTimeout(r, 0));
    expect(printed).toHaveLength(1);
    expect(
      (await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(id))!.value![0]!.period,
    ).toEqual([4]);
    // A list written by a screen is stored as the exact text it passed in, whereas a list read
    // from the robot is stored re-encoded.
    expect(await (await locator.getAsync(SweeperTimerUseCase)).getLocalTimingCleanInfo(id)).toBe(
      listText([{ period: [4] }]),
    );
  });

  it("hands the VSLAM robot's failed do-not-disturb read on and keeps nothing", async () => {
    // Unlike getCleanPolicyList, cleanPolicyList lets the failure through to its caller.
    tsl.replies = [new Error('offline')];
    await expect(
      locator.getAsync(SweeperTimerUseCase).then((s) => s.cleanPolicyList(vslamId)),
    ).rejects.toThrow('offline');
    expect(useCase.timingCleanInfoCache.size).toBe(0);
  });

  it("keeps the VSLAM robot's do-not-disturb list under the timer list's field and key", async () => {
    // For this robot the answer arrives in NoDisturbList, yet it lands in the same cache as
    // ordinary timer lists. Code reading that cache must look at active to know what an entry is.
    tsl.replies = [{ ErrorNO: 0, NoDisturbList: listText([{ active: false }]) }];
    await (await locator.getAsync(SweeperTimerUseCase)).cleanPolicyList(vslamId);
    expect(useCase.timingCleanInfoCache.get(vslamId)!.value![0]!.active).toBe(false);
  });

  // The mask is read by decimal digit, not by bit. In 1101 the ones digit says a timer exists, the
  // hundreds digit that one is running, and the thousands digit that a do-not-disturb period is.
  // 1200 shows that a 2 counts as set too, and 10 that the tens digit affects none of the three
  // answers. The digits are independent: 100 is in a timer without having one.
  it.each([
    [0, false, false, false],
    [1, true, false, false],
    [2, true, false, false],
    [10, false, false, false],
    [100, false, true, false],
    [1000, false, false, true],
    [1200, false, true, true],
    [1101, true, true, true],
  ])('a mask of %s: has %s, in timer %s, in do-not-disturb %s', async (mask, has, inTimer, inQuiet) => {
    tsl.map = { ScheduledCleanMask: mask };
    expect([
      await (await locator.getAsync(SweeperTimerUseCase)).hasTimerTask(id),
      await useCase.inTimerTask(id),
      await useCase.inDoNotDisturbTask(id),
    ]).toEqual([has, inTimer, inQuiet]);
  });

  it('fails the mask tests for a mask reported as null', async () => {
    // A null mask is an error, not a mask of 0, so the caller gets no false answer of "no timers".
    tsl.map = { ScheduledCleanMask: null };
    await expect(locator.getAsync(SweeperTimerUseCase).then((s) => s.hasTimerTask(id))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('timer maintenance', () => {
  /** The timer lists written to the robot, decoded. */
  const written = () =>
    tsl.calls
      .filter((c) => c.service === 'SetCleanPolicyList')
      .map(
        (c) =>
          JSON.parse((JSON.parse(c.input) as { CleanPolicyList: string }).CleanPolicyList) as {
            value: Record<string, unknown>[];
            timeZone: unknown;
            appendMode: unknown;
          },
      );
  // Shortens an entry to map, timer or do-not-disturb, and switched on or off, the three values
  // the maintenance tasks decide by.
  const brief = (item: Record<string, unknown>) => [item['mapId'], item['active'], item['unlock']];

  // One timer of map 3 that is on, one do-not-disturb period of map 3, and one timer of map 5 that
  // is off. Together they show what a task removes, switches off or leaves alone.
  const LIST: TimerSpec[] = [
    { mapId: 3, period: [1] },
    { mapId: 3, active: false, period: [0, 1, 2, 3, 4, 5, 6] },
    { mapId: 5, period: [2], unlock: false },
  ];

  it('removes the timers of a deleted map and keeps its do-not-disturb period', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    // Of the two entries for map 3 just the timer goes. The do-not-disturb period stays although
    // its map is deleted, and the timer of map 5 stays switched off.
    await useCase.doCleanPolicyTaskOfDeleteMap(id, 3);
    expect(written().map((l) => l.value.map(brief))).toEqual([
      [
        [3, false, true],
        [5, true, false],
      ],
    ]);
    expect(world.logs.at(-1)).toBe('DeleteMap重新设置定时成功result:0');
    // The flag has to be cleared at the end, because a set flag makes further delete-map calls
    // return at once.
    expect(useCase.isDoingDeleteMapPolicyTask).toBe(false);
  });

  it('switches off the timers of every other map when a map is put to use', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    // Putting map 5 to use switches off the timer of map 3 but does not switch on the timer of map
    // 5, and the do-not-disturb period keeps its state.
    await useCase.doCleanPolicyTaskOfUseMap(id, 5);
    expect(written()[0]!.value.map(brief)).toEqual([
      [3, true, false],
      [3, false, true],
      [5, true, false],
    ]);
  });

  it('logs the number of entries it writes back, never the schedule itself', async () => {
    tsl.replies = [
      { ErrorNO: 0, CleanPolicyList: listText(LIST) },
      { ErrorNO: 0 },
      { ErrorNO: 0, CleanPolicyList: listText(LIST) },
      { ErrorNO: 0 },
    ];
    // Each task uses two replies, a list and a write result. Deleting map 3 leaves 2 of the 3
    // entries, while using map 5 writes all 3 back.
    await useCase.doCleanPolicyTaskOfDeleteMap(id, 3);
    await useCase.doCleanPolicyTaskOfUseMap(id, 5);
    const lines = world.logs.filter((l) => l.startsWith('重新设置定时data:'));
    expect(lines).toEqual(['重新设置定时data:2 entries', `重新设置定时data:${LIST.length} entries`]);
    expect(world.logs.join('\n')).not.toMatch(/startTime|mapId/);
  });

  it('logs a refused write as the success line, and writes a missing time zone back as null', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST, {}) }, { ErrorNO: 7 }];
    await useCase.doCleanPolicyTaskOfUseMap(id, 3);
    expect(written()[0]!.timeZone).toBeNull();
    expect(written()[0]!.appendMode).toBe(false);
    // The number at the end is the robot's result code, and it alone tells this refused write (7)
    // from an accepted one (0).
    expect(world.logs.at(-1)).toBe('UseMap重新设置定时成功result:7');
  });

  it('writes nothing for an empty list or a failed read', async () => {
    // The first task stops after its read because the list is empty. That leaves the queued error
    // for the home page task's read; a write in between would have used it up.
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText([]) }, new Error('offline')];
    await useCase.doCleanPolicyTaskOfDeleteMap(id, 3);
    await useCase.doCleanPolicyTaskOfHomePage(id, 3);
    expect(written()).toEqual([]);
    expect(world.logs).toEqual(['doCleanPolicyTaskOfHomePage获取异常:Error: offline']);
  });

  it('logs a list it cannot build and keeps the robot as it was', async () => {
    // The null active makes rebuilding fail before anything is sent, so the robot keeps its whole
    // list instead of getting part of one.
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText([{ mapId: 3, active: null }]) }];
    await useCase.doCleanPolicyTaskOfDeleteMap(id, 3);
    expect(written()).toEqual([]);
    expect(world.logs.at(-1)).toMatch(/^重新设置定时异常e:TypeError/);
  });

  it('ends a second delete-map call at once while the first waits for the robot', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    // Both calls start in the same turn, so the second finds the first still running. It returns
    // without a read of its own and is not queued: map 5 gets no pass afterwards.
    await Promise.all([
      useCase.doCleanPolicyTaskOfDeleteMap(id, 3),
      useCase.doCleanPolicyTaskOfDeleteMap(id, 5),
    ]);
    expect(tsl.calls.map((c) => c.service)).toEqual(['GetCleanPolicyList', 'SetCleanPolicyList']);
  });

  it('does nothing from the home page while a use-map task runs, and runs normally later', async () => {
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    // Deliberately not awaited, so the task is still running when the home page asks.
    const useMap = useCase.doCleanPolicyTaskOfUseMap(id, 5);
    await useCase.doCleanPolicyTaskOfHomePage(id, 5);
    await useMap;
    expect(tsl.calls.map((c) => c.service)).toEqual(['GetCleanPolicyList', 'SetCleanPolicyList']);
    // The second round shows that the block ends with the use-map task: the same call now reads
    // and writes.
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    await useCase.doCleanPolicyTaskOfHomePage(id, 5);
    expect(written()).toHaveLength(2);
  });

  it("lets a screen's write wait until a task has written, so the task's read stays true", async () => {
    let release!: () => void;
    // Holds the task in the middle of its read, the moment when a write from elsewhere would make
    // the list it is about to edit out of date.
    const gate = new Promise<void>((r) => (release = r));
    // The original method is bound before the spy replaces it; calling tsl.executeService from
    // inside the mock would call the mock again.
    const execute = tsl.executeService.bind(tsl);
    vi.spyOn(tsl, 'executeService').mockImplementation(async (d, service, params, settings) => {
      if (service === 'GetCleanPolicyList') await gate;
      return execute(d, service, params, settings);
    });
    tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(LIST) }, { ErrorNO: 0 }];
    const task = useCase.doCleanPolicyTaskOfUseMap(id, 5);
    let asked!: () => void;
    // Resolves once setCleanPolicyList has been called, not once it has finished. Finding the use
    // case is itself asynchronous, so without this signal the check below could run before the
    // screen had asked for anything.
    const screenAsked = new Promise<void>((r) => (asked = r));
    const screen = locator.getAsync(SweeperTimerUseCase).then((s) => {
      const write = s.setCleanPolicyList(id, listText([{ mapId: 5, period: [6] }]));
      asked();
      return write;
    });
    // The screen's write was asked for; a turn lets it run as far as it may without the task.
    await screenAsked;
    await new Promise((r) => setTimeout(r, 0));
    // The held read has not reached the fake's record yet, so an empty list here proves the
    // screen's write has not overtaken the task.
    expect(tsl.calls).toEqual([]);
    release();
    await Promise.all([task, screen]);
    expect(tsl.calls.map((c) => c.service)).toEqual([
      'GetCleanPolicyList',
      'SetCleanPolicyList',
      'SetCleanPolicyList',
    ]);
    // The screen's list is written last and so is what the robot keeps; in the opposite order the
    // task would overwrite it with its older read.
    expect(written()[1]!.value.map((i) => i['period'])).toEqual([[6]]);
  });

  describe('from the home page', () => {
    // With maps 3 and 5 saved and 5 in use, this covers another saved map, the current map, and
    // map 7, which is no longer saved but has both a timer and a do-not-disturb period.
    const HOME_LIST: TimerSpec[] = [
      { mapId: 3, period: [1] },
      { mapId: 5, period: [2] },
      { mapId: 7, period: [3] },
      { mapId: 7, active: false, period: [0, 1, 2, 3, 4, 5, 6] },
    ];
    /** The robot's saved maps 3 and 5, and which of their files load. */
    function savedMaps(loads: (url: string) => boolean = () => true): void {
      const maps = [3, 5].map((n) => ({
        MapID: String(n),
        CleanID: `c${n}`,
        Url: `saved/${n}`,
        BookmarkFlag: false,
      }));
      // The property's value is itself JSON text, which the code under test has to decode before
      // it sees the maps.
      tsl.map = { RecordedMapList: JSON.stringify({ RecordedMaps: maps }) };
      world.repo.signs = { 'saved/3': 'https://oss/saved/3?s=1', 'saved/5': 'https://oss/saved/5?s=1' };
      // The answer takes its map id from the last path segment before the query, so the file of
      // saved/5 yields map 5.
      world.downloads.loadFile = async (url) => {
        if (!loads(url)) throw new Error(`HTTP 404 ${url}`);
        return JSON.stringify({ data: { mapId: Number(url.split('?')[0]!.split('/').pop()), cleanId: 'c' } });
      };
    }
    const run = async () => {
      // One read and one write. The saved maps must be set up before run() is called, because the
      // task looks them up to decide what to remove.
      tsl.replies = [{ ErrorNO: 0, CleanPolicyList: listText(HOME_LIST) }, { ErrorNO: 0 }];
      await useCase.doCleanPolicyTaskOfHomePage(id, 5);
      return written()[0]!.value.map(brief);
    };

    it('removes timers of maps neither saved nor current, switching off those of other saved maps', async () => {
      savedMaps();
      // Map 3 is saved but not in use, so its timer is switched off. Map 5 is untouched. The timer
      // of map 7 is removed, while its do-not-disturb period stays.
      expect(await run()).toEqual([
        [3, true, false],
        [5, true, true],
        [7, false, true],
      ]);
      expect(printed).toContain('-----------mapids:[3, 5]');
      expect(world.logs.at(-1)).toBe('HomePage重新设置定时成功result:0');
    });

    it('removes nothing when the saved maps cannot be read', async () => {
      savedMaps();
      world.repo.signs = null;
      tsl.map = { RecordedMapList: '{' };
      // Without knowledge of the saved maps, map 7 cannot be taken for deleted, so its timer is
      // switched off like that of map 3 and not removed.
      expect(await run()).toEqual([
        [3, true, false],
        [5, true, true],
        [7, true, false],
        [7, false, true],
      ]);
    });

    it('removes nothing when a saved map fails to load after another was learned', async () => {
      // Map 3 loads and map 5 does not. A partly learned set must not be used, since a timer could
      // be removed just because its map failed to load.
      savedMaps((url) => !url.includes('saved/5'));
      expect(await run()).toEqual([
        [3, true, false],
        [5, true, true],
        [7, true, false],
        [7, false, true],
      ]);
      expect(printed).toContain('获取多楼层地图异常e:Error: the saved map c5 gave no map text');
      // The error thrown by the fake download carried the address with its query; the logged line
      // has it without, so the signed part stays out of the logs.
      expect(world.logs).toContain(
        '_download result = DownloadFailed{reason: DownloadFailedReason.networkingFailed, cause: Error: HTTP 404 https://oss/saved/5}',
      );
    });
  });
});
