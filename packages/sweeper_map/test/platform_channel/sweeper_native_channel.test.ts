/*
 * Checks the channel for pictures, storage sizes and display settings, which is not tied to a view
 * id. Each row calls one method of the shared SweeperNativeChannel with a scripted reply, then
 * compares the sent bytes and the result. The channel is not handed a messenger but uses the
 * platform's default one, so a fresh recording host is installed as the default before each test
 * and taken away afterwards. Replies of the wrong kind, null replies and error replies follow the
 * table.
 */
import { Float, PlatformException, setDefaultBinaryMessenger } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NATIVE_CHANNEL_NAME, NATIVE_IMAGE_METHODS } from '../../src/platform_channel/map_view_methods.ts';
import { RecordingHost, wireBytes } from './map_view_test_host.ts';
import { ReplyTypeError } from '../../src/platform_channel/reply_types.ts';
import { SweeperNativeChannel, UnitType } from '../../src/platform_channel/sweeper_native_channel.ts';

/**
 * Fetched when the module loads, before beforeEach has installed a messenger. The same object then
 * serves all the tests, so its calls must reach whichever host is the default at that moment.
 */
const native = SweeperNativeChannel.instance;
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
const f = (value: number) => new Float(value);

let host: RecordingHost;
beforeEach(() => {
  host = new RecordingHost().serve(NATIVE_CHANNEL_NAME);
  setDefaultBinaryMessenger(host.module);
});
afterEach(() => setDefaultBinaryMessenger(null));

describe('the native image channel', () => {
  it('is one object, however it is reached', () => {
    expect(new SweeperNativeChannel()).toBe(native);
    expect(SweeperNativeChannel.instance).toBe(native);
  });

  type Row = [label: string, send: () => Promise<unknown>, method: string, args: unknown, reply: unknown];
  // Both sizes are above 4 294 967 296, so they do not fit in 32 bits and would come back changed
  // if a step cut them. The name on the wire can differ from the method called:
  // setNeedPathThinLine goes out as needPathThinLine.
  const rows: Row[] = [
    [
      'getMapImage: position as doubles',
      () => native.getMapImage('{"mapId":1}', 0, true, 120, 35.5),
      'getMapImage',
      { mapData: '{"mapId":1}', type: 0, isShowSweeperPos: true, posX: f(120), posY: f(35.5) },
      png,
    ],
    [
      'getMapImage with the robot hidden sends 0.0, 0.0',
      () => native.getMapImage('{}', 1, false, 0, 0),
      'getMapImage',
      { mapData: '{}', type: 1, isShowSweeperPos: false, posX: f(0), posY: f(0) },
      png,
    ],
    [
      'setNeedPathThinLine: bare boolean',
      () => native.setNeedPathThinLine(true),
      'needPathThinLine',
      true,
      true,
    ],
    [
      'setPackageChannel',
      () => native.setPackageChannel(false),
      'setPackageChannel',
      { isTarnvik: false },
      { ok: true },
    ],
    [
      'setAppAreaDisplayUnit: device first, unit as its index',
      () => native.setAppAreaDisplayUnit('robot-1', UnitType.square),
      'setAreaDisplayUnit',
      { deviceId: 'robot-1', unitType: 2 },
      {},
    ],
    [
      'getAvailableInternalMemorySize',
      () => native.getAvailableInternalMemorySize(),
      'getAvailableInternalMemorySize',
      null,
      5_000_000_000,
    ],
    [
      'getTotalInternalMemorySize',
      () => native.getTotalInternalMemorySize(),
      'getTotalInternalMemorySize',
      null,
      64_000_000_000,
    ],
    [
      'getRecordImageData: the text itself',
      () => native.getRecordImageData('{"a":1}'),
      'getRecordImageData',
      '{"a":1}',
      png,
    ],
    [
      'getImageDataV2: map with the data first',
      () => native.getImageDataV2('{"a":1}', true),
      'getImageDataV2',
      { mapData: '{"a":1}', isShowIconList: true },
      png,
    ],
    ['getImageData: the text itself', () => native.getImageData('{"a":1}'), 'getImageData', '{"a":1}', png],
  ];

  it.each(rows)('%s', async (_label, send, method, args, reply) => {
    host.answer = () => ({ value: reply });
    const result = await send();
    // Comparing with a list of one name also proves that a single call was made.
    expect(host.calls.map((c) => c.method)).toEqual([method]);
    expect([...host.calls[0]!.bytes]).toEqual([...wireBytes(method, args)]);
    // Pictures and sizes come back as they were sent; the other replies are checked and dropped.
    const passedOn = reply instanceof Uint8Array || typeof reply === 'number';
    expect(result).toEqual(passedOn ? reply : undefined);
  });

  it('covers every method of the table', () => {
    // Both sides are sorted and compared whole, so a missing row fails and so does a row whose
    // name is not in the table. The set merges the two getMapImage rows, leaving nine names from
    // ten rows.
    expect([...new Set(rows.map(([, , method]) => method))].sort()).toEqual(
      Object.values(NATIVE_IMAGE_METHODS).sort(),
    );
  });

  // Three of the five rows use methods whose result is dropped, so the kind of a reply is enforced
  // even when the caller gets nothing back. The thin-line row shows that 1 does not count as a
  // boolean.
  it.each([
    ['a picture that is not bytes', () => native.getImageData('{}'), 'png'],
    ['a size that is not an integer', () => native.getTotalInternalMemorySize(), 1.5],
    ['a thin-line reply that is not a boolean', () => native.setNeedPathThinLine(false), 1],
    ['a unit reply that is not a map', () => native.setAppAreaDisplayUnit('', UnitType.squareMeters), true],
    ['a package reply that is not a map', () => native.setPackageChannel(true), 'ok'],
  ])('fails on %s', async (_label, send, reply) => {
    host.answer = () => ({ value: reply });
    await expect(send()).rejects.toBeInstanceOf(ReplyTypeError);
  });

  it('passes a null reply on as null, and an error reply as the failure', async () => {
    // No answer is scripted yet, so this call and the next get the host's default reply of null.
    expect(await native.getMapImage('{}', 0, false, 0, 0)).toBeNull();
    await expect(native.setPackageChannel(true)).resolves.toBeUndefined();
    host.answer = () => ({ error: { code: 'render', message: 'no map' } });
    await expect(native.getMapImage('{}', 0, false, 0, 0)).rejects.toBeInstanceOf(PlatformException);
  });
});
