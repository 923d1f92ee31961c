import { locator } from '@mivo/platform';
import { DeviceIdMap, type DeviceId } from '@mivo/domain_common';
import { BleConfigs } from './ble_configs.ts';
import { LOCAL_CONNECTION_BLE, LocalConnectionRepository } from './local_connection_repository.ts';

/** Keeps the local (Bluetooth Low Energy) connections to devices. */
export class LocalConnectionUseCase {
  readonly repository: LocalConnectionRepository;
  /** The open connections: device to connection id. Nothing opens one yet. */
  readonly connections: DeviceIdMap<string>;
  readonly bleConfigs: BleConfigs;
  readonly secondBleConfigs: BleConfigs;

  constructor() {
    this.repository = locator.get(LocalConnectionRepository, LOCAL_CONNECTION_BLE);
    this.connections = new DeviceIdMap<string>();
    this.bleConfigs = new BleConfigs();
    this.secondBleConfigs = new BleConfigs();
  }

  /** Closes the device's local connection; a device without one is left alone. */
  async close(device: DeviceId): Promise<void> {
    const connection = this.connections.get(device);
    if (connection === undefined) return;
    // This module opens no local connections, so there is nothing to close: the entry goes.
    this.connections.delete(device);
  }
}
