// What the first-generation bottom bar's model and its parts share: the quick-mapping sub-status,
// the loading pairs of the two left buttons and the timing tip's count.

/** The sub-status of quick mapping. */
export const QUICK_MAPPING = 'quicklyMapping';

/** Whether a sub-status names a task: present and not the text "null". */
export function hasSubStatus(subStatus: string | null | undefined): subStatus is string {
  return subStatus !== null && subStatus !== undefined && subStatus !== 'null';
}

/** The loading pair of one of the two left buttons. */
export type LoadingPair = 'sweep' | 'charging';

/** The stored count at which the timing tip shows (so on the fifth fresh start). */
export const TIMING_TIP_COUNT = 4;
