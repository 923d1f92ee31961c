import { locator } from '@mivo/platform';
import { CacheStrategy, type CapabilitySet, type DeviceId } from '@mivo/domain_common';
import type { NativeMap, SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapInfoUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { Sleep } from '../../base/model_sleeps.ts';
import { MapDataStatus, MapViewPosition, showableMap, testSupportInfoDust } from './map_view_position.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import type { MapDataStatusCallback, SweeperMapHost } from './sweeper_map_host.ts';

/** The keep-alive asks the robot for this long a window of uploads, and renews it this often. */
export const MAP_SYNC_RENEW_MS = 50_000;
/** `stopAndDelaySyncMapInfo` waits this long before it starts the keep-alive again. */
export const MAP_SYNC_RESTART_MS = 3_000;

/** States in which the control screen follows the track itself; after a download the model does not. */
const FOLLOWED_BY_SCREEN: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.SketchMap,
  WorkingStatus.ModeIng,
]);

/** The set-up command of each position; the others have none. */
const SET_UP: Partial<Record<MapViewPosition, (c: SMapController) => Promise<unknown>>> = {
  [MapViewPosition.main]: (c) => c.initMainMap(),
  [MapViewPosition.sweeperPlan]: (c) => c.initSweepPlan(),
  [MapViewPosition.roomDivide]: (c) => c.initSmartArea(),
  [MapViewPosition.timingClean]: (c) => c.initSelectSweepArea(),
  [MapViewPosition.editFurniture]: (c) => c.initEditFurniture(),
  [MapViewPosition.editMap]: (c) => c.initEditMap(),
  [MapViewPosition.carpetMode]: (c) => c.initCarpetMode(),
};

/** For work that nobody waits for: a failure goes to the debug console. */
function unawaited(work: Promise<unknown> | undefined, what: string): void {
  void work?.catch((error: unknown) => debugPrint(`SweeperMapData ${what}: ${loggableText(error)}`));
}

/**
 * The set-up and map data of the map behind one native map view, a part the map view model
 * owns: what the view is told about the robot, the cached map shown at once, and for the main
 * and remote-control maps the map-sync keep-alive and the downloads of each new map file. Its
 * state (the robot's capabilities, the map data state, the keep-alive's stop) is its own; the
 * model reads the map data state. It sees the model through `SweeperMapHost`, and calls the model's other
 * operations (the track, the robot's place, the no-go proposals) through it.
 *
 * At most one keep-alive loop runs per model: every start of a loop makes the loops before it
 * end at their next look, and stopping ends the sleep of the running one. Its pauses are the
 * model's, released by the model's `dispose`.
 */
export class SweeperMapData {
  /** The robot's capabilities; none until the set-up has read them. */
  private capabilities: CapabilitySet | null = null;
  private dataStatus: MapDataStatus = MapDataStatus.none;
  /** A map was handed to the view (the cached one or a downloaded one). */
  private mapSent = false;
  /** The keep-alive must end; a download that finishes while it is set is dropped. */
  private stopped = false;
  /** Numbers the keep-alive loops; only the newest goes on. */
  private syncGeneration = 0;
  /** The running loop's 50 s pause. */
  private syncSleep: Sleep | null = null;
  /** The pending restart of `stopAndDelaySyncMapInfo`. */
  private syncRestart: Sleep | null = null;

  constructor(
    private readonly model: SweeperMapHost,
    /** Told the map data state after each read or download of the map. */
    private readonly dataStatusCallback: MapDataStatusCallback | null,
    /** Told once when the first download of the map has ended, the map shown or not (whether one went to the view). */
    private readonly firstDownloadCallback: ((mapOnView: boolean) => void) | null,
  ) {}

  /** The state of the map data on the view. */
  get mapDataStatus(): MapDataStatus {
    return this.dataStatus;
  }

  // ---- set-up ----------------------------------------------------------------------------------

  /** Reads the capabilities, sets the view up for its position and shows the map (`map` in place of the cached one). */
  async initial(options: { map?: string | null } = {}): Promise<void> {
    const model = this.model;
    this.capabilities = await model.capabilityUseCase.getFeaturesByDeviceId(model.deviceId);
    this.initMapView();
    this.initMapData(options.map);
  }

  /** The set-up without any map data, for screens that put a map of their own on the view. */
  async initialWithMapUrl(): Promise<void> {
    const model = this.model;
    this.capabilities = await model.capabilityUseCase.getFeaturesByDeviceId(model.deviceId);
    this.initMapView();
  }

  private initMapView(): void {
    const model = this.model;
    const { deviceName, productKey } = model.deviceId;
    const params: NativeMap = {
      deviceName,
      productKey,
      support: testSupportInfoDust(model.profile),
    };
    const features = this.capabilities;
    if (features !== null) {
      params['chargingType'] = features.has('baseStation') ? 2 : features.has('inDust') ? 1 : 0;
    }
    model.log(`SweeperMapViewModel initMapSwitch mapSwitch3D=${model.mapSwitch3D}`);
    params['mapSwitch3D'] = model.mapSwitch3D;
    const controller = model.controller;
    if (!controller) return;
    unawaited(controller.initMapView(params), 'initMapView');
    const setUp = model.position === null ? undefined : SET_UP[model.position];
    if (setUp) unawaited(setUp(controller), 'set-up command');
  }

  private initMapData(map: string | null | undefined): void {
    const model = this.model;
    model.log('SweeperMapViewModel _initMapData');
    const cached = this.readLocalMapData(map);
    unawaited(cached, 'reading the cached map');
    if (model.position === MapViewPosition.main) unawaited(model.getSmartForbidAreaId(), 'proposal');
    if (model.position === MapViewPosition.main || model.position === MapViewPosition.remoteControl) {
      // (Told once the cached map, where there is one, has gone to the view too.)
      const download = model.downloadMapData({ startRead: true });
      unawaited(download, 'download');
      void Promise.allSettled([cached, download]).then(() => this.firstDownloadCallback?.(this.mapSent));
      unawaited(model.requestMapInfo(), 'keep-alive');
      unawaited(model.loopPathInfo(), 'path loop');
    }
  }

  private async readLocalMapData(map: string | null | undefined): Promise<void> {
    const model = this.model;
    try {
      const mapString =
        map !== null && map !== undefined
          ? map
          : await model.mapUseCase.getMapString(model.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (mapString) {
        if (showableMap(mapString)) {
          if (model.controller) this.mapSent = true;
          await model.controller?.updateMapInfo(mapString);
          model.mapDataNotify(mapString, MapDataStatus.prepared);
        } else {
          model.log('SweeperMapViewModel _readLocalMapData mapString不为空 Notify none');
          model.mapDataNotify(mapString, MapDataStatus.none);
        }
      } else {
        model.log('SweeperMapViewModel _readLocalMapData 地图数据为空 Notify none');
        model.mapDataNotify(mapString, MapDataStatus.none);
      }
      if (model.position === MapViewPosition.main) unawaited(model.setSweeperPos(), 'robot position');
    } catch (error) {
      model.log(`SweeperMapViewModel 读取本地缓存地图异常：${loggableText(error)}`);
    }
  }

  // ---- map data --------------------------------------------------------------------------------

  /**
   * Fetches the robot's current map file, shows it and runs the follow-up checks; the set-up's
   * download (`startRead`) takes the read started when the screen was asked for.
   */
  async downloadMapData({ startRead = false }: { startRead?: boolean } = {}): Promise<void> {
    const model = this.model;
    try {
      const mapString = await model.mapUseCase.getMapString(model.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
        startRead,
      });
      eventBus().fire(new MapInfoUpdateEvent());
      if (this.stopped || model.disposed) return;
      if (!mapString) {
        model.log('SweeperMapViewModel downloadMapData 地图数据为空 Notify none');
        model.mapDataNotify(mapString, MapDataStatus.none);
        return;
      }
      if (!showableMap(mapString)) {
        model.log('SweeperMapViewModel downloadMapData 地图数据不为空 但isNullMap，Notify none');
        model.mapDataNotify(mapString, MapDataStatus.none);
        return;
      }
      const status = this.dataStatus === MapDataStatus.none ? MapDataStatus.prepared : MapDataStatus.update;
      this.dataStatus = status;
      if (model.controller) this.mapSent = true;
      await model.updateMapInfo(mapString);
      model.mapDataNotify(mapString, status);
      if (status === MapDataStatus.prepared) unawaited(model.setSweeperPos(), 'robot position');
      const working = await model.sweeperUseCase.getDeviceWorkingStatus(model.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      const remote = model.position === MapViewPosition.remoteControl;
      if (working !== null && !FOLLOWED_BY_SCREEN.has(working)) {
        unawaited(model.checkPathId(), 'path check');
        if (!remote) unawaited(model.setCurrentLocation(model.deviceId), 'robot position');
      }
      if (!remote) {
        unawaited(model.checkSmartForbidArea(), 'proposal check');
        if (model.profile.carpetDetection) {
          unawaited(model.checkNewCarpetList(), 'new carpets');
        }
      }
    } catch (error) {
      model.log(`SweeperMapViewModel downloadMapData error: ${loggableText(error)}`);
    }
  }

  /** Sets the map data state and tells the screen, with the map string it came from. */
  mapDataNotify(mapString: string | null, status: MapDataStatus): void {
    this.dataStatus = status;
    this.dataStatusCallback?.(mapString, status);
  }

  /** Drops the device's cached map, and with it the map data state (untold) and the robot on the view. */
  removeMapCache(deviceId: DeviceId): void {
    const model = this.model;
    this.dataStatus = MapDataStatus.none;
    model.mapUseCase.removeMapCacheById(deviceId);
    unawaited(model.setSweeperPos(), 'robot position');
  }

  // ---- the map-sync keep-alive -----------------------------------------------------------------

  /** Asks the robot to upload its map, then again 50 s after each request completes, until stopped. */
  async requestMapInfo(): Promise<void> {
    const model = this.model;
    const generation = ++this.syncGeneration;
    const current = () => !this.stopped && !model.disposed && generation === this.syncGeneration;
    while (current()) {
      try {
        await model.sweeperUseCase.startSyncMapInfo(model.deviceId);
      } catch {
        // The keep-alive goes on whatever the robot answers.
      }
      if (!current()) return;
      const sleep = (this.syncSleep = model.sleeps.sleep(MAP_SYNC_RENEW_MS));
      const passed = await sleep.done;
      if (this.syncSleep === sleep) this.syncSleep = null;
      if (!passed) return;
    }
  }

  /** Ends the keep-alive and tells the robot to stop uploading. */
  async stopSyncMapInfo(): Promise<void> {
    const model = this.model;
    this.stopped = true;
    this.syncSleep?.cancel();
    try {
      await (await locator.getAsync(SweeperMapEditUseCase)).stopSyncMapInfo(model.deviceId);
    } catch {
      // Nothing to do about a robot that does not hear it.
    }
  }

  /** Stops the keep-alive and starts it again 3 s later (a later call replaces an earlier restart). */
  async stopAndDelaySyncMapInfo(): Promise<void> {
    const model = this.model;
    unawaited(model.stopSyncMapInfo(), 'stopping the keep-alive');
    this.syncRestart?.cancel();
    const restart = (this.syncRestart = model.sleeps.sleep(MAP_SYNC_RESTART_MS));
    const passed = await restart.done;
    if (this.syncRestart === restart) this.syncRestart = null;
    if (!passed) return;
    this.stopped = false;
    unawaited(model.requestMapInfo(), 'keep-alive');
  }

  /** The screen goes: stores the cached map string and stops the keep-alive (a pending restart too). */
  async destroy(): Promise<void> {
    const model = this.model;
    this.syncRestart?.cancel();
    const mapString = await model.mapUseCase.getMapString(model.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    unawaited(model.saveMap(mapString), 'storing the map');
    unawaited(model.stopSyncMapInfo(), 'stopping the keep-alive');
  }
}
