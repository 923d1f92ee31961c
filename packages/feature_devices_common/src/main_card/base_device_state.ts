import { DeviceUseCase, VirtualDeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator, type BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { DeviceItemState } from './device_item_state.ts';
import { DeviceUseType } from './device_use_type.ts';

const log = Logger.get('BaseDeviceState');

/** Where a card sits: its navigator and route, and the texts of its locale. */
export interface DeviceCardContext {
  readonly build: BuildContext;
  readonly localizations: LocalizationsScope | null;
}

/**
 * The view model under a device card: the card's device, how the user holds it, and the item
 * state of its last successful read. It reads nothing by itself; `updateDevice` reads the device.
 */
export class BaseDeviceState extends ChangeNotifier {
  readonly deviceUseCase: DeviceUseCase = locator.get(DeviceUseCase);
  private _itemState = DeviceItemState.createDefault();
  /** Settles when the latest read of the device has ended, either way. */
  protected itemStateLoaded: Promise<void> = Promise.resolve();

  constructor(
    readonly deviceId: DeviceId,
    public context: DeviceCardContext | null,
    /** None for a demonstration device's card. */
    readonly useType?: DeviceUseType,
  ) {
    super();
  }

  get itemState(): DeviceItemState {
    return this._itemState;
  }

  /** Reads the device again, not awaited; a failed read keeps the last item state. */
  updateDevice(): void {
    this.itemStateLoaded = this.readDevice();
  }

  private async readDevice(): Promise<void> {
    try {
      let next: DeviceItemState;
      if (this.useType === DeviceUseType.real) {
        next = DeviceItemState.create(await this.deviceUseCase.getDevice(this.deviceId));
      } else if (this.useType === DeviceUseType.share) {
        next = DeviceItemState.createShareDevice(await this.deviceUseCase.getDevice(this.deviceId));
      } else {
        const virtualDevices = await locator.getAsync(VirtualDeviceUseCase);
        next = DeviceItemState.createVirtualDevice(await virtualDevices.getVirtualDevice(this.deviceId));
      }
      this._itemState = next;
      this.notifyListeners();
    } catch (error) {
      log.info(`updateDevice ${this.deviceId.toString()} failed`, error);
    }
  }
}
