import type { ReactNode } from 'react';

/** The rename screen's save action in the app bar: blue and tappable with an action, grey without. */
export function SaveButton(props: { readonly text: string; readonly onTap?: () => void }): ReactNode {
  const enabled = props.onTap !== undefined;
  return (
    <button
      type="button"
      data-testid="device_name_save"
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
