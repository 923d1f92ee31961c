/*
 * Drives room and zone cleaning through the main model against a simulated robot, then checks what
 * was sent, logged, toasted and kept in the cached map. Before each test a new world is started;
 * ready builds the model in it, lets the map download finish, sets one tab and empties the call
 * records. Replies of the native map view are placed in w.answers, while refusals, failures and
 * silence of the robot come from spies on the shared command object. Timers are faked, so a wait
 * such as the 13-second limit passes by advancing the clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { RobotStatus } from '@mivo/cloud';
import { CleaningMode, WorkingStatus } from '../../../../src/index.ts';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import type { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { settle, startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';

const W = WorkingStatus;

/** A call that fails with `message`, and one that answers `code`. */
const failing = (message: string) => (): Promise<number> => Promise.reject(new Error(message));
/**
 * An answered code other than 0, such as 3 below, is a refusal and leads to operateFail; a
 * rejected promise counts as a connection failure and leads to networkError.
 */
const answering = (code: number) => (): Promise<number> => Promise.resolve(code);

let w: VslamWorld;
/**
 * Assigned in ready, not in beforeEach, so the optional call in afterEach covers a first test that
 * fails before its model exists.
 */
let main: SweeperVslamMainModel;
let commands: VslamCommands;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  w = await startVslam(RobotProductKeys.lm5Lite);
  // This is the same instance the model calls, so a spy on it replaces the robot's answer. It has
  // to be fetched after startVslam has set up the world.
  commands = locator.get(VslamCommands);
});
afterEach(() => {
  // The model goes first, while the world it is attached to and the fake clock its timers came
  // from are both still there.
  main?.dispose();
  stopVslam(w);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The main model on the map view, idle, on the tab given; the robot's map cached (unless told). */
async function ready(tab: SweepMethodBarStatus, options: { cached?: string | null } = {}): Promise<void> {
  main = w.newMain();
  main.setController(w.controller);
  await settle();
  // After the map model's own download, which fills the cache.
  const cached = options.cached === undefined ? w.mapFile() : options.cached;
  if (cached === null) w.mapCache.remove(w.id);
  else w.putMapString(w.id, cached);
  main.workingStatus = W.StandBy;
  main.cleaningMode = CleaningMode.None;
  main.methodBarStatus = tab;
  // Emptied last, so calls and toasts from start-up cannot disturb exact comparisons such as
  // toEqual([]). w.logs is not emptied here, which is why the log checks look for contained lines.
  w.host.calls.length = 0;
  w.simTsl.calls.length = 0;
  w.toasts.length = 0;
}

/**
 * One fixed square; zones differ in id and active alone. In these tests 'normal' goes with one
 * pass, 'depth' with two, and 'forbid' marks an area that is not cleaned.
 */
const rect = (id: number, active: string) => ({
  name: '',
  id,
  mode: 'default',
  active,
  forbidType: null,
  windMode: null,
  cleanTimes: 1,
  waterPump: null,
  material: null,
  roomType: null,
  vertexs: [
    [30, 10],
    [50, 10],
    [50, 30],
    [30, 30],
  ],
  radius: 0,
  tag: 'default',
  relativeRoom: 1,
});
const withAreas = (areas: unknown[]) =>
  JSON.stringify({ ...(JSON.parse(w.mapFile()) as object), area: areas });
const call = (service: string) => w.serviceCalls().find((c) => c.service === service);

describe('room cleaning', () => {
  // The view answers with JSON text inside sweepAreaList, not with an object. Its value, autoOrder
  // and cleanTimes differ from what the model sends, so a request that merely passed them on would
  // fail the test.
  const selection = (activeIds: number[] | null, value: unknown[] | null = [rect(1, 'normal')]) => ({
    sweepAreaList: JSON.stringify({
      mapId: 1,
      value,
      activeIds,
      areaCleanActiveId: [],
      autoOrder: false,
      cleanTimes: 2,
      isAttrOn: 0,
    }),
  });

  it('sends the selected rooms without their outlines, in the robot order, one pass', async () => {
    await ready(SweepMethodBarStatus.RoomMode);
    w.answers.set('getNativeSmartAreaInfo', selection([2, 3]));
    main.clickSweepBtn();
    await settle();
    // From value [room 1], autoOrder false and cleanTimes 2 the model makes [], true and 1, while
    // activeIds [2,3] pass unchanged. AreasList is compared as text, so the key order counts too.
    expect(call('StartCleanInAreas')!.input).toEqual({
      MapID: w.sim.map.mapId,
      AreasList:
        '{"mapId":1,"value":[],"activeIds":[2,3],"areaCleanActiveId":[],"autoOrder":true,"cleanTimes":1,"isAttrOn":0}',
    });
    expect(main.workingStatus).toBe(W.CleanInAreas);
    expect(w.sim.status).toBe(RobotStatus.cleanInAreas);
    expect(w.logs).toEqual(
      expect.arrayContaining(['开始指定房间清扫，清扫次数=1', '指定房间清扫接口执行完毕，ErrorNO = 0']),
    );
    expect([main.sweepLoading, main.sweepButtonEnabled]).toEqual([false, true]);
  });

  // An answer without a usable selection brings the room hint; a null answer ends quietly, with no
  // toast.
  it.each([
    ['no room selected', selection([]), ['roomCleanTips']],
    ['no room list', selection([1], null), ['roomCleanTips']],
    ['an empty answer', { sweepAreaList: '' }, ['roomCleanTips']],
    ['no answer', null, []],
  ] as const)('%s: nothing sent', async (_n, answer, toasts) => {
    await ready(SweepMethodBarStatus.RoomMode);
    w.answers.set('getNativeSmartAreaInfo', answer);
    await main.startRoomClean();
    expect(w.services()).toEqual([]);
    expect(w.toasts).toEqual(toasts.map((t) => main.strings[t]));
    // The early exits must release the button as well, or it would stay busy after a start that
    // never happened.
    expect([main.sweepLoading, main.sweepButtonEnabled]).toEqual([false, true]);
  });

  it('unanswered after 13 s: the time-out line and the network toast', async () => {
    await ready(SweepMethodBarStatus.RoomMode);
    w.answers.set('getNativeSmartAreaInfo', selection([1]));
    vi.spyOn(commands, 'startCleanInAreas').mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the command never settles and the clock is fake, so awaiting here would
    // hang. The clock is moved first, then the promise is awaited.
    const done = main.startRoomClean();
    await vi.advanceTimersByTimeAsync(13_000);
    await done;
    expect(w.logs).toContain('指定房间清扫接口超时');
    expect(w.toasts).toEqual([main.strings.networkError]);
    expect(w.logs.some((l) => l.startsWith('指定房间清扫接口异常，'))).toBe(true);
  });
});

describe('zone cleaning', () => {
  it('cleans the cached zones, each one pass', async () => {
    await ready(SweepMethodBarStatus.AreaMode, {
      cached: withAreas([rect(1, 'depth'), rect(2, 'normal'), rect(3, 'forbid')]),
    });
    main.clickSweepBtn();
    await settle();
    // Zone 3 is 'forbid' and drops out; zone 1 turns from 'depth' to 'normal', because the pass
    // count is one here.
    const zones = [rect(1, 'normal'), rect(2, 'normal')];
    const text = `{"zones":${JSON.stringify(zones)}}`;
    expect(call('StartCleanInZones')!.input).toEqual({ MapID: w.sim.map.mapId, ZonesList: text });
    expect(w.logs).toContain(`开始指哪扫哪清扫，zones=${text}`);
    expect(main.workingStatus).toBe(W.CleanInZones);
    expect(w.sim.status).toBe(RobotStatus.cleanInZones);
  });

  it.each([
    ['unanswered after 13 s', () => new Promise<number>(() => undefined), 'networkError'],
    ['failing', failing('down'), 'networkError'],
    ['refused', answering(3), 'operateFail'],
  ] as const)('a cached-zone start %s is told', async (_n, answer, toast) => {
    await ready(SweepMethodBarStatus.AreaMode, { cached: withAreas([rect(1, 'normal')]) });
    vi.spyOn(commands, 'startCleanInZones').mockImplementation(answer);
    const done = main.startAreaClean();
    // The failing and refused rows settle without the clock; the full 13 seconds are needed for
    // the row that never answers.
    await vi.advanceTimersByTimeAsync(13_000);
    await done;
    expect(w.toasts).toEqual([main.strings[toast]]);
    expect([main.sweepLoading, main.sweepButtonEnabled]).toEqual([false, true]);
  });

  it('no zone cached and none drawn: the view says "1010", the zone hint shows, nothing is sent', async () => {
    // The world's own map has no zone to clean, so the model goes on to ask the view for drawn
    // ones.
    await ready(SweepMethodBarStatus.AreaMode);
    w.answers.set('getNativeAreaInfo', { areaList: '[]' });
    w.answers.set('getZoneAreasData', { code: '1010', data: '' });
    main.clickSweepBtn();
    await settle();
    expect(w.toasts).toEqual([main.strings.areaCleanTips]);
    expect(w.services()).toEqual([]);
  });

  it('three drawn zones, two passes: sent "depth"; the cached map and the view take them once accepted', async () => {
    await ready(SweepMethodBarStatus.AreaMode);
    w.useCase.setAreaCleanTimes(2);
    const drawn = {
      zones: [rect(11, 'normal'), rect(12, 'normal'), rect(13, 'normal')],
      activeIds: [11, 12, 13],
    };
    w.answers.set('getZoneAreasData', { code: '0', data: JSON.stringify(drawn) });
    await main.saveZonesAndClean();
    await settle();
    const sent = JSON.parse(call('StartCleanInZones')!.input!['ZonesList'] as string) as typeof drawn;
    // Two passes travel in active, not in a count: each zone changes from 'normal' to 'depth', and
    // its cleanTimes stays 1, as the log line below shows.
    expect(sent.zones.map((z) => z.active)).toEqual(['depth', 'depth', 'depth']);
    expect(w.logs).toContain(
      `设置分片信息：${JSON.stringify({ ...drawn, zones: drawn.zones.map((z) => ({ ...z, active: 'depth' })) })}`,
    );
    // Reading with cacheOnly checks what the model itself stored, without asking the robot for a
    // map.
    const cached = await w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect(cached!.area!.filter((a) => a?.active === 'depth').map((a) => a!.id)).toEqual([11, 12, 13]);
    expect(w.methods()).toEqual(expect.arrayContaining(['saveEdit', 'updateMapInfo']));
    // The drawn zones have to be read from the view before the edit is saved there.
    expect(w.methods().indexOf('saveEdit')).toBeGreaterThan(w.methods().indexOf('getZoneAreasData'));
  });

  it('drawn zones the robot refuses stay out of the cached map', async () => {
    await ready(SweepMethodBarStatus.AreaMode);
    w.answers.set('getZoneAreasData', {
      code: '0',
      data: JSON.stringify({ zones: [rect(11, 'normal')], activeIds: [] }),
    });
    vi.spyOn(commands, 'startCleanInZones').mockResolvedValue(3);
    await main.saveZonesAndClean();
    expect(w.toasts).toEqual([main.strings.operateFail]);
    const cached = await w.maps.getMapInfo(w.id, { cacheStrategy: CacheStrategy.cacheOnly });
    // Zone 11 would turn up here if the model stored zones before the robot's code arrived;
    // storing must wait for acceptance.
    expect(cached!.area!.some((a) => a?.id === 11)).toBe(false);
    expect(w.methods()).not.toContain('saveEdit');
  });

  it('without a cached map the map id is sent absent and the robot decides', async () => {
    await ready(SweepMethodBarStatus.AreaMode, { cached: null });
    w.answers.set('getZoneAreasData', {
      code: '0',
      data: JSON.stringify({ zones: [rect(11, 'normal')], activeIds: [] }),
    });
    await main.saveZonesAndClean();
    // With no map to take an id from, the model still sends the request with null. The simulated
    // robot refuses it, hence operateFail.
    expect(call('StartCleanInZones')!.input!['MapID']).toBeNull();
    expect(w.toasts).toEqual([main.strings.operateFail]);
  });
});
