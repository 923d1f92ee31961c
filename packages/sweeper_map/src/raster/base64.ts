/** Base64 of bytes and back, with the standard alphabet and padding; runs in browsers and Node. */

const CHUNK = 0x8000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type ToBase64 = (this: Uint8Array) => string;
const nativeToBase64 = (Uint8Array.prototype as { toBase64?: ToBase64 }).toBase64;

/** The runtime's own encoder where there is one, else through a binary text. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Sextet of each UTF-16 code unit; 64 for '=' and 255 for anything else. */
const SEXTETS = (() => {
  const table = new Uint8Array(65536).fill(255);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  table['='.charCodeAt(0)] = 64;
  return table;
})();

type FromBase64 = (text: string) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Fails with a clear error for text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(text);
    } catch {
      throw new Error('Map raster is not base64 text');
    }
  }
  return decodeBase64(text);
}

/** Base64 text without blanks, padded or not, decoded with a table. */
function decodeBase64(text: string): Uint8Array {
  let length = text.length;
  while (length > 0 && text.charCodeAt(length - 1) === 61) length--;
  const pads = text.length - length;
  if (length % 4 === 1 || pads > 2 || (pads > 0 && text.length % 4 !== 0))
    throw new Error('Map raster is not base64 text');
  const out = new Uint8Array(Math.floor((length * 3) / 4));
  const whole = length - (length % 4);
  let o = 0;
  let bad = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = SEXTETS[text.charCodeAt(i)]!;
    const b = SEXTETS[text.charCodeAt(i + 1)]!;
    const c = SEXTETS[text.charCodeAt(i + 2)]!;
    const d = SEXTETS[text.charCodeAt(i + 3)]!;
    bad |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (length % 4 >= 2) {
    const a = SEXTETS[text.charCodeAt(whole)]!;
    const b = SEXTETS[text.charCodeAt(whole + 1)]!;
    bad |= a | b;
    out[o++] = ((a << 2) | (b >>> 4)) & 255;
    if (length % 4 === 3) {
      const c = SEXTETS[text.charCodeAt(whole + 2)]!;
      bad |= c;
      out[o] = ((b << 4) | (c >>> 2)) & 255;
    }
  }
  // A sextet of 64 ('=') or 255 sets a bit above the six of a real character.
  if (bad & 0xc0) throw new Error('Map raster is not base64 text');
  return out;
}
