/*
 * Exercises ServiceLocator through its public methods, with small local classes as tokens. Each
 * test makes its own locator, so no registration carries over to the next. The cases cover
 * building on lookup, waiting for a promise, and the errors for missing, repeated, unready and
 * failing registrations.
 */
import { describe, expect, it } from 'vitest';
import { LocatorError, ServiceLocator } from './service_locator.ts';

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
    // A listener hears only registrations made after it subscribes, so this one goes in first.
    sl.onRegister((r) => seen.push(`${r.kind}:${r.token.name}:${r.instanceName ?? ''}`));
    sl.registerSingleton(Other, new Other());
    sl.registerLazySingleton(Repo, () => new RepoImpl(), { instanceName: 'cellular' });
    sl.registerLazySingleton(Repo, () => new RepoImpl());
    // A missing name is a map key of its own, so the two Repo entries each build their own object.
    expect(sl.get(Repo)).not.toBe(sl.get(Repo, 'cellular'));
    expect(seen).toEqual(['singleton:Other:', 'lazy:Repo:cellular', 'lazy:Repo:']);
    expect(sl.registrations().map((r) => r.token)).toEqual([Other, Repo, Repo]);
  });

  it('fails clearly for an unregistered type and for a second registration', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Repo)).toThrow(new LocatorError('Repo is not registered in the service locator'));
    sl.registerSingleton(Other, new Other());
    expect(() => sl.registerSingleton(Other, new Other())).toThrow(/already registered/);
  });

  it('answers an async singleton once it is ready', async () => {
    const sl = new ServiceLocator();
    let resolve!: (v: Other) => void;
    // The factory runs during registration and a promise's executor runs at once, so `resolve` is
    // set before the next line.
    void sl.registerSingletonAsync(Other, () => new Promise<Other>((r) => (resolve = r)));
    expect(() => sl.get(Other)).toThrow(/not ready/);
    const pending = sl.getAsync(Other);
    const value = new Other();
    resolve(value);
    await expect(pending).resolves.toBe(value);
    await sl.allReady();
    expect(sl.get(Other)).toBe(value);
  });

  it('reports a failing async factory to whoever awaits it', async () => {
    const sl = new ServiceLocator();
    // The returned promise can be dropped because registerSingletonAsync attaches its own catch.
    void sl.registerSingletonAsync(Other, () => Promise.reject(new Error('disk gone')));
    await expect(sl.getAsync(Other)).rejects.toThrow('disk gone');
    // The failed entry keeps its rejected promise and stays uncreated, so allReady rejects as
    // well.
    await expect(sl.allReady()).rejects.toThrow('disk gone');
  });
});
