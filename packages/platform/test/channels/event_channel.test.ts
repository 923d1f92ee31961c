/*
 * Runs both ends of an event channel in one process over a messenger pair. A host-side channel
 * records the stream handler's calls and keeps the sink it is given; a module-side channel listens
 * and collects events, errors and ends. Control runs from `listen` over the messenger to
 * `onListen`, and data comes back from the sink to the listener. Delivery is asynchronous, so a
 * test awaits `settle` between acting on one side and looking at the other. Taps show the raw
 * messages, and raw sends on either messenger reach cases the channel classes would not produce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setChannelErrorReporter } from '../../src/channels/binary_messenger.ts';
import { MissingPluginException, PlatformException } from '../../src/channels/errors.ts';
import { EventChannel, type EventSink } from '../../src/channels/event_channel.ts';
import { StandardMethodCodec } from '../../src/channels/method_codec.ts';
import { comparableBytes } from './message_codec_samples.ts';
import { createMessengerPair, type TappedMessage } from '../../src/channels/messenger_pair.ts';

const codec = StandardMethodCodec.instance;
const NAME = 'test/push';

/**
 * A timer fires after the promise callbacks already queued, so awaiting this lets messages and
 * replies in flight arrive before the assertions read the arrays.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The reporter is set through a module-level function, not per channel, so without this reset a
// late error would land in the array of a finished test.
afterEach(() => setChannelErrorReporter(null));

/**
 * Builds a fresh pair with recorders on both sides. The reporter and the tap are in place before
 * the channels exist, so nothing sent later escapes them.
 */
function setup() {
  const reported: { error: unknown; context: string }[] = [];
  setChannelErrorReporter((error, context) => reported.push({ error, context }));
  const pair = createMessengerPair();
  const taps: TappedMessage[] = [];
  pair.addTap((m) => taps.push(m));
  const calls: { method: string; args: unknown }[] = [];
  // Overwritten by each `onListen`, so after a second "listen" this holds the newer sink; a test
  // that needs the older one must fetch it beforehand.
  let sink: EventSink | null = null;
  const hostChannel = new EventChannel(NAME, undefined, pair.host);
  hostChannel.setStreamHandler({
    onListen(args, s) {
      calls.push({ method: 'listen', args });
      sink = s;
    },
    onCancel(args) {
      calls.push({ method: 'cancel', args });
    },
  });
  const moduleChannel = new EventChannel(NAME, undefined, pair.module);
  const events: unknown[] = [];
  const errors: unknown[] = [];
  let done = 0;
  // The default makes a new broadcast stream per call. Tests about several listeners, or about
  // listening again, pass one stream of their own so that the listeners share it.
  const listen = (stream = moduleChannel.receiveBroadcastStream({ topic: 'all' })) =>
    stream.listen((e) => events.push(e), { onError: (e) => errors.push(e), onDone: () => done++ });
  return {
    pair,
    taps,
    calls,
    reported,
    hostChannel,
    moduleChannel,
    events,
    errors,
    listen,
    // A function, because the sink is still null when `setup` returns; a plain property would keep
    // that null. Call it after "listen" has arrived.
    sink: () => sink!,
    // Read through a function for the same reason: a copied number would stay 0.
    done: () => done,
  };
}

describe('EventChannel', () => {
  it('sends "listen" with the arguments, then delivers the events in order', async () => {
    const t = setup();
    t.listen();
    await settle();
    expect(t.calls).toEqual([{ method: 'listen', args: { topic: 'all' } }]);
    t.sink().success({ msg: 1 });
    t.sink().success('two');
    t.sink().success(null);
    await settle();
    expect(t.events).toEqual([{ msg: 1 }, 'two', null]);
  });

  it('puts the events on the wire as envelopes and the end as a null message', async () => {
    const t = setup();
    t.listen();
    await settle();
    // Drops the traffic of the "listen" call, leaving what the sink sends.
    t.taps.length = 0;
    t.sink().success(5);
    t.sink().error('E', 'bad', { d: 1 });
    t.sink().endOfStream();
    await settle();
    // Replies and the module's own messages are filtered out. `m.bytes &&` passes a null message
    // through as null, which is how the end of the stream shows up in the result.
    const sent = t.taps
      .filter((m) => m.kind === 'message' && m.from === 'host')
      .map((m) => m.bytes && [...m.bytes]);
    expect(sent).toEqual([
      [...codec.encodeSuccessEnvelope(5)],
      [...codec.encodeErrorEnvelope({ code: 'E', message: 'bad', details: { d: 1 } })],
      null,
    ]);
  });

  it('delivers events sent one right after another intact, large ones too', async () => {
    const t = setup();
    t.listen();
    await settle();
    // Sizes of 1 MiB, 150,000 UTF-8 bytes, a small map and 10 bytes. They go out without waiting
    // in between, so an event written over the memory of one not yet delivered would arrive with
    // wrong contents.
    const sent = [new Uint8Array(1 << 20).fill(3), '中'.repeat(50_000), { n: 1 }, new Uint8Array(10).fill(5)];
    for (const event of sent) t.sink().success(event);
    await settle();
    expect(t.events.map(comparableBytes)).toEqual(sent.map(comparableBytes));
  });

  it('delivers error events as PlatformException and goes on', async () => {
    const t = setup();
    t.listen();
    await settle();
    t.sink().error('E', 'bad', { d: 1 });
    t.sink().success('after');
    await settle();
    expect(t.errors).toHaveLength(1);
    expect(t.errors[0]).toBeInstanceOf(PlatformException);
    expect(t.errors[0]).toMatchObject({ code: 'E', message: 'bad', details: { d: 1 } });
    expect(t.events).toEqual(['after']);
    expect(t.done()).toBe(0);
  });

  it('ends the stream on a null message; the sink sends nothing more', async () => {
    const t = setup();
    t.listen();
    await settle();
    t.sink().success(1);
    t.sink().endOfStream();
    // Sent through a sink that has already ended: it must vanish, leaving the events at `[1]`.
    t.sink().success(2);
    await settle();
    expect(t.events).toEqual([1]);
    expect(t.done()).toBe(1);
    // The last listener has left, so the sending side hears "cancel" too.
    expect(t.calls.map((c) => c.method)).toEqual(['listen', 'cancel']);
  });

  it('sends "cancel" when the last listener leaves, and stops delivering', async () => {
    const t = setup();
    const stream = t.moduleChannel.receiveBroadcastStream('args');
    const a = t.listen(stream);
    const b = t.listen(stream);
    await settle();
    expect(t.calls).toEqual([{ method: 'listen', args: 'args' }]);
    const sink = t.sink();
    await a.cancel();
    // One of two listeners is still there, so the host has heard nothing but the "listen" so far.
    expect(t.calls).toHaveLength(1);
    await b.cancel();
    expect(t.calls).toEqual([
      { method: 'listen', args: 'args' },
      { method: 'cancel', args: 'args' },
    ]);
    // An event from a sink whose listening was cancelled is dropped silently: it is neither
    // delivered nor handed to the error reporter.
    sink.success('late');
    await settle();
    expect(t.events).toEqual([]);
    expect(t.reported).toEqual([]);
  });

  it('removes its message handler when the last listener leaves, not before', async () => {
    const t = setup();
    // Reaches into the messenger's internal `handlers` map. The cast goes through `unknown`, so
    // renaming that field breaks this test at run time, not at compile time.
    const handlers = (t.pair.module as unknown as { handlers: Map<string, unknown> }).handlers;
    const stream = t.moduleChannel.receiveBroadcastStream();
    const a = t.listen(stream);
    const b = t.listen(stream);
    await settle();
    expect(handlers.has(NAME)).toBe(true);
    await a.cancel();
    expect(handlers.has(NAME)).toBe(true);
    await b.cancel();
    expect(handlers.has(NAME)).toBe(false);
  });

  it('listens again after a cancel, on the same stream', async () => {
    const t = setup();
    const stream = t.moduleChannel.receiveBroadcastStream();
    // Cancelled without a `settle` after listening; the host must still see "listen" before
    // "cancel", and the later "listen" after both.
    await t.listen(stream).cancel();
    t.listen(stream);
    await settle();
    t.sink().success('again');
    await settle();
    expect(t.calls.map((c) => c.method)).toEqual(['listen', 'cancel', 'listen']);
    expect(t.events).toEqual(['again']);
  });

  it('turns a malformed event into an error event and keeps the stream', async () => {
    const t = setup();
    t.listen();
    await settle();
    // Sent past the sink, which would encode properly: 0 opens a success envelope, 3 announces an
    // int32, and one byte follows where four are needed.
    await t.pair.host.send(NAME, Uint8Array.of(0, 3, 1));
    t.sink().success('ok');
    await settle();
    expect(String(t.errors[0])).toMatch(/FormatException: .*needs 4 more byte/);
    expect(t.events).toEqual(['ok']);
  });

  it('reports a "listen" that nobody answers instead of failing anything', async () => {
    const t = setup();
    // With no handler on the host the "listen" gets no reply. The resulting exception goes to the
    // reporter, while the stream's `onError` stays untouched.
    t.hostChannel.setStreamHandler(null);
    t.listen();
    await settle();
    expect(t.reported).toHaveLength(1);
    expect(t.reported[0]!.error).toBeInstanceOf(MissingPluginException);
    expect(t.reported[0]!.context).toBe(`listening to the event channel "${NAME}"`);
    expect(t.errors).toEqual([]);
  });

  describe('sending side', () => {
    // Sends a method call straight through the module's messenger. A missing reply becomes the
    // text 'no reply', to tell it from a success whose result is null, and a decoded error is
    // returned instead of thrown so that its fields can be matched.
    async function call(t: ReturnType<typeof setup>, method: string, args?: unknown) {
      const reply = await t.pair.module.send(NAME, codec.encodeMethodCall({ method, arguments: args }));
      return reply === null
        ? 'no reply'
        : (() => {
            try {
              return codec.decodeEnvelope(reply);
            } catch (error) {
              return error;
            }
          })();
    }

    it('answers "cancel" without a running listening with an error reply', async () => {
      const t = setup();
      expect(await call(t, 'cancel')).toMatchObject({ code: 'error', message: 'No active stream to cancel' });
    });

    it('cancels the running listening on a second "listen"; the old sink goes quiet', async () => {
      const t = setup();
      t.listen();
      await settle();
      const first = t.sink();
      // A second "listen" while the first still runs. The handler first gets "cancel" with null
      // arguments, then the new "listen" with 2; the caller sees an ordinary success, whose result
      // is null.
      expect(await call(t, 'listen', 2)).toBeNull();
      expect(t.calls).toEqual([
        { method: 'listen', args: { topic: 'all' } },
        { method: 'cancel', args: null },
        { method: 'listen', args: 2 },
      ]);
      // Both sinks send on the same channel name, so just the host side can keep the old one
      // quiet; the module's listener could not tell them apart.
      first.success('old');
      t.sink().success('new');
      await settle();
      expect(t.events).toEqual(['new']);
    });

    it('answers a failing onListen with an error reply and stays unlistened', async () => {
      const t = setup();
      t.hostChannel.setStreamHandler({
        onListen() {
          throw new Error('no push service');
        },
      });
      expect(await call(t, 'listen')).toMatchObject({ code: 'error', message: 'no push service' });
      // The failed `onListen` must leave no active stream behind, so "cancel" is answered as if
      // nothing had been started.
      expect(await call(t, 'cancel')).toMatchObject({ message: 'No active stream to cancel' });
    });

    it('gives no reply to other methods and an error reply to bytes that are no call', async () => {
      const t = setup();
      expect(await call(t, 'pause')).toBe('no reply');
      // 200 is no known tag, so reading the call fails. The host still answers, with an error
      // envelope that `decodeEnvelope` turns back into a throw.
      const reply = await t.pair.module.send(NAME, Uint8Array.of(200));
      expect(() => codec.decodeEnvelope(reply!)).toThrow(/unknown type tag 200/);
    });
  });
});
