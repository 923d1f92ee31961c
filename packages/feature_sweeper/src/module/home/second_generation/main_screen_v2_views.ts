import { retryingLoad } from '@mivo/platform';
import type { SweeperMainV2ViewsCode } from '../../home_models/second_generation/sweeper_main_v2_views.ts';

/**
 * What the screen's model opens besides its dialogs (the mapping-finished panel, the queued tips):
 * loaded with the first of them (tests give their own).
 */
export const mainScreenV2Views: SweeperMainV2ViewsCode = {
  load: retryingLoad(() => import('./part_views.ts')),
};
