import { locator } from '@mivo/platform';
import type { DeviceId } from '../device/device_id.ts';
import { batteryLevelReader } from './battery_level_reader.ts';
import type { CapabilitySet } from './capability_set.ts';
import { BatteryCapability, type DeviceCapability } from './device_capability.ts';
import { DeviceCapabilityRepository } from './device_capability_repository.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CapabilityClass<T extends DeviceCapability> = abstract new (...args: any[]) => T;

/** Battery levels at or below this many percent are low. */
export const LOW_BATTERY_THRESHOLD = 20;

/** The one object every layer asks about a product's capabilities. */
export class DeviceCapabilityUseCase {
  constructor(readonly repository: DeviceCapabilityRepository = locator.get(DeviceCapabilityRepository)) {}

  getFeatures(productKey: string | null | undefined): Promise<CapabilitySet> {
    return this.repository.getFeatures(productKey);
  }

  getFeaturesByDeviceId(device: DeviceId): Promise<CapabilitySet> {
    return this.getFeatures(device.productKey);
  }

  async support(capability: DeviceCapability, productKey: string | null | undefined): Promise<boolean> {
    return (await this.getFeatures(productKey)).has(capability);
  }

  supportByDevice(capability: DeviceCapability, device: DeviceId): Promise<boolean> {
    return this.support(capability, device.productKey);
  }

  /** The first capability whose class is exactly `type` (a subclass does not match). */
  async getCapabilityByType<T extends DeviceCapability>(
    type: CapabilityClass<T>,
    productKey: string | null | undefined,
  ): Promise<T | undefined> {
    for (const c of await this.getFeatures(productKey)) if (c.constructor === type) return c as T;
    return undefined;
  }

  getCapabilityTypeByDeviceId<T extends DeviceCapability>(
    type: CapabilityClass<T>,
    device: DeviceId,
  ): Promise<T | undefined> {
    return this.getCapabilityByType(type, device.productKey);
  }

  /**
   * Whether the device runs on a battery that is low now (a missing level counts as 0). A failure
   * of the reading gives false, or true with `failureIsLow` for callers that must not go on with a
   * battery of unknown level.
   */
  async isLowPower(
    device: DeviceId,
    { failureIsLow = false }: { failureIsLow?: boolean } = {},
  ): Promise<boolean> {
    const common = batteryLevelReader();
    try {
      const battery = await this.getCapabilityTypeByDeviceId(BatteryCapability, device);
      if (!battery) return false;
      const level = (await common.getBatteryLevel(device)) ?? 0;
      return level <= LOW_BATTERY_THRESHOLD;
    } catch {
      return failureIsLow;
    }
  }
}
