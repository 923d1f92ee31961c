import type { ReactNode } from 'react';
import { AnimPainter, LoadingPaint } from '../control_common/loading_ring.tsx';

/**
 * The second-generation panel's loading ring: the same ring as the first-generation bar's (a thin
 * circle widening from radius 20 to 25 and fading in five steps, once a second, in a 50 × 50 box,
 * its frame loop released when the ring goes), placed over a `SweepControlButtonV2`'s icon.
 */
export function LoadingPaintV2(): ReactNode {
  return <LoadingPaint />;
}

/** One ring of the given radius, centred at (25, 25), coloured by how far it has widened. */
export function AnimPainterV2(props: { radius: number }): ReactNode {
  return <AnimPainter radius={props.radius} />;
}
