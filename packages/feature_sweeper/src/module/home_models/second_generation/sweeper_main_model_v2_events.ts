import type { Device, PushMessage } from '@mivo/domain_common';
import { PlatformInfo, type StreamSubscription } from '@mivo/platform';
import { PageStatus } from '../../base/page_status.ts';
import { shownContext } from '../../base/shown_context.ts';
import type { EventType } from '../../utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
  TimeGuideStatusEvent,
} from '../../domain/events/sweeper_events.ts';
import { listenOnBus } from '../control_common/bus_listener.ts';
import { pauseFeeds, resumeFeeds } from '../control_common/property_feeds.ts';
import { guarded } from './guarded_step.ts';
import type { SweeperMainV2Host } from './sweeper_main_model_v2_host.ts';
import { listenToDevice, listenToPushes, onlineOf } from '../control_common/device_feeds.ts';

/**
 * The second-generation main view model's events, a part the model owns: the device record and
 * its pushed messages, the bus listeners (the map removed or updated, a property refresh, the
 * zone tab, the timed-cleaning guide), the start without a connection, and the live property
 * subscriptions pausing and resuming with the app. It keeps its state on the model and reaches
 * the other parts through it. The bus listeners run in the order their events came.
 */
export class SweeperMainModelV2Events {
  constructor(private readonly main: SweeperMainV2Host) {}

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

  /** Listens to `type`; a handler waits behind the events before it whose part's code is loading. */
  private onEvent<T extends object>(
    type: EventType<T>,
    handle: (event: T) => void,
  ): StreamSubscription<unknown> {
    return listenOnBus(this.main, type, (event) => this.main.onDemand.inTurn(() => handle(event)));
  }

  /** The bus listeners, each opened only while its field is empty. */
  _registerEventBus(): void {
    this.main.mainModelEventSubscription ??= this.onEvent(SweeperMainModelEvent, () => {
      guarded(this.main.getAreaModeSweepRectType());
    });
    this.main.mapCacheRemoveSubscription ??= listenOnBus(this.main, MapCacheRemoveEvent, () =>
      this.main.onDemand.use(({ reactions }) => reactions.onMapCacheRemove()),
    );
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

  /** Without a connection at start, the robot's bottom dialog says so once. */
  _checkNetStatus(): void {
    if (PlatformInfo.current.network !== 'none' || !this.main.context) return;
    this.main.onDemand.use(({ reactions }) => {
      const context = shownContext(this.main.context);
      if (context) reactions.sayNoConnection(context);
    });
  }

  _pauseSubscribeProperties(): void {
    pauseFeeds(this.main.intake.pausedWithApp());
  }

  _resumeSubscribeProperties(): void {
    resumeFeeds(this.main.intake.pausedWithApp());
  }
}
