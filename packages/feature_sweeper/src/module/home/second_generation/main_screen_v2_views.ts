import { retryingLoad } from '@mivo/platform';
import type { SweeperMainV2ViewsCode } from '../../home_models/second_generation/sweeper_main_v2_views.ts';

const timerLine = retryingLoad(() => import('../../timer/next_timer_line.ts'));

/**
 * What the screen's model opens besides its dialogs (the mapping-finished panel, the queued tips):
 * loaded with the first of them (tests give their own); and the next timed cleaning's line, worded
 * with the timer screens' texts, whose code loads with the first line.
 */
export const mainScreenV2Views: SweeperMainV2ViewsCode = {
  load: retryingLoad(() => import('./part_views.ts')),
  nextTimerLine: async (useCase, scope, id) => (await timerLine()).nextTimerLine(useCase, scope, id),
};
