import { CacheStrategy } from '@mivo/domain_common';
import { TimeoutException, delay } from '@mivo/platform';
import { MapEditType } from '@mivo/sweeper_map';
import { createElement } from 'react';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../utils/event/sweeper_events.ts';
import { ForbidAreaWarning } from '../no_go/forbid_area_warning.tsx';
import { confirmNoGoEdit, noGoListOf } from '../no_go/no_go_edit.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { SweeperEditType } from '../map_widgets/sweeper_edit_type.ts';
import { SweeperRightConfigModelEdit } from './sweeper_right_config_model_edit.ts';
import { withZoneIntensity } from '../map_widgets/zone_intensity.ts';

/** How long the Tz8 robot may take to take the zones with the room materials. */
export const TZ8_ZONE_SAVE_TIMEOUT_MS = 60_000;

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

/**
 * The right bar's view model: its state and buttons (the layer below) and the saving of what
 * was drawn on the main map: cleaning zones, no-go areas (with the dock warning) and the room
 * data of a saved map. A save changes the phone's copy of the map only once the robot has taken
 * it; a refused or failed save leaves the edit open.
 */
export class SweeperRightConfigModel extends SweeperRightConfigModelEdit {
  /** Ends the waits of the saves still running when the model is disposed. */
  private readonly lifetime = new AbortController();

  // ---- zones ----------------------------------------------------------------------------------

  /** Applies a zone edit: true when the robot took the zones. */
  async setAdjustmentZones(): Promise<boolean> {
    const controller = this.mapController;
    if (!controller) return false;
    this.loading(true);
    try {
      const answer = await controller.getZoneAreasData();
      if (isMap(answer)) {
        const copy = { ...answer };
        const code = codeOf(copy);
        if (code === '0') return await this.saveRectAreaInfo(copy);
        if (code === '1010') this.toast(this.strings.areaCleanTips);
      }
    } catch (error) {
      debugPrint(`setAdjustmentZones ${loggableText(error)}`);
    }
    this.loading(false);
    return false;
  }

  /** Sends the drawn zones to the robot with the intensity of the zone pass count. */
  async saveRectAreaInfo(answer: MapViewAnswer): Promise<boolean> {
    const data = answer['data'] === undefined || answer['data'] === null ? '' : String(answer['data']);
    if (data === '') {
      this.loading(false);
      return false;
    }
    try {
      const zones = ZoneAreaData.fromJson(decodeJsonObject(data));
      await this.sweeperUseCase.getAreaCleanTimes();
      if (this.profile.selectedZones) {
        const subStatus = this.cleanSubStatus;
        if (subStatus !== null && subStatus !== 'null' && !zones.activeIds?.length) {
          this.toast(this.strings.tz8AreaSweepErrorEmptyAreaSelected);
          return false;
        }
        for (const zone of zones.zones ?? []) {
          if (!zone) continue;
          zone.active = withZoneIntensity(zone.active, await this.sweeperUseCase.getAreaCleanTimes());
        }
      } else {
        for (const zone of zones.zones ?? [])
          if (zone) zone.active = this.areaCleanTimes === 1 ? 'normal' : 'depth';
      }
      const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
      const cleanId = await this.sweeperUseCase.getCleanId(this.deviceId);
      const zoneText = JSON.stringify(zones.toJson());
      this.log(`设置分片信息：${zoneText}`);
      if (this.profile.selectedZones) return await this.saveTz8Zones(zones, zoneText, mapId, cleanId);
      const result = await this.sweeperUseCase.setZones(this.deviceId, mapId ?? -1, zoneText);
      if (result !== 0) {
        this.toast(this.strings.noNetwork);
        return false;
      }
      void this._updateLocalMap(zoneText, LocalMapKind.zones);
      return true;
    } catch (error) {
      console.debug(`saveRectAreaInfo ${loggableText(error)}`);
      this.toast(this.strings.networkError);
      return false;
    } finally {
      this.loading(false);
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
      const carpet = await this.mapViewModel?.controller?.getCarpetModeData(2);
      const roomText = carpet?.['smartAreaList'];
      if (carpet && Number(carpet['code']) === 0 && typeof roomText === 'string' && roomText !== '') {
        rooms = SweepAreaList.fromJson(decodeJsonObject(roomText));
        const zoneRooms = new Set((zones.zones ?? []).map((zone) => zone?.relativeRoom));
        for (const room of rooms.value ?? []) if (room) room.material = zoneRooms.has(room.id) ? 3 : 0;
        url = await this.sweeperUseCase.uploadSmartAreaFile(this.deviceId, JSON.stringify(rooms.toJson()));
        this.log(`oss上传完成 url=${url}`);
      }
      const result = await this.within(
        TZ8_ZONE_SAVE_TIMEOUT_MS,
        this.sweeperUseCase.setZonesAndMinorModifyAreas(
          this.deviceId,
          mapId ?? -1,
          zoneText,
          cleanId ?? '',
          url,
          0,
        ),
      );
      if (result !== 0) {
        this.toast(this.strings.noNetwork);
        return false;
      }
      // One patch after the other: both rewrite the same cached record.
      const roomsText = rooms ? JSON.stringify(rooms.toJson()) : null;
      void (async () => {
        if (roomsText !== null)
          await this.mapUseCase.updateLocalMap(this.deviceId, LocalMapKind.rooms, roomsText);
        await this._updateLocalMap(zoneText, LocalMapKind.zones);
      })();
      eventBus().fire(new SweeperMainModelEvent(true));
      return true;
    } catch (error) {
      this.toast(error instanceof TimeoutException ? this.strings.operationTimeout : this.strings.noNetwork);
      return false;
    }
  }

  /** `work`, unless `ms` pass first (a TimeoutException) or the model is disposed. */
  private async within<T>(ms: number, work: Promise<T>): Promise<T> {
    const stop = new AbortController();
    const end = () => stop.abort(new Error('The model was disposed'));
    this.lifetime.signal.addEventListener('abort', end, { once: true });
    try {
      return await Promise.race([
        work,
        delay(ms, stop.signal).then(() => {
          throw new TimeoutException('The robot did not answer in time', ms);
        }),
      ]);
    } finally {
      this.lifetime.signal.removeEventListener('abort', end);
      stop.abort();
    }
  }

  // ---- no-go areas ----------------------------------------------------------------------------

  /** Applies a no-go-area edit: saves it, or warns when an area is too close to the dock. */
  async setForbiddenAreas(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      await confirmNoGoEdit(controller, this);
    } catch (error) {
      console.debug(`setForbiddenAreas ${loggableText(error)}`);
    }
  }

  async saveForbidAreaInfo(answer: MapViewAnswer): Promise<void> {
    const data = noGoListOf(answer);
    if (data === '') return;
    this.loading(true);
    try {
      const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
      this.log('开始设置禁区服务');
      const result = await this.sweeperUseCase.setFbdPlaces(this.deviceId, mapId ?? -1, data);
      this.log(`设置禁区服务执行成功 ret=${String(result)}`);
      if (result === 0) void this._updateLocalMap(data, LocalMapKind.noGo);
      else this.toast(this.strings.saveFail);
    } catch (error) {
      this.log(`设置禁区异常：${loggableText(error)}`);
      this.toast(this.strings.networkError);
    } finally {
      this.loading(false);
    }
  }

  /** The warning that a no-go area is too close to the charging dock, or holds it. */
  showForbidAreaDialog(): void {
    if (!this.context || this.disposed) return;
    void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      this.strings.resetArea,
      createElement(ForbidAreaWarning),
      this.context,
      { blankDismiss: false },
    );
  }

  /**
   * Ends the edit that was saved: the map view keeps it, the cached map record takes it, and the
   * view shows the patched record; the map sync waits a while so that the robot's next map does
   * not overwrite it at once.
   */
  async _updateLocalMap(text: string, kind: number): Promise<void> {
    this.sweeperUseCase.setEnterEditMode(false);
    this.editType = SweeperEditType.none;
    this.tempAreaCleanTimes = null;
    const controller = this.mapController;
    try {
      if (kind === LocalMapKind.noGo) await controller?.saveEdit(MapEditType.setForbidArea);
      else if (kind === LocalMapKind.zones) await controller?.saveEdit(MapEditType.resetArea);
      // The map use case also takes the zone data's selected ids into the record.
      const mapText = await this.mapUseCase.updateLocalMap(this.deviceId, kind, text);
      // Without a cached record nothing was patched: the view keeps what it saved.
      if (mapText !== '') await controller?.updateMapInfo(mapText);
    } catch (error) {
      this.log(`更新本地地图异常 type=${kind} ${loggableText(error)}`);
    }
    this.notifyListeners();
    this.mapViewModel?.stopAndDelaySyncMapInfo();
  }

  // ---- the map with its room division ---------------------------------------------------------

  /** Saves the current map with its rooms, dividing the map first when it has none. */
  async saveSmartAreaInfo(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    this.loading(true);
    try {
      const info = await this.mapUseCase.getMapInfo(this.deviceId, {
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
        this.toast(this.strings.saveFail);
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
        this.toast(this.strings.saveFail);
        return;
      }
      await this.uploadSmartAreaInfo(createdText);
    } catch (error) {
      this.log(`保存分区异常：${loggableText(error)}`);
    } finally {
      this.loading(false);
    }
  }

  /** Uploads the room data and saves the map on the robot. */
  async uploadSmartAreaInfo(text: string | null | undefined): Promise<void> {
    if (!text) {
      this.toast(this.strings.saveFail);
      return;
    }
    const result = await this.sweeperUseCase.uploadSmartAreaInfo(this.deviceId, text, 'ForceSaveMapAndAreas');
    if (result === 0) {
      this.toast(this.strings.saveSuccess);
      const mapText = await this.mapUseCase.updateLocalMap(this.deviceId, LocalMapKind.rooms, text);
      if (mapText !== '') await this.mapController?.updateMapInfo(mapText);
    } else if (result === -11) {
      this.toast(this.strings.operationFrequent);
    } else {
      this.toast(this.strings.networkError);
    }
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
  }
}
