import { cssColor } from '@mivo/res_common';
import type { ReactNode } from 'react';

/** A small grey label over a group of the room name dialog. */
export function RoomNameLabel(props: { text: string }): ReactNode {
  return (
    <div
      style={{ fontSize: 13, color: cssColor(0xff999999), margin: '14px 0 8px', overflowWrap: 'anywhere' }}
    >
      {props.text}
    </div>
  );
}

/**
 * Takes the focus out of the dialog around `element` when it holds it (closes the keyboard),
 * as a preset is picked.
 */
export function blurInside(element: Element | null): void {
  const active = document.activeElement as HTMLElement | null;
  if (element && active && element.contains(active)) active.blur();
}
