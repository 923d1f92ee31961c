/*
 * Runs the capability use case against the real table: lookups by key, by class and by device,
 * then the low battery decision. The lookups need nothing but the repository. The battery tests
 * also register a stub device use case in the locator, whose reading each test sets and whose
 * calls are counted to show when no reading takes place.
 */
import { locator } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceId } from '../../src/device/device_id.ts';
import { DeviceCommonUseCase } from '../../src/device/side_use_cases.ts';
import {
  BatteryCapability,
  DeviceCapability,
  ShareCapability,
  SweeperMoreOptionCapability,
  SweeperTimingCleanCapability,
} from '../../src/capability/device_capability.ts';
import {
  ClarityCapability,
  ShareCameraNativeCapability,
} from '../../src/capability/other_device_capabilities.ts';
import { DeviceCapabilitiesRepositoryImpl } from '../../src/capability/device_capability_repository.ts';
import { DeviceCapabilityUseCase } from '../../src/capability/device_capability_use_case.ts';
import { capabilityTable } from '../../src/capability/capability_config.ts';
import { RobotProductKeys } from '../../src/capability/product_keys.ts';

const useCase = new DeviceCapabilityUseCase(new DeviceCapabilitiesRepositoryImpl());
const entries = [...capabilityTable().entries()];
/**
 * Finds the product key of the first table row that passes the test. The test must cope with
 * undefined, as many rows lack the capability; if no row passes, the index access throws while the
 * module loads.
 */
const firstWith = (test: (c: DeviceCapability | undefined) => boolean, key: string) =>
  entries.find(([, s]) => test(s.get(key)))![0];
const nativeShareKey = firstWith((c) => c instanceof ShareCameraNativeCapability, 'share');
const clarityKey = firstWith((c) => c instanceof ClarityCapability, 'clarity');

describe('capability lookups', () => {
  it('a camera plug-in share answers the plain "share" test and its own class only', async () => {
    expect(await useCase.support(new DeviceCapability('share'), nativeShareKey)).toBe(true);
    // Sharing the key is not enough for a lookup by class: the camera plug-in share is not
    // returned as a ShareCapability.
    expect(await useCase.getCapabilityByType(ShareCapability, nativeShareKey)).toBeUndefined();
    const native = await useCase.getCapabilityByType(ShareCameraNativeCapability, nativeShareKey);
    expect(native?.levels.map((l) => l.level)).toEqual([1, 2]);
  });

  it('support compares by key, whatever the parameters', async () => {
    expect(await useCase.support(new ClarityCapability(['nothing-like-it']), clarityKey)).toBe(true);
  });

  it('a robot by device identity', async () => {
    const robot = new DeviceId(RobotProductKeys.tz6, 'r1');
    expect((await useCase.getFeaturesByDeviceId(robot)).has('volume')).toBe(true);
    expect(await useCase.supportByDevice(new DeviceCapability('faq'), robot)).toBe(true);
    expect((await useCase.getCapabilityTypeByDeviceId(SweeperMoreOptionCapability, robot))?.key).toBe(
      'SweeperMoreOption',
    );
  });

  // Keys are taken literally, with no trimming or case folding, so a near miss ends like an
  // unknown or absent key: in an empty set.
  it.each([
    ['an unknown key', 'ffffffffffff'],
    ['upper case', RobotProductKeys.tz6.toUpperCase()],
    ['blanks around', ` ${RobotProductKeys.tz6} `],
    ['an absent key', undefined],
  ])('%s has no capabilities and raises nothing', async (_n, pk) => {
    const set = await useCase.getFeatures(pk);
    expect(set.size).toBe(0);
    // The empty set refuses additions just as a table set does, so callers can treat both as
    // read-only.
    expect(() => set.add(new DeviceCapability('x'))).toThrow(TypeError);
    expect(await useCase.support(new DeviceCapability('share'), pk)).toBe(false);
    expect(await useCase.getCapabilityByType(SweeperMoreOptionCapability, pk)).toBeUndefined();
    expect(await useCase.getCapabilityByType(SweeperTimingCleanCapability, pk)).toBeUndefined();
  });

  it('a class lookup does not match a subclass', async () => {
    // The subclass inherits everything from its parent, so only the class asked for can make the
    // lookup come back empty.
    class SubBattery extends BatteryCapability {}
    expect(await useCase.getCapabilityByType(SubBattery, RobotProductKeys.tz6)).toBeUndefined();
    expect(await useCase.getCapabilityByType(BatteryCapability, RobotProductKeys.tz6)).toBeInstanceOf(
      BatteryCapability,
    );
  });
});

describe('isLowPower', () => {
  const robot = new DeviceId(RobotProductKeys.tz6, 'r1');
  let reads: number;
  // Assigned by each test that takes a reading, before the call; the stub runs it afresh each
  // time.
  let level: () => Promise<number | undefined>;
  beforeEach(() => {
    // Clears what the previous test registered. The stub offers only the battery reading, hence
    // the cast.
    locator.reset();
    reads = 0;
    locator.registerSingleton(DeviceCommonUseCase, {
      getBatteryLevel: () => {
        reads++;
        return level();
      },
    } as unknown as DeviceCommonUseCase);
  });

  // The robot's threshold is 20 and belongs to the low side: 20 is low, 21 is not. A reading that
  // succeeds without a value also counts as low, unlike a reading that fails.
  it.each([
    [20, true],
    [21, false],
    [0, true],
    [100, false],
    [undefined, true],
  ])('battery level %s is low: %s', async (value, low) => {
    level = () => Promise.resolve(value);
    expect(await useCase.isLowPower(robot)).toBe(low);
  });

  it('a failed reading is not low', async () => {
    level = () => Promise.reject(new Error('timeout'));
    expect(await useCase.isLowPower(robot)).toBe(false);
  });

  it('a failed reading is low when the caller counts a failure as low', async () => {
    level = () => Promise.reject(new Error('timeout'));
    expect(await useCase.isLowPower(robot, { failureIsLow: true })).toBe(true);
    // The option changes only what a failure means; a successful reading of 21 is still not low.
    level = () => Promise.resolve(21);
    expect(await useCase.isLowPower(robot, { failureIsLow: true })).toBe(false);
  });

  it('a product without a battery is not low, without any reading', async () => {
    // A level of 1 would be low if it were read, so the false answer and the zero count show that
    // the capability is checked first.
    level = () => Promise.resolve(1);
    const plug = entries.find(([, s]) => s.has('CurPower'))![0];
    expect(await useCase.isLowPower(new DeviceId(plug, 'p'))).toBe(false);
    expect(reads).toBe(0);
  });

  it('a product the table does not hold is not low', async () => {
    level = () => Promise.resolve(1);
    expect(await useCase.isLowPower(new DeviceId('ffffffffffff', 'd'))).toBe(false);
    expect(reads).toBe(0);
  });

  // A failed lookup is not treated like a failed reading, which would answer false here: it
  // rejects, and the message names the class that was not registered.
  it('fails when the device use case cannot be looked up', async () => {
    locator.reset();
    await expect(useCase.isLowPower(robot)).rejects.toThrow(/DeviceCommonUseCase/);
  });
});
