import { PeriodicClock, type TickerState } from './periodic_clock.ts';
import { BroadcastStreamController } from './stream_controller.ts';
import type { Stream } from './stream.ts';

export type { TickerState } from './periodic_clock.ts';

/**
 * Ticks every `period` ms while running, with the pause and resume of its {@link PeriodicClock},
 * and offers the tick counts as a stream too.
 */
export class PeriodicTicker {
  private readonly clock: PeriodicClock;
  private controller: BroadcastStreamController<number> | null = null;

  constructor(
    readonly period: number,
    private readonly onTick?: (count: number) => void,
  ) {
    this.clock = new PeriodicClock(period, (count) => this.tick(count));
  }

  get state(): TickerState {
    return this.clock.state;
  }

  get isRunning(): boolean {
    return this.clock.isRunning;
  }

  /** Ticks so far (the first tick is 1). */
  get tickCount(): number {
    return this.clock.tickCount;
  }

  /** Tick counts as a broadcast stream, delivered during each tick. */
  get ticks(): Stream<number> {
    this.controller ??= new BroadcastStreamController<number>({ sync: true });
    return this.controller.stream;
  }

  /** Starts ticking (again, from a count of 0 after stop); does nothing while running or paused. */
  start(): void {
    this.clock.start();
  }

  pause(): void {
    this.clock.pause();
  }

  resume(): void {
    this.clock.resume();
  }

  stop(): void {
    this.clock.stop();
  }

  private tick(count: number): void {
    this.onTick?.(count);
    if (this.controller?.hasListener) this.controller.add(count);
  }
}
