import type { Navigator } from '@mivo/platform';
import { vi } from 'vitest';

/**
 * Spies on the dialog opener `owner[method]` and notes, as each call comes, how many dialogs and
 * sheets (routes that are not opaque) lie over the pages of `navigator`; the call goes through.
 */
export function popupsAsOpened<O extends object>(
  owner: O,
  method: keyof O & string,
  navigator: () => Navigator,
): number[] {
  const counts: number[] = [];
  const real = owner[method] as (...args: unknown[]) => unknown;
  vi.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
    counts.push(navigator().routes.filter((route) => !route.opaque).length);
    return real.apply(owner, args);
  }) as never);
  return counts;
}
