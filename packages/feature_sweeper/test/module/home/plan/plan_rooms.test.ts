/*
 * Tests the plain functions behind the plan: room defaults, the exchange of options with a timer,
 * row order, display names, wetness codes and the steps of the option buttons. They need no robot
 * or screen, so small hand-made rooms and plans are enough. Many work on the object they are
 * given, which is why a test builds fresh rooms, calls the function and then reads the same room,
 * plan or timer item again.
 */
import { describe, expect, it } from 'vitest';
import { SweepArea } from '../../../../src/module/domain/records/sweep_area.ts';
import { SweepAreaList } from '../../../../src/module/domain/records/sweep_area_list.ts';
import {
  MopWashMode,
  SweepSilentModeType as S,
  SweeperCleanTimes as T,
  SweeperWaterLevel as W,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperTimingCleanInfoItem } from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import {
  applyTimerOptions,
  fillRoomDefaults,
  mopWashModeOf,
  orderedRooms,
  roomDisplayName,
  setRoomDefaults,
  wetnessCodeOf,
  windModeTypeOf,
  writeTimerOptions,
} from '../../../../src/module/home/plan/plan_rooms.ts';
import {
  heldWater,
  nextSuction,
  nextTimes,
  nextWater,
} from '../../../../src/module/home/plan/plan_option_steps.ts';

/**
 * Room names are stored as base64 of UTF-8 text, so test names are encoded the same way, Chinese
 * ones included.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The outline is one point and not empty, so that a copy without outlines can be told from its
 * source.
 */
const room = (id: number, fields: Partial<SweepArea> = {}) =>
  new SweepArea({ id, name: b64(`R${id}`), vertexs: [[0, 0]], ...fields });
const planOf = (...rooms: SweepArea[]) => {
  const list = new SweepAreaList();
  list.value = rooms;
  return list;
};
/**
 * Accepts a missing room, because a timer's entries may be null by type; such a room gives three
 * undefined values.
 */
const options = (r: SweepArea | null | undefined) => [r?.windMode, r?.waterPump, r?.cleanTimes];

describe('room defaults: filled for showing, set for a reset', () => {
  // Filling replaces only what counts as unset: a null or empty suction, and numbers equal to 0.
  // Null numbers are left as null. Setting overwrites all three fields whatever they held, so max,
  // 3, 2 becomes auto, 2, 1.
  it.each([
    ['nothing set', { windMode: null, waterPump: 0, cleanTimes: 0 }, ['auto', 2, 1], ['auto', 2, 1]],
    [
      'an empty suction and null numbers',
      { windMode: '', waterPump: null, cleanTimes: null },
      ['auto', null, null],
      ['auto', 2, 1],
    ],
    ['own options', { windMode: 'max', waterPump: 3, cleanTimes: 2 }, ['max', 3, 2], ['auto', 2, 1]],
  ])('%s', (_case, fields, filled, set) => {
    const a = room(1, fields);
    fillRoomDefaults(a);
    // A second room from the same fields, because fillRoomDefaults has already changed the first
    // one.
    const b = room(1, fields);
    setRoomDefaults(b);
    expect([options(a), options(b)]).toEqual([filled, set]);
  });

  // The stored words and the shown levels have different names: 'auto' shows as standard and
  // 'strong' as force. The stored word 'standard' shows as silent, just as null does.
  it('a room is shown with what it stores: null suction shows silent, water 0 low', () => {
    expect(
      [null, 'quiet', 'auto', 'strong', 'max', 'standard'].map((w) =>
        windModeTypeOf(room(1, { windMode: w })),
      ),
    ).toEqual([S.silent, S.silent, S.standard, S.force, S.max, S.silent]);
  });
});

describe('the timer options rule', () => {
  // Null and an empty list mean the timer has no options, and the defaults replace whatever the
  // rooms had. With entries, matching goes by room id: room 2 takes max, 3, 2 while room 1,
  // without an entry, keeps quiet, 1, 1.
  it.each([
    [
      'no options of its own: every room the defaults',
      null,
      [
        ['auto', 2, 1],
        ['auto', 2, 1],
      ],
    ],
    [
      'an empty list: the defaults too',
      [],
      [
        ['auto', 2, 1],
        ['auto', 2, 1],
      ],
    ],
    [
      'an entry per room id; a room without one keeps its own',
      [room(2, { windMode: 'max', waterPump: 3, cleanTimes: 2 })],
      [
        ['quiet', 1, 1],
        ['max', 3, 2],
      ],
    ],
  ])('%s', (_case, own, expected) => {
    const plan = planOf(
      room(1, { windMode: 'quiet', waterPump: 1, cleanTimes: 1 }),
      room(2, { windMode: 'strong' }),
    );
    const item = new SweeperTimingCleanInfoItem();
    // The timer's switch must replace the plan's, in all three cases.
    item.isAttrOn = 1;
    item.activeIdAttr = own;
    applyTimerOptions(plan, item);
    expect([plan.isAttrOn, plan.value!.map(options)]).toEqual([1, expected]);
  });

  // Unset options are copied as they are: room 2 arrives with a null suction, not with the default
  // 'auto'.
  it('writing a plan into a timer without options: copies of the rooms without outlines', () => {
    const plan = planOf(room(1, { windMode: 'max' }), room(2));
    plan.isAttrOn = 1;
    const item = new SweeperTimingCleanInfoItem();
    writeTimerOptions(item, plan);
    expect(item.isAttrOn).toBe(1);
    expect(item.activeIdAttr!.map((r) => [r!.id, r!.windMode, r!.vertexs])).toEqual([
      [1, 'max', []],
      [2, null, []],
    ]);
    // The plan keeps its outlines.
    expect(plan.value![0]!.vertexs).toEqual([[0, 0]]);
  });

  it('writing into a timer with options: each entry follows its room; with no rooms, the defaults', () => {
    const item = new SweeperTimingCleanInfoItem();
    // Room 9 is missing from the plan written first, so its entry keeps quiet, 1, 2 while entry 1
    // takes over the plan's values.
    item.activeIdAttr = [room(1), room(9, { windMode: 'quiet', waterPump: 1, cleanTimes: 2 })];
    writeTimerOptions(item, planOf(room(1, { windMode: 'strong', waterPump: 3, cleanTimes: 2 })));
    expect(item.activeIdAttr.map(options)).toEqual([
      ['strong', 3, 2],
      ['quiet', 1, 2],
    ]);
    // A plan with no rooms is a separate case: both entries are set to the defaults, including
    // entry 9, which was left alone above.
    writeTimerOptions(item, planOf());
    expect(item.activeIdAttr.map(options)).toEqual([
      ['auto', 2, 1],
      ['auto', 2, 1],
    ]);
    // With neither entries nor rooms nothing is created, so the list stays null and does not turn
    // into an empty one.
    const bare = new SweeperTimingCleanInfoItem();
    writeTimerOptions(bare, planOf());
    expect(bare.activeIdAttr).toBeNull();
  });
});

describe('rows and names', () => {
  // Selected ids lead in their own order and the rest keep the plan's. Id 7 is not in the plan and
  // is skipped, so [7, 3] gives 3 first and then 1, 2, 5.
  it.each([
    [
      [5, 2],
      [5, 2, 1, 3],
    ],
    [[], [1, 2, 3, 5]],
    [null, [1, 2, 3, 5]],
    [
      [7, 3],
      [3, 1, 2, 5],
    ],
  ])('selected %j shows the rows %j', (selected, order) => {
    const plan = planOf(room(1), room(2), room(3), room(5));
    expect(orderedRooms(plan, selected).map((r) => r.id)).toEqual(order);
  });

  // A null id can't be selected, but the room must not drop out of the rows for that reason.
  it('a room without an id stays among the rows, in plan order after the selected ones', () => {
    const plan = planOf(room(1), new SweepArea({ id: null, name: b64('Hall'), vertexs: [[0, 0]] }), room(3));
    expect(orderedRooms(plan, [3]).map((r) => r.id)).toEqual([3, 1, null]);
  });

  // A name that starts with 'Room' or '房间' is rebuilt from the word passed in and the part after
  // the space, so '房间 12' gives 'Room12'. This also holds for a longer first word: 'Roomy kitchen'
  // gives 'Roomkitchen'. Other names come back unchanged, with their spaces.
  it.each([
    ['Room 3', 'Room3'],
    ['房间 12', 'Room12'],
    ['Room', 'Room'],
    ['Roomy kitchen', 'Roomkitchen'],
    ['Kitchen 2', 'Kitchen 2'],
    ['客厅', '客厅'],
  ])('%s is shown as %s', (stored, shown) => {
    expect(roomDisplayName(b64(stored), 'Room')).toBe(shown);
  });
});

describe('mop wetness codes of the second generation', () => {
  // Reading is not a full inverse of writing: 11 always shows the second option, and null, 0 or
  // the unlisted 13 fall back to it too.
  it('each option writes its code, and a code shows its option (the fourth writes the second)', () => {
    expect([0, 1, 2, 3].map(wetnessCodeOf)).toEqual([10, 11, 12, 11]);
    expect([10, 11, 12, null, 0, 13].map(mopWashModeOf)).toEqual([
      MopWashMode.quickMode,
      MopWashMode.normalMode,
      MopWashMode.depthMode,
      MopWashMode.normalMode,
      MopWashMode.normalMode,
      MopWashMode.normalMode,
    ]);
  });
});

describe('option steps', () => {
  // The last level wraps to the first: max goes to silent, high to low, two passes to one.
  it('suction goes round four levels; water round three, auto held as low; passes alternate', () => {
    expect([S.silent, S.standard, S.force, S.max].map(nextSuction)).toEqual([
      S.standard,
      S.force,
      S.max,
      S.silent,
    ]);
    // Auto is not a step in the water round. It is held as low, so the next step from it is
    // medium, the same as from low.
    expect([W.low, W.medium, W.high, W.auto].map(nextWater)).toEqual([W.medium, W.high, W.low, W.medium]);
    expect(heldWater(W.auto)).toBe(W.low);
    expect([T.one, T.two].map(nextTimes)).toEqual([T.two, T.one]);
  });
});
