/**
 * A process-wide service locator: eager, lazy and asynchronous singletons looked
 * up by type. Tokens are classes (abstract classes too); an optional instance
 * name tells apart several registrations of one type.
 */
import { retryingLoad } from '../async/retrying_load.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

export type RegistrationKind = 'singleton' | 'lazy' | 'async';

export interface RegistrationInfo {
  readonly token: Token<unknown>;
  readonly instanceName: string | undefined;
  readonly kind: RegistrationKind;
}

export class LocatorError extends Error {
  override name = 'LocatorError';
}

/**
 * Code that some lazy registrations build their objects from, loaded (a dynamic import, most
 * often) on the first need of any of them: the registrations are made at start with their types,
 * so that lookups, listings and checks of what is registered stay the same, while the classes
 * behind them load later. A failed load is forgotten, so that the next need tries again.
 */
export class LoadablePart<M> {
  private code: M | undefined;
  private readonly loadOnce: () => Promise<M>;

  constructor(load: () => Promise<M>) {
    this.loadOnce = retryingLoad(() => load().then((code) => (this.code = code)));
  }

  /** The loaded code, or undefined while it is not loaded. */
  get loaded(): M | undefined {
    return this.code;
  }

  load(): Promise<M> {
    return this.code === undefined ? this.loadOnce() : Promise.resolve(this.code);
  }
}

interface Entry {
  info: RegistrationInfo;
  instance?: unknown;
  created: boolean;
  factory?: () => unknown;
  /** The code that `build` makes the object from, for a lazy singleton whose code loads later. */
  part?: LoadablePart<unknown>;
  build?: (code: unknown) => unknown;
  asyncFactory?: () => Promise<unknown>;
  pending?: Promise<unknown>;
}

function describe(token: Token<unknown>, instanceName?: string): string {
  return instanceName === undefined ? token.name : `${token.name} (instance "${instanceName}")`;
}

export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Map<string | undefined, Entry>>();
  private readonly order: RegistrationInfo[] = [];
  private readonly listeners = new Set<(info: RegistrationInfo) => void>();

  /** Whether anybody registered `token` (under `instanceName`). */
  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.entries.get(token)?.has(instanceName) ?? false;
  }

  /** Whether the object behind `token` exists already (always true for eager singletons). */
  isCreated<T>(token: Token<T>, instanceName?: string): boolean {
    return this.entries.get(token)?.get(instanceName)?.created ?? false;
  }

  registerSingleton<T>(token: Token<T>, instance: T, options: { instanceName?: string } = {}): T {
    this.add(token, options.instanceName, 'singleton', { instance, created: true });
    return instance;
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T, options: { instanceName?: string } = {}): void {
    this.add(token, options.instanceName, 'lazy', { factory, created: false });
  }

  /**
   * Registers a lazy singleton whose class is in `part`'s code: built by `build` on the first
   * lookup once that code is loaded. Before that, `get` refuses it (nothing half-made is handed
   * out) and `getAsync` loads the code first.
   */
  registerLazySingletonIn<M, T>(
    part: LoadablePart<M>,
    token: Token<T>,
    build: (code: M) => T,
    options: { instanceName?: string } = {},
  ): void {
    this.add(token, options.instanceName, 'lazy', {
      part: part as LoadablePart<unknown>,
      build: build as (code: unknown) => unknown,
      created: false,
    });
  }

  /** Registers an object that is built asynchronously; its factory starts at once. */
  registerSingletonAsync<T>(
    token: Token<T>,
    factory: () => Promise<T>,
    options: { instanceName?: string } = {},
  ): Promise<T> {
    const entry = this.add(token, options.instanceName, 'async', { asyncFactory: factory, created: false });
    const pending = factory().then((value) => {
      entry.instance = value;
      entry.created = true;
      return value;
    });
    entry.pending = pending;
    // A failure is reported to whoever awaits it; keep it from being an unhandled rejection here.
    pending.catch(() => undefined);
    return pending;
  }

  get<T>(token: Token<T>, instanceName?: string): T {
    const entry = this.entry(token, instanceName);
    if (entry.created) return entry.instance as T;
    if (entry.factory) {
      const value = entry.factory();
      entry.instance = value;
      entry.created = true;
      entry.factory = undefined;
      return value as T;
    }
    if (entry.part) {
      const code = entry.part.loaded;
      if (code === undefined) {
        throw new LocatorError(
          `the code of ${describe(token, instanceName)} is not loaded yet; use getAsync, or await loadParts first`,
        );
      }
      const value = entry.build!(code);
      entry.instance = value;
      entry.created = true;
      entry.part = entry.build = undefined;
      return value as T;
    }
    throw new LocatorError(
      `${describe(token, instanceName)} is registered asynchronously and not ready yet; use getAsync or allReady`,
    );
  }

  async getAsync<T>(token: Token<T>, instanceName?: string): Promise<T> {
    const entry = this.entry(token, instanceName);
    if (entry.pending && !entry.created) return (await entry.pending) as T;
    if (entry.part && !entry.created) await entry.part.load();
    return this.get(token, instanceName);
  }

  /**
   * Loads the code of every lazy singleton registered with its code to load later (each part
   * once); after it resolved, `get` builds any of them. A part that failed to load is tried
   * again on the next call.
   */
  async loadParts(): Promise<void> {
    const parts = new Set<LoadablePart<unknown>>();
    for (const byName of this.entries.values())
      for (const e of byName.values()) if (e.part && e.part.loaded === undefined) parts.add(e.part);
    await Promise.all([...parts].map((part) => part.load()));
  }

  /** Resolves when every asynchronous singleton has been built. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const byName of this.entries.values())
      for (const e of byName.values()) if (e.pending && !e.created) pending.push(e.pending);
    await Promise.all(pending);
  }

  unregister<T>(token: Token<T>, instanceName?: string): void {
    const byName = this.entries.get(token);
    if (!byName?.delete(instanceName)) return;
    if (byName.size === 0) this.entries.delete(token);
    const index = this.order.findIndex((r) => r.token === token && r.instanceName === instanceName);
    if (index >= 0) this.order.splice(index, 1);
  }

  /** Every registration in the order it was made. */
  registrations(): readonly RegistrationInfo[] {
    return [...this.order];
  }

  /** Observes registrations as they are made; returns the function that stops observing. */
  onRegister(listener: (info: RegistrationInfo) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets every registration (tests and a full restart). */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private entry<T>(token: Token<T>, instanceName?: string): Entry {
    const entry = this.entries.get(token)?.get(instanceName);
    if (!entry) {
      throw new LocatorError(`${describe(token, instanceName)} is not registered in the service locator`);
    }
    return entry;
  }

  private add(
    token: Token<unknown>,
    instanceName: string | undefined,
    kind: RegistrationKind,
    fields: Omit<Entry, 'info'>,
  ): Entry {
    if (this.isRegistered(token, instanceName)) {
      throw new LocatorError(`${describe(token, instanceName)} is already registered`);
    }
    const info: RegistrationInfo = { token, instanceName, kind };
    const entry: Entry = { info, ...fields };
    let byName = this.entries.get(token);
    if (!byName) this.entries.set(token, (byName = new Map()));
    byName.set(instanceName, entry);
    this.order.push(info);
    for (const l of this.listeners) l(info);
    return entry;
  }
}

/** The one locator of the process. */
export const locator = new ServiceLocator();
