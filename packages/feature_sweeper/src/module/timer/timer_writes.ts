import type { SweeperTimingCleanInfo } from '../domain/records/sweeper_timing_clean_info.ts';

/** The entry count of a list, for the log and the console (the list itself stays out of both). */
export const entryCountText = (info: SweeperTimingCleanInfo) => `${info.value?.length ?? 0} entries`;

/** The JSON text of a list to send. */
export const listText = (info: SweeperTimingCleanInfo) => JSON.stringify(info.toJson());
