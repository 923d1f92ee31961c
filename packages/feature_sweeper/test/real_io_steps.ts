import { vi } from 'vitest';

/** Runs real I/O and the timers that are due now until the work is done; fake time does not move. */
export async function drive<T>(work: Promise<T>): Promise<T> {
  if (!vi.isFakeTimers()) return work;
  let done = false;
  work.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return work;
}

/** Drives until `test` holds. */
export async function until(test: () => boolean): Promise<void> {
  while (!test()) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A gate: `reached` once something waits at it, until `open`. */
export function gate(): { wait: () => Promise<void>; reached: () => boolean; open: () => void } {
  let reached = false;
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { wait: () => ((reached = true), opened), reached: () => reached, open: () => open() };
}
