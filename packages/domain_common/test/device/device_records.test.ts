/*
 * Pins down the value semantics of the device records: which fields decide equality and hash
 * codes, how an identity is written and read back, and how a role text yields a share level.
 * `DeviceId` carries much of the weight, because `DeviceIdMap` finds entries by it and `Device`
 * compares by it alone. Changing its equality therefore changes map lookups and device comparison
 * as well. The tests build plain objects, share no mutable state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  Device,
  DeviceInfo,
  DeviceProduct,
  DeviceSortMode,
  OnlineStatus,
  CacheStrategy,
} from '../../src/device/device.ts';
import { DeviceId } from '../../src/device/device_id.ts';
import { DeviceIdMap } from '../../src/device/device_id_map.ts';
import { DeviceRole } from '../../src/device/device_role.ts';
import { ShareLevel, ShareTypeId } from '../../src/device/share_level.ts';

describe('DeviceId', () => {
  it('is equal, hashes alike and finds the same map entry for the same texts', () => {
    const a = new DeviceId('a1b2c3d4e5f6', 'robot-1');
    const b = new DeviceId('a1b2c3d4e5f6', 'robot-1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const map = new DeviceIdMap<number>();
    map.set(a, 1);
    // `b` is another object with the same texts, so this overwrites the entry of `a`: the size
    // stays 1 and the value becomes 2.
    map.set(b, 2);
    expect(map.size).toBe(1);
    expect(map.get(new DeviceId('a1b2c3d4e5f6', 'robot-1'))).toBe(2);
  });

  // Each row differs from pk/robot in a single point. The comparison is exact: no case folding, no
  // trimming, and an absent name matches no present one.
  it.each([
    ['letter case of the device name', new DeviceId('pk', 'Robot')],
    ['a blank in the device name', new DeviceId('pk', 'robot ')],
    ['another product key', new DeviceId('pk2', 'robot')],
    ['an absent device name', new DeviceId('pk', undefined)],
  ])('differs by %s', (_n, other) => {
    const id = new DeviceId('pk', 'robot');
    expect(id.equals(other)).toBe(false);
    expect(new DeviceIdMap<number>().set(id, 1).get(other)).toBeUndefined();
  });

  // Equal texts are not enough. The other object must be of the very same class, so a subclass and
  // a plain object with the same fields both fail.
  it('is never equal to a derived type or a look-alike object', () => {
    class OtherId extends DeviceId {}
    expect(new DeviceId('pk', 'dn').equals(new OtherId('pk', 'dn'))).toBe(false);
    expect(new DeviceId('pk', 'dn').equals({ productKey: 'pk', deviceName: 'dn' })).toBe(false);
  });

  it('prints its text form', () => {
    expect(new DeviceId('pk', 'dn').toString()).toBe('{DeviceId: pk=pk,dn=dn}');
    expect(`${new DeviceId('pk', 'dn')}`).toBe('{DeviceId: pk=pk,dn=dn}');
  });

  // Absence is lost on the way through JSON: undefined is written as the empty text and read back
  // as such, and the two count as different. An identity without a device name thus does not
  // survive a round trip.
  it('writes an absent field as the empty text, which reads back as a different identity', () => {
    const id = new DeviceId('pk', undefined);
    const json = id.toJson();
    expect(json).toEqual({ _productKey: 'pk', _deviceName: '' });
    const back = DeviceId.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.deviceName).toBe('');
    expect(back.equals(id)).toBe(false);
  });

  it('is written by JSON.stringify in its JSON form', () => {
    expect(JSON.stringify({ id: new DeviceId('pk', 'dn') })).toBe(
      '{"id":{"_productKey":"pk","_deviceName":"dn"}}',
    );
  });

  // Unlike a member written as the empty text, a member left out of the JSON stays absent, so this
  // identity equals one built with undefined.
  it('reads a missing member as absent and prints it as null', () => {
    const id = DeviceId.fromJson({ _productKey: 'pk' });
    expect(id.productKey).toBe('pk');
    expect(id.hasDeviceName).toBe(false);
    expect(id.toString()).toBe('{DeviceId: pk=pk,dn=null}');
    expect(id.equals(new DeviceId('pk', undefined))).toBe(true);
  });

  // The number 5 is refused, not turned into the text "5".
  it('refuses a member that is not a text', () => {
    expect(() => DeviceId.fromJson({ _productKey: 5, _deviceName: 'x' })).toThrow(TypeError);
  });
});

describe('DeviceRole and share levels', () => {
  // The level is the number right after `share_`, and what follows it is ignored, so
  // `share_3_extra` gives 3. Plain `share` counts as level 1. Without a number, or with another
  // letter case, there is no level.
  it.each([
    ['share_2', 2],
    ['share_3_extra', 3],
    ['share_', undefined],
    ['share_x', undefined],
    ['share', 1],
    ['owner', undefined],
    ['Share', undefined],
    ['guest', undefined],
  ])('%s gives level %s', (text, level) => {
    const role = new DeviceRole(text);
    // The role keeps its text even when no level can be read from it.
    expect(role.value).toBe(text);
    expect(role.shareLevel?.level).toBe(level);
  });

  it('compares by text; owner is one shared object', () => {
    expect(new DeviceRole('owner').equals(DeviceRole.owner)).toBe(true);
    expect(new DeviceRole('share').equals(DeviceRole.owner)).toBe(false);
    // Would fail if `owner` built a new object on each access.
    expect(DeviceRole.owner).toBe(DeviceRole.owner);
    expect(new DeviceRole('share_2').hashCode).toBe(new DeviceRole('share_2').hashCode);
  });

  it('share levels and type ids compare by their integers', () => {
    expect(new ShareLevel(2).equals(ShareLevel.level2)).toBe(true);
    expect(new ShareLevel(2).hashCode).toBe(ShareLevel.level2.hashCode);
    expect(new ShareLevel(2).equals(ShareLevel.level3)).toBe(false);
    expect(new ShareTypeId(5).equals(new ShareTypeId(5))).toBe(true);
    // The integers match, but the types differ, and that alone makes them unequal.
    expect(new ShareTypeId(5).equals(new ShareLevel(5))).toBe(false);
  });
});

describe('Device', () => {
  const id = new DeviceId('pk', 'dn');
  // Title, status, product and role all differ between the two devices; only the identity is the
  // same. Comparing with `equals` therefore cannot reveal that a device's data has changed.
  it('is equal by identity alone', () => {
    const a = new Device(
      id,
      new DeviceInfo('A', OnlineStatus.online),
      new DeviceProduct('robot', 'x'),
      DeviceRole.owner,
    );
    const b = new Device(
      new DeviceId('pk', 'dn'),
      new DeviceInfo('B', OnlineStatus.offline),
      new DeviceProduct('', ''),
      new DeviceRole('share'),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Only `online` counts; `active` does not, despite its name.
  it.each([
    [OnlineStatus.online, true],
    [OnlineStatus.offline, false],
    [OnlineStatus.active, false],
    [OnlineStatus.unactive, false],
  ])('status %s is online: %s', (status, online) => {
    expect(new DeviceInfo('t', status).isOnline).toBe(online);
  });

  // Inserting or reordering members would shift these numbers, so new ones belong at the end.
  it('keeps the index order of its enumerations', () => {
    expect([OnlineStatus.offline, OnlineStatus.online, OnlineStatus.unactive, OnlineStatus.active]).toEqual([
      0, 1, 2, 3,
    ]);
    expect([DeviceSortMode.manual, DeviceSortMode.auto, DeviceSortMode.on_off_line]).toEqual([0, 1, 2]);
    expect([CacheStrategy.cacheOnly, CacheStrategy.cacheOverRemote, CacheStrategy.remoteOnly]).toEqual([
      0, 1, 2,
    ]);
  });
});
