/*
 * Draws a ring-shaped progress mark as SVG: an optional full track circle with a shorter
 * round-capped arc of the same radius over it.
 */
import type { ReactNode } from 'react';
import styles from './refresh.module.css';

/** An indeterminate circular progress mark. */
export function CircularProgress(props: {
  size: number;
  strokeWidth: number;
  color: string;
  track?: string;
}): ReactNode {
  // A stroke straddles its path, so half its width is taken off each side: size 20 with stroke 2
  // gives r = 9, and the outer edge lands at 10, exactly the box's half.
  const r = (props.size - props.strokeWidth) / 2;
  // The circumference sets the dash: for r = 9 it is about 56.5, so a dash of about 17 is drawn,
  // and the gap of a whole circumference keeps a second dash from appearing.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={props.size}
      height={props.size}
      className={styles.progress}
      role="progressbar"
      data-testid="footer_progress"
    >
      {props.track && (
        <circle
          cx={props.size / 2}
          cy={props.size / 2}
          r={r}
          stroke={props.track}
          strokeWidth={props.strokeWidth}
          fill="none"
        />
      )}
      <circle
        cx={props.size / 2}
        cy={props.size / 2}
        r={r}
        stroke={props.color}
        strokeWidth={props.strokeWidth}
        fill="none"
        strokeDasharray={`${c * 0.3} ${c}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
