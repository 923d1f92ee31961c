/*
 * Checks that a track text which extends the one before can be read by its new points alone, with
 * the same result as reading it whole. The reader keeps the bytes inside the point and heading
 * lists; a new text must begin each list with those bytes, then its tail is parsed and added to
 * the points held. Whatever does not fit is read whole, and a refused text must leave the kept
 * state untouched, since the next text is compared with it. The byte comparisons beneath this are
 * tested at many offsets and lengths, and so is picking the track text out of an encoded method
 * call without decoding it.
 */
import { describe, expect, it } from 'vitest';
import { StandardMethodCodec, Utf8Text } from '@mivo/platform';
import { readTrack, type TrackData } from '../../src/map_view/track_data.ts';
import { sameBytes } from '../../src/map_view/same_bytes.ts';
import { trackBytes, trackCallOf } from '../../src/map_view/track_call_bytes.ts';
import {
  readTrackTail,
  startsWithKept,
  trackLists,
  trackTail,
  TrackPointBuffer,
  TrackTextReader,
} from '../../src/map_view/track_text_tail.ts';

/** A track text as the module writes it (with headings when given). */
const moduleText = (id: string, points: number[][], hide = 0, angles?: number[]) =>
  JSON.stringify({
    pathID: id,
    startPos: 0,
    pointCounts: points.length,
    totalPoints: points.length,
    hide,
    posArray: points,
    ...(angles ? { posAngle: angles } : {}),
  });

/**
 * Each point depends on its index alone, so pts(0, 3) is the beginning of pts(0, 5) and their
 * texts extend one another; another `from` gives another first point.
 */
const pts = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => [from + i, (from + i) * 0.5]);
const angles = (n: number) => Array.from({ length: n }, (_, i) => i * 10 - 300);

/**
 * Array.from copies the points, so a result taken here stays as it is when the reader later adds
 * to its track.
 */
const plain = (t: TrackData) => ({
  pathId: t.pathId,
  hide: t.hide,
  points: Array.from(t.points),
  lastHeading: t.lastHeading,
});

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Reads texts one after another as the view's worker does: the new part when a text extends the
 * one before, the whole text otherwise. Returns each read track (or the error) and whether it was
 * read as a tail; a refused text leaves the track read before as it was.
 */
function readInTurn(texts: string[]): { track: ReturnType<typeof plain> | string; tail: boolean }[] {
  const reader = new TrackTextReader();
  return texts.map((text) => {
    // Taken before the read, as a copy, so that a failed read which had already changed the track
    // would show below.
    const before = reader.track && plain(reader.track);
    try {
      const read = reader.read(bytes(text));
      expect(read.track).toBe(reader.track);
      // `added` is undefined when the whole text was read, and holds the new coordinates when only
      // a tail was.
      return { track: plain(read.track), tail: read.added !== undefined };
    } catch (error) {
      expect(reader.track && plain(reader.track)).toEqual(before);
      // The message stands in for the track, so a refused text must fail with the same words as a
      // whole read of it.
      return { track: (error as Error).message, tail: false };
    }
  });
}

/** What each text reads as on its own. */
const wholeReads = (texts: string[]) =>
  texts.map((t) => {
    try {
      return plain(readTrack(t));
    } catch (error) {
      return (error as Error).message;
    }
  });

describe('a track text read as what it adds to the one before', () => {
  // Each case gives its texts in order and, for each, whether it is read as a tail; the first
  // never is, having nothing before it. pointCounts stands ahead of posArray and changes as a
  // track grows, so a text is not the former one with bytes appended: the insides of the lists are
  // what must match. Matching bytes are not enough either. Headings 1,2,3 are a true beginning of
  // 1,2,34, yet the last heading has changed, so what follows the kept bytes has to be looked at
  // too.
  const cases: [string, string[], boolean[]][] = [
    [
      'a growing track',
      [moduleText('1', pts(0, 3)), moduleText('1', pts(0, 5)), moduleText('1', pts(0, 400))],
      [false, true, true],
    ],
    [
      'a growing track with its headings (the module form)',
      [
        moduleText('1', pts(0, 3), 0, angles(3)),
        moduleText('1', pts(0, 5), 0, angles(5)),
        moduleText('1', pts(0, 1200), 0, angles(1200)),
      ],
      [false, true, true],
    ],
    [
      'headings that catch up with the points later',
      [
        moduleText('1', pts(0, 3), 0, []),
        moduleText('1', pts(0, 5), 0, angles(2)),
        moduleText('1', pts(0, 6), 0, angles(6)),
      ],
      [false, true, true],
    ],
    [
      'from an empty track',
      [moduleText('1', []), moduleText('1', pts(0, 2)), moduleText('1', pts(0, 2))],
      [false, true, true],
    ],
    ['to an empty track (a reset)', [moduleText('1', pts(0, 9)), moduleText('0', [])], [false, false]],
    ['a shrunk track', [moduleText('1', pts(0, 9)), moduleText('1', pts(0, 4))], [false, false]],
    [
      'shrunk headings',
      [moduleText('1', pts(0, 4), 0, angles(4)), moduleText('1', pts(0, 5), 0, angles(3))],
      [false, false],
    ],
    [
      'a changed point before the end',
      [moduleText('1', pts(0, 5)), moduleText('1', [...pts(0, 2), [99, 99], ...pts(3, 8)])],
      [false, false],
    ],
    [
      'a changed first point of a long track',
      [moduleText('1', pts(0, 500)), moduleText('1', [[7, 7], ...pts(1, 600)])],
      [false, false],
    ],
    [
      'the last point changed by a digit',
      [moduleText('1', [[1, 2]]), moduleText('1', [[1, 23]])],
      [false, false],
    ],
    [
      'the last heading changed by a digit',
      [moduleText('1', pts(0, 3), 0, [1, 2, 3]), moduleText('1', pts(0, 3), 0, [1, 2, 34])],
      [false, false],
    ],
    [
      'a new id and hide flag with the same points',
      [moduleText('1', pts(0, 5)), moduleText('7', pts(0, 6), 1)],
      [false, true],
    ],
    [
      'headings added where there were none',
      [moduleText('1', pts(0, 5)), moduleText('1', pts(0, 6), 0, angles(6))],
      [false, false],
    ],
    [
      'other members after the points',
      [
        JSON.stringify({ pathID: 2, posArray: pts(0, 3), posAngle: [1, 2, 3] }),
        JSON.stringify({ pathID: 2, posArray: pts(0, 6), posAngle: [1, 2, 3, 4, 5, 6] }),
      ],
      [false, true],
    ],
    [
      'points nested in another member first',
      [
        JSON.stringify({ pathID: '1', extra: { posArray: [[5, 5]] }, posArray: pts(0, 2) }),
        JSON.stringify({ pathID: '1', extra: { posArray: [[5, 5]] }, posArray: pts(0, 3) }),
      ],
      [false, false],
    ],
    [
      'a second point list after the first',
      [
        '{"pathID":"1","posArray":[[1,2]],"posArray":[[3,4]]}',
        '{"pathID":"1","posArray":[[1,2],[5,6]],"posArray":[]}',
      ],
      [false, false],
    ],
    [
      'an escaped key after the points',
      ['{"pathID":"1","posArray":[[1,2]]}', '{"pathID":"1","posArray":[[1,2],[5,6]],"pos\\u0041rray":[]}'],
      [false, false],
    ],
    [
      'a bracket in a text member',
      ['{"pathID":"[1]","posArray":[[1,2]]}', '{"pathID":"[1]","posArray":[[1,2],[5,6]]}'],
      [false, false],
    ],
    [
      'blanks in the text',
      ['{ "pathID": "1", "posArray": [[1, 2]] }', '{ "pathID": "1", "posArray": [[1, 2], [3, 4]] }'],
      [false, false],
    ],
    [
      'a malformed point after good ones, then a good text again',
      [
        moduleText('1', pts(0, 3)),
        moduleText('1', pts(0, 3)).replace(']]', '],[1,"x"]]'),
        moduleText('1', pts(0, 4)),
        moduleText('1', pts(0, 5)),
      ],
      // (A refused text leaves the track shown: the next one extends that.)
      [false, false, true, true],
    ],
    [
      'a new item without its comma, and one cut short',
      [
        moduleText('1', pts(0, 2)),
        moduleText('1', pts(0, 2)).replace(']]', '][9,9]]'),
        moduleText('1', pts(0, 2)).replace(']]', '],[1,]]'),
        moduleText('1', pts(0, 3)),
      ],
      [false, false, false, true],
    ],
    [
      'a bad new heading',
      [
        moduleText('1', pts(0, 2), 0, [1, 2]),
        moduleText('1', pts(0, 3), 0, [1, 2]).replace('2]}', '2,x]}'),
        moduleText('1', pts(0, 3), 0, [1, 2, 3]),
      ],
      [false, false, true],
    ],
  ];
  it.each(cases)('%s: each text reads as it does whole', (_name, texts, tails) => {
    const got = readInTurn(texts);
    // The result must not depend on the way taken: every text gives the track, or the error, that
    // it gives on its own.
    expect(got.map((g) => g.track)).toEqual(wholeReads(texts));
    // Checked apart from the tracks, because a reader that read every text whole would pass the
    // comparison above.
    expect(got.map((g) => g.tail)).toEqual(tails);
  });

  it('a text that does not extend the lists leaves them as they were', () => {
    const first = bytes(moduleText('1', pts(0, 3), 0, angles(3)));
    const lists = trackLists(first)!;
    expect(lists.map((l) => l.key)).toEqual(['posArray', 'posAngle']);
    // Copied out, so that a change made in place to the kept bytes would be noticed.
    const kept = lists.map((l) => Array.from(l.inside.bytes));
    // The points extend, the headings do not: nothing is taken.
    const bad = bytes(moduleText('1', pts(0, 4), 0, [1, ...angles(3)]));
    // The points come first and do match, so this fails if one list is moved on before the other
    // has been compared.
    expect(trackTail(lists, bad)).toBeUndefined();
    expect(lists.map((l) => Array.from(l.inside.bytes))).toEqual(kept);
    // A tail found but not taken (the worker refused it) changes nothing either.
    expect(trackTail(lists, bytes(moduleText('1', pts(0, 5), 0, angles(5))))).toBeDefined();
    // Finding a tail and taking it are separate steps: until the tail has been parsed, the lists
    // must still describe the old text, or a refused one would become the base for the next.
    expect(lists.map((l) => Array.from(l.inside.bytes))).toEqual(kept);
  });

  it('a refused tail leaves the points read so far as they were', () => {
    const base = moduleText('1', pts(0, 2));
    const track = readTrack(base);
    const buffer = new TrackPointBuffer();
    // The track's points are moved into the buffer, where a tail is written after them.
    const held = { ...track, points: buffer.reset(track.points) };
    const lists = trackLists(bytes(base))!;
    // The added item `[1,]` lacks its second number. Its bytes still follow the kept list, so a
    // tail is found here, and the fault shows only when the tail is parsed.
    const cut = trackTail(lists, bytes(base.replace(']]}', '],[1,]]}')))!;
    expect(readTrackTail(held, cut.tail, buffer)).toBeUndefined();
    const good = trackTail(lists, bytes(moduleText('1', pts(0, 3))))!;
    // The same lists, track and buffer serve again after the refusal. The result has to be 0, 0,
    // 1, 0.5, 2, 1, with nothing left of the 1 from the refused item.
    expect(Array.from(readTrackTail(held, good.tail, buffer)!.track.points)).toEqual(pts(0, 3).flat());
  });
});

describe('bytes that are no UTF-8', () => {
  const base = bytes(moduleText('1', pts(0, 2)));
  const lists = () => trackLists(base)!;
  /** The next text with one byte made 0xff: in a new point, in a member, in the key. */
  const broken = (text: string, inside: string) => {
    const b = bytes(text);
    // A position in the decoded string serves as a byte position because these texts are ASCII,
    // one byte to a character.
    const at = new TextDecoder().decode(b).indexOf(inside);
    // The byte 0xff occurs nowhere in valid UTF-8, whatever stands around it.
    b[at] = 0xff;
    return b;
  };
  // Unbroken, this text would extend the base by the point 7,8. The id becomes q so that the
  // member has a spot that can be searched for.
  const next = moduleText('1', [...pts(0, 2), [7, 8]]).replace('"1"', '"q"');
  it.each([
    ['in a new point', broken(next, '7,8')],
    ['in a member', broken(next, 'q"')],
    ['in a list key', broken(next, 'rray')],
  ])('%s: no tail is read (the whole text is read, and refused)', (_name, text) => {
    expect(trackTail(lists(), text)).toBeUndefined();
  });
});

describe('comparing bytes', () => {
  // Long enough to be compared eight or four bytes at a time, at every pair of offsets modulo 8.
  const text = bytes(JSON.stringify(pts(0, 40)));
  // The 16 spare bytes leave room for any offset up to 7, with at least nine zero bytes after the
  // text.
  const at = (offset: number, source: Uint8Array) => {
    const b = new Uint8Array(source.length + 16);
    b.set(source, offset);
    return b;
  };
  // All 64 pairs are needed, since two sides that lie differently within a word cannot both be
  // read as aligned words.
  const offsets = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((a) =>
    [0, 1, 2, 3, 4, 5, 6, 7].map((b) => [a, b] as const),
  );
  it.each(offsets)(
    'at offsets %i and %i: equal bytes are the same, one changed byte anywhere is not',
    (a, b) => {
      const x = at(a, text);
      const y = at(b, text);
      expect(sameBytes(x, a, y, b, text.length)).toBe(true);
      // The places are the two ends with their neighbours, one inside the first word and one 64
      // bytes in, where a loop may pass from one step to the next.
      for (const changed of [0, 1, 5, 64, text.length - 2, text.length - 1]) {
        const z = at(b, text);
        z[b + changed]! ^= 1;
        expect(sameBytes(x, a, z, b, text.length)).toBe(false);
      }
      // More bytes than either has is never the same.
      expect(sameBytes(x, a, y, b, x.length - a + 1)).toBe(false);
    },
  );

  // Eight bytes read as a number: +0 and −0 are equal numbers of other bytes, and a NaN is
  // unequal to itself; the bytes decide.
  const word = (...eight: number[]) => Uint8Array.from(eight);
  // The bytes are in little-endian order, so the last one holds the sign: 0x80 there turns +0 into
  // −0, and 0xf8, 0x7f at the end make a NaN.
  const plusZero = word(0, 0, 0, 0, 0, 0, 0, 0);
  const minusZero = word(0, 0, 0, 0, 0, 0, 0, 0x80);
  const nan = word(1, 0, 0, 0, 0, 0, 0xf8, 0x7f);
  it.each([
    ['+0 and −0', plusZero, minusZero, false],
    ['+0 and +0', plusZero, plusZero, true],
    ['a NaN and the same NaN', nan, nan, true],
    ['a NaN and another', nan, word(2, 0, 0, 0, 0, 0, 0xf8, 0x7f), false],
  ])('words of %s among equal bytes', (_name, x, y, same) => {
    // The word goes in at byte 32, a multiple of eight, so a comparison in eights from the start
    // reads it as one number.
    const around = (w: Uint8Array) => {
      const b = new Uint8Array(text.length + 8);
      b.set(text.subarray(0, 32));
      b.set(w, 32);
      b.set(text.subarray(32), 40);
      return b;
    };
    expect(sameBytes(around(x), 0, around(y), 0, text.length + 8)).toBe(same);
  });
});

describe('a text that begins with a kept list', () => {
  // A list's inside as the reader keeps it (numbers, brackets, commas, blanks and words), long
  // enough to be compared as numbers.
  const inside = bytes(` ${JSON.stringify(pts(0, 40)).slice(1, -1)}, [1e-300,-0.0,null,true,false]\t`);
  // Gives an empty place at the wanted offset in its buffer; the caller writes the list's bytes
  // into it.
  const kept = (offset: number) =>
    new Uint8Array(inside.length + 16).subarray(offset, offset + inside.length);
  // Even at offset 13 the text has eight bytes after the list, so a failed match is not due to the
  // text being too short.
  const text = (offset: number, more = 5) => {
    const t = new Uint8Array(inside.length + more + 16);
    t.set(inside, offset);
    return t;
  };
  it.each([0, 3, 8, 13])('at text offset %i: the kept bytes and what follows them', (offset) => {
    // The kept bytes lie on an eight-byte boundary and off one, apart from where the text's own
    // offset falls.
    for (const k of [0, 5]) {
      const list = kept(k);
      list.set(inside);
      expect(startsWithKept(text(offset), offset, list)).toBe(true);
      // Every byte changed, at each place, is told (four words at a time, the words after, the ends).
      for (let changed = 0; changed < inside.length; changed++) {
        // A fresh text each time, so exactly one byte differs from the kept list.
        const t = text(offset);
        t[offset + changed]! ^= 0x10;
        expect(startsWithKept(t, offset, list)).toBe(false);
      }
      // A text that ends before the kept bytes do.
      expect(startsWithKept(text(offset).subarray(0, offset + inside.length - 1), offset, list)).toBe(false);
    }
  });

  // Where the text holds bytes that read as +0, −0, NaN or an infinity, the kept bytes (none of
  // which read so) are not the same.
  it.each([
    ['+0', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['−0', [0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['a NaN', [1, 0, 0, 0, 0, 0, 0xf8, 0x7f]],
    ['an infinity', [0, 0, 0, 0, 0, 0, 0xf0, 0x7f]],
  ])('a word of %s in the text', (_name, word) => {
    const list = kept(0);
    list.set(inside);
    // Each of the four words contains a zero byte, which the list's text never does, so writing
    // one in changes the text wherever it goes.
    for (const place of [0, 8, 64, inside.length - 8]) {
      const t = text(0);
      t.set(word, place);
      // The two comparisons must agree, and the next line fixes the answer as false, so they
      // cannot agree by both being wrong.
      expect(startsWithKept(t, 0, list)).toBe(sameBytes(t, 0, list, 0, inside.length));
      expect(startsWithKept(t, 0, list)).toBe(false);
    }
  });
});

describe('kept bytes of lengths about the 64-byte step', () => {
  /** `n` bytes such as a list holds (digits, commas, brackets, a blank now and then). */
  const listBytes = (n: number) => {
    const words = '0123456789,[]-. e';
    // The extra i >> 3 shifts the pattern every eight bytes, so it does not simply repeat every
    // 17: i = 0 gives '3', i = 1 gives ',' and i = 8 gives '9'. The bytes need not parse, as they
    // are only compared.
    return Uint8Array.from({ length: n }, (_, i) => words.charCodeAt((i * 7 + 3 + (i >> 3)) % words.length));
  };
  /** `bytes` at `offset` of a buffer with a few more bytes after them. */
  const placed = (b: Uint8Array, offset: number) => {
    // The surroundings are commas, which are list bytes too, so reading beyond either end meets
    // nothing that stands out.
    const out = new Uint8Array(offset + b.length + 9).fill(0x2c);
    out.set(b, offset);
    return out;
  };
  // Lengths just under, at and just over multiples of 64 are where a loop in steps and its
  // remainder can miss a byte or take one twice. With 0 bytes kept, every text begins with them.
  it.each([0, 1, 15, 63, 64, 65, 127, 128, 129, 150, 191, 192, 200])(
    '%i bytes: equal at any alignment; the first, middle, last and every byte past the last step told',
    (n) => {
      const inside = listBytes(n);
      for (const [keptAt, textAt] of [
        [0, 0],
        [1, 0],
        [0, 7],
        [3, 8],
        [5, 13],
      ] as const) {
        const kept = placed(inside, keptAt).subarray(keptAt, keptAt + n);
        expect(startsWithKept(placed(inside, textAt), textAt, kept)).toBe(true);
        // For 150 bytes, two steps cover 128 and 22 remain, so bytes 128 to 149 are changed one by
        // one, along with 0 and 75. For 64 bytes nothing remains and only 0, 32 and 63 are tried.
        const changes = new Set([0, n >> 1, n - 1, ...Array.from({ length: n % 64 }, (_, k) => n - 1 - k)]);
        // Drops the places that do not exist: with n = 0 the set holds 0 and -1, and neither is a
        // byte of the list.
        for (const at of [...changes].filter((c) => c >= 0 && c < n)) {
          const other = placed(inside, textAt);
          other[textAt + at]! ^= 0x01;
          expect(startsWithKept(other, textAt, kept)).toBe(false);
        }
      }
    },
  );
});

describe('a track read update by update', () => {
  /** A track text as the module writes it, its points from x = `from`. */
  const trackText = (id: string, n: number, from = 0) =>
    moduleText(
      id,
      Array.from({ length: n }, (_, i) => [from + i * 3, (i * 7) % 1000]),
      0,
      Array.from({ length: n }, (_, i) => (i * 13) % 360),
    );

  it('grows over many updates, each read as its new points; a change deep inside is read whole', () => {
    const reader = new TrackTextReader();
    // An empty track still counts as a base, so the next text can already be read as a tail.
    expect(reader.read(bytes(trackText('1', 0))).added).toBeUndefined();
    for (let n = 100; n <= 12_000; n += 100) {
      const read = reader.read(bytes(trackText('1', n)));
      // Each update brings 100 points of two numbers, however many came before; a longer `added`
      // would mean that old points were read again.
      expect(read.added?.length).toBe(200);
      expect(read.grows).toBe(true);
    }
    expect(Array.from(reader.track!.points.subarray(-2))).toEqual([11_999 * 3, (11_999 * 7) % 1000]);
    // The same points but for one in the middle.
    const changed = trackText('1', 12_100).replace('[18000,', '[18001,');
    // Makes sure that the replacement found its place; otherwise the checks below would be about
    // an unchanged text.
    expect(changed).not.toBe(trackText('1', 12_100));
    expect(reader.read(bytes(changed)).added).toBeUndefined();
    // Points lie flat as x, y pairs, so the x of point 6000 is at index 12000.
    expect(reader.track!.points[2 * 6000]).toBe(18_001);
  });

  it('other tracks after a long one: each read whole, then by its new points', () => {
    const reader = new TrackTextReader();
    // Leaves a long track in the reader, so that points not cleared away would show in the shorter
    // ones after it.
    for (let n = 0; n <= 20_000; n += 1000) reader.read(bytes(trackText('1', n)));
    // Each new id also starts from another x or has no points, because a new id alone does not
    // force a whole read. Track 3 then grows to 30,000 points, more than any track before it, so
    // the storage must cope with that as well.
    for (const [id, n, from, tail] of [
      ['2', 10, 7, false],
      ['2', 110, 7, true],
      ['3', 5000, 11, false],
      ['3', 30_000, 11, true],
      ['4', 0, 0, false],
      ['4', 100, 0, true],
    ] as const) {
      const read = reader.read(bytes(trackText(id, n, from)));
      expect(read.added !== undefined).toBe(tail);
      expect(read.track.pathId).toBe(id);
      expect(read.track.points.length).toBe(2 * n);
      // The last x tells this track's points from those of an earlier one: for track 2 with 110
      // points it is 7 + 109 * 3 = 334.
      if (n > 0) expect(read.track.points[2 * n - 2]).toBe(from + (n - 1) * 3);
    }
  });
});

describe('the track call left in its bytes', () => {
  const codec = StandardMethodCodec.instance;
  // The last text has characters of three bytes each in UTF-8, so its size in bytes is not its
  // number of characters.
  it.each([
    ['a short text', moduleText('1', pts(0, 2))],
    ['a text of a two-byte size', moduleText('1', pts(0, 60))],
    ['a text of a four-byte size', moduleText('1', pts(0, 6000), 0, angles(6000))],
    ['a text beyond ASCII', '{"pathID":"路径","posArray":[]}'],
  ])('%s: the same text as the codec reads, not decoded', (_name, text) => {
    const message = codec.encodeMethodCall({ method: 'updatePathInfo', arguments: text });
    const call = trackCallOf(message)!;
    expect(call.method).toBe('updatePathInfo');
    expect(call.arguments).toBeInstanceOf(Utf8Text);
    expect(String(call.arguments)).toBe(codec.decodeMethodCall(message).arguments);
    // Sharing the message's buffer shows that the text is a view of it and was not copied. The
    // message must therefore stay unchanged for as long as the text is in use.
    expect(trackBytes(call.arguments as Utf8Text).buffer).toBe(message.buffer);
  });

  it.each([
    ['another method', codec.encodeMethodCall({ method: 'updateMapInfo', arguments: '{}' })],
    ['a track that is no text', codec.encodeMethodCall({ method: 'updatePathInfo', arguments: 5 })],
    ['no arguments', codec.encodeMethodCall({ method: 'updatePathInfo' })],
    [
      'bytes after the text',
      new Uint8Array([...codec.encodeMethodCall({ method: 'updatePathInfo', arguments: '{}' }), 0]),
    ],
    [
      'a text cut short',
      codec.encodeMethodCall({ method: 'updatePathInfo', arguments: '{"a":1}' }).slice(0, -1),
    ],
    ['nothing', null],
  ])('%s: left to the codec', (_name, message) => {
    // Undefined means that the call was not taken, so nothing is thrown here even for a damaged
    // message or for none at all.
    expect(trackCallOf(message)).toBeUndefined();
  });

  it('parts and strings give the bytes of the text', () => {
    // The text is cut between whole characters into three pieces, which have to come out as one
    // run of bytes.
    const parts = new Utf8Text([bytes('{"a":'), bytes('"路'), bytes('"}')]);
    expect(new TextDecoder().decode(trackBytes(parts))).toBe('{"a":"路"}');
    // A plain string has to be encoded first, and must then give the very bytes that the parts
    // give.
    expect(Array.from(trackBytes('{"a":"路"}'))).toEqual(Array.from(trackBytes(parts)));
  });
});
