import { locator } from '@mivo/platform';
import { CacheStrategy } from '@mivo/domain_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { md5Text } from '../../domain/map/map_texts.ts';
import { holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { WorkingStatus, workingStatusText } from '../../domain/records/working_status.ts';
import type { MapManageHost } from './map_manage_host.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';
import { SweeperMapImages } from '../../domain/map/sweeper_map_images.ts';

/** The map pictures, once their code is in. */
const mapImages = () => locator.getAsync(SweeperMapImages);

/** Positions of the robot's recorded-map list. */
export const MapSlot = { temporary: 0, firstMulti: 1, lastMulti: 3, single: 4 } as const;

/** The states in which the robot may have its maps changed (Charging only without a task). */
const IDLE_STATES: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.ChargeDone,
  WorkingStatus.InMopDrying,
  WorkingStatus.StandBy,
  WorkingStatus.Dormant,
]);

/** A map of at least 2 by 2 cells: one the screen can show. */
export function isShowableMap(map: MapInfo | null | undefined): map is MapInfo {
  return !!map && (map.width ?? 0) > 1 && (map.height ?? 0) > 1;
}

/** The printed form of a state in log lines. */
export function statusText(status: WorkingStatus | null | undefined): string {
  return status === null || status === undefined ? 'null' : workingStatusText(status);
}

/** The fields one reading of the recorded-map list derives. */
interface ListFields {
  savedMapList: MultiFloorRecordedMap[];
  tmpMap: MultiFloorRecordedMap | null;
  singleModeMap: MultiFloorRecordedMap | null;
  curMapInfo: MapInfo | null;
  curMapImage: Uint8Array | null;
  haveNotSaveMap: boolean;
  isEmptyMap: boolean;
}

/**
 * The map manage model's lists: the working state of the robot, the list derivation from the
 * robot's recorded maps with the thumbnails, and the queries.
 *
 * Readings of the list may overlap (construction, list events, map events). Each works on its
 * own copy of the list fields and writes them in one piece when it ends, unless a later reading
 * has started meanwhile: the newest reading wins, and the screen never sees a mix of two.
 */
export class SweeperMapManageLists {
  /** The number of the latest reading of the list. */
  private listReading = 0;

  constructor(private readonly model: MapManageHost) {}

  // ---- the robot's state ---------------------------------------------------------------------

  async getWorkStatus(): Promise<void> {
    try {
      const info = PropertyInfo.fromJson(
        await this.model.sweeperUseCase.getAllProperty(this.model.deviceId, {
          cacheStrategy: CacheStrategy.remoteOnly,
        }),
      );
      this.model._workStatus = workingStatusOf(info, this.model.deviceId);
      this.model.log(
        `SweeperMapManageModel getWorkStatus ————workStatus=${statusText(this.model._workStatus)}}`,
      );
      this.model._subStatus = info.CleanSubStatus;
    } catch (error) {
      this.model.log(`获取工作状态异常：${loggableText(error)}`);
    }
  }

  /** Whether the robot reports a task: a sub-status other than none and the text "null". */
  private get hasSubStatus(): boolean {
    return this.model._subStatus !== null && this.model._subStatus !== 'null';
  }

  private get isIdle(): boolean {
    const status = this.model._workStatus;
    if (status === null) return false;
    return IDLE_STATES.has(status) || (status === WorkingStatus.Charging && this.model._subStatus === 'null');
  }

  /** Whether the robot may have its maps changed; otherwise the reason is shown as a toast. */
  checkWorkingStatus(): boolean {
    this.model.log(
      `地图管理：检查当前扫地机工作状态，_subStatus=${String(this.model._subStatus)},_workStatus=${statusText(this.model._workStatus)}`,
    );
    const s = this.model.strings;
    if (this.hasSubStatus) {
      this.model.toast(s.stopCleanTips);
      return false;
    }
    if (this.isIdle) return true;
    this.model.toast(
      this.model._workStatus === WorkingStatus.InMopWashing ? s.inMopWashingTips : s.stopCleanTips,
    );
    return false;
  }

  /** Whether the robot is busy with something; no toast. */
  checkCleanStatus(): boolean {
    return this.hasSubStatus || !this.isIdle;
  }

  // ---- loading -------------------------------------------------------------------------------

  async _getMutilMapData(): Promise<void> {
    try {
      const mi = await this.model.mapUseCase.getMapInfo(this.model.deviceId, {
        cacheStrategy: CacheStrategy.cacheOnly,
      });
      if (!isShowableMap(mi)) {
        this.model.isEmptyMap = true;
      } else {
        this.model.isEmptyMap = false;
        this.model.curMapInfo = mi;
        this.model.curCleanId = mi.cleanId;
        this.model.log(`当前地图CleanId=${String(mi.cleanId)}`);
      }
      await this.model._getMapData();
    } catch (error) {
      this.model.log(`获取多地图列表数据：${loggableText(error)}`);
    }
    this.model.stopLoading();
    this.model.notifyListeners();
  }

  private listFields(): ListFields {
    return {
      savedMapList: this.model.savedMapList,
      tmpMap: this.model.tmpMap,
      singleModeMap: this.model.singleModeMap,
      curMapInfo: this.model.curMapInfo,
      curMapImage: this.model.curMapImage,
      haveNotSaveMap: this.model.haveNotSaveMap,
      isEmptyMap: this.model.isEmptyMap,
    };
  }

  private takeListFields(f: ListFields): void {
    this.model.savedMapList = f.savedMapList;
    this.model.tmpMap = f.tmpMap;
    this.model.singleModeMap = f.singleModeMap;
    this.model.curMapInfo = f.curMapInfo;
    this.model.curMapImage = f.curMapImage;
    this.model.haveNotSaveMap = f.haveNotSaveMap;
    this.model.isEmptyMap = f.isEmptyMap;
  }

  /** Reads the recorded-map list and derives the lists, the flags and the current thumbnail. */
  async _getMapData(): Promise<void> {
    const reading = ++this.listReading;
    const f = this.listFields();
    try {
      await this.deriveLists(f, reading);
    } catch (error) {
      this.model.log(`获取多地图列表数据异常：${loggableText(error)}`);
    }
    if (reading === this.listReading && !this.model.isGone) this.takeListFields(f);
  }

  private async deriveLists(f: ListFields, reading: number): Promise<void> {
    const id = this.model.deviceId;
    const list = await this.model.mapManageUseCase.getRemoteMapList(id, CacheStrategy.cacheOverRemote);
    f.savedMapList = [];
    if (list) this.model.log(`多地图列表=${loggableText(list.map((m) => m.toJson()))}`);
    for (let slot = 0; slot < Math.min(list.length, MapSlot.single + 1); slot++) {
      const record = list[slot]!;
      const filled = holdsSavedMap(record);
      if (slot === MapSlot.temporary) {
        if (!filled) {
          f.tmpMap = null;
          continue;
        }
        this.model.log('有临时图');
        f.tmpMap = record;
        if (isShowableMap(f.curMapInfo)) {
          f.curMapImage = await (await mapImages()).getMapImageData(id, this.model._workStatus);
          f.haveNotSaveMap = true;
          record.MapID = String(f.curMapInfo.mapId);
        } else {
          f.haveNotSaveMap = false;
        }
      } else if (slot <= MapSlot.lastMulti) {
        if (filled) f.savedMapList.unshift(record);
      } else if (filled) {
        this.model.log('有4号图');
        f.singleModeMap = record;
        record.mapImage = await (await mapImages()).getMultiMapImageData(id, record);
      } else {
        f.singleModeMap = null;
      }
    }
    const saved = f.savedMapList;
    const n = saved.length;
    if (n > 0) this.model.log(`处理后的多地图保存的列表=${loggableText(saved.map((m) => m.toJson()))}`);
    const current = isShowableMap(f.curMapInfo) ? f.curMapInfo : null;
    const savedHasCurrent = saved.some((m) => m.CleanID === this.model.curCleanId);
    if (!f.tmpMap) {
      if (!current) {
        if (f.singleModeMap) {
          f.haveNotSaveMap = false;
          f.isEmptyMap = false;
        } else {
          f.isEmptyMap = true;
        }
      } else {
        f.haveNotSaveMap = this.model.mutilMapSwitch
          ? n === 0 || !savedHasCurrent
          : !f.singleModeMap || f.singleModeMap.CleanID !== current.cleanId;
        f.curMapImage = await (await mapImages()).getMapImageData(id, this.model._workStatus);
      }
    } else {
      f.haveNotSaveMap = this.temporaryMapUnsaved(f, n, savedHasCurrent);
      f.isEmptyMap = !f.curMapInfo && !f.singleModeMap && (n === 0 || !this.model.mutilMapSwitch);
    }
    if (f.tmpMap && f.singleModeMap && this.model.curCleanId === f.singleModeMap.CleanID) {
      f.haveNotSaveMap = false;
      f.tmpMap = null;
      f.curMapInfo = null;
    }
    if (n > 0) void this.model._updateListImage(saved, reading);
    this.model.log(`是否有未保存的图 haveNotSaveMap=${String(f.haveNotSaveMap)}`);
    if (f.curMapImage === null) f.curMapImage = await this.model.getCurImageData();
  }

  /** Whether the current map is unsaved while the robot holds a temporary map: the first rule that applies. */
  private temporaryMapUnsaved(f: ListFields, n: number, savedHasCurrent: boolean): boolean {
    const tmpId = f.tmpMap!.CleanID;
    const cur = this.model.curCleanId;
    if (!f.savedMapList.some((m) => m.CleanID === tmpId) && tmpId === cur) return true;
    if ((cur === null || cur === '') && f.curMapInfo) return true;
    if (tmpId === cur) return false;
    if (!f.curMapInfo) return false;
    if (!this.model.mutilMapSwitch) return true;
    if (n === 0) return true;
    return !savedHasCurrent;
  }

  /**
   * The thumbnails of the saved maps of one reading, all at once (their downloads and pictures
   * overlap); shown together. A thumbnail that fails leaves the others.
   */
  async _updateListImage(
    list: readonly MultiFloorRecordedMap[] = this.model.savedMapList,
    reading = this.listReading,
  ): Promise<void> {
    const results = await Promise.allSettled(
      list.map(async (map) => {
        if (map.PermSaveUrl)
          map.mapImage = await (await mapImages()).getMultiMapImageData(this.model.deviceId, map);
      }),
    );
    for (const r of results)
      if (r.status === 'rejected') this.model.log(`更新地图在卡片上的缩略图异常：${loggableText(r.reason)}`);
    if (reading === this.listReading) this.model.notifyListeners();
  }

  /** The current map's thumbnail drawn afresh, kept under the MD5 text of its map string. */
  async getCurImageData(): Promise<Uint8Array | null> {
    const mapString = await this.model.mapUseCase.getMapString(this.model.deviceId);
    const key = md5Text(mapString ?? '');
    const image = await (
      await mapImages()
    ).getNativeMapImageData(this.model.deviceId, this.model._workStatus);
    (await mapImages()).saveCurMapImageData(key, image);
    return image;
  }

  // ---- queries -------------------------------------------------------------------------------

  isContainsCurMap(cleanId: string | null | undefined): boolean {
    return this.model.savedMapList.some((m) => m.CleanID === cleanId);
  }

  /** Whether the current map is one of the saved maps while multi-map saving is on. */
  checkTempMultiCleanId(): boolean {
    return (
      this.model.savedMapList.length > 0 &&
      this.model.mutilMapSwitch &&
      this.model.isContainsCurMap(this.model.curCleanId)
    );
  }

  /** The list with the first map of the clean id first; further maps of that id are left out. */
  checkUseAndSort(
    list: readonly MultiFloorRecordedMap[] | null | undefined,
    cleanId: string | null | undefined,
  ): MultiFloorRecordedMap[] | null {
    if (!list) return null;
    const first = list.find((m) => m.CleanID === cleanId);
    if (!first) return [...list];
    return [first, ...list.filter((m) => m.CleanID !== cleanId)];
  }

  /** Whether the cached current map is missing or smaller than 2 by 2. */
  async isEmptyCurMap(): Promise<boolean> {
    const mi = await this.model.mapUseCase.getMapInfo(this.model.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    return !isShowableMap(mi);
  }
}
