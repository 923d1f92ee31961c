import { CapabilitySet } from './capability_set.ts';
import { capabilitiesOf } from './capability_lookup.ts';

/** Answers a product key with its capability set. */
export abstract class DeviceCapabilityRepository {
  abstract getFeatures(productKey: string | null | undefined): Promise<CapabilitySet>;
}

const EMPTY = new CapabilitySet().freeze();

/** Serves the built-in capability table; all instances share the one table. */
export class DeviceCapabilitiesRepositoryImpl extends DeviceCapabilityRepository {
  async getFeatures(productKey: string | null | undefined): Promise<CapabilitySet> {
    if (productKey === null || productKey === undefined) return EMPTY;
    return (await capabilitiesOf(productKey)) ?? EMPTY;
  }
}
