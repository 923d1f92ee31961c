/*
 * Runs the cache manager on real files in a temporary directory with pictures served over HTTP by
 * a local cloud, and checks downloads, expiry, eviction and refusals. The server starts once and
 * its image route is wrapped to count requests, while each test gets a new directory, a reset
 * clock and a new manager. The request counter then tells a cache hit from a download. The last
 * suite swaps in a download function whose replies the test releases itself, to observe the
 * concurrency limit.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import type { RawReply } from '@mivo/cloud';
import {
  DECRYPTION_STALE_PERIOD_MS,
  DecryptionImageCacheManager,
  HttpExceptionWithStatus,
  IncompleteBlockError,
  SmartHttpFileDecryptService,
  UndecodablePictureError,
  pictureFormat,
} from '../../src/index.ts';
import { nodeDecryptionCacheStorage } from '../../src/node/index.ts';

interface Reference {
  id: string;
  url: string;
  secretKey: string | null;
  encrypt: string;
}

let cloud: RunningCloud;
let refs: Map<string, Reference>;
/** Picture requests the stand-in saw, by id, and the headers of the last one. */
const requests = new Map<string, number>();
let lastHeaders: Record<string, string> = {};

beforeAll(async () => {
  cloud = await startCloud({ tls: false });
  // The handler is looked up before the wrapper is registered under the same path, so the wrapper
  // can pass requests on to it.
  const route = cloud.router.find('GET', '/__sim/image')!;
  cloud.router.get(
    '/__sim/image',
    async (req) => {
      const id = req.query.find(([k]) => k === 'id')?.[1] ?? '';
      // Counted before the handler runs, so error replies and truncated bodies count too.
      requests.set(id, (requests.get(id) ?? 0) + 1);
      lastHeaders = { ...req.headers };
      return (await route.handler(req)) as RawReply;
    },
    route.options,
  );
  const listing = (await (await fetch(`${cloud.httpUrl}/__sim/images`)).json()) as { data: Reference[] };
  refs = new Map(listing.data.map((r) => [r.id, r]));
});
afterAll(() => cloud?.close());

let dir: string;
let clock: number;
let manager: DecryptionImageCacheManager;

/**
 * The clock variable is read at each call of now, so a test moves time forward by changing it,
 * without reopening the manager.
 */
const open = () => DecryptionImageCacheManager.create(nodeDecryptionCacheStorage(dir, { now: () => clock }));

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'image-cache-'));
  clock = Date.UTC(2026, 0, 1);
  requests.clear();
  manager = open();
});
afterEach(async () => {
  // Dispose comes first because the manager works on the directory that the next step deletes.
  await manager.dispose();
  await rm(dir, { recursive: true, force: true });
});

const urlOf = (id: string) => `${cloud.httpUrl}${refs.get(id)!.url}`;
const headersOf = (id: string): Record<string, string> => {
  const r = refs.get(id)!;
  return r.secretKey ? { secretKey: r.secretKey, encrypt: r.encrypt } : {};
};
const get = (id: string, headers = headersOf(id)) => manager.getSingleFile(urlOf(id), { headers });
/**
 * Rejects while the directory does not exist; tests that expect nothing cached turn that into 0.
 */
const cachedFiles = async () => (await readdir(path.join(dir, 'libCachedEncryptionImageData'))).length;

/** The width and height of a PNG, after checking that its chunks are whole. */
function pngSize(bytes: Uint8Array): [number, number] {
  const b = Buffer.from(bytes);
  expect(pictureFormat(b)).toBe('png');
  let offset = 8;
  const idat: Buffer[] = [];
  let size: [number, number] = [0, 0];
  for (;;) {
    const length = b.readUInt32BE(offset);
    const type = b.toString('ascii', offset + 4, offset + 8);
    const data = b.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') size = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk has 4 bytes each of length, type and checksum, so the 13-byte IHDR
    // moves the offset from 8, just after the signature, to 33.
    offset += 12 + length;
    if (type === 'IEND') break;
  }
  // Each row has one filter byte and 4 bytes per pixel: 96 by 96 inflates to 96 * 385 = 36960
  // bytes. Another pixel format would fail here.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(size[1] * (1 + size[0] * 4));
  return size;
}

describe('DecryptionImageCacheManager against the cloud stand-in', () => {
  it.each(['robot_aes128', 'robot_aes256', 'robot_plain'])('round-trips %s', async (id) => {
    const file = await get(id);
    expect(file.fromCache).toBe(false);
    expect(pngSize(file.bytes)).toEqual([96, 96]);
    expect(requests.get(id)).toBe(1);
  });

  it('sends neither the key nor the cipher name', async () => {
    await get('robot_aes128', { ...headersOf('robot_aes128'), 'x-trace': '1' });
    expect(lastHeaders['secretkey']).toBeUndefined();
    expect(lastHeaders['encrypt']).toBeUndefined();
    // Shows that headers were recorded and that other entries get through; without it the two
    // checks above would also pass on an empty record.
    expect(lastHeaders['x-trace']).toBe('1');
  });

  it('stores the ciphertext and decrypts it on every read', async () => {
    const first = await get('robot_aes128');
    const stored = await manager.config.files.read(first.object.relativePath);
    // No recognised format and a length in whole blocks point to ciphertext; a decrypted copy
    // would be recognised as PNG.
    expect(pictureFormat(stored!)).toBeUndefined();
    expect(stored!.length % 16).toBe(0);
    const again = await get('robot_aes128');
    expect(again.fromCache).toBe(true);
    expect(Buffer.from(again.bytes)).toEqual(Buffer.from(first.bytes));
  });

  it('serves a second request within 30 days from the cache, also after a restart', async () => {
    await get('robot_aes128');
    clock += DECRYPTION_STALE_PERIOD_MS - 1;
    await manager.dispose();
    // The new manager shares only the directory and the clock with the old one, so a hit means the
    // cache's records were on disk too.
    manager = open();
    const file = await get('robot_aes128');
    expect(file.fromCache).toBe(true);
    expect(requests.get('robot_aes128')).toBe(1);
  });

  it('downloads again once the stale period is over and drops the old file', async () => {
    const first = await get('robot_aes128');
    clock += DECRYPTION_STALE_PERIOD_MS + 1;
    const second = await get('robot_aes128');
    expect(second.fromCache).toBe(false);
    expect(requests.get('robot_aes128')).toBe(2);
    expect(await manager.config.files.read(first.object.relativePath)).toBeUndefined();
    expect(await cachedFiles()).toBe(1);
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const first = await get('robot_plain');
    for (let i = 0; i < 200; i++) {
      // Each use gets its own time, which makes the first picture the least recently used; the
      // loop brings the total to 201, one over the limit.
      clock += 1000;
      await manager.getSingleFile(`${urlOf('robot_plain')}&n=${i}`);
    }
    expect(await cachedFiles()).toBe(200);
    expect(await manager.getFileFromCache(first.object.key)).toBeUndefined();
    expect((await manager.getFileFromCache(`${urlOf('robot_plain')}&n=0`))?.fromCache).toBe(true);
  });

  it('refuses a wrong key of valid length and caches nothing', async () => {
    // Sixteen bytes pass the length checks, and CBC itself cannot detect a wrong key, so the
    // refusal comes from the decrypted bytes not forming a known picture.
    const headers = { secretKey: 'WRONGWRONGWRONG!', encrypt: 'AES128' };
    await expect(get('robot_aes128', headers)).rejects.toBeInstanceOf(UndecodablePictureError);
    expect(await cachedFiles().catch(() => 0)).toBe(0);
    // The right key afterwards downloads again and works.
    expect(pngSize((await get('robot_aes128')).bytes)).toEqual([96, 96]);
    expect(requests.get('robot_aes128')).toBe(2);
  });

  it('refuses a body that is not a whole number of blocks', async () => {
    await expect(get('robot_truncated')).rejects.toBeInstanceOf(IncompleteBlockError);
    expect(await cachedFiles().catch(() => 0)).toBe(0);
  });

  it('refuses a key shorter than 16 bytes and an invalid key length', async () => {
    // Two different checks: 5 bytes cannot supply the 16-byte IV, whereas 20 bytes can and then
    // fail as an AES key length.
    await expect(get('robot_aes128', { secretKey: 'short', encrypt: 'AES128' })).rejects.toBeInstanceOf(
      RangeError,
    );
    await expect(get('robot_aes128', { secretKey: 'x'.repeat(20), encrypt: 'AES128' })).rejects.toThrow(
      /key length/,
    );
    expect(await cachedFiles().catch(() => 0)).toBe(0);
  });

  it('fails on an HTTP error status', async () => {
    await expect(manager.getSingleFile(`${cloud.httpUrl}/__sim/image?id=missing`)).rejects.toBeInstanceOf(
      HttpExceptionWithStatus,
    );
  });

  it('joins concurrent requests of one URL into one download', async () => {
    const files = await Promise.all([get('robot_aes256'), get('robot_aes256'), get('robot_aes256')]);
    expect(requests.get('robot_aes256')).toBe(1);
    expect(new Set(files.map((f) => f.object.relativePath)).size).toBe(1);
  });
});

describe('SmartHttpFileDecryptService', () => {
  it('runs at most 6 downloads at once', async () => {
    let running = 0;
    let peak = 0;
    const release: (() => void)[] = [];
    const service = new SmartHttpFileDecryptService(async () => {
      running++;
      peak = Math.max(peak, running);
      // Holds the download open until the test calls the stored function, so the counter shows how
      // many overlap.
      await new Promise<void>((r) => release.push(r));
      running--;
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    const m = DecryptionImageCacheManager.create({
      ...nodeDecryptionCacheStorage(dir),
      fileService: service,
    });
    const all = Promise.all(
      Array.from({ length: 10 }, (_, i) => m.getSingleFile(`http://pictures.invalid/${i}`)),
    );
    // Six start; each one that ends lets a waiting one start, until none waits.
    for (const runs of [6, 6, 6, 6, 6, 5, 4, 3, 2, 1]) {
      // Of 10 requests 4 wait at first; each of the first four releases lets one in, so the count
      // is 6 for five rounds and then falls to 1.
      await vi.waitFor(() => expect(running).toBe(runs));
      release.shift()!();
    }
    await all;
    expect(peak).toBe(6);
    await m.dispose();
  });
});
