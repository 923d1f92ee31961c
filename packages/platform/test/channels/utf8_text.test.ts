/*
 * Checks that a text handed to the codecs as UTF-8 pieces is encoded to exactly the bytes of the
 * plain string. The string's own encoding is the expected value, so the cases hold no byte tables.
 * `parts` cuts the pieces, first for a bare message and then for the argument of a method call.
 */
import { describe, expect, it } from 'vitest';
import { StandardMessageCodec } from '../../src/channels/message_codec.ts';
import { StandardMethodCodec } from '../../src/channels/method_codec.ts';
import { Utf8Text } from '../../src/channels/utf8_text.ts';

const encoder = new TextEncoder();

/** The text's UTF-8 cut into parts at the given byte offsets (a cut may fall inside a character). */
function parts(text: string, cuts: number[]): Uint8Array[] {
  const bytes = encoder.encode(text);
  // Cuts at or past the end are dropped and the rest must ascend. For 253 bytes and cut 100 this
  // gives 0, 100, 253, hence parts 0..100 and 100..253; an empty text gives one empty part.
  const at = [0, ...cuts.filter((c) => c < bytes.length), bytes.length];
  return at.slice(1).map((end, i) => bytes.subarray(at[i], end));
}

describe('a text written from its UTF-8 parts', () => {
  const codec = new StandardMessageCodec();
  // The wide text takes 22 bytes per repeat, so cut 200 is byte 2 of the tenth repeat, inside its
  // ü. The last text has 11 × 7000 = 77,000 bytes.
  const cases: [string, string, number[]][] = [
    ['empty', '', []],
    ['short, one part', '{"pathID":"1"}', []],
    ['253 bytes, the last one-byte size', 'a'.repeat(253), [100]],
    ['254 bytes, the first uint16 size', 'b'.repeat(254), [1, 200]],
    ['wide characters cut inside one', 'Küche → 厨房 🧹'.repeat(30), [5, 6, 7, 200]],
    ['beyond 65 535 bytes', '[1.5,2.25],'.repeat(7000), [30_000, 60_000]],
  ];
  it.each(cases)('%s: the same bytes as the string, and reads back as it', (_name, text, cuts) => {
    const value = new Utf8Text(parts(text, cuts));
    const bytes = codec.encodeMessage(value)!;
    expect(bytes).toEqual(codec.encodeMessage(text));
    // Decoding gives a plain string, not a `Utf8Text`: the receiver can't tell which form was
    // sent.
    expect(codec.decodeMessage(bytes)).toBe(text);
    expect(value.toString()).toBe(text);
  });

  it('travels as a method call argument like the string', () => {
    const methods = new StandardMethodCodec();
    const text = '{"posArray":[[1,2],[3,4]]}';
    const call = methods.encodeMethodCall({
      method: 'updatePathInfo',
      arguments: new Utf8Text(parts(text, [9])),
    });
    expect(call).toEqual(methods.encodeMethodCall({ method: 'updatePathInfo', arguments: text }));
  });
});
