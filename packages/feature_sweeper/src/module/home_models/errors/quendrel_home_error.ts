import { HomeErrorRegistry } from './home_error_registry.ts';

let instance: QuendrelHomeError | undefined;

/** The partner edition's process-wide home-error registry; removal is always announced. */
export class QuendrelHomeError extends HomeErrorRegistry {
  protected readonly name = 'QuendrelHomeError';

  private constructor() {
    super();
  }

  private static _getInstance(): QuendrelHomeError {
    return (instance ??= new QuendrelHomeError());
  }

  static get instance(): QuendrelHomeError {
    return QuendrelHomeError._getInstance();
  }

  /** Removes the shown record and fires it, marked removed, on the event bus. */
  remove(): void {
    this.clear(true);
  }

  /** A fresh registry for the next test. */
  static resetForTests(): void {
    instance = undefined;
  }
}
