import type { ReactNode } from 'react';
import styles from './settings_components.module.css';

/** The outlined, full-width delete button of the timer and do-not-disturb editors. */
export function SweeperUnbindButton(props: { title: string; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.unbindButton}
      data-testid="sweeper_unbind_button"
      onClick={props.onPressed}
    >
      {props.title}
    </button>
  );
}
