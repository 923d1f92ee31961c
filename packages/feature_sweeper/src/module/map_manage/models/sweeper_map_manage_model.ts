import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import type { StreamSubscription } from '@mivo/platform';
import type { SweeperLoadingProviderState } from '../../common/loading/sweeper_loading_provider.tsx';
import { MapImageType } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { ModelSleeps } from '../../base/model_sleeps.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import type { ViewContext } from '../../settings/models/view_context.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MapCacheUpdateEvent,
  MapInfoUpdateEvent,
  MultiMapItemUpdateEvent,
  MultiMapListUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../utils/event/sweeper_events.ts';
import { statusText } from './sweeper_map_manage_lists.ts';
import { SweeperMapManageRemoval } from './sweeper_map_manage_removal.ts';

/** How long after a change of the saved-map list the list is read again. */
export const LIST_UPDATE_DELAY_MS = 2000;

/** The screen's context, with the loading box of the screen when the screen hands it over. */
export interface MapManageContext extends ViewContext {
  readonly loading?: SweeperLoadingProviderState | null;
}

/**
 * The view model of the map manage screen: the robot's temporary, saved and single-mode maps
 * with their thumbnails, the current map, the flags that steer the screen, and the map actions.
 * It lives as long as the screen's route and keeps the screen current through six bus
 * listeners until it is disposed.
 */
export class SweeperMapManageModel extends SweeperMapManageRemoval {
  private workingStatusSubscription: StreamSubscription<WorkingStatusUpdateEvent> | null = null;
  private subStatusSubscription: StreamSubscription<WorkingSubStatusUpdateEvent> | null = null;
  private mapListSubscription: StreamSubscription<MultiMapListUpdateEvent> | null = null;
  private mapCacheSubscription: StreamSubscription<MapCacheUpdateEvent> | null = null;
  private mapInfoSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;
  private mapItemSubscription: StreamSubscription<MultiMapItemUpdateEvent> | null = null;
  /** The waits before re-reading the list, cancelled by `dispose`. */
  private readonly sleeps = new ModelSleeps();

  constructor(
    readonly manageContext: MapManageContext | null,
    deviceId: DeviceId,
    subStatus?: string | null,
    workStatus?: WorkingStatus | null,
  ) {
    super(manageContext, deviceId);
    if (workStatus !== undefined && workStatus !== null) this._workStatus = workStatus;
    if (subStatus !== undefined && subStatus !== null) this._subStatus = subStatus;
    this.log(
      `SweeperMapManageModel _workStatus=${statusText(this._workStatus)} _subStatus=${String(this._subStatus)}`,
    );
    void this.getWorkStatus();
    this.startLoading();
    this.notifyListeners();
    void this.loadAll();
    try {
      this._registerEventBus();
    } catch (error) {
      this.log(`_registerEventBus异常：${loggableText(error)}`);
    }
  }

  /** The switch first: the list derivation depends on it. */
  private async loadAll(): Promise<void> {
    await this._getMutilMapSwitchStatus();
    await this._getMutilMapData();
  }

  protected override startLoading(): void {
    if (this.manageContext?.loading) this.manageContext.loading.start();
    else super.startLoading();
  }

  protected override stopLoading(): void {
    if (this.manageContext?.loading) this.manageContext.loading.stop();
    else super.stopLoading();
  }

  /** Runs one listener's work; an error ends that run with a log line. */
  private guarded(what: string, work: () => Promise<void>): void {
    void work().catch((error: unknown) => this.log(`${what}：${loggableText(error)}`));
  }

  _registerEventBus(): void {
    const bus = eventBus();
    this.workingStatusSubscription ??= bus.on(WorkingStatusUpdateEvent).listen((event) => {
      this._workStatus = event.status;
      this.log(`SweeperMapManageModel eventBus ————workStatus=${statusText(event.status)}}`);
    });
    this.subStatusSubscription ??= bus.on(WorkingSubStatusUpdateEvent).listen((event) => {
      this._subStatus = event.subStatus;
    });
    this.mapListSubscription ??= bus
      .on(MultiMapListUpdateEvent)
      .listen(() => this.guarded('多地图列表更新异常', () => this.onMapListUpdate()));
    this.mapCacheSubscription ??= bus.on(MapCacheUpdateEvent).listen((event) => {
      if (event.deviceId.deviceName !== this.deviceId.deviceName) return;
      this.guarded('地图缓存更新异常', () => this.onMapCacheUpdate());
    });
    this.mapInfoSubscription ??= bus
      .on(MapInfoUpdateEvent)
      .listen(() => this.guarded('当前地图更新异常', () => this.onMapInfoUpdate()));
    this.mapItemSubscription ??= bus
      .on(MultiMapItemUpdateEvent)
      .listen((event) => this.guarded('多地图卡片更新异常', () => this.onMapItemUpdate(event)));
  }

  private async onMapListUpdate(): Promise<void> {
    this.log('收到多地图更新的事件，刷新地图管理页面');
    if (!(this.savedMapList.length === 0 && this.mutilMapSwitch)) {
      if (!(await this.sleeps.sleep(LIST_UPDATE_DELAY_MS).done)) return;
    }
    await this._getMapData();
    this.notifyListeners();
  }

  /** The current map's thumbnail drawn afresh from the robot's map string. */
  private async drawCurrentMap(): Promise<Uint8Array | null> {
    const s = await this.mapUseCase.getMapString(this.deviceId);
    if (!s) throw new TypeError('The robot has no map string to draw');
    return this.mapUseCase.getMapImageDataByMapStr(
      this.deviceId,
      MapImageType.currentMap,
      this._workStatus,
      s,
    );
  }

  private async onMapCacheUpdate(): Promise<void> {
    this.curMapImage = await this.drawCurrentMap();
    this.notifyListeners();
  }

  private async onMapInfoUpdate(): Promise<void> {
    this.log('收到当前地图更新事件');
    const text = await this.mapUseCase.getMapString(this.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    const mi = MapInfo.fromJson(decodeJsonObject(text ?? ''));
    if (this.curMapInfo) {
      this.curMapInfo = mi;
      this.curCleanId = mi.cleanId;
      this.curMapImage = await this.drawCurrentMap();
      this.notifyListeners();
    }
    const saved = this.savedMapList.find((m) => m.CleanID === mi.cleanId);
    if (saved) {
      this.curCleanId = mi.cleanId;
      saved.mapImage = await this.getCurImageData();
      this.notifyListeners();
    }
  }

  private async onMapItemUpdate(event: MultiMapItemUpdateEvent): Promise<void> {
    const saved = this.savedMapList.find((m) => m.CleanID === event.cleanId);
    if (!saved) return;
    saved.mapInfo = event.mapData;
    saved.mapImage = await this.mapUseCase.getMapImageDataByMapStr(
      this.deviceId,
      MapImageType.savedMap,
      this._workStatus,
      event.mapData,
    );
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.sleeps.cancelAll();
    for (const subscription of [
      this.workingStatusSubscription,
      this.subStatusSubscription,
      this.mapInfoSubscription,
      this.mapItemSubscription,
      this.mapListSubscription,
      this.mapCacheSubscription,
    ]) {
      void subscription?.cancel();
    }
    this.workingStatusSubscription = null;
    this.subStatusSubscription = null;
    this.mapInfoSubscription = null;
    this.mapItemSubscription = null;
    this.mapListSubscription = null;
    this.mapCacheSubscription = null;
  }
}
