import type { ReactNode } from 'react';

/** A preset room: its text on a white pill; a tap saves it. */
export function RoomLabel(props: { readonly text: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="room_label"
      onClick={props.onTap}
      style={{
        border: 'none',
        background: '#ffffff',
        borderRadius: 16,
        padding: '6px 14px',
        fontSize: 14,
        color: '#333333',
        cursor: 'pointer',
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      {props.text}
    </button>
  );
}
