import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, type StreamSubscription } from '@mivo/platform';
import { eventBus } from '../../utils/event/event_bus.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { HOME_ERROR_REMOVED, HOME_ERROR_SHOWN, HomeErrorEntity } from './home_error_entity.ts';

/**
 * A screen's view of the home-error registries: it follows the records fired on the event bus
 * for its own device (both registries fire the same event type) and holds the one to show. The
 * status is read when the event is delivered, not when it was fired.
 */
export abstract class HomeErrorStripModel extends ChangeNotifier {
  /** The record the strip shows, or none. */
  homeErrorEntity: HomeErrorEntity | null = null;
  private _subscription: StreamSubscription<HomeErrorEntity> | null;
  private disposed = false;

  constructor(readonly deviceId: DeviceId) {
    super();
    this._subscription = eventBus()
      .on(HomeErrorEntity)
      .listen((entity) => this.onEntity(entity));
  }

  protected abstract readonly name: string;

  private onEntity(entity: HomeErrorEntity): void {
    SweeperLog.log(`${this.name} event: ${String(entity)}`);
    const id = entity.deviceId as DeviceId | null | undefined;
    if (!id || id.productKey !== this.deviceId.productKey || id.deviceName !== this.deviceId.deviceName) {
      return;
    }
    if (entity.errorStatus === HOME_ERROR_SHOWN) {
      this.homeErrorEntity = entity;
      this.cancelTimer();
      this.notifyListeners();
      if (!entity.alwaysShow) this.startTimer();
    } else if (entity.errorStatus === HOME_ERROR_REMOVED) {
      this.homeErrorEntity = null;
      this.cancelTimer();
      this.notifyListeners();
    }
  }

  /** Starts the hide timer of a passing record (the standard model only). */
  protected startTimer(): void {}

  protected cancelTimer(): void {}

  /** Clears the registry this model follows when the screen goes away. */
  protected abstract removeFromRegistry(): void;

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    void this._subscription?.cancel();
    this._subscription = null;
    this.cancelTimer();
    this.removeFromRegistry();
    this.disposed = true;
    super.dispose();
  }
}
