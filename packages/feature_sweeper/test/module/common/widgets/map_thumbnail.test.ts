/*
 * Compares pictureAddress with Node's own base64 for byte arrays of different lengths and layouts.
 * Each pattern runs once with toBase64 on Uint8Array and once without it. The prototype is set up
 * first, then the module is imported afresh, so that a choice made at load time also sees the
 * intended state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Lengths 1, 2 and 3 cover each base64 padding. The long one has 65539 bytes, which leaves a
 * remainder of 1 when divided by 3.
 */
const patterns: [string, Uint8Array][] = [
  ['one byte', Uint8Array.of(0x89)],
  ['two bytes', Uint8Array.of(0x89, 0x50)],
  ['three bytes', Uint8Array.of(0x89, 0x50, 0x4e)],
  ['a JPEG start', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
  ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
  [
    'more than one chunk of the binary text',
    Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) & 255),
  ],
  [
    'a view inside a larger buffer',
    new Uint8Array(Uint8Array.from({ length: 40 }, (_, i) => i).buffer, 5, 20),
  ],
];

const expected = (bytes: Uint8Array) =>
  `data:${bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png'};base64,${Buffer.from(bytes).toString('base64')}`;

const proto = Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string };
const ownBase64 = Object.getOwnPropertyDescriptor(Uint8Array.prototype, 'toBase64');

afterEach(() => {
  if (ownBase64) Object.defineProperty(Uint8Array.prototype, 'toBase64', ownBase64);
  else delete proto.toBase64;
  vi.resetModules();
});

describe.each([
  ['without a built-in base64', false],
  ['with a built-in base64', true],
])('picture addresses %s', (_name, builtIn) => {
  it.each(patterns)('encodes %s whole', async (_what, bytes) => {
    if (builtIn && !ownBase64) {
      proto.toBase64 = function (this: Uint8Array) {
        // Offset and length matter: the buffer alone would encode all 40 bytes for a view of 20.
        return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
      };
    }
    if (!builtIn) delete proto.toBase64;
    vi.resetModules();
    const { pictureAddress } = await import('../../../../src/module/common/widgets/map_thumbnail.tsx');
    expect(pictureAddress(bytes)).toBe(expected(bytes));
  });

  it('gives no address for no bytes', async () => {
    const { pictureAddress } = await import('../../../../src/module/common/widgets/map_thumbnail.tsx');
    expect([pictureAddress(null), pictureAddress(undefined), pictureAddress(new Uint8Array(0))]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
