import type { DeviceProductConfig } from '@mivo/domain_common';

/** The cloud's product catalogue. */
export abstract class DeviceProductConfigRemoteDataSource {
  abstract getDeviceProductConfigs(): Promise<DeviceProductConfig[]>;
}

/** The catalogue kept in memory; null until the first save. */
export abstract class DeviceProductConfigLocalDataSource {
  abstract readonly deviceProductConfigs: DeviceProductConfig[] | null;
  abstract saveDeviceProductConfigs(list: DeviceProductConfig[]): void;
  abstract clear(): void;
}
