import { CacheStrategy, asInt, asString } from '@mivo/domain_common';
import type { Stream, StreamSubscription } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import { MapInfo } from '../../domain/records/map_info.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { SweepOrderType } from '../../domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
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
import type { Subscription, SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';

/**
 * The second-generation main view model's intake of the robot, a part the model owns: the
 * property snapshot and the live properties (after the map view reported its controller), the
 * task mode with the quick-mapping notice, the map records the map view model reads, and the
 * loop that follows the cleaning path. It keeps what it reads of the robot, its map view and its
 * map records and the subscriptions of its feeds; the model reads that from here, and the other
 * parts are reached through the model.
 */
export class SweeperMainModelV2Intake {
  workingStatus: WorkingStatus = WorkingStatus.StandBy;
  batteryLevel: number | null = null;
  /** "smart", "total", "area", "point", the text "null", or none while no value is known. */
  cleanSubStatus: string | null = null;
  remainingBatteryImage = 'assets/images/cards/battary/icon_card_battary_100.png';
  propertyInfo: PropertyInfo | null = null;
  cleaningMinutes = 0;
  cleaningArea = 0;
  estimatedArea = 0;
  /** 1 while a quick-mapping task runs. */
  curTaskMode = 0;
  isEmptyMap = false;
  hasCleanId = false;
  cleanId = '';
  sMapController: SMapController | null = null;
  mapViewModel: SweeperMapViewModel | null = null;

  mapPkgOssInfoSubscription: Subscription = null;
  workingStatusSubscription: Subscription = null;
  cleanSubStatusSubscription: Subscription = null;
  scheduledCleanMaskSubscription: Subscription = null;
  batteryLevelSubscription: Subscription = null;
  recordedMapListSubscription: Subscription = null;
  curTaskModeSubscription: Subscription = null;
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
      this.propertyInfo = info;
      this.workingStatus = workingStatusOf(info, this.main.deviceId);
      this.cleanSubStatus = info.CleanSubStatus;
      const controller = this.mapViewModel?.controller;
      if (controller) void controller.setCleanSubStatus(this.cleanSubStatus).catch(() => undefined);
      this.batteryLevel = info.BatteryLevel;
      this.main.removeErrorMsgByWorking();
      this.main.setCleaningData();
      this.remainingBatteryImage = this.main._getBattaryImage();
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
    return batteryImageV2(this.workingStatus, this.batteryLevel);
  }

  /** The figures of the current or last cleaning: whole minutes and whole units of area. */
  setCleaningData(): void {
    const info = this.propertyInfo;
    if (!info) return;
    this.cleaningMinutes = Math.trunc((info.CleaningTime ?? 0) / 60);
    this.cleaningArea = Math.trunc(info.CleaningArea ?? 0);
  }

  /** The native map view reports its controller: the map view model is made once. */
  setController(controller: SMapController | null | undefined): void {
    if (this.main.isDisposed) return;
    if (controller && !this.mapViewModel) {
      const model = new SweeperMapViewModel(this.main.context, this.main.deviceId, controller, {
        position: MapViewPosition.main,
        profile: this.main.profile,
        views: this.main,
        mapSwitch3D: this.main.mapSwitch3D,
        dataStatusCallback: (map, status) => void this.main._parseMapData(map, status),
        // The screen's animations wait for its first map.
        firstDownloadCallback: (mapOnView) => this.main.firstDownloadEnded(mapOnView),
      });
      this.mapViewModel = model;
      void model.initial().catch((error: unknown) => this.main.log(`地图初始化异常：${loggableText(error)}`));
      guarded(this.main._subscribeCurTaskMode());
      this.main._subscribeProperties();
    }
    this.sMapController = controller ?? null;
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
    this.mapPkgOssInfoSubscription = this.listen(tsl.subscribeProperty(asString, id, 'MapPkgOssInfo'), () => {
      const model = this.mapViewModel;
      if (!model) return;
      void model
        .downloadMapData()
        .catch((error: unknown) => this.main.log(`地图下载异常：${loggableText(error)}`));
      void this.main._getSweeperAllProperty();
    });
    this.workingStatusSubscription = this.listen(tsl.subscribeProperty(asInt, id, 'WorkingStatus'), (code) =>
      this.onWorkingStatus(code),
    );
    this.cleanSubStatusSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'CleanSubStatus'),
      (value) => this.onCleanSubStatus(value),
    );
    this.scheduledCleanMaskSubscription = this.listen(
      tsl.subscribeProperty(asInt, id, 'ScheduledCleanMask'),
      (value) => {
        if (value !== undefined && value !== null) this.main.notifyListeners();
      },
    );
    this.batteryLevelSubscription = this.listen(tsl.subscribeProperty(asInt, id, 'BatteryLevel'), (value) => {
      this.batteryLevel = value ?? null;
      this.remainingBatteryImage = this.main._getBattaryImage();
      this.main.notifyListeners();
    });
    this.recordedMapListSubscription = this.listen(
      tsl.subscribeProperty(asString, id, 'RecordedMapList'),
      () => {
        guarded(this.main.checkHasTmpMap());
        guarded(this.main.getIsNotSavedMap());
        eventBus().fire(new MultiMapListUpdateEvent());
      },
    );
  }

  private onWorkingStatus(code: number | undefined): void {
    this.workingStatus = this.main.getWorkingStatus(code);
    const controller = this.mapViewModel?.controller;
    if (controller && code !== undefined && code !== null) {
      void controller.setWorkingStatus(code).catch(() => undefined);
    }
    this.remainingBatteryImage = this.main._getBattaryImage();
    this.main.notifyListeners();
    eventBus().fire(new WorkingStatusUpdateEvent(this.workingStatus));
    this.main.removeErrorMsgByWorking();
  }

  private onCleanSubStatus(value: string | undefined): void {
    if (value === undefined || value === null) return;
    this.cleanSubStatus = value;
    const controller = this.mapViewModel?.controller;
    if (controller) void controller.setCleanSubStatus(value).catch(() => undefined);
    this.main.switchCleanMethodTab();
    eventBus().fire(new WorkingSubStatusUpdateEvent(value));
  }

  /**
   * The task mode read once, then followed; the last robot error waits for the first read, and
   * for the first map (its message read and the code behind it are not needed for the map).
   */
  async _subscribeCurTaskMode(): Promise<void> {
    const mode = await this.main.sweeperUseCase.getCurTaskMode(this.main.deviceId);
    if (this.main.isDisposed) return;
    this.curTaskMode = mode ?? 0;
    this.main.notifyListeners();
    this.main.showOrHideQuickMapNotice();
    guarded(
      this.main
        .afterFirstMap()
        .then(() => (this.main.isDisposed ? undefined : this.main._showLastErrorMsg())),
    );
    this.curTaskModeSubscription = this.listen(
      this.main.tslUseCase.subscribeProperty(asInt, this.main.deviceId, 'CurTaskMode'),
      (value) => {
        this.curTaskMode = value ?? 0;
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
    if (this.curTaskMode === 1) {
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
      this.isEmptyMap = true;
      this.zeroCleaningFigures();
      this.main.notifyListeners();
    } else {
      const hadNoMap = this.isEmptyMap;
      this.isEmptyMap = false;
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
      if (!this.hasCleanId && mapCleanId !== '') guarded(this.main.checkHasTmpMap());
      this.hasCleanId = mapCleanId !== '';
      if (mapCleanId !== this.cleanId) guarded(this.main._getCleanTimingInfo());
      this.cleanId = mapCleanId;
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
    const info = this.propertyInfo;
    if (this.main.isDisposed || this.isEmptyMap || !map || !info) return;
    const reported = PropertyInfo.fromJson(map);
    info.CleaningArea = reported.CleaningArea ?? info.CleaningArea;
    info.CleaningTime = reported.CleaningTime ?? info.CleaningTime;
    this.main.setCleaningData();
    this.main.notifyListeners();
  }

  /** No map: the figures of the last cleaning go to zero. */
  zeroCleaningFigures(): void {
    if (this.propertyInfo) {
      this.propertyInfo.CleaningArea = 0.0;
      this.propertyInfo.CleaningTime = 0;
      this.main.setCleaningData();
    }
    this.estimatedArea = 0;
  }

  /** Follows the cleaning path while the robot works on a task; one loop per model. */
  _startGetPathTask(): Promise<void> {
    return this.path.follow();
  }

  /** The live property subscriptions that pause with the app. */
  pausedWithApp(): Subscription[] {
    return [
      this.mapPkgOssInfoSubscription,
      this.workingStatusSubscription,
      this.cleanSubStatusSubscription,
      this.batteryLevelSubscription,
      this.recordedMapListSubscription,
      this.curTaskModeSubscription,
    ];
  }

  /** Cancels the feeds' subscriptions. */
  release(): void {
    for (const subscription of [...this.pausedWithApp(), this.scheduledCleanMaskSubscription])
      void subscription?.cancel();
  }
}
