export type TickerState = 'idle' | 'running' | 'paused' | 'stopped';

/**
 * Calls `onTick` every `period` ms while running. Pausing keeps the part of the period that has
 * passed; resuming waits only for the rest of it, so pause and resume right after a tick give a
 * full period from the resume. Works with fake timers (setTimeout and Date.now).
 */
export class PeriodicClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cycleStart = 0;
  private elapsedAtPause = 0;
  private count = 0;
  private current: TickerState = 'idle';

  constructor(
    readonly period: number,
    private readonly onTick?: (count: number) => void,
  ) {
    if (!(period > 0)) throw new RangeError(`period must be positive, got ${period}`);
  }

  get state(): TickerState {
    return this.current;
  }

  get isRunning(): boolean {
    return this.current === 'running';
  }

  /** Ticks so far (the first tick is 1). */
  get tickCount(): number {
    return this.count;
  }

  /** Starts ticking (again, from a count of 0 after stop); does nothing while running or paused. */
  start(): void {
    if (this.current === 'running' || this.current === 'paused') return;
    if (this.current === 'stopped') this.count = 0;
    this.current = 'running';
    this.schedule(this.period);
  }

  pause(): void {
    if (this.current !== 'running') return;
    this.clear();
    this.elapsedAtPause = Math.min(this.period, Math.max(0, Date.now() - this.cycleStart));
    this.current = 'paused';
  }

  resume(): void {
    if (this.current !== 'paused') return;
    this.current = 'running';
    this.schedule(this.period - this.elapsedAtPause, this.elapsedAtPause);
  }

  stop(): void {
    this.clear();
    this.current = 'stopped';
  }

  private schedule(wait: number, alreadyElapsed = 0): void {
    this.cycleStart = Date.now() - alreadyElapsed;
    this.timer = setTimeout(() => this.fire(), Math.max(0, wait));
  }

  private fire(): void {
    this.timer = null;
    this.count++;
    // The next period counts from now. It is set after the tick, so that a listener that pauses
    // or stops the clock at once (a poll whose step takes a while) leaves no timer to clear.
    this.cycleStart = Date.now();
    try {
      this.onTick?.(this.count);
    } finally {
      if (this.current === 'running' && this.timer === null) {
        const elapsed = Date.now() - this.cycleStart;
        this.schedule(this.period - elapsed, elapsed);
      }
    }
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
