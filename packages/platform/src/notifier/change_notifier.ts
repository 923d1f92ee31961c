import { reportUncaughtError } from '../async/errors.ts';

/** Anything that tells listeners "I changed". */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

const versions = new WeakMap<Listenable, number>();

/** A number that changes with every notification of `listenable` (used as a render snapshot). */
export function listenableVersion(listenable: Listenable): number {
  return versions.get(listenable) ?? 0;
}

/** @internal Advances the version of a listenable whose notifications are seen from outside. */
export function bumpListenableVersion(listenable: Listenable): void {
  versions.set(listenable, listenableVersion(listenable) + 1);
}

/**
 * The base of view models: listeners are called in the order they were added, each as often as
 * it was added. A listener added during a notification is first called by the next one; one
 * removed during a notification is not called any more. A throwing listener is reported and the
 * others still run. After dispose, notifying and adding listeners do nothing.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Array<{ readonly fn: () => void; removed: boolean }> = [];
  private disposedFlag = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposedFlag) return;
    this.listeners.push({ fn: listener, removed: false });
  }

  /** Removes one registration of `listener` (the earliest). */
  removeListener(listener: () => void): void {
    const index = this.listeners.findIndex((entry) => entry.fn === listener);
    if (index < 0) return;
    this.listeners[index].removed = true;
    this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    bumpListenableVersion(this);
    for (const entry of [...this.listeners]) {
      if (entry.removed) continue;
      try {
        entry.fn();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** Drops every listener; the object must not be used afterwards. Calling it twice is harmless. */
  dispose(): void {
    this.disposedFlag = true;
    for (const entry of this.listeners) entry.removed = true;
    this.listeners = [];
  }
}

/** Holds one value and notifies when it is set to a different one (compared with Object.is). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
