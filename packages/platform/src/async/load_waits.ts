/**
 * What lazily loaded code may need before it is used, beyond its own chunks: a module that finds,
 * as it runs, that something it needs has not come yet (the texts of the phone's language, say)
 * has a wait added here for it. Every dynamic import of the module's own code goes through
 * `afterLoadWaits` (the build wraps it), so the code it brings is handed over only once every
 * wait asked for has finished; a wait that fails fails the import, and the caller's handling of a
 * failed load applies (its next use loads again, and the wait is asked again).
 */
export type LoadWait = () => Promise<void> | undefined;

const waits: LoadWait[] = [];

/** Adds a wait; it answers undefined while there is nothing to wait for. */
export function addLoadWait(wait: LoadWait): void {
  waits.push(wait);
}

/** `loaded`'s result once the waits that its code asked for have finished. */
export function afterLoadWaits<T>(loaded: Promise<T>): Promise<T> {
  return loaded.then((result) => {
    const pending = waits.map((wait) => wait()).filter((p) => p !== undefined);
    return pending.length === 0 ? result : Promise.all(pending).then(() => result);
  });
}
