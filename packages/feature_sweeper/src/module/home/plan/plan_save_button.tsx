/*
 * Renders a transparent, borderless text button that fills the height of its container and calls
 * the given handler on a tap. An explicit title wins over the localized save string, and the
 * colour falls back to a teal when none is passed.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The app bar's save action of the plan screens: a tappable text, "Save" unless given. */
export function PlanSaveButton(props: { onTap: () => void; title?: string; color?: string }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <button
      type="button"
      data-testid="plan_save"
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '0 16px',
        height: '100%',
        fontFamily: 'inherit',
        fontSize: 16,
        color: props.color ?? '#00cac4',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {props.title ?? strings.save}
    </button>
  );
}
