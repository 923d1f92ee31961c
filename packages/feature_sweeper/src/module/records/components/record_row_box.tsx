import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';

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

/**
 * A row's white box, one line of its end mark, texts and arrow, 14 above and below them (and
 * the divider's half pixel when it has one) and `left` in from its leading side.
 */
export function recordRowBoxStyle(left: number, divider: boolean): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `14px 12px ${14 + (divider ? ROW_DIVIDER_SPACE : 0)}px ${left}px`,
    background: '#ffffff',
    cursor: 'pointer',
  };
}
