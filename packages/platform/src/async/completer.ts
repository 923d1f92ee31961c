import { StateError } from './errors.ts';

/** A promise completed from outside, once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private completed = false;
  private resolveFn!: (value: T | PromiseLike<T>) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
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
    this.resolveFn(value as T);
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
