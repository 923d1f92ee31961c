import { Mutex } from 'async-mutex';

/**
 * An asynchronous, non-reentrant mutual-exclusion lock: actions run one at a time, first come,
 * first served. A failing action releases the lock like a successful one.
 */
export class Lock {
  private readonly mutex = new Mutex();

  /** True while an action runs or waits on this lock. */
  get isLocked(): boolean {
    return this.mutex.isLocked();
  }

  /** Runs `action` once every action requested earlier has finished; settles with its outcome. */
  synchronized<T>(action: () => T | Promise<T>): Promise<T> {
    return this.mutex.runExclusive(action);
  }
}
