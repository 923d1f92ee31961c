import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import styles from './settings_components.module.css';

/**
 * An on/off switch in the iOS style: a 51 × 31 track, the theme's primary colour when on, pale
 * grey when off, with a white knob. Toggling calls `onChanged` with the new value; the switch
 * shows `value` until its owner changes it.
 */
export function CupertinoSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly testId?: string;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      className={styles.switch}
      style={{ background: props.value ? cssColor(o.primaryColor) : cssColor(0xffe9e9ea) }}
      data-testid={props.testId ?? 'sweeper_setting_item_switch'}
      onClick={(event) => {
        // The row under the switch keeps its own tap.
        event.stopPropagation();
        props.onChanged(!props.value);
      }}
    >
      <span className={styles.knob} style={{ transform: props.value ? 'translateX(20px)' : 'none' }} />
    </button>
  );
}
