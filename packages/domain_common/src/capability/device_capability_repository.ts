import { CapabilitySet } from './capability_set.ts';
import { capabilityTable } from './capability_table.ts';

/** Answers a product key with its capability set. */
export abstract class DeviceCapabilityRepository {
  abstract getFeatures(productKey: string | null | undefined): Promise<CapabilitySet>;
}

const EMPTY = new CapabilitySet().freeze();

/** Serves the built-in capability table; all instances share the one table. */
export class DeviceCapabilitiesRepositoryImpl extends DeviceCapabilityRepository {
  getFeatures(productKey: string | null | undefined): Promise<CapabilitySet> {
    const set =
      productKey === null || productKey === undefined ? undefined : capabilityTable().get(productKey);
    return Promise.resolve(set ?? EMPTY);
  }
}
