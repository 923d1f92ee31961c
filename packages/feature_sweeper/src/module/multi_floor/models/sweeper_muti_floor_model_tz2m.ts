import { CacheStrategy, TslUseCase, asString, type DeviceId } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import { SweeperCommandRepository } from '../../services/commands/sweeper_command_repository.ts';
import type { ViewContext } from '../../base/view_context.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { DialogBean } from '../../common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../common/dialog_queue/dialog_manager.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapInfoUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../domain/events/sweeper_events.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperMutiFloorModel, type MultiFloorViews } from './sweeper_muti_floor_model.ts';
import { SweeperMapEditUseCase } from '../../services/map_edit/sweeper_map_edit_use_case.ts';
import { workingStatusOf } from '../../domain/records/working_status_identifier.ts';

/** The sub-status of a quick mapping under way. */
export const QUICKLY_MAPPING = 'quicklyMapping';

/** The states from which quick mapping may be offered. */
const OFFERS_QUICK_MAPPING: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.Charging,
  WorkingStatus.Paused,
  WorkingStatus.ChargeDone,
  WorkingStatus.StandBy,
  WorkingStatus.Dormant,
]);

/** What "Create" leads to in a working state and sub-state. */
export type QuickMappingOffer = 'sheet' | 'waitSketchMap' | 'stopClean';

/**
 * Whether quick mapping may be offered: not while a quick mapping runs unpaused, only in the
 * idle states and a pause; no state read yet refuses too.
 */
export function quickMappingOffer(
  status: WorkingStatus | null | undefined,
  subStatus: string | null | undefined,
): QuickMappingOffer {
  if (subStatus === QUICKLY_MAPPING && status !== WorkingStatus.Paused) return 'waitSketchMap';
  if (status !== null && status !== undefined && OFFERS_QUICK_MAPPING.has(status)) return 'sheet';
  return 'stopClean';
}

/** A text page controller: the page in view of a two-page view (the screen moves it). */
export class MultiFloorPageController {
  page = 0;
  private readonly listeners = new Set<(page: number) => void>();

  /** Jumps to a page at once; the view follows. */
  jumpToPage(page: number): void {
    this.page = page;
    for (const listener of this.listeners) listener(page);
  }

  /** The view's hook; answers its removal. */
  attach(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The saved maps of the Tz2M robot: the standard saved maps plus its working state, quick map
 * building from "Create" (the sheet through the robot dialog queue), live reloads when the
 * robot's list or the app's map changes, and the page of its two tabs.
 */
export class SweeperMutiFloorModelTz2M extends SweeperMutiFloorModel {
  readonly sweeperRepository: SweeperRepository = locator.get(SweeperRepository);
  /** The quick-mapping commands, sent as they are (their failures are this screen's to tell). */
  readonly sweeperCommands = new SweeperCommandRepository(this.sweeperRepository);
  readonly tslUseCase: TslUseCase = locator.get(TslUseCase);
  workingStatus: WorkingStatus | null = null;
  subStatus: string | null = null;
  pageIndex = 0;
  readonly pageController = new MultiFloorPageController();
  private workingStatusSubscription: StreamSubscription<WorkingStatusUpdateEvent> | null = null;
  private subStatusSubscription: StreamSubscription<WorkingSubStatusUpdateEvent> | null = null;
  private recordedMapListSubscription: StreamSubscription<string | undefined> | null = null;
  private mapInfoSubscription: StreamSubscription<MapInfoUpdateEvent> | null = null;

  constructor(context: ViewContext, deviceId: DeviceId, profile: RobotProfile, views: MultiFloorViews) {
    super(context, deviceId, profile, views, false);
    void this.getWorkStatus();
    void this._getCleanId();
    void this.getMutiFloorList({ isNeedLoading: true });
    try {
      this._registerEventBus();
    } catch (error) {
      this.log(`_registerEventBus异常：${loggableText(error)}`);
    }
  }

  /** Reads the working state and sub-state (from the cache when it has them). */
  async getWorkStatus(): Promise<void> {
    try {
      const info = PropertyInfo.fromJson(
        await this.sweeperUseCase.getAllProperty(this.deviceId, {
          cacheStrategy: CacheStrategy.cacheOverRemote,
        }),
      );
      this.workingStatus = workingStatusOf(info, this.deviceId);
      this.subStatus = info.CleanSubStatus;
    } catch (error) {
      this.log(`获取工作状态异常：${loggableText(error)}`);
    }
  }

  /** Whether quick mapping may be offered now; when not, a toast tells why. */
  checkWorkingStatus(): boolean {
    const offer = quickMappingOffer(this.workingStatus, this.subStatus);
    if (offer === 'waitSketchMap') this.toast(this.strings.tz2mWaitSketchMapTips);
    if (offer === 'stopClean') this.toast(this.strings.stopCleanTips);
    return offer === 'sheet';
  }

  /** "Create": the quick-mapping sheet, queued once however often it is tapped. */
  async fastBuildMapV2(): Promise<void> {
    if (this.isActing) {
      this.log('fastBuildMapV2：上一次操作尚未结束，忽略');
      return;
    }
    if (!this.checkWorkingStatus()) return;
    const manager = DialogManager.instance;
    manager.enabled = true;
    manager.add(
      new DialogBean(() =>
        this.views.quickMapOffer(
          () => void this.fastBuildMapClean(),
          () => undefined,
          () => void this.fastBuildMapOnly(),
        ),
      ),
    );
    manager.show(this.context.build);
  }

  /** "Fast Mapping": a paused quick mapping goes on, else a new one starts; started, the screen closes. */
  fastBuildMapOnly(): Promise<void> {
    return this.exclusive('fastBuildMapOnly', async () => {
      this.startLoading();
      this.notifyListeners();
      this.log('开始执行快速建图服务 fastBuildMapOnly');
      try {
        const resume = this.workingStatus === WorkingStatus.Paused && this.subStatus === QUICKLY_MAPPING;
        const result =
          (await (resume
            ? this.sweeperCommands.resumeWork(this.deviceId)
            : this.sweeperCommands.startQuicklyMap(this.deviceId))) ?? -1;
        this.log(`快速建图服务 result=${result}`);
        if (result === 0) {
          eventBus().fire(new MapCacheRemoveEvent());
          this.closeScreen();
        } else {
          this.toast(this.strings.operateFail);
        }
      } catch (error) {
        this.log(`快速建图服务异常：${loggableText(error)}`);
        this.toast(this.strings.networkError);
      }
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** "Map and Clean": started, the screen closes. */
  fastBuildMapClean(): Promise<void> {
    return this.exclusive('fastBuildMapClean', async () => {
      this.startLoading();
      this.notifyListeners();
      this.log('开始执行快速建图清扫服务 fastBuildMapClean');
      try {
        const result = (await this.sweeperCommands.startSketchMapAndClean(this.deviceId)) ?? -1;
        this.log(`快速建图清扫服务 result=${result}`);
        if (result === 0) this.closeScreen();
        else this.toast(this.strings.operateFail);
      } catch (error) {
        this.log(`快速建图服务异常：${loggableText(error)}`);
        this.toast(this.strings.networkError);
      }
      this.stopLoading();
      this.notifyListeners();
    });
  }

  /** The robot's mapping flag is cleared once it took a saved map. */
  protected override afterUseAccepted(): void {
    void locator
      .getAsync(SweeperMapEditUseCase)
      .then((s) => s.setMappingDone(this.deviceId))
      .catch((error: unknown) => this.log(`setMappingDone ${loggableText(error)}`));
  }

  _registerEventBus(): void {
    const bus = eventBus();
    this.workingStatusSubscription ??= bus.on(WorkingStatusUpdateEvent).listen((event) => {
      this.workingStatus = event.status;
    });
    this.subStatusSubscription ??= bus.on(WorkingSubStatusUpdateEvent).listen((event) => {
      this.subStatus = event.subStatus;
    });
    void this.recordedMapListSubscription?.cancel();
    this.recordedMapListSubscription = this.tslUseCase
      .subscribeProperty(asString, this.deviceId, 'RecordedMapList')
      .listen(
        (value) => {
          if (value === null || value === undefined || this.gone) return;
          this.log('RecordedMapList 变化');
          void this._getCleanId();
          void this.getMutiFloorList();
        },
        { onError: (error: unknown) => debugPrint(`RecordedMapList ${loggableText(error)}`) },
      );
    this.mapInfoSubscription ??= bus.on(MapInfoUpdateEvent).listen(() => {
      void this.onMapInfoUpdate().catch((error: unknown) =>
        this.log(`MapInfoUpdateEvent ${loggableText(error)}`),
      );
    });
  }

  private async onMapInfoUpdate(): Promise<void> {
    this.log('收到当前地图更新事件');
    await this._getCleanId();
    if (!this.gone) await this.getMutiFloorList();
  }

  /** The page in the middle of the page view. */
  async setPageIndex(index: number): Promise<void> {
    this.pageIndex = index;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    for (const subscription of [
      this.workingStatusSubscription,
      this.subStatusSubscription,
      this.recordedMapListSubscription,
      this.mapInfoSubscription,
    ])
      void subscription?.cancel();
    this.workingStatusSubscription = null;
    this.subStatusSubscription = null;
    this.recordedMapListSubscription = null;
    this.mapInfoSubscription = null;
  }
}
