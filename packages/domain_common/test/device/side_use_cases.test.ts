/*
 * Checks how the battery level is picked out of a device's properties: a number passes, an absent
 * or null value gives undefined, and other types are refused.
 */
import { describe, expect, it } from 'vitest';
import { CacheStrategy } from '../../src/device/device.ts';
import { DeviceId } from '../../src/device/device_id.ts';
import { DeviceCommonRepositoryImpl } from '../../src/device/side_use_cases.ts';

describe('battery level', () => {
  const device = new DeviceId('pk', 'dn');
  // Records the device and the cache strategy in `seen`, so a test can check what was asked for as
  // well as the answer.
  const repoWith = (properties: Record<string, unknown>, seen: unknown[] = []) =>
    new DeviceCommonRepositoryImpl({
      getProperties: async (d: DeviceId, options: { cacheStrategy: CacheStrategy }) => {
        seen.push(d, options.cacheStrategy);
        return properties;
      },
    } as never);

  it.each([
    [{}, undefined],
    [{ BatteryLevel: 55 }, 55],
    [{ BatteryLevel: null }, undefined],
  ])('%j gives %s', async (properties, level) => {
    const seen: unknown[] = [];
    expect(await repoWith(properties, seen).getBatteryLevel(device)).toBe(level);
    expect(seen).toEqual([device, CacheStrategy.cacheOverRemote]);
  });

  // The text "55" is not converted to a number; the promise rejects instead.
  it('a text fails the read', async () => {
    await expect(repoWith({ BatteryLevel: '55' }).getBatteryLevel(device)).rejects.toThrow(TypeError);
  });
});
