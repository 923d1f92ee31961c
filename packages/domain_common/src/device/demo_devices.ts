import { DEMO_ROBOT } from '../capability/product_keys.ts';
import { Device, DeviceInfo, DeviceProduct, OnlineStatus } from './device.ts';
import { DeviceId } from './device_id.ts';
import { DeviceRole } from './device_role.ts';

/** The demonstration robot of editions that show demonstration devices. */
export const DEMO_ROBOT_DEVICE = new Device(
  new DeviceId(DEMO_ROBOT.productKey, ''),
  new DeviceInfo(DEMO_ROBOT.title, OnlineStatus.online),
  new DeviceProduct(DEMO_ROBOT.categoryKey, DEMO_ROBOT.logo),
  DeviceRole.owner,
);

/** What `getVirtualDevice` answers for any identity other than a demonstration device's. */
export const PLACEHOLDER_DEMO_DEVICE = new Device(
  new DeviceId('', ''),
  new DeviceInfo('体验设备', OnlineStatus.online),
  new DeviceProduct('', ''),
  DeviceRole.owner,
);
