import type { ReactNode } from 'react';

/** The lists' add action: a plus of 24 in the bar's text colour. */
export function TimerAddIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-picture="timer_add">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The delete button behind a slid row: a white bin, 60 × 60, on the row's red. */
export function TimerDeleteIcon(props: { size?: number }): ReactNode {
  const size = props.size ?? 60;
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" aria-hidden="true" data-picture="timer_delete">
      <path
        d="M20 22h20M26 22v-3h8v3M23 22l1.8 19h10.4L37 22"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2.4"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <path d="M28 27v10M32 27v10" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The tip card's notice mark: an "i" in an accent ring. */
export function TimerNoticeIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" data-picture="timer_notice">
      <circle cx="9" cy="9" r="7.5" fill="none" stroke="#00cac4" strokeWidth="1.5" />
      <path d="M9 8v4.5" stroke="#00cac4" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="9" cy="5.4" r="1" fill="#00cac4" />
    </svg>
  );
}

/** The tip card's close mark: a grey cross of 14. */
export function TimerCloseIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" data-picture="timer_close">
      <path d="M3 3l8 8M11 3l-8 8" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
