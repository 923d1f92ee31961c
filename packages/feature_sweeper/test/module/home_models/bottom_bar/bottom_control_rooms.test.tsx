/*
 * Drives the bottom bar model through room and zone cleaning and checks the commands sent, the
 * toasts shown and the state left behind. A test prepares the robot's answers, the controller's
 * selection or drawn zones and, for a paused task, the cached map, then calls one model method
 * inside act(). The recording robot keeps each command as text, which sentRooms and sentZones
 * parse back into the JSON that was sent. The world is kept in one file-level variable, so that
 * the hook after each test can close it. The two comparison helpers behind the choice between
 * resuming and starting anew are also tested directly, with plain lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { RobotProductKeys } from '@mivo/domain_common';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { checkActiveIdsChange } from '../../../../src/module/home_models/bottom_bar/room_selections.ts';
import { listsEqual } from '../../../../src/module/home_models/bottom_bar/zone_selections.ts';
import { SweepAreaList } from '../../../../src/module/domain/records/sweep_area_list.ts';
import { SweepOrderType } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  RecordingRobot,
  area,
  mapOf,
  startBottomModel,
  type BottomWorld,
} from '../../../home/bottom_model_harness.tsx';
import { bottomPartsCode } from '../../../../src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts';

const { tz6, tz8 } = RobotProductKeys;
const texts = () => sweeperStringsOf(null);

/**
 * Holds the world of the running test. It is closed and set back to null after each test, also
 * when an assertion threw, so the next test starts without an earlier model.
 */
let w: BottomWorld | null = null;
afterEach(() => {
  w?.close();
  w = null;
});

/**
 * Stores the world in w before handing it out, which is what lets afterEach close it. A test that
 * needs prepared answers passes its own robot, because the answers have to be in place before the
 * model acts.
 */
async function world(productKey: string = tz6, robot = new RecordingRobot()): Promise<BottomWorld> {
  w = await startBottomModel(productKey, { robot });
  return w;
}

/** The room list that went out with StartCleanInAreas. */
function sentRooms(robot: RecordingRobot): Record<string, unknown> {
  // Takes the first matching call and cuts the prefix and the closing bracket off, leaving the
  // JSON. Without such a call the next line throws, so a test that sent nothing fails here.
  const call = robot.calls.find((c) => c.startsWith('startCleanInAreas('))!;
  return JSON.parse(call.slice('startCleanInAreas('.length, -1)) as Record<string, unknown>;
}

/** The zone text that went out with SetZones. */
function sentZones(robot: RecordingRobot): { mapId: number; zones: Record<string, unknown> } {
  const call = robot.calls.find((c) => c.startsWith('setZones('))!;
  // The greedy group runs to the last bracket, so brackets inside the JSON do no harm, and the s
  // flag lets it cross line breaks. For "setZones(7, {"zones":[]})" it yields the map id 7 and the
  // text {"zones":[]}.
  const [, mapId, text] = /^setZones\((-?\d+), (.*)\)$/s.exec(call)!;
  return { mapId: Number(mapId), zones: JSON.parse(text!) as Record<string, unknown> };
}

describe("the rooms part's code", () => {
  it('that did not come: the network toast and nothing sent; the next tap loads it and cleans', async () => {
    // bottomPartsCode is an object shared by the whole module, so the real loader is kept here and
    // put back in the finally block; otherwise later tests would run with the replaced one.
    const load = bottomPartsCode.rooms;
    const robot = new RecordingRobot();
    const { model, controller, toasts } = await world(tz6, robot);
    let loads = 0;
    // The counter goes up before the comparison: load 1 is rejected, load 2 and later ones go to
    // the real loader. A failed load must therefore not be remembered as the result.
    bottomPartsCode.rooms = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      controller.selectRooms([1, 3]);
      await act(() => model.startRoomClean());
      expect([toasts, robot.calls, model.sweepEnabled]).toEqual([[texts().networkError], [], true]);
      // The selection survives the failed load, so the second tap can send the same rooms without
      // the user choosing again.
      expect(await model.getNativeRoomActiveIds()).toEqual([1, 3]);
      await act(() => model.startRoomClean());
      expect(sentRooms(robot)).toMatchObject({ activeIds: [1, 3] });
      expect([loads, toasts.length]).toEqual([2, 1]);
    } finally {
      bottomPartsCode.rooms = load;
    }
  });
});

describe('room cleaning', () => {
  // Without isAttrOn the robot's room passes replace each room's own number. The value list has
  // three entries although two rooms are selected: the whole room list goes out, and activeIds
  // alone tells which rooms to clean.
  it('sends the selected rooms with the room passes on every room and the model’s order', async () => {
    const robot = new RecordingRobot();
    robot.roomPasses = 2;
    const { model, controller, mapViewModel } = await world(tz6, robot);
    controller.selectRooms([1, 3]);
    model.updateSweepOrderType(SweepOrderType.ai);
    await act(() => model.startRoomClean());
    const sent = sentRooms(robot);
    expect(sent).toMatchObject({ activeIds: [1, 3], autoOrder: true, cleanTimes: 2 });
    expect((sent['value'] as { cleanTimes: number }[]).map((r) => r.cleanTimes)).toEqual([2, 2, 2]);
    expect([model.workingStatus, model.subStatus]).toEqual([WorkingStatus.CleanInAreas, 'smart']);
    expect(mapViewModel.calls).toEqual(['clearOldPathInfo']);
    expect(model.sweepEnabled).toBe(true);
  });

  it('with the cleaning plan on each room keeps its own passes; the outer passes are still set', async () => {
    const robot = new RecordingRobot();
    robot.roomPasses = 2;
    const { model, controller } = await world(tz6, robot);
    // With isAttrOn at 1 the rooms keep their own passes, 1, 1 and 2, while the outer cleanTimes
    // is still the robot's 2. The order type room gives autoOrder false, where ai gave true in the
    // test before.
    controller.selectRooms([1, 3], { isAttrOn: 1 });
    model.updateSweepOrderType(SweepOrderType.room);
    await act(() => model.startRoomClean());
    const sent = sentRooms(robot);
    expect(sent).toMatchObject({ autoOrder: false, cleanTimes: 2, isAttrOn: 1 });
    expect((sent['value'] as { cleanTimes: number }[]).map((r) => r.cleanTimes)).toEqual([1, 1, 2]);
  });

  // The first two rows end with a tip because the view answered but gave no room to clean. A null
  // reply ends silently. In all three the sweep button must be enabled again.
  it.each([
    ['no room selected', (c: BottomWorld['controller']): void => c.selectRooms([]), ['roomCleanTips']],
    [
      'an empty room list',
      (c: BottomWorld['controller']): void => void (c.smartAreaReply = { sweepAreaList: '' }),
      ['roomCleanTips'],
    ],
    ['no reply of the view', (c: BottomWorld['controller']): void => void (c.smartAreaReply = null), []],
  ] as const)('%s: nothing is sent', async (_name, prepare, toasts) => {
    const { model, robot, controller, toasts: shown } = await world();
    prepare(controller);
    await act(() => model.startRoomClean());
    expect(robot.calls).toEqual([]);
    expect(shown).toEqual(toasts.map((k) => texts()[k]));
    expect(model.sweepEnabled).toBe(true);
  });

  // An answer with code 3 and a rejected call take different paths: the code gives operateFail,
  // the thrown error gives networkError. Both must end the loading and enable the button.
  it.each([
    ['a refusal', 'operateFail', 3],
    ['a failure', 'networkError', new Error('upload')],
  ] as const)('a start answered with %s shows %s and keeps the state', async (_name, toast, answer) => {
    const robot = new RecordingRobot();
    robot.answers['startCleanInAreas'] = answer;
    const { model, controller, toasts } = await world(tz6, robot);
    controller.selectRooms([1]);
    // Set by hand so that the later check has a known value to compare with: the working status
    // may change to CleanInAreas only after the robot accepted the start.
    model.workingStatus = WorkingStatus.StandBy;
    await act(() => model.startRoomClean());
    expect(toasts).toEqual([texts()[toast]]);
    expect(model.workingStatus).toBe(WorkingStatus.StandBy);
    expect([model.sweepLoading, model.sweepEnabled]).toEqual([false, true]);
  });
});

describe('continuing a paused room task', () => {
  // Resuming needs the same ids in the same order as the cached selection. Selecting [2, 1]
  // against a cached [1, 2] starts a new task, since the order of the rooms is part of it, and so
  // does a cached map without a selection.
  it.each([
    ['the same rooms in the same order', [1, 2], [1, 2], 'resumeWork'],
    ['one room more', [1, 2, 3], [1, 2], 'startCleanInAreas'],
    ['the same rooms in another order', [2, 1], [1, 2], 'startCleanInAreas'],
    ['no cached selection', [1, 2], null, 'startCleanInAreas'],
  ] as const)('%s: %s', async (_name, selected, cached, expected) => {
    const { model, robot, controller, cache } = await world();
    controller.selectRooms([...selected]);
    cache.map = mapOf({
      smartArea: cached ? SweepAreaList.fromJson({ activeIds: [...cached] }) : null,
    });
    await act(() => model.checkRoomActiveIdsClean());
    // Only the command's name matters here, so everything from the first bracket on is cut away:
    // "startCleanInAreas({...})" becomes "startCleanInAreas", and "resumeWork" stays as it is.
    expect(robot.calls[0]?.replace(/\(.*$/s, '')).toBe(expected);
  });

  it('without a selection on the map view: the room tip and nothing sent', async () => {
    const { model, robot, controller, toasts } = await world();
    controller.selectRooms([]);
    await act(() => model.checkRoomActiveIdsClean());
    expect(robot.calls).toEqual([]);
    expect(toasts).toEqual([texts().roomCleanTips]);
  });

  // True means changed, the opposite sense of listsEqual below. Order and length both count, a
  // null second list counts as a change, and two empty lists do not.
  it.each([
    [[1, 2], [1, 2], false],
    [[1, 2], [2, 1], true],
    [[1, 2], [1, 2, 3], true],
    [[1, 2], null, true],
    [[], [], false],
  ])('checkActiveIdsChange(%j, %j) is %s', (a, b, changed) => {
    expect(checkActiveIdsChange(a, b)).toBe(changed);
  });

  // Two nulls are equal, one null is not. In the last row both fives of [5, 5] first occur at
  // place 0, so each is compared with the 5 at place 0 of [5, 6]; the 6 is not looked at and the
  // lists pass as equal.
  it.each([
    [null, null, true],
    [[5], null, false],
    [null, [5], false],
    [[5, 6], [5], false],
    [[5, 6], [5, 6], true],
    [[5, 6], [6, 5], false],
    // Each element is compared with the second list at the place where it first occurs.
    [[5, 5], [5, 6], true],
  ])('listsEqual(%j, %j) is %s', (a, b, equal) => {
    expect(listsEqual(a, b)).toBe(equal);
  });
});

describe('zone cleaning', () => {
  // A function, so that each test gets areas of its own and cannot see changes another test made
  // to them.
  const cachedZones = () => [
    area({ id: 11, active: 'normal', vertexs: [[1, 1]] }),
    area({ id: 12, active: 'normal', vertexs: [[2, 2]] }),
  ];

  it('re-sends the cached zones (the robot use case leaves out the no-go areas) with the zone passes, then starts them', async () => {
    const robot = new RecordingRobot();
    robot.areaPasses = 2;
    robot.zones = cachedZones();
    const { model, mapViewModel } = await world(tz6, robot);
    mapViewModel.rectCount = 2;
    await act(() => model.startAreaClean());
    // The order is part of the check: the cached zones are read, sent back to the robot for map 7,
    // and only then started.
    expect(robot.calls).toEqual([
      'getZones(2)',
      expect.stringMatching(/^setZones\(7, /),
      'startCleanInZones',
    ]);
    const { mapId, zones } = sentZones(robot);
    expect(mapId).toBe(7);
    // The re-sent zones carry no activeIds, unlike the drawn zones further down, whose message
    // names the selected ids as well.
    expect(Object.keys(zones)).toEqual(['zones']);
    expect((zones['zones'] as { id: number }[]).map((z) => z.id)).toEqual([11, 12]);
    expect([model.workingStatus, model.subStatus]).toEqual([WorkingStatus.CleanInZones, 'area']);
    expect(mapViewModel.calls).toEqual(['clearOldPathInfo']);
    expect(model.sweepEnabled).toBe(true);
  });

  // SetZones comes before the start, so its refusal or failure has to stop the sequence; otherwise
  // the robot would start on zones it had not accepted.
  it.each([
    ['refuses', 'operateFail', 3],
    ['fails', 'networkError', new Error('timeout')],
  ] as const)(
    'when the robot %s the cached zones, the user is told (%s) and nothing starts',
    async (_n, toast, answer) => {
      const robot = new RecordingRobot();
      robot.zones = cachedZones();
      robot.answers['setZones'] = answer;
      const { model, mapViewModel, toasts } = await world(tz6, robot);
      mapViewModel.rectCount = 2;
      await act(() => model.startAreaClean());
      expect(robot.calls.filter((c) => c === 'startCleanInZones')).toEqual([]);
      expect(toasts).toEqual([texts()[toast]]);
      expect([model.sweepLoading, model.sweepEnabled]).toEqual([false, true]);
    },
  );

  it('without cached zones the drawn zones go out, one intensity for all by the passes; success saves and starts them', async () => {
    const robot = new RecordingRobot();
    robot.areaPasses = 2;
    const { model, controller, cache } = await world(tz6, robot);
    // The two zones are drawn with different intensities on purpose. With 2 passes both must go
    // out as depth, which shows that the passes overrule what was drawn.
    controller.drawZones('0', [
      { id: 21, active: 'normal', vertexs: [] },
      { id: 22, active: 'depth', vertexs: [] },
    ]);
    const fired: unknown[] = [];
    const sub = eventBus()
      .on(SweeperMainModelEvent)
      .listen((e) => fired.push(e.refresh));
    await act(() => model.startAreaClean());
    // Saving the edit, patching the cache and firing the refresh event are checked after settle(),
    // which gives work still running after startAreaClean time to finish.
    await w!.settle();
    await sub.cancel();
    const { zones } = sentZones(robot);
    expect((zones['zones'] as { active: string }[]).map((z) => z.active)).toEqual(['depth', 'depth']);
    expect(zones['activeIds']).toEqual([21, 22]);
    // The same text must reach both places: the map view gets it as patched map info, and the
    // cache gets it as its patch, so the two do not drift apart.
    const drawn = controller.zoneReply!['data'] as string;
    expect(controller.calls).toEqual(['saveEdit(1)', `updateMapInfo(patched:${drawn})`]);
    expect(cache.patches).toEqual([[2, drawn]]);
    expect(fired).toEqual([true]);
    expect(robot.calls.at(-1)).toBe('startCleanInZones');
  });

  it.each([
    ['no zone drawn', tz6, '1010', [], undefined, 'areaCleanTips'],
    [
      'the Tz8 with zones and none selected',
      tz8,
      '0',
      [{ id: 1, active: 'normal' }],
      [],
      'tz8AreaSweepErrorEmptyAreaSelected',
    ],
  ] as const)('%s: the tip and nothing sent', async (_n, pk, code, zones, activeIds, toast) => {
    const { model, robot, controller, toasts } = await world(pk);
    // The rows are read-only tuples, so the lists are copied before they are passed on. Without
    // activeIds the argument stays undefined, which differs from the Tz8 row's empty list, where
    // zones exist but none is selected.
    controller.drawZones(code, [...zones], activeIds ? [...activeIds] : undefined);
    await act(() => model.saveZonesAndClean());
    expect(robot.calls).toEqual([]);
    expect(toasts).toEqual([texts()[toast]]);
    expect(model.sweepEnabled).toBe(true);
  });

  it('a refused SetZones of drawn zones says so, leaves the edit unsaved and starts nothing', async () => {
    const robot = new RecordingRobot();
    // Code 2 leads to the noNetwork text, whereas code 3 gave operateFail for the cached zones
    // above, so the toast depends on the code and not just on its being non-zero.
    robot.answers['setZones'] = 2;
    const { model, controller, toasts } = await world(tz6, robot);
    controller.drawZones('0', [{ id: 21, active: 'normal', vertexs: [] }]);
    await act(() => model.saveZonesAndClean());
    expect(toasts).toEqual([texts().noNetwork]);
    // An empty list shows that saveEdit did not run: the edit is saved only once the robot has
    // taken the zones.
    expect(controller.calls).toEqual([]);
    expect(robot.calls.some((c) => c === 'startCleanInZones')).toBe(false);
  });

  it.each([
    [1, ['normal_poly', 'normal', 'normal_circle']],
    [2, ['depth_poly', 'depth', 'depth_circle']],
  ] as const)(
    'on the Tz8 with %s passes only the intensity word of each shape changes',
    async (passes, expected) => {
      const robot = new RecordingRobot();
      robot.areaPasses = passes;
      const { model, controller } = await world(tz8, robot);
      // The third shape starts with the intensity opposite to the expected one. With 1 pass
      // depth_circle becomes normal_circle, with 2 passes normal_circle becomes depth_circle; the
      // _poly and _circle endings must survive.
      controller.drawZones('0', [
        { id: 1, active: 'normal_poly' },
        { id: 2, active: 'depth' },
        { id: 3, active: passes === 1 ? 'depth_circle' : 'normal_circle' },
      ]);
      await act(() => model.startAreaClean());
      const { zones } = sentZones(robot);
      expect((zones['zones'] as { active: string }[]).map((z) => z.active)).toEqual(expected);
    },
  );
});

describe('continuing a paused zone task on the Tz8', () => {
  it('the drawn selection equal to the cached one resumes without sending zones', async () => {
    const { model, robot, controller, cache } = await world(tz8);
    controller.drawZones(
      '0',
      [
        { id: 5, active: 'normal' },
        { id: 6, active: 'normal' },
      ],
      [5, 6],
    );
    // The cached ids equal the drawn selection [5, 6], so no zones are sent and resumeWork is the
    // single command.
    cache.map = mapOf({ blockAreaSelectedIds: [5, 6] });
    await act(() => model.checkSelectAreaClean());
    expect(robot.calls).toEqual(['resumeWork']);
  });

  it('a changed selection is sent, the edit saved, the cache patched and the zones started', async () => {
    const { model, robot, controller, cache } = await world(tz8);
    controller.drawZones(
      '0',
      [
        { id: 5, active: 'normal' },
        { id: 6, active: 'normal' },
      ],
      [6],
    );
    // The cache still holds [5, 6] while zone 6 alone is selected, so the paused task no longer
    // fits and the zones are sent and started anew.
    cache.map = mapOf({ blockAreaSelectedIds: [5, 6] });
    await act(() => model.checkSelectAreaClean());
    await w!.settle();
    expect(robot.calls.map((c) => c.replace(/\(.*$/s, ''))).toEqual(['setZones', 'startCleanInZones']);
    expect(controller.calls[0]).toBe('saveEdit(1)');
    expect(cache.patches.length).toBe(1);
  });

  it.each([
    [
      'SetZones fails after the loading started',
      (wld: BottomWorld) => (wld.robot.answers['setZones'] = new Error('gone')),
    ],
    ['there is no cached map', (wld: BottomWorld) => (wld.cache.map = null)],
  ])('%s: the network error, and the sweep button is usable again', async (_n, prepare) => {
    const wld = await world(tz8);
    wld.controller.drawZones('0', [{ id: 5, active: 'normal' }], [5]);
    // An empty cached selection differs from the drawn [5], which leads into the sending path.
    // prepare has to run after this line, because one row replaces this map with null.
    wld.cache.map = mapOf({ blockAreaSelectedIds: [] });
    prepare(wld);
    await act(() => wld.model.checkSelectAreaClean());
    expect(wld.toasts).toEqual([texts().networkError]);
    expect([wld.model.sweepLoading, wld.model.sweepEnabled]).toEqual([false, true]);
  });

  // Covers two ways to have nothing to compare: first a controller whose reply carries no zones,
  // then no controller at all. Each call must fall back to resumeWork, hence two entries in the
  // list.
  it('without a map controller, or with nothing drawn, it resumes', async () => {
    const { model, robot, controller } = await world(tz8);
    controller.zoneReply = { code: '0', data: '' };
    await act(() => model.checkSelectAreaClean());
    model.updateMapController(null, null);
    await act(() => model.checkSelectAreaClean());
    expect(robot.calls).toEqual(['resumeWork', 'resumeWork']);
  });
});
