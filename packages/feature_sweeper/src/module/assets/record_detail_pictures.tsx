import type { ReactNode } from 'react';

/** The download mark of the first-generation record detail's app bar. */
export function DownloadGlyph(props: { size: number; color: string }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={props.color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 4v11M7 10l5 5 5-5M5 19h14" />
      </g>
    </svg>
  );
}

/** The share mark: three linked dots. */
export function ShareGlyph(props: { size: number; color: string }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill={props.color}>
        <circle cx="18" cy="5" r="2.6" />
        <circle cx="6" cy="12" r="2.6" />
        <circle cx="18" cy="19" r="2.6" />
      </g>
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke={props.color} strokeWidth="1.8" />
    </svg>
  );
}

/** The automatic dust collection mark: a bin with a rising arrow. */
export function DustGlyph(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 16 16" aria-hidden="true">
      <g fill="none" stroke="#00cac4" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round">
        <path d="M3.5 6h9l-1 8h-7zM8 12V3M5.5 5.5L8 3l2.5 2.5" />
      </g>
    </svg>
  );
}
