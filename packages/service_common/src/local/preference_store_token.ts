import { PreferenceStore, type Token } from '@mivo/platform';

/** The phone's preference store as a locator type (its constructor is private, its type is the token). */
export const PreferenceStoreToken = PreferenceStore as unknown as Token<PreferenceStore>;
