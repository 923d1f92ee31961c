import type { ReactNode } from 'react';

/** The eye of the report card's estimated area: open while the figure shows, struck through while hidden. */
export function EyeGlyph(props: { size: number; open: boolean; color: string }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={props.color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {!props.open && <path d="M4 20L20 4" />}
      </g>
    </svg>
  );
}

/** The round play button over the track video's map. */
export function PlayGlyph(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 70 70" aria-hidden="true">
      <circle cx="35" cy="35" r="33" fill="rgba(0, 0, 0, 0.45)" stroke="#ffffff" strokeWidth="2" />
      <path d="M28 22l22 13-22 13z" fill="#ffffff" />
    </svg>
  );
}
