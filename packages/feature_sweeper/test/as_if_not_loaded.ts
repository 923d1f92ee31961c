import type { LoadablePart } from '@mivo/platform';
import { vi, type MockInstance } from 'vitest';

/** A part made to look not loaded (see `asIfNotLoaded`). */
export interface HeldPart<M> {
  /** What the part's next load asks: the real load unless a test puts another in its place. */
  next: () => Promise<M>;
  /** The part's real load. */
  readonly real: () => Promise<M>;
  /** The spy of the part's `load`. */
  readonly load: MockInstance<() => Promise<unknown>>;
  /** Puts the part back as it was (`vi.restoreAllMocks` does too). */
  restore(): void;
}

/**
 * Makes `part` look as if its code had not come yet, whether or not it has: `loaded` answers
 * nothing until a load through `part.load()` settles, and that load asks `next`.
 */
export function asIfNotLoaded<M>(part: LoadablePart<M>): HeldPart<M> {
  // The spies see the part through a shape of fixed types (a generic property type confuses them).
  const target = part as unknown as { readonly loaded: unknown; load(): Promise<unknown> };
  const real = part.load.bind(part);
  let loaded: M | undefined;
  const getter = vi.spyOn(target, 'loaded', 'get').mockImplementation(() => loaded);
  const held: HeldPart<M> = {
    next: real,
    real,
    load: vi.spyOn(target, 'load').mockImplementation(() => held.next().then((code) => (loaded = code))),
    restore: () => {
      getter.mockRestore();
      held.load.mockRestore();
    },
  };
  return held;
}
