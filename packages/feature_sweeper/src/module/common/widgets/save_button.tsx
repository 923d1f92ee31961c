import { cssColor, useLocalizations, type Color } from '@mivo/res_common';
import { AppBarSaveButton } from '@mivo/feature_devices_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The text colour of a `SaveButton` given none. */
export const SAVE_BUTTON_DEFAULT_COLOR: Color = 0xff333333;

export interface SaveButtonProps {
  readonly onPressed: () => void;
  /** The text; the robot text `confirm` ("Confirm") when absent. */
  readonly title?: string;
  /** The text colour; 0xFF333333 when absent. */
  readonly color?: Color;
  readonly testId?: string;
}

/**
 * The text action at the right end of a robot app bar (the repeat pickers, the furniture editor,
 * the cleaning plans, the linkage editor): its title in 16-point regular type, centred; a tap
 * anywhere on it calls `onPressed`. Callers name their colours: 0xFF077DFF (the repeat pickers,
 * the furniture editor, the first-generation plan), 0xFF00CAC4 (the second-generation plan),
 * 0xFF0BC49D (the linkage editor), passing the `save` text where they save.
 */
export function SaveButton(props: SaveButtonProps): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <AppBarSaveButton
      text={props.title ?? strings.confirm}
      onTap={props.onPressed}
      testId={props.testId ?? 'save_button'}
      color={cssColor(props.color ?? SAVE_BUTTON_DEFAULT_COLOR)}
    />
  );
}
