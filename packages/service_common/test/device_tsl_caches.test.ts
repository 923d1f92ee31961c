/*
 * Exercises the in-memory caches for device properties and rooms, and the JSON form of a device
 * record, without network or clock. Each test builds its own objects, so the two device ids, used
 * purely as keys, are the only shared values. Inside a test the order of calls matters, because
 * later expectations read what earlier writes left behind.
 */
import { describe, expect, it } from 'vitest';
import { DeviceId } from '@mivo/domain_common';
import {
  DeviceData,
  DeviceInfoData,
  RoomInfoData,
  RoomLocalDataSourceImp,
  TslLocalDataSourceImp,
  _tryParse,
} from '../src/index.ts';

const a = new DeviceId('pk', 'a');
const b = new DeviceId('pk', 'b');

describe('the property cache', () => {
  it('hands out its own map, keeps timestamps apart from values and forgets all on clear', async () => {
    const cache = new TslLocalDataSourceImp();
    expect(await cache.getProperties(a)).toBeNull();
    await cache.saveProperties(a, {});
    // An empty saved map is a known state and differs from null, which means that nothing is
    // stored for the device.
    expect(await cache.getProperties(a)).toEqual({});
    await cache.setProperty(b, 'x', 1);
    const map = (await cache.getProperties(b))!;
    expect(map).toEqual({ x: 1 });
    await cache.setProperty(b, 'y', [1, 2]);
    expect(map).toEqual({ x: 1, y: [1, 2] }); // later writes show through
    await cache.setPropertyTimeStamp(b, 'x', 5n);
    // The map saved here has no x, yet the stamp 5n set just before must stay readable, so
    // timestamps cannot live inside the value map.
    await cache.saveProperties(b, { z: true });
    expect(await cache.getPropertyTimeStamp(b, 'x')).toBe(5n);
    expect(await cache.getPropertyTimeStamp(b, 'nope')).toBeNull();
    expect(await cache.getPropertyTimeStamp(new DeviceId('x', 'y'), 'x')).toBeNull();
    const c = new DeviceId('pk', 'c');
    // On an ordinary object, assigning a string to this key is silently ignored and creates no own
    // key, so a naive map would lose the property.
    await cache.setProperty(c, '__proto__', 'plain key');
    expect(Object.keys((await cache.getProperties(c))!)).toEqual(['__proto__']);
    cache.clear();
    expect(await cache.getProperties(b)).toBeNull();
    expect(await cache.getPropertyTimeStamp(b, 'x')).toBeNull();
  });

  // Text that is not a whole number gives 0n instead of throwing as BigInt('abc') would. The
  // twenty nines exceed the signed 64-bit maximum, 9223372036854775807, and give 0n as well.
  it.each([
    [null, 0n],
    [undefined, 0n],
    ['17', 17n],
    ['0017', 17n],
    ['abc', 0n],
    ['1.5', 0n],
    ['99999999999999999999', 0n],
    [1_700_000_000_123, 1_700_000_000_123n],
  ])('reads the timestamp %s as %s', (text, value) => {
    expect(_tryParse(text)).toBe(value);
  });
});

describe('the room cache', () => {
  it('finds a device by its bound room id, first entry wins, and renames in place', async () => {
    const rooms = new RoomLocalDataSourceImp();
    expect(await rooms.getRoomByDevice(a)).toBeUndefined();
    const living = new RoomInfoData('r1', 'Living');
    await rooms.insertOrReplaceRoom(living);
    expect(await rooms.getRoomByDevice(a)).toBeUndefined(); // never bound
    await rooms.bindRoomWithDevice(a, 'r9');
    expect(await rooms.getRoomByDevice(a)).toBeUndefined(); // no such room cached
    await rooms.bindRoomWithDevice(a, 'r1');
    const found = await rooms.getRoomByDevice(a);
    expect(found).toBe(living);
    // `found` was obtained before this call and must still show the new name, so the cached object
    // has to be updated rather than swapped.
    await rooms.insertOrReplaceRoom(new RoomInfoData('r1', 'Lounge'));
    expect(found?.roomName).toBe('Lounge');
    rooms.clear();
    expect(await rooms.isExists('r1')).toBe(false);
    expect(await rooms.getRoomByDevice(a)).toBeUndefined();
    await rooms.insertRoom(new RoomInfoData('r2', 'Hall'));
    expect(await rooms.isExists('r2')).toBe(true);
  });

  it('writes its JSON form with empty texts for absent parts', () => {
    expect(new RoomInfoData().toJson()).toEqual({ roomId: '', roomName: '' });
  });
});

describe('a device record', () => {
  it('writes only the parts it has', () => {
    expect(Object.keys(new DeviceData(a).toJson())).toEqual(['id']);
    const record = new DeviceData(undefined, undefined, new DeviceInfoData('T'), new RoomInfoData('r'));
    // Stringifying calls toJson on the record, and the missing id must leave no key, not even a
    // null one.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      infoData: { deviceTitle: 'T', bindTs: 0, onlineStatus: '' },
      roomData: { roomId: 'r', roomName: '' },
    });
  });
});
