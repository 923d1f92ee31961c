/*
 * Checks the decrypting stream against ciphertext made by Node's own crypto, then the choice of
 * cipher and the handling of key parameters and headers. The round-trip cases encrypt known bytes,
 * cut the result into pieces of chosen sizes and compare what comes out, so piece boundaries vary
 * independently of cipher blocks. Hand-made input streams serve to observe errors, cancelling and
 * laziness.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  DecryptParameter,
  DecryptedType,
  IncompleteBlockError,
  aesCbcDecrypt,
  checkDecryptedType,
  createNewHeader,
  decryptFromStream,
  readAll,
} from '../src/index.ts';

const encrypt = (plain: Uint8Array, key: Uint8Array, iv: Uint8Array) => {
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
  // With padding off the plain text has to be a multiple of 16 bytes, otherwise final throws; the
  // ciphertext then has the same length.
  c.setAutoPadding(false);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
};

/** A stream that hands out `bytes` in pieces of the given sizes (the rest in one last piece). */
function piecewise(bytes: Uint8Array, sizes: number[]): ReadableStream<Uint8Array> {
  let offset = 0;
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      // The sizes are used in rotation: [16] cuts 8208 bytes into 513 pieces. The slice below
      // comes out shorter where fewer bytes remain.
      const size = sizes[i++ % sizes.length]!;
      controller.enqueue(bytes.slice(offset, offset + size));
      offset += size;
    },
  });
}

async function pieces(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for await (const p of stream as unknown as AsyncIterable<Uint8Array>) out.push(p);
  return out;
}

/**
 * Sixteen ASCII characters give 16 bytes, so the same array can serve as AES-128 key and as IV.
 */
const keyText = '0123456789abcdef';
const key = new TextEncoder().encode(keyText);

describe('aesCbcDecrypt', () => {
  it.each([
    ['one piece', [1 << 20]],
    ['odd pieces', [1, 7, 33, 4095, 5000]],
    ['block-sized pieces', [16]],
  ])('hands on 4096, 4096 and 16 bytes however the input is split (%s)', async (_name, sizes) => {
    // These 8208 bytes fill the 4096-byte buffer twice and leave one block, which goes out only
    // when the input ends.
    const plain = randomBytes(4096 * 2 + 16);
    const out = await pieces(aesCbcDecrypt(piecewise(encrypt(plain, key, key), sizes), key, key));
    expect(out.map((p) => p.length)).toEqual([4096, 4096, 16]);
    expect(Buffer.concat(out)).toEqual(plain);
  });

  it.each([16, 24, 32])('decrypts with a %i-byte key', async (n) => {
    const k = randomBytes(n);
    const iv = randomBytes(16);
    const plain = randomBytes(100 * 16);
    // The first piece of 100 bytes ends 4 bytes into a block, so blocks have to be joined across
    // reads.
    const out = await readAll(aesCbcDecrypt(piecewise(encrypt(plain, k, iv), [100]), k, iv));
    expect(Buffer.from(out)).toEqual(plain);
  });

  it('keeps the padding bytes of the last block', async () => {
    // Seven trailing 7s are valid PKCS#7 padding; if it were removed, only 25 of the 32 bytes
    // would come out.
    const plain = new Uint8Array(32).fill(7);
    const out = await readAll(aesCbcDecrypt(piecewise(encrypt(plain, key, key), [32]), key, key));
    expect(out).toEqual(plain);
  });

  it('fails when the body does not end on a block boundary', async () => {
    // 60 bytes are 3 blocks and 12 bytes; the total is checked when the input ends, before the
    // buffered bytes are decrypted.
    const cipher = encrypt(randomBytes(64), key, key);
    await expect(
      readAll(aesCbcDecrypt(piecewise(cipher.slice(0, 60), [7]), key, key)),
    ).rejects.toBeInstanceOf(IncompleteBlockError);
  });

  it('fails at set-up for a key length other than 16, 24 or 32', async () => {
    const k = new Uint8Array(20);
    await expect(readAll(aesCbcDecrypt(piecewise(new Uint8Array(32), [32]), k, k))).rejects.toThrow(
      /key length: 20/,
    );
  });

  it('passes on an input error', async () => {
    const input = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(16));
        c.error(new Error('connection reset'));
      },
    });
    await expect(readAll(aesCbcDecrypt(input, key, key))).rejects.toThrow('connection reset');
  });

  it('cancels its input when the consumer cancels', async () => {
    let cancelled: unknown;
    const input = new ReadableStream<Uint8Array>({
      pull: (c) => c.enqueue(new Uint8Array(4096)),
      cancel: (reason) => void (cancelled = reason),
    });
    const reader = aesCbcDecrypt(input, key, key).getReader();
    // The first read makes the decryption lock its input, so the cancel has to go through the
    // reader it holds.
    await reader.read();
    await reader.cancel('gone');
    expect(cancelled).toBe('gone');
  });

  it('reads nothing until it is listened to', async () => {
    let pulls = 0;
    // With a high-water mark of 0 the input does not pull by itself, so a pull could only come
    // from the decryption.
    const input = new ReadableStream<Uint8Array>({ pull: () => void pulls++ }, { highWaterMark: 0 });
    aesCbcDecrypt(input, key, key);
    // The streams' steps run in microtasks: after one turn a read it started would have pulled.
    await new Promise((r) => setTimeout(r, 0));
    expect(pulls).toBe(0);
  });
});

describe('cipher choice and parameters', () => {
  it.each([
    [null, DecryptedType.NONE],
    ['AES128', DecryptedType.AES],
    ['aes128', DecryptedType.AES],
    ['Aes256', DecryptedType.AES],
    ['NONE', DecryptedType.NONE],
    ['OLD_VERSION', DecryptedType.NONE],
    ['', DecryptedType.NONE],
    ['AES192', DecryptedType.NONE],
  ])('%s gives %s', (name, type) => {
    expect(checkDecryptedType(name)).toBe(type);
  });

  it('takes the key from the UTF-8 text and the IV from its first 16 bytes', () => {
    // The text has 19 characters but 35 UTF-8 bytes, and byte 16 falls inside a letter, so a cut
    // by characters would give another IV. 35 bytes are no AES key length, which fromKey lets
    // pass.
    const p = DecryptParameter.fromKey('ключ-ключ-ключ-ключ', 'AES256');
    expect(p.key).toEqual(new TextEncoder().encode('ключ-ключ-ключ-ключ'));
    expect(p.iv).toEqual(p.key!.slice(0, 16));
    expect(p.encrypt).toBe('AES256');
  });

  it.each([
    [null, 'AES128'],
    [keyText, null],
  ])('is empty without key or cipher name (%s, %s)', (k, e) => {
    const p = DecryptParameter.fromKey(k, e);
    expect([p.key, p.iv, p.encrypt]).toEqual([null, null, null]);
  });

  it('fails with a range error for a key shorter than 16 bytes', () => {
    expect(() => DecryptParameter.fromKey('short', 'AES128')).toThrow(RangeError);
  });

  it.each([
    ['a key with NONE', keyText, 'NONE'],
    ['a key without a cipher name', keyText, null],
    ['a cipher name without a key', null, 'AES128'],
    ['another cipher name', keyText, 'DES'],
  ])('passes the bytes through for %s', async (_n, k, e) => {
    const input = piecewise(new Uint8Array([1, 2, 3]), [3]);
    // Compared by identity: the same stream object has to come back, not a copy of its bytes.
    expect(decryptFromStream(input, DecryptParameter.fromKey(k, e))).toBe(input);
  });

  it('strips the key and the cipher name from the request headers', () => {
    expect(createNewHeader({ secretKey: 'k', encrypt: 'AES128', accept: 'image/*' })).toEqual({
      accept: 'image/*',
    });
  });
});
