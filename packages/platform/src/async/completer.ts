import { StateError } from './errors.ts';

/** A promise completed from outside, once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private completed = false;
  // Typed loosely so that a Completer<Sub> is usable where a Completer<Base> is expected.
  private resolveFn!: (value: unknown) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve as (value: unknown) => void;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T | PromiseLike<T>): void;
  complete(this: Completer<void>): void;
  complete(value?: T | PromiseLike<T>): void {
    this.markCompleted();
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    this.markCompleted();
    this.rejectFn(error);
  }

  private markCompleted(): void {
    if (this.completed) throw new StateError('Future already completed');
    this.completed = true;
  }
}
