import type { ReactNode } from 'react';
import styles from './vslam_bars.module.css';

/** A dialog's centred message of 14 points. */
export function DialogText(props: { text: string }): ReactNode {
  return (
    <div className={styles.dialogText} data-testid="vslam_dialog_text">
      {props.text}
    </div>
  );
}
