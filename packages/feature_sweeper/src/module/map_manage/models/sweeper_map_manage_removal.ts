import { loggableText } from '../../utils/loggable_text.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../domain/events/sweeper_events.ts';
import { SweeperUtils } from '../../common/sweeper_utils.ts';
import type { MapManageHost } from './map_manage_host.ts';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';

/** The card's completion: true once the removal succeeded, false when it failed. */
export type RemoveDone = (succeeded: boolean) => unknown;

/**
 * The map manage model's removal of a map. Which robot request removes it depends on the
 * multi-map switch, on the map's role (temporary, saved in multi-map mode, saved in single-map
 * mode) and on whether it is the robot's current map; DeleteMap takes no parameters,
 * DeleteMapAndPolicy names one recorded map. The card hears of the outcome exactly once.
 */
export class SweeperMapManageRemoval {
  constructor(private readonly model: MapManageHost) {}

  /** Whether the removal may go on: a busy robot refuses it for the current map only. */
  async checkMapRemove(isCurrent: boolean): Promise<boolean> {
    if (this.model.checkWorkingStatus()) return true;
    if (!isCurrent) return true;
    this.model.stopLoading();
    this.model.notifyListeners();
    return false;
  }

  /** Removes the map of `cleanId`; `mapId` (the card's) is not used, the records name their own. */
  removeMap(_mapId: string, cleanId: string, onDone: RemoveDone): Promise<void> {
    return this.model.exclusive('删除地图', async () => {
      if (!(await SweeperUtils.isNetworkAvailableAndToast(this.model.l10n))) return;
      const report = this.reporter(onDone);
      try {
        this.model.startLoading();
        this.model.notifyListeners();
        this.model.log(`删除地图，cleanId=${cleanId}`);
        if (this.model.mutilMapSwitch) await this.removeInMultiMode(cleanId, report);
        else if (cleanId) await this.removeInSingleMode(cleanId, report);
        else await this.removeWithoutCleanId(report);
      } catch (error) {
        this.model.log(`删除地图异常：${loggableText(error)}`);
        report(false);
      }
      this.model.stopLoading();
      this.model.notifyListeners();
    });
  }

  /** The success (S) or failure (F) report: completion and toast, the first time only. */
  private reporter(onDone: RemoveDone): (succeeded: boolean) => void {
    let reported = false;
    return (succeeded) => {
      if (reported) return;
      reported = true;
      onDone(succeeded);
      this.model.toast(succeeded ? this.model.strings.removeSuccess : this.model.strings.removeFailed);
    };
  }

  // ---- the outcome sets ------------------------------------------------------------------------

  /** E: the control screens drop their cached map. */
  private fireCacheRemove(): void {
    eventBus().fire(new MapCacheRemoveEvent());
  }

  /** M: the device's cached map is dropped, then E. */
  private dropMapCache(): void {
    this.model.mapUseCase.removeMapCacheById(this.model.deviceId);
    this.fireCacheRemove();
  }

  /** C: no current map. */
  private clearCurrentMap(): void {
    this.model.curMapInfo = null;
    this.model.curCleanId = null;
    this.model.curMapImage = null;
  }

  // ---- the requests ------------------------------------------------------------------------------

  private async deleteMap(start: string, end: string): Promise<boolean> {
    if (start) this.model.log(start);
    const r = await (await locator.getAsync(SweeperMapEditUseCase)).deleteMap(this.model.deviceId);
    if (end) this.model.log(`${end}${String(r)}`);
    return r === 0;
  }

  private async deleteMapAndPolicy(
    map: MultiFloorRecordedMap,
    start: string,
    end: string,
  ): Promise<number | null> {
    this.model.log(start);
    const r = await this.model.mapManageUseCase.deleteMapAndPolicy(
      this.model.deviceId,
      map.MapID ?? '',
      map.CleanID ?? '',
    );
    this.model.log(`${end}${String(r)}`);
    return r;
  }

  // ---- single-map mode ---------------------------------------------------------------------------

  /** The steps in their order, each against the fields as the steps before it left them. */
  private async removeInSingleMode(cleanId: string, report: (ok: boolean) => void): Promise<void> {
    if (!this.model.tmpMap && !this.model.singleModeMap && this.model.curMapInfo) {
      if (await this.deleteMap('删除本地地图1 start', '删除本地地图 end result=')) {
        report(true);
        this.fireCacheRemove();
        this.model.isEmptyMap = true;
        this.clearCurrentMap();
        this.model.haveNotSaveMap = false;
      } else {
        report(false);
      }
    }
    const tmp = this.model.tmpMap;
    if (tmp && cleanId === tmp.CleanID) {
      if (!this.model.checkWorkingStatus()) return;
      if (!this.model.singleModeMap) {
        const r = await this.deleteMapAndPolicy(tmp, '删除本地地图2 start', '删除本地地图2 end result=');
        if (r === 0) this.removedWholly(report);
        else report(false);
      } else {
        const r = await this.deleteMapAndPolicy(tmp, '删除云端地图1 start', '删除云端地图1 end result=');
        if (r === 0) {
          this.model.log(`删除临时图 执行成功 result = ${r}, cleanId = ${String(tmp.CleanID)}`);
          report(true);
          this.fireCacheRemove();
          this.clearCurrentMap();
          this.model.tmpMap = null;
        } else if (await this.deleteMap('删除本地地图3 start', '删除本地地图3 end result=')) {
          this.removedWholly(report);
        } else {
          report(false);
        }
      }
    }
    const single = this.model.singleModeMap;
    if (single && cleanId === single.CleanID) {
      if (!this.model.checkWorkingStatus()) return;
      const current = cleanId === this.model.curCleanId;
      this.model.log(`needRemoveMapCache = ${String(current)}`);
      const r = await this.deleteMapAndPolicy(single, '删除云端地图2 start', '删除云端地图2 end result=');
      if (r === 0) {
        this.model.log(`删除4号图 执行成功 result = ${r}, cleanId = ${String(single.CleanID)}`);
        report(true);
        if (current) {
          this.dropMapCache();
          this.model.isEmptyMap = true;
        }
        this.model.singleModeMap = null;
      } else {
        report(false);
      }
    }
    if (!this.model.tmpMap && !this.model.singleModeMap && !this.model.curMapInfo) {
      this.model.log('空地图 isEmptyMap = true');
      this.model.isEmptyMap = true;
      this.model.curCleanId = null;
      this.model.curMapImage = null;
    }
  }

  /** S, E, I, C, H: the robot holds no map any more. */
  private removedWholly(report: (ok: boolean) => void): void {
    report(true);
    this.fireCacheRemove();
    this.model.isEmptyMap = true;
    this.clearCurrentMap();
    this.model.haveNotSaveMap = false;
  }

  /** Single-map mode without a clean id: the current map goes, whatever it is. */
  private async removeWithoutCleanId(report: (ok: boolean) => void): Promise<void> {
    const which = this.model.curMapInfo ? '4' : '41';
    if (await this.deleteMap(`删除本地地图${which} start`, `删除本地地图${which} end result=`)) {
      report(true);
      this.fireCacheRemove();
      this.clearCurrentMap();
      this.model.haveNotSaveMap = false;
      if (!this.model.singleModeMap) this.model.isEmptyMap = true;
    } else {
      report(false);
    }
  }

  // ---- multi-map mode ------------------------------------------------------------------------------

  private async removeInMultiMode(cleanId: string, report: (ok: boolean) => void): Promise<void> {
    if (this.model.savedMapList.length === 0) {
      if (!this.model.checkWorkingStatus()) return;
      if (await this.deleteMap('', '')) {
        this.removedWholly(report);
        this.model.tmpMap = null;
      } else {
        report(false);
      }
      return;
    }
    const current = cleanId === this.model.curCleanId;
    const saved = this.model.savedMapList.find((m) => m.CleanID === cleanId);
    if (!saved) {
      if (!this.model.checkWorkingStatus()) return;
      this.model.log('tRecocd == null');
      const tmp = this.model.tmpMap;
      if (tmp && cleanId === tmp.CleanID) await this.removeTemporaryMap(tmp, current, report);
      else if (await this.deleteMap('删除本地地图6 start', '删除本地地图6 end result = ')) {
        report(true);
        this.fireCacheRemove();
        this.model.tmpMap = null;
        this.clearCurrentMap();
      } else {
        report(false);
      }
      return;
    }
    if (current && !this.model.checkWorkingStatus()) return;
    this.model.log(`needRemoveMapCache3 = ${String(current)}`);
    const r = await this.deleteMapAndPolicy(saved, '删除云端地图4 start', '删除云端地图4 end result = ');
    if (r !== 0) {
      report(false);
      return;
    }
    if (current) this.dropMapCache();
    report(true);
    this.model.savedMapList = this.model.savedMapList.filter((m) => m !== saved);
    if (current) {
      this.model.log('tRecocd.cleanID == curCleanId');
      this.clearCurrentMap();
      this.model.tmpMap = null;
      this.model.haveNotSaveMap = false;
    }
  }

  /** The temporary map in multi-map mode: with its timers when it is the current map, else by DeleteMap. */
  private async removeTemporaryMap(
    tmp: MultiFloorRecordedMap,
    current: boolean,
    report: (ok: boolean) => void,
  ): Promise<void> {
    this.model.log(`needRemoveMapCache1 = ${String(current)}`);
    this.model.log('删除云端地图3 start');
    let removed: boolean;
    let cacheDropped = false;
    if (current) {
      const r = await this.model.mapManageUseCase.deleteMapAndPolicy(
        this.model.deviceId,
        tmp.MapID ?? '',
        tmp.CleanID ?? '',
      );
      this.model.log(`删除云端地图3 end result = ${String(r)}`);
      removed = r === 0;
      cacheDropped = removed;
      if (!removed) removed = await this.deleteMap('删除本地地图5 start', '删除本地地图5 end result = ');
    } else {
      removed = await this.deleteMap('删除本地地图51 start', '删除本地地图51 end result = ');
    }
    if (!removed) {
      report(false);
      return;
    }
    if (cacheDropped) this.dropMapCache();
    report(true);
    if (!cacheDropped) this.fireCacheRemove();
    this.model.tmpMap = null;
    this.clearCurrentMap();
    this.model.haveNotSaveMap = false;
  }
}
