import { retryingLoad } from '@mivo/platform';

/**
 * Loads the first generation's side bars' parts (the left bar's actions, the right bar's buttons
 * and saves) with the first of them; a failed load is tried again by the next.
 */
export const loadSideBarParts = retryingLoad(() => import('./side_bar_parts.ts'));
