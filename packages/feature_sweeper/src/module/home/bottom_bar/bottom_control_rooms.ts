import { CacheStrategy } from '@mivo/domain_common';
import { MapEditType } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../utils/event/sweeper_events.ts';
import { SweeperBottomControlCommands } from './bottom_control_commands.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import type { IntList } from '../../domain/records/sweep_area.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';

/** A list of ids as the map records hold it (entries may be null). */
type Ids = IntList | null | undefined;

/**
 * Whether two room selections differ: they do when the second (the cached one) is missing, when
 * the lengths differ or when any position holds another id; so the same rooms in another order
 * count as a change.
 */
export function checkActiveIdsChange(nativeIds: Ids, cacheIds: Ids): boolean {
  if (!cacheIds || !nativeIds) return true;
  if (nativeIds.length !== cacheIds.length) return true;
  return nativeIds.some((id, i) => id !== cacheIds[i]);
}

/**
 * Whether two zone selections are equal: both missing, or of one length with every element of
 * the first equal to the element of the second at the place where it first occurs in the first.
 */
export function listsEqual(a: Ids, b: Ids): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a.length !== b.length) return false;
  return a.every((x) => x === b[a.indexOf(x)]);
}

/** The zones drawn on the map view: the view's reply code and the zone data's text. */
interface DrawnZones {
  readonly code: string;
  readonly data: string;
}

/**
 * The second layer of the bottom bar's view model: room cleaning from the rooms selected on the
 * map view, zone cleaning from the cached or drawn zones, and the continuation of an interrupted
 * room task (any robot) or zone task (the Tz8) by comparing the selections.
 */
export abstract class SweeperBottomControlRooms extends SweeperBottomControlCommands {
  // ---- rooms -----------------------------------------------------------------------------------

  /** The rooms selected on the map view, with the tab's passes, cleaned in the model's order. */
  async startRoomClean(): Promise<void> {
    this.startSweepLoading();
    try {
      const reply = await this.mapController?.getNativeSmartAreaInfo();
      if (!reply) {
        this.stopSweepLoading();
        return;
      }
      const text = reply['sweepAreaList'];
      const list =
        typeof text === 'string' && text !== '' ? SweepAreaList.fromJson(decodeJsonObject(text)) : null;
      if (!list?.activeIds || list.activeIds.length === 0) {
        this.stopSweepLoading();
        this.toast(this.strings.roomCleanTips);
        return;
      }
      list.autoOrder = this.autoOrder;
      list.cleanTimes = await this.sweeperUseCase.getRoomCleanTimes();
      if ((list.isAttrOn ?? 0) === 0) {
        for (const room of list.value ?? []) if (room) room.cleanTimes = list.cleanTimes;
      }
      const json = JSON.stringify(list.toJson());
      this.log(
        `房间清扫 activeIds=${JSON.stringify(list.activeIds)}, isAttrOn=${list.isAttrOn}, cleanTimes=${list.cleanTimes}`,
      );
      for (const room of list.value ?? []) this.log(`房间 id=${room?.id}, cleanTimes=${room?.cleanTimes}`);
      const code = await this.withinLimit(this.sweeperUseCase.startCleanInAreas(this.deviceId, json));
      if (code === 0) {
        this.mapViewModel?.clearOldPathInfo();
        this.workingStatus = WorkingStatus.CleanInAreas;
        this.subStatus = 'smart';
      } else {
        this.toast(this.strings.operateFail);
      }
      this.stopSweepLoading();
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
      this.stopSweepLoading();
    }
  }

  /** The rooms selected on the map view; none when there is no selection or the reply is unusable. */
  async getNativeRoomActiveIds(): Promise<IntList | null> {
    try {
      const reply = await this.mapController?.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string' || text === '') return null;
      const ids = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
      return ids && ids.length > 0 ? ids : null;
    } catch (error) {
      this.print(error);
      return null;
    }
  }

  /** The room selection of the cached map. */
  async getCacheRoomActiveIds(): Promise<IntList | null> {
    try {
      const map = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      return map?.smartArea?.activeIds ?? null;
    } catch (error) {
      this.print(error);
      return null;
    }
  }

  checkActiveIdsChange(nativeIds: Ids, cacheIds: Ids): boolean {
    return checkActiveIdsChange(nativeIds, cacheIds);
  }

  /** An interrupted room task: resumed when the selection is the task's, else a new room cleaning. */
  async checkRoomActiveIdsClean(): Promise<void> {
    const nativeIds = await this.getNativeRoomActiveIds();
    if (!nativeIds) {
      this.toast(this.strings.roomCleanTips);
      return;
    }
    const cacheIds = await this.getCacheRoomActiveIds();
    if (this.checkActiveIdsChange(nativeIds, cacheIds)) await this.startRoomClean();
    else await this.resumeWork();
  }

  // ---- zones -----------------------------------------------------------------------------------

  /** The Tz8 and a map without zones send the drawn zones; otherwise the cached zones are sent again. */
  async startAreaClean(): Promise<void> {
    if (this.isTz8) {
      if (this.mapController) await this.saveZonesAndClean();
      return;
    }
    const count = (await this.mapViewModel?.getSweepRectCount(this.deviceId)) ?? 0;
    if (count === 0) {
      if (this.mapController) await this.saveZonesAndClean();
      return;
    }
    this.startSweepLoading();
    try {
      const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
      const passes = await this.sweeperUseCase.getAreaCleanTimes();
      this.log(`区域清扫次数 cleanTimes=${passes}`);
      if (mapId === null) {
        this.toast(this.strings.operateFail);
        return;
      }
      const zones = await this.sweeperUseCase.getZones(
        this.deviceId,
        (await this.sweeperUseCase.getAreaCleanTimes()) ?? 1,
      );
      const text = `{"zones":${JSON.stringify(zones?.map((z) => z.toJson()) ?? null)}}`;
      this.log(`区域清扫 zones=${text}`);
      const code = await this.withinLimit(this.sweeperUseCase.setZones(this.deviceId, mapId, text));
      if (code === 0) await this.startCleanInZones();
      // A refusal is shown as every other command's is.
      else this.toast(this.strings.operateFail);
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    } finally {
      this.stopSweepLoading();
    }
  }

  /** The zones drawn on the view, or none when there is no reply or no zone to send. */
  private async drawnZones(): Promise<DrawnZones | null> {
    try {
      const reply = await this.mapController?.getZoneAreasData();
      if (!reply) return null;
      const code = String(reply['code']);
      if (code === '1010') {
        this.toast(this.strings.areaCleanTips);
        return null;
      }
      if (code !== '0') return null;
      const data = reply['data'];
      return {
        code,
        data: typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data),
      };
    } catch (error) {
      this.print(error);
      return null;
    }
  }

  /** The Tz8 rule: one pass makes every "depth" "normal", more every "normal" "depth" (a shape suffix stays). */
  private async setTz8Intensity(data: ZoneAreaData): Promise<void> {
    for (const zone of data.zones ?? []) {
      const passes = await this.sweeperUseCase.getAreaCleanTimes();
      if (!zone?.active) continue;
      zone.active =
        passes === 1 ? zone.active.replaceAll('depth', 'normal') : zone.active.replaceAll('normal', 'depth');
    }
  }

  /** Sends the zone data as drawn; on success saves the edit, patches the cached map and starts the zones. */
  private async sendDrawnZones(data: ZoneAreaData, drawnText: string): Promise<void> {
    const mapId = await this.sweeperUseCase.getMapId(this.deviceId);
    const json = JSON.stringify(data.toJson());
    this.log(`区域清扫 zones=${json}`);
    const code = await this.withinLimit(this.sweeperUseCase.setZones(this.deviceId, mapId ?? -1, json));
    if (code !== 0) {
      this.toast(this.strings.noNetwork);
      return;
    }
    const controller = this.mapController;
    await controller?.saveEdit(MapEditType.resetArea);
    const patched = await this.mapUseCase.updateLocalMap(this.deviceId, 2, drawnText);
    await controller?.updateMapInfo(patched);
    eventBus().fire(new SweeperMainModelEvent(true));
    void this.startCleanInZones();
  }

  /** Sends the zones drawn on the map view, then starts them. */
  async saveZonesAndClean(): Promise<void> {
    const drawn = await this.drawnZones();
    if (!drawn || drawn.data === '') return;
    this.startSweepLoading();
    try {
      const data = ZoneAreaData.fromJson(decodeJsonObject(drawn.data));
      if (this.isTz8 && (!data.activeIds || data.activeIds.length === 0)) {
        this.stopSweepLoading();
        this.toast(this.strings.tz8AreaSweepErrorEmptyAreaSelected);
        return;
      }
      if (this.isTz8) {
        await this.setTz8Intensity(data);
      } else {
        this.log(`区域清扫次数 cleanTimes=${await this.sweeperUseCase.getAreaCleanTimes()}`);
        for (const zone of data.zones ?? []) {
          const passes = await this.sweeperUseCase.getAreaCleanTimes();
          if (zone) zone.active = passes === 1 ? 'normal' : 'depth';
        }
      }
      await this.sendDrawnZones(data, drawn.data);
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
    this.stopSweepLoading();
  }

  /** An interrupted zone task of the Tz8: resumed when the drawn selection is the task's, else sent anew. */
  async checkSelectAreaClean(): Promise<void> {
    if (!this.mapController) {
      await this.resumeWork();
      return;
    }
    const drawn = await this.drawnZones();
    if (!drawn) return;
    if (drawn.data === '') {
      await this.resumeWork();
      return;
    }
    let loading = false;
    try {
      const data = ZoneAreaData.fromJson(decodeJsonObject(drawn.data));
      if (!data.activeIds || data.activeIds.length === 0) {
        this.toast(this.strings.tz8AreaSweepErrorEmptyAreaSelected);
        return;
      }
      await this.setTz8Intensity(data);
      const cached = await this.mapUseCase.getMapInfo(this.deviceId);
      if (!cached) throw new TypeError('No cached map to compare the zone selection with');
      if (listsEqual(cached.blockAreaSelectedIds, data.activeIds)) {
        await this.resumeWork();
        return;
      }
      this.startSweepLoading();
      loading = true;
      await this.sendDrawnZones(data, drawn.data);
      this.stopSweepLoading();
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
      if (loading) this.stopSweepLoading();
    }
  }

  /** Starts the zones on the robot; no loading of its own (the callers' end of loading redraws). */
  async startCleanInZones({ needClearOldPath = true }: { needClearOldPath?: boolean } = {}): Promise<void> {
    try {
      const code = await this.withinLimit(this.sweeperUseCase.startCleanInZones(this.deviceId));
      if (code === 0) {
        if (needClearOldPath) this.mapViewModel?.clearOldPathInfo();
        this.workingStatus = WorkingStatus.CleanInZones;
        this.subStatus = 'area';
      } else {
        this.toast(this.strings.operateFail);
      }
    } catch (error) {
      this.print(error);
      this.toast(this.strings.networkError);
    }
  }
}
