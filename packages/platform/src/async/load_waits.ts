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

/**
 * Runs the loads `start` starts together and answers their results once all have settled. When
 * some failed only on a wait that another of them met meanwhile (the wait of the first to run
 * failed, a later one asked again and got it), their code is in and nothing is missing: they are
 * run once more, which asks for nothing, so that the attempt ends with what it brought. Any other
 * failure fails the whole.
 */
export async function loadTogether<T extends readonly unknown[]>(
  start: () => { readonly [K in keyof T]: Promise<T[K]> },
): Promise<T> {
  const run = () => Promise.allSettled(start() as readonly Promise<unknown>[]);
  let outcomes = await run();
  const failures = () => outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
  const onlyWaits = failures().every((f) => f.reason instanceof LoadWaitError);
  if (failures().length > 0 && onlyWaits && loadWaitsMet()) outcomes = await run();
  const failure = failures()[0];
  if (failure) throw failure.reason;
  return outcomes.map((o) => (o as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
