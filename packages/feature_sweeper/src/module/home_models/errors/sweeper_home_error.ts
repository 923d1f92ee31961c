import { HomeErrorRegistry } from './home_error_registry.ts';

let instance: SweeperHomeError | undefined;

/**
 * The process-wide registry of the standard control screens' home error: at most one record,
 * of any device; a strip model shows it only on the screen of its device.
 */
export class SweeperHomeError extends HomeErrorRegistry {
  protected readonly name = 'SweeperHomeError';
  /** Run after every removal of a shown record. */
  removeCallback: (() => void) | null = null;

  private constructor() {
    super();
  }

  private static _getInstance(): SweeperHomeError {
    return (instance ??= new SweeperHomeError());
  }

  static get instance(): SweeperHomeError {
    return SweeperHomeError._getInstance();
  }

  setRemoveCallback(callback: (() => void) | null): void {
    this.removeCallback = callback;
  }

  /**
   * Removes the shown record, by default with its announcement on the event bus; then runs the
   * remove callback. Nothing happens when no record is shown.
   */
  remove(options: { needEventbus?: boolean } = {}): void {
    if (!this.clear(options.needEventbus ?? true)) return;
    this.removeCallback?.();
  }

  /** A fresh registry for the next test. */
  static resetForTests(): void {
    instance = undefined;
  }
}
