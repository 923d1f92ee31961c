import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  robotWorld,
  seedVslamFloors,
  startCloud,
  testUsers,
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
import { locator, setDefaultBinaryMessenger, type BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { MapCacheUpdateEvent, SweeperMapUseCase } from '../../../../src/index.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { VslamMultiFloorDetailModel } from '../../../../src/vslam/settings/models/vslam_multi_floor_detail_model.ts';
import {
  VslamMutiFloorModel,
  floorCreateTimeText,
} from '../../../../src/vslam/settings/models/vslam_multi_floor_model.ts';
import { RecordingImageService } from '../../../map_fakes.ts';
import { robotOf, startSettingsLayer, toasts, until } from '../../../settings/settings_cloud.ts';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { VslamCommands } from '../../../../src/module/domain/vslam/vslam_commands.ts';
import { VslamSettingsService } from '../../../../src/vslam/services/settings/vslam_settings_service.ts';
import { mapServices } from '../../../map_services.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const nowhere: BuildContext = { navigator: null, route: null, mounted: true };
const context = { build: nowhere, l10n: null };
const OK = '操作成功';
const FAIL = '操作失败';
const NETWORK = '网络异常，请稍后重试';

let cloud: RunningCloud;
let id: DeviceId;
let sim: RobotSim;
const models: { dispose(): void }[] = [];

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startSettingsLayer(cloud);
  id = robotOf(cloud, RobotProductKeys.lm5);
  sim = robotWorld(cloud.state).robotOf(id.productKey, id.deviceName)!;
  sim.savedMaps.splice(0);
  sim.report('RecordedMapList', JSON.stringify({ RecordedMaps: [] }));
  // Every thumbnail is four bytes from the image channel.
  new RecordingImageService().install();
  if (!locator.isRegistered(DeviceCapabilityUseCase))
    locator.registerSingleton(
      DeviceCapabilityUseCase,
      new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl()),
    );
});
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

/** Saves the robot's current map, then gives it a fresh one; answers the saved map's id. */
async function saveAMap(): Promise<string> {
  const mapId = sim.map.mapId;
  expect(await locator.get(VslamCommands).saveMap(id, mapId)).toBe(0);
  sim.newMap();
  return String(mapId);
}

async function floors(): Promise<VslamMutiFloorModel> {
  const model = new VslamMutiFloorModel(context, id, robotProfileOf(id.productKey));
  models.push(model);
  await until(() => model.isEmpty || model.floorList.length > 0, 'the list');
  toasts.length = 0;
  return model;
}

describe('the saved floors', () => {
  it('lists the saved maps newest first with their thumbnails, and marks the one in use', async () => {
    const a = await saveAMap();
    const b = await saveAMap();
    await locator
      .get(SweeperMapUseCase)
      .saveMapString(id, JSON.stringify({ mapId: Number(b), width: 2, height: 2 }));
    const model = await floors();
    expect(model.floorList.map((m) => m.MapID)).toEqual([b, a]);
    await until(() => model.floorList.every((m) => m.mapImage?.length === 4), 'the thumbnails');
    await until(() => model.currentMapId === b, 'the current map id');
    expect(model.floorList.map((m) => model.isInUse(m))).toEqual([true, false]);
  });

  it('the floors the robot was seeded with are named in the language its host lists the devices in; a name the user gave stays', async () => {
    seedVslamFloors(sim, 4);
    const first = await floors();
    expect(first.floorList.map((m) => m.Nickname)).toEqual(['一楼 2', '', '二楼', '一楼']);
    await first.renameMap(first.floorList[1]!, 'Dachboden');
    const listIn = (lang: string) =>
      fetch(`${cloud.httpUrl}/__sim/devices?qid=${testUsers[0]!.qid}&lang=${lang}`).then((r) => r.json());
    const names = async () => (await floors()).floorList.map((m) => m.Nickname);
    try {
      await listIn('en');
      expect(await names()).toEqual(['First floor 2', 'Dachboden', 'Second floor', 'First floor']);
      await listIn('ja');
      expect(await names()).toEqual(['1階 2', 'Dachboden', '2階', '1階']);
    } finally {
      await listIn('zh_CN');
    }
    expect(await names()).toEqual(['一楼 2', 'Dachboden', '二楼', '一楼']);
  });

  it('addresses a floor whose list entry names a stale map id by its file’s id once its thumbnail came', async () => {
    // The floors the robot starts with: the second one's entry still names an old map id.
    seedVslamFloors(sim);
    const floor = sim.savedMaps[1]!;
    const fileId = String(floor.map.mapId);
    const listed = floor.listedMapId!;
    expect(listed).not.toBe(fileId);
    await locator
      .get(SweeperMapUseCase)
      .saveMapString(id, JSON.stringify({ mapId: floor.map.mapId, width: 2, height: 2 }));
    const model = await floors();
    expect(model.floorList.map((m) => m.Nickname)).toEqual(['', '二楼', '一楼']);
    await until(() => model.floorList.every((m) => m.mapImage?.length === 4), 'the thumbnails');
    await until(() => model.currentMapId === fileId, 'the current map id');
    expect(model.floorList.map((m) => m.MapID)).toEqual(
      [2, 1, 0].map((i) => String(sim.savedMaps[i]!.map.mapId)),
    );
    expect(model.floorList.map((m) => model.isInUse(m))).toEqual([false, true, false]);
    await model.renameMap(model.floorList[1]!, '阁楼');
    expect([floor.nickname, toasts]).toEqual(['阁楼', [OK]]);
  });

  it('shows each thumbnail as soon as it has come, not with a slower one', async () => {
    await saveAMap();
    await saveAMap();
    // The first picture asked for comes only when the test lets it.
    const images = new RecordingImageService();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    images.answer = () => {
      const bytes = Uint8Array.of(0x89, 0x50, 0x4e, images.calls.length);
      return images.calls.length === 1 ? held.then(() => bytes) : bytes;
    };
    images.install();
    const model = new VslamMutiFloorModel(context, id, robotProfileOf(id.productKey));
    models.push(model);
    const shown: number[] = [];
    model.addListener(() => shown.push(model.floorList.filter((m) => m.mapImage).length));
    await until(() => shown.includes(1), 'the quicker thumbnail shown');
    expect(model.floorList.filter((m) => m.mapImage)).toHaveLength(1);
    release();
    await until(() => shown.at(-1) === 2, 'both thumbnails shown');
  });

  it('shows the empty view for no saved map, and after the last one is deleted', async () => {
    expect((await floors()).isEmpty).toBe(true);
    await saveAMap();
    const model = await floors();
    expect(model.isEmpty).toBe(false);
    await model.deleteMap(model.floorList[0]!);
    expect([model.isEmpty, sim.savedMaps.length, toasts]).toEqual([true, 0, [OK]]);
  });

  it('renames a map on the robot and shows the name at once; a refusal toasts the failure', async () => {
    await saveAMap();
    const model = await floors();
    const map = model.floorList[0]!;
    await model.renameMap(map, '二楼');
    expect([map.Nickname, sim.savedMaps[0]!.nickname, toasts]).toEqual(['二楼', '二楼', [OK]]);
    // A map the robot no longer has is refused.
    sim.savedMaps.splice(0);
    await model.renameMap(map, '三楼');
    expect([map.Nickname, toasts]).toEqual(['二楼', [OK, FAIL]]);
  });

  it('puts a map to use: the robot takes it, the cached map becomes it, the control screen is told', async () => {
    const a = await saveAMap();
    await saveAMap();
    const model = await floors();
    const told: MapCacheUpdateEvent[] = [];
    const subscription = eventBus()
      .on(MapCacheUpdateEvent)
      .listen((e) => told.push(e));
    await model.useMap(model.floorList.find((m) => m.MapID === a)!);
    await until(() => told.length > 0, 'the event');
    subscription.cancel();
    expect(String(sim.map.mapId)).toBe(a);
    const cached = await locator
      .get(SweeperMapUseCase)
      .getMapInfo(id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect([String(cached?.mapId), told.length, toasts]).toEqual([a, 1, [OK]]);
  });

  it('a robot that does not answer within 13 s leaves the network error and the page', async () => {
    await saveAMap();
    const model = await floors();
    vi.spyOn(locator.get(VslamSettingsService), 'recoverRecordedMap').mockReturnValue(
      new Promise(() => undefined),
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const using = model.useMap(model.floorList[0]!);
    await vi.advanceTimersByTimeAsync(13_000);
    await using;
    expect(toasts).toEqual([NETWORK]);
  });

  it.each([
    ['zh', '1683417900', '2023年5月7日 08:05'],
    ['en', '1683417900', '7/5/2023 08:05'],
    ['de', null, '创建时间'],
    ['en', 'soon', 'soon'],
  ])('writes the creation time in %s: %s → %s', (language, time, text) => {
    expect(floorCreateTimeText(new Strings('zh'), time, language)).toBe(text);
  });
});

/** A map view that records what it is told and answers nothing. */
function recordingController(calls: string[]): SMapController {
  return new Proxy({} as SMapController, {
    get: (_target, name) =>
      name === 'then' ? undefined : () => (calls.push(String(name)), Promise.resolve(null)),
  });
}

describe('the saved floor detail', () => {
  it('draws the saved map and its saved track when it holds one', async () => {
    await saveAMap();
    const list = await floors();
    const map = list.floorList[0]!;
    const calls: string[] = [];
    const model = new VslamMultiFloorDetailModel(context, id, robotProfileOf(id.productKey), map);
    models.push(model);
    const loads = vi.spyOn(model, 'initMapData');
    model.setMapController(recordingController(calls));
    await until(() => calls.includes('updateMapInfo'), 'the map drawn');
    await Promise.allSettled(loads.mock.results.map((r) => r.value));
    const text = await mapServices().images.getVslamMapInfoByUrl(map.Url);
    expect(calls.includes('updatePathInfo')).toBe(text.includes('"posArray"'));
  });

  it.each([
    ['taken', 0, 1, [OK]],
    ['refused', 3, 0, [FAIL]],
  ])('puts the map to use when the robot has %s it', async (_what, code, result, shown) => {
    const model = new VslamMultiFloorDetailModel(context, id, robotProfileOf(id.productKey), undefined);
    models.push(model);
    vi.spyOn(locator.get(VslamSettingsService), 'recoverRecordedMap').mockResolvedValue(code);
    expect(await model.useMap('7')).toBe(result);
    expect(toasts).toEqual(shown);
  });

  it('tells of a robot that does not answer within 30 s', async () => {
    const model = new VslamMultiFloorDetailModel(context, id, robotProfileOf(id.productKey), undefined);
    models.push(model);
    vi.spyOn(locator.get(VslamSettingsService), 'recoverRecordedMap').mockReturnValue(
      new Promise(() => undefined),
    );
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const using = model.useMap('7');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([await using, toasts]).toEqual([-1, [NETWORK]]);
  });
});
