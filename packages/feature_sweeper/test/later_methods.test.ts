/*
 * Checks how methods whose code arrives by a later load behave when installed on a prototype or
 * bound to single objects. One test compares the real repository class with its table of later
 * methods; the others use a small counter whose load function is counted or made to fail. The
 * tests share `Counter.prototype`, so each one that relies on an installed `add` installs its own
 * first.
 */
import { describe, expect, it } from 'vitest';
import { installLaterMethods, LaterCode } from '../src/module/domain/later_methods.ts';
import { SweeperRepositoryImpl } from '../src/module/domain/repository_impl/sweeper_repository_impl.ts';
import { laterRepositoryMethods } from '../src/module/domain/repository_impl/sweeper_repository_later.ts';

/** The names of the methods a table of later code holds (a class's prototype or a plain object). */
function ownMethodNames(table: object): string[] {
  // Own property names include the non-enumerable methods of a class prototype, and going through
  // the descriptor avoids running getters.
  return Object.getOwnPropertyNames(table).filter(
    (name) =>
      name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(table, name)?.value === 'function',
  );
}

describe('the operations whose code loads on first use', () => {
  it.each([['the robot repository', laterRepositoryMethods, SweeperRepositoryImpl.prototype]])(
    '%s: every operation of the later code is reachable on the class',
    (_name, later, prototype) => {
      const names = ownMethodNames(later);
      // Without this, an empty table would let the check below pass with nothing compared.
      expect(names.length).toBeGreaterThan(0);
      const missing = names.filter(
        (name) => typeof (prototype as unknown as Record<string, unknown>)[name] !== 'function',
      );
      expect(missing).toEqual([]);
    },
  );

  class Counter {
    count = 0;
    /**
     * `declare` emits no field; a real one could create an own undefined `add` that hides the
     * method on the prototype.
     */
    declare add: (step: number) => Promise<number>;
  }

  const laterCode = {
    add(this: Counter, step: number): Promise<number> {
      this.count += step;
      return Promise.resolve(this.count);
    },
  };

  it('runs the loaded code with the object and arguments of the call, loading it once', async () => {
    let loads = 0;
    installLaterMethods(Counter.prototype, ['add'], () => {
      loads++;
      return Promise.resolve(laterCode);
    });
    const first = new Counter();
    const second = new Counter();
    expect(await first.add(2)).toBe(2);
    expect(await first.add(3)).toBe(5);
    expect(await second.add(7)).toBe(7);
    // The first counter holds 2 + 3 = 5 and the second 7, while both share a single load.
    expect([first.count, second.count, loads]).toEqual([5, 7, 1]);
  });

  it('fails the call whose load failed, and loads again on the next call', async () => {
    let loads = 0;
    installLaterMethods(Counter.prototype, ['add'], () => {
      loads++;
      // Only the first load is rejected, so the second call shows that a failure is not
      // remembered.
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(laterCode);
    });
    const counter = new Counter();
    await expect(counter.add(1)).rejects.toThrow('offline');
    // The failed step of 1 is not replayed later, which is why adding 4 gives 4 and not 5.
    expect(counter.count).toBe(0);
    expect(await counter.add(4)).toBe(4);
    expect(loads).toBe(2);
  });

  it('gives each object its own bound operations, which work when handed around alone', async () => {
    const code = new LaterCode<'add'>(() => Promise.resolve(laterCode));
    const first = new Counter();
    const second = new Counter();
    code.bindOn(first, ['add']);
    code.bindOn(second, ['add']);
    // Taken off its object on purpose: the call has no receiver, so only the binding can lead it
    // to `first`.
    const addToFirst = first.add;
    expect(await addToFirst(2)).toBe(2);
    expect(await second.add(5)).toBe(5);
    expect([first.count, second.count]).toEqual([2, 5]);
    // `Object.keys` lists own properties only, so this proves the operation sits on the object and
    // not just on the prototype.
    expect(Object.keys(first)).toContain('add');
  });

  it('lets an instance replace an installed operation with its own property', async () => {
    installLaterMethods(Counter.prototype, ['add'], () => Promise.resolve(laterCode));
    const counter = new Counter();
    // Plain assignment has to work, so the installed property must not be read-only. The result -3
    // with a count of 0 shows the loaded code did not run.
    counter.add = (step) => Promise.resolve(-step);
    expect(await counter.add(3)).toBe(-3);
    expect(counter.count).toBe(0);
  });
});
