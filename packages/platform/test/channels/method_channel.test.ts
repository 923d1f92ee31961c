/*
 * Runs pairs of method channels against each other in one process, over a messenger pair whose two
 * ends are called host and module. The first group sends raw bytes through the pair and checks
 * delivery, replies, error reporting and, for long messages, which memory the bytes arrive in and
 * when it is reused. The second group puts a MethodChannel on each end and checks what a call, a
 * result or an error becomes after passing through the codec. Its last part answers calls inside
 * the module through a responder. Most tests start from setup(), whose taps and collected errors
 * show what crossed between the ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  setChannelErrorReporter,
  setDefaultBinaryMessenger,
  type BinaryMessageHandler,
} from '../../src/channels/binary_messenger.ts';
import { MissingPluginException, PlatformException } from '../../src/channels/errors.ts';
import { StandardMethodCodec } from '../../src/channels/method_codec.ts';
import { MethodChannel, NotImplemented } from '../../src/channels/method_channel.ts';
import { INBOX_MESSAGE_MIN, keepReceivedMemory, type KeptMemory } from '../../src/channels/message_inbox.ts';
import { comparableBytes } from './message_codec_samples.ts';
import {
  createMessengerPair,
  type MessengerPair,
  type TappedMessage,
} from '../../src/channels/messenger_pair.ts';
import { lendMessage } from '../../src/channels/write_buffer.ts';
import { Utf8Text } from '../../src/channels/utf8_text.ts';
import { float } from '../../src/channels/float.ts';

const codec = StandardMethodCodec.instance;

// The error reporter and the default messenger are module-wide, so a test that sets one would leak
// it into the next test without this reset.
afterEach(() => {
  setChannelErrorReporter(null);
  setDefaultBinaryMessenger(null);
});

/**
 * Both channels carry the same name but sit on opposite ends, so a call invoked on one reaches the
 * handler set on the other. The codec argument is left undefined, and the tests compare the
 * traffic with StandardMethodCodec. Each call builds a fresh pair, so handlers, taps and errors
 * are not shared between tests.
 */
function setup() {
  const errors: unknown[] = [];
  // Handler errors are gathered here instead of going to the channel error reporter, so a test can
  // assert on them.
  const pair = createMessengerPair({ onHandlerError: (error) => errors.push(error) });
  const taps: TappedMessage[] = [];
  pair.addTap((m) => taps.push(m));
  const host = new MethodChannel('test/channel', undefined, pair.host);
  const module = new MethodChannel('test/channel', undefined, pair.module);
  return { pair, host, module, errors, taps };
}

/**
 * Turns an expected rejection into a value, so one error can be checked for its class, its fields
 * and its text.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands after the try block, so its own catch cannot swallow it. A promise that resolves
  // therefore fails the test instead of passing as an error.
  throw new Error('expected a rejection');
}

describe('createMessengerPair', () => {
  it('delivers to the other end, asynchronously, and returns its reply', async () => {
    const { pair } = setup();
    const seen: (number[] | null)[] = [];
    pair.host.setMessageHandler('c', (bytes) => {
      // A null message stays null, and bytes are copied into a plain array while the handler runs,
      // so the record does not depend on the received memory.
      seen.push(bytes && [...bytes]);
      return Uint8Array.of(9);
    });
    // The promise is held without awaiting it, so the next check runs before delivery. A messenger
    // that called the handler synchronously would already have filled the list.
    const reply = pair.module.send('c', Uint8Array.of(1, 2));
    expect(seen).toEqual([]);
    expect([...(await reply)!]).toEqual([9]);
    expect(seen).toEqual([[1, 2]]);
  });

  it('does not deliver to the sending end itself', async () => {
    const { pair } = setup();
    const own = vi.fn(() => Uint8Array.of(1));
    pair.module.setMessageHandler('c', own);
    // The null comes from the host end, which has no handler for this channel. The sender's own
    // handler would have answered 1.
    expect(await pair.module.send('c', Uint8Array.of(1))).toBeNull();
    expect(own).not.toHaveBeenCalled();
  });

  it('replies null without a handler, and after the handler is removed', async () => {
    const { pair } = setup();
    expect(await pair.host.send('none', Uint8Array.of(1))).toBeNull();
    pair.module.setMessageHandler('c', () => Uint8Array.of(1));
    // Setting null unregisters the handler, so the channel then behaves like one that never had
    // any.
    pair.module.setMessageHandler('c', null);
    expect(await pair.host.send('c', null)).toBeNull();
  });

  it('replies null to a throwing handler and reports the error; the receiver keeps working', async () => {
    const { pair, errors } = setup();
    let calls = 0;
    pair.host.setMessageHandler('c', async () => {
      // The counter is raised before the throw, so call 0 fails and call 1 answers. One handler
      // thus shows both the failure and the recovery.
      if (calls++ === 0) throw new Error('boom');
      return Uint8Array.of(2);
    });
    expect(await pair.module.send('c', null)).toBeNull();
    expect(errors).toEqual([new Error('boom')]);
    expect([...(await pair.module.send('c', null))!]).toEqual([2]);
  });

  it('reports to the channel error reporter by default', async () => {
    const reported: string[] = [];
    setChannelErrorReporter((error, context) => reported.push(`${context}: ${(error as Error).message}`));
    // No onHandlerError is passed here, which is what sends the failure to the reporter set above.
    const pair = createMessengerPair();
    pair.module.setMessageHandler('c', () => {
      throw new Error('bad');
    });
    expect(await pair.host.send('c', null)).toBeNull();
    // The side in the context is the one whose handler threw, not the one that sent the message.
    expect(reported).toEqual(['message handler of "c" on the module side: bad']);
  });

  it('gives the receiver its own copy of the bytes', async () => {
    const { pair } = setup();
    let received: Uint8Array | null = null;
    pair.host.setMessageHandler('c', (bytes) => {
      received = bytes;
      return null;
    });
    const sent = Uint8Array.of(1, 2, 3);
    const done = pair.module.send('c', sent);
    // The array is changed while the message is still under way. The handler must see 1 in the
    // first place, so the bytes have to be taken during send and not at delivery.
    sent[0] = 7;
    await done;
    expect([...received!]).toEqual([1, 2, 3]);
  });

  describe('long messages, which arrive in memory the receiving end reuses', () => {
    // Twice the threshold puts these messages well inside the range that uses reusable memory.
    // Every byte has the same fill value, so bytes of another message written over them would
    // show.
    const long = (fill: number) => new Uint8Array(INBOX_MESSAGE_MIN * 2).fill(fill);

    /** Sends `long(fill)` on `channel`: as bytes of the sender's, or lent by the codec's writer. */
    type Sender = (pair: MessengerPair, channel: string, fill: number) => Promise<unknown>;
    // The tests that take this table run once for each way of sending, since memory lent by the
    // codec's writer may be handed over differently from an array the sender owns.
    const senders: [string, Sender][] = [
      ['sent as they are', (pair, channel, fill) => pair.module.send(channel, long(fill))],
      [
        'lent by the codec',
        (pair, channel, fill) =>
          lendMessage(
            (buffer) => buffer.putUint8List(long(fill)),
            (bytes) => pair.module.send(channel, bytes),
          ),
      ],
    ];

    it.each(senders)(
      '%s: stay as sent while their handler reads them, other messages arriving meanwhile',
      async (_name, send) => {
        const { pair } = setup();
        // The promise executor runs at once, so open is assigned before anything calls it, which
        // is what the definite assignment mark relies on.
        let open!: () => void;
        const gate = new Promise<void>((resolve) => (open = resolve));
        const read: Uint8Array[] = [];
        pair.host.setMessageHandler('slow', async (bytes) => {
          await gate;
          // The copy is made after the gate opens, not on arrival. If a later message had been
          // written into this memory meanwhile, the copy would hold its fill value instead of 1.
          read.push(bytes!.slice());
          return null;
        });
        pair.host.setMessageHandler('quick', () => null);
        // Left pending on purpose. The quick messages that follow carry fills 2 to 16 (round * 5 +
        // i, with i from 2 to 6), so none can be mistaken for this one's 1.
        const slow = send(pair, 'slow', 1);
        // Long messages after it, each answered at once, some sent side by side: none may take
        // the slow one's memory.
        for (let round = 0; round < 3; round++)
          await Promise.all([2, 3, 4, 5, 6].map((i) => send(pair, 'quick', round * 5 + i)));
        open();
        await slow;
        expect(read).toEqual([long(1)]);
      },
    );

    it.each([
      ['long', INBOX_MESSAGE_MIN * 2],
      // The text of a track of 80 000 points with their headings, its numbers as long as they come.
      ['as long as a whole long track', 6 * 1024 * 1024],
    ])(
      '%s, lent by the codec, arrive in the lent memory itself, the codec going on in memory the receiver gave back',
      async (_name, size) => {
        const { pair } = setup();
        const arrived: ArrayBufferLike[] = [];
        pair.host.setMessageHandler('c', (bytes) => {
          // The buffer object itself is kept, since the test asks whether it is the same memory
          // and not whether the bytes are equal.
          arrived.push(bytes!.buffer);
          return null;
        });
        const lent: ArrayBufferLike[] = [];
        for (let fill = 1; fill <= 3; fill++)
          await lendMessage(
            (buffer) => buffer.putUint8List(new Uint8Array(size).fill(fill)),
            (bytes) => {
              // Recorded as each message is lent, and each send is awaited before the next, so
              // position i in both lists belongs to the same message.
              lent.push(bytes.buffer);
              return pair.module.send('c', bytes);
            },
          );
        // (Compared as identities: a failure's report of megabytes would take for ever.)
        expect(arrived.map((memory, i) => memory === lent[i])).toEqual([true, true, true]);
        // The codec writes the second elsewhere, and the third in the first's memory, given back.
        expect([lent[1] === lent[0], lent[2] === lent[0]]).toEqual([false, true]);
      },
    );

    // Each row ends the handling in a different way: at once, later, empty, failed, or without a
    // handler. Memory that was not released on one of these paths would make the second message
    // arrive elsewhere.
    it.each<[string, BinaryMessageHandler | null]>([
      ['a reply', () => Uint8Array.of(1)],
      ['a later reply', async () => Uint8Array.of(1)],
      ['no reply', () => null],
      ['an error', () => Promise.reject(new Error('boom'))],
      ['no handler', null],
    ])('after a handler that ends in %s, the next one takes the same memory', async (_name, handler) => {
      const { pair } = setup();
      const memory: ArrayBufferLike[] = [];
      // A tap is used instead of the handler because the last row has no handler, yet its message
      // must be seen too. Replies are skipped, as they may carry no bytes.
      pair.addTap((m) => m.kind === 'message' && memory.push(m.bytes!.buffer));
      pair.host.setMessageHandler('c', handler);
      // The await matters: the first message must be finished with before the second is sent, or
      // its memory would still be in use.
      await pair.module.send('c', long(1));
      await pair.module.send('c', long(2));
      expect(memory[1]).toBe(memory[0]);
    });

    it.each(senders)(
      '%s: a receiver may keep one for good; later ones go elsewhere until it gives the memory back',
      async (_name, send) => {
        const { pair } = setup();
        // The first four bytes are copied beside the buffer's identity, because the buffer may
        // hold a later message by the time the test compares them.
        const arrived: { memory: ArrayBufferLike; bytes: number[] }[] = [];
        // Switched off after the first message, so the later ones are received without being kept
        // and their memory can go round again.
        let keep = true;
        let kept: KeptMemory | undefined;
        pair.host.setMessageHandler('c', (bytes) => {
          arrived.push({ memory: bytes!.buffer, bytes: [...bytes!.subarray(0, 4)] });
          if (keep) {
            // Keeping has to happen while the handler is reading. The result carries the memory
            // and the function that returns it.
            kept = keepReceivedMemory(bytes!);
            // Kept once only.
            expect(keepReceivedMemory(bytes!)).toBeUndefined();
          }
          return null;
        });
        await send(pair, 'c', 1);
        keep = false;
        expect(kept?.memory).toBe(arrived[0]!.memory);
        // While it is kept, no message is written into it; once given back, the next takes it.
        await send(pair, 'c', 2);
        await send(pair, 'c', 3);
        // Two more long messages have arrived by now, with fills 2 and 3. The kept memory must
        // still begin with the 1s of the first.
        expect(new Uint8Array(kept!.memory).subarray(0, 4)).toEqual(long(1).subarray(0, 4));
        expect(arrived.slice(1).map((a) => a.memory === kept!.memory)).toEqual([false, false]);
        kept!.giveBack(kept!.memory);
        // The second return of the same memory is deliberate: the messages sent after it must
        // still arrive with their own bytes.
        kept!.giveBack(kept!.memory);
        for (let fill = 4; fill <= 7; fill++) await send(pair, 'c', fill);
        // Slicing from 3 leaves the messages with fills 4 to 7, those sent after the return. It is
        // enough that one of them lands in the returned memory; which one is left open.
        expect(arrived.slice(3).some((a) => a.memory === kept!.memory)).toBe(true);
        expect(arrived.map((a) => a.bytes[0])).toEqual([1, 2, 3, 4, 5, 6, 7]);
      },
    );

    it('are kept only while their handler reads them, and short ones never', async () => {
      const { pair } = setup();
      let read: Uint8Array | undefined;
      pair.host.setMessageHandler('c', (bytes) => {
        // The view is carried out of the handler so that keeping can be tried after the reply,
        // when the receiver's right to the memory has ended.
        read = bytes!;
        return null;
      });
      await pair.module.send('c', long(1));
      expect(keepReceivedMemory(read!)).toBeUndefined();
      pair.host.setMessageHandler('c', (bytes) => {
        expect(keepReceivedMemory(bytes!)).toBeUndefined();
        return null;
      });
      // One byte below the threshold: the longest message that still counts as short, so there is
      // no reusable memory to keep.
      await pair.module.send('c', new Uint8Array(INBOX_MESSAGE_MIN - 1));
    });

    it('come to the handler as sent, whatever the memory held before', async () => {
      const { pair } = setup();
      const got: Uint8Array[] = [];
      pair.host.setMessageHandler('c', (bytes) => {
        // Copied during the handler, because the next message may be written into the same memory.
        got.push(bytes!.slice());
        return null;
      });
      // The lengths change on purpose. The second message is shorter than the first, so leftover
      // 1s would show if the receiver took the length of the memory for that of the message. The
      // second and fourth are also views on larger buffers, of which just the viewed part may
      // travel.
      const sent = [long(1), long(2).subarray(0, INBOX_MESSAGE_MIN + 3), long(3), long(4).subarray(0, 10)];
      for (const bytes of sent) await pair.module.send('c', bytes);
      expect(got).toEqual(sent);
    });
  });

  it('a long track text in parts arrives as its text, written once', async () => {
    const { pair, host, module } = setup();
    const got: unknown[] = [];
    // push returns the new length, so the handler answers with a number. The sender ignores it.
    host.setMethodCallHandler((call) => got.push(call.arguments));
    // The list is 10,000 times 11 characters plus 5, so 110,005 bytes, as each character is plain
    // ASCII. With 13 bytes before it and 2 after it, the whole text has 110,020.
    const list = new TextEncoder().encode('[1.5,2.25],'.repeat(10_000) + '[0,0]');
    const parts = [new TextEncoder().encode('{"posArray":['), list, new TextEncoder().encode(']}')];
    const seen: Uint8Array[] = [];
    pair.addTap((m) => m.kind === 'message' && seen.push(m.bytes!));
    await module.invokeMethod('updatePathInfo', new Utf8Text(parts));
    expect(got).toEqual([`{"posArray":[${'[1.5,2.25],'.repeat(10_000)}[0,0]]}`]);
    // Written once, into a buffer of its own size (no second growth for the parts after the
    // list), which is what the receiver got.
    const call = codec.encodeMethodCall({ method: 'updatePathInfo', arguments: new Utf8Text(parts) });
    // Equal lengths mean the encoded call fills its buffer completely. Growing again for the
    // closing part would leave spare room at the end.
    expect(call.buffer.byteLength).toBe(call.byteLength);
    expect(seen[0]).toEqual(call);
  });

  it('shows every message and reply to the taps, until a tap is removed', async () => {
    const { pair, taps } = setup();
    pair.host.setMessageHandler('c', () => Uint8Array.of(5));
    await pair.module.send('c', Uint8Array.of(1));
    // Bytes are spread into plain arrays so that they compare by content, and a null stays null.
    expect(taps.map((t) => ({ ...t, bytes: t.bytes && [...t.bytes] }))).toEqual([
      { channel: 'c', from: 'module', kind: 'message', bytes: [1] },
      { channel: 'c', from: 'host', kind: 'reply', bytes: [5] },
    ]);
    const other: TappedMessage[] = [];
    const remove = pair.addTap((m) => other.push(m));
    // Removed before anything is sent, so even one entry in the list would mean that removal did
    // not work.
    remove();
    await pair.host.send('d', null);
    expect(other).toEqual([]);
  });
});

describe('MethodChannel', () => {
  it('invokes a method on the other side and gets its result', async () => {
    const { host, module } = setup();
    host.setMethodCallHandler((call) => ({ echo: call.method, args: call.arguments }));
    expect(await module.invokeMethod('ping', { n: 1, list: [true] })).toEqual({
      echo: 'ping',
      args: { n: 1, list: [true] },
    });
  });

  it('sends the standard bytes for the call and the reply', async () => {
    const { host, module, taps } = setup();
    host.setMethodCallHandler(() => 'ok');
    await module.invokeMethod('m');
    // The taps saw two messages in order: the call, whose missing arguments are written as null,
    // and then the success envelope.
    expect(taps.map((t) => [...t.bytes!])).toEqual([
      [...codec.encodeMethodCall({ method: 'm', arguments: null })],
      [...codec.encodeSuccessEnvelope('ok')],
    ]);
  });

  it('delivers calls sent one right after another intact, large ones too, and answers each', async () => {
    // The calls' bytes are lent to the messenger, which must copy them before the next is written.
    const { host, module } = setup();
    // Echoing the arguments makes each result show what its own call delivered, so bytes
    // overwritten on the way or answers given to the wrong call would not match.
    host.setMethodCallHandler((call) => call.arguments);
    // Sizes and kinds are mixed: 1,048,576 bytes, a text of 200,000 bytes in UTF-8 (two for each
    // é), a nested list of whole and fractional numbers, and a small array last.
    const args = [
      new Uint8Array(1 << 20).fill(1),
      'é'.repeat(100_000),
      { points: Array.from({ length: 5_000 }, (_, i) => [i, i / 2]) },
      new Uint8Array(300).fill(4),
    ];
    // map starts every call before the first await, so they are all under way together.
    const results = await Promise.all(args.map((a, i) => module.invokeMethod(`m${i}`, a)));
    expect(results.map(comparableBytes)).toEqual(args.map(comparableBytes));
  });

  it('waits for an async handler', async () => {
    const { host, module } = setup();
    let answer: ((value: number) => void) | undefined;
    // The handler stores the promise's resolve function, which lets the test decide when the
    // answer is given.
    host.setMethodCallHandler(() => new Promise<number>((r) => (answer = r)));
    let settled = false;
    // finally passes the result through unchanged, so the same promise serves for the flag and for
    // the value.
    const result = module.invokeMethod('slow').finally(() => (settled = true));
    // The handler holds its answer until it is called and the test lets it go.
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(settled).toBe(false);
    answer!(42);
    expect(await result).toBe(42);
  });

  it('treats a null or missing result as a success', async () => {
    const { host, module } = setup();
    // Both values arrive as null, since the codec writes undefined as null. Neither may be
    // confused with a method that has no implementation.
    host.setMethodCallHandler((call) => (call.method === 'null' ? null : undefined));
    expect(await module.invokeMethod('null')).toBeNull();
    expect(await module.invokeMethod('undefined')).toBeNull();
  });

  it('turns a thrown PlatformException into the same exception on the caller', async () => {
    const { host, module } = setup();
    host.setMethodCallHandler(() => {
      // Code, message and details all have to survive the error envelope, including the nested
      // object.
      throw new PlatformException({ code: 'denied', message: 'no access', details: { why: 'x' } });
    });
    const error = await rejection(module.invokeMethod('m'));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'denied', message: 'no access', details: { why: 'x' } });
  });

  // The handlers fail in different ways: rejected errors, a rejected plain string and an exception
  // raised before any promise exists. Each must end as the same kind of reply, with the text as
  // message and null details.
  it.each([
    ['an Error', () => Promise.reject(new Error('already initialized')), 'already initialized'],
    ['a TypeError', () => Promise.reject(new TypeError('pk is not a text')), 'pk is not a text'],
    ['a thrown text', () => Promise.reject('plain text'), 'plain text'],
    ['an error thrown synchronously', () => [][0]!['x'], "Cannot read properties of undefined (reading 'x')"],
  ])('turns %s into an error reply with code "error" and its text', async (_name, handler, message) => {
    const { host, module } = setup();
    host.setMethodCallHandler(handler);
    const error = await rejection(module.invokeMethod('m'));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'error', message, details: null });
  });

  it('answers an unknown method with no reply: MissingPluginException on the caller', async () => {
    const { host, module, taps } = setup();
    // Returning NotImplemented and throwing MissingPluginException are two ways to say the same
    // thing. Both send null instead of an envelope, and the caller builds the exception with the
    // method and channel name.
    host.setMethodCallHandler((call) => {
      if (call.method === 'known') return 1;
      if (call.method === 'thrown') throw new MissingPluginException();
      return NotImplemented;
    });
    for (const method of ['unknown', 'thrown']) {
      const error = await rejection(module.invokeMethod(method));
      expect(error).toBeInstanceOf(MissingPluginException);
      expect((error as Error).message).toBe(
        `No implementation found for method ${method} on channel test/channel`,
      );
    }
    // Null bytes differ from an encoded null result, which is an envelope of two bytes. This is
    // how the caller tells a missing method from one that returned null.
    expect(taps.filter((t) => t.kind === 'reply').map((t) => t.bytes)).toEqual([null, null]);
    expect(await module.invokeMethod('known')).toBe(1);
  });

  it('fails with MissingPluginException when the other side has no handler, and after it is removed', async () => {
    const { host, module } = setup();
    expect(await rejection(module.invokeMethod('m'))).toBeInstanceOf(MissingPluginException);
    host.setMethodCallHandler(() => 1);
    // After removal the messenger itself replies null, so the caller ends in the same exception as
    // for an unknown method.
    host.setMethodCallHandler(null);
    expect(await rejection(module.invokeMethod('m'))).toBeInstanceOf(MissingPluginException);
  });

  it('answers a result the codec cannot carry with an error reply', async () => {
    const { host, module } = setup();
    // The handler succeeds here; it is encoding its result that fails. The caller must still get
    // an error reply instead of a null one.
    host.setMethodCallHandler(() => new Date(0));
    expect(await rejection(module.invokeMethod('m'))).toMatchObject({
      code: 'error',
      message: 'Unsupported value for the standard message codec: Date',
    });
  });

  it('answers bytes that are not a method call with an error reply and keeps serving', async () => {
    const { pair, host, module } = setup();
    host.setMethodCallHandler(() => 'fine');
    // Sent past the channel as a raw byte. 42 is not a type tag the codec knows, so decoding the
    // call fails before the handler is reached, and the failure comes back as an error envelope.
    const reply = await pair.module.send('test/channel', Uint8Array.of(42));
    expect(() => codec.decodeEnvelope(reply!)).toThrow(PlatformException);
    expect(() => codec.decodeEnvelope(reply!)).toThrow(/unknown type tag 42/);
    expect(await module.invokeMethod('m')).toBe('fine');
  });

  it('fails with a FormatException on a malformed reply, without hurting the channel', async () => {
    const { pair, module } = setup();
    // The 0 marks success and the 3 announces a 32-bit integer, but one byte follows where four
    // are needed.
    let reply = Uint8Array.of(0, 3, 1);
    // The handler reads the variable on each call, so assigning a new reply below changes the
    // answer without registering again.
    pair.host.setMessageHandler('test/channel', () => reply);
    await expect(module.invokeMethod('m')).rejects.toThrow(/needs 4 more byte/);
    // A 0 for success followed by tag 1, which stands for true. The earlier failure must not
    // affect this call.
    reply = Uint8Array.of(0, 1);
    expect(await module.invokeMethod('m')).toBe(true);
  });

  it('uses the default messenger when given none, looked up at call time', async () => {
    const pair = createMessengerPair();
    // Built before any default messenger exists. Construction must not look it up, or the channel
    // could not pick up the one set later.
    const channel = new MethodChannel('late');
    expect(() => channel.messenger).toThrow(/No binary messenger/);
    setDefaultBinaryMessenger(pair.module);
    new MethodChannel('late', undefined, pair.host).setMethodCallHandler(() => 'yes');
    expect(await channel.invokeMethod('m')).toBe('yes');
  });

  describe('in-module responder', () => {
    it('answers outbound calls inside the module; nothing reaches the other end', async () => {
      const { host, module, taps } = setup();
      const hostHandler = vi.fn(() => 'from host');
      host.setMethodCallHandler(hostHandler);
      // For other methods the responder returns null, which counts as an answer: the caller gets
      // null and the call does not fall through to the host.
      module.setInModuleResponder((call) => (call.method === 'getAppKey' ? 'key-1' : null));
      expect(await module.invokeMethod('getAppKey')).toBe('key-1');
      expect(await module.invokeMethod('getAppName')).toBeNull();
      expect(hostHandler).not.toHaveBeenCalled();
      expect(taps).toEqual([]);
    });

    it('is shared by every channel of that name on that messenger, and only that one', async () => {
      const { pair, host, module } = setup();
      // Registered through a second channel object, while the call below uses the first. The
      // responder belongs to the name and messenger, not to the object it was set on.
      new MethodChannel('test/channel', undefined, pair.module).setInModuleResponder(() => 'mock');
      host.setMethodCallHandler(() => 'host');
      expect(await module.invokeMethod('m')).toBe('mock');
      expect(
        await new MethodChannel('other', undefined, pair.module).invokeMethod('m').catch((e) => e),
      ).toBeInstanceOf(MissingPluginException);
      // The host's own outbound calls on the same name still go to the module's handler.
      module.setMethodCallHandler(() => 'module');
      expect(await host.invokeMethod('m')).toBe('module');
    });

    it('does not see inbound calls', async () => {
      const { host, module } = setup();
      const responder = vi.fn(() => 'mock');
      // The responder takes over calls going out of the module. A call coming in from the host
      // must still find the method call handler.
      module.setInModuleResponder(responder);
      module.setMethodCallHandler(() => 'inbound');
      expect(await host.invokeMethod('x')).toBe('inbound');
      expect(responder).not.toHaveBeenCalled();
    });

    it('gets arguments and gives results through the codec', async () => {
      const { module } = setup();
      let seen: unknown;
      module.setInModuleResponder(async (call) => {
        seen = call;
        return { list: [1, 2] };
      });
      // A Map goes in and a plain object comes out in the recorded call, which shows that the
      // arguments pass through the codec even though they never leave the module.
      const args = new Map([['k', 1]]);
      expect(await module.invokeMethod('m', args)).toEqual({ list: [1, 2] });
      expect(seen).toEqual({ method: 'm', arguments: { k: 1 } });
    });

    it('gives arguments and results as the wire does, at the edges of what travels unchanged', async () => {
      const { host, module } = setup();
      // Values near the limits of their encoding: negative zero, half a surrogate pair, both ends
      // of the 32-bit range and the number just past it, NaN, a bigint and a Float. flat() removes
      // one level, so the inner [1, 'a'] stays a list.
      const values: unknown[] = [
        ['text', '', 'emoji 😀', 'half \uD800 pair', 0, -0, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 53],
        [1.5, Number.NaN, true, false, null, undefined, 7n, float(2), [1, 'a'], new Map([['k', -0]])],
      ].flat();
      // The reference results are taken first, while no responder is set. Once one is, the calls
      // would no longer reach the host.
      const wire = await (async () => {
        const seen: unknown[] = [];
        // The argument is recorded first, so seen.length - 1 is the index of the current call and
        // the handler answers with the very value it was sent. This holds because the calls are
        // awaited one at a time.
        host.setMethodCallHandler((call) => (seen.push(call.arguments), values[seen.length - 1]));
        const back = [];
        for (const value of values) back.push(await module.invokeMethod('m', value));
        return { seen, back };
      })();
      const seen: unknown[] = [];
      module.setInModuleResponder((call) => (seen.push(call.arguments), values[seen.length - 1]));
      const back = [];
      for (const value of values) back.push(await module.invokeMethod('m', value));
      for (const [i, value] of values.entries()) {
        for (const [got, want] of [
          [seen[i], wire.seen[i]],
          [back[i], wire.back[i]],
        ]) {
          // Objects are compared by structure and type. Everything else goes through Object.is,
          // which tells 0 from -0 and accepts NaN as equal to itself.
          if (typeof want === 'object' && want !== null) expect(got, `${String(value)}`).toStrictEqual(want);
          else
            expect(Object.is(got, want), `${String(value)}: ${String(got)} for ${String(want)}`).toBe(true);
        }
      }
    });

    it('passes the responder errors to the caller; NotImplemented is a missing method', async () => {
      const { module } = setup();
      // The three outcomes match those of a remote handler: an ordinary error keeps its text, a
      // PlatformException keeps its class, and NotImplemented becomes MissingPluginException.
      module.setInModuleResponder((call) => {
        if (call.method === 'fail') throw new Error('phone query failed');
        if (call.method === 'platform') throw new PlatformException({ code: 'x' });
        return NotImplemented;
      });
      await expect(module.invokeMethod('fail')).rejects.toThrow('phone query failed');
      await expect(module.invokeMethod('platform')).rejects.toBeInstanceOf(PlatformException);
      await expect(module.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    });

    it('can be removed, and then calls reach the other end again', async () => {
      const { host, module } = setup();
      host.setMethodCallHandler(() => 'host');
      module.setInModuleResponder(() => 'mock');
      module.setInModuleResponder(null);
      expect(await module.invokeMethod('m')).toBe('host');
    });
  });
});
