import type { Device, PushMessage } from '@mivo/domain_common';
import { PlatformInfo, type StreamSubscription } from '@mivo/platform';
import { PageStatus } from '../../base/page_status.ts';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { loggableText } from '../../domain/loggable_text.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import type { EventType } from '../../utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
  TimeGuideStatusEvent,
} from '../../utils/event/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { listenOnBus } from '../control_common/bus_listener.ts';
import { pauseFeeds, resumeFeeds } from '../control_common/property_feeds.ts';
import { guarded } from './guarded_step.ts';
import type { SweeperMainModelV2 } from './sweeper_main_model_v2.ts';
import { listenToDevice, listenToPushes, onlineOf } from '../control_common/device_feeds.ts';

/**
 * The second-generation main view model's events, a part the model owns: the device record and
 * its pushed messages, the bus listeners (the map removed or updated, a property refresh, the
 * zone tab, the timed-cleaning guide), the start without a connection, and the live property
 * subscriptions pausing and resuming with the app. It keeps its state on the model and reaches
 * the other parts through it.
 */
export class SweeperMainModelV2Events {
  constructor(private readonly main: SweeperMainModelV2) {}

  _subscribeDevice(): void {
    this.main.onlineSubscription = listenToDevice(this.main, (device) => this.onDevice(device));
    this.main.pushMessageSubscription = listenToPushes(this.main, (message) => this.onPush(message));
  }

  private onDevice(device: Device | null | undefined): void {
    if (!device || this.main.isDisposed) return;
    this.main.device = device;
    this.main.isOnline = onlineOf(device);
    if (this.main.isOnline && this.main.isOfflineNoticeShown && this.main.pageStatus === PageStatus.Pause) {
      this.main.closeOfflineSheet();
      this.main.isOfflineNoticeShown = false;
    }
    this.main.notifyListeners();
  }

  private onPush(message: PushMessage | null | undefined): void {
    if (!message || this.main.isDisposed) return;
    const id = message.payload.data['device_message_id'];
    if (typeof id === 'string') guarded(this.main._getPushMessageInfo(id));
  }

  private onEvent<T extends object>(
    type: EventType<T>,
    handle: (event: T) => void,
  ): StreamSubscription<unknown> {
    return listenOnBus(this.main, type, handle);
  }

  /** The bus listeners, each opened only while its field is empty. */
  _registerEventBus(): void {
    this.main.mainModelEventSubscription ??= this.onEvent(SweeperMainModelEvent, () => {
      guarded(this.main.getAreaModeSweepRectType());
    });
    this.main.mapCacheRemoveSubscription ??= this.onEvent(MapCacheRemoveEvent, () => this.onMapCacheRemove());
    this.main.refreshPropertySubscription ??= this.onEvent(RefreshPropertyEvent, () => {
      guarded(this.main._getSweeperAllProperty());
      guarded(this.main.getEstimatedArea());
      guarded(this.main._getAppAreaDisplayUnit());
      this.main.notifyListeners();
    });
    this.main.mapCacheUpdateSubscription ??= this.onEvent(MapCacheUpdateEvent, (event) => {
      if (event.deviceId?.deviceName !== this.main.deviceId.deviceName || !this.main.mapViewModel) return;
      guarded(this.main.mapViewModel.updateLocalMapInfo());
      this.main.notifyListeners();
    });
    this.main.timeGuideStatusSubscription ??= this.onEvent(TimeGuideStatusEvent, (event) => {
      if (event) guarded(this.main.showSweeperTimerGuide());
    });
  }

  /** The robot's map was removed (quick mapping starts afresh): 2D, whole house, no map. */
  private onMapCacheRemove(): void {
    this.main.isEmptyMap = true;
    if (this.main.mapSwitch3D === 1) {
      void this.main.switchMap3D().then(
        (on) => void this.main.sMapController?.mapSwitch3D(on).catch(() => undefined),
        (error: unknown) => this.main.log(`3D切换异常：${loggableText(error)}`),
      );
    }
    const model = this.main.mapViewModel;
    if (model) {
      void model.stopAndDelaySyncMapInfo().catch(() => undefined);
      model.removeMapCache(this.main.deviceId);
    }
    this.main.switchMethodBar(SweepMethodBarStatus.TotalMode);
    this.main.intake.zeroCleaningFigures();
    this.main.notifyListeners();
  }

  /** Without a connection at start, the robot's bottom dialog says so once. */
  _checkNetStatus(): void {
    if (PlatformInfo.current.network !== 'none' || !this.main.context) return;
    const s = sweeperStringsOf(this.main.localizations);
    void SweeperCommonDialog.showCustomBottomOneButtonDialog(
      this.main.context,
      s.net_connection_failure_tip,
      s.known,
    );
  }

  /** The live property subscriptions that pause with the app. */
  private pausedWithApp(): (StreamSubscription<unknown> | null)[] {
    return [
      this.main.mapPkgOssInfoSubscription,
      this.main.workingStatusSubscription,
      this.main.cleanSubStatusSubscription,
      this.main.batteryLevelSubscription,
      this.main.recordedMapListSubscription,
      this.main.curTaskModeSubscription,
    ];
  }

  _pauseSubscribeProperties(): void {
    pauseFeeds(this.pausedWithApp());
  }

  _resumeSubscribeProperties(): void {
    resumeFeeds(this.pausedWithApp());
  }
}
