import { reportUncaughtError } from '../async/errors.ts';
import { BroadcastStreamController } from '../async/stream_controller.ts';
import type { Stream } from '../async/stream.ts';

/** The application's lifecycle states, in the toolkit's order. */
export const AppLifecycleState = {
  /** The app is going away. */
  detached: 'detached',
  /** Visible, in the foreground and taking input. */
  resumed: 'resumed',
  /** Visible but not taking input. */
  inactive: 'inactive',
  /** Not visible. */
  hidden: 'hidden',
  /** In the background. */
  paused: 'paused',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

const ORDER: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/** An object that wants to hear of lifecycle changes (view models and services). */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The states passed through when going from `from` to `to`, ending with `to`. */
function transitions(from: AppLifecycleState | null, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (from === null) return [to];
  const start = ORDER.indexOf(from);
  const end = ORDER.indexOf(to);
  if (to === 'detached') return [...ORDER.slice(start + 1), 'detached'];
  if (end > start) return ORDER.slice(start + 1, end + 1);
  return ORDER.slice(end, start).reverse();
}

/**
 * The application's lifecycle state: unknown (null) until the platform reports one. A change
 * steps through the states between the old and the new one (resumed to paused passes inactive
 * and hidden), telling observers synchronously and the `changes` stream asynchronously at
 * each step. The browser binding feeds the one `AppLifecycle.instance`; tests set it directly.
 */
export class AppLifecycle {
  static readonly instance = new AppLifecycle();

  private current: AppLifecycleState | null = null;
  private readonly observers: AppLifecycleObserver[] = [];
  private readonly controller = new BroadcastStreamController<AppLifecycleState>();

  /** Null before any state was reported. */
  get state(): AppLifecycleState | null {
    return this.current;
  }

  get isResumed(): boolean {
    return this.current === 'resumed';
  }

  /** Every state stepped through, to the listeners present at the change. */
  get changes(): Stream<AppLifecycleState> {
    return this.controller.stream;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /** Reports a new state (the platform binding, or a test). */
  setState(state: AppLifecycleState): void {
    if (!ORDER.includes(state)) throw new RangeError(`Unknown app lifecycle state: ${String(state)}`);
    for (const step of transitions(this.current, state)) {
      this.current = step;
      for (const observer of [...this.observers]) {
        try {
          observer.didChangeAppLifecycleState(step);
        } catch (error) {
          reportUncaughtError(error);
        }
      }
      this.controller.add(step);
    }
  }

  /** Back to "nothing reported yet", without telling anyone (for tests). */
  reset(): void {
    this.current = null;
  }
}
