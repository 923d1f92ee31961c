/*
 * Exercises ServiceLocator by registering classes as tokens and looking them up again. The first
 * cases cover values and factories that are at hand, then singletons that become ready through a
 * promise. The nested group covers lazy singletons whose classes come from a LoadablePart:
 * getAsync or loadParts brings the code in, and only then can the synchronous get build them.
 * Counters for loads and builds show that neither happens too early or twice.
 */
import { describe, expect, it } from 'vitest';
import { LoadablePart, LocatorError, ServiceLocator } from '../../src/locator/service_locator.ts';

/**
 * Serves as a token only: being abstract it can't be constructed, so each registration supplies a
 * factory that returns a RepoImpl.
 */
abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  name() {
    return 'impl';
  }
}
class Other {}

describe('ServiceLocator', () => {
  it('builds a lazy singleton on first lookup only, then always answers the same object', () => {
    const sl = new ServiceLocator();
    let built = 0;
    // The comma expression counts the call and then yields the new object, so `built` equals the
    // number of factory runs.
    sl.registerLazySingleton(Repo, () => (built++, new RepoImpl()));
    expect(sl.isCreated(Repo)).toBe(false);
    expect(built).toBe(0);
    const a = sl.get(Repo);
    expect(sl.get(Repo)).toBe(a);
    expect(built).toBe(1);
    expect(a.name()).toBe('impl');
  });

  it('keeps instance names apart and records registrations in order', () => {
    const sl = new ServiceLocator();
    const seen: string[] = [];
    // An unnamed registration ends in an empty part, as in 'lazy:Repo:', which keeps it distinct
    // from 'lazy:Repo:cellular'.
    sl.onRegister((r) => seen.push(`${r.kind}:${r.token.name}:${r.instanceName ?? ''}`));
    sl.registerSingleton(Other, new Other());
    sl.registerLazySingleton(Repo, () => new RepoImpl(), { instanceName: 'cellular' });
    sl.registerLazySingleton(Repo, () => new RepoImpl());
    expect(sl.get(Repo)).not.toBe(sl.get(Repo, 'cellular'));
    expect(seen).toEqual(['singleton:Other:', 'lazy:Repo:cellular', 'lazy:Repo:']);
    expect(sl.registrations().map((r) => r.token)).toEqual([Other, Repo, Repo]);
  });

  it('fails clearly for an unregistered type and for a second registration', () => {
    const sl = new ServiceLocator();
    // Given an error object, toThrow compares the message, so the wording is part of what is
    // checked.
    expect(() => sl.get(Repo)).toThrow(new LocatorError('Repo is not registered in the service locator'));
    sl.registerSingleton(Other, new Other());
    expect(() => sl.registerSingleton(Other, new Other())).toThrow(/already registered/);
  });

  it('answers an async singleton once it is ready', async () => {
    const sl = new ServiceLocator();
    let resolve!: (v: Other) => void;
    // The executor hands `resolve` out, which lets the test decide when the value arrives. The
    // factory must have run before `resolve(value)` below, or that call would fail on undefined.
    void sl.registerSingletonAsync(Other, () => new Promise<Other>((r) => (resolve = r)));
    expect(() => sl.get(Other)).toThrow(/not ready/);
    // Asked for while the value is still pending, so this covers a waiter that came before the
    // value.
    const pending = sl.getAsync(Other);
    const value = new Other();
    resolve(value);
    await expect(pending).resolves.toBe(value);
    await sl.allReady();
    expect(sl.get(Other)).toBe(value);
  });

  it('reports a failing async factory to whoever awaits it', async () => {
    const sl = new ServiceLocator();
    // The returned promise is dropped on purpose; the failure has to reach the callers of getAsync
    // and allReady instead.
    void sl.registerSingletonAsync(Other, () => Promise.reject(new Error('disk gone')));
    await expect(sl.getAsync(Other)).rejects.toThrow('disk gone');
    await expect(sl.allReady()).rejects.toThrow('disk gone');
  });

  describe('a lazy singleton whose code loads later', () => {
    /** A part whose loads are counted, failing the first `failures` times. */
    function countedPart(failures = 0) {
      // An object and not a number, because callers destructure it and must see later loads; a
      // plain number would stay at 0 for them.
      const loads = { count: 0 };
      const part = new LoadablePart(async () => {
        loads.count++;
        // The count has already risen here: with `failures` at 1 the first load throws (1 <= 1)
        // and the second goes through (2 <= 1 is false).
        if (loads.count <= failures) throw new Error('the chunk did not arrive');
        return { RepoImpl, Other };
      });
      return { part, loads };
    }

    it('is registered at once, refused by get until its code is in, and built once by getAsync', async () => {
      const sl = new ServiceLocator();
      const { part, loads } = countedPart();
      let built = 0;
      sl.registerSingleton(Other, new Other());
      sl.registerLazySingletonIn(part, Repo, (code) => (built++, new code.RepoImpl()));
      expect(sl.isRegistered(Repo)).toBe(true);
      expect(sl.registrations().map((r) => `${r.kind}:${r.token.name}`)).toEqual([
        'singleton:Other',
        'lazy:Repo',
      ]);
      expect(() => sl.get(Repo)).toThrow(
        new LocatorError('the code of Repo is not loaded yet; use getAsync, or await loadParts first'),
      );
      // The refused `get` above must not have started a load or a build.
      expect([loads.count, built, sl.isCreated(Repo)]).toEqual([0, 0, false]);
      // Both lookups start before the code is in, so they have to share one load and one build.
      const [a, b] = await Promise.all([sl.getAsync(Repo), sl.getAsync(Repo)]);
      expect(a).toBe(b);
      expect(sl.get(Repo)).toBe(a);
      expect(a.name()).toBe('impl');
      expect([loads.count, built]).toEqual([1, 1]);
    });

    it('loads every part once for all its registrations, and then get builds them', async () => {
      const sl = new ServiceLocator();
      const first = countedPart();
      const second = countedPart();
      sl.registerLazySingletonIn(first.part, Repo, (code) => new code.RepoImpl());
      sl.registerLazySingletonIn(first.part, Repo, (code) => new code.RepoImpl(), {
        instanceName: 'cellular',
      });
      sl.registerLazySingletonIn(second.part, Other, (code) => new code.Other());
      // Two overlapping calls and a later third one must leave each part at one load, although the
      // first part serves two registrations.
      await Promise.all([sl.loadParts(), sl.loadParts()]);
      expect(sl.get(Repo)).not.toBe(sl.get(Repo, 'cellular'));
      expect(sl.get(Other)).toBeInstanceOf(Other);
      await sl.loadParts();
      expect([first.loads.count, second.loads.count]).toEqual([1, 1]);
    });

    it.each([
      ['getAsync', (sl: ServiceLocator) => sl.getAsync(Repo)],
      ['loadParts', (sl: ServiceLocator) => sl.loadParts()],
    ])('tries a failed load again on the next %s', async (_, use) => {
      const sl = new ServiceLocator();
      const { part, loads } = countedPart(1);
      sl.registerLazySingletonIn(part, Repo, (code) => new code.RepoImpl());
      await expect(use(sl)).rejects.toThrow('the chunk did not arrive');
      // A failed load leaves the registration in place but still without code, so `get` refuses as
      // it did before the attempt.
      expect(() => sl.get(Repo)).toThrow(/not loaded yet/);
      await use(sl);
      expect(sl.get(Repo).name()).toBe('impl');
      expect(loads.count).toBe(2);
    });

    it('stays unbuilt when building it fails, and builds on the next lookup', async () => {
      const sl = new ServiceLocator();
      const { part } = countedPart();
      let fail = true;
      // The load succeeds here and the factory throws, which is a different failure from the one
      // above.
      sl.registerLazySingletonIn(part, Repo, (code) => {
        if (fail) throw new Error('no session yet');
        return new code.RepoImpl();
      });
      await expect(sl.getAsync(Repo)).rejects.toThrow('no session yet');
      expect(sl.isCreated(Repo)).toBe(false);
      fail = false;
      // The synchronous `get` works now because the code stayed loaded after the failed build;
      // only the factory runs again.
      expect(sl.get(Repo).name()).toBe('impl');
    });
  });
});
