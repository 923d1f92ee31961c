/*
 * Checks Stream from its sources through its operators to its results. Most tests feed a stream
 * from a factory or a StreamController, gather what comes out with collect, let the queued
 * deliveries run, and compare the events in order. Hooks on the source controller show how
 * listening, pausing and cancelling travel back up a chain of operators. Tests that depend on
 * durations switch to fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../src/async/stream.ts';
import { StreamController } from '../../src/async/stream_controller.ts';
import { StateError } from '../../src/async/errors.ts';

/**
 * A timer callback runs after the queued microtasks, so pending deliveries are through once this
 * resolves. It needs real timers: under fake ones it would hang until someone moved the clock.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too, so fake timers cannot leak into the next test and leave its
// settle() waiting.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Listens at once and puts values, errors and the end into one list, so their relative order can
 * be compared. An error is wrapped in an object to tell it from a value.
 */
function collect<T>(stream: Stream<T>) {
  const events: Array<T | { error: unknown } | 'done'> = [];
  const subscription = stream.listen((v) => events.push(v), {
    onError: (error) => events.push({ error }),
    onDone: () => events.push('done'),
  });
  return { events, subscription };
}

describe('Stream factories', () => {
  it.each([
    ['value', () => Stream.value(5), [5, 'done']],
    ['error', () => Stream.error(new Error('x')), [{ error: new Error('x') }, 'done']],
    ['empty', () => Stream.empty(), ['done']],
    ['fromIterable', () => Stream.fromIterable([1, 2, 3]), [1, 2, 3, 'done']],
  ])('%s', async (_name, make, expected) => {
    const { events } = collect(make() as Stream<unknown>);
    // Listening only schedules the delivery; the listener is not called before listen has
    // returned.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(expected);
  });

  it('fromIterable reads lazily and stops reading while paused', async () => {
    let read = 0;
    function* numbers() {
      // The generator never ends, so a stream that read its source ahead in one go would hang
      // here.
      while (true) yield read++;
    }
    const { events, subscription } = collect(Stream.fromIterable(numbers()));
    await Promise.resolve();
    await Promise.resolve();
    subscription.pause();
    // How far the reading has got after two microtask turns is left open, so the checks below
    // compare with this count instead of a fixed number.
    const readAtPause = read;
    await settle();
    expect(read).toBe(readAtPause);
    await subscription.cancel();
    // A value may have been read but not delivered when the pause came, so there can be fewer
    // events than reads, never more.
    expect(events.length).toBeLessThanOrEqual(readAtPause);
  });

  it('merge interleaves and ends when all sources end', async () => {
    const a = new StreamController<string>();
    const b = new StreamController<string>();
    const { events } = collect(Stream.merge([a.stream, b.stream]));
    a.add('a1');
    b.add('b1');
    // One source ending must not end the merged stream: the error and the value from b still have
    // to come through, and done waits for b to close.
    await a.close();
    b.addError('bad');
    b.add('b2');
    await settle();
    expect(events).toEqual(['a1', 'b1', { error: 'bad' }, 'b2']);
    await b.close();
    expect(events.at(-1)).toBe('done');
  });

  it('merge cancels every source on cancel', async () => {
    const onCancelA = vi.fn();
    const onCancelB = vi.fn();
    const a = new StreamController<number>({ onCancel: onCancelA });
    const b = new StreamController<number>({ onCancel: onCancelB });
    const { subscription } = collect(Stream.merge([a.stream, b.stream]));
    await subscription.cancel();
    expect(onCancelA).toHaveBeenCalled();
    expect(onCancelB).toHaveBeenCalled();
  });

  it('fromAsyncIterable runs on listen, sends an error then ends, and stops on cancel', async () => {
    let started = false;
    const failing = Stream.fromAsyncIterable(async function* () {
      started = true;
      yield 1;
      throw new Error('broken');
    });
    // Gives the generator time to start by mistake: making the stream must not run its body, only
    // listening may.
    await settle();
    expect(started).toBe(false);
    const { events } = collect(failing);
    await settle();
    expect(events).toEqual([1, { error: new Error('broken') }, 'done']);

    // The endless source waits a millisecond between values, on fake timers driven here.
    vi.useFakeTimers();
    let produced = 0;
    let finished = false;
    const endless = Stream.fromAsyncIterable(async function* () {
      // The finally block tells whether the cancel really closed the generator or just left it
      // suspended at its yield.
      try {
        while (true) {
          produced++;
          yield produced;
          await new Promise((r) => setTimeout(r, 1));
        }
      } finally {
        finished = true;
      }
    });
    const second = collect(endless);
    await vi.advanceTimersByTimeAsync(5);
    expect(produced).toBeGreaterThan(1);
    // The cancel ends the source at its next value, after its wait.
    const cancelled = second.subscription.cancel();
    await vi.advanceTimersByTimeAsync(1);
    await cancelled;
    // Taken after the cancel has settled, since the source may take one more step while its last
    // wait runs out.
    const count = produced;
    await vi.advanceTimersByTimeAsync(5);
    expect(produced).toBe(count);
    expect(finished).toBe(true);
    expect(second.events).not.toContain('done');
  });
});

describe('Stream operators', () => {
  it('map, where and distinct; a throwing function gives an error event', async () => {
    const controller = new StreamController<number>();
    const stream = controller.stream
      .map((v) => {
        // The error takes this value's place and passes through where and distinct without ending
        // the stream. It does not make distinct forget the 20 before it either.
        if (v < 0) throw new Error('negative');
        return v * 10;
      })
      .where((v) => v !== 30)
      .distinct();
    const { events } = collect(stream);
    // Step by step: 1 and 1 give a single 10, 2 gives 20, -1 gives the error, 3 becomes the
    // filtered 30, 2 repeats 20, and 4 gives 40.
    for (const v of [1, 1, 2, -1, 3, 2, 4]) controller.add(v);
    await controller.close();
    // 30 is filtered out, so the second 20 repeats the 20 before it and is dropped.
    expect(events).toEqual([10, 20, { error: new Error('negative') }, 40, 'done']);
  });

  it('distinct takes an equality', async () => {
    // Each literal is a new object, so comparing by identity would keep all three; comparing the a
    // fields drops the second.
    const stream = Stream.fromIterable([{ a: 1 }, { a: 1 }, { a: 2 }]).distinct((x, y) => x.a === y.a);
    expect(await stream.toArray()).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('asyncMap converts one event at a time and keeps order', async () => {
    const controller = new StreamController<number>();
    let running = 0;
    let maxRunning = 0;
    // Each conversion takes its own few milliseconds, on fake timers driven here.
    vi.useFakeTimers();
    const stream = controller.stream.asyncMap(async (v) => {
      // Raised before the wait and lowered after it, so two overlapping conversions would push
      // maxRunning to 2.
      running++;
      maxRunning = Math.max(maxRunning, running);
      // Later values wait less: 4, 3 and 2 ms. Run side by side they would finish in reverse
      // order, so the expected order also shows that they take turns.
      await new Promise((r) => setTimeout(r, 5 - v));
      running--;
      if (v === 2) throw new Error('two');
      return `r${v}`;
    });
    const result = collect(stream);
    controller.add(1);
    controller.add(2);
    controller.add(3);
    // Not awaited, because done cannot come through before the conversions end, and those need the
    // clock that is moved below.
    void controller.close();
    await vi.advanceTimersByTimeAsync(4 + 3 + 2);
    expect(result.events).toEqual(['r1', { error: new Error('two') }, 'r3', 'done']);
    expect(maxRunning).toBe(1);
  });

  it('asyncMap pauses its source while a conversion runs', async () => {
    const onPause = vi.fn();
    const onResume = vi.fn();
    const controller = new StreamController<number>({ onPause, onResume });
    let finish!: () => void;
    // finish is set when the conversion starts, so it can be called only after the settle() below
    // has delivered the 1.
    collect(controller.stream.asyncMap(() => new Promise<void>((resolve) => (finish = resolve))));
    controller.add(1);
    await settle();
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(onResume).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('take ends after n events and cancels the source', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    const { events } = collect(controller.stream.take(2));
    controller.add(1);
    controller.add(2);
    // All three are queued before the first delivery, so the third must be dropped although it was
    // already waiting.
    controller.add(3);
    await settle();
    expect(events).toEqual([1, 2, 'done']);
    expect(onCancel).toHaveBeenCalled();
    // Taking zero events ends the stream without letting a value through.
    expect(await Stream.fromIterable([1, 2]).take(0).toArray()).toEqual([]);
  });

  it('operators on a broadcast stream give a broadcast stream with one source subscription per listener', async () => {
    const controller = StreamController.broadcast<number>();
    const doubled = controller.stream.map((v) => v * 2);
    expect(doubled.isBroadcast).toBe(true);
    const a = collect(doubled);
    const b = collect(doubled);
    controller.add(1);
    await settle();
    expect(a.events).toEqual([2]);
    expect(b.events).toEqual([2]);
    // Each listener of doubled has its own subscription to the source, so this ends one of the two
    // and the controller still has the other.
    await a.subscription.cancel();
    expect(controller.hasListener).toBe(true);
    await b.subscription.cancel();
    expect(controller.hasListener).toBe(false);
  });

  it('pausing a derived subscription pauses the source subscription', async () => {
    const onPause = vi.fn();
    const controller = new StreamController<number>({ onPause });
    const { subscription, events } = collect(controller.stream.map((v) => v + 1));
    subscription.pause();
    // Checked with no await in between: the pause reaches the source within the pause() call.
    expect(onPause).toHaveBeenCalledTimes(1);
    controller.add(1);
    await settle();
    expect(events).toEqual([]);
    subscription.resume();
    await settle();
    expect(events).toEqual([2]);
  });
});

describe('Stream results as promises', () => {
  it('first and firstWhere', async () => {
    expect(await Stream.fromIterable([4, 5, 6]).first).toBe(4);
    expect(await Stream.fromIterable([4, 5, 6]).firstWhere((v) => v > 4)).toBe(5);
    expect(
      await Stream.fromIterable([1]).firstWhere(
        (v) => v > 4,
        () => -1,
      ),
    ).toBe(-1);
    // With no value to give, an empty stream rejects with StateError, while an error event that
    // comes first rejects with that error itself.
    await expect(Stream.empty<number>().first).rejects.toThrow(StateError);
    await expect(Stream.error(new Error('e')).first).rejects.toThrow('e');
  });

  it('first cancels its subscription once it has the value', async () => {
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onCancel });
    const first = controller.stream.first;
    controller.add(1);
    expect(await first).toBe(1);
    // There is no settle() before this check, so the source must be cancelled by the time the
    // promise has given its value.
    expect(onCancel).toHaveBeenCalled();
  });

  it('toArray collects until done and rejects on an error', async () => {
    expect(await Stream.fromIterable(['a', 'b']).toArray()).toEqual(['a', 'b']);
    const controller = new StreamController<number>();
    const all = controller.stream.toArray();
    controller.add(1);
    controller.addError(new Error('stop'));
    // The controller is never closed, so the rejection has to come from the error event and not
    // wait for the end.
    await expect(all).rejects.toThrow('stop');
  });
});

describe('asBroadcastStream', () => {
  it('shares one source subscription and keeps it by default', async () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const source = new StreamController<number>({ onListen, onCancel });
    // The source takes a single subscription, so the two listeners below work only because the
    // shared stream listens to it once on their behalf.
    const shared = source.stream.asBroadcastStream();
    expect(shared.isBroadcast).toBe(true);
    const a = collect(shared);
    const b = collect(shared);
    source.add(1);
    await settle();
    expect(a.events).toEqual([1]);
    expect(b.events).toEqual([1]);
    await a.subscription.cancel();
    await b.subscription.cancel();
    expect(onListen).toHaveBeenCalledTimes(1);
    // Without a cancel hook the source subscription outlives its listeners.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the cancel hook runs when the last listener leaves and may cancel the source', async () => {
    const sourceCancel = vi.fn();
    const source = new StreamController<number>({ onCancel: sourceCancel });
    // The hook is handed the subscription to the source, not that of the leaving listener, which
    // is why its cancel reaches sourceCancel.
    const hook = vi.fn((subscription: { cancel(): Promise<void> }) => void subscription.cancel());
    const shared = source.stream.asBroadcastStream({ onCancel: hook });
    const a = shared.listen(() => undefined);
    const b = shared.listen(() => undefined);
    await a.cancel();
    expect(hook).not.toHaveBeenCalled();
    await b.cancel();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(sourceCancel).toHaveBeenCalledTimes(1);
  });

  it('the hooks can pause the source while nobody listens', async () => {
    const onPause = vi.fn();
    const onResume = vi.fn();
    const source = new StreamController<number>({ onPause, onResume });
    // Pausing keeps the source usable, whereas a cancelled single-subscription source could not be
    // listened to again. The onListen hook also resumes on the first listen, when nothing is
    // paused, and that must not count as a resume: onResume is expected once in total.
    const shared = source.stream.asBroadcastStream({
      onListen: (s) => s.resume(),
      onCancel: (s) => s.pause(),
    });
    const first = shared.listen(() => undefined);
    await first.cancel();
    expect(onPause).toHaveBeenCalledTimes(1);
    shared.listen(() => undefined);
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  it('ends every listener when the source ends', async () => {
    const source = new StreamController<number>();
    const shared = source.stream.asBroadcastStream();
    const a = collect(shared);
    source.add(1);
    await source.close();
    await settle();
    expect(a.events).toEqual([1, 'done']);
    // The shared stream remembers that it has ended but replays no values: a late listener gets
    // done without the 1.
    const late = collect(shared);
    await settle();
    expect(late.events).toEqual(['done']);
  });
});

describe('Stream.periodic', () => {
  it('ticks from the listen, skips paused time and resumes with the rest of the period', async () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const subscription = Stream.periodic(1000).listen((n) => ticks.push(n));
    // Ticks fall at 1000 and 2000, so the pause comes 500 ms into the third period. The 10,000
    // paused ms do not count, which leaves 500 ms after the resume: nothing at 499, the tick at
    // 500.
    await vi.advanceTimersByTimeAsync(2500);
    expect(ticks).toEqual([0, 1]);
    subscription.pause();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ticks).toEqual([0, 1]);
    subscription.resume();
    await vi.advanceTimersByTimeAsync(499);
    expect(ticks).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ticks).toEqual([0, 1, 2]);
    await subscription.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual([0, 1, 2]);
  });

  it('a tick whose listener pauses at once sets no timer until the resume', async () => {
    vi.useFakeTimers();
    const subscription = Stream.periodic(1000).asyncMap(
      () => new Promise<number>((r) => setTimeout(() => r(0), 300)),
    );
    // Set after the fake timers, so it wraps the fake setTimeout, and before the listen, so the
    // first period's timer is counted.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const listened = subscription.listen(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // The first period and the step's own wait; the next period only once the step is done.
    expect(timers).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(timers).toHaveBeenCalledTimes(3);
    await listened.cancel();
  });

  it('with asyncMap the next tick comes one period after a slow step has finished', async () => {
    vi.useFakeTimers();
    const at: number[] = [];
    // Fake timers replace Date as well, so the differences taken from this start are exact.
    const start = Date.now();
    const subscription = Stream.periodic(1000)
      .asyncMap(async () => {
        await new Promise((r) => setTimeout(r, 300));
        return Date.now() - start;
      })
      .listen((t) => at.push(t));
    await vi.advanceTimersByTimeAsync(4000);
    // One round is the 1000 ms period plus the 300 ms step, so results come every 1300 ms; the
    // fourth would be due at 5200, after the 4000 ms run here.
    expect(at).toEqual([1300, 2600, 3900]);
    await subscription.cancel();
  });
});
