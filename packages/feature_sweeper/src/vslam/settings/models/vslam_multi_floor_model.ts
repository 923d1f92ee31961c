import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, Navigator, locator, withTimeout } from '@mivo/platform';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../../module/domain/map/sweeper_map_use_case.ts';
import { decodeJsonObject } from '../../../module/domain/records/json_fields.ts';
import { debugPrint } from '../../../module/utils/sweeper_log.ts';
import { MapInfo } from '../../../module/domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../../module/domain/records/multi_floor_recorded_map.ts';
import type { ViewContext } from '../../../module/base/view_context.ts';
import { eventBus } from '../../../module/utils/event/event_bus.ts';
import { MapCacheUpdateEvent } from '../../../module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { VslamSettingsService } from '../../services/settings/vslam_settings_service.ts';
import { SweeperMapImages } from '../../../module/domain/map/sweeper_map_images.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** The VSLAM robot's settings pages' calls, once their code is in. */
const settings = () => locator.getAsync(VslamSettingsService);

/** How long putting a saved map to use may take on the list. */
export const USE_MAP_TIMEOUT_MS = 13_000;

/**
 * The VSLAM robot's saved maps (floors): listed newest first with their thumbnails, the one in
 * use marked, and put to use, renamed or deleted one service call each.
 */
export class VslamMutiFloorModel extends ChangeNotifier {
  readonly mapUseCase: SweeperMapUseCase;
  floorList: MultiFloorRecordedMap[] = [];
  /** The list was read and holds no map. */
  isEmpty = false;
  /** The map id of the robot's current map, as text. */
  currentMapId = '';

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
  ) {
    super();
    this.mapUseCase = locator.get(SweeperMapUseCase);
    void this.getMutiFloorList();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  private get loading() {
    return sweeperLoadingOf(this.viewContext.build);
  }

  private toast(text: string): void {
    SweeperToastUtil.of().show(text);
  }

  /** Whether `map` is the one the robot uses now. */
  isInUse(map: MultiFloorRecordedMap): boolean {
    return this.currentMapId !== '' && this.currentMapId === map.MapID;
  }

  async getMutiFloorList(): Promise<void> {
    try {
      const maps = await (await settings()).getRecordedMapList(this.deviceId);
      if (maps) {
        this.floorList = [];
        for (const map of maps) this.floorList.unshift(map);
        this.isEmpty = this.floorList.length === 0;
        if (!this.isEmpty) void this._updateListImage();
      } else {
        this.isEmpty = true;
      }
    } catch (error) {
      debugPrint(`error ${String(error)}`);
    }
    this.notifyListeners();
    void this.getMapId();
  }

  /**
   * The thumbnails, all maps at once (their downloads and pictures overlap); each is shown as
   * soon as it has come, not with the slowest. A thumbnail that fails leaves the others; a list
   * replaced meanwhile gets none.
   */
  async _updateListImage(): Promise<void> {
    const list = this.floorList;
    const results = await Promise.allSettled(
      list.map(async (map) => {
        if (!map.Url) return;
        const image = await (await mapImages()).getVslamMultiFloorImageData(map);
        if (this.floorList !== list) throw new Error('the list changed while its thumbnails loaded');
        map.mapImage = image;
        this.notifyListeners();
      }),
    );
    for (const r of results) if (r.status === 'rejected') debugPrint(`thumbnails: ${String(r.reason)}`);
  }

  async getMapId(): Promise<void> {
    const info = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    if (!info) return;
    this.currentMapId = String(info.mapId);
    this.notifyListeners();
  }

  /** Puts the map to use; on success the control screen shows it and this page closes. */
  async useMap(map: MultiFloorRecordedMap): Promise<void> {
    const loading = this.loading;
    loading?.start();
    this.notifyListeners();
    try {
      const code = await withTimeout(
        settings().then((c) => c.recoverRecordedMap(this.deviceId, map.MapID ?? '')),
        USE_MAP_TIMEOUT_MS,
      );
      if (code !== 0) {
        loading?.stop();
        this.notifyListeners();
        this.toast(this.strings.operateFail);
        return;
      }
      this.toast(this.strings.operationSuccess);
      const text = await (await mapImages()).getVslamMapInfoByUrl(map.Url);
      const info = MapInfo.fromJson(decodeJsonObject(text));
      await this.mapUseCase.saveMapString(this.deviceId, JSON.stringify(info.toJson()));
      eventBus().fire(new MapCacheUpdateEvent(this.deviceId));
      loading?.stop();
      this.notifyListeners();
      const route = this.viewContext.build.route;
      const navigator = Navigator.maybeOf(this.viewContext.build);
      if (route && navigator) navigator.removeRoute(route);
    } catch (error) {
      debugPrint(`useMap: ${String(error)}`);
      loading?.stop();
      this.notifyListeners();
      this.toast(this.strings.networkError);
    }
  }

  async renameMap(map: MultiFloorRecordedMap, name: string): Promise<void> {
    const loading = this.loading;
    loading?.start();
    this.notifyListeners();
    try {
      const code = await (await settings()).renameRecordedMap(this.deviceId, map.MapID ?? '', name);
      if (code === 0) {
        this.toast(this.strings.operationSuccess);
        map.Nickname = name;
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      debugPrint(`renameMap: ${String(error)}`);
    } finally {
      loading?.stop();
      this.notifyListeners();
    }
  }

  async deleteMap(map: MultiFloorRecordedMap): Promise<void> {
    const loading = this.loading;
    loading?.start();
    this.notifyListeners();
    try {
      const code = await (await settings()).deleteRecordedMap(this.deviceId, map.MapID ?? '');
      if (code === 0) {
        this.toast(this.strings.operationSuccess);
        this.floorList = this.floorList.filter((m) => m !== map);
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      debugPrint(`deleteMap: ${String(error)}`);
    } finally {
      if (this.floorList.length === 0) this.isEmpty = true;
      loading?.stop();
      this.notifyListeners();
    }
  }
}

/** "2023年5月7日 08:05" in Chinese, "7/5/2023 08:05" otherwise; the caption when there is no time. */
export function floorCreateTimeText(
  strings: Strings,
  createTime: string | null,
  languageCode: string,
): string {
  if (createTime === null || createTime === undefined) return strings.createTime;
  if (!/^\d+$/.test(createTime)) return createTime;
  const at = new Date(Number(createTime) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const [y, m, d] = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  return languageCode.startsWith('zh')
    ? `${y}${strings.year}${m}${strings.month}${d}${strings.daySweeper} ${clock}`
    : `${d}/${m}/${y} ${clock}`;
}
