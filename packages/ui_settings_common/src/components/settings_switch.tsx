import type { ReactNode } from 'react';
import { cssColor, useIotThemeOptions, type Color } from '@mivo/res_common';
import styles from './settings_switch.module.css';

export interface SettingsSwitchProps {
  readonly value: boolean;
  /** Called with the new state; the switch shows `value` until its owner changes it. */
  readonly onChanged: (value: boolean) => void;
  /** The track's colour when on; the theme's primary colour unless given. */
  readonly activeColor?: Color;
  readonly testId?: string;
}

/**
 * The settings rows' on/off switch in the iOS style: a 51 × 31 track, the active colour when on,
 * pale grey when off, with a white knob. A tap toggles it and does not reach the row under it.
 */
export function SettingsSwitch(props: SettingsSwitchProps): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      className={styles.switch}
      style={{
        background: props.value ? cssColor(props.activeColor ?? o.primaryColor) : cssColor(0xffe9e9ea),
      }}
      data-testid={props.testId}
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
