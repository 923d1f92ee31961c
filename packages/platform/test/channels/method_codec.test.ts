/*
 * Checks the bytes that StandardMethodCodec writes for calls and for success and error envelopes,
 * and what it reads back from them. Most cases compare the output with a list of bytes written by
 * hand and then decode the same bytes, so a change made alike in writer and reader still fails.
 * The last group feeds in broken input and expects a FormatException with a telling message. That
 * class is kept apart from PlatformException, which is what a well-formed error envelope decodes
 * to.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, PlatformException } from '../../src/channels/errors.ts';
import { StandardMethodCodec } from '../../src/channels/method_codec.ts';

const codec = StandardMethodCodec.instance;
/**
 * Gives one number per character, which equals the encoded bytes as long as the text is plain
 * ASCII, as it is in these tests.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('StandardMethodCodec', () => {
  it('writes a call as the method name and then the arguments', () => {
    const encoded = codec.encodeMethodCall({ method: 'getM2', arguments: { a: 1 } });
    // Tag 7 is a text with its length, 5, and then the name. Tag 13 is a map with 1 entry: the key
    // is a text of length 1 (0x61, "a"), and the value is tag 3 with the integer 1 in four bytes,
    // lowest first.
    expect([...encoded]).toEqual([7, 5, ...ascii('getM2'), 13, 1, 7, 1, 0x61, 3, 1, 0, 0, 0]);
    expect(codec.decodeMethodCall(encoded)).toEqual({ method: 'getM2', arguments: { a: 1 } });
  });

  // The closing 0 is the null tag. It has to be written, because a call that ends after its name
  // is malformed, as the table further down shows.
  it('writes missing arguments as null', () => {
    const encoded = codec.encodeMethodCall({ method: 'x' });
    expect([...encoded]).toEqual([7, 1, 0x78, 0]);
    expect(codec.decodeMethodCall(encoded)).toEqual({ method: 'x', arguments: null });
  });

  it('writes a success envelope as 0 and the result', () => {
    const encoded = codec.encodeSuccessEnvelope('ok');
    expect([...encoded]).toEqual([0, 7, 2, 0x6f, 0x6b]);
    expect(codec.decodeEnvelope(encoded)).toBe('ok');
    // Here the first 0 is the envelope kind and the second is null, so an undefined result still
    // gives a complete envelope.
    expect([...codec.encodeSuccessEnvelope(undefined)]).toEqual([0, 0]);
    expect(codec.decodeEnvelope(Uint8Array.of(0, 0))).toBeNull();
  });

  it('aligns a double in an envelope from the start of the envelope', () => {
    const encoded = codec.encodeSuccessEnvelope(1.5);
    // The kind takes byte 0 and the double's tag, 6, byte 1. Six zeros pad to offset 8, and the
    // value fills bytes 8 to 15. Counting from the value's own start instead would change the
    // padding.
    expect(encoded.length).toBe(16);
    expect([...encoded.subarray(0, 8)]).toEqual([0, 6, 0, 0, 0, 0, 0, 0]);
    expect(codec.decodeEnvelope(encoded)).toBe(1.5);
  });

  it('writes an error envelope as 1, code, message and details', () => {
    const encoded = codec.encodeErrorEnvelope({ code: 'error', message: 'bad', details: 7 });
    // After the kind, 1, come the code and the message as texts and then the details, here tag 3
    // with the integer 7.
    expect([...encoded]).toEqual([1, 7, 5, ...ascii('error'), 7, 3, ...ascii('bad'), 3, 7, 0, 0, 0]);
    const error = catchError(() => codec.decodeEnvelope(encoded));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'error', message: 'bad', details: 7, stacktrace: null });
  });

  it('writes null message and details, and an optional stack trace last', () => {
    const plain = codec.encodeErrorEnvelope({ code: 'E' });
    expect([...plain]).toEqual([1, 7, 1, 0x45, 0, 0]);
    expect(catchError(() => codec.decodeEnvelope(plain))).toMatchObject({
      code: 'E',
      message: '',
      details: null,
    });
    const traced = codec.encodeErrorEnvelope({ code: 'E', stacktrace: 'at x' });
    // The trace is an extra value after the details. Without one nothing is written in its place,
    // as the shorter bytes above show, so a reader must accept both lengths.
    expect([...traced]).toEqual([1, 7, 1, 0x45, 0, 0, 7, 4, ...ascii('at x')]);
    expect(catchError(() => codec.decodeEnvelope(traced))).toMatchObject({ code: 'E', stacktrace: 'at x' });
  });

  describe('malformed input', () => {
    // Each row wraps its decoding in a function, so the exception is raised inside the test and
    // not while the table is being built.
    it.each([
      ['no bytes for a call', () => codec.decodeMethodCall(null), /got nothing/],
      [
        'a call without arguments',
        () => codec.decodeMethodCall(Uint8Array.of(7, 1, 0x78)),
        /expected a value/,
      ],
      [
        'a call whose name is not a text',
        () => codec.decodeMethodCall(Uint8Array.of(3, 1, 0, 0, 0, 0)),
        /not a text/,
      ],
      [
        'a call with trailing bytes',
        () => codec.decodeMethodCall(Uint8Array.of(7, 1, 0x78, 0, 0)),
        /after the arguments/,
      ],
      ['an empty envelope', () => codec.decodeEnvelope(new Uint8Array(0)), /got nothing/],
      ['an envelope of unknown kind', () => codec.decodeEnvelope(Uint8Array.of(2, 0)), /unknown kind 2/],
      [
        'a success envelope with trailing bytes',
        () => codec.decodeEnvelope(Uint8Array.of(0, 0, 0)),
        /after the result/,
      ],
      ['a truncated success envelope', () => codec.decodeEnvelope(Uint8Array.of(0, 3, 1)), /needs 4 more/],
      [
        'an error envelope whose code is not a text',
        () => codec.decodeEnvelope(Uint8Array.of(1, 0, 0, 0)),
        /malformed error/,
      ],
      [
        'an error envelope whose message is a number',
        () => codec.decodeEnvelope(Uint8Array.of(1, 7, 1, 0x45, 3, 0, 0, 0, 0, 0)),
        /malformed error/,
      ],
      [
        'a truncated error envelope',
        () => codec.decodeEnvelope(Uint8Array.of(1, 7, 1, 0x45)),
        /expected a value/,
      ],
    ])('%s is a FormatException', (_name, run, message) => {
      // The class is checked as well as the text, so an out-of-range read that surfaced as some
      // other error would fail here.
      const error = catchError(run);
      expect(error).toBeInstanceOf(FormatException);
      expect(String((error as Error).message)).toMatch(message);
    });
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Kept outside the try block so that the catch above cannot return it as if it were the error
  // under test.
  throw new Error('expected an error');
}
