import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';

/**
 * A row's hairline at its box's foot, `left` and `right` in from its sides, in the theme's
 * divider colour: one element laid over the half pixel the box keeps free at its foot (see
 * `ROW_DIVIDER_SPACE`), where a divider below the row would draw it.
 */
export function RecordRowDivider(props: { left: number; right?: number }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid="sweeper_divider"
      style={{
        position: 'absolute',
        left: props.left,
        right: props.right ?? 0,
        bottom: 0,
        height: ROW_DIVIDER_SPACE,
        background: cssColor(o.dividerColor),
      }}
    />
  );
}

/** The divider's height, which a row with a divider adds to its lower padding. */
export const ROW_DIVIDER_SPACE = 0.5;
