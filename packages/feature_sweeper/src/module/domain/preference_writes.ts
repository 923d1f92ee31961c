import type { DeviceId } from '@mivo/domain_common';
import { PreferenceStore, type PartedText } from '@mivo/platform';
import { loggableText } from '../utils/loggable_text.ts';
import { debugPrint } from '../utils/sweeper_log.ts';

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

/** A robot named by its device name, or none. */
export type Name = string | null | undefined;
/** A robot named by its id, or none. */
export type Id = DeviceId | null | undefined;

export async function getBool(key: string) {
  return (await preferences()).getBool(key);
}
export async function getInt(key: string) {
  return (await preferences()).getInt(key);
}
export async function getString(key: string) {
  return (await preferences()).getString(key);
}
/** Hands the value to the store and completes without waiting for the write. */
export async function putBool(key: string, value: boolean | null | undefined) {
  const store = await preferences();
  unawaited(store.setBool(key, present(value, key)));
}
export async function putInt(key: string, value: number | null | undefined) {
  const store = await preferences();
  unawaited(store.setInt(key, present(value, key)));
}
/** Completes when the store has finished the write. */
export async function writeString(
  key: string,
  value: string | PartedText | null | undefined,
): Promise<boolean> {
  return (await preferences()).setString(key, present(value, key));
}
