import {
  DOORLOCK_KEYS_1,
  DOORLOCK_KEYS_2,
  LEGACY_PLUGIN_KEYS_1,
  LEGACY_PLUGIN_KEYS_2,
  LEGACY_PLUGIN_KEYS_3,
  LEGACY_PLUGIN_KEYS_4,
  LEGACY_PLUGIN_SINGLE_KEY,
} from './product_keys.ts';

const legacySets = [
  LEGACY_PLUGIN_KEYS_1,
  LEGACY_PLUGIN_KEYS_2,
  LEGACY_PLUGIN_KEYS_3,
  LEGACY_PLUGIN_KEYS_4,
].map((keys) => new Set(keys));
const doorlockSets = [DOORLOCK_KEYS_1, DOORLOCK_KEYS_2].map((keys) => new Set(keys));

/** Roles of products told by fixed key lists; exact text comparison. */
export class ProductKey {
  private constructor() {}

  /** An older device that the host serves with its own older plug-ins. */
  static isLegacyPluginDevice(productKey: string | null | undefined): boolean {
    if (productKey === null || productKey === undefined) return false;
    return legacySets.some((s) => s.has(productKey)) || productKey === LEGACY_PLUGIN_SINGLE_KEY;
  }

  static isDoorlockDevice(productKey: string | null | undefined): boolean {
    if (productKey === null || productKey === undefined) return false;
    return doorlockSets.some((s) => s.has(productKey));
  }
}
