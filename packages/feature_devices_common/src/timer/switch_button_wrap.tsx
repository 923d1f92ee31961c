import { useState, type ReactNode } from 'react';
import { useModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { TimingModel } from './timing_model.ts';
import styles from './timing_screens.module.css';

/**
 * A timer's on/off switch: it shows the new position at once and asks the list model to switch
 * the timer; after a failure (the model's toast) it stays where the user put it until the row is
 * built anew.
 */
export function SwitchButtonWrap(props: { readonly isAvailable: boolean; readonly id: string }): ReactNode {
  const model = useModel(TimingModel);
  const o = useIotThemeOptions();
  const [value, setValue] = useState(props.isAvailable);
  const toggle = () => {
    const next = !value;
    setValue(next);
    void model.updateTimingItemStatus(props.id, next);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switch}
      style={{ background: value ? cssColor(o.primaryColor) : cssColor(0xffe9e9ea) }}
      data-testid="timing_item_switch"
      onClick={(event) => {
        // The card under the switch keeps its own tap.
        event.stopPropagation();
        toggle();
      }}
    >
      <span className={styles.knob} style={{ transform: value ? 'translateX(20px)' : 'none' }} />
    </button>
  );
}
