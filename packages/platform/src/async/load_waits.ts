/**
 * What lazily loaded code may need before it is used, beyond its own chunks: a module that finds,
 * as it runs, that something it needs has not come yet (the texts of the phone's language, say)
 * has a wait added here for it. Every dynamic import of the module's own code goes through
 * `afterLoadWaits` (the build wraps it), so the code it brings is handed over only once every
 * wait asked for has finished; a wait that fails fails the import, and the caller's handling of a
 * failed load applies (its next use loads again, and the wait is asked again).
 */
export interface LoadWait {
  /** Nothing is left to wait for (answered without asking for anything). */
  met(): boolean;
  /** Asks for what is missing; settles once it has come, or failed to. */
  wait(): Promise<void>;
}

const waits: LoadWait[] = [];

/** Adds a wait. */
export function addLoadWait(wait: LoadWait): void {
  waits.push(wait);
}

/** Every wait added so far is met. */
export const loadWaitsMet = (): boolean => waits.every((w) => w.met());

const metListeners = new Set<() => void>();

/**
 * Told by a wait's owner when what it waits for has come, whoever asked for it: once every wait
 * is met, those who wait for that hear it.
 */
export function loadWaitMet(): void {
  if (loadWaitsMet()) for (const listener of [...metListeners]) listener();
}

/**
 * Calls `listener` each time every wait has become met (a load that failed on a wait may run
 * again, asking for nothing); answers the function that stops it.
 */
export function whenLoadWaitsMet(listener: () => void): () => void {
  metListeners.add(listener);
  return () => void metListeners.delete(listener);
}

/** An import whose code came, failed because something its code waits for did not come. */
export class LoadWaitError extends Error {
  override readonly name = 'LoadWaitError';
}

/** `loaded`'s result once the waits that its code asked for have finished. */
export function afterLoadWaits<T>(loaded: Promise<T>): Promise<T> {
  return loaded.then((result) => {
    const pending = waits.filter((w) => !w.met()).map((w) => w.wait());
    if (pending.length === 0) return result;
    return Promise.all(pending).then(
      () => result,
      (error: unknown) => {
        throw new LoadWaitError(String(error), { cause: error });
      },
    );
  });
}
