import type { DeviceId, PropertyMap } from '@mivo/domain_common';

/** The in-memory cache of every device's last known property values and their timestamps. */
export abstract class TslLocalDataSource {
  /** The device's own cached map (not a copy), or null when none was ever stored. */
  abstract getProperties(deviceId: DeviceId): Promise<PropertyMap | null>;
  /** Replaces the device's value map whole; timestamps stay. */
  abstract saveProperties(deviceId: DeviceId, properties: PropertyMap): Promise<void>;
  abstract setProperty(deviceId: DeviceId, identifier: string, value: unknown): Promise<void>;
  abstract setPropertyTimeStamp(deviceId: DeviceId, identifier: string, timestamp: bigint): Promise<void>;
  abstract getPropertyTimeStamp(deviceId: DeviceId, identifier: string): Promise<bigint | null>;
  /** Forgets every timestamp of the device. */
  abstract clearPropertyTimeStamps(deviceId: DeviceId): Promise<void>;
  /** Empties values and timestamps of every device. */
  abstract clear(): void;
}
