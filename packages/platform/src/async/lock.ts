/**
 * An asynchronous, non-reentrant mutual-exclusion lock: actions run one at a time, first come,
 * first served. A failing action releases the lock like a successful one.
 */
export class Lock {
  private held = false;
  /** The requests waiting for the lock, oldest first. */
  private readonly waiting: (() => void)[] = [];

  /** True while an action runs or waits on this lock. */
  get isLocked(): boolean {
    return this.held;
  }

  /** Runs `action` once every action requested earlier has finished; settles with its outcome. */
  async synchronized<T>(action: () => T | Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await action();
    } finally {
      this.release();
    }
  }

  /** Takes the lock now when it is free (the request counts from this call), else queues. */
  private acquire(): Promise<void> {
    return new Promise((resolve) => {
      if (this.held) {
        this.waiting.push(resolve);
      } else {
        this.held = true;
        resolve();
      }
    });
  }

  /** Hands the lock to the oldest waiting request, or frees it. */
  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}
