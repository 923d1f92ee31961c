/*
 * Asks the native image service for pictures and settings and checks the replies, first by calling
 * its handler directly and then over a messenger pair as the module would. Pictures are decoded
 * back to pixels, so size, colours and left-to-right turning are compared by content and not by
 * bytes of the file. The last cases start the whole host side with a platform name and check that
 * it chooses the turning.
 */
import { createMessengerPair, MethodChannel, NotImplemented, PlatformException } from '@mivo/platform';
import { INVALID_ARGUMENTS, NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startNativeMap } from '../../src/map_view/browser/native_map_host.ts';
import { NativeImageService } from '../../src/map_view/native_image_service.ts';
import { houseMapText } from '../map_fixture.ts';

/**
 * Three track points with a corner, so the pictures contain a track as well as rooms and areas.
 */
const house = houseMapText({
  posArray: [
    [20, 20],
    [40, 20],
    [40, 40],
  ],
});

/** Width, height and RGBA pixels of a PNG that our encoder wrote (one IDAT chunk, no filters). */
function readPng(bytes: Uint8Array) {
  // The bytes may be a window into a larger buffer, so the offset and length must be passed on;
  // without them the reads could start in the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The header chunk comes right after the 8 signature bytes. Its length and type take 8 more, so
  // the width stands at byte 16 and the height at byte 20.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  let at = 8;
  let data = new Uint8Array(0);
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'IDAT') data = inflateSync(bytes.subarray(at + 8, at + 8 + length));
    // A chunk has 4 bytes of length, 4 of type, its data and 4 of checksum, hence 12 beside the
    // data. The checksum is not verified.
    at += 12 + length;
  }
  // Each row has one filter byte before its pixels, so at a width of 256 a row takes 1025 bytes
  // and pixel (1, 1) starts at 1025 + 1 + 4 = 1030. Nothing checks the range: past the last row
  // the result is an empty list.
  const pixel = (x: number, y: number) => [
    ...data.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4),
  ];
  return { width, height, pixel };
}

/**
 * Skips the channel and its encoding, so a rejection is the service's own error.
 */
const call = (service: NativeImageService, method: string, args: unknown = null) =>
  service.handle({ method, arguments: args });

describe('the native image service', () => {
  it('renders a map string as a PNG of the seen part with a margin, with and without the robot', async () => {
    const service = new NativeImageService();
    const plain = readPng(
      (await call(service, 'getMapImage', {
        mapData: house,
        type: 0,
        isShowSweeperPos: false,
        posX: 0,
        posY: 0,
      })) as Uint8Array,
    );
    // 120 × 90 cells with 4 cells around, 2 pixels per cell.
    expect([plain.width, plain.height]).toEqual([256, 196]);
    const robot = readPng(
      (await call(service, 'getMapImage', {
        mapData: house,
        type: 0,
        isShowSweeperPos: true,
        posX: 80,
        posY: 70,
      })) as Uint8Array,
    );
    // Cell (80, 70) is pixel ((80 + 4) · 2, (70 + 4) · 2): study floor without the robot, the robot's dark body with it.
    // (Just below the centre: the heading line starts there.)
    const at = [(80 + 4) * 2, (70 + 4) * 2 + 4] as const;
    expect(plain.pixel(...at)).not.toEqual(robot.pixel(...at));
    expect(robot.pixel(...at).slice(0, 3)).toEqual([33, 33, 33]);
    // The margin is background, an obstacle cell the wall colour.
    expect(plain.pixel(1, 1)).toEqual([244, 246, 249, 255]);
    // Pixel 9 halves to 4, and less the margin of 4 that is cell 0, so this looks at the corner
    // cell (0, 0).
    expect(plain.pixel(9, 9)).toEqual([92, 104, 122, 255]);
  });

  it.each([
    ['getImageData', house],
    ['getRecordImageData', house],
    ['getImageDataV2', { mapData: house, isShowIconList: true }],
  ])('renders %s', async (method, args) => {
    const png = readPng((await call(new NativeImageService(), method, args)) as Uint8Array);
    expect([png.width, png.height]).toEqual([256, 196]);
  });

  // The second row states 91 rows over the raster of a 90-row house, and the third sends 1 where
  // true is meant: a number is not taken for a boolean.
  it.each([
    ['a map that is not JSON', 'getImageData', 'nope'],
    ['a raster of the wrong size', 'getImageData', houseMapText({ height: 91 })],
    ['a robot flag that is not a boolean', 'getMapImage', { mapData: house, isShowSweeperPos: 1 }],
    ['a unit of 3', 'setAreaDisplayUnit', { deviceId: 'd', unitType: 3 }],
    ['a thin-line switch that is not a boolean', 'needPathThinLine', 'yes'],
  ])('refuses %s with an error reply', async (_name, method, args) => {
    const error = await call(new NativeImageService(), method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(INVALID_ARGUMENTS);
  });

  it('keeps unit, edition and track style, answers them, and reports storage from the host panel', async () => {
    const service = new NativeImageService();
    expect(await call(service, 'setAreaDisplayUnit', { deviceId: 'robot1', unitType: 2 })).toEqual({
      deviceId: 'robot1',
      unitType: 2,
    });
    expect(await call(service, 'setAreaDisplayUnit', { deviceId: '', unitType: 1 })).toEqual({
      deviceId: '',
      unitType: 1,
    });
    // Units are kept by device: robot1 still has 2 although a later call set 1 under another id.
    expect([service.settings.unitOf('robot1'), service.settings.unitOf('other')]).toEqual([2, 1]);
    expect(await call(service, 'setPackageChannel', { isTarnvik: true })).toEqual({ isTarnvik: true });
    expect(await call(service, 'needPathThinLine', true)).toBe(true);
    expect([service.settings.tarnvik, service.settings.thinTrack]).toEqual([true, true]);
    // The first number is the total and the second the free space, in bytes. 64 · 2^30 is
    // 68719476736, more than 32 bits can hold.
    service.settings.setStorage(64 * 2 ** 30, 2 ** 29);
    expect(await call(service, 'getTotalInternalMemorySize')).toBe(64 * 2 ** 30);
    expect(await call(service, 'getAvailableInternalMemorySize')).toBe(2 ** 29);
    expect(() => service.settings.setStorage(-1, 0)).toThrow(RangeError);
    // An unknown method gives the NotImplemented marker as a value and does not throw, unlike bad
    // arguments.
    expect(await call(service, 'getSomethingElse')).toBe(NotImplemented);
  });

  it('answers on its channel over a messenger, sizes beyond 32 bits included', async () => {
    // The service listens on the host end and the channel calls from the module end, so attach has
    // to come before the first call.
    const pair = createMessengerPair();
    const service = new NativeImageService();
    service.attach(pair.host);
    const channel = new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.module);
    expect(await channel.invokeMethod('getTotalInternalMemorySize')).toBe(128 * 2 ** 30);
    const bytes = await channel.invokeMethod<Uint8Array>('getImageData', house);
    expect(readPng(bytes).width).toBe(256);
    service.detach();
  });
  it.each([
    ['getMapImage', { mapData: house, type: 0, isShowSweeperPos: true, posX: 30, posY: 25 }],
    ['getImageData', house],
    ['getRecordImageData', house],
    ['getImageDataV2', { mapData: house, isShowIconList: true }],
  ])('on an iPhone %s gives the picture turned left to right', async (method, args) => {
    const android = readPng((await call(new NativeImageService(), method, args)) as Uint8Array);
    // A service of its own, so the switch set on it cannot touch the unturned picture it is
    // compared with.
    const ios = new NativeImageService();
    ios.settings.mirrorPictures = true;
    const mirrored = readPng((await call(ios, method, args)) as Uint8Array);
    expect([mirrored.width, mirrored.height]).toEqual([android.width, android.height]);
    let differs = false;
    for (let y = 0; y < android.height; y += 3) {
      for (let x = 0; x < android.width; x += 3) {
        // Column x must come back at width - 1 - x, so at a width of 256 column 0 is found at 255.
        // Every third pixel each way is enough and keeps the loop short.
        expect(mirrored.pixel(android.width - 1 - x, y)).toEqual(android.pixel(x, y));
        if (String(mirrored.pixel(x, y)) !== String(android.pixel(x, y))) differs = true;
      }
    }
    // The house is not symmetric: the turned picture is another picture.
    expect(differs).toBe(true);
  });
  it("the host's native side follows the phone's platform: pictures turned on an iPhone only", async () => {
    // Builds a fresh messenger pair and host for each platform, so no setting carries over. With
    // undefined the os option is left out altogether, which tests the default.
    const pictureOn = async (os: 'ios' | 'android' | undefined) => {
      const pair = createMessengerPair();
      const host = startNativeMap(pair.host, os ? { os } : {});
      const channel = new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.module);
      const png = readPng(await channel.invokeMethod<Uint8Array>('getImageData', house));
      host.dispose();
      return png;
    };
    const plain = await pictureOn(undefined);
    const android = await pictureOn('android');
    const ios = await pictureOn('ios');
    // Joins each pixel into one string, so that reverse() turns the order of pixels and not the
    // order of the colour bytes within them.
    const row = (png: typeof plain, y: number) =>
      Array.from({ length: png.width }, (_, x) => png.pixel(x, y).join());
    for (const y of [20, 60, 100]) {
      expect(row(android, y)).toEqual(row(plain, y));
      expect(row(ios, y)).toEqual(row(plain, y).reverse());
    }
    // Row 100 must lie inside the picture: rows beyond it would read as empty and the comparisons
    // above would pass without comparing anything.
    expect(plain.height).toBeGreaterThan(100);
    // Shows that row 60 is not the same both ways, so its match with the reversed row proves a
    // real turn.
    expect(row(ios, 60)).not.toEqual(row(plain, 60));
  });
});
