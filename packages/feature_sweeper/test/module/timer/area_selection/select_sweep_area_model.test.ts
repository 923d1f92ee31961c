/*
 * Drives SelectSweepAreaModel against a simulated robot and a faked native map view, and checks
 * which calls the view gets and when, which kind the model ends in and which result it hands back.
 * A test calls open to start the robot, cache a map and create the model, then setUp to attach the
 * controller, and moves the fake clock with after. The host answers from the shared view object,
 * which a test changes to play the user's drawing or choosing. calls() hands out the view's log
 * piece by piece, so where it is called within a test matters.
 */
import { RobotStatus } from '@mivo/cloud';
import { RobotProductKeys } from '@mivo/domain_common';
import { ToastUtil } from '@mivo/ui_common';
import type { LocalizationsScope } from '@mivo/res_common';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweepArea } from '../../../../src/module/domain/records/sweep_area.ts';
import {
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
} from '../../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import type { ViewContext } from '../../../../src/module/base/view_context.ts';
import {
  SelectSweepAreaModel,
  SweepKind,
} from '../../../../src/module/timer/area_selection/select_sweep_area_model.ts';
import { settle, startMapView, type MapViewWorld } from '../../../map_view_harness.ts';
import { englishScope } from '../../../timer/timer_fixtures.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let scope: LocalizationsScope;
let w: MapViewWorld;
let model: SelectSweepAreaModel;
const toasts: string[] = [];
const notices: string[] = [];
/** What the native view answers: the zones on it and the rooms chosen on it. */
const view = { areaList: '[]' as string | null | undefined, activeIds: [] as number[], noRoomReply: false };

beforeAll(async () => {
  scope = await englishScope();
});
beforeEach(() => {
  // The fake clock has to be running before a model exists, since the model delays some of its
  // calls to the view by 100 and 400 ms and the tests step to the exact millisecond.
  vi.useFakeTimers();
  toasts.length = 0;
  notices.length = 0;
  // Reset in place, because the host's answer function reads this same object at the time of each
  // call.
  Object.assign(view, { areaList: '[]', activeIds: [], noRoomReply: false });
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (t) => void toasts.push(t.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The model under test goes before the map view it works on. The optional calls cover a test
  // that failed before open had assigned them.
  model?.dispose();
  w?.model.dispose();
  w?.stopLogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A square from (1, 1) to (5, 5). Tests vary `active` for the sort of area, `tag` for carpets and
 * `id` to tell a timer's zone from one of the map.
 */
const zone = (active: string, tag: string | null = 'default', id = 500) =>
  new SweepArea({
    id,
    active,
    tag,
    vertexs: [
      [1, 1],
      [5, 1],
      [5, 5],
      [1, 5],
    ],
    radius: 0,
  });

/** The robot after a whole cleaning (rooms divided), its map cached on the phone. */
function mapRooms(): void {
  w.sim.startCleaning(RobotStatus.defaultClean);
  // Runs the simulation in steps of 5000 until the robot is back on its charger. The bound of 400
  // steps ends the loop even if it never gets there.
  for (let i = 0; i < 400 && w.sim.status !== RobotStatus.charging; i++) w.world.advance(5000);
  // The map is published after the run and before it is cached, so that the cached file holds the
  // divided rooms.
  w.sim.publishMap();
  w.putMapString(w.id, w.mapFile());
}

/** The robot's map with `areas` added, cached on the phone. */
function cacheMapWith(areas: object[]): void {
  const map = JSON.parse(w.mapFile()) as { area: object[] };
  // Appends to the areas already in the map file, so whatever the simulated robot put there stays
  // first.
  map.area = [...map.area, ...areas];
  w.putMapString(w.id, JSON.stringify(map));
}

async function open(
  productKey: string,
  item: Partial<SweeperTimingCleanInfoItem>,
  isEdit: boolean,
  arrange: () => void = () => w.putMapString(w.id, w.mapFile()),
): Promise<void> {
  // Only creates things: the model is not yet attached to a view, which is left to setUp. Tests of
  // an unattached model therefore call open alone.
  w = await startMapView(productKey, null);
  // The answers read `view` when a call comes in, so a test may change the drawn zones or chosen
  // rooms at any time after open. The rooms offered are 1 and 2, and only the chosen ids vary.
  w.host.answer = (call) => {
    if (call.method === 'getNativeAreaInfo') return { value: { areaList: view.areaList } };
    if (call.method === 'getNativeSmartAreaInfo') {
      if (view.noRoomReply) return { value: null };
      return {
        value: {
          sweepAreaList: JSON.stringify({ value: [{ id: 1 }, { id: 2 }], activeIds: view.activeIds }),
        },
      };
    }
    return { value: null };
  };
  // Runs once the robot exists and before the model is created, so the model finds the cached map,
  // or finds none when a test passes a function that does nothing.
  arrange();
  const context: ViewContext = { build: null as never, l10n: scope };
  // One pass is the default; fields from the test come last and win.
  const timer = Object.assign(new SweeperTimingCleanInfoItem(), { cleanTimes: 1, ...item });
  model = new SelectSweepAreaModel(
    context,
    w.id,
    robotProfileOf(w.id.productKey),
    timer,
    isEdit,
    (_v, button) => void notices.push(button),
  );
}

const setUp = async () => {
  // Not awaited, because the clock stands still and a step waiting for a timer would never finish.
  // settle lets the immediate work through and leaves the delayed steps pending for after.
  void model.setMapController(w.controller);
  await settle();
};
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
/** The view's calls since the last look, as method and (for a few) arguments. */
let seen = 0;
/**
 * Each call returns only what came in since the previous one and moves `seen` on, so a bare
 * calls() throws away the log so far. `seen` must start at 0 for a new world, which the groups
 * that use it see to with beforeEach.
 */
const calls = () => {
  const all = w.host.calls.slice(seen).map((c) => {
    if (c.method === 'setSweepType' || c.method === 'addRectArea') return [c.method, c.arguments];
    return [c.method];
  });
  seen = w.host.calls.length;
  return all;
};
/**
 * Reads the last argument sent with that method. If the method was never sent, JSON.parse gets
 * undefined and throws, so a missing call fails the test here.
 */
const sent = (method: string) =>
  JSON.parse(w.argsOf(method).at(-1) as string) as {
    area: { active: string; tag?: string }[];
    smartArea: { activeIds: number[]; autoOrder: boolean };
  };

describe('setting the view up', () => {
  beforeEach(() => (seen = 0));

  it('a zone timer: its zones with the map’s no-go areas and walls, zone drawing 400 ms later, then its kind', async () => {
    await open(
      RobotProductKeys.tz6,
      { cleanAreas: [zone('normal', 'default', 900)], cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeAreas },
      true,
      () =>
        cacheMapWith([
          zone('normal', 'default', 501).toJson(),
          zone('forbid', null, 502).toJson(),
          zone('line', null, 503).toJson(),
        ]),
    );
    await setUp();
    expect(calls()).toEqual([['initMapView'], ['initSelectSweepArea'], ['updateMapInfo']]);
    // The map's own zone 501 is left out and the timer's zone 900 stands in its place, while the
    // no-go area 502 and the wall 503 are kept. Sending both zones would show the user one that is
    // not part of this timer.
    const areas = sent('updateMapInfo').area.map((a) => a.active);
    expect(areas).toEqual(['normal', 'forbid', 'line']);
    expect((sent('updateMapInfo').area[0] as unknown as { id: number }).id).toBe(900);
    // 399 ms and then 1 ms pin the delay to exactly 400: nothing may come early, and everything is
    // there on time.
    await after(399);
    expect(calls()).toEqual([]);
    await after(1);
    expect(calls()).toEqual([['setSweepType', { sweepType: 2 }], ['setEditMapType']]);
    expect(model.sweepType).toBe(SweepKind.zones);
    // The kind applied 100 ms later is already the zones' own: nothing more.
    await after(100);
    expect(calls()).toEqual([]);
  });

  it('a room timer: its rooms chosen in the map sent, the room kind 400 ms later, then its kind again', async () => {
    await open(
      RobotProductKeys.tz6,
      { smartAreaIds: [2, 1], orderClean: false, cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeRoom },
      true,
      () => mapRooms(),
    );
    // Must match the timer's rooms, because the model reads the choice back from the view later on
    // and stores it in the item. With an empty answer the final check on the item would not hold.
    view.activeIds = [2, 1];
    await setUp();
    // `autoOrder` follows the timer's `orderClean`, and the ids keep the chosen order 2, 1 instead
    // of being sorted.
    expect(sent('updateMapInfo').smartArea).toMatchObject({ activeIds: [2, 1], autoOrder: false });
    calls();
    await after(399);
    expect(calls()).toEqual([]);
    await after(1);
    const room = { sweepType: 0, autoOrder: false, showIconList: false, smartAreaIds: [2, 1] };
    // Only the last call at 400 ms is compared, so other calls may come before it in the same
    // step.
    expect(calls().slice(-1)).toEqual([['setSweepType', room]]);
    expect(model.sweepType).toBe(SweepKind.roomsInOrder);
    await after(100);
    // At 500 ms the rooms are read from the view first, and the same kind is then sent with the
    // ids just read.
    expect(calls()).toEqual([['getNativeSmartAreaInfo'], ['setSweepType', room]]);
    expect(model.item.smartAreaIds).toEqual([2, 1]);
  });

  it('a whole-house timer on a map with chosen rooms: the choice is emptied, whole house after 100 ms', async () => {
    await open(
      RobotProductKeys.tz6,
      { cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse },
      false,
      () => {
        mapRooms();
        const map = JSON.parse(w.mapFile()) as { smartArea: { activeIds: number[] } };
        // A choice left over in the cached map, which has to be removed from what is sent, or the
        // view would show room 1 as chosen for a whole-house timer.
        map.smartArea.activeIds = [1];
        w.putMapString(w.id, JSON.stringify(map));
      },
    );
    await setUp();
    expect(sent('updateMapInfo').smartArea.activeIds).toEqual([]);
    expect(calls().map((c) => c[0])).toEqual(['initMapView', 'initSelectSweepArea', 'updateMapInfo']);
    // There is no 400 ms step for the whole house; its kind is the first thing sent after set-up,
    // at exactly 100 ms.
    await after(99);
    expect(calls()).toEqual([]);
    await after(1);
    expect(calls()).toEqual([['setSweepType', { sweepType: 1 }]]);
    expect(model.sweepType).toBe(SweepKind.wholeHouse);
  });

  it('without a cached map: no map data, and the zone and room kinds say there is no map', async () => {
    await open(
      RobotProductKeys.tz6,
      { cleanWorkType: ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse },
      false,
      () => undefined,
    );
    await setUp();
    await after(100);
    expect(w.argsOf('updateMapInfo')).toEqual([]);
    expect(model.noMap).toBe(true);
    // Each of the two attempts gives its own toast, and neither changes the kind.
    await model.switchAreaEditMode();
    await model.setRoomMode(true, { needShowToast: true });
    expect(toasts).toEqual(['No map available', 'No map available']);
    expect(model.sweepType).toBe(SweepKind.wholeHouse);
    expect(await model.getSelectSweepAreaData()).toBeNull();
  });
});

describe('the kinds', () => {
  beforeEach(() => (seen = 0));

  it('zones on a map without zones and none drawn: one first rectangle; "Areas" again does nothing', async () => {
    await open(RobotProductKeys.tz6, {}, false);
    await setUp();
    await after(100);
    calls();
    await model.switchAreaEditMode();
    await settle();
    // The view is asked for its zones before the rectangle is added, since the first rectangle is
    // for an empty view only. The argument true marks this automatic one; the user's own
    // addRectArea below sends false.
    expect(calls()).toEqual([
      ['setSweepType', { sweepType: 2 }],
      ['getNativeAreaInfo'],
      ['addRectArea', true],
      ['setEditMapType'],
    ]);
    await model.switchAreaEditMode();
    await settle();
    expect(calls()).toEqual([]);
    model.addRectArea();
    await settle();
    expect(calls()).toEqual([['addRectArea', false]]);
  });

  it.each([
    ['the map has a zone', () => cacheMapWith([zone('depth').toJson()]), '[]'],
    [
      'the view has a zone',
      () => w.putMapString(w.id, w.mapFile()),
      JSON.stringify([zone('normal').toJson()]),
    ],
  ])('no first rectangle when %s', async (_name, arrange, drawn) => {
    await open(RobotProductKeys.tz6, {}, false, arrange);
    // In the first case the view reports no zones and the cached map alone prevents the rectangle;
    // in the second it is the other way round. Either source is enough.
    view.areaList = drawn;
    await setUp();
    await after(100);
    await model.switchAreaEditMode();
    await settle();
    expect(w.methods()).not.toContain('addRectArea');
    expect(model.sweepType).toBe(SweepKind.zones);
  });

  it('rooms on a map without room division: the complete-cleaning notice, and the kind stays', async () => {
    await open(RobotProductKeys.tz6, {}, false);
    await setUp();
    await after(100);
    // The two flags are separate: a map is there, but it has no rooms.
    expect([model.noMap, model.roomsUnavailable]).toEqual([false, true]);
    await model.setRoomMode(true, { needShowToast: true });
    expect(notices).toEqual(['Got it']);
    expect(model.sweepType).toBe(SweepKind.wholeHouse);
    // Without the notice (a room timer's own set-up) the kind is taken; its result is refused.
    await model.setRoomMode(false);
    expect(model.sweepType).toBe(SweepKind.roomsInOrder);
    expect(await model.getSelectSweepAreaData()).toBeNull();
    expect(await model.getSelectSweepAreaDataV2()).toBeNull();
  });

  it.each([
    [RobotProductKeys.tz8, SweepKind.roomsAuto, true],
    [RobotProductKeys.tz8, SweepKind.roomsInOrder, true],
    [RobotProductKeys.tz8, SweepKind.zones, false],
    [RobotProductKeys.tz6, SweepKind.roomsAuto, false],
  ])('the plan button on %s with kind %i: %s', async (productKey, kind, shown) => {
    await open(productKey, {}, false);
    // The kind is set directly, without a set-up, as the button depends only on the robot and the
    // kind: both room kinds on the Tz8, and neither zones there nor rooms on the Tz6.
    model.sweepType = kind;
    expect(model.showSweepPlanBtn()).toBe(shown);
  });

  it('relays the view’s toast requests and redraws on every call', async () => {
    await open(RobotProductKeys.tz6, {}, false);
    const redraws = vi.fn();
    model.addListener(redraws);
    await model.receivedMapViewCallBack('showToast', { toastStr: 'Up to 5 zones' });
    await model.receivedMapViewCallBack('onMapViewReady', null);
    await model.receivedMapViewCallBack(null, null);
    expect(toasts).toEqual(['Up to 5 zones']);
    // Three calls came in and two redraws are expected, so one of them passes without notifying
    // the listeners.
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});

describe('the results', () => {
  const carpet = JSON.stringify([
    zone('normal', 'tag_carpet').toJson(),
    zone('depth', 'tag_carpet_auto', 501).toJson(),
  ]);

  async function zonesKind(productKey: string = RobotProductKeys.tz6): Promise<void> {
    await open(productKey, {}, false);
    await setUp();
    await after(100);
    // Set before the switch, so the model finds a zone and adds no first rectangle.
    view.areaList = JSON.stringify([zone('normal').toJson()]);
    await model.switchAreaEditMode();
  }

  it('zones: the first generation refuses none and carpets only; the panel passes them on', async () => {
    await zonesKind();
    // No zones, no answer and nothing but carpets are each refused with a toast of their own,
    // which makes three.
    for (const list of ['[]', null, carpet]) {
      view.areaList = list;
      expect(await model.getSelectSweepAreaData()).toBeNull();
    }
    expect(toasts).toEqual(Array(3).fill('Please select the area to be cleaned'));
    view.areaList = carpet;
    const v2 = await model.getSelectSweepAreaDataV2();
    expect(v2!['mode']).toBe(1);
    expect((v2!['cleanAreas'] as SweepArea[]).map((a) => a.tag)).toEqual(['tag_carpet', 'tag_carpet_auto']);
    // Without an answer from the view the panel's result still names the mode and simply leaves
    // `cleanAreas` out, where the first generation gives null.
    view.areaList = null;
    expect(await model.getSelectSweepAreaDataV2()).toEqual({ mode: 1 });
    // One zone that is not a carpet is enough, and the carpet beside it is then passed on too.
    view.areaList = JSON.stringify([zone('depth').toJson(), zone('normal', 'tag_carpet', 7).toJson()]);
    const first = await model.getSelectSweepAreaData();
    expect((first!['cleanAreas'] as SweepArea[]).map((a) => a.active)).toEqual(['depth', 'normal']);
    expect(toasts).toHaveLength(3);
  });

  it('rooms: the chosen ids and their order; none chosen is refused, with a toast on the first generation only', async () => {
    await open(RobotProductKeys.tz6, {}, false, () => mapRooms());
    await setUp();
    await after(100);
    // false picks the user's own order, which appears below as mode 3 with `orderClean` false.
    await model.setRoomMode(false, { needShowToast: true });
    view.activeIds = [];
    expect(await model.getSelectSweepAreaData()).toBeNull();
    expect(await model.getSelectSweepAreaDataV2()).toBeNull();
    expect(toasts).toEqual(['Please select a room before cleaning.']);
    view.activeIds = [2, 1];
    expect(await model.getSelectSweepAreaData()).toEqual({
      mode: 3,
      smartAreaIds: [2, 1],
      orderClean: false,
    });
    // The assigned kind replaces the one chosen above for this result: automatic order gives mode
    // 2 and `orderClean` true, with the same ids.
    const v2 = await model.getSelectSweepAreaDataV2({ assignSweepType: SweepKind.roomsAuto });
    expect([v2!['mode'], v2!['smartAreaIds'], v2!['orderClean']]).toEqual([2, [2, 1], true]);
    // The room records come as 1, 2 although the choice is 2, 1, so the cleaning order must be
    // taken from `smartAreaIds`.
    expect((v2!['roomsInfo'] as SweepArea[]).map((r) => r.id)).toEqual([1, 2]);
    view.noRoomReply = true;
    expect(await model.getSelectSweepAreaDataV2()).toBeNull();
  });

  it('the Tz8 robot’s room result carries the timer’s own plan fields', async () => {
    const plan = [zone('normal', 'default', 1)];
    await open(RobotProductKeys.tz8, { activeIdAttr: plan, isAttrOn: 1 }, true, () => mapRooms());
    await setUp();
    await after(100);
    await model.setRoomMode(true, { needShowToast: true });
    view.activeIds = [1];
    // The plan fields come from the timer that was opened and not from the view, whose answer
    // holds only the ids.
    expect(await model.getSelectSweepAreaData()).toEqual({
      mode: 2,
      smartAreaIds: [1],
      orderClean: true,
      activeIdAttr: plan,
      isAttrOn: 1,
    });
  });

  it('the whole house, and a view not set up yet, give the mode alone', async () => {
    await open(RobotProductKeys.tz6, {}, false);
    // No controller is attached here, so the view cannot be asked, and the result is not refused
    // but reduced to the mode.
    expect(await model.getSelectSweepAreaData()).toEqual({ mode: 0 });
    model.sweepType = SweepKind.zones;
    expect(await model.getSelectSweepAreaDataV2()).toEqual({ mode: 1 });
  });
});
