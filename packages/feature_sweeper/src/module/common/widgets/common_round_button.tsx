/*
 * Draws a stateless text button: the caller's colours go through `cssColor` into inline styles,
 * and an inner span holds the label to two lines, so longer text first grows the button past its
 * 36-pixel minimum height and is then cut.
 */
import { cssColor, type Color } from '@mivo/res_common';
import type { ReactNode } from 'react';

export interface CommonRoundButtonProps {
  readonly text: string;
  readonly textColor: Color;
  readonly backgroundColor: Color;
  /**
   * The 1-pixel outline is always drawn; pass the fill colour for none to show.
   */
  readonly borderColor: Color;
  /** Every use passes 30. */
  readonly radius?: number;
  /**
   * Runs on every click, as there is no disabled state; callers must handle repeated taps
   * themselves.
   */
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A pill-shaped text button with the given fill, outline and text colours, without a press highlight. */
export function CommonRoundButton(props: CommonRoundButtonProps): ReactNode {
  // The explicit `button` type keeps a press from submitting an enclosing form.
  return (
    <button
      type="button"
      style={{
        boxSizing: 'border-box',
        borderRadius: props.radius ?? 30,
        border: `1px solid ${cssColor(props.borderColor)}`,
        background: cssColor(props.backgroundColor),
        color: cssColor(props.textColor),
        padding: '4px 6px',
        minHeight: 36,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 400,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      data-testid={props.testId ?? 'common_round_button'}
      onClick={props.onPressed}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
