import type { Color } from '@mivo/res_common';
import { SettingsSwitch } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';

/**
 * An on/off switch in the iOS style (the settings kit's): a 51 × 31 track, the theme's primary
 * colour (or `activeColor`) when on, pale grey when off, with a white knob. Toggling calls
 * `onChanged` with the new value; the switch shows `value` until its owner changes it.
 */
export function CupertinoSwitch(props: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly activeColor?: Color;
  readonly testId?: string;
}): ReactNode {
  return (
    <SettingsSwitch
      value={props.value}
      onChanged={props.onChanged}
      activeColor={props.activeColor}
      testId={props.testId ?? 'sweeper_setting_item_switch'}
    />
  );
}
