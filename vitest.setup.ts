// A test waits for a state; the bound of a wait is only how long it may take before the test
// fails. The libraries' one second is too short on a machine busy with other work (a module a
// screen loads on demand is transformed on the spot, for one), so every wait gets a bound that
// fits within the test's own time limit; a wait given a longer bound keeps it.
import { vi } from 'vitest';

export const WAIT_BOUND_MS = 12_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, WAIT_BOUND_MS) });
}) as typeof vi.waitFor;
