/*
 * Runs one TrackText through the scripted life of a track and compares it after every step with
 * the JSON text of the held track written afresh. A step either changes the held PathInfo in place
 * or returns another one to hold. The updated text must then agree as a string, as encoded bytes
 * and as joined parts. The parts, their counts and their texts are carried from one step to the
 * next, so the steps of a case build on each other.
 */
import { GrowingText, StandardMessageCodec } from '@mivo/platform';
import { describe, expect, it } from 'vitest';
import { PathInfo } from '../../../../src/module/domain/records/path_info.ts';
import { TrackText } from '../../../../src/module/home_models/map/track_text.ts';

const codec = new StandardMessageCodec();
/**
 * Point i is [i + 0.25, -i], so pts(3, 5) gives [[3.25, -3], [4.25, -4]]. Equal bounds give an
 * empty list, which the first append of the first case uses.
 */
const pts = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => [from + i + 0.25, -(from + i)]);
const chunk = (id: string, start: number, points: number[][], total: number, angles: number[] = []) =>
  new PathInfo(id, start, points.length, total, points, angles);

/**
 * One step of a track's life, done to the track held (or replacing it): after each, the kept
 * text must be the whole text written afresh, as a string, on the wire, and as a store writing
 * in parts keeps it (each growing part it had gaining what it gained since, the others whole).
 */
type Step = (held: PathInfo) => PathInfo;

const append =
  (id: string, from: number, to: number, withAngles = false): Step =>
  (held) => {
    // The chunk's total is its end position; with headings, each angle is ten times its point's y.
    const next = chunk(id, from, pts(from, to), to, withAngles ? pts(from, to).map((p) => p[1]! * 10) : []);
    // A true answer from append means the held track took the chunk in; otherwise the chunk itself
    // becomes the track.
    return held.append(next) ? held : next;
  };

describe('the kept text of a growing track', () => {
  const cases: [string, Step[]][] = [
    ['chunks appended', [append('1', 0, 0), append('1', 0, 3), append('1', 3, 100), append('1', 100, 101)]],
    ['with headings', [append('2', 0, 5, true), append('2', 5, 50, true)]],
    [
      'emptied in place for a new cleaning, then grown again',
      [
        append('1', 0, 40),
        (held) => {
          // The same object stays held here, so the text must notice the emptying from the fields
          // and not from a new PathInfo.
          held.pathID = '0';
          held.startPos = 0;
          held.totalPoints = 0;
          held.pointCounts = 0;
          held.posArray = [];
          return held;
        },
        append('0', 0, 7),
      ],
    ],
    ['a track of another id replacing it, shorter', [append('1', 0, 60), () => chunk('9', 0, pts(5, 9), 4)]],
    [
      'a point changed before the end (a new list of the same length)',
      [append('1', 0, 10), () => chunk('1', 0, [...pts(0, 4), [7, 7], ...pts(5, 10)], 10)],
    ],
    [
      'null lists and null points',
      [
        () => new PathInfo('3', 0, 0, 0, null, null, null),
        () => new PathInfo('3', 0, 2, 2, [null, [1, 2]], [1, 2]),
      ],
    ],
    ['the empty track', [() => new PathInfo('0', 0, 0, 0, [], null, 0)]],
  ];
  it.each(cases)(
    '%s: the text written afresh, on the wire and in a store of parts too, and told changed when it is',
    (_name, steps) => {
      const text = new TrackText();
      let held = new PathInfo('1', 0, 0, 0, [], []);
      let before: string | undefined;
      let kept: { parts: readonly (string | GrowingText)[]; counts: number[]; texts: string[] } | undefined;
      for (const step of steps) {
        held = step(held);
        const fresh = JSON.stringify(held.toJson());
        text.update(held);
        expect(text.text()).toBe(fresh);
        expect(codec.encodeMessage(text.utf8())).toEqual(codec.encodeMessage(fresh));
        // A growing part counts as kept when the same object sits at the same index and the number
        // of parts is unchanged; its text is then the earlier text plus what since gives.
        const { parts } = text.parted();
        const texts = parts.map((part, i) =>
          part instanceof GrowingText && kept?.parts.length === parts.length && kept.parts[i] === part
            ? kept.texts[i]! + part.since(kept.counts[i]!)
            : part.toString(),
        );
        expect(texts.join('')).toBe(fresh);
        kept = { parts, counts: parts.map((p) => (p instanceof GrowingText ? p.count : 0)), texts };
        // On the first step before is undefined, so the first update must report a change.
        expect(text.changed).toBe(fresh !== before);
        before = fresh;
      }
      // The same track again: nothing new.
      text.update(held);
      expect([text.changed, text.text()]).toEqual([false, before]);
    },
  );
});
