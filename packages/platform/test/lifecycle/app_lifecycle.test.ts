/*
 * Checks that AppLifecycle turns one reported state into the chain of states between the old one
 * and the new one. Each case drives a fresh instance through setState and compares what a listener
 * collected with the expected steps. Observers have heard the steps by the time setState returns,
 * while stream listeners hear them later, so the stream case waits before it reads.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle } from '../../src/lifecycle/app_lifecycle.ts';
import type { AppLifecycleState } from '../../src/lifecycle/app_lifecycle.ts';

/**
 * A zero timeout is a new task, so the microtasks pending at the call have run before this
 * resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function observed(lifecycle: AppLifecycle) {
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (state) => seen.push(state) });
  return seen;
}

describe('AppLifecycle', () => {
  it('is unknown until a state is reported; the first report is taken as it is', () => {
    const lifecycle = new AppLifecycle();
    const seen = observed(lifecycle);
    expect(lifecycle.state).toBeNull();
    expect(lifecycle.isResumed).toBe(false);
    lifecycle.setState('paused');
    expect(seen).toEqual(['paused']);
  });

  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'detached', ['hidden', 'paused', 'detached']],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
  ])('from %s to %s steps through %j', (from, to, steps) => {
    const lifecycle = new AppLifecycle();
    // The first report brings no steps and comes before the observer is added, so `seen` holds the
    // second move alone: resumed to paused gives inactive, hidden, paused.
    lifecycle.setState(from);
    const seen = observed(lifecycle);
    lifecycle.setState(to);
    expect(seen).toEqual(steps);
    expect(lifecycle.state).toBe(to);
  });

  it('offers the steps on a stream, asynchronously', async () => {
    const lifecycle = new AppLifecycle();
    lifecycle.setState('resumed');
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.listen((state) => seen.push(state));
    lifecycle.setState('hidden');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['inactive', 'hidden']);
  });

  it('a removed observer hears nothing; reset forgets the state', () => {
    const lifecycle = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    lifecycle.addObserver(observer);
    // Added twice, the observer still hears 'resumed' once, and a single removal is enough to
    // silence it.
    lifecycle.addObserver(observer);
    lifecycle.setState('resumed');
    lifecycle.removeObserver(observer);
    lifecycle.setState('paused');
    expect(seen).toEqual(['resumed']);
    lifecycle.reset();
    expect(lifecycle.state).toBeNull();
  });

  it('refuses an unknown state', () => {
    expect(() => new AppLifecycle().setState('asleep' as AppLifecycleState)).toThrow(RangeError);
  });
});
