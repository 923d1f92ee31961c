import { Float } from '../../src/channels/float.ts';

/**
 * Random values for the codec's tests, the same for the same seed: nested lists and maps, every
 * number kind at its edges, typed arrays (also views that start inside their buffer, and doubles
 * with unusual NaN bits), texts short and long, ASCII and not, with lone surrogates.
 */
export function codecSamples(seed: number, count: number): unknown[] {
  const random = seededRandom(seed);
  const int = (below: number) => Math.floor(random() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;

  const edgeNumbers = [
    0,
    -1,
    1,
    253,
    254,
    255,
    0x7fffffff,
    -0x80000000,
    0x80000000,
    -0x80000001,
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
    2 ** 53,
    2 ** 60,
    -(2 ** 63),
    2 ** 63,
    2 ** 64,
    -0,
    NaN,
    Infinity,
    -Infinity,
    Number.MIN_VALUE,
    Number.MAX_VALUE,
    0.1,
    -2.5,
  ];
  const edgeBigints = [
    0n,
    -1n,
    2n ** 31n - 1n,
    -(2n ** 31n),
    2n ** 31n,
    2n ** 53n + 1n,
    2n ** 63n - 1n,
    -(2n ** 63n),
  ];
  const pieces = [
    'a',
    'Z',
    '0',
    ' ',
    '~',
    '\u007f',
    'é',
    'ß',
    '–',
    '中',
    '厨房',
    '😀',
    '\ud800',
    '\udfff',
    '\u0000',
  ];

  function text(maxPieces: number, asciiOnly: boolean): string {
    let s = '';
    const n = int(maxPieces + 1);
    for (let i = 0; i < n; i++) {
      s += asciiOnly ? String.fromCharCode(0x20 + int(0x5f)) : pieces[int(pieces.length)]!;
    }
    return s;
  }

  function string(): string {
    switch (int(20)) {
      case 0:
        return '';
      case 1:
        // Around the short-text and one-byte-size boundaries.
        return 'x'.repeat(pick([31, 32, 33, 84, 85, 86, 253, 254, 255])) + (int(2) ? '' : 'é');
      case 2:
        return text(150, int(2) === 0);
      case 3:
      case 4:
      case 5:
      case 6:
      case 7:
        return text(40, false);
      default:
        return text(24, true);
    }
  }

  function number(): number | bigint | Float {
    switch (int(8)) {
      case 0:
        return pick(edgeNumbers);
      case 1:
        return pick(edgeBigints);
      case 2:
        return new Float(int(2) ? int(1000) - 500 : (random() - 0.5) * 1e6);
      case 3:
        return (random() - 0.5) * 10 ** int(20);
      case 4:
        return int(2 ** 31) * 2 ** int(33) * (int(2) ? 1 : -1);
      default:
        return int(2000) - 1000;
    }
  }

  function typedArray(): Uint8Array | Int32Array | BigInt64Array | Float32Array | Float64Array {
    const length = int(20) === 0 ? 254 + int(50) : int(12);
    const skip = int(3);
    switch (int(5)) {
      case 0: {
        const list = new Uint8Array(length + skip);
        for (let i = 0; i < list.length; i++) list[i] = int(256);
        return list.subarray(skip);
      }
      case 1: {
        const list = new Int32Array(length + skip);
        for (let i = 0; i < list.length; i++) list[i] = int(2 ** 32) - 2 ** 31;
        return list.subarray(skip);
      }
      case 2: {
        const list = new BigInt64Array(length + skip);
        for (let i = 0; i < list.length; i++) list[i] = (BigInt(int(2 ** 32)) << 32n) - BigInt(int(2 ** 32));
        return list.subarray(skip);
      }
      case 3: {
        const list = new Float32Array(length + skip);
        for (let i = 0; i < list.length; i++) list[i] = (random() - 0.5) * 1e4;
        return list.subarray(skip);
      }
      default: {
        const list = new Float64Array(length + skip);
        for (let i = 0; i < list.length; i++) list[i] = int(6) === 0 ? pick(edgeNumbers) : random() * 1e9;
        if (list.length > 0) {
          // A NaN with payload bits: the bytes must travel as they are.
          new DataView(list.buffer).setUint32(0, 0x7ff80000 | int(0x7ffff), true);
          new DataView(list.buffer).setUint32(4, 0x7ff00001 + int(0xfff), true);
        }
        return list.subarray(skip);
      }
    }
  }

  function key(): string {
    switch (int(8)) {
      case 0:
        return pick(['0', '7', '12', '4294967294', '4294967295', '01', '-1', '1.5', '']);
      case 1:
        return text(6, false);
      default:
        return pick(['id', 'name', 'pos_x', 'deviceName', 'productKey', 'status']) + int(50);
    }
  }

  function value(depth: number): unknown {
    const leaf = depth >= 4 || int(depth === 0 ? 8 : 2) === 0;
    if (leaf) {
      switch (int(12)) {
        case 0:
          return pick([null, undefined, true, false]);
        case 1:
        case 2:
        case 3:
          return string();
        case 4:
          return typedArray();
        default:
          return number();
      }
    }
    switch (int(3)) {
      case 0: {
        // Long lists and maps (past the one-byte count) only hold leaves.
        const length = depth === 3 && int(12) === 0 ? 254 + int(60) : int(6);
        return Array.from({ length }, () => value(depth + 1));
      }
      case 1: {
        const object: Record<string, unknown> = {};
        const n = depth === 3 && int(12) === 0 ? 254 + int(60) : int(6);
        for (let i = 0; i < n; i++) object[key()] = value(depth + 1);
        return object;
      }
      default: {
        const map = new Map<unknown, unknown>();
        const n = int(6);
        for (let i = 0; i < n; i++) {
          const k = int(3) === 0 ? key() : value(3);
          map.set(k, value(depth + 1));
        }
        return map;
      }
    }
  }

  const samples: unknown[] = [];
  for (let i = 0; i < count; i++) samples.push(value(int(3)));
  return samples;
}

/** A small fast generator of numbers in [0, 1), fixed by its seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A value a deep comparison takes quickly: a byte array becomes one text of its bytes (compared
 * element by element, a megabyte takes seconds, beyond a test's time on a busy machine).
 */
export function comparableBytes(value: unknown): unknown {
  return value instanceof Uint8Array ? { bytes: value.join() } : value;
}
