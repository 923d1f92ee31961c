import { retryingLoad } from '@mivo/platform';

/** The code of the named methods, each run with the object it is installed on as `this`. */
export type LaterMethodTable<N extends string> = { readonly [K in N]: (...args: never[]) => unknown };

/**
 * Puts on `prototype`, for each of `names`, a method that loads the table of their code (once;
 * a failed load fails that call and the next call loads again) and runs the named one with the
 * same `this` and arguments. Each such method returns a promise, so only operations that answer
 * with a promise can be installed this way. A subclass or an instance that replaces one does so
 * with its own property, as with any method.
 */
export function installLaterMethods<N extends string>(
  prototype: object,
  names: readonly N[],
  load: () => Promise<LaterMethodTable<N>>,
): void {
  const loadOnce = retryingLoad(load);
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      writable: true,
      value(this: unknown, ...args: unknown[]): Promise<unknown> {
        return loadOnce().then((methods) => {
          const method = methods[name] as (...args: unknown[]) => unknown;
          return method.apply(this, args);
        });
      },
    });
  }
}
