import { createMessengerPair, MethodChannel, PlatformException } from '@mivo/platform';
import { INVALID_ARGUMENTS, NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { createHash } from 'node:crypto';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeImageService } from '../../src/map_view/native_image_service.ts';
import { servePictures, type PicturePort } from '../../src/map_view/picture_protocol.ts';
import { PictureRenderer, type PictureWorker } from '../../src/map_view/picture_renderer.ts';
import { houseMapText } from '../map_fixture.ts';

const house = houseMapText({
  posArray: [
    [20, 20],
    [40, 20],
    [40, 40],
    [70, 60],
  ],
});

/** Size and a digest of the pixel rows of a PNG that our encoder wrote (one IDAT chunk). */
function pixelDigest(png: Uint8Array): string {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let rows = new Uint8Array(0);
  while (at < png.length) {
    const length = view.getUint32(at);
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'IDAT')
      rows = inflateSync(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return `${view.getUint32(16)}×${view.getUint32(20)} ${createHash('sha256').update(rows).digest('hex')}`;
}

/** A browser-like port over a real message channel (Node's ports hand `data`, not events, to `on`). */
function browserPort(port: MessagePort): PicturePort & { close(): void } {
  return {
    postMessage: (message, transfer) => port.postMessage(message, transfer as never),
    addEventListener: (_type, listener) =>
      port.on('message', (data: unknown) => listener({ data } as MessageEvent)),
    close: () => port.close(),
  };
}

const ends: { close(): void }[] = [];
afterEach(() => {
  for (const end of ends.splice(0)) end.close();
});

/**
 * A renderer of at most `size` workers, each serving pictures at the other end of a message
 * channel (or, where `answers` says no for the worker's number, taking requests and never
 * answering); `crash` makes the newest worker fail, `started` counts the workers.
 */
function workerRenderer(answers: (worker: number) => boolean = () => true, size = 1) {
  let started = 0;
  let crash = () => undefined as void;
  const renderer = new PictureRenderer(() => {
    const { port1, port2 } = new MessageChannel();
    const page = browserPort(port1);
    const worker = browserPort(port2);
    ends.push(page, worker);
    if (answers(++started)) servePictures(worker);
    const errors: ((event: Event) => void)[] = [];
    crash = () => errors.forEach((listener) => listener(new Event('error')));
    return {
      postMessage: page.postMessage,
      addEventListener: (type: 'message' | 'error', listener: (event: MessageEvent) => void) => {
        if (type === 'error') errors.push(listener as (event: Event) => void);
        else page.addEventListener('message', listener);
      },
      terminate: () => page.close(),
    } as PictureWorker;
  }, size);
  return { renderer, started: () => started, crash: () => crash() };
}

describe("the native image service's pictures drawn in a worker", () => {
  // The pictures as the module has always been given them: a change to how or where they are
  // drawn must not change one pixel.
  it.each([
    [false, '256×196 a199341bb998e4127fb06cf0cfe1c4f3f7c77c18cf8e56be2cde93caf8c0d3ae'],
    [true, '256×196 def52c880bbbdb2f6a9f93cd8ece9ff05087c5603b748c293eabc3a2fa0387e6'],
  ])('gives the same pixels as drawn on the page (turned: %s)', async (mirrored, digest) => {
    const onPage = new NativeImageService();
    const { renderer } = workerRenderer();
    const inWorker = new NativeImageService(undefined, renderer.render);
    for (const service of [onPage, inWorker]) service.settings.mirrorPictures = mirrored;
    const pair = createMessengerPair();
    inWorker.attach(pair.host);
    const channel = new MethodChannel(NATIVE_CHANNEL_NAME, undefined, pair.module);
    const [page, worker] = await Promise.all([
      onPage.handle({ method: 'getImageData', arguments: house }),
      channel.invokeMethod<Uint8Array>('getImageData', house),
    ]);
    expect(pixelDigest(page as Uint8Array)).toBe(digest);
    expect(pixelDigest(worker)).toBe(digest);
  });

  it('answers pictures asked at once each with its own, and an unreadable map with an invalid-argument error', async () => {
    const { renderer, started } = workerRenderer(undefined, 2);
    const service = new NativeImageService(undefined, renderer.render);
    const withRobot = { mapData: house, type: 0, isShowSweeperPos: true, posX: 80, posY: 70 };
    const [plain, robot, broken] = await Promise.allSettled([
      service.handle({ method: 'getImageData', arguments: house }),
      service.handle({ method: 'getMapImage', arguments: withRobot }),
      service.handle({ method: 'getImageData', arguments: houseMapText({ height: 91 }) }),
    ]);
    const direct = new NativeImageService();
    expect(pixelDigest((plain as PromiseFulfilledResult<Uint8Array>).value)).toBe(
      pixelDigest((await direct.handle({ method: 'getImageData', arguments: house })) as Uint8Array),
    );
    expect(pixelDigest((robot as PromiseFulfilledResult<Uint8Array>).value)).toBe(
      pixelDigest((await direct.handle({ method: 'getMapImage', arguments: withRobot })) as Uint8Array),
    );
    const error = (broken as PromiseRejectedResult).reason as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect(error.code).toBe(INVALID_ARGUMENTS);
    // Two workers shared the three.
    expect(started()).toBe(2);
    // A picture asked once they are idle goes to a started worker.
    await service.handle({ method: 'getImageData', arguments: house });
    expect(started()).toBe(2);
  });

  it('fails the pictures under way when its worker fails, then starts a new worker; none after it is stopped', async () => {
    // The first worker takes the request and fails before it answers.
    const { renderer, started, crash } = workerRenderer((worker) => worker > 1);
    const lost = renderer.render(house, {});
    crash();
    await expect(lost).rejects.toThrow('the picture worker failed');
    expect(pixelDigest(await renderer.render(house, {}))).toMatch(/^256×196 /);
    expect(started()).toBe(2);
    renderer.dispose();
    await expect(renderer.render(house, {})).rejects.toThrow('stopped');
    expect(started()).toBe(2);
  });

  it("fails only the pictures of the worker that fails, the other worker's come", async () => {
    // Worker 2 takes its request and fails; worker 1 answers.
    const { renderer, crash } = workerRenderer((worker) => worker !== 2, 2);
    const first = renderer.render(house, {});
    const second = renderer.render(house, {});
    crash();
    await expect(second).rejects.toThrow('the picture worker failed');
    expect(pixelDigest(await first)).toMatch(/^256×196 /);
  });
});
