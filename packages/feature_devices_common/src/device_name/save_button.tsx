import type { ReactNode } from 'react';

/** A save action in an app bar: blue and tappable with an action, grey without. */
export function SaveButton(props: {
  readonly text: string;
  readonly onTap?: () => void;
  readonly testId: string;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={!enabled}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 16px',
        height: '100%',
        fontSize: 16,
        color: enabled ? '#077DFF' : '#666666',
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </button>
  );
}
