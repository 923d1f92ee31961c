import { ShareLevel } from '../device/share_level.ts';
import type { CapabilityRow } from './capability_rows.ts';
import { CapabilitySet } from './capability_set.ts';
import {
  BatteryCapability,
  DeviceCapability,
  FaqCapability,
  MoreOptionType,
  ShareCapability,
  SweeperMoreOptionCapability,
  SweeperTimingCleanCapability,
  TimingCleanType,
} from './device_capability.ts';

/*
 * Capability specs of the configuration: "key" for a capability without parameters, or
 * "key:p1,p2,..." for one with parameters.
 */

export const list = (p: string): string[] => (p === '' ? [] : p.split(','));
export const int = (text: string): number => {
  if (!/^-?\d+$/.test(text)) throw new Error(`Not an integer: ${text}`);
  return Number.parseInt(text, 10);
};
export function enumValue<E extends Record<string, string | number>>(e: E, name: string): E[keyof E] {
  const value = e[name as keyof E];
  if (typeof value !== 'number') throw new Error(`Unknown value ${name}`);
  return value;
}

/** How the specs of a table's rows read: each parameterised kind, and the bare kinds with a class of their own. */
export interface CapabilityKinds {
  readonly withParameters: Readonly<Record<string, (p: string) => DeviceCapability>>;
  readonly bare: Readonly<Record<string, () => DeviceCapability>>;
}

/**
 * The kinds of the robots' rows. The other devices' kinds (other_capability_kinds.ts) come with
 * their rows, on the first product key that is not a robot's.
 */
export const ROBOT_CAPABILITY_KINDS: CapabilityKinds = {
  withParameters: {
    SweeperMoreOption: (p) => new SweeperMoreOptionCapability(enumValue(MoreOptionType, p)),
    SweeperTimingClean: (p) => new SweeperTimingCleanCapability(enumValue(TimingCleanType, p)),
    battery: (p) => new BatteryCapability(int(p)),
    share: (p) => new ShareCapability({ levels: list(p).map((l) => new ShareLevel(int(l))) }),
  },
  bare: { faq: () => new FaqCapability() },
};

/** Plain capabilities are shared constants, one per key. */
const plain = new Map<string, DeviceCapability>();

export function parseCapabilityEntry(
  entry: string,
  kinds: CapabilityKinds = ROBOT_CAPABILITY_KINDS,
): DeviceCapability {
  const colon = entry.indexOf(':');
  if (colon < 0) {
    const bare = Object.hasOwn(kinds.bare, entry) ? kinds.bare[entry] : undefined;
    if (bare) return bare();
    let c = plain.get(entry);
    if (!c) plain.set(entry, (c = new DeviceCapability(entry)));
    return c;
  }
  const key = entry.slice(0, colon);
  const kind = Object.hasOwn(kinds.withParameters, key) ? kinds.withParameters[key] : undefined;
  if (!kind) throw new Error(`Capability ${key} takes no parameters`);
  return kind(entry.slice(colon + 1));
}

/** The sets of `rows`: a product key coming again replaces its set, keeping its place. */
export function tableOf(
  rows: Iterable<CapabilityRow>,
  kinds: CapabilityKinds = ROBOT_CAPABILITY_KINDS,
): Map<string, CapabilitySet> {
  const built = new Map<string, CapabilitySet>();
  for (const [productKey, specs] of rows) {
    const set = new CapabilitySet(
      specs
        .split(' ')
        .filter(Boolean)
        .map((entry) => parseCapabilityEntry(entry, kinds)),
    );
    built.set(productKey, set.freeze());
  }
  return built;
}
