import type { ReactNode } from 'react';

/**
 * The text action at the right end of an app bar: 16-point regular type, centred, tappable over
 * its whole height; in `color` (blue when absent) with an action, grey and inert without one.
 */
export function SaveButton(props: {
  readonly text: string;
  readonly onTap?: () => void;
  readonly testId: string;
  /** A CSS colour for the tappable state. */
  readonly color?: string;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!enabled}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 44,
        padding: '0 16px',
        border: 'none',
        background: 'none',
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 400,
        color: enabled ? (props.color ?? '#077DFF') : '#666666',
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {props.text}
    </button>
  );
}
