import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { loggableText } from '../../../module/utils/loggable_text.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { asJsonObject, decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint, SweeperLog } from '../../../module/utils/sweeper_log.ts';
import { MapInfo } from '../../../module/domain/records/map_info.ts';
import { SweepArea } from '../../../module/domain/records/sweep_area.ts';
import { VslamSweeperUseCase } from '../../../module/domain/vslam/vslam_sweeper_use_case.ts';

/** The role of the map view this model feeds. */
export const MapViewPosition = {
  /** The control screen's live map. */
  main: 0,
  /** A cleaning plan. */
  sweeperPlan: 1,
  /** Room division. */
  roomDivide: 2,
  /** The area selection of a timed cleaning. */
  timingClean: 3,
  /** The remote-control screen. */
  remoteControl: 4,
} as const;
export type MapViewPosition = (typeof MapViewPosition)[keyof typeof MapViewPosition];

/** What the owner is told about the map data. */
export const MapDataStatus = {
  /** No usable map. */
  none: 0,
  /** The first usable map since the last `none`. */
  prepared: 1,
  /** A later usable map. */
  update: 2,
} as const;
export type MapDataStatus = (typeof MapDataStatus)[keyof typeof MapDataStatus];

/** The owner's callback: the map text as it came, and the state of the map data. */
export type VslamMapDataStatusCallback = (mapString: string | null, status: MapDataStatus) => void;

/** The features of the VSLAM robot, as the native view is told them (every key, in this order). */
export const VSLAM_MAP_SUPPORT =
  '{"breakClean":1,"carpetMode":1,"cleanTimesInTimer":1,"deleteMap":1,"led":1,"logReport":1,' +
  '"maxBanArea30":1,"maxMode":1,"mop":1,"mopBanArea":1,"mopMode":1,"multiQuietHours":1,"reboot":1,' +
  '"remoteControl":1,"remoteControlWithMap":1,"restoreMap":1,"roomSweep":1,"rotateMap":1,"rssi":1,' +
  '"saveMap":1,"setRoomAttrib":1,"smartArea":1,"softAlongWall":1,"sweepAreaInTimer":1,' +
  '"timedSweepMode":1,"virtualWall":1,"voicePacket":1,"volume":1,"waterPump":1}';

/** Areas that are not cleaned: no-go areas, virtual walls, carpets. */
const NOT_CLEANABLE: ReadonlySet<string> = new Set(['forbid', 'line', 'carpet']);

const cleanable = (area: SweepArea | null) => area !== null && !NOT_CLEANABLE.has(area.active ?? '');

/** A map is usable when both its sides are longer than one cell. */
function isUsable(info: MapInfo): boolean {
  return (info.width ?? 0) > 1 && (info.height ?? 0) > 1;
}

const printed = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** For steps nobody waits for: a failure goes to the debug console. */
function quietly(work: Promise<unknown>, what: string): void {
  void work.catch((error: unknown) => debugPrint(`SweeperVslamMapModel ${what}: ${loggableText(error)}`));
}

/**
 * Feeds one native map view with the VSLAM robot's map and cleaning track: tells the view the
 * product and its features, puts it into its screen's mode, shows the cached map at once, asks
 * the robot for a fresh map, downloads the newest map file and tells the owner whether there is
 * a map. It keeps no timers or subscriptions: its owner's pushes and loops drive it.
 */
export class SweeperVslamMapModel {
  readonly vslamUseCase: VslamSweeperUseCase = locator.get(VslamSweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  /** The robot reports the current map as saved. */
  isMapSaved = false;
  /** The saved check under way, or the last one made. */
  private savedCheck: Promise<void> | null = null;
  /** The maps reported so far; a saved check answers for the map reported last when it began. */
  private mapsReported = 0;
  /** A map was handed to the view (the cached one or a downloaded one). */
  private mapSent = false;
  private savedCheckAfter = -1;
  mapDataStatus: MapDataStatus = MapDataStatus.none;

  constructor(
    readonly dataStatusCallback: VslamMapDataStatusCallback | null | undefined,
    readonly deviceId: DeviceId,
    readonly mapController: SMapController,
    readonly position: MapViewPosition,
    /** Told once when the set-up's download of the map has ended, the map shown or not (whether one went to the view). */
    private readonly firstDownloadCallback: ((mapOnView: boolean) => void) | null = null,
  ) {}

  log(text: string): void {
    SweeperLog.log(text);
  }

  /** The view set up, then the map data started. */
  async initial(): Promise<void> {
    await this._initMapView();
    await this._initMapData();
  }

  async _initMapView(): Promise<void> {
    const controller = this.mapController;
    quietly(
      controller.initMapView({
        deviceName: this.deviceId.deviceName,
        productKey: this.deviceId.productKey,
        support: VSLAM_MAP_SUPPORT,
      }),
      'initMapView',
    );
    switch (this.position) {
      case MapViewPosition.main:
        quietly(controller.initMainMap(), 'initMainMap');
        break;
      case MapViewPosition.sweeperPlan:
        quietly(controller.initSweepPlan(), 'initSweepPlan');
        break;
      case MapViewPosition.roomDivide:
        quietly(controller.initSmartArea(), 'initSmartArea');
        break;
      case MapViewPosition.timingClean:
        quietly(controller.initSelectSweepArea(), 'initSelectSweepArea');
        break;
      case MapViewPosition.remoteControl:
        break;
    }
  }

  async _initMapData(): Promise<void> {
    const cached = this._readLocalMapData();
    quietly(cached, 'cached map');
    if (this.position === MapViewPosition.main || this.position === MapViewPosition.remoteControl) {
      quietly(this.requestMapInfo(), 'map request');
      // (Told once the cached map, where there is one, has gone to the view too.)
      const download = this.downloadMapData({ startRead: true });
      quietly(download, 'download');
      void Promise.allSettled([cached, download]).then(() => this.firstDownloadCallback?.(this.mapSent));
      quietly(this.checkMapSaved(), 'saved check');
    }
    if (this.position === MapViewPosition.main) quietly(this.setSweeperPos(), 'robot position');
  }

  /** The cached map, shown at once. */
  async _readLocalMapData(): Promise<void> {
    try {
      const text = await this.mapUseCase.getMapString(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!text) {
        this.log('_readLocalMapData 地图数据为空 Notify none');
        this.mapDataNotify(text, MapDataStatus.none);
        return;
      }
      if (!isUsable(MapInfo.fromJson(decodeJsonObject(text)))) {
        this.log('_readLocalMapData mapString不为空 Notify none');
        this.mapDataNotify(text, MapDataStatus.none);
        return;
      }
      this.mapSent = true;
      quietly(this.mapController.updateMapInfo(text), 'updateMapInfo');
      quietly(this.updatePathInfo(), 'track');
      this.mapDataNotify(text, MapDataStatus.prepared);
    } catch (error) {
      this.log(`读取本地缓存地图异常：${loggableText(error)}`);
    }
  }

  /**
   * The newest map file, its areas numbered 1, 2, 3 …, on the view and reported; the set-up's
   * download (`startRead`) takes the read started when the screen was asked for.
   */
  async downloadMapData({ startRead = false }: { startRead?: boolean } = {}): Promise<void> {
    try {
      const text = await this.mapUseCase.getMapString(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
        startRead,
      });
      if (!text) {
        this.log('downloadMapData 地图数据为空 Notify none');
        this.mapDataNotify(text, MapDataStatus.none);
        return;
      }
      const info = MapInfo.fromJson(decodeJsonObject(text));
      if (!isUsable(info)) {
        this.log('downloadMapData 地图数据不为空 但isNullMap，Notify none');
        this.mapDataNotify(text, MapDataStatus.none);
        return;
      }
      const areas = info.area;
      if (areas && areas.length > 0) {
        areas.forEach((area, index) => {
          if (area) area.id = index + 1;
        });
      }
      const status =
        this.mapDataStatus === MapDataStatus.none ? MapDataStatus.prepared : MapDataStatus.update;
      this.log(
        `清扫方案打开状态：${printed(info.smartArea?.isAttrOn)},清扫次数为${printed(info.smartArea?.cleanTimes)}`,
      );
      const changed = JSON.stringify(info.toJson());
      this.mapSent = true;
      await this.updateMapInfo(changed);
      // The status moves only once the view has the map: a failed step leaves it as it was.
      this.mapDataNotify(changed, status);
      if (status === MapDataStatus.prepared) quietly(this.setSweeperPos(), 'robot position');
      quietly(this.knownMapSaved(), 'saved check');
      quietly(this.updatePathInfo(), 'track');
    } catch (error) {
      this.log(`downloadMapData error: ${loggableText(error)}`);
    }
  }

  /** Asks the robot to refresh its map; the answer is not looked at. */
  async requestMapInfo(): Promise<void> {
    try {
      await this.vslamUseCase.updateMap(this.deviceId);
    } catch {
      // Only a hint to the robot.
    }
  }

  /**
   * Whether the robot keeps the current map saved: "ExtInfo" "Saved" of the map package
   * description. A description that is not JSON, has no "ExtInfo" object, or whose "Saved" is
   * not a text fails and leaves the flag as it was.
   */
  checkMapSaved(): Promise<void> {
    const check = this.readMapSaved();
    this.savedCheck = check;
    this.savedCheckAfter = this.mapsReported;
    return check;
  }

  /**
   * Whether the robot keeps the map reported last saved, once a saved check begun after that map
   * came has answered (the one under way, or a new one): an offer that a saved map rules out
   * waits for it, and an answer about the map before (a saved map just taken into use, say)
   * never decides it. A failed check leaves the flag as it was.
   */
  async knownMapSaved(): Promise<boolean> {
    const check =
      this.savedCheck && this.savedCheckAfter === this.mapsReported ? this.savedCheck : this.checkMapSaved();
    await check.catch(() => undefined);
    return this.isMapSaved;
  }

  private async readMapSaved(): Promise<void> {
    const text = await this.vslamUseCase.getMapPkgOssInfo(this.deviceId);
    debugPrint(`==============mapOssInfo = ${text}`);
    const ext = decodeJsonObject(text ?? '')['ExtInfo'];
    if (ext === null || typeof ext !== 'object' || Array.isArray(ext))
      throw new TypeError('The map package description has no "ExtInfo" object');
    const saved = (ext as Record<string, unknown>)['Saved'];
    if (saved !== undefined && saved !== null && typeof saved !== 'string')
      throw new TypeError('"Saved" is not a text');
    debugPrint(`==============saved = ${String(saved ?? null)}`);
    this.isMapSaved = saved === '1';
    debugPrint(`==============isMapSaved = ${this.isMapSaved}`);
  }

  setSweeperPos(): Promise<void> {
    return this.setCurrentLocation(this.deviceId);
  }

  /** The robot's position, for the debug console only. */
  async setCurrentLocation(deviceId: DeviceId): Promise<void> {
    try {
      const position = await this.vslamUseCase.getCurrentLocation(deviceId);
      debugPrint(`============sweeperPos=${position}`);
    } catch (error) {
      debugPrint(`============sweeperPos error: ${loggableText(error)}`);
    }
  }

  async updateMapInfo(mapString: string): Promise<void> {
    await this.mapController.updateMapInfo(mapString);
  }

  /** The cleaning track to the view. */
  async updatePathInfo(): Promise<void> {
    try {
      const track = await this.vslamUseCase.getCleanTrack(this.deviceId);
      if (track) quietly(this.mapController.updatePathInfo(JSON.stringify(track.toJson())), 'updatePathInfo');
    } catch (error) {
      debugPrint(`SweeperVslamMapModel track: ${loggableText(error)}`);
    }
  }

  mapDataNotify(mapString: string | null, status: MapDataStatus): void {
    this.mapsReported++;
    this.mapDataStatus = status;
    this.dataStatusCallback?.(mapString, status);
  }

  getMapInfo(): Promise<MapInfo | null> {
    return this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
  }

  /** The cached map on the view again (after it was changed elsewhere). */
  async updateLocalMapInfo(): Promise<void> {
    const text = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    if (text) await this.mapController.updateMapInfo(text);
  }

  /** Forgets the map: no map until the next usable one, which reports `prepared`. */
  removeMapCache(deviceId: DeviceId): void {
    this.mapDataStatus = MapDataStatus.none;
    this.mapUseCase.removeMapCacheById(deviceId);
    quietly(this.setSweeperPos(), 'robot position');
  }

  /** Cleanable areas of the cached map. */
  async getSweepRectCount(): Promise<number> {
    const info = await this.getMapInfo();
    return (info?.area ?? []).filter(cleanable).length;
  }

  /** Cleanable areas the view holds now; a view that does not answer fails. */
  async getLocalSweepRectCount(): Promise<number> {
    const reply = await this.mapController.getNativeAreaInfo();
    if (reply === null) throw new TypeError('The map view gave no area list');
    const list = reply['areaList'];
    if (list === undefined || list === null) return 0;
    if (typeof list !== 'string') throw new TypeError('"areaList" is not a text');
    const decoded: unknown = JSON.parse(list);
    if (!Array.isArray(decoded)) throw new TypeError('"areaList" is not a list');
    return decoded
      .map((entry: unknown) => (entry === null ? null : SweepArea.fromJson(asJsonObject(entry, 'An area'))))
      .filter(cleanable).length;
  }

  async saveMap(mapString: string | null): Promise<void> {
    await this.mapUseCase.saveMapString(this.deviceId, mapString);
  }

  /** Keeps the cached map once more as the owner goes away. */
  async destroy(): Promise<void> {
    const text = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    quietly(this.saveMap(text), 'saving the map');
  }
}
