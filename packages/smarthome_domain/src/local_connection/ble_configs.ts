/** Settings of a Bluetooth connection; none is needed yet. */
export class BleConfigs {}
