import { retryingLoad } from './retrying_load.ts';

/** The code of the named methods, each run with the object it is installed on as `this`. */
export type LaterMethodTable<N extends string> = { readonly [K in N]: (...args: never[]) => unknown };

/**
 * The later code of the operations `N` that the abstract class `Declared` declares, each run with
 * the implementing class `Self` as `this`.
 */
export type LaterMethodsOf<Declared, Self, N extends keyof Declared> = {
  [K in N]: Declared[K] extends (...args: infer A) => infer R ? (this: Self, ...args: A) => R : never;
};

/**
 * An abstract class `Declared` as the base of a class whose operations `N` come from
 * `installLaterMethods` on its prototype (a cast of the class, which costs no code): the subclass
 * implements the others itself and says `implements Declared` to be checked against all of them.
 */
export type BaseWithLaterMethods<Declared, N extends keyof Declared> = abstract new () => Pick<Declared, N>;

/**
 * Operations whose code loads on the first call of any of them: the table of their code is
 * loaded once (a failed load fails that call and the next call loads again), and each operation
 * runs the table's method of its name with the same `this` and arguments. Each such operation
 * returns a promise, so only operations that answer with a promise can be put off this way.
 */
export class LaterCode<N extends string> {
  private readonly loadOnce: () => Promise<LaterMethodTable<N>>;

  constructor(load: () => Promise<LaterMethodTable<N>>) {
    this.loadOnce = retryingLoad(load);
  }

  /** Runs the later operation `name` with `self` as `this`. */
  run(self: unknown, name: N, args: unknown[]): Promise<unknown> {
    return this.loadOnce().then((methods) =>
      (methods[name] as (...args: unknown[]) => unknown).apply(self, args),
    );
  }

  /**
   * Puts on `prototype` a method for each of `names`. A subclass or an instance that replaces
   * one does so with its own property, as with any method.
   */
  installOn(prototype: object, names: readonly N[]): void {
    const run = this.run.bind(this);
    for (const name of names) {
      Object.defineProperty(prototype, name, {
        configurable: true,
        writable: true,
        value(this: unknown, ...args: unknown[]): Promise<unknown> {
          return run(this, name, args);
        },
      });
    }
  }

  /**
   * Gives `target` an own property for each of `names` that runs the operation with `target`
   * as `this`, as a class field holding an arrow function would (it can be handed around alone).
   */
  bindOn(target: object, names: readonly N[]): void {
    for (const name of names) {
      Object.defineProperty(target, name, {
        configurable: true,
        enumerable: true,
        writable: true,
        value: (...args: unknown[]): Promise<unknown> => this.run(target, name, args),
      });
    }
  }
}

/** Puts on `prototype` a method for each of `names` whose code `load` brings (see `LaterCode`). */
export function installLaterMethods<N extends string>(
  prototype: object,
  names: readonly N[],
  load: () => Promise<LaterMethodTable<N>>,
): void {
  new LaterCode(load).installOn(prototype, names);
}
