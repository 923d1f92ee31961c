import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { SweeperCommonModel } from '../../base/sweeper_common_model.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { md5Text } from '../../domain/map/map_texts.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { SweeperLog } from '../../domain/sweeper_log.ts';
import { MapManageUseCase, holdsSavedMap } from '../../domain/usecase/map_manage_use_case.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { WorkingStatus, workingStatusText } from '../../domain/records/working_status.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { ViewContext } from '../../settings/models/view_context.ts';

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
 * The map manage model's first layer: its state, the working state of the robot, the list
 * derivation from the robot's recorded maps with the thumbnails, and the queries.
 *
 * Readings of the list may overlap (construction, list events, map events). Each works on its
 * own copy of the list fields and writes them in one piece when it ends, unless a later reading
 * has started meanwhile: the newest reading wins, and the screen never sees a mix of two.
 */
export abstract class SweeperMapManageLists extends SweeperCommonModel {
  readonly mapManageUseCase: MapManageUseCase = locator.get(MapManageUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly repository: SweeperRepository = locator.get(SweeperRepository);

  savedMapList: MultiFloorRecordedMap[] = [];
  tmpMap: MultiFloorRecordedMap | null = null;
  singleModeMap: MultiFloorRecordedMap | null = null;
  curMapInfo: MapInfo | null = null;
  isEmptyMap = false;
  curCleanId: string | null = null;
  mutilMapSwitch = false;
  curMapImage: Uint8Array | null = null;
  haveNotSaveMap = false;
  _workStatus: WorkingStatus | null = null;
  _subStatus: string | null = null;

  /** The number of the latest reading of the list. */
  private listReading = 0;
  private gone = false;

  constructor(
    readonly viewContext: ViewContext | null,
    readonly deviceId: DeviceId,
  ) {
    super('SweeperMapManager');
    this.context = viewContext?.build ?? null;
  }

  // ---- helpers -------------------------------------------------------------------------------

  log(text: string): void {
    SweeperLog.log(text);
  }

  get l10n(): LocalizationsScope | null {
    return this.viewContext?.l10n ?? null;
  }

  get strings() {
    return sweeperStringsOf(this.l10n);
  }

  /** Whether the model has been disposed. */
  get isGone(): boolean {
    return this.gone;
  }

  protected toast(text: string | null | undefined): void {
    SweeperToastUtil.of().show(text);
  }

  protected startLoading(): void {
    SweeperLoadingProvider.of(this.context)?.start();
  }

  protected stopLoading(): void {
    SweeperLoadingProvider.of(this.context)?.stop();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  // ---- the robot's state ---------------------------------------------------------------------

  async getWorkStatus(): Promise<void> {
    try {
      const info = PropertyInfo.fromJson(
        await this.sweeperUseCase.getAllProperty(this.deviceId, { cacheStrategy: CacheStrategy.remoteOnly }),
      );
      this._workStatus = info.getWorkingStatus(this.deviceId);
      this.log(`SweeperMapManageModel getWorkStatus ————workStatus=${statusText(this._workStatus)}}`);
      this._subStatus = info.CleanSubStatus;
    } catch (error) {
      this.log(`获取工作状态异常：${loggableText(error)}`);
    }
  }

  /** Whether the robot reports a task: a sub-status other than none and the text "null". */
  private get hasSubStatus(): boolean {
    return this._subStatus !== null && this._subStatus !== 'null';
  }

  private get isIdle(): boolean {
    const status = this._workStatus;
    if (status === null) return false;
    return IDLE_STATES.has(status) || (status === WorkingStatus.Charging && this._subStatus === 'null');
  }

  /** Whether the robot may have its maps changed; otherwise the reason is shown as a toast. */
  checkWorkingStatus(): boolean {
    this.log(
      `地图管理：检查当前扫地机工作状态，_subStatus=${String(this._subStatus)},_workStatus=${statusText(this._workStatus)}`,
    );
    const s = this.strings;
    if (this.hasSubStatus) {
      this.toast(s.stopCleanTips);
      return false;
    }
    if (this.isIdle) return true;
    this.toast(this._workStatus === WorkingStatus.InMopWashing ? s.inMopWashingTips : s.stopCleanTips);
    return false;
  }

  /** Whether the robot is busy with something; no toast. */
  checkCleanStatus(): boolean {
    return this.hasSubStatus || !this.isIdle;
  }

  // ---- loading -------------------------------------------------------------------------------

  async _getMutilMapData(): Promise<void> {
    try {
      const mi = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
      if (!isShowableMap(mi)) {
        this.isEmptyMap = true;
      } else {
        this.isEmptyMap = false;
        this.curMapInfo = mi;
        this.curCleanId = mi.cleanId;
        this.log(`当前地图CleanId=${String(mi.cleanId)}`);
      }
      await this._getMapData();
    } catch (error) {
      this.log(`获取多地图列表数据：${loggableText(error)}`);
    }
    this.stopLoading();
    this.notifyListeners();
  }

  private listFields(): ListFields {
    return {
      savedMapList: this.savedMapList,
      tmpMap: this.tmpMap,
      singleModeMap: this.singleModeMap,
      curMapInfo: this.curMapInfo,
      curMapImage: this.curMapImage,
      haveNotSaveMap: this.haveNotSaveMap,
      isEmptyMap: this.isEmptyMap,
    };
  }

  private takeListFields(f: ListFields): void {
    this.savedMapList = f.savedMapList;
    this.tmpMap = f.tmpMap;
    this.singleModeMap = f.singleModeMap;
    this.curMapInfo = f.curMapInfo;
    this.curMapImage = f.curMapImage;
    this.haveNotSaveMap = f.haveNotSaveMap;
    this.isEmptyMap = f.isEmptyMap;
  }

  /** Reads the recorded-map list and derives the lists, the flags and the current thumbnail. */
  async _getMapData(): Promise<void> {
    const reading = ++this.listReading;
    const f = this.listFields();
    try {
      await this.deriveLists(f, reading);
    } catch (error) {
      this.log(`获取多地图列表数据异常：${loggableText(error)}`);
    }
    if (reading === this.listReading && !this.gone) this.takeListFields(f);
  }

  private async deriveLists(f: ListFields, reading: number): Promise<void> {
    const id = this.deviceId;
    const list = await this.mapManageUseCase.getRemoteMapList(id, CacheStrategy.cacheOverRemote);
    f.savedMapList = [];
    if (list) this.log(`多地图列表=${loggableText(list.map((m) => m.toJson()))}`);
    for (let slot = 0; slot < Math.min(list.length, MapSlot.single + 1); slot++) {
      const record = list[slot]!;
      const filled = holdsSavedMap(record);
      if (slot === MapSlot.temporary) {
        if (!filled) {
          f.tmpMap = null;
          continue;
        }
        this.log('有临时图');
        f.tmpMap = record;
        if (isShowableMap(f.curMapInfo)) {
          f.curMapImage = await this.mapUseCase.getMapImageData(id, this._workStatus);
          f.haveNotSaveMap = true;
          record.MapID = String(f.curMapInfo.mapId);
        } else {
          f.haveNotSaveMap = false;
        }
      } else if (slot <= MapSlot.lastMulti) {
        if (filled) f.savedMapList.unshift(record);
      } else if (filled) {
        this.log('有4号图');
        f.singleModeMap = record;
        record.mapImage = await this.mapUseCase.getMultiMapImageData(id, record);
      } else {
        f.singleModeMap = null;
      }
    }
    const saved = f.savedMapList;
    const n = saved.length;
    if (n > 0) this.log(`处理后的多地图保存的列表=${loggableText(saved.map((m) => m.toJson()))}`);
    const current = isShowableMap(f.curMapInfo) ? f.curMapInfo : null;
    const savedHasCurrent = saved.some((m) => m.CleanID === this.curCleanId);
    if (!f.tmpMap) {
      if (!current) {
        if (f.singleModeMap) {
          f.haveNotSaveMap = false;
          f.isEmptyMap = false;
        } else {
          f.isEmptyMap = true;
        }
      } else {
        f.haveNotSaveMap = this.mutilMapSwitch
          ? n === 0 || !savedHasCurrent
          : !f.singleModeMap || f.singleModeMap.CleanID !== current.cleanId;
        f.curMapImage = await this.mapUseCase.getMapImageData(id, this._workStatus);
      }
    } else {
      f.haveNotSaveMap = this.temporaryMapUnsaved(f, n, savedHasCurrent);
      f.isEmptyMap = !f.curMapInfo && !f.singleModeMap && (n === 0 || !this.mutilMapSwitch);
    }
    if (f.tmpMap && f.singleModeMap && this.curCleanId === f.singleModeMap.CleanID) {
      f.haveNotSaveMap = false;
      f.tmpMap = null;
      f.curMapInfo = null;
    }
    if (n > 0) void this._updateListImage(saved, reading);
    this.log(`是否有未保存的图 haveNotSaveMap=${String(f.haveNotSaveMap)}`);
    if (f.curMapImage === null) f.curMapImage = await this.getCurImageData();
  }

  /** Whether the current map is unsaved while the robot holds a temporary map: the first rule that applies. */
  private temporaryMapUnsaved(f: ListFields, n: number, savedHasCurrent: boolean): boolean {
    const tmpId = f.tmpMap!.CleanID;
    const cur = this.curCleanId;
    if (!f.savedMapList.some((m) => m.CleanID === tmpId) && tmpId === cur) return true;
    if ((cur === null || cur === '') && f.curMapInfo) return true;
    if (tmpId === cur) return false;
    if (!f.curMapInfo) return false;
    if (!this.mutilMapSwitch) return true;
    if (n === 0) return true;
    return !savedHasCurrent;
  }

  /** The thumbnails of the saved maps of one reading, one after the other; shown together. */
  async _updateListImage(
    list: readonly MultiFloorRecordedMap[] = this.savedMapList,
    reading = this.listReading,
  ): Promise<void> {
    try {
      for (const map of list) {
        if (map.PermSaveUrl) map.mapImage = await this.mapUseCase.getMultiMapImageData(this.deviceId, map);
      }
      if (reading === this.listReading) this.notifyListeners();
    } catch (error) {
      this.log(`更新地图在卡片上的缩略图异常：${loggableText(error)}`);
    }
  }

  /** The current map's thumbnail drawn afresh, kept under the MD5 text of its map string. */
  async getCurImageData(): Promise<Uint8Array | null> {
    const mapString = await this.mapUseCase.getMapString(this.deviceId);
    const key = md5Text(mapString ?? '');
    const image = await this.mapUseCase.getNativeMapImageData(this.deviceId, this._workStatus);
    this.mapUseCase.saveCurMapImageData(key, image);
    return image;
  }

  // ---- queries -------------------------------------------------------------------------------

  isContainsCurMap(cleanId: string | null | undefined): boolean {
    return this.savedMapList.some((m) => m.CleanID === cleanId);
  }

  /** Whether the current map is one of the saved maps while multi-map saving is on. */
  checkTempMultiCleanId(): boolean {
    return this.savedMapList.length > 0 && this.mutilMapSwitch && this.isContainsCurMap(this.curCleanId);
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
    const mi = await this.mapUseCase.getMapInfo(this.deviceId, { cacheStrategy: CacheStrategy.cacheOnly });
    return !isShowableMap(mi);
  }
}
