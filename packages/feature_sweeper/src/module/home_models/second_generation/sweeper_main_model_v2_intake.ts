import { CacheStrategy, asInt, asString } from '@mivo/domain_common';
import type { Stream, StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import type { WorkingStatus } from '../../domain/records/working_status.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MultiMapListUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { HomeErrorEntity } from '../errors/home_error_entity.ts';
import { SweeperHomeError } from '../errors/sweeper_home_error.ts';
import { PathFollower } from '../control_common/path_follower.ts';
import { MapDataStatus, MapViewPosition, SweeperMapViewModel } from '../map/sweeper_map_view_model.ts';
import { guarded } from './guarded_step.ts';
import {
  FOLLOWS_PATH_V2,
  SWEEPER_MAIN_PAGE,
  batteryImageV2,
  liveStatusOfCode,
} from './main_model_v2_rules.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';

/**
 * The second-generation main view model's intake of the robot, a part the model owns: the
 * property snapshot and the live properties (after the map view reported its controller), the
 * task mode with the quick-mapping notice, the map records the map view model reads, and the
 * loop that follows the cleaning path. It keeps its state on the model and reaches the other
 * parts through it.
 */
export class SweeperMainModelV2Intake {
  /** The path task (one loop per model). */
  private readonly path: PathFollower;

  constructor(private readonly main: SweeperMainV2Host) {
    this.path = new PathFollower({
      get sleeps() {
        return main.sleeps;
      },
      get mapViewModel() {
        return main.mapViewModel;
      },
      pathTaskRunning: () => main.isPathTaskRunning,
      drawsPath: () => FOLLOWS_PATH_V2.has(main.workingStatus),
      pathFailed: (error) => main.log(`路径异常：${loggableText(error)}`),
    });
  }

  async _initSweeperAllProperty(): Promise<void> {
    await this.main._getSweeperAllProperty();
    if (this.main.isDisposed) return;
    this.main._setPackageChanel();
    this.main.switchCleanMethodTab();
    this.main.notifyListeners();
  }

  /** The whole property snapshot; a failure keeps what was already set. */
  async _getSweeperAllProperty(): Promise<void> {
    try {
      const map = await this.main.sweeperUseCase.getAllProperty(this.main.deviceId, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      if (this.main.isDisposed) return;
      const info = PropertyInfo.fromJson(map);
      this.main.propertyInfo = info;
      this.main.workingStatus = workingStatusOf(info, this.main.deviceId);
      this.main.cleanSubStatus = info.CleanSubStatus;
      const controller = this.main.mapViewModel?.controller;
      if (controller) void controller.setCleanSubStatus(this.main.cleanSubStatus).catch(() => undefined);
      this.main.batteryLevel = info.BatteryLevel;
      this.main.removeErrorMsgByWorking();
      this.main.setCleaningData();
      this.main.remainingBatteryImage = this.main._getBattaryImage();
    } catch (error) {
      this.main.log(`获取全量物模型属性异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** The working state of a live status code (the multi-mode code is stand-by here). */
  getWorkingStatus(code: number | null | undefined): WorkingStatus {
    return liveStatusOfCode(code);
  }

  _getBattaryImage(): string {
    return batteryImageV2(this.main.workingStatus, this.main.batteryLevel);
  }

  /** The figures of the current or last cleaning: whole minutes and whole units of area. */
  setCleaningData(): void {
    const info = this.main.propertyInfo;
    if (!info) return;
    this.main.cleaningMinutes = Math.trunc((info.CleaningTime ?? 0) / 60);
    this.main.cleaningArea = Math.trunc(info.CleaningArea ?? 0);
  }

  /** The native map view reports its controller: the map view model is made once. */
  setController(controller: SMapController | null | undefined): void {
    if (this.main.isDisposed) return;
    if (controller && !this.main.mapViewModel) {
      const model = new SweeperMapViewModel(this.main.context, this.main.deviceId, controller, {
        position: MapViewPosition.main,
        profile: this.main.profile,
        mapSwitch3D: this.main.mapSwitch3D,
        dataStatusCallback: (map, status) => void this.main._parseMapData(map, status),
        // The screen's animations wait for its first map.
        firstDownloadCallback: () => this.main.releaseAnimationsAfterMap(),
      });
      this.main.mapViewModel = model;
      void model.initial().catch((error: unknown) => this.main.log(`地图初始化异常：${loggableText(error)}`));
      guarded(this.main._subscribeCurTaskMode());
      this.main._subscribeProperties();
    }
    this.main.sMapController = controller ?? null;
    this.main.notifyListeners();
  }

  private listen<T>(
    stream: Stream<T | undefined>,
    onValue: (value: T | undefined) => void,
  ): StreamSubscription<T | undefined> {
    return stream.listen(
      (value) => {
        if (this.main.isDisposed) return;
        try {
          onValue(value);
        } catch (error) {
          this.main.log(`属性处理异常：${loggableText(error)}`);
        }
      },
      { onError: (error) => this.main.log(`属性订阅异常：${loggableText(error)}`) },
    );
  }

  _subscribeProperties(): void {
    const tsl = this.main.tslUseCase;
    const id = this.main.deviceId;
    this.main.mapPkgOssInfoSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'MapPkgOssInfo'),
      () => {
        const model = this.main.mapViewModel;
        if (!model) return;
        void model
          .downloadMapData()
          .catch((error: unknown) => this.main.log(`地图下载异常：${loggableText(error)}`));
        void this.main._getSweeperAllProperty();
      },
    );
    this.main.workingStatusSubscription = this.listen(
      tsl.subscribeProperty(asInt, id, 'WorkingStatus'),
      (code) => this.onWorkingStatus(code),
    );
    this.main.cleanSubStatusSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'CleanSubStatus'),
      (value) => this.onCleanSubStatus(value),
    );
    this.main.scheduledCleanMaskSubscription = this.listen(
      tsl.subscribeProperty(asInt, id, 'ScheduledCleanMask'),
      (value) => {
        if (value !== undefined && value !== null) this.main.notifyListeners();
      },
    );
    this.main.batteryLevelSubscription = this.listen(
      tsl.subscribeProperty(asInt, id, 'BatteryLevel'),
      (value) => {
        this.main.batteryLevel = value ?? null;
        this.main.remainingBatteryImage = this.main._getBattaryImage();
        this.main.notifyListeners();
      },
    );
    this.main.recordedMapListSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'RecordedMapList'),
      () => {
        guarded(this.main.checkHasTmpMap());
        guarded(this.main.getIsNotSavedMap());
        eventBus().fire(new MultiMapListUpdateEvent());
      },
    );
  }

  private onWorkingStatus(code: number | undefined): void {
    this.main.workingStatus = this.main.getWorkingStatus(code);
    const controller = this.main.mapViewModel?.controller;
    if (controller && code !== undefined && code !== null) {
      void controller.setWorkingStatus(code).catch(() => undefined);
    }
    this.main.remainingBatteryImage = this.main._getBattaryImage();
    this.main.notifyListeners();
    eventBus().fire(new WorkingStatusUpdateEvent(this.main.workingStatus));
    this.main.removeErrorMsgByWorking();
  }

  private onCleanSubStatus(value: string | undefined): void {
    if (value === undefined || value === null) return;
    this.main.cleanSubStatus = value;
    const controller = this.main.mapViewModel?.controller;
    if (controller) void controller.setCleanSubStatus(value).catch(() => undefined);
    this.main.switchCleanMethodTab();
    eventBus().fire(new WorkingSubStatusUpdateEvent(value));
  }

  /** The task mode read once, then followed; the last robot error waits for the first read. */
  async _subscribeCurTaskMode(): Promise<void> {
    const mode = await this.main.sweeperUseCase.getCurTaskMode(this.main.deviceId);
    if (this.main.isDisposed) return;
    this.main.curTaskMode = mode ?? 0;
    this.main.notifyListeners();
    this.main.showOrHideQuickMapNotice();
    guarded(this.main._showLastErrorMsg());
    this.main.curTaskModeSubscription = this.listen(
      this.main.tslUseCase.subscribeProperty(asInt, this.main.deviceId, 'CurTaskMode'),
      (value) => {
        this.main.curTaskMode = value ?? 0;
        this.main.notifyListeners();
        this.main.showOrHideQuickMapNotice();
      },
    );
  }

  /** The quick-mapping notice while a quick-mapping task runs, and only then. */
  showOrHideQuickMapNotice(): void {
    if (this.main.isDisposed) return;
    const registry = SweeperHomeError.instance;
    const shown = registry.homeErrorEntity;
    const isQuickMapping = shown?.code === HomeErrorEntity.quickMapping;
    if (this.main.curTaskMode === 1) {
      if (isQuickMapping) return;
      registry.remove();
      // Removing ran this again through the remove callback and may have put the notice already.
      if (registry.homeErrorEntity?.code === HomeErrorEntity.quickMapping) return;
      registry.put(
        new HomeErrorEntity({
          errorNo: '',
          code: HomeErrorEntity.quickMapping,
          errorMessage: sweeperStringsOf(this.main.localizations).quickMappingNoticeMsg,
          errorType: 0,
          alwaysShow: true,
          priority: 0,
          delayedTime: 5,
          errorStatus: 0,
          closeIconStatus: false,
          callback: () => SweeperHomeError.instance.remove(),
          deviceId: this.main.deviceId,
        }),
      );
    } else if (isQuickMapping) {
      registry.remove();
    }
  }

  /** Each map record the map view model reads or downloads. */
  async _parseMapData(mapString: string | null | undefined, status: MapDataStatus): Promise<void> {
    if (this.main.isDisposed) return;
    if (status === MapDataStatus.none) {
      this.main.isEmptyMap = true;
      this.zeroCleaningFigures();
      this.main.notifyListeners();
    } else {
      const hadNoMap = this.main.isEmptyMap;
      this.main.isEmptyMap = false;
      guarded(this.main.getEstimatedArea());
      // The figures cleared for "no map" (an empty cache at the start, say) are the robot's again.
      if (hadNoMap) guarded(this.readCleaningFigures());
    }
    if (!mapString) {
      this.main.notifyListeners();
      return;
    }
    try {
      const info = MapInfo.fromJson(decodeJsonObject(mapString));
      const mapCleanId = info.cleanId ?? '';
      if (!this.main.hasCleanId && mapCleanId !== '') guarded(this.main.checkHasTmpMap());
      this.main.hasCleanId = mapCleanId !== '';
      if (mapCleanId !== this.main.cleanId) guarded(this.main._getCleanTimingInfo());
      this.main.cleanId = mapCleanId;
      if (info.smartArea) {
        this.main.sweepOrderType =
          info.smartArea.autoOrder === false ? SweepOrderType.room : SweepOrderType.ai;
      }
      if (
        this.main.pageManager.getTopPage() === SWEEPER_MAIN_PAGE &&
        this.main.isOnline &&
        !this.main.isDisposed &&
        info.mappingDone === 1
      ) {
        guarded(
          this.main.needShowMappingGuide(
            this.main.deviceId.deviceName,
            mapCleanId !== '' ? mapCleanId : info.cleanId2,
          ),
        );
      }
    } catch (error) {
      this.main.log(`_parseMapData异常：${loggableText(error)}`);
    }
    this.main.notifyListeners();
  }

  /** The last cleaning's time and area as the robot last reported them, unless the map is gone again. */
  private async readCleaningFigures(): Promise<void> {
    const map = await this.main.sweeperUseCase.getAllProperty(this.main.deviceId, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    const info = this.main.propertyInfo;
    if (this.main.isDisposed || this.main.isEmptyMap || !map || !info) return;
    const reported = PropertyInfo.fromJson(map);
    info.CleaningArea = reported.CleaningArea ?? info.CleaningArea;
    info.CleaningTime = reported.CleaningTime ?? info.CleaningTime;
    this.main.setCleaningData();
    this.main.notifyListeners();
  }

  /** No map: the figures of the last cleaning go to zero. */
  zeroCleaningFigures(): void {
    if (this.main.propertyInfo) {
      this.main.propertyInfo.CleaningArea = 0.0;
      this.main.propertyInfo.CleaningTime = 0;
      this.main.setCleaningData();
    }
    this.main.estimatedArea = 0;
  }

  /** Follows the cleaning path while the robot works on a task; one loop per model. */
  _startGetPathTask(): Promise<void> {
    return this.path.follow();
  }
}
