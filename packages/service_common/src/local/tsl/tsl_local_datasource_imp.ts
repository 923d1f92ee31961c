/*
 * Holds property values and property timestamps in two independent maps keyed by device. Saving
 * properties replaces a device's whole value map, while the single setters create the inner map on
 * first use and then write one identifier. Setting a value does not touch its timestamp, so a
 * caller that needs both sets both.
 */
import { DeviceIdMap, type DeviceId, type PropertyMap } from '@mivo/domain_common';
import { TslLocalDataSource } from '../../data/tsl/tsl_local_datasource.ts';
import { newPropertyMap } from '../../data/tsl/property_map.ts';

/**
 * Property values and timestamps per device, in memory. Every operation does its work before it
 * first yields, so none interleaves with another.
 */
export class TslLocalDataSourceImp extends TslLocalDataSource {
  private readonly values = new DeviceIdMap<PropertyMap>();
  private readonly timestamps = new DeviceIdMap<Map<string, bigint>>();

  async getProperties(deviceId: DeviceId): Promise<PropertyMap | null> {
    return this.values.get(deviceId) ?? null;
  }

  async saveProperties(deviceId: DeviceId, properties: PropertyMap): Promise<void> {
    this.values.set(deviceId, properties);
  }

  async setProperty(deviceId: DeviceId, identifier: string, value: unknown): Promise<void> {
    let map = this.values.get(deviceId);
    // The new map is stored before the value is written, so the write below lands in the kept map
    // in either case.
    if (!map) this.values.set(deviceId, (map = newPropertyMap()));
    map[identifier] = value;
  }

  async setPropertyTimeStamp(deviceId: DeviceId, identifier: string, timestamp: bigint): Promise<void> {
    let map = this.timestamps.get(deviceId);
    if (!map) this.timestamps.set(deviceId, (map = new Map()));
    map.set(identifier, timestamp);
  }

  async getPropertyTimeStamp(deviceId: DeviceId, identifier: string): Promise<bigint | null> {
    // A missing device and a missing identifier both give null; a timestamp of 0n is returned as
    // it is, since `??` replaces only null and undefined.
    return this.timestamps.get(deviceId)?.get(identifier) ?? null;
  }

  async clearPropertyTimeStamps(deviceId: DeviceId): Promise<void> {
    // Only the timestamps go; the device's values stay.
    this.timestamps.delete(deviceId);
  }

  clear(): void {
    this.values.clear();
    this.timestamps.clear();
  }
}
