/*
 * Drives the bottom control of a simulated robot through its zone start and its room start and
 * checks what goes out. A test puts the map view's answer into `w.answers` under the method's
 * name, calls a start method, then reads back the recorded services, toasts, events and status
 * fields. In the zone part an unmocked save reaches the simulated robot, so the sent text itself
 * is compared; the room part replaces `startCleanInAreas` with a recorder. The control begins each
 * test at `Charging`, so finding that status afterwards means that no start took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startBottomV2,
  stopBottomV2,
  type BottomV2World,
} from '../../../main_screen_v2/bottom_control_v2_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

/**
 * The `it.each` table of refused zone replies calls this while the tests are being collected,
 * before a `beforeEach` has run, so it must work without a started world.
 */
const strings = () => sweeperStringsOf(null);

/** A zone as the map view draws it (only some of its fields). */
const zone = (id: number, active: string, tag: string | null = null) => ({
  id,
  active,
  tag,
  vertexs: [
    [0, 0],
    [10, 10],
  ],
});

/** What the map view answers for the drawn zones: two cleaning zones, a carpet tag, a no-go area, a wall, a carpet. */
const DRAWN = JSON.stringify({
  zones: [
    zone(1, 'normal'),
    zone(2, 'depth'),
    zone(3, 'normal', 'tag_carpet'),
    zone(4, 'forbid'),
    zone(5, 'line'),
    zone(6, 'carpet'),
  ],
  activeIds: [1, 2],
});

/**
 * The text of one zone as it is sent: all fields of the record are written, null where the map
 * view gave nothing, in this fixed order. Because texts are compared, a changed key order or a
 * dropped null fails the test.
 */
const area = (id: number, active: string, tag: string | null = null) =>
  `{"name":null,"id":${id},"mode":null,"active":"${active}","forbidType":null,"windMode":null,` +
  `"cleanTimes":null,"waterPump":null,"material":null,"roomType":null,"vertexs":[[0,0],[10,10]],` +
  `"radius":null,"tag":${tag === null ? 'null' : `"${tag}"`},"relativeRoom":null}`;

/** The zones sent with two passes: the cleaning zones deep, the others as drawn. */
const SENT_TWO_PASSES =
  `{"zones":[${area(1, 'depth')},${area(2, 'depth')},${area(3, 'normal', 'tag_carpet')},` +
  `${area(4, 'forbid')},${area(5, 'line')},${area(6, 'carpet')}],"activeIds":[1,2]}`;

describe('zone starts', () => {
  let w: BottomV2World;
  beforeEach(async () => {
    w = await startBottomV2();
    // The phone holds the robot's map, as the control screen leaves it.
    await w.maps.getMapInfo(w.id);
    // Gives the control its map view, which the zone start asks for the drawn zones; a control
    // without this call sends nothing, as a later test shows.
    w.bottom.updateMapController(w.controller, w.model);
    w.bottom._workStatus = WorkingStatus.Charging;
  });
  afterEach(() => stopBottomV2(w));

  // An empty list means that no zones were saved on the robot.
  const zonesSent = () => w.simTsl.calls.filter((c) => c.service === 'ModifyMapZones');

  it('two passes: the cleaning zones go out deep, the others unchanged; the cache gets them as drawn; then the zones start', async () => {
    // With two passes zone 1 changes from `normal` to `depth` and zone 2 stays `depth`. Zone 3 is
    // also drawn `normal`, but its carpet tag keeps it out of the change.
    w.useCase.setLocalWorkRepeatTimes(2);
    w.answers.set('getZoneAreasData', { code: '0', data: DRAWN });
    // The spy has no replacement, so the cache is really patched while the arguments are recorded.
    const patched = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'updateLocalMap');
    const refreshed: boolean[] = [];
    const sub = eventBus()
      .on(SweeperMainModelEvent)
      .listen((e) => refreshed.push(e.refresh));
    await w.bottom.saveZonesAndClean();
    await settle();
    const [sent] = zonesSent();
    const cleanId = await w.useCase.getCleanId(w.id);
    // `ZonesList` is a text inside the JSON input, so the zones are encoded twice; the outer
    // `stringify` escapes the quotes of the inner text.
    expect(sent!.input).toBe(JSON.stringify({ CleanID: cleanId, ZonesList: SENT_TWO_PASSES }));
    // The first argument is left out of the comparison. The cache gets the map view's text
    // unchanged, so zone 1 stays `normal` there although the robot was sent `depth`.
    expect(patched.mock.calls[0]!.slice(1)).toEqual([2, DRAWN]);
    expect(w.methods()).toEqual(expect.arrayContaining(['saveEdit', 'updateMapInfo']));
    expect(refreshed).toEqual([true]);
    // The start has to be the last service: the robot needs the zones before it is told to clean
    // in them.
    expect(w.services().slice(-1)).toEqual(['StartCleanInZones']);
    expect([w.bottom._workStatus, w.bottom._subStatus]).toEqual([WorkingStatus.CleanInZones, 'area']);
    expect([w.bottom.isSweepLoading, w.toasts]).toEqual([false, []]);
    // Ends the listening, so that events sent after this test no longer reach its list.
    void sub.cancel();
  });

  it('one pass: every cleaning zone is normal', async () => {
    w.answers.set('getZoneAreasData', { code: '0', data: DRAWN });
    await w.bottom.saveZonesAndClean();
    // Parsed twice, because the input holds the zone list as a text.
    const list = JSON.parse(JSON.parse(zonesSent()[0]!.input)['ZonesList'] as string) as {
      zones: { active: string }[];
    };
    // Zone 2 was drawn `depth` and goes out `normal`: the number of passes decides, not the value
    // the zone was drawn with. No pass count is set here, so this also covers the default of one
    // pass.
    expect(list.zones.map((z) => z.active)).toEqual([
      'normal',
      'normal',
      'normal',
      'forbid',
      'line',
      'carpet',
    ]);
  });

  // Only code 1010 brings the hint to draw a zone. The reply with code 1011 carries good zones on
  // purpose, so it can be stopped only by its code; code 0 in turn isn't enough when the data is
  // empty.
  it.each([
    ['no zone drawn', { code: '1010' }, [strings().areaCleanTipsV2]],
    ['another code', { code: '1011', data: DRAWN }, []],
    ['code 0 without data', { code: '0', data: '' }, []],
    ['no reply', null, []],
  ])('%s: nothing sent, toasts %j', async (_name, reply, toasts) => {
    w.answers.set('getZoneAreasData', reply);
    await w.bottom.saveZonesAndClean();
    expect(zonesSent()).toEqual([]);
    expect(w.toasts).toEqual(toasts);
    expect(w.bottom.isSweepLoading).toBe(false);
  });

  it('no map view yet: nothing sent and no toast', async () => {
    // A second control that is not given `updateMapController`, unlike `w.bottom`; the test made
    // it, so the test disposes of it.
    const fresh = w.newBottom();
    await fresh.saveZonesAndClean();
    fresh.dispose();
    expect([zonesSent(), w.toasts]).toEqual([[], []]);
  });

  it('a refused save shows the command error text; nothing started, the cache untouched', async () => {
    w.answers.set('getZoneAreasData', { code: '0', data: DRAWN });
    // The save answers a negative code instead of reaching the robot; the toast text is looked up
    // by that code written as a string.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapZones').mockResolvedValue(-3);
    const patched = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'updateLocalMap');
    await w.bottom.saveZonesAndClean();
    expect(w.toasts).toEqual([CommonError.instance.getCodeInfo('-3')]);
    // Guards the check above: it would prove little if the text for -3 were the same as the
    // no-network message.
    expect(w.toasts[0]).not.toBe(strings().noNetwork);
    expect(patched).not.toHaveBeenCalled();
    expect(w.services()).not.toContain('StartCleanInZones');
  });

  it('zones saved but the start refused: the zones stay saved and shown, only the start failure shows', async () => {
    w.answers.set('getZoneAreasData', { code: '0', data: DRAWN });
    // Only the start is replaced. The save before it runs for real, so `updateMapInfo` must still
    // be found while the status stays `Charging`.
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'startCleanInZones').mockResolvedValue(-4);
    await w.bottom.saveZonesAndClean();
    await settle();
    expect(w.methods()).toContain('updateMapInfo');
    expect(w.toasts).toEqual([CommonError.instance.getCodeInfo('-4')]);
    expect(w.bottom._workStatus).toBe(WorkingStatus.Charging);
  });

  it('undecodable zone data: the network error, the loading ended', async () => {
    // Code 0 with a text that isn't empty passes both earlier conditions, so the failure comes
    // from decoding it.
    w.answers.set('getZoneAreasData', { code: '0', data: '{not json' });
    await w.bottom.saveZonesAndClean();
    expect(w.toasts).toEqual([strings().networkError]);
    // The button must be usable again after the error, or the user could not retry.
    expect([w.bottom.isSweepLoading, w.bottom.isSweepEnabled]).toEqual([false, true]);
  });
});

/** Three rooms as the map view holds them, room 1 selected, each with its own plan. */
function roomsReply(activeIds: number[] | null = [1]) {
  const room = (id: number, cleanTimes: number, waterPump: number) => ({
    name: `R${id}`,
    id,
    cleanTimes,
    waterPump,
  });
  // The list is itself a JSON text. Its order 3, 1, 2 differs from the order of the ids, so a
  // start that sorted the rooms would be noticed.
  return {
    sweepAreaList: JSON.stringify({
      mapId: 1,
      value: [room(3, 2, 13), room(1, 1, 10), room(2, 2, 12)],
      activeIds,
      autoOrder: false,
    }),
  };
}

/**
 * The text of one room as it is sent: the same full record as a zone's, but with name, passes and
 * pump filled in and the drawing fields null.
 */
const roomOut = (id: number, cleanTimes: number, waterPump: number) =>
  `{"name":"R${id}","id":${id},"mode":null,"active":null,"forbidType":null,"windMode":null,` +
  `"cleanTimes":${cleanTimes},"waterPump":${waterPump},"material":null,"roomType":null,"vertexs":null,` +
  `"radius":null,"tag":null,"relativeRoom":null}`;

describe('room starts', () => {
  let w: BottomV2World;
  let sent: { json: string; totalCustom: boolean | undefined }[];
  beforeEach(async () => {
    w = await startBottomV2();
    w.bottom.updateMapController(w.controller, w.model);
    w.bottom._workStatus = WorkingStatus.Charging;
    sent = [];
    // Records the room text and the `totalCustom` option and answers 0 for an accepted start, so
    // nothing reaches the simulated robot. Tests that need a refusal or silence replace this
    // answer.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'startCleanInAreas').mockImplementation(
      async (_id, json, options) => {
        sent.push({ json, totalCustom: options?.totalCustom });
        return 0;
      },
    );
  });
  afterEach(() => stopBottomV2(w));

  // With plan switch 0 the common settings overwrite the rooms' own: room 3 holds 2 passes and
  // pump 13, but goes out with 1 and 12 in the first case. Mode 7 falls back to pump 11. With
  // switch 1 room 3 keeps 2 and 13, while the outer `cleanTimes` still carries the common pass
  // count of 1.
  it.each([
    [
      'plan switch 0, mop-wash mode 2, one pass: every room 1 pass, pump 12',
      { passes: 1, plan: 0, mop: 2, order: true },
      `{"mapId":1,"value":[${roomOut(3, 1, 12)},${roomOut(1, 1, 12)},${roomOut(2, 1, 12)}],` +
        `"activeIds":[1],"areaCleanActiveId":null,"autoOrder":true,"cleanTimes":1,"isAttrOn":0}`,
    ],
    [
      'plan switch 0, mode out of range, two passes, own order: pump 11',
      { passes: 2, plan: 0, mop: 7, order: false },
      `{"mapId":1,"value":[${roomOut(3, 2, 11)},${roomOut(1, 2, 11)},${roomOut(2, 2, 11)}],` +
        `"activeIds":[1],"areaCleanActiveId":null,"autoOrder":false,"cleanTimes":2,"isAttrOn":0}`,
    ],
    [
      'plan switch 1: each room keeps its own plan',
      { passes: 1, plan: 1, mop: 0, order: true },
      `{"mapId":1,"value":[${roomOut(3, 2, 13)},${roomOut(1, 1, 10)},${roomOut(2, 2, 12)}],` +
        `"activeIds":[1],"areaCleanActiveId":null,"autoOrder":true,"cleanTimes":1,"isAttrOn":1}`,
    ],
  ])('room mode, %s', async (_name, { passes, plan, mop, order }, golden) => {
    // The settings must be in place before the start, which builds the text from them.
    w.useCase.setLocalWorkRepeatTimes(passes);
    w.useCase.setLocalCustomAreaSwitch(plan);
    w.useCase.setLocalMopWashMode(mop);
    w.bottom.isAutoOrder = order;
    w.answers.set('getNativeSmartAreaInfo', roomsReply());
    await w.bottom.startRoomClean(true);
    expect(sent).toEqual([{ json: golden, totalCustom: false }]);
    expect([w.bottom._workStatus, w.bottom._subStatus]).toEqual([WorkingStatus.CleanInAreas, 'smart']);
    // The first event has no task. The second one's id follows the plan switch, and its task is 2
    // for chosen rooms against 1 for the whole house.
    expect(w.events.map(([id, p]) => [id, p['task']])).toEqual([
      ['530067', undefined],
      [plan === 0 ? '530039' : '530040', 2],
    ]);
  });

  it('whole-house custom: every room in list order, the robot chooses the order, whatever was selected', async () => {
    w.useCase.setLocalCustomAreaSwitch(1);
    // Room 2 is selected and automatic order is off, yet the text below carries `[3,1,2]` and
    // `autoOrder` true: a whole-house start overrides both.
    w.answers.set('getNativeSmartAreaInfo', roomsReply([2]));
    w.bottom.isAutoOrder = false;
    await w.bottom.startDefaultClean();
    expect(sent).toEqual([
      {
        json:
          `{"mapId":1,"value":[${roomOut(3, 2, 13)},${roomOut(1, 1, 10)},${roomOut(2, 2, 12)}],` +
          `"activeIds":[3,1,2],"areaCleanActiveId":null,"autoOrder":true,"cleanTimes":1,"isAttrOn":1}`,
        totalCustom: true,
      },
    ]);
    expect([w.bottom._workStatus, w.bottom._subStatus]).toEqual([WorkingStatus.CleanInAreas, 'total']);
    expect(w.events.at(-1)).toEqual(['530040', { pk: w.id.productKey, task: 1 }]);
  });

  it('whole-house custom without rooms falls back to the standard start with its own events', async () => {
    w.useCase.setLocalCustomAreaSwitch(1);
    w.answers.set('getNativeSmartAreaInfo', { sweepAreaList: '' });
    await w.bottom.startRoomClean(false);
    await settle();
    expect(sent).toEqual([]);
    expect(w.services()).toEqual(expect.arrayContaining(['StartDefaultClean']));
    // The second 530067 comes from the standard start, which reports itself anew after the room
    // start gave up.
    expect(w.events.map(([id, p]) => [id, p['task']])).toEqual([
      ['530067', undefined],
      ['530067', undefined],
      ['530040', 1],
    ]);
    expect([w.bottom._workStatus, w.bottom._subStatus]).toEqual([WorkingStatus.DefaultClean, 'total']);
  });

  // An empty selection and a null one are treated alike, and both end as if there were no rooms:
  // with the hint, and with the button enabled again.
  it.each([
    ['no rooms in the answer', { sweepAreaList: '' }],
    ['no selection', roomsReply([])],
    ['a missing selection', roomsReply(null)],
  ])('room mode with %s: the room hint, nothing sent', async (_name, reply) => {
    w.answers.set('getNativeSmartAreaInfo', reply);
    await w.bottom.startRoomClean(true);
    expect(sent).toEqual([]);
    expect(w.toasts).toEqual([strings().roomCleanTipsV2]);
    expect([w.bottom.isSweepLoading, w.bottom.isSweepEnabled]).toEqual([false, true]);
  });

  // No answer is set for the map view. Unlike an empty room list, this ends without a hint.
  it('no reply: nothing sent, no toast, the loading ended', async () => {
    await w.bottom.startRoomClean(true);
    expect([sent, w.toasts, w.bottom.isSweepLoading]).toEqual([[], [], false]);
  });

  it('a room start without an answer within 13 s: the network error, the loading ended', async () => {
    // This promise never settles, so only the control's own time limit can end the loading.
    vi.mocked((await locator.getAsync(SweeperMapEditUseCase)).startCleanInAreas).mockImplementation(
      () => new Promise(() => undefined),
    );
    w.answers.set('getNativeSmartAreaInfo', roomsReply());
    // Not awaited: the call can't finish before the clock is moved on below.
    void w.bottom.startRoomClean(true);
    await settle();
    // Shows that the start is really waiting, so that the ended loading below is the work of the
    // time limit.
    expect(w.bottom.isSweepLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(13_000);
    expect(w.toasts).toEqual([strings().networkError]);
    expect([w.bottom.isSweepLoading, w.bottom._workStatus]).toEqual([false, WorkingStatus.Charging]);
  });

  it('a refused room start shows the command error text', async () => {
    // Replaces the answer 0 from `beforeEach` with a refusal for this test.
    vi.mocked((await locator.getAsync(SweeperMapEditUseCase)).startCleanInAreas).mockResolvedValue(-5);
    w.answers.set('getNativeSmartAreaInfo', roomsReply());
    await w.bottom.startRoomClean(true);
    expect(w.toasts).toEqual([CommonError.instance.getCodeInfo('-5')]);
    expect(w.bottom._workStatus).toBe(WorkingStatus.Charging);
  });
});
