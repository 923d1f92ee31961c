/*
 * Draws a Wi-Fi symbol through `SvgIcon`, at size 24 and in blue unless told otherwise; the arcs
 * switch off their fill and the dot its stroke.
 */
import { SvgIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';

/** The toolkit's standard Wi-Fi icon: three arcs over a dot. */
export function WifiIcon(props: { size?: number; color?: string }): ReactNode {
  return (
    <SvgIcon size={props.size ?? 24} color={props.color ?? '#3b7cff'} testName="wifi">
      <path
        d="M2 8.5a14.5 14.5 0 0 1 20 0M5 11.7a10 10 0 0 1 14 0M8.2 14.9a5.5 5.5 0 0 1 7.6 0"
        fill="none"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <circle cx="12" cy="18.5" r="1.6" stroke="none" />
    </SvgIcon>
  );
}
