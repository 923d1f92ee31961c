import type { DeviceId, DeviceSortMode } from '@mivo/domain_common';
import type { DeviceData, DeviceInfoData, DeviceProductData } from './device_data.ts';
import type { DeviceRecentOnlineOfflineTimeData } from './device_recent_times_data.ts';

/**
 * The device list's cache: the user's id list, info, products and roles (also kept per user in
 * the preference store), and in memory the gateways' sub-devices, extension maps and times.
 */
export abstract class DeviceLocalDataSource {
  abstract getDeviceIds(): Promise<DeviceId[] | undefined>;
  abstract addDeviceId(deviceId: DeviceId): Promise<void>;
  abstract setEmptyDeviceIds(): void;
  abstract clearDevices(): void;
  abstract deleteDevice(deviceId: DeviceId): Promise<void>;
  /**
   * Stores the records of a fetched list as adding each id and saving its product, info and
   * role one after the other would, but writes each of the four collections once.
   */
  abstract saveDevices(records: readonly DeviceData[]): Promise<void>;
  abstract getDeviceInfoData(deviceId: DeviceId): Promise<DeviceInfoData | undefined>;
  abstract saveDeviceInfoData(deviceId: DeviceId, data: DeviceInfoData | undefined): Promise<void>;
  abstract saveDeviceTitle(deviceId: DeviceId, title: string | undefined): Promise<void>;
  abstract saveDeviceOnlineStatus(deviceId: DeviceId, onlineStatus: string | undefined): Promise<void>;
  abstract getDeviceProductData(deviceId: DeviceId): Promise<DeviceProductData | undefined>;
  abstract saveDeviceProductData(deviceId: DeviceId, data: DeviceProductData | undefined): Promise<void>;
  abstract saveDeviceProductName(
    deviceId: DeviceId,
    productName: string | undefined,
    categoryKey: string | undefined,
  ): Promise<void>;
  abstract getDeviceRole(deviceId: DeviceId): Promise<string | undefined>;
  abstract saveDeviceRole(deviceId: DeviceId, role: string | undefined): Promise<void>;
  abstract getTopoDevices(gatewayId: DeviceId): Promise<DeviceId[] | undefined>;
  abstract saveTopoDevices(gatewayId: DeviceId, subDeviceIds: DeviceId[]): Promise<void>;
  abstract deleteTopoDevice(gatewayId: DeviceId, subDeviceId: DeviceId): Promise<void>;
  abstract getDeviceExtends(deviceId: DeviceId): Promise<Record<string, unknown> | undefined>;
  abstract saveDeviceExtends(deviceId: DeviceId, extend: Record<string, unknown> | undefined): Promise<void>;
  abstract getDeviceOnlineOfflineTimeData(
    deviceId: DeviceId,
  ): Promise<DeviceRecentOnlineOfflineTimeData | undefined>;
  abstract saveDeviceOnlineOfflineTimeData(
    deviceId: DeviceId,
    data: DeviceRecentOnlineOfflineTimeData | undefined,
  ): Promise<void>;
  abstract getSortedDeviceIds(): Promise<DeviceId[] | undefined>;
  abstract getDeviceSortMode(): Promise<DeviceSortMode | undefined>;
  /** Forgets the per-user collections in memory (logout); the preference store keeps them. */
  abstract clear(): void;
}
