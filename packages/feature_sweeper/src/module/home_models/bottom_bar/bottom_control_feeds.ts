import { asInt } from '@mivo/domain_common';
import { eventBus } from '../../utils/event/event_bus.ts';
import { MapInfoUpdateEvent, PartsLifeUpdateEvent } from '../../domain/events/sweeper_events.ts';
import type { BottomControlHost } from './bottom_control_host.ts';

/**
 * The bottom bar model's listeners, a part the model owns: the map and parts-life events of the
 * bus, the cleaning sub-status and the suction level of the robot. The subscriptions are the
 * model's fields; `cancel` ends them all.
 */
export class BottomControlFeeds {
  constructor(private readonly model: BottomControlHost) {}

  /** A new map ends a rotation's wait; a parts-life change weighs the parts again. */
  listenOnBus(): void {
    const m = this.model;
    const bus = eventBus();
    m.mapInfoUpdateSubscription ??= bus.on(MapInfoUpdateEvent).listen(() => m.onMapInfoUpdate());
    m.partsLifeUpdateSubscription ??= bus
      .on(PartsLifeUpdateEvent)
      .listen(() => void m.doPartsLifeTips().catch((e: unknown) => m.print(e)));
  }

  /** The model's sub-status stream and the robot's suction level (0 to 3), each notifying. */
  listenOnProperties(): void {
    const m = this.model;
    m.cleanSubStatusSubscription = m.cleanSubStatusStream.listen(
      (value) => {
        if (value === undefined) return;
        m.subStatus = value;
        m.notifyListeners();
      },
      { onError: (e) => m.print(e) },
    );
    m.suctionLevelSubscription = m.tslUseCase.subscribeProperty(asInt, m.deviceId, 'SuctionPowLevel').listen(
      (value) => {
        if (value === undefined || value < 0 || value > 3) return;
        m.suctionLevel = value;
        m.notifyListeners();
      },
      { onError: (e) => m.print(e) },
    );
  }

  /** Cancels the two listeners and the two subscriptions. */
  cancel(): void {
    const m = this.model;
    void m.mapInfoUpdateSubscription?.cancel();
    void m.partsLifeUpdateSubscription?.cancel();
    void m.cleanSubStatusSubscription?.cancel();
    void m.suctionLevelSubscription?.cancel();
    m.mapInfoUpdateSubscription = null;
    m.partsLifeUpdateSubscription = null;
    m.cleanSubStatusSubscription = null;
    m.suctionLevelSubscription = null;
  }
}
