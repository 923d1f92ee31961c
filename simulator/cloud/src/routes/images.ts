import { createCipheriv } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { queryValue } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** One picture the stand-in hands out, as the cloud's image references describe it. */
export interface PictureReference {
  readonly id: string;
  /** Path of the picture on this server. */
  readonly url: string;
  /** The picture's key text; null for a plain picture. */
  readonly secretKey: string | null;
  /** The cipher name: "AES128", "AES256" or "NONE". */
  readonly encrypt: string;
}

interface Picture extends PictureReference {
  /** The picture as served: ciphertext for the encrypted ones. */
  readonly body: Buffer;
  readonly plain: Buffer;
}

interface ImageArea {
  readonly pictures: Map<string, Picture>;
  readonly requests: Map<string, number>;
}

const areas = new WeakMap<CloudState, ImageArea>();

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A small RGBA PNG: a disc of `rgb` on a light square with a ring, so each picture looks its own. */
export function makePng(size: number, rgb: readonly [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / (size / 2);
      const inDisc = d < 0.62;
      const onRing = d > 0.78 && d < 0.9;
      const [r, g, b] = inDisc ? rgb : onRing ? [0x99, 0x99, 0x99] : [0xf4, 0xf4, 0xf4];
      row.set([r, g, b, 0xff], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** AES-CBC as the cloud encrypts pictures: key = the key text's bytes, IV = its first 16 bytes. */
export function encryptPicture(plain: Buffer, secretKey: string): Buffer {
  const key = Buffer.from(secretKey, 'utf8');
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16));
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

function keyText(state: CloudState, length: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(state.random() * alphabet.length)];
  return text;
}

function area(state: CloudState): ImageArea {
  let a = areas.get(state);
  if (!a) {
    a = { pictures: new Map(), requests: new Map() };
    const add = (id: string, encrypt: string, secretKey: string | null, plain: Buffer, cut = 0) => {
      const full = secretKey ? encryptPicture(plain, secretKey) : plain;
      const body = cut > 0 ? full.subarray(0, full.length - cut) : full;
      a!.pictures.set(id, { id, url: `/__sim/image?id=${id}`, secretKey, encrypt, body, plain });
    };
    add('robot_aes128', 'AES128', keyText(state, 16), makePng(96, [0x00, 0xca, 0xc4]));
    add('robot_aes256', 'AES256', keyText(state, 32), makePng(96, [0xfc, 0x8c, 0x00]));
    add('robot_plain', 'NONE', null, makePng(96, [0x0b, 0xc4, 0x9d]));
    // Cut short by 5 bytes: its length is no multiple of the cipher block.
    add('robot_truncated', 'AES128', keyText(state, 16), makePng(96, [0xff, 0x29, 0x29]), 5);
    areas.set(state, a);
  }
  return a;
}

/** The picture references the stand-in offers (tests and the gallery page). */
export function pictureReferences(state: CloudState): PictureReference[] {
  return [...area(state).pictures.values()].map(({ id, url, secretKey, encrypt }) => ({
    id,
    url,
    secretKey,
    encrypt,
  }));
}

/**
 * Pictures as the cloud's object storage serves them, encrypted or plain: "/__sim/images" lists
 * their references, "/__sim/image?id=…" serves one (no signature, no login, like a signed URL).
 */
export function registerImageRoutes(router: Router, state: CloudState): void {
  router.get('/__sim/images', () => pictureReferences(state), { open: true });
  router.get(
    '/__sim/image',
    (req): RawReply => {
      const id = queryValue(req, 'id') ?? '';
      const picture = area(state).pictures.get(id);
      if (!picture)
        return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no such picture' };
      const a = area(state);
      a.requests.set(id, (a.requests.get(id) ?? 0) + 1);
      return {
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: picture.body,
      };
    },
    { open: true, raw: true },
  );
}
