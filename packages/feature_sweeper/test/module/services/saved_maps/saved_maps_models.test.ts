/*
 * Drives the saved map list models and the saved map detail model against a simulated robot cloud
 * that is started once and shared by the tests. Before a test the robot's saved maps are emptied
 * and seeded again on a fixed clock, and its current map is read into the cache. A test then
 * builds a model through a helper, runs one or more actions on it, and compares the model's lists,
 * the shared `toasts`, the bus events and the simulated robot's own state. The helpers clear
 * `toasts` once the model has loaded, so the checks see what the action itself showed. Models go
 * into a shared array and are disposed after the test.
 */
import { multiFloorViews } from '../../../../src/module/multi_floor/screens/multi_floor_views.ts';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RobotStatus,
  recordedMapFaults,
  robotExtras,
  robotWorld,
  seedRecordedMaps,
  startCloud,
  type RobotSim,
  type RunningCloud,
} from '@mivo/cloud';
import {
  CacheStrategy,
  DeviceCapabilitiesRepositoryImpl,
  DeviceCapabilityUseCase,
  RobotProductKeys,
  type DeviceId,
} from '@mivo/domain_common';
import { locator, setDefaultBinaryMessenger, type BuildContext, type MethodCall } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { SweeperMapUseCase } from '../../../../src/index.ts';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  MapClearPathEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { SweeperMutiFloorModelTz2M } from '../../../../src/module/multi_floor/models/sweeper_muti_floor_model_tz2m.ts';
import {
  hasExpired,
  sortByCleanIdDescending,
} from '../../../../src/module/multi_floor/models/saved_map_rules.ts';
import { SweeperMutiFloorModel } from '../../../../src/module/multi_floor/models/sweeper_muti_floor_model.ts';
import { SweeperMultiFloorDetailModel } from '../../../../src/module/multi_floor/models/sweeper_multi_floor_detail_model.ts';
import { RecordingImageService } from '../../../map_fakes.ts';
import { busDrained } from '../../../bus_drained.ts';
import { robotOf, startSettingsLayer, toasts, until } from '../../../settings/settings_cloud.ts';
import { SweeperSavedMapsUseCase } from '../../../../src/module/services/saved_maps/sweeper_saved_maps_use_case.ts';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Without a navigator, a route or texts, the models here have to run with no screen behind them.
 */
const nowhere: BuildContext = { navigator: null, route: null, mounted: true };
const context = { build: nowhere, l10n: null };
const OK = '操作成功';
const FAIL = '操作失败';
const NETWORK = '网络异常，请稍后重试';
const MAX_TIPS = '最多可收藏3张地图';
/** The fixed clock of the stand-in's seed and of the models. */
const NOW = Date.UTC(2026, 0, 10, 12);

let cloud: RunningCloud;
let id: DeviceId;
let sim: RobotSim;
let images: RecordingImageService;
/**
 * What a test builds is put here as soon as it is constructed, so a model whose loading fails is
 * disposed too.
 */
const models: { dispose(): void }[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startSettingsLayer(cloud);
  id = robotOf(cloud, RobotProductKeys.tz8);
  sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  // The cloud outlives a single test, so maps left by the previous one are taken out before the
  // seed goes in; otherwise the counts below would drift. The robot's clock is set before the
  // seeding and the publishing, so that both run on `NOW`.
  sim.savedMaps.splice(0);
  sim.clockMs = () => NOW;
  seedRecordedMaps(sim, NOW);
  sim.publishMap();
  images = new RecordingImageService().install();
  // Registering is skipped when the type is there already, since this hook runs again for each
  // test.
  if (!locator.isRegistered(DeviceCapabilityUseCase))
    locator.registerSingleton(
      DeviceCapabilityUseCase,
      new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
    );
  // The control screen has the robot's current map in the cache.
  await locator.get(SweeperMapUseCase).getMapString(id, { cacheStrategy: CacheStrategy.remoteOnly });
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the array in one go, so the next test does not
  // dispose them a second time.
  for (const m of models.splice(0)) m.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

/**
 * Returns a list model that is ready for use: the clean id of the map in use is read first, as
 * `isInUse` depends on it, then the list. The toasts are cleared last, so a message shown during
 * loading cannot count towards an action.
 */
async function savedMaps(): Promise<SweeperMutiFloorModel> {
  const model = new SweeperMutiFloorModel(context, id, robotProfileOf(id.productKey), multiFloorViews, false);
  // The model has to judge expiry by the same clock as the seed. With the real time, the seeded
  // "ValidUntil" values would be compared with today's date.
  model.now = () => NOW;
  models.push(model);
  await model._getCleanId();
  await model.getMutiFloorList();
  toasts.length = 0;
  return model;
}

const names = (list: MultiFloorRecordedMap[]) => list.map((m) => m.Nickname);
/**
 * The fields are laid over a real instance, so those a test does not name keep the defaults of the
 * class.
 */
const entry = (fields: Partial<MultiFloorRecordedMap>) => Object.assign(new MultiFloorRecordedMap(), fields);

describe('which saved maps are listed, on a fixed clock', () => {
  // "ValidUntil" and the times inside the paths count seconds while `NOW` counts milliseconds,
  // hence the division.
  const nowS = NOW / 1000;
  const long = (seconds: number) => `maps/r/long/${seconds}_clean1.bin`;
  // The limits are strict: a plain map is still listed in the very second of its "ValidUntil" and
  // is gone one second later. A favourite is not bound by that field but by the time in its "long"
  // path, which may lie 89 days back: 89 * 86,400 = 7,689,600 seconds is kept, 7,689,601 is
  // expired. Under another directory even 90 days do not matter.
  it.each([
    ['a plain map whose "ValidUntil" is now', { BookmarkFlag: false, ValidUntil: String(nowS) }, false],
    ['a plain map one second past it', { BookmarkFlag: false, ValidUntil: String(nowS - 1) }, true],
    ['a plain map without one', { BookmarkFlag: false, ValidUntil: '' }, false],
    ['a favourite past its "ValidUntil"', { BookmarkFlag: true, ValidUntil: String(nowS - 100) }, false],
    [
      'a favourite saved to long storage 89 days ago',
      { BookmarkFlag: true, PermBinSaveUrl: long(nowS - 89 * 86_400) },
      false,
    ],
    [
      'a favourite one second longer there',
      { BookmarkFlag: true, PermBinSaveUrl: long(nowS - 89 * 86_400 - 1) },
      true,
    ],
    [
      'a favourite 90 days old elsewhere',
      { BookmarkFlag: true, PermBinSaveUrl: `maps/r/perm/${nowS - 90 * 86_400}` },
      false,
    ],
    ['a favourite without a permanent path', { BookmarkFlag: true, PermBinSaveUrl: 'plain' }, false],
  ])('%s: expired %s', (_what, fields, expired) => {
    expect(hasExpired(entry(fields), NOW)).toBe(expired);
  });

  // Such entries raise an error instead of passing as valid or expired, so a caller has to be
  // ready for a TypeError.
  it.each([
    ['no "BookmarkFlag"', { BookmarkFlag: null }],
    ['a "ValidUntil" that is no number', { BookmarkFlag: false, ValidUntil: 'soon' }],
  ])('refuses an entry with %s', (_what, fields) => {
    expect(() => hasExpired(entry(fields), NOW)).toThrow(TypeError);
  });

  // Comparing text means the first differing character decides: "3" beats "2", and "2" beats the
  // "1" of "clean10". By number, "clean10-5" would have come first.
  it('sorts by CleanID text, the later first, whatever order came', () => {
    const list = ['clean10-5', 'clean2-9', 'clean3-1'].map((c) => entry({ CleanID: c }));
    sortByCleanIdDescending(list);
    expect(list.map((m) => m.CleanID)).toEqual(['clean3-1', 'clean2-9', 'clean10-5']);
  });
});

describe('the saved maps of a standard robot', () => {
  it('lists the favourites and the other maps apart, expired ones left out, each group latest first, pictures favourites first', async () => {
    const model = await savedMaps();
    expect(names(model.favoriteMaps)).toEqual(['一楼']);
    // The plain run past its "ValidUntil" is left out.
    expect(model.maps).toHaveLength(4);
    // The ids are copied before sorting, because `sort` works in place and would otherwise change
    // the very order being checked.
    const ids = model.maps.map((m) => m.CleanID!);
    expect(ids).toEqual([...ids].sort().reverse());
    // Exactly one listed map counts as in use, the one whose clean id the robot reports for its
    // current map.
    expect(model.maps.filter((m) => model.isInUse(m)).map((m) => m.CleanID)).toEqual([sim.map.cleanId]);
    await until(
      () => [...model.favoriteMaps, ...model.maps].every((m) => m.mapImage !== null),
      'the pictures',
    );
    // The arguments of a picture call are JSON text with the clean id of its map, so the order of
    // the calls shows the order of fetching: the favourite, then the others as listed.
    const drawn = images.calls.map((c: MethodCall) => JSON.parse(String(c.arguments)) as { cleanId: string });
    expect(drawn.map((d) => d.cleanId)).toEqual([model.favoriteMaps[0]!.CleanID, ...ids]);
  });

  it('a refresh while the pictures are fetched: the old pass stops, the new list gets every picture', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const answer = images.answer;
    // A call is already recorded when its answer is worked out, so the count is 1 for the very
    // first picture. That one waits for `held`, which keeps the first pass open while the list is
    // loaded again.
    images.answer = async (call) => {
      if (images.calls.length === 1) await held;
      return answer(call);
    };
    // The spy sits on the prototype because `savedMaps()` creates the model itself and starts the
    // first pass before a test could reach the instance.
    const passes = vi.spyOn(SweeperMutiFloorModel.prototype, '_updateListImage');
    const model = await savedMaps();
    await until(() => images.calls.length === 1, 'the first picture asked');
    const log = vi.spyOn(model, 'log');
    // The reload must finish before `release()`: the old pass then wakes up to a list that has
    // been replaced, which is the case under test.
    const reload = model.getMutiFloorList();
    await reload;
    release();
    await until(
      () => [...model.favoriteMaps, ...model.maps].every((m) => m.mapImage !== null),
      'the pictures',
    );
    // A pass that was overtaken has to stop quietly; an error line in the log would mean it went
    // on with outdated entries.
    expect(log.mock.calls.filter(([line]) => line.startsWith('_updateListImage error'))).toEqual([]);
    // The first pass asked for one picture; the second for all five (once every pass has ended).
    await Promise.allSettled(passes.mock.results.map((r) => r.value));
    // One call from the stopped pass plus five for the new list, which holds one favourite and
    // four other maps.
    expect(images.calls).toHaveLength(1 + 5);
  });

  it('favourites up to three; a fourth shows the limit and sends nothing, taking one back still works', async () => {
    const model = await savedMaps();
    const bookmark = vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'bookmarkRecordedMap');
    // A map that becomes a favourite leaves `maps`, so `maps[0]` is a different map on the next
    // line. From one favourite and four others, two calls lead to three and two.
    await model.favoriteMap(model.maps[0]!);
    await model.favoriteMap(model.maps[0]!);
    expect([model.favoriteMaps.length, model.maps.length, bookmark.mock.calls.length]).toEqual([3, 2, 2]);
    await model.favoriteMap(model.maps[0]!);
    // The count of service calls stays at 2, which shows that the limit is checked before the
    // robot is asked.
    expect([bookmark.mock.calls.length, toasts.at(-1)]).toEqual([2, MAX_TIPS]);
    // The same object moves back to `maps` with its flag turned off. No copy is made, so a
    // reference held by a caller stays valid.
    const back = model.favoriteMaps[0]!;
    await model.favoriteMap(back);
    expect([back.BookmarkFlag, model.maps.includes(back), toasts.at(-1)]).toEqual([
      false,
      true,
      '已取消收藏',
    ]);
  });

  it('puts a map to use: the cache holds it under both clean ids, the control screens are told in order, the other timers go off', async () => {
    // The timer belongs to map 999 and is unlocked. Putting another map to use has to turn its
    // "unlock" to false, which the last line of the test waits for.
    robotExtras(sim).policyList = JSON.stringify({
      value: [{ active: true, unlock: true, mapId: 999, startTime: 3600 }],
      timeZone: 8,
    });
    const model = await savedMaps();
    const target = model.maps.find((m) => !model.isInUse(m))!;
    const told: unknown[] = [];
    // Both listeners are in place before the use, since an event fired earlier would be missed.
    const a = eventBus()
      .on(MapCacheUpdateEvent)
      .listen((e) => told.push(e));
    const b = eventBus()
      .on(MapClearPathEvent)
      .listen((e) => told.push(e));
    await model.useMap(target);
    await until(() => told.length === 2, 'the events');
    void a.cancel();
    void b.cancel();
    expect(sim.map.cleanId).toBe(target.CleanID);
    // With `cacheOnly` the answer cannot come from the robot, so a match proves that the use
    // itself wrote the cache, under `cleanId` as well as `cleanId2`.
    const cached = await model.mapUseCase.getMapInfo(id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect([cached?.cleanId, cached?.cleanId2]).toEqual([target.CleanID, target.CleanID]);
    expect(told[0]).toBeInstanceOf(MapCacheUpdateEvent);
    // The cache update is announced first and the path second, and the path text already carries
    // the clean id of the new map.
    expect(told[1]).toBeInstanceOf(MapClearPathEvent);
    expect(JSON.parse((told[1] as MapClearPathEvent).pathInfo!)).toMatchObject({ cleanId: target.CleanID });
    expect([model.curCleanId, toasts]).toEqual([target.CleanID, [OK]]);
    // The timers are brought up to date apart from the use, so the robot's text is polled instead
    // of read once.
    await until(() => robotExtras(sim).policyList.includes('"unlock":false'), 'the other map’s timer off');
  });

  it('a robot that answers a use after the cut-off: the network error, then the cards follow the map it switched to', async () => {
    const model = await savedMaps();
    // The model gives up after 300 ms while the robot answers after 2000 ms. The user therefore
    // sees the network error although the robot does switch.
    model.useMapCutOffMs = 300;
    const target = model.maps.find((m) => !model.isInUse(m))!;
    recordedMapFaults(sim).lateRecoverMs = 2000;
    await model.useMap(target);
    expect(toasts).toEqual([NETWORK]);
    // The model must not keep the old id after the cut-off: it reads the map in use again and
    // follows the robot, with no second tap.
    await until(() => model.curCleanId === target.CleanID, 'the map in use read again');
    expect(model.maps.filter((m) => model.isInUse(m)).map((m) => m.CleanID)).toEqual([target.CleanID]);
  });

  it.each([
    ['refuses', 'RecoverRecordedMap', FAIL],
    ['is not reached', null, NETWORK],
  ])('a use the robot %s toasts it and keeps the map in use', async (_what, refused, toast) => {
    const model = await savedMaps();
    const before = model.curCleanId;
    // A refusal is an answer from the robot and shows the failure text, while a rejected call
    // means no answer and shows the network text. In both cases `curCleanId` keeps its value.
    if (refused) recordedMapFaults(sim).refuseNext.add(refused);
    else
      vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'recoverRecordedMap').mockRejectedValue(
        new Error('offline'),
      );
    await model.useMap(model.maps.find((m) => !model.isInUse(m))!);
    expect([model.curCleanId, toasts]).toEqual([before, [toast]]);
  });

  it('renames (the same name too) and deletes on the robot; the last delete leaves the empty view', async () => {
    const model = await savedMaps();
    const map = model.maps[0]!;
    await model.renameMap(map, '二楼');
    // An unchanged name is sent all the same, so two renames leave two success toasts.
    await model.renameMap(map, '二楼');
    expect([map.Nickname, toasts]).toEqual(['二楼', [OK, OK]]);
    // The loop runs over a copy, because deleting takes entries out of the model's lists while it
    // goes on.
    for (const m of [...model.favoriteMaps, ...model.maps]) await model.deleteMap(m);
    // `isEmpty` speaks for the model's lists and not for the robot's store, where two maps with a
    // clean id remain.
    expect([model.isEmpty, sim.savedMaps.filter((s) => s.map.cleanId !== '').length]).toEqual([true, 2]);
  });

  it('ignores a second action while one runs, and takes the next one after it', async () => {
    const model = await savedMaps();
    // The 800 ms delay keeps the first use running long enough for the four other actions to
    // arrive in the meantime.
    recordedMapFaults(sim).lateRecoverMs = 800;
    const services = [
      vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'bookmarkRecordedMap'),
      vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'renameRecordedMap'),
      vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'deleteRecordedMap'),
      vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'recoverRecordedMap'),
    ];
    const [a, b] = model.maps.filter((m) => !model.isInUse(m));
    const first = model.useMap(a!);
    await until(() => model.isActing, 'the use under way');
    await Promise.all([
      model.favoriteMap(b!),
      model.renameMap(b!, 'x'),
      model.deleteMap(b!),
      model.useMap(b!),
    ]);
    // The counts follow the order of `services`: the single call is the first use. The four
    // actions resolve without reaching a service, so a caller gets no error when its action is
    // ignored.
    expect(services.map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 1]);
    await first;
    await model.renameMap(b!, 'y');
    // One rename in total, the one with "y". Had the earlier "x" been queued instead of dropped,
    // this would be 2.
    expect(services[1]!.mock.calls.length).toBe(1);
  });
});

/** A map view that records what it is told and answers nothing. */
function recordingController(calls: string[]): SMapController {
  // Reading any name but "then" gives a function that notes the name and resolves to null. "then"
  // has to be undefined: a promise resolved with this object would otherwise take it for a
  // promise, call that function and wait for an answer that does not come.
  return new Proxy({} as SMapController, {
    get: (_target, name) =>
      name === 'then' ? undefined : () => (calls.push(String(name)), Promise.resolve(null)),
  });
}

describe('the saved map detail', () => {
  it.each([
    ['with', '一楼', true],
    ['without', '', false],
  ])('draws the map %s its stored track, from the favourite’s or the plain file', async (_w, name, track) => {
    const list = await savedMaps();
    const map = [...list.favoriteMaps, ...list.maps].find((m) => m.Nickname === name)!;
    const calls: string[] = [];
    const model = new SweeperMultiFloorDetailModel(context, id, robotProfileOf(id.productKey), map);
    models.push(model);
    const controller = recordingController(calls);
    // Spied before the controller is set, so that loads started by it are caught and can be
    // awaited.
    const loads = vi.spyOn(model, 'initMapData');
    model.setMapController(controller);
    // The second controller is ignored: the model stays with the first one it was given, as the
    // last check confirms.
    model.setMapController(recordingController([]));
    await until(() => calls.includes('updateMapInfo'), 'the map drawn');
    // Once the loads have settled, a missing "updatePathInfo" means that no track was sent, not
    // that it is still on its way.
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    expect(calls.includes('updatePathInfo')).toBe(track);
    expect(model.mapViewModel?.controller).toBe(controller);
  });

  // The result tells the caller the outcome: 1 when the robot took the map, 0 when it refused and
  // -1 when the call failed. The toast follows the same three cases.
  it.each([
    ['takes it', null, false, 1, OK],
    ['refuses', 'RecoverRecordedMap', false, 0, FAIL],
    ['is not reached', null, true, -1, NETWORK],
  ])(
    'a use the robot %s gives its result and at most one event',
    async (_w, refused, fails, result, toast) => {
      const list = await savedMaps();
      const map = list.maps.find((m) => !list.isInUse(m))!;
      const model = new SweeperMultiFloorDetailModel(context, id, robotProfileOf(id.productKey), map);
      models.push(model);
      if (refused) recordedMapFaults(sim).refuseNext.add(refused);
      if (fails)
        vi.spyOn(await locator.getAsync(SweeperSavedMapsUseCase), 'recoverRecordedMap').mockRejectedValue(
          new Error('offline'),
        );
      const policy = vi.spyOn(model.sweeperUseCase, 'doCleanPolicyTaskOfUseMap');
      const told: unknown[] = [];
      const a = eventBus()
        .on(MapCacheUpdateEvent)
        .listen((e) => told.push(e));
      const b = eventBus()
        .on(MapClearPathEvent)
        .listen((e) => told.push(e));
      expect(await model.useMap()).toBe(result);
      // The timers' upkeep for the map in use ends, then what was fired till then is delivered.
      await Promise.allSettled(policy.mock.results.map((r) => r.value));
      // Delivery on the bus is not immediate, so it is drained before the listeners go; an empty
      // `told` then means that nothing was fired.
      await busDrained();
      void a.cancel();
      void b.cancel();
      // After a success the detail fires the path event alone, whereas a use from the list also
      // fires the cache update before it.
      expect(told.map((e) => (e as object).constructor.name)).toEqual(
        result === 1 ? ['MapClearPathEvent'] : [],
      );
      expect(toasts).toEqual([toast]);
    },
  );
});

describe('the saved maps of the Tz2M robot', () => {
  let tz2m: RobotSim;
  let tz2mId: DeviceId;
  // Runs after the outer hook, which has prepared the tz8 robot. The second robot is stopped as
  // well as emptied, since a test here may leave it mapping or paused.
  beforeEach(() => {
    tz2mId = robotOf(cloud, RobotProductKeys.nv9);
    tz2m = robotWorld(cloud.state).robotOf(tz2mId.productKey, tz2mId.deviceName)!;
    tz2m.savedMaps.splice(0);
    tz2m.stop();
    seedRecordedMaps(tz2m, NOW);
    tz2m.reportState();
    tz2m.publishMap();
  });

  // In contrast to `savedMaps()` no load is called: the model fetches its list and the robot's
  // state by itself, so the helper waits until both have come.
  async function quickMapping(): Promise<SweeperMutiFloorModelTz2M> {
    const model = new SweeperMutiFloorModelTz2M(
      context,
      tz2mId,
      robotProfileOf(tz2mId.productKey),
      multiFloorViews,
    );
    model.now = () => NOW;
    models.push(model);
    await until(() => model.maps.length > 0 && model.workingStatus !== null, 'the list and the state');
    toasts.length = 0;
    return model;
  }

  it.each([
    ['paused in a quick mapping', 'ResumeWork', true],
    ['paused in a cleaning', 'StartSketchMap', false],
  ])('fast mapping when %s sends %s, then drops the cached map', async (_w, service, sketching) => {
    // Both cases end in a pause, but what was paused decides the command: a quick mapping is
    // resumed, while a cleaning gives way to a new one. The state is reported after the pause, so
    // the model reads the robot as paused.
    if (sketching) tz2m.startSketch(false);
    else tz2m.startCleaning(RobotStatus.defaultClean);
    tz2m.advance(2000);
    tz2m.pause();
    tz2m.reportState();
    const model = await quickMapping();
    const sent = vi.spyOn(model.sweeperCommands, service === 'ResumeWork' ? 'resumeWork' : 'startQuicklyMap');
    const removed: unknown[] = [];
    const sub = eventBus()
      .on(MapCacheRemoveEvent)
      .listen((e) => removed.push(e));
    await model.fastBuildMapOnly();
    await until(() => removed.length === 1, 'the cached map dropped');
    void sub.cancel();
    expect(sent).toHaveBeenCalledTimes(1);
    // Whichever command was sent, the robot ends up in the same state, a running quick mapping.
    expect([tz2m.status, tz2m.model.value('CleanSubStatus')]).toEqual([
      RobotStatus.sketchMap,
      'quicklyMapping',
    ]);
  });

  it('map and clean starts the robot without an event; a refusal toasts and sends nothing more', async () => {
    const model = await quickMapping();
    const removed: unknown[] = [];
    const sub = eventBus()
      .on(MapCacheRemoveEvent)
      .listen((e) => removed.push(e));
    await model.fastBuildMapClean();
    // A mapping that starts shows no success toast, unlike a map put to use.
    expect([tz2m.status, removed.length, toasts]).toEqual([RobotStatus.sketchMap, 0, []]);
    // A robot in trouble refuses it.
    tz2m.status = RobotStatus.inTrouble;
    await model.fastBuildMapClean();
    void sub.cancel();
    expect(toasts).toEqual([FAIL]);
  });

  it('writes the mapping flag after a use, and only after one the robot took', async () => {
    const model = await quickMapping();
    const write = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'setMappingDone');
    const [a, b] = model.maps.filter((m) => !model.isInUse(m));
    // The refusal is spent on the first use, so `a` fails and `b` goes through, which gives the
    // two toasts in that order.
    recordedMapFaults(tz2m).refuseNext.add('RecoverRecordedMap');
    await model.useMap(a!);
    expect(write).not.toHaveBeenCalled();
    await model.useMap(b!);
    expect(toasts).toEqual([FAIL, OK]);
    expect(write).toHaveBeenCalledWith(tz2mId);
    // The promise of the write is checked too, as `toHaveBeenCalledWith` would pass even if the
    // write had failed.
    await expect(write.mock.results[0]!.value).resolves.toBeUndefined();
  });

  // The model follows the robot through polls three seconds apart, so the waits are long and the
  // test has a limit of its own of 30 seconds.
  it('reloads once when the robot’s list text changes, not again for the same text', async () => {
    const model = await quickMapping();
    const loads = vi.spyOn(model, 'getMutiFloorList');
    // The polls of the robot's properties the screen's list follows.
    let polls = 0;
    const feed = model.tslUseCase.subscribeProperties(tz2mId).listen(() => (polls += 1));
    const text = tz2m.model.value('RecordedMapList') as string;
    tz2m.model.setReported('RecordedMapList', text.replace('客厅', '餐厅'));
    await waitLong(() => loads.mock.calls.length === 1, 'a reload');
    // The same text in two more polls: no second reload.
    const seen = polls;
    // Two further polls carry the same text, so a model that reloaded on every poll would have a
    // second load by now.
    await waitLong(() => polls >= seen + 2, 'two more polls');
    void feed.cancel();
    expect(loads).toHaveBeenCalledTimes(1);
    await until(() => model.maps.some((m) => m.Nickname === '餐厅'), 'the new name');
  }, 30_000);
});

/** Waits for `check` through the robot's 3 s property polls. */
async function waitLong(check: () => boolean, what: string): Promise<void> {
  // `vi.waitFor` tries again for as long as the callback throws, and the last error, which names
  // what was awaited, is what a failed test reports. Twenty seconds leave room for six polls.
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: 20_000, interval: 100 },
  );
}
