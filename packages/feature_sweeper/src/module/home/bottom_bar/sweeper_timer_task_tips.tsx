/*
 * Draws a fixed card with the localized cleaning-task text; it takes no props and keeps no state,
 * so its parent decides when it appears.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from '../top_bars/home_bars.module.css';

/** The card that says a timed cleaning runs. */
export function SweeperTimerTaskTips(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.timerTip} data-testid="timer_task_tips">
      <div className={styles.timerTipCard}>{s.cleaningTask}</div>
    </div>
  );
}
