import { locator } from '@mivo/platform';
import { CacheStrategy } from '@mivo/domain_common';
import { MapEditType } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperMainModelEvent } from '../../domain/events/sweeper_events.ts';
import { ZoneAreaData } from '../../domain/records/edited_area_data.ts';
import type { IntList } from '../../domain/records/sweep_area.ts';
import { listsEqual } from './zone_selections.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import type { BottomControlHost } from './bottom_control_host.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The current map's edits, once their code is in. */
const mapEdits = () => locator.getAsync(SweeperMapEditUseCase);

/** The zones drawn on the map view: the view's reply code and the zone data's text. */
interface DrawnZones {
  readonly code: string;
  readonly data: string;
}

/**
 * The bottom bar model's room and zone cleaning, a part the model owns: room cleaning from the
 * rooms selected on the map view, zone cleaning from the cached or drawn zones, and the
 * continuation of an interrupted room task (any robot) or zone task (the Tz8) by comparing the
 * selections. It keeps its state on the model and calls the model's operations through it.
 */
export class BottomControlRooms {
  constructor(private readonly model: BottomControlHost) {}

  // ---- rooms -----------------------------------------------------------------------------------

  /** The rooms selected on the map view, with the tab's passes, cleaned in the model's order. */
  async startRoomClean(): Promise<void> {
    const m = this.model;
    m.startSweepLoading();
    try {
      const reply = await m.mapController?.getNativeSmartAreaInfo();
      if (!reply) {
        m.stopSweepLoading();
        return;
      }
      const text = reply['sweepAreaList'];
      const list =
        typeof text === 'string' && text !== '' ? SweepAreaList.fromJson(decodeJsonObject(text)) : null;
      if (!list?.activeIds || list.activeIds.length === 0) {
        m.stopSweepLoading();
        m.toast(m.strings.roomCleanTips);
        return;
      }
      list.autoOrder = m.autoOrder;
      list.cleanTimes = await m.sweeperUseCase.getRoomCleanTimes();
      if ((list.isAttrOn ?? 0) === 0) {
        for (const room of list.value ?? []) if (room) room.cleanTimes = list.cleanTimes;
      }
      const json = JSON.stringify(list.toJson());
      m.log(
        `房间清扫 activeIds=${JSON.stringify(list.activeIds)}, isAttrOn=${list.isAttrOn}, cleanTimes=${list.cleanTimes}`,
      );
      for (const room of list.value ?? []) m.log(`房间 id=${room?.id}, cleanTimes=${room?.cleanTimes}`);
      const code = await m.withinLimit(
        locator.getAsync(SweeperMapEditUseCase).then((s) => s.startCleanInAreas(m.deviceId, json)),
      );
      if (code === 0) {
        m.mapViewModel?.clearOldPathInfo();
        m.workingStatus = WorkingStatus.CleanInAreas;
        m.subStatus = 'smart';
      } else {
        m.toast(m.strings.operateFail);
      }
      m.stopSweepLoading();
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
      m.stopSweepLoading();
    }
  }

  /** The rooms selected on the map view; none when there is no selection or the reply is unusable. */
  async getNativeRoomActiveIds(): Promise<IntList | null> {
    const m = this.model;
    try {
      const reply = await m.mapController?.getNativeSmartAreaInfo();
      const text = reply?.['sweepAreaList'];
      if (typeof text !== 'string' || text === '') return null;
      const ids = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
      return ids && ids.length > 0 ? ids : null;
    } catch (error) {
      m.print(error);
      return null;
    }
  }

  /** The room selection of the cached map. */
  async getCacheRoomActiveIds(): Promise<IntList | null> {
    const m = this.model;
    try {
      const map = await m.mapUseCase.getMapInfo(m.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      return map?.smartArea?.activeIds ?? null;
    } catch (error) {
      m.print(error);
      return null;
    }
  }

  /** An interrupted room task: resumed when the selection is the task's, else a new room cleaning. */
  async checkRoomActiveIdsClean(): Promise<void> {
    const m = this.model;
    const nativeIds = await m.getNativeRoomActiveIds();
    if (!nativeIds) {
      m.toast(m.strings.roomCleanTips);
      return;
    }
    const cacheIds = await m.getCacheRoomActiveIds();
    if (m.checkActiveIdsChange(nativeIds, cacheIds)) await m.startRoomClean();
    else await m.resumeWork();
  }

  // ---- zones -----------------------------------------------------------------------------------

  /**
   * A robot cleaning the zones chosen on the map (the Tz8) and a map without zones send the drawn
   * zones; otherwise the cached zones are sent again.
   */
  async startAreaClean(): Promise<void> {
    const m = this.model;
    if (m.profile.zones === 'selected') {
      if (m.mapController) await m.saveZonesAndClean();
      return;
    }
    const count = (await m.mapViewModel?.getSweepRectCount(m.profile)) ?? 0;
    if (count === 0) {
      if (m.mapController) await m.saveZonesAndClean();
      return;
    }
    m.startSweepLoading();
    try {
      const mapId = await m.sweeperUseCase.getMapId(m.deviceId);
      const passes = await m.sweeperUseCase.getAreaCleanTimes();
      m.log(`区域清扫次数 cleanTimes=${passes}`);
      if (mapId === null) {
        m.toast(m.strings.operateFail);
        return;
      }
      const zones = await (
        await locator.getAsync(SweeperMapEditUseCase)
      ).getZones(m.deviceId, (await m.sweeperUseCase.getAreaCleanTimes()) ?? 1);
      const text = `{"zones":${JSON.stringify(zones?.map((z) => z.toJson()) ?? null)}}`;
      m.log(`区域清扫 zones=${text}`);
      const code = await m.withinLimit(
        locator.getAsync(SweeperMapEditUseCase).then((s) => s.setZones(m.deviceId, mapId, text)),
      );
      if (code === 0) await m.startCleanInZones();
      // A refusal is shown as every other command's is.
      else m.toast(m.strings.operateFail);
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    } finally {
      m.stopSweepLoading();
    }
  }

  /** The zones drawn on the view, or none when there is no reply or no zone to send. */
  private async drawnZones(): Promise<DrawnZones | null> {
    const m = this.model;
    try {
      const reply = await m.mapController?.getZoneAreasData();
      if (!reply) return null;
      const code = String(reply['code']);
      if (code === '1010') {
        m.toast(m.strings.areaCleanTips);
        return null;
      }
      if (code !== '0') return null;
      const data = reply['data'];
      return {
        code,
        data: typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data),
      };
    } catch (error) {
      m.print(error);
      return null;
    }
  }

  /** The Tz8 rule: one pass makes every "depth" "normal", more every "normal" "depth" (a shape suffix stays). */
  private async setTz8Intensity(data: ZoneAreaData): Promise<void> {
    const m = this.model;
    for (const zone of data.zones ?? []) {
      const passes = await m.sweeperUseCase.getAreaCleanTimes();
      if (!zone?.active) continue;
      zone.active =
        passes === 1 ? zone.active.replaceAll('depth', 'normal') : zone.active.replaceAll('normal', 'depth');
    }
  }

  /** Sends the zone data as drawn; on success saves the edit, patches the cached map and starts the zones. */
  private async sendDrawnZones(data: ZoneAreaData, drawnText: string): Promise<void> {
    const m = this.model;
    const mapId = await m.sweeperUseCase.getMapId(m.deviceId);
    const json = JSON.stringify(data.toJson());
    m.log(`区域清扫 zones=${json}`);
    const code = await m.withinLimit(
      locator.getAsync(SweeperMapEditUseCase).then((s) => s.setZones(m.deviceId, mapId ?? -1, json)),
    );
    if (code !== 0) {
      m.toast(m.strings.noNetwork);
      return;
    }
    const controller = m.mapController;
    await controller?.saveEdit(MapEditType.resetArea);
    const patched = await (await mapEdits()).updateLocalMap(m.deviceId, 2, drawnText);
    await controller?.updateMapInfo(patched);
    eventBus().fire(new SweeperMainModelEvent(true));
    void m.startCleanInZones();
  }

  /** Sends the zones drawn on the map view, then starts them. */
  async saveZonesAndClean(): Promise<void> {
    const m = this.model;
    const drawn = await this.drawnZones();
    if (!drawn || drawn.data === '') return;
    m.startSweepLoading();
    try {
      const data = ZoneAreaData.fromJson(decodeJsonObject(drawn.data));
      if (m.profile.zones === 'selected' && (!data.activeIds || data.activeIds.length === 0)) {
        m.stopSweepLoading();
        m.toast(m.strings.tz8AreaSweepErrorEmptyAreaSelected);
        return;
      }
      if (m.profile.zones === 'selected') {
        await this.setTz8Intensity(data);
      } else {
        m.log(`区域清扫次数 cleanTimes=${await m.sweeperUseCase.getAreaCleanTimes()}`);
        for (const zone of data.zones ?? []) {
          const passes = await m.sweeperUseCase.getAreaCleanTimes();
          if (zone) zone.active = passes === 1 ? 'normal' : 'depth';
        }
      }
      await this.sendDrawnZones(data, drawn.data);
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    }
    m.stopSweepLoading();
  }

  /** An interrupted zone task of a robot cleaning chosen zones (the Tz8): resumed when the drawn selection is the task's, else sent anew. */
  async checkSelectAreaClean(): Promise<void> {
    const m = this.model;
    if (!m.mapController) {
      await m.resumeWork();
      return;
    }
    const drawn = await this.drawnZones();
    if (!drawn) return;
    if (drawn.data === '') {
      await m.resumeWork();
      return;
    }
    let loading = false;
    try {
      const data = ZoneAreaData.fromJson(decodeJsonObject(drawn.data));
      if (!data.activeIds || data.activeIds.length === 0) {
        m.toast(m.strings.tz8AreaSweepErrorEmptyAreaSelected);
        return;
      }
      await this.setTz8Intensity(data);
      const cached = await m.mapUseCase.getMapInfo(m.deviceId);
      if (!cached) throw new TypeError('No cached map to compare the zone selection with');
      if (listsEqual(cached.blockAreaSelectedIds, data.activeIds)) {
        await m.resumeWork();
        return;
      }
      m.startSweepLoading();
      loading = true;
      await this.sendDrawnZones(data, drawn.data);
      m.stopSweepLoading();
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
      if (loading) m.stopSweepLoading();
    }
  }

  /** Starts the zones on the robot; no loading of its own (the callers' end of loading redraws). */
  async startCleanInZones({ needClearOldPath = true }: { needClearOldPath?: boolean } = {}): Promise<void> {
    const m = this.model;
    try {
      const code = await m.withinLimit(
        locator.getAsync(SweeperCommandUseCase).then((s) => s.startCleanInZones(m.deviceId)),
      );
      if (code === 0) {
        if (needClearOldPath) m.mapViewModel?.clearOldPathInfo();
        m.workingStatus = WorkingStatus.CleanInZones;
        m.subStatus = 'area';
      } else {
        m.toast(m.strings.operateFail);
      }
    } catch (error) {
      m.print(error);
      m.toast(m.strings.networkError);
    }
  }
}
