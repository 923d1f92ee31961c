/*
 * Translates the list service's records into the domain's devices. Reads and subscriptions pass to
 * the service with the caller's strategy, and their results go through one converter that fills in
 * defaults for missing parts. The cellular variant differs only in the service it holds.
 */
import { locator, StateError, type Stream } from '@mivo/platform';
import {
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRepository,
  DeviceRole,
  OnlineStatus,
  type CacheStrategy,
  type DeviceRepositoryForCellularNet,
  type DeviceSortMode,
} from '@mivo/domain_common';
import type { DeviceData, DeviceInfoData, DeviceProductData } from './device_data.ts';
import { DeviceService, DeviceServiceForCellularNet } from './device_service.ts';

export function _stringToOnlineStatus(text: string | undefined): OnlineStatus {
  switch (text) {
    case 'online':
      return OnlineStatus.online;
    case 'offline':
      return OnlineStatus.offline;
    case 'active':
      return OnlineStatus.active;
    case 'unactive':
      return OnlineStatus.unactive;
    // A missing or unknown status counts as offline, so a device is not shown as online without
    // the cloud saying so.
    default:
      return OnlineStatus.offline;
  }
}

export function _deviceInfnDataToDeviceInfo(info: DeviceInfoData | undefined): DeviceInfo {
  // A record may come without info; the device then has an empty title and is offline.
  if (!info) return new DeviceInfo('', OnlineStatus.offline);
  return new DeviceInfo(info.deviceTitle as string, _stringToOnlineStatus(info.onlineStatus));
}

export function _deviceProductDataToDeviceProduct(product: DeviceProductData | undefined): DeviceProduct {
  if (!product) return new DeviceProduct('', '');
  return new DeviceProduct(product.categoryKey as string, product.productLogo as string);
}

export function _roleStringToRole(role: string | undefined): DeviceRole {
  // Only undefined means owner; an empty text is still passed on as a role of its own.
  return role === undefined ? DeviceRole.owner : new DeviceRole(role);
}

/** A data-layer record as the domain's device; the record must have an id. */
export function deviceOfData(data: DeviceData): Device {
  const id = data.id;
  // The id is the one part without a default, so a single record lacking it makes a whole list
  // conversion throw.
  if (!id) throw new TypeError('Null check operator used on a null value (device id)');
  // The id is rebuilt from its two parts, so the domain device does not share the record's id
  // object.
  return new Device(
    new DeviceId(id.productKey, id.deviceName),
    _deviceInfnDataToDeviceInfo(data.infoData),
    _deviceProductDataToDeviceProduct(data.productData),
    _roleStringToRole(data.roleData),
  );
}

/** The domain's device list over the device list service; its changes are `DeviceManageRepositoryImpl`'s. */
export class DeviceRepositoryImpl extends DeviceRepository {
  /**
   * Not readonly, because the cellular subclass replaces it after the base constructor has run.
   */
  service: DeviceService;

  /** Takes the plain service; the cellular twin then takes its own instead. */
  constructor() {
    super();
    this.service = locator.get(DeviceService);
  }

  async getDevice(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<Device> {
    const data = await this.service.getDevice(deviceId, cacheStrategy);
    // No record becomes an error here, since the result type has no empty form; getDeviceTitle
    // answers undefined in the same case.
    if (!data) throw new StateError(`No cached record of ${deviceId.toString()}`);
    return deviceOfData(data);
  }

  async getDevices(cacheStrategy: CacheStrategy): Promise<Device[]> {
    const list = await this.service.getDevices({ cacheStrategy });
    // No list at all and an empty list look the same to the caller: both give [].
    return (list ?? []).map(deviceOfData);
  }

  subscribeDevice(deviceId: DeviceId): Stream<Device> {
    return this.service.subscribeDevice(deviceId).map(deviceOfData);
  }

  async getDeviceTitle(deviceId: DeviceId, cacheStrategy: CacheStrategy): Promise<string | undefined> {
    const data = await this.service.getDevice(deviceId, cacheStrategy);
    return data?.infoData?.deviceTitle;
  }

  getSortedDeviceIds(): Promise<DeviceId[] | undefined> {
    return this.service.getSortedDeviceIds();
  }

  getDeviceSortMode(): Promise<DeviceSortMode | undefined> {
    return this.service.getDeviceSortMode();
  }
}

/** The same repository over the cellular-link service. */
export class DeviceRepositoryForCellularNetImpl
  extends DeviceRepositoryImpl
  implements DeviceRepositoryForCellularNet
{
  constructor() {
    // The base constructor looks up DeviceService first, so that lookup happens for the cellular
    // repository too.
    super();
    this.service = locator.get(DeviceServiceForCellularNet);
  }
}
