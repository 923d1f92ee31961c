import { PreferenceStore } from '@mivo/platform';
import { SweeperPreferenceKeys } from '../../domain/usecase/sweeper_preference_keys.ts';

/**
 * The after-binding mark of a robot in the preference store: 1 once the bind guide has finished,
 * 0 once the control screen's after-binding slideshow was closed; none before either.
 */
export async function readBindSuccessMark(deviceName: string): Promise<number | null> {
  return (await PreferenceStore.getInstance()).getInt(SweeperPreferenceKeys.bindSuccess + deviceName);
}

/** Stores the after-binding mark of a robot. */
export async function saveBindSuccessMark(deviceName: string, mark: number): Promise<void> {
  await (await PreferenceStore.getInstance()).setInt(SweeperPreferenceKeys.bindSuccess + deviceName, mark);
}
