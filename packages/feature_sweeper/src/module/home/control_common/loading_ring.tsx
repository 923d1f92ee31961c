import { cssColor, type Color } from '@mivo/res_common';
import { useEffect, useState, type ReactNode } from 'react';
import styles from './loading_ring.module.css';

/** How long one widening of the loading ring takes. */
export const RING_PERIOD_MS = 1000;

/** The ring's radius at a point of its period (0 to 1): from 20 out to 25. */
export function ringRadiusAt(t: number): number {
  return 20 + 5 * t;
}

/** The ring's colour at a radius: fading in five steps as it widens. */
export function ringColorAt(radius: number): Color {
  if (radius >= 20 && radius <= 21) return 0xffb5a5f7;
  if (radius > 21 && radius <= 22) return 0xccb5a5f7;
  if (radius > 22 && radius <= 23) return 0x99b5a5f7;
  if (radius > 23 && radius <= 24) return 0x66b5a5f7;
  if (radius > 24 && radius <= 25) return 0x33b5a5f7;
  return 0xffb5a5f7;
}

/** One circle of the given radius, centred in the 50 × 50 box, as a thin stroke. */
export function AnimPainter(props: { radius: number }): ReactNode {
  return (
    <svg
      className={styles.ring}
      width={50}
      height={50}
      viewBox="0 0 50 50"
      aria-hidden="true"
      data-testid="loading_ring"
    >
      <circle
        cx={25}
        cy={25}
        r={props.radius}
        fill="none"
        stroke={cssColor(ringColorAt(props.radius))}
        strokeWidth={1}
      />
    </svg>
  );
}

type FrameRequest = (callback: (time: number) => void) => number;

/** The next display frame, or about one where the platform has no frame callback. */
const nextFrame: FrameRequest =
  typeof globalThis.requestAnimationFrame === 'function'
    ? (cb) => globalThis.requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame = (handle: number) =>
  typeof globalThis.cancelAnimationFrame === 'function'
    ? globalThis.cancelAnimationFrame(handle)
    : clearTimeout(handle);

/** The loading ring: it widens from 20 to 25 and fades once a second for as long as it is shown. */
export function LoadingPaint(): ReactNode {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let handle = 0;
    const tick = (now: number) => {
      setT(((now - start) % RING_PERIOD_MS) / RING_PERIOD_MS);
      handle = nextFrame(tick);
    };
    handle = nextFrame(tick);
    return () => cancelFrame(handle);
  }, []);
  return <AnimPainter radius={ringRadiusAt(t)} />;
}
