import { OnlineStatus, type Device } from '@mivo/domain_common';
import { ChangeNotifier } from '@mivo/platform';
import { DeviceOnlineType } from './device_use_type.ts';

/**
 * What a device card shows of its device record: the product picture, the device's title and
 * whether it is online. A card replaces its item state on each read; one is never changed.
 */
export class DeviceItemState extends ChangeNotifier {
  private constructor(
    /** The product picture's address. */
    readonly cover: string,
    /** The device's title. */
    readonly name: string,
    readonly onlineType: DeviceOnlineType,
  ) {
    super();
  }

  /** Before the device is read: no picture, no name, offline. */
  static createDefault(): DeviceItemState {
    return new DeviceItemState('', '', DeviceOnlineType.offline);
  }

  /** An own device: only the online status counts as online (active and unactive do not). */
  static create(device: Device): DeviceItemState {
    return new DeviceItemState(
      device.product.productLogo ?? '',
      device.info.title ?? '',
      onlineTypeOf(device),
    );
  }

  /** A device shared with the user. */
  static createShareDevice(device: Device): DeviceItemState {
    return new DeviceItemState(device.product.productLogo, device.info.title, onlineTypeOf(device));
  }

  /** A demonstration device: always online. */
  static createVirtualDevice(device: Device): DeviceItemState {
    return new DeviceItemState(device.product.productLogo, device.info.title, DeviceOnlineType.online);
  }
}

function onlineTypeOf(device: Device): DeviceOnlineType {
  return device.info.onlineStatus === OnlineStatus.online
    ? DeviceOnlineType.online
    : DeviceOnlineType.offline;
}
