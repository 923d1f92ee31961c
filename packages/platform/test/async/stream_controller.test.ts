/*
 * Checks both kinds of controller: the single-subscription one, which keeps events for its one
 * listener, and the broadcast one, which gives each event to the listeners present at that time.
 * Tests push events in with add, addError and close, and read them back as text lines from
 * recorder. Delivery is normally asynchronous, so a test lets the queue run before it looks, and
 * an empty log right after an add is part of what is checked. Mock hooks count how often
 * listening, pausing and cancelling are passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../../src/async/stream.ts';
import { BroadcastStreamController, StreamController } from '../../src/async/stream_controller.ts';
import { StateError } from '../../src/async/errors.ts';

/** Lets every queued microtask (and the ones they queue) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Writes data, errors and the end as lines of one log, so a single comparison covers both content
 * and order. The options are spread into the listen call, which is how cancelOnError gets there.
 */
function recorder<T>(stream: Stream<T>, options: { cancelOnError?: boolean } = {}) {
  const log: string[] = [];
  const subscription = stream.listen((v) => log.push(`data ${String(v)}`), {
    onError: (e) => log.push(`error ${(e as Error).message ?? String(e)}`),
    onDone: () => log.push('done'),
    ...options,
  });
  return { log, subscription };
}

describe('StreamController (single subscription)', () => {
  it('delivers asynchronously and in order, errors do not end the stream', async () => {
    const controller = new StreamController<number>();
    const { log } = recorder(controller.stream);
    controller.add(1);
    controller.addError(new Error('boom'));
    controller.add(2);
    void controller.close();
    // The listener is already there, yet nothing may arrive during the calls that add the events.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['data 1', 'error boom', 'data 2', 'done']);
  });

  it('keeps events added before the listener and hands them over on listen', async () => {
    const controller = new StreamController<string>();
    controller.add('a');
    controller.add('b');
    // With no listener yet, the controller counts as paused, which tells a producer that its
    // events are being held.
    expect(controller.isPaused).toBe(true);
    const { log } = recorder(controller.stream);
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['data a', 'data b']);
  });

  it('refuses a second listener, even after the first cancelled', async () => {
    const controller = new StreamController<number>();
    const first = controller.stream.listen(() => undefined);
    expect(() => controller.stream.listen(() => undefined)).toThrow(StateError);
    // Cancelling does not free the place: a single-subscription stream can be listened to once in
    // its life.
    await first.cancel();
    expect(() => controller.stream.listen(() => undefined)).toThrow('Stream has already been listened to.');
  });

  it('buffers while paused and delivers on resume; hooks run once per transition', async () => {
    const onPause = vi.fn();
    const onResume = vi.fn();
    const controller = new StreamController<number>({ onPause, onResume });
    const { log, subscription } = recorder(controller.stream);
    subscription.pause();
    // Pauses are counted, so two of them need two resumes: the first resume below leaves the log
    // empty. The hooks see only the change from running to paused and back.
    subscription.pause();
    controller.add(1);
    controller.add(2);
    await settle();
    expect(log).toEqual([]);
    expect(controller.isPaused).toBe(true);
    subscription.resume();
    await settle();
    expect(log).toEqual([]);
    subscription.resume();
    await settle();
    expect(log).toEqual(['data 1', 'data 2']);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('pause with a resume signal resumes when the signal settles', async () => {
    const controller = new StreamController<number>();
    const { log, subscription } = recorder(controller.stream);
    let release!: () => void;
    // The promise stands in for the resume() call: once it settles, the held 7 is delivered.
    subscription.pause(new Promise<void>((resolve) => (release = resolve)));
    controller.add(7);
    await settle();
    expect(log).toEqual([]);
    release();
    await settle();
    expect(log).toEqual(['data 7']);
  });

  it('cancel drops pending events, runs onCancel and waits for its promise', async () => {
    let finishCancel!: () => void;
    // Holds the cancel open until finishCancel is called, to show that cancel() waits for the
    // hook's promise.
    const onCancel = vi.fn(() => new Promise<void>((resolve) => (finishCancel = resolve)));
    const controller = new StreamController<number>({ onCancel });
    const { log, subscription } = recorder(controller.stream);
    controller.add(1);
    let cancelled = false;
    void subscription.cancel().then(() => (cancelled = true));
    // The listener is gone as soon as cancel() is called, although the hook's promise is still
    // pending.
    expect(controller.hasListener).toBe(false);
    controller.add(2); // dropped, no throw
    await settle();
    expect(log).toEqual([]);
    expect(cancelled).toBe(false);
    finishCancel();
    await settle();
    expect(cancelled).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A repeated cancel settles too, without running the hook a second time.
    await subscription.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('cancelOnError ends the subscription after the first error', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    const { log } = recorder(controller.stream, { cancelOnError: true });
    controller.addError(new Error('first'));
    // Already queued when the error is delivered, yet dropped, since the error cancels the
    // subscription first.
    controller.add(1);
    await settle();
    expect(log).toEqual(['error first']);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('runs onCancel after the done event and settles close()', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    recorder(controller.stream);
    controller.add(1);
    // Waiting for close() covers the delivery of the data, the done event and the hook after it,
    // so no settle() is needed.
    await controller.close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(controller.isClosed).toBe(true);
  });

  it('close() without a listener settles at once and a late listener still gets the events', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    // Must not wait for a listener, or this line would hang. The value and the end are both kept
    // for whoever listens later.
    await controller.close();
    const { log } = recorder(controller.stream);
    await settle();
    expect(log).toEqual(['data 1', 'done']);
  });

  it('refuses events after close', () => {
    const controller = new StreamController<number>();
    // Closing takes effect within the call, so the very next add is refused even though the
    // promise was not awaited.
    void controller.close();
    expect(() => controller.add(1)).toThrow('Cannot add event after closing');
    expect(() => controller.addError(new Error('x'))).toThrow(StateError);
  });

  it('calls onListen synchronously on listen', () => {
    const onListen = vi.fn();
    const controller = new StreamController<number>({ onListen });
    expect(controller.hasListener).toBe(false);
    controller.stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(1);
    expect(controller.hasListener).toBe(true);
  });

  it('sync controllers deliver during add, but never during listen', async () => {
    const log: number[] = [];
    const controller = new StreamController<number>({ sync: true });
    // Adds an event while listen is still running. Even a sync controller has to queue this one,
    // or the listener would be called before the caller holds its subscription.
    controller.onListen = () => controller.add(0);
    controller.stream.listen((v) => log.push(v));
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual([0]);
    // No settle() follows: outside of listen, a sync controller calls the listener before add
    // returns.
    controller.add(1);
    expect(log).toEqual([0, 1]);
  });

  it('a throwing listener is reported and the stream goes on', async () => {
    const reported: unknown[] = [];
    // Kept because the replacement below still queues through it, and because it has to be put
    // back afterwards.
    const original = globalThis.queueMicrotask;
    const controller = new StreamController<number>();
    const seen: number[] = [];
    controller.stream.listen((v) => {
      seen.push(v);
      if (v === 1) throw new Error('listener failed');
    });
    // Catch the report instead of letting it reach the test runner as an uncaught error.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          reported.push(error);
        }
      });
    try {
      controller.add(1);
      controller.add(2);
      await settle();
    } finally {
      // Put back even when something above throws; otherwise errors in later tests would end up in
      // reported unseen.
      globalThis.queueMicrotask = original;
    }
    // The failure on 1 neither cancels the subscription nor holds up the 2.
    expect(seen).toEqual([1, 2]);
    expect(reported).toEqual([new Error('listener failed')]);
  });
});

describe('BroadcastStreamController', () => {
  it('delivers an event only to the listeners present when it was added', async () => {
    const controller = new BroadcastStreamController<number>();
    const a = recorder(controller.stream);
    controller.add(1);
    // Joins after the 1 was added but before it is delivered: who receives an event is settled at
    // the add, so b misses it.
    const b = recorder(controller.stream);
    controller.add(2);
    await settle();
    expect(a.log).toEqual(['data 1', 'data 2']);
    expect(b.log).toEqual(['data 2']);
  });

  it('drops events while nobody listens', async () => {
    const controller = StreamController.broadcast<number>();
    controller.add(1);
    // Unlike a single-subscription controller, this one keeps nothing for a listener that comes
    // later.
    const { log } = recorder(controller.stream);
    await settle();
    expect(log).toEqual([]);
  });

  it('a listener that cancels before delivery gets nothing', async () => {
    const controller = StreamController.broadcast<number>();
    const a = recorder(controller.stream);
    const b = recorder(controller.stream);
    controller.add(1);
    // Leaves between the add and the delivery. Being present at the add is not enough; the
    // subscription must still be live when its turn comes.
    await a.subscription.cancel();
    await settle();
    expect(a.log).toEqual([]);
    expect(b.log).toEqual(['data 1']);
  });

  it('runs onListen for the first listener and onCancel when the last one leaves', async () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = StreamController.broadcast<number>({ onListen, onCancel });
    const a = controller.stream.listen(() => undefined);
    const b = controller.stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(1);
    await a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    await b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A broadcast stream can be listened to again after its last listener has left, and that
    // listener counts as a first one, so onListen runs again.
    controller.stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(2);
  });

  it('an error event does not end the stream for any listener', async () => {
    const controller = StreamController.broadcast<number>();
    const a = recorder(controller.stream);
    const b = recorder(controller.stream);
    controller.addError(new Error('bad'));
    controller.add(3);
    await settle();
    expect(a.log).toEqual(['error bad', 'data 3']);
    expect(b.log).toEqual(['error bad', 'data 3']);
  });

  it('a paused listener keeps its own queue', async () => {
    const controller = StreamController.broadcast<number>();
    const a = recorder(controller.stream);
    const b = recorder(controller.stream);
    // The pause holds back b alone; a gets both events while b's wait in order for the resume.
    b.subscription.pause();
    controller.add(1);
    controller.add(2);
    await settle();
    expect(a.log).toEqual(['data 1', 'data 2']);
    expect(b.log).toEqual([]);
    b.subscription.resume();
    await settle();
    expect(b.log).toEqual(['data 1', 'data 2']);
  });

  it('close ends every listener; a later listener gets only done', async () => {
    const onCancel = vi.fn();
    const controller = StreamController.broadcast<number>({ onCancel });
    const a = recorder(controller.stream);
    controller.add(1);
    // Settles after a has had its events and done, so the log can be checked without a settle().
    await controller.close();
    expect(a.log).toEqual(['data 1', 'done']);
    expect(onCancel).toHaveBeenCalledTimes(1);
    const late = recorder(controller.stream);
    await settle();
    expect(late.log).toEqual(['done']);
    expect(() => controller.add(2)).toThrow(StateError);
  });

  it('listeners of a stream are served in the order events were added across microtasks', async () => {
    const controller = StreamController.broadcast<string>();
    const order: string[] = [];
    controller.stream.listen((v) => order.push(`a:${v}`));
    controller.stream.listen((v) => order.push(`b:${v}`));
    controller.add('x');
    controller.add('y');
    await settle();
    // Checked for each listener by itself: the order in which a and b take turns is left open.
    expect(order.filter((e) => e.startsWith('a'))).toEqual(['a:x', 'a:y']);
    expect(order.filter((e) => e.startsWith('b'))).toEqual(['b:x', 'b:y']);
  });
});
