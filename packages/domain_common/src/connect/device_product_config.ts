import { locator } from '@mivo/platform';
import { CacheStrategy } from '../device/device.ts';

/** One product of the cloud's product catalogue. */
export class DeviceProductConfig {
  constructor(
    readonly productName: string | undefined,
    readonly productKey: string | undefined,
    readonly logo: string | undefined,
  ) {}
}

/** The cloud's product catalogue (implemented by the data layer). */
export abstract class DeviceProductConfigRepository {
  abstract getDeviceProductConfigs(cacheStrategy: CacheStrategy): Promise<DeviceProductConfig[]>;
}

export class DeviceProductConfigUseCase {
  constructor(
    readonly repository: DeviceProductConfigRepository = locator.get(DeviceProductConfigRepository),
  ) {}

  getDeviceProductConfigs(): Promise<DeviceProductConfig[]> {
    return this.repository.getDeviceProductConfigs(CacheStrategy.cacheOverRemote);
  }
}
