import { useState, type ReactNode } from 'react';
import { useModel } from '@mivo/platform';
import { SettingsSwitch } from '@mivo/ui_settings_common';
import { TimingModel } from './timing_model.ts';

/**
 * A timer's on/off switch: it shows the new position at once and asks the list model to switch
 * the timer; after a failure (the model's toast) it stays where the user put it until the row is
 * built anew.
 */
export function SwitchButtonWrap(props: { readonly isAvailable: boolean; readonly id: string }): ReactNode {
  const model = useModel(TimingModel);
  const [value, setValue] = useState(props.isAvailable);
  const toggle = (next: boolean) => {
    setValue(next);
    void model.updateTimingItemStatus(props.id, next);
  };
  return <SettingsSwitch value={value} onChanged={toggle} testId="timing_item_switch" />;
}
