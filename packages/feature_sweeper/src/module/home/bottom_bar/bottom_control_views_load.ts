import { retryingLoad } from '@mivo/platform';
import type { BottomControlViewsLoad } from '../../home_models/bottom_bar/bottom_control_views.ts';

/**
 * Loads the bottom bar's sheet, rebuild question and timer suggestion with the first of them, so
 * that the control screen starts without them; a failed load is tried again by the next.
 */
export const loadBottomControlViews: BottomControlViewsLoad = retryingLoad(
  () => import('./bottom_control_views.tsx'),
);
