import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './status.module.css';

/** Alpha of each tick, from the one right after the head (faintest) to the one before it (brightest). */
export const TICK_ALPHAS: readonly number[] = [76, 95, 115, 135, 153, 165, 178, 191, 204, 216, 229, 255];

/** The alpha of tick `i` (0 straight up, then clockwise) while tick `active` is the head. */
export function tickAlpha(i: number, active: number): number {
  return TICK_ALPHAS[(((i - active) % 12) + 12) % 12]!;
}

/** The head tick for a controller value from 0 to 1. */
export const activeTick = (value: number) => Math.floor(12 * value) % 12;

const PERIOD_MS = 1000;

/**
 * The kit's twelve-tick spinner: ticks in 0x333844 fading backwards from the head, which turns
 * clockwise once a second for as long as the spinner is on screen. Out of sight (a list's
 * pull-to-refresh header folded away, a page scrolled past it) it waits where it is, so that
 * it does not have the page drawn again every frame for nothing.
 */
export function CupertinoLoadingIndicator(props: { radius?: number }): ReactNode {
  const radius = props.radius ?? 14;
  const [active, setActive] = useState(0);
  const svg = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const start = performance.now();
    let frame: number | undefined;
    const raf =
      globalThis.requestAnimationFrame ??
      ((f: FrameRequestCallback) => setTimeout(() => f(performance.now()), 16));
    const cancel = globalThis.cancelAnimationFrame ?? clearTimeout;
    const tick = (now: number) => {
      setActive(activeTick(((now - start) % PERIOD_MS) / PERIOD_MS));
      frame = raf(tick) as number;
    };
    const run = () => {
      frame ??= raf(tick) as number;
    };
    const pause = () => {
      if (frame !== undefined) cancel(frame);
      frame = undefined;
    };
    const element = svg.current;
    if (typeof IntersectionObserver === 'undefined' || !element) {
      run();
      return pause;
    }
    const sight = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) run();
      else pause();
    });
    sight.observe(element);
    return () => {
      sight.disconnect();
      pause();
    };
  }, []);
  const size = radius * 2;
  const half = radius / 10;
  return (
    <svg
      ref={svg}
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="loading"
      data-testid="loading_indicator"
      data-active={active}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x={radius - half}
          y={0}
          width={half * 2}
          height={radius / 2}
          rx={half}
          ry={half}
          fill={`rgba(51, 56, 68, ${(tickAlpha(i, active) / 255).toFixed(3)})`}
          transform={`rotate(${i * 30} ${radius} ${radius})`}
        />
      ))}
    </svg>
  );
}

/** The kit's waiting mark: always the spinner of radius 14, whatever size is asked for. */
export function LoadingAnim(_props: { width?: number; height?: number; controller?: unknown }): ReactNode {
  return <CupertinoLoadingIndicator radius={14} />;
}
