import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import styles from './vslam_bars.module.css';

/** The reminder that a no-go area lies too close to the dock: a bold title over the centred text. */
export function ForbidAreaReminder(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.reminder} data-testid="forbid_area_reminder">
      <div className={styles.reminderTitle}>{strings.remind}</div>
      <div className={styles.reminderText}>{strings.forbidAreaInvalidDesc}</div>
    </div>
  );
}
