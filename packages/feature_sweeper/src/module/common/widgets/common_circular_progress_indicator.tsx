import { cssColor, type Color } from '@mivo/res_common';
import type { ReactNode } from 'react';

export interface CommonCircularProgressIndicatorProps {
  /** The filled fraction; clamped to 0..1. */
  readonly value: number;
  /** The gradient's colours, from the start of the arc to its end. */
  readonly colors: readonly Color[];
  readonly strokeWidth?: number;
  readonly radius?: number;
  readonly strokeCapRound?: boolean;
  readonly backgroundColor?: Color;
  readonly totalAngle?: number;
}

/** The colour at `t` (0..1) of an even gradient over `colors`. */
export function gradientAt(colors: readonly Color[], t: number): Color {
  if (colors.length === 0) return 0xff000000;
  if (colors.length === 1) return colors[0]!;
  const x = Math.min(1, Math.max(0, t)) * (colors.length - 1);
  const i = Math.min(colors.length - 2, Math.floor(x));
  const f = x - i;
  const a = colors[i]!;
  const b = colors[i + 1]!;
  const mix = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - f) + ((b >>> shift) & 0xff) * f);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** How finely the gradient arc is cut into pieces of one colour each. */
const PIECE = Math.PI / 90;

/**
 * A ring that fills clockwise from the top with a sweep gradient over `colors`, on a track of
 * `backgroundColor`: a square of twice the radius; the arcs lie on the square inset by half the
 * stroke, start at the top and, with round ends, keep their first round end at the top.
 */
export function CommonCircularProgressIndicator(props: CommonCircularProgressIndicatorProps): ReactNode {
  const stroke = props.strokeWidth ?? 4;
  const radius = props.radius ?? 15;
  const total = props.totalAngle ?? 2 * Math.PI;
  const round = props.strokeCapRound ?? true;
  const size = 2 * radius;
  const r = radius - stroke / 2;
  const c = radius;
  const f = Math.min(1, Math.max(0, Number.isFinite(props.value) ? props.value : 0));
  const sweep = f * total;
  // The gradient's angle 0 lies the rounded end's half-width before the top, as the canvas is
  // turned back by it; in the unturned frame, angle a from the top is gradient angle a + offset.
  const offset = Math.asin(stroke / (2 * radius - stroke));
  const point = (a: number) => [c + r * Math.sin(a), c - r * Math.cos(a)] as const;
  const arc = (from: number, to: number) => {
    const [x0, y0] = point(from);
    const [x1, y1] = point(to);
    return `M${x0} ${y0}A${r} ${r} 0 ${to - from > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
  };
  const pieces: ReactNode[] = [];
  if (sweep > 0) {
    const n = Math.max(1, Math.ceil(sweep / PIECE));
    const step = sweep / n;
    const colour = (a: number) => cssColor(gradientAt(props.colors, (a + offset) / sweep));
    if (round) {
      const [sx, sy] = point(0);
      const [ex, ey] = point(sweep);
      pieces.push(<circle key="s" cx={sx} cy={sy} r={stroke / 2} fill={colour(0)} />);
      pieces.push(<circle key="e" cx={ex} cy={ey} r={stroke / 2} fill={colour(sweep)} />);
    }
    for (let i = 0; i < n; i++) {
      const from = i * step;
      // Each piece overlaps the next a little so no seam shows between them.
      const to = Math.min(sweep, (i + 1) * step + (i < n - 1 ? step * 0.3 : 0));
      pieces.push(<path key={i} d={arc(from, to)} stroke={colour((from + to) / 2)} />);
    }
  }
  const track =
    total >= 2 * Math.PI - 1e-9 ? (
      <circle cx={c} cy={c} r={r} />
    ) : (
      <path d={arc(0, total)} strokeLinecap={round ? 'round' : 'butt'} />
    );
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(f * 100)}
      data-testid="common_circular_progress"
      data-sweep={sweep.toFixed(4)}
      fill="none"
      strokeWidth={stroke}
    >
      <g stroke={cssColor(props.backgroundColor ?? 0xff000000)} data-part="track">
        {track}
      </g>
      <g strokeLinecap="butt" data-part="arc">
        {pieces}
      </g>
    </svg>
  );
}
