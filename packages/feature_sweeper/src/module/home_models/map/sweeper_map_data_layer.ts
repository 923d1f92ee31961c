import { locator, type BuildContext } from '@mivo/platform';
import {
  CacheStrategy,
  DeviceCapabilityUseCase,
  type CapabilitySet,
  type DeviceId,
} from '@mivo/domain_common';
import type { NativeMap, SMapController } from '@mivo/sweeper_map';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint, SweeperLog } from '../../utils/sweeper_log.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapInfoUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { ModelSleeps, type Sleep } from '../../base/model_sleeps.ts';
import { MapDataStatus, MapViewPosition, showableMap, testSupportInfoDust } from './map_view_position.ts';
import type { PathInfo } from '../../domain/records/path_info.ts';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import type { AutoForbidViews } from './auto_forbid_proposal.ts';

/** Told the state of the map data after each read or download of the map. */
export type MapDataStatusCallback = (mapString: string | null, status: MapDataStatus) => void;

export interface SweeperMapViewModelOptions {
  position?: MapViewPosition | null;
  /** The screen's 3D map switch, passed to the view; -1 when the screen has none. */
  mapSwitch3D?: number;
  dataStatusCallback?: MapDataStatusCallback | null;
  /** Told once when the first download of the map has ended, the map shown or not. */
  firstDownloadCallback?: (() => void) | null;
  /** The robot's profile, as the screen that places the map view has it. */
  profile: RobotProfile;
  /** What the question about a no-go proposal opens; without it, no question is asked. */
  views?: AutoForbidViews;
}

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
export function unawaited(work: Promise<unknown> | undefined, what: string): void {
  void work?.catch((error: unknown) => debugPrint(`SweeperMapViewModel ${what}: ${loggableText(error)}`));
}

/**
 * The set-up and map data of the map behind one native map view: what the view is told about
 * the robot, the cached map shown at once, and for the main and remote-control maps the map-sync
 * keep-alive and the downloads of each new map file. The path and the robot's position, and the
 * no-go proposals, are the two layers above.
 *
 * At most one keep-alive loop runs per model: every start of a loop makes the loops before it
 * end at their next look, and stopping ends the sleep of the running one. Everything the model
 * waits on is released by `dispose`.
 */
export abstract class SweeperMapDataLayer {
  readonly position: MapViewPosition | null;
  readonly dataStatusCallback: MapDataStatusCallback | null;
  private readonly firstDownloadCallback: (() => void) | null;
  readonly mapSwitch3D: number;
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  /** The keep-alive must end; a download that finishes while it is set is dropped. */
  syncStopped = false;
  pathLoopActive = true;
  pathStartIndex = 0;
  pathCache: PathInfo | null = null;
  /** The track as the loop last stored it, and its text: while the store holds that text, it is not read again. */
  storedTrack: { readonly path: PathInfo; readonly text: string } | null = null;
  autoForbidAreaId: number | null = -1;
  autoForbidVertexs: unknown[] = [];
  currentMapId: number | null = null;
  autoForbidArea: SweepArea | null = null;
  mapDataStatus: MapDataStatus = MapDataStatus.none;
  features: CapabilitySet | null = null;
  readonly capabilityUseCase: DeviceCapabilityUseCase = locator.get(DeviceCapabilityUseCase);
  newCarpetAreaIds: (number | null)[] | null = null;
  /** The robot's profile. */
  readonly profile: RobotProfile;
  /** What the question about a no-go proposal opens. */
  readonly views: AutoForbidViews | undefined;

  /** Every pause of the model; cancelled by `dispose`. */
  readonly sleeps = new ModelSleeps();
  /** Numbers the keep-alive loops; only the newest goes on. */
  private syncGeneration = 0;
  /** The running loop's 50 s pause. */
  private syncSleep: Sleep | null = null;
  /** The pending restart of `stopAndDelaySyncMapInfo`. */
  private syncRestart: Sleep | null = null;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    readonly controller: SMapController | null,
    options: SweeperMapViewModelOptions,
  ) {
    this.profile = options.profile;
    this.views = options.views;
    this.position = options.position ?? null;
    this.mapSwitch3D = options.mapSwitch3D ?? -1;
    this.dataStatusCallback = options.dataStatusCallback ?? null;
    this.firstDownloadCallback = options.firstDownloadCallback ?? null;
  }

  get disposed(): boolean {
    return this.sleeps.isClosed;
  }

  log(text: string): void {
    SweeperLog.log(text);
  }

  // ---- the other layers ------------------------------------------------------------------------

  abstract getSmartForbidAreaId(): Promise<void>;
  abstract loopPathInfo(): Promise<void>;
  abstract checkPathId(): Promise<void>;
  abstract setSweeperPos(): Promise<void>;
  abstract setCurrentLocation(deviceId: DeviceId): Promise<void>;
  abstract checkSmartForbidArea(): Promise<void>;
  abstract checkNewCarpetList(): Promise<void>;

  // ---- set-up ----------------------------------------------------------------------------------

  /** Reads the capabilities, sets the view up for its position and shows the map (`map` in place of the cached one). */
  async initial(options: { map?: string | null } = {}): Promise<void> {
    this.features = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    this._initMapView();
    this._initMapData(options.map);
  }

  /** The set-up without any map data, for screens that put a map of their own on the view. */
  async initialWithMapUrl(): Promise<void> {
    this.features = await this.capabilityUseCase.getFeaturesByDeviceId(this.deviceId);
    this._initMapView();
  }

  protected _initMapView(): void {
    const { deviceName, productKey } = this.deviceId;
    const params: NativeMap = {
      deviceName,
      productKey,
      support: testSupportInfoDust(this.profile),
    };
    if (this.features !== null) {
      params['chargingType'] = this.features.has('baseStation') ? 2 : this.features.has('inDust') ? 1 : 0;
    }
    this.log(`SweeperMapViewModel initMapSwitch mapSwitch3D=${this.mapSwitch3D}`);
    params['mapSwitch3D'] = this.mapSwitch3D;
    const controller = this.controller;
    if (!controller) return;
    unawaited(controller.initMapView(params), 'initMapView');
    const setUp = this.position === null ? undefined : SET_UP[this.position];
    if (setUp) unawaited(setUp(controller), 'set-up command');
  }

  protected _initMapData(map: string | null | undefined): void {
    this.log('SweeperMapViewModel _initMapData');
    unawaited(this._readLocalMapData(map), 'reading the cached map');
    if (this.position === MapViewPosition.main) unawaited(this.getSmartForbidAreaId(), 'proposal');
    if (this.position === MapViewPosition.main || this.position === MapViewPosition.remoteControl) {
      unawaited(
        this.downloadMapData({ startRead: true }).finally(() => this.firstDownloadCallback?.()),
        'download',
      );
      unawaited(this.requestMapInfo(), 'keep-alive');
      unawaited(this.loopPathInfo(), 'path loop');
    }
  }

  protected async _readLocalMapData(map: string | null | undefined): Promise<void> {
    try {
      const mapString =
        map !== null && map !== undefined
          ? map
          : await this.mapUseCase.getMapString(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (mapString) {
        if (showableMap(mapString)) {
          await this.controller?.updateMapInfo(mapString);
          this.mapDataStatus = MapDataStatus.prepared;
          this.mapDataNotify(mapString, MapDataStatus.prepared);
        } else {
          this.log('SweeperMapViewModel _readLocalMapData mapString不为空 Notify none');
          this.mapDataNotify(mapString, MapDataStatus.none);
        }
      } else {
        this.log('SweeperMapViewModel _readLocalMapData 地图数据为空 Notify none');
        this.mapDataNotify(mapString, MapDataStatus.none);
      }
      if (this.position === MapViewPosition.main) unawaited(this.setSweeperPos(), 'robot position');
    } catch (error) {
      this.log(`SweeperMapViewModel 读取本地缓存地图异常：${loggableText(error)}`);
    }
  }

  // ---- map data --------------------------------------------------------------------------------

  /** The cached map record; none when there is none or it does not decode. */
  getMapInfo(): Promise<MapInfo | null> {
    return this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
  }

  /**
   * Fetches the robot's current map file, shows it and runs the follow-up checks; the set-up's
   * download (`startRead`) takes the read started when the screen was asked for.
   */
  async downloadMapData({ startRead = false }: { startRead?: boolean } = {}): Promise<void> {
    try {
      const mapString = await this.mapUseCase.getMapString(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
        startRead,
      });
      eventBus().fire(new MapInfoUpdateEvent());
      if (this.syncStopped || this.disposed) return;
      if (!mapString) {
        this.log('SweeperMapViewModel downloadMapData 地图数据为空 Notify none');
        this.mapDataNotify(mapString, MapDataStatus.none);
        return;
      }
      if (!showableMap(mapString)) {
        this.log('SweeperMapViewModel downloadMapData 地图数据不为空 但isNullMap，Notify none');
        this.mapDataNotify(mapString, MapDataStatus.none);
        return;
      }
      const status =
        this.mapDataStatus === MapDataStatus.none ? MapDataStatus.prepared : MapDataStatus.update;
      this.mapDataStatus = status;
      await this.updateMapInfo(mapString);
      this.mapDataNotify(mapString, status);
      if (status === MapDataStatus.prepared) unawaited(this.setSweeperPos(), 'robot position');
      const working = await this.sweeperUseCase.getDeviceWorkingStatus(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      const remote = this.position === MapViewPosition.remoteControl;
      if (working !== null && !FOLLOWED_BY_SCREEN.has(working)) {
        unawaited(this.checkPathId(), 'path check');
        if (!remote) unawaited(this.setCurrentLocation(this.deviceId), 'robot position');
      }
      if (!remote) {
        unawaited(this.checkSmartForbidArea(), 'proposal check');
        if (this.profile.carpetDetection) {
          unawaited(this.checkNewCarpetList(), 'new carpets');
        }
      }
    } catch (error) {
      this.log(`SweeperMapViewModel downloadMapData error: ${loggableText(error)}`);
    }
  }

  /** Puts a map string on the view as it is. */
  async updateMapInfo(mapString: string): Promise<void> {
    await this.controller?.updateMapInfo(mapString);
  }

  /** Puts the cached map string on the view as it is (after it was patched). */
  async updateLocalMapInfo(): Promise<void> {
    const mapString = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (this.controller && mapString !== null) await this.controller.updateMapInfo(mapString);
  }

  saveMap(mapString: string | null): Promise<boolean> {
    return this.mapUseCase.saveMapString(this.deviceId, mapString);
  }

  /** Drops the device's cached map, and with it the map data state and the robot on the view. */
  removeMapCache(deviceId: DeviceId): void {
    this.mapDataStatus = MapDataStatus.none;
    this.mapUseCase.removeMapCacheById(deviceId);
    unawaited(this.setSweeperPos(), 'robot position');
  }

  mapDataNotify(mapString: string | null, status: MapDataStatus): void {
    this.mapDataStatus = status;
    this.dataStatusCallback?.(mapString, status);
  }

  testSupportInfoDust(profile: RobotProfile): string {
    return testSupportInfoDust(profile);
  }

  // ---- the map-sync keep-alive -----------------------------------------------------------------

  /** Asks the robot to upload its map, then again 50 s after each request completes, until stopped. */
  async requestMapInfo(): Promise<void> {
    const generation = ++this.syncGeneration;
    const current = () => !this.syncStopped && !this.disposed && generation === this.syncGeneration;
    while (current()) {
      try {
        await this.sweeperUseCase.startSyncMapInfo(this.deviceId);
      } catch {
        // The keep-alive goes on whatever the robot answers.
      }
      if (!current()) return;
      const sleep = (this.syncSleep = this.sleeps.sleep(MAP_SYNC_RENEW_MS));
      const passed = await sleep.done;
      if (this.syncSleep === sleep) this.syncSleep = null;
      if (!passed) return;
    }
  }

  /** Ends the keep-alive and tells the robot to stop uploading. */
  async stopSyncMapInfo(): Promise<void> {
    this.syncStopped = true;
    this.syncSleep?.cancel();
    try {
      await (await locator.getAsync(SweeperMapEditUseCase)).stopSyncMapInfo(this.deviceId);
    } catch {
      // Nothing to do about a robot that does not hear it.
    }
  }

  /** Stops the keep-alive and starts it again 3 s later (a later call replaces an earlier restart). */
  async stopAndDelaySyncMapInfo(): Promise<void> {
    unawaited(this.stopSyncMapInfo(), 'stopping the keep-alive');
    this.syncRestart?.cancel();
    const restart = (this.syncRestart = this.sleeps.sleep(MAP_SYNC_RESTART_MS));
    const passed = await restart.done;
    if (this.syncRestart === restart) this.syncRestart = null;
    if (!passed) return;
    this.syncStopped = false;
    unawaited(this.requestMapInfo(), 'keep-alive');
  }

  /** The screen goes: stores the cached map string and stops the keep-alive (a pending restart too). */
  async destroy(): Promise<void> {
    this.syncRestart?.cancel();
    const mapString = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    unawaited(this.saveMap(mapString), 'storing the map');
    unawaited(this.stopSyncMapInfo(), 'stopping the keep-alive');
  }

  /**
   * Releases what the model waits on: the keep-alive ends, a pending restart and the path loop's
   * pause are cancelled. Sends nothing to the robot; a screen that must stop the robot's uploads
   * calls `destroy` first.
   */
  dispose(): void {
    this.sleeps.cancelAll();
  }
}
