/**
 * STAND-IN of the common device layer's card base (the device cards' view model base, its item
 * state and the use and online types), the least the robot cards need. Replace the imports of
 * it with the common device screens' own when they land.
 */
import { CacheStrategy, DeviceUseCase, OnlineStatus, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { debugPrint } from '../../domain/sweeper_log.ts';
import { loggableText } from '../../domain/loggable_text.ts';

/** Own or shared device. */
export enum DeviceUseType {
  real = 'real',
  share = 'share',
}

export enum DeviceOnlineType {
  online = 'online',
  offline = 'offline',
}

/** Where a card sits: its navigator and route, and the texts of its locale. */
export interface DeviceCardContext {
  readonly build: BuildContext;
  readonly localizations: LocalizationsScope | null;
}

/** What a card shows of its device record. */
export class DeviceItemState {
  /** The device's title. */
  name = '';
  /** The product picture's URL. */
  cover = '';
  onlineType = DeviceOnlineType.offline;
}

/** STAND-IN. The change notifier under every device card: the card's device and its record. */
export class BaseDeviceState extends ChangeNotifier {
  readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase);
  readonly itemState = new DeviceItemState();
  /** Settles when the latest reload of the item state has ended (either way). */
  protected itemStateLoaded: Promise<void> = Promise.resolve();

  constructor(
    public context: DeviceCardContext | null,
    readonly deviceId: DeviceId,
    readonly useType: DeviceUseType,
  ) {
    super();
  }

  /** Reloads the item state from the device record, not awaited; then notifies. */
  updateDevice(): void {
    this.itemStateLoaded = this.reloadItemState();
  }

  private async reloadItemState(): Promise<void> {
    try {
      const device = await this.deviceUseCase.getDevice(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      this.itemState.name = device.info.title ?? '';
      this.itemState.cover = device.product.productLogo ?? '';
      this.itemState.onlineType =
        device.info.onlineStatus === OnlineStatus.online ? DeviceOnlineType.online : DeviceOnlineType.offline;
    } catch (error) {
      debugPrint(`BaseDeviceState updateDevice error: ${loggableText(error)}`);
    }
    this.notifyListeners();
  }
}
