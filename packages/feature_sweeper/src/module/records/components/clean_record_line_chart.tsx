import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { ChartSpot } from '../../domain/records/sweeper_clean_chart_list_model.ts';

/** How long the line takes to move to new values, linearly. */
export const CHART_ANIMATION_MS = 150;

/** Room above the highest point for its label, and below the axis for the bottom labels. */
const TOP = 30;
const BOTTOM = 26;
/** Room left and right of the first and last whole x, so that their labels fit. */
const SIDE = 20;

export interface CleanRecordLineChartProps {
  /** The bottom labels, one per whole x from 0. */
  readonly titles: readonly string[];
  /** The points the line runs through. */
  readonly spots: readonly ChartSpot[];
  /** The top of the y axis (its bottom is 0). */
  readonly maxY: number;
  /** The unit after each point's value. */
  readonly unit: string;
  readonly color: string;
  /** The vertical grid lines dashed rather than solid. */
  readonly dashedGrid: boolean;
  readonly width: number;
  readonly height: number;
}

/**
 * Points on a monotone cubic curve through `points`: each segment's control points follow the
 * slopes of its neighbours, limited so that the curve never rises above or dips below the points
 * on either side of it.
 */
export function monotonePath(points: readonly { x: number; y: number }[]): string {
  const n = points.length;
  if (n === 0) return '';
  const p = points;
  if (n === 1) return `M${p[0]!.x},${p[0]!.y}`;
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    dx.push(p[i + 1]!.x - p[i]!.x);
    slope.push(dx[i]! === 0 ? 0 : (p[i + 1]!.y - p[i]!.y) / dx[i]!);
  }
  const tangent: number[] = [slope[0]!];
  for (let i = 1; i < n - 1; i++) {
    const a = slope[i - 1]!;
    const b = slope[i]!;
    tangent.push(
      a * b <= 0
        ? 0
        : (3 * (dx[i - 1]! + dx[i]!)) / ((2 * dx[i]! + dx[i - 1]!) / a + (dx[i]! + 2 * dx[i - 1]!) / b),
    );
  }
  tangent.push(slope[n - 2]!);
  let d = `M${p[0]!.x},${p[0]!.y}`;
  for (let i = 0; i < n - 1; i++) {
    const h = dx[i]! / 3;
    d +=
      ` C${p[i]!.x + h},${p[i]!.y + h * tangent[i]!}` +
      ` ${p[i + 1]!.x - h},${p[i + 1]!.y - h * tangent[i + 1]!}` +
      ` ${p[i + 1]!.x},${p[i + 1]!.y}`;
  }
  return d;
}

/** The values shown, moving linearly from the last ones to `spots` over the animation time. */
function useAnimatedSpots(spots: readonly ChartSpot[]): readonly ChartSpot[] {
  const [shown, setShown] = useState(spots);
  const shownRef = useRef(spots);
  shownRef.current = shown;
  useEffect(() => {
    const from = shownRef.current;
    if (typeof requestAnimationFrame === 'undefined') {
      setShown(spots);
      return undefined;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (at: number) => {
      start ??= at;
      const t = Math.min(1, (at - start) / CHART_ANIMATION_MS);
      setShown(spots.map((s, i) => ({ x: s.x, y: (from[i]?.y ?? 0) + (s.y - (from[i]?.y ?? 0)) * t })));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [spots]);
  return shown;
}

/**
 * A line chart of one series: a curve through the points with a fading fill under it, a ringed
 * dot and its value on every point, faint vertical grid lines, the bottom border and the bottom
 * labels. It takes no touch. No labels or a top of 0 still give the empty frame.
 */
export function CleanRecordLineChart(props: CleanRecordLineChartProps): ReactNode {
  const { titles, maxY, width, height, color } = props;
  const shown = useAnimatedSpots(props.spots);
  const gradient = `clean_record_fill_${useId().replace(/[^a-zA-Z0-9_]/g, '')}`;
  const lastX = Math.max(0, titles.length - 1);
  const plotWidth = Math.max(0, width - 2 * SIDE);
  const plotHeight = Math.max(0, height - TOP - BOTTOM);
  const top = maxY > 0 ? maxY : 1;
  const xAt = (x: number) => SIDE + (lastX === 0 ? plotWidth / 2 : (x / lastX) * plotWidth);
  const yAt = (y: number) => TOP + plotHeight - (Math.min(Math.max(y, 0), top) / top) * plotHeight;
  const base = TOP + plotHeight;
  const points = shown.map((s) => ({ x: xAt(s.x), y: yAt(s.y) }));
  const line = monotonePath(points);
  const area =
    points.length > 1 ? `${line} L${points[points.length - 1]!.x},${base} L${points[0]!.x},${base} Z` : '';
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', pointerEvents: 'none', flex: 'none' }}
      data-testid="clean_record_chart"
      data-points={props.spots.map((s) => `${s.x}:${Math.round(s.y)}`).join(' ')}
      data-max-y={maxY}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity="0.32" />
          <stop offset="1" stopColor={color} stopOpacity="0" />
        </linearGradient>
      </defs>
      {titles.map((_, x) => (
        <line
          key={`grid${x}`}
          x1={xAt(x)}
          x2={xAt(x)}
          y1={TOP - 8}
          y2={base}
          stroke="#000000"
          strokeOpacity="0.07"
          strokeWidth="1"
          strokeDasharray={props.dashedGrid ? '4 4' : undefined}
          data-grid={x}
        />
      ))}
      <line x1={0} x2={width} y1={base} y2={base} stroke="#e3e5e8" strokeWidth="1" />
      {area && <path d={area} fill={`url(#${gradient})`} />}
      {line && <path d={line} fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" />}
      {points.map((p, i) => (
        <g key={`spot${i}`}>
          <circle cx={p.x} cy={p.y} r="4" fill="#ffffff" stroke={color} strokeWidth="2" />
          <text
            x={p.x}
            y={p.y - 10}
            textAnchor="middle"
            fontSize="12"
            fontWeight="600"
            fill="#333333"
            data-spot-label={i}
          >
            {Math.round(shown[i]!.y)}
            <tspan fontSize="9" fontWeight="400" fill="#888888">
              {props.unit}
            </tspan>
          </text>
        </g>
      ))}
      {titles.map((title, x) => (
        <text
          key={`label${x}`}
          x={xAt(x)}
          y={height - 8}
          textAnchor="middle"
          fontSize="11"
          fill="#999999"
          data-bottom-label={x}
        >
          {title}
        </text>
      ))}
    </svg>
  );
}
