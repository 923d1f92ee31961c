import type { ReactNode } from 'react';

/** The list's add action: a plus of 24 px in the bar's text colour. */
export function NoDisturbAddIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </svg>
  );
}
