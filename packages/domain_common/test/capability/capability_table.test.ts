/*
 * Pins the contents of the capability table and the product key rules built around it. The table
 * is read once at module load and split into robot rows and other rows; the tests then count,
 * group and compare those shared lists. Figures for the other devices are written out, while most
 * robot figures are computed from the rows, so a change to a non-robot row usually means updating
 * several numbers that must still add up.
 */
import { describe, expect, it } from 'vitest';
import { CAPABILITY_TABLE_CONFIG } from '../../src/capability/capability_config.ts';
import { CapabilitySet } from '../../src/capability/capability_set.ts';
import { capabilityTable } from '../../src/capability/capability_config.ts';
import type { BatteryCapability, ShareCapability } from '../../src/capability/device_capability.ts';
import {
  DeviceCapability,
  MoreOptionType,
  SweeperMoreOptionCapability,
  SweeperTimingCleanCapability,
  TimingCleanType,
} from '../../src/capability/device_capability.ts';
import {
  ClarityCapability,
  MultiNightVisionCapability,
  ShareCameraNativeCapability,
  TeskRtcCapability,
} from '../../src/capability/other_device_capabilities.ts';
import { ProductKey } from '../../src/capability/product_key.ts';
import {
  DOORLOCK_KEYS_1,
  DOORLOCK_KEYS_2,
  LEGACY_PLUGIN_KEYS_1,
  LEGACY_PLUGIN_KEYS_2,
  LEGACY_PLUGIN_KEYS_3,
  LEGACY_PLUGIN_KEYS_4,
  LEGACY_PLUGIN_SINGLE_KEY,
  DEMO_ROBOT,
  ROBOT_ROUTE_KEYS,
  RobotProductKeys,
} from '../../src/capability/product_keys.ts';

/**
 * Shared by all the tests below, which only read it; the one attempt to change a set is expected
 * to throw.
 */
const table = capabilityTable();
const entries = [...table.entries()];
const keysOf = (set: CapabilitySet) => set.toArray().map((c) => c.key);
const has = (set: CapabilitySet, key: string) => set.has(key);

/** A set's full description: classes and parameters count. */
function describeSet(set: CapabilitySet): string {
  // Members are listed in set order, so the same capabilities in another order make a different
  // description. The class name is included because JSON alone would not tell two classes with
  // equal fields apart.
  return JSON.stringify(set.toArray().map((c) => [c.constructor.name, c]));
}

/**
 * Order matters, as the first matching mark wins: a set with both 'nativeService' and 'stream' is
 * native, not camera. The recorder mark also demands that 'recorderBind' is the only capability.
 */
const FAMILIES: [string, (s: CapabilitySet) => boolean][] = [
  ['robot', (s) => has(s, 'SweeperMoreOption')],
  ['plug', (s) => has(s, 'CurPower')],
  ['lock', (s) => has(s, 'fingerToken')],
  ['native', (s) => has(s, 'nativeService')],
  ['camera', (s) => has(s, 'stream') || has(s, 'teskRtc')],
  ['recorder', (s) => s.size === 1 && has(s, 'recorderBind')],
  ['offline', (s) => has(s, 'offlineDevice')],
  ['other', (s) => has(s, 'staySwitch')],
];
/**
 * Undefined when no mark fits; the family test counts such a set under 'none', which its expected
 * summary does not contain, so it fails there.
 */
const familyOf = (s: CapabilitySet) => FAMILIES.find(([, mark]) => mark(s))?.[0];

/**
 * The robots' rows are their descriptors' capability lines, first in the table; the other devices'
 * rows are data. The figures below are the other devices'; the robots' are read from their rows.
 */
const robotKeys = new Set(ROBOT_ROUTE_KEYS);
/**
 * This filter and the next split the table in two without overlap, each half keeping the table's
 * order.
 */
const robotEntries = entries.filter(([pk]) => robotKeys.has(pk));
const otherEntries = entries.filter(([pk]) => !robotKeys.has(pk));
/**
 * Lets expected counts follow the robot rows, so a new robot needs no new figure in the tests that
 * use it.
 */
const robotsWith = (key: string) => robotEntries.filter(([, s]) => has(s, key)).length;

/** Each distinct set of `list` (by its full description) with how often it comes. */
function setCounts(list: readonly (readonly [string, CapabilitySet])[]): Map<string, number> {
  const sets = new Map<string, number>();
  // Three products with identical sets give one entry with the value 3, so the map's size is the
  // number of distinct sets.
  for (const [, s] of list) sets.set(describeSet(s), (sets.get(describeSet(s)) ?? 0) + 1);
  return sets;
}

describe('capability table size and shape', () => {
  it('holds the robots first, then 172 other product keys with 154 capability keys in 118 distinct sets', () => {
    // Array equality includes order, so the robots must lead the table in exactly the order of
    // ROBOT_ROUTE_KEYS.
    expect(entries.slice(0, robotKeys.size).map(([pk]) => pk)).toEqual(ROBOT_ROUTE_KEYS);
    expect(table.size).toBe(robotKeys.size + 172);
    // Compares the configuration rows with the same total as the table, so a product key listed
    // twice, which a map would hold once, shows up.
    expect(CAPABILITY_TABLE_CONFIG).toHaveLength(robotKeys.size + 172);
    for (const [pk] of entries) expect(pk).toMatch(/^[0-9a-f]{12}$/);
    expect(new Set(otherEntries.flatMap(([, s]) => keysOf(s))).size).toBe(154);
    const sets = setCounts(otherEntries);
    expect(sets.size).toBe(118);
    // 97 of the 118 sets belong to a single product. The other 21 are shared by the remaining 172
    // - 97 = 75 products, at most 13 to a set.
    expect([...sets.values()].filter((n) => n === 1)).toHaveLength(97);
    expect(Math.max(...sets.values())).toBe(13);
    // Unlike the figures above, the sizes cover the robots too.
    const sizes = entries.map(([, s]) => s.size);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([1, 59]);
  });

  it('falls into the families with their counts', () => {
    // Holds for each family the number of products so far and the descriptions already met.
    const count = new Map<string, [number, Set<string>]>();
    for (const [, s] of entries) {
      const f = familyOf(s) ?? 'none';
      const [n, distinct] = count.get(f) ?? [0, new Set<string>()];
      distinct.add(describeSet(s));
      count.set(f, [n + 1, distinct]);
    }
    const summary = Object.fromEntries([...count].map(([f, [n, d]]) => [f, [n, d.size]]));
    // Without the robots the first figures add up to 2 + 16 + 62 + 82 + 5 + 4 + 1 = 172 products
    // and the second to 1 + 13 + 28 + 72 + 1 + 2 + 1 = 118 sets, the same totals as in the size
    // test.
    expect(summary).toEqual({
      robot: [robotKeys.size, setCounts(robotEntries).size],
      plug: [2, 1],
      lock: [16, 13],
      native: [62, 28],
      camera: [82, 72],
      recorder: [5, 1],
      offline: [4, 2],
      other: [1, 1],
    });
  });

  // The number leaves the robots out; 0 means that no other product carries the key. Keys are
  // matched by exact text, so 'switch' and 'Switch' are counted apart.
  it.each([
    ['teskRtc', 147],
    ['share', 128],
    ['cloudRecord', 132],
    ['switch', 119],
    ['Switch', 2],
    ['reconnectNetwork', 99],
    ['nativeService', 62],
    ['battery', 44],
    ['fingerToken', 16],
    ['SweeperMoreOption', 0],
    ['mapSwitch3D', 0],
    ['inDust', 0],
    ['baseStation', 4],
    ['uploadLogOverAp', 19],
    ['carpetMode', 0],
  ])('%s is carried by the robots whose rows have it and %i other product keys', (key, n) => {
    expect(entries.filter(([, s]) => has(s, key))).toHaveLength(robotsWith(key) + n);
  });

  it('share levels of the other products: 56 camera plug-in shares, 53 default, 9 of [3], 9 of [2, 3], 1 of [1]', () => {
    const shares = otherEntries.map(([, s]) => s.get('share')).filter((c) => c !== undefined);
    // The class test has to come first: the camera plug-in share uses the same 'share' key and has
    // levels of its own, so it would otherwise be tallied by those levels.
    const levels = (c: DeviceCapability) =>
      c instanceof ShareCameraNativeCapability
        ? 'native'
        : (c as ShareCapability).levels.map((l) => l.level).join(',');
    const tally: Record<string, number> = {};
    for (const c of shares) tally[levels(c)] = (tally[levels(c)] ?? 0) + 1;
    // 56 + 53 + 9 + 9 + 1 = 128, the count given for 'share' in the table of keys above.
    expect(tally).toEqual({ native: 56, '1,2,3': 53, '3': 9, '2,3': 9, '1': 1 });
  });

  it('every robot has the five core capabilities, in order', () => {
    for (const key of ROBOT_ROUTE_KEYS) {
      const set = table.get(key)!;
      // Taken by position, so a robot row with the right capabilities in another order fails.
      const [share, reconnect, timing, more, battery] = set.toArray();
      expect((share as ShareCapability).levels.map((l) => l.level)).toEqual([3]);
      expect(reconnect.key).toBe('reconnectNetwork');
      expect(timing).toBeInstanceOf(SweeperTimingCleanCapability);
      expect(more).toBeInstanceOf(SweeperMoreOptionCapability);
      expect((battery as BatteryCapability).lowBatteryThreshold).toBe(20);
    }
  });
});

// These lookups run while the tests are collected. The `!` only quiets the type checker: a key
// missing from the table shows up later, in the tests that read its set.
describe('robot rows', () => {
  const lm5 = table.get(RobotProductKeys.lm5)!;
  const lm5Lite = table.get(RobotProductKeys.lm5Lite)!;
  const tz8 = table.get(RobotProductKeys.tz8)!;

  it('the Lm5 robot with only "mute" has no 3D map, area unit or volume and uses cloud timers', () => {
    // Skips the five core capabilities that each robot row starts with, leaving what is particular
    // to this product.
    expect(keysOf(lm5Lite).slice(5)).toEqual(['mute']);
    for (const k of ['mapSwitch3D', 'unitOfArea', 'volume']) expect(has(lm5Lite, k)).toBe(false);
    expect((lm5Lite.get('SweeperTimingClean') as SweeperTimingCleanCapability).type).toBe(
      TimingCleanType.cloud,
    );
    expect((lm5.get('SweeperMoreOption') as SweeperMoreOptionCapability).type).toBe(MoreOptionType.Lm5);
  });

  it('the Tz8 robot alone has carpets, materials and obstacles, and lacks anti-collision', () => {
    for (const k of ['carpetMode', 'material', 'obstaclesTimes']) {
      // Searches the whole table, so no product outside the robots may carry these keys either.
      expect(entries.filter(([, s]) => has(s, k)).map(([pk]) => pk)).toEqual([RobotProductKeys.tz8]);
    }
    // Lacking 'antiCollision' is not particular to Tz8: the two Lm5 robots lack it as well.
    const withoutAnti = ROBOT_ROUTE_KEYS.filter((k) => !has(table.get(k)!, 'antiCollision'));
    expect(new Set(withoutAnti)).toEqual(
      new Set([RobotProductKeys.tz8, RobotProductKeys.lm5, RobotProductKeys.lm5Lite]),
    );
    expect((tz8.get('SweeperMoreOption') as SweeperMoreOptionCapability).type).toBe(MoreOptionType.Tz8);
  });

  it('the second-generation robots carry the base station or the dust station', () => {
    const secondGen = [RobotProductKeys.nv4, RobotProductKeys.gd3, RobotProductKeys.bq40].map((k) =>
      table.get(k)!,
    );
    // The answers follow the order of the keys above, so bq40 is the one without a base station.
    expect(secondGen.map((s) => has(s, 'baseStation'))).toEqual([true, true, false]);
    expect(secondGen.every((s) => has(s, 'uploadLogOverAp'))).toBe(true);
  });
});

describe('capability records', () => {
  it('compare by key alone, so a set keeps only the first capability of a key', () => {
    const first = new ClarityCapability(['standard']);
    const set = new CapabilitySet([
      first,
      new ClarityCapability(['high']),
      new TeskRtcCapability(),
      new TeskRtcCapability(),
    ]);
    // Four capabilities go in under two keys. The later 'high' clarity is dropped and does not
    // replace the first, which is why the next check expects the very same object.
    expect(set.size).toBe(2);
    expect(set.get('clarity')).toBe(first);
    // Equality crosses classes: a specialised share equals a bare capability with the same key.
    expect(new ShareCameraNativeCapability().equals(new DeviceCapability('share'))).toBe(true);
  });

  it('print the base form, the sd-card kind its types', () => {
    const stream = entries.find(([, s]) => has(s, 'stream'))![1].get('stream')!;
    expect(stream.toString()).toBe('DeviceCapability{key: stream}');
    const sd = entries.find(([, s]) => has(s, 'sdCardSupportInsertType'))![1].get('sdCardSupportInsertType')!;
    expect(sd.toString()).toBe(
      'CameraSdcardInsertTypeCapability{types: [SdcardInsertType.FAT32, SdcardInsertType.exFAT]}',
    );
  });

  it('a table set cannot be changed', () => {
    expect(() => table.get(RobotProductKeys.tz6)!.add(new DeviceCapability('x'))).toThrow(TypeError);
  });

  it('one product carries "multiNightVisionSetting" as a plain capability', () => {
    // Finds rows that have the key but not the specialised class, so code reading this key can't
    // assume the class.
    const plain = entries.filter(([, s]) => {
      const c = s.get('multiNightVisionSetting');
      return c !== undefined && !(c instanceof MultiNightVisionCapability);
    });
    expect(plain).toHaveLength(1);
  });
});

describe('ProductKey rules', () => {
  // Both lists are found by their marker capability, independently of the key lists they are
  // checked against.
  const native = entries.filter(([, s]) => has(s, 'nativeService')).map(([pk]) => pk);
  const locks = entries.filter(([, s]) => has(s, 'fingerToken')).map(([pk]) => pk);

  it('the key sets have their sizes and relations', () => {
    expect(
      [LEGACY_PLUGIN_KEYS_1, LEGACY_PLUGIN_KEYS_2, LEGACY_PLUGIN_KEYS_3, LEGACY_PLUGIN_KEYS_4].map(
        (s) => s.length,
      ),
    ).toEqual([3, 63, 26, 20]);
    const all = new Set([
      ...LEGACY_PLUGIN_KEYS_1,
      ...LEGACY_PLUGIN_KEYS_2,
      ...LEGACY_PLUGIN_KEYS_3,
      ...LEGACY_PLUGIN_KEYS_4,
      LEGACY_PLUGIN_SINGLE_KEY,
    ]);
    // The lists hold 3 + 63 + 26 + 20 + 1 = 113 keys. The two shared by the first and second lists
    // count once, which leaves 111 and no room for another overlap.
    expect(all.size).toBe(111);
    expect(LEGACY_PLUGIN_KEYS_1.filter((k) => LEGACY_PLUGIN_KEYS_2.includes(k))).toHaveLength(2);
    expect(LEGACY_PLUGIN_KEYS_1.filter((k) => table.has(k))).toHaveLength(1);
    // All 62 natively served products are among the 63 keys of the second list, so just one key
    // there is not native.
    for (const k of native) expect(LEGACY_PLUGIN_KEYS_2).toContain(k);
    for (const k of [...LEGACY_PLUGIN_KEYS_3, ...LEGACY_PLUGIN_KEYS_4, LEGACY_PLUGIN_SINGLE_KEY])
      expect(table.has(k)).toBe(false);
    expect(LEGACY_PLUGIN_KEYS_3.filter((k) => k.length === 32)).toEqual([DEMO_ROBOT.productKey]);
    expect(LEGACY_PLUGIN_SINGLE_KEY).toMatch(/^[0-9a-f]{32}$/);
    // 11 + 5 = 16, the number of products in the lock family.
    expect([DOORLOCK_KEYS_1.length, DOORLOCK_KEYS_2.length]).toEqual([11, 5]);
  });

  it('every natively served product is a legacy plug-in device, every lock a door lock, and no other table product', () => {
    for (const [pk] of entries) {
      // The door lock rule is checked both ways, true for locks and false for the rest. The legacy
      // rule below is checked only for native products, since a table product may be legacy
      // without being native.
      expect(ProductKey.isDoorlockDevice(pk)).toBe(locks.includes(pk));
      if (native.includes(pk)) expect(ProductKey.isLegacyPluginDevice(pk)).toBe(true);
    }
    expect(ProductKey.isLegacyPluginDevice(LEGACY_PLUGIN_SINGLE_KEY)).toBe(true);
    expect(ProductKey.isLegacyPluginDevice(RobotProductKeys.tz6)).toBe(false);
  });

  // Each change starts from a real key, so the false answers show that matching neither trims nor
  // folds case.
  it.each([
    ['upper case', (k: string) => k.toUpperCase()],
    ['a trailing blank', (k: string) => `${k} `],
  ])('a key with %s answers false', (_n, change) => {
    expect(ProductKey.isDoorlockDevice(change(locks[0]))).toBe(false);
    expect(ProductKey.isLegacyPluginDevice(change(native[0]))).toBe(false);
    expect(table.has(change(RobotProductKeys.tz6))).toBe(false);
  });

  it('an absent key answers false without an error', () => {
    expect(ProductKey.isDoorlockDevice(undefined)).toBe(false);
    expect(ProductKey.isLegacyPluginDevice(null)).toBe(false);
  });
});
