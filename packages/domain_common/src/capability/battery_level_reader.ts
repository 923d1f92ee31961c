import type { DeviceId } from '../device/device_id.ts';

/** What reads a device's battery level for the capability use case: the device's common use case. */
export interface BatteryLevelReader {
  getBatteryLevel(device: DeviceId): Promise<number | undefined>;
}

let lookup: (() => BatteryLevelReader) | undefined;

/**
 * Tells the capability use case how to find the battery reader. The reader's module does so as
 * it loads, so that the capability use case need not import the use case that holds it.
 */
export function setBatteryLevelReaderLookup(find: () => BatteryLevelReader): void {
  lookup = find;
}

/** The battery reader, found the way its module told. */
export function batteryLevelReader(): BatteryLevelReader {
  if (lookup === undefined) throw new Error('the battery reader (DeviceCommonUseCase) is not loaded');
  return lookup();
}
