import { PreferenceStore } from '@mivo/platform';
import { loggableText } from '../loggable_text.ts';
import { debugPrint } from '../sweeper_log.ts';

/** The phone's preference store. */
export const preferences = (): Promise<PreferenceStore> => PreferenceStore.getInstance();

/** A value to be written must be there: writing none fails at once. */
export function present<T>(value: T | null | undefined, key: string): T {
  if (value === null || value === undefined)
    throw new TypeError(`Cannot store a missing value under "${key}"`);
  return value;
}

/**
 * A write handed to the store without waiting for it: the store's in-memory copy has the value
 * at once; a failure to persist it is printed, never passed on.
 */
export function unawaited(write: Promise<unknown>): void {
  write.catch((error: unknown) => debugPrint(`preference write failed: ${loggableText(error)}`));
}
