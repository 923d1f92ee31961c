import { CacheStrategy } from '@mivo/domain_common';
import { debugConsole, TimeoutException, delay, locator } from '@mivo/platform';
import { MapEditType } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../domain/events/sweeper_events.ts';
import { withMenus } from '../menus/menu_code.ts';
import { noGoListOf } from '../no_go/no_go_edit.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { SweeperEditType } from '../map/sweeper_edit_type.ts';
import { withZoneIntensity } from '../map/zone_intensity.ts';
import { TZ8_ZONE_SAVE_TIMEOUT_MS } from './side_bar_rules.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import type { BuildContext } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { DeviceId } from '@mivo/domain_common';
import type { SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import type { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { Strings } from '@mivo/mivo_sdk_plugin';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The map edit patches of the cached map record. */
const enum LocalMapKind {
  rooms = 1,
  zones = 2,
  noGo = 3,
}

type MapViewAnswer = Record<string, unknown>;

/** The "code" of a map view's answer as text (a number counts as its decimal text). */
const codeOf = (answer: MapViewAnswer) => String(answer['code'] ?? '');

const isMap = (value: unknown): value is MapViewAnswer =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** What the saves read, change and call of the first-generation right bar's model. */
export interface RightConfigSavesHost {
  readonly lifetime: AbortController;
  readonly context: BuildContext | null;
  disposed: boolean;
  readonly strings: Strings;
  mapController: SMapController | null;
  loading(on: boolean): void;
  toast(text: string): void;
  readonly sweeperUseCase: SweeperUseCase;
  readonly profile: RobotProfile;
  cleanSubStatus: string | null;
  areaCleanTimes: number;
  readonly deviceId: DeviceId;
  log(text: string): void;
  mapViewModel: SweeperMapViewModel | null;
  editType: SweeperEditType;
  tempAreaCleanTimes: number | null;
  notifyListeners(): void;
  readonly mapUseCase: SweeperMapUseCase;
}

/**
 * The right bar model's saving of what was drawn on the main map, a part the model owns whose
 * code loads with the first save or dock warning: cleaning zones, no-go areas (with the dock
 * warning) and the room data of a saved map. A save changes the phone's copy of the map only once the robot has
 * taken it; a refused or failed save leaves the edit open.
 */
export class RightConfigSaves {
  constructor(private readonly model: RightConfigSavesHost) {}

  /** The warning that a no-go area is too close to the charging dock, or holds it. */
  showForbidAreaDialog(): void {
    const m = this.model;
    if (!m.context || m.disposed) return;
    const context = m.context;
    withMenus(context, ({ noGoNotices }) => {
      if (!m.disposed) void noGoNotices.showForbidAreaWarning(context, m.strings.resetArea);
    });
  }

  // ---- zones ----------------------------------------------------------------------------------

  /** Applies a zone edit: true when the robot took the zones. */
  async setAdjustmentZones(): Promise<boolean> {
    const controller = this.model.mapController;
    if (!controller) return false;
    this.model.loading(true);
    try {
      const answer = await controller.getZoneAreasData();
      if (isMap(answer)) {
        const copy = { ...answer };
        const code = codeOf(copy);
        if (code === '0') return await this.saveRectAreaInfo(copy);
        if (code === '1010') this.model.toast(this.model.strings.areaCleanTips);
      }
    } catch (error) {
      debugPrint(`setAdjustmentZones ${loggableText(error)}`);
    }
    this.model.loading(false);
    return false;
  }

  /** Sends the drawn zones to the robot with the intensity of the zone pass count. */
  async saveRectAreaInfo(answer: MapViewAnswer): Promise<boolean> {
    const data = answer['data'] === undefined || answer['data'] === null ? '' : String(answer['data']);
    if (data === '') {
      this.model.loading(false);
      return false;
    }
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await this.model.sweeperUseCase.getAreaCleanTimes();
      if (this.model.profile.zones === 'selected') {
        const subStatus = this.model.cleanSubStatus;
        if (subStatus !== null && subStatus !== 'null' && !zones.activeIds?.length) {
          this.model.toast(this.model.strings.tz8AreaSweepErrorEmptyAreaSelected);
          return false;
        }
        for (const zone of zones.zones ?? []) {
          if (!zone) continue;
          zone.active = withZoneIntensity(zone.active, await this.model.sweeperUseCase.getAreaCleanTimes());
        }
      } else {
        for (const zone of zones.zones ?? [])
          if (zone) zone.active = this.model.areaCleanTimes === 1 ? 'normal' : 'depth';
      }
      const mapId = await this.model.sweeperUseCase.getMapId(this.model.deviceId);
      const cleanId = await this.model.sweeperUseCase.getCleanId(this.model.deviceId);
      const zoneText = JSON.stringify(zones.toJson());
      this.model.log(`设置分片信息：${zoneText}`);
      if (this.model.profile.zones === 'selected')
        return await this.saveTz8Zones(zones, zoneText, mapId, cleanId);
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setZones(this.model.deviceId, mapId ?? -1, zoneText);
      if (result !== 0) {
        this.model.toast(this.model.strings.noNetwork);
        return false;
      }
      void this._updateLocalMap(zoneText, LocalMapKind.zones);
      return true;
    } catch (error) {
      debugConsole.fine(`saveRectAreaInfo ${loggableText(error)}`);
      this.model.toast(this.model.strings.networkError);
      return false;
    } finally {
      this.model.loading(false);
    }
  }

  /**
   * The Tz8 robot takes the zones together with the rooms' materials (a room holding a zone is
   * marked as such), uploaded as the robot's room file.
   */
  private async saveTz8Zones(
    zones: ZoneAreaData,
    zoneText: string,
    mapId: number | null,
    cleanId: string | null,
  ): Promise<boolean> {
    try {
      let rooms: SweepAreaList | null = null;
      let url = '';
      const carpet = await this.model.mapViewModel?.controller?.getCarpetModeData(2);
      const roomText = carpet?.['smartAreaList'];
      if (carpet && Number(carpet['code']) === 0 && typeof roomText === 'string' && roomText !== '') {
        rooms = SweepAreaList.fromJson(decodeJsonObject(roomText));
        const zoneRooms = new Set((zones.zones ?? []).map((zone) => zone?.relativeRoom));
        for (const room of rooms.value ?? []) if (room) room.material = zoneRooms.has(room.id) ? 3 : 0;
        url = await (
          await locator.getAsync(SweeperMapEditUseCase)
        ).uploadSmartAreaFile(this.model.deviceId, JSON.stringify(rooms.toJson()));
        this.model.log(`oss上传完成 url=${url}`);
      }
      const result = await this.within(
        TZ8_ZONE_SAVE_TIMEOUT_MS,
        locator
          .getAsync(SweeperMapEditUseCase)
          .then((s) =>
            s.setZonesAndMinorModifyAreas(this.model.deviceId, mapId ?? -1, zoneText, cleanId ?? '', url, 0),
          ),
      );
      if (result !== 0) {
        this.model.toast(this.model.strings.noNetwork);
        return false;
      }
      // One patch after the other: both rewrite the same cached record.
      const roomsText = rooms ? JSON.stringify(rooms.toJson()) : null;
      void (async () => {
        if (roomsText !== null)
          await (await mapEdits()).updateLocalMap(this.model.deviceId, LocalMapKind.rooms, roomsText);
        await this._updateLocalMap(zoneText, LocalMapKind.zones);
      })();
      eventBus().fire(new SweeperMainModelEvent(true));
      return true;
    } catch (error) {
      this.model.toast(
        error instanceof TimeoutException
          ? this.model.strings.operationTimeout
          : this.model.strings.noNetwork,
      );
      return false;
    }
  }

  /** `work`, unless `ms` pass first (a TimeoutException) or the model is disposed. */
  private async within<T>(ms: number, work: Promise<T>): Promise<T> {
    const stop = new AbortController();
    const end = () => stop.abort(new Error('The model was disposed'));
    this.model.lifetime.signal.addEventListener('abort', end, { once: true });
    try {
      return await Promise.race([
        work,
        delay(ms, stop.signal).then(() => {
          throw new TimeoutException('The robot did not answer in time', ms);
        }),
      ]);
    } finally {
      this.model.lifetime.signal.removeEventListener('abort', end);
      stop.abort();
    }
  }

  // ---- no-go areas ----------------------------------------------------------------------------

  async saveForbidAreaInfo(answer: MapViewAnswer): Promise<void> {
    const data = noGoListOf(answer);
    if (data === '') return;
    this.model.loading(true);
    try {
      const mapId = await this.model.sweeperUseCase.getMapId(this.model.deviceId);
      this.model.log('开始设置禁区服务');
      const result = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).setFbdPlaces(this.model.deviceId, mapId ?? -1, data);
      this.model.log(`设置禁区服务执行成功 ret=${String(result)}`);
      if (result === 0) void this._updateLocalMap(data, LocalMapKind.noGo);
      else this.model.toast(this.model.strings.saveFail);
    } catch (error) {
      this.model.log(`设置禁区异常：${loggableText(error)}`);
      this.model.toast(this.model.strings.networkError);
    } finally {
      this.model.loading(false);
    }
  }

  /**
   * Ends the edit that was saved: the map view keeps it, the cached map record takes it, and the
   * view shows the patched record; the map sync waits a while so that the robot's next map does
   * not overwrite it at once.
   */
  async _updateLocalMap(text: string, kind: number): Promise<void> {
    this.model.sweeperUseCase.setEnterEditMode(false);
    this.model.editType = SweeperEditType.none;
    this.model.tempAreaCleanTimes = null;
    const controller = this.model.mapController;
    try {
      if (kind === LocalMapKind.noGo) await controller?.saveEdit(MapEditType.setForbidArea);
      else if (kind === LocalMapKind.zones) await controller?.saveEdit(MapEditType.resetArea);
      // The map use case also takes the zone data's selected ids into the record.
      const mapText = await (await mapEdits()).updateLocalMap(this.model.deviceId, kind, text);
      // Without a cached record nothing was patched: the view keeps what it saved.
      if (mapText !== '') await controller?.updateMapInfo(mapText);
    } catch (error) {
      this.model.log(`更新本地地图异常 type=${kind} ${loggableText(error)}`);
    }
    this.model.notifyListeners();
    this.model.mapViewModel?.stopAndDelaySyncMapInfo();
  }

  // ---- the map with its room division ---------------------------------------------------------

  /** Saves the current map with its rooms, dividing the map first when it has none. */
  async saveSmartAreaInfo(): Promise<void> {
    const controller = this.model.mapController;
    if (!controller) return;
    this.model.loading(true);
    try {
      const info = await this.model.mapUseCase.getMapInfo(this.model.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!info) throw new Error('No map is cached for the robot');
      const hasRooms = !!info.smartArea?.value?.length;
      const reply = hasRooms
        ? await controller.getNativeSmartAreaInfo()
        : await controller.createNativeSmartAreaInfo();
      if (!reply) return;
      const text = reply['sweepAreaList'];
      if (typeof text !== 'string' || text === '') {
        this.model.toast(this.model.strings.saveFail);
        return;
      }
      if (SweepAreaList.fromJson(decodeJsonObject(text)).value?.length) {
        await this.uploadSmartAreaInfo(text);
        return;
      }
      const created = await controller.createNativeSmartAreaInfo();
      const createdText = created?.['sweepAreaList'];
      // A division without rooms is nothing to save.
      if (
        typeof createdText !== 'string' ||
        createdText === '' ||
        !SweepAreaList.fromJson(decodeJsonObject(createdText)).value?.length
      ) {
        this.model.toast(this.model.strings.saveFail);
        return;
      }
      await this.uploadSmartAreaInfo(createdText);
    } catch (error) {
      this.model.log(`保存分区异常：${loggableText(error)}`);
    } finally {
      this.model.loading(false);
    }
  }

  /** Uploads the room data and saves the map on the robot. */
  async uploadSmartAreaInfo(text: string | null | undefined): Promise<void> {
    if (!text) {
      this.model.toast(this.model.strings.saveFail);
      return;
    }
    const result = await (
      await locator.getAsync(SweeperMapEditUseCase)
    ).uploadSmartAreaInfo(this.model.deviceId, text, 'ForceSaveMapAndAreas');
    if (result === 0) {
      this.model.toast(this.model.strings.saveSuccess);
      const mapText = await (await mapEdits()).updateLocalMap(this.model.deviceId, LocalMapKind.rooms, text);
      if (mapText !== '') await this.model.mapController?.updateMapInfo(mapText);
    } else if (result === -11) {
      this.model.toast(this.model.strings.operationFrequent);
    } else {
      this.model.toast(this.model.strings.networkError);
    }
  }
}
