/*
 * Checks that reading just the added part of a growing track text gives the same track as reading
 * the text whole. The cases feed texts in turn through a small reader that keeps the last text,
 * the region of its point list and a shared point buffer, and falls back to a whole read when no
 * tail can be taken. Each case also states which texts must take the short way, so a reader that
 * fell back every time would fail.
 */
import { describe, expect, it } from 'vitest';
import { readTrack, type TrackData } from '../src/map_view/track_data.ts';
import {
  readTrackTail,
  trackListRegion,
  trackTail,
  TrackPointBuffer,
  type TrackTextBase,
} from '../src/map_view/track_text_tail.ts';

/** A track text as the module writes it. */
const moduleText = (id: string, points: number[][], hide = 0) =>
  JSON.stringify({
    pathID: id,
    startPos: 0,
    pointCounts: points.length,
    totalPoints: points.length,
    hide,
    posArray: points,
  });

/**
 * The end is left out: pts(0, 3) gives [0,0], [1,0.5], [2,1]. Lists with the same start are
 * therefore prefixes of each other, which is what makes a text extend the one before.
 */
const pts = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => [from + i, (from + i) * 0.5]);

/**
 * Copies the points into a plain array, so a result already returned stays as it was when later
 * texts go through the shared buffer.
 */
const plain = (t: TrackData) => ({ pathId: t.pathId, hide: t.hide, points: Array.from(t.points) });

/**
 * Reads texts one after another the way the view does: the new part when a text extends the one
 * before, the whole text otherwise. Returns each read track and whether it was read as a tail.
 */
function readInTurn(texts: string[]): { track: ReturnType<typeof plain>; tail: boolean }[] {
  const buffer = new TrackPointBuffer();
  let base: TrackTextBase | undefined;
  let track: TrackData | undefined;
  return texts.map((text) => {
    // The first text has no base, so it is read whole; this is why each list of expected flags
    // starts with false.
    const tail = base && track ? trackTail(base, text) : undefined;
    // Finding a tail is not enough: reading it can still fail, and then the whole text is read
    // below.
    const read = tail && track ? readTrackTail(track, tail, buffer) : undefined;
    if (read && tail) {
      track = read.track;
      // The base moves on with each tail read, so the third text is compared with the second and
      // not with the first.
      base = { text, region: tail.region };
      return { track: plain(track), tail: true };
    }
    const whole = readTrack(text);
    // The buffer must start again from the whole track's points, since the next tail is added to
    // what it holds.
    track = { ...whole, points: buffer.reset(whole.points) };
    const region = trackListRegion(text);
    // A text whose point list gives no region cannot be a base, so the text after it is read whole
    // too.
    base = region ? { text, region } : undefined;
    return { track: plain(track), tail: false };
  });
}

describe('a track text read as what it adds to the one before', () => {
  // Each case holds a name, the texts in order, and for each text whether it is read as a tail.
  const cases: [string, string[], boolean[]][] = [
    [
      'a growing track',
      [moduleText('1', pts(0, 3)), moduleText('1', pts(0, 5)), moduleText('1', pts(0, 400))],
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
      'a changed point before the end',
      [moduleText('1', pts(0, 5)), moduleText('1', [...pts(0, 2), [99, 99], ...pts(3, 8)])],
      [false, false],
    ],
    [
      'the last point changed by a digit',
      [moduleText('1', [[1, 2]]), moduleText('1', [[1, 23]])],
      [false, false],
    ],
    [
      'a new id and hide flag with the same points',
      [moduleText('1', pts(0, 5)), moduleText('7', pts(0, 6), 1)],
      [false, true],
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
      'blanks in the text',
      ['{ "pathID": "1", "posArray": [[1, 2]] }', '{ "pathID": "1", "posArray": [[1, 2], [3, 4]] }'],
      [false, false],
    ],
  ];
  it.each(cases)('%s: each text reads as it does whole', (_name, texts, tails) => {
    const got = readInTurn(texts);
    // The whole read is the reference, so a new id or hide flag must come through a tail read as
    // well.
    expect(got.map((g) => g.track)).toEqual(texts.map((t) => plain(readTrack(t))));
    expect(got.map((g) => g.tail)).toEqual(tails);
  });

  it('a malformed new part is not taken: the whole text is read and refused', () => {
    const base = moduleText('1', pts(0, 2));
    // The point list is the last member, so ']]}' occurs once, at the end: the text now ends in
    // [1,0.5],[1,"x"]]}.
    const bad = base.replace(']]}', '],[1,"x"]]}');
    const region = trackListRegion(base)!;
    // The tail holds a text: it is no list of numbers, so there is no tail to read.
    expect(trackTail({ text: base, region }, bad)).toBeUndefined();
    // [1,] holds only characters that a list of numbers may have, so a tail is found here and the
    // fault shows only when it is read.
    const cut = base.replace(']]}', '],[1,]]}');
    const tail = trackTail({ text: base, region }, cut)!;
    const track = readTrack(base);
    expect(readTrackTail(track, tail, new TrackPointBuffer())).toBeUndefined();
    expect(() => readTrack(cut)).toThrow('the track is not JSON');
  });
});
