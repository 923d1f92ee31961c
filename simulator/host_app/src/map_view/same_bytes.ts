const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Whether the eight bytes of `a` from `at` equal those of `b` from `bt`. */
function sameEight(a: Uint8Array, at: number, b: Uint8Array, bt: number): boolean {
  for (let k = 0; k < 8; k++) if (a[at + k] !== b[bt + k]) return false;
  return true;
}

/**
 * Whether `n` bytes of `a` from `at` equal those of `b` from `bt`: eight at a time where both lie
 * the same modulo 8 (read as numbers: equal numbers are equal bytes but for zero, +0 and −0, and
 * unequal ones may be equal bytes, NaN, so those words are compared byte by byte), four at a time
 * otherwise.
 */
export function sameBytes(a: Uint8Array, at: number, b: Uint8Array, bt: number, n: number): boolean {
  if (at + n > a.length || bt + n > b.length) return false;
  let i = 0;
  const aAbs = a.byteOffset + at;
  const bAbs = b.byteOffset + bt;
  if (n >= 64 && ((aAbs - bAbs) & 7) === 0) {
    for (; ((aAbs + i) & 7) !== 0; i++) if (a[at + i] !== b[bt + i]) return false;
    const words = (n - i) >> 3;
    const x = new Float64Array(a.buffer, aAbs + i, words);
    const y = new Float64Array(b.buffer, bAbs + i, words);
    for (let w = 0; w < words; w++) {
      const v = x[w]!;
      if ((v !== y[w] || v === 0) && !sameEight(a, at + i + w * 8, b, bt + i + w * 8)) return false;
    }
    i += words * 8;
  } else if (n >= 64) {
    for (; ((aAbs + i) & 3) !== 0; i++) if (a[at + i] !== b[bt + i]) return false;
    const words = (n - i) >> 2;
    const a32 = new Int32Array(a.buffer, aAbs + i, words);
    if (((aAbs - bAbs) & 3) === 0) {
      const b32 = new Int32Array(b.buffer, bAbs + i, words);
      for (let w = 0; w < words; w++) if (a32[w] !== b32[w]) return false;
    } else {
      const view = new DataView(b.buffer, bAbs + i, words * 4);
      for (let w = 0; w < words; w++) if (a32[w] !== view.getInt32(w * 4, littleEndian)) return false;
    }
    i += words * 4;
  }
  for (; i < n; i++) if (a[at + i] !== b[bt + i]) return false;
  return true;
}
